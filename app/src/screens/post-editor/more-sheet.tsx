/*
 * Shows the given entries as rows of a sheet and passes the tapped one back through the promise.
 * Nothing is carried out here: the caller acts on the answer, which may be undefined.
 */
import { Pressable, View } from 'react-native';

import { Icon, showSheet, Text } from '../../components/ui';
import { ink, red, rippleColor, t } from '../../theme';
import type { MoreEntry } from './page-rules';

/** The More sheet; answers the entry tapped, after the sheet has closed. */
export function openMoreSheet(entries: MoreEntry[]): Promise<MoreEntry | undefined> {
  // Labels double as the React keys, so two entries in one list must not share a label.
  return showSheet<MoreEntry>(
    (close) => (
      <View>
        {entries.map((entry) => (
          <MoreRow key={entry.label} entry={entry} onTap={() => close(entry)} />
        ))}
      </View>
    ),
    'More',
  );
}

function MoreRow({ entry, onTap }: { entry: MoreEntry; onTap: () => void }) {
  // An entry without `danger` takes the ordinary ink.
  const color = entry.danger ? red : ink;
  return (
    <Pressable
      role="button"
      aria-label={entry.label}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52 }}
    >
      <Icon name={entry.icon} size={22} color={color} />
      <Text style={t(15, { w: 600, color })}>{entry.label}</Text>
    </Pressable>
  );
}
