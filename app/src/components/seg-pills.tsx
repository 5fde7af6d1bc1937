import { View } from 'react-native';
import { Animated } from './animated';
import { argb, ink, lift, muted, red, slate, t, white } from '../theme';
import { Icon, type IconName } from './icons';
import { Tappable } from './tappable';
import { Text } from './text';
import { useFill } from './use-fill';

export type SegOption = {
  value: string;
  label: string;
  count?: number;
  alert?: boolean;
  icon?: IconName;
};

const selectedCount = argb(0x99ffffff);

function countColor(option: SegOption, selected: boolean): string {
  if (selected) return selectedCount;
  return option.alert && (option.count ?? 0) >= 1 ? red : muted;
}

function Segment({
  option,
  selected,
  onTap,
}: {
  option: SegOption;
  selected: boolean;
  onTap: () => void;
}) {
  const fill = useFill(selected);
  const fg = selected ? white : slate;
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(0x0015161c), ink],
  });
  return (
    <Tappable
      role="button"
      aria-label={option.label}
      selected={selected}
      onPress={onTap}
      style={{ borderRadius: 19, overflow: 'hidden' }}
    >
      <Animated.View
        style={{
          height: 38,
          paddingHorizontal: 14,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor,
        }}
      >
        {option.icon ? (
          <View style={{ marginRight: 6 }}>
            <Icon name={option.icon} size={14} color={fg} />
          </View>
        ) : null}
        <Text style={t(13.5, { w: 600, color: fg })}>{option.label}</Text>
        {option.count !== undefined ? (
          <Text style={[t(12, { w: 700, color: countColor(option, selected) }), { marginLeft: 6 }]}>
            {option.count}
          </Text>
        ) : null}
      </Animated.View>
    </Tappable>
  );
}

/** A single-choice segmented control; a tap reports its value even when already selected. */
export function SegPills({
  options,
  value,
  onChanged,
  label,
}: {
  options: SegOption[];
  value: string;
  onChanged: (value: string) => void;
  label?: string;
}) {
  return (
    <View
      role="group"
      aria-label={label}
      style={[
        {
          alignSelf: 'flex-start',
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: 3,
          padding: 4,
          borderRadius: 23,
          backgroundColor: argb(0xc7fffdf9),
        },
        lift,
      ]}
    >
      {options.map((option) => (
        <Segment
          key={option.value}
          option={option}
          selected={option.value === value}
          onTap={() => onChanged(option.value)}
        />
      ))}
    </View>
  );
}
