import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { hairline, muted, t } from '../theme';
import { Tappable } from './tappable';
import { Text } from './text';

function Line({ content, style }: { content: ReactNode; style: object }) {
  if (typeof content !== 'string') return <>{content}</>;
  return (
    <Text numberOfLines={2} style={style}>
      {content}
    </Text>
  );
}

/** One row of a list inside a tile; texts given as strings take the row's styles. */
export function RowItem({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  first,
  semanticLabel,
}: {
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  first?: boolean;
  semanticLabel?: string;
}) {
  const content = (
    <>
      {leading}
      <View style={styles.texts}>
        <Line content={title} style={t(14.5, { w: 700, tracking: -0.01 })} />
        <View style={{ height: 3 }} />
        <Line content={subtitle} style={t(12.5, { color: muted, height: 1.35 })} />
      </View>
      {trailing ? <View style={{ marginLeft: 10 }}>{trailing}</View> : null}
    </>
  );
  // The divider lies over the row, outside the tappable's rounded clip, so every row draws it whole.
  return (
    <View>
      {onTap ? (
        <Tappable
          role="button"
          aria-label={semanticLabel}
          onPress={onTap}
          style={[styles.row, { borderRadius: 14, overflow: 'hidden' }]}
        >
          {content}
        </Tappable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {first ? null : <View testID="row-divider" style={styles.divider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, paddingVertical: 11, flexDirection: 'row', alignItems: 'center' },
  divider: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: hairline,
    pointerEvents: 'none',
  },
  // The texts may shrink below their own width, so a long one shortens instead of widening the row.
  texts: { flex: 1, minWidth: 0, marginLeft: 13 },
});
