import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { businessTypes, labelOf } from '../../api/models';
import { Icon, Text } from '../../components/ui';
import { cream, ink, lift, paper, rippleColor, slate, t } from '../../theme';
import { kindShown } from './details-rules';

/** A drop-down of the business types; the menu opens under the field, inside the sheet. */
export function KindMenu({ type, onChosen }: { type: string; onChosen: (type: string) => void }) {
  const [open, setOpen] = useState(false);
  const shown = kindShown(type);
  const choose = (key: string) => {
    setOpen(false);
    onChosen(key);
  };
  return (
    <View>
      <Pressable
        role="button"
        aria-label={`Kind of business: ${labelOf(businessTypes, shown)}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        android_ripple={{ color: rippleColor }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: cream,
          borderRadius: 16,
          paddingHorizontal: 16,
          paddingVertical: 12,
          minHeight: 48,
          overflow: 'hidden',
        }}
      >
        <Text style={[t(15), { flex: 1 }]}>{labelOf(businessTypes, shown)}</Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={20} color={slate} />
      </Pressable>
      {open ? (
        <View
          role="menu"
          style={[
            { marginTop: 6, backgroundColor: paper, borderRadius: 18, paddingVertical: 6 },
            lift,
          ]}
        >
          {[...businessTypes].map(([key, label]) => (
            <Pressable
              key={key}
              role="menuitem"
              aria-label={label}
              aria-selected={key === shown}
              onPress={() => choose(key)}
              android_ripple={{ color: rippleColor }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                minHeight: 44,
                paddingHorizontal: 16,
              }}
            >
              <Text style={[t(15, { w: key === shown ? 700 : 400 }), { flex: 1 }]}>{label}</Text>
              {key === shown ? <Icon name="check" size={18} color={ink} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
