import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hairline, muted, rippleColor, t } from '../theme';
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
  const body = (
    <>
      {first ? null : <View testID="row-divider" style={styles.divider} />}
      {leading}
      <View style={styles.texts}>
        <Line content={title} style={t(14.5, { w: 700, tracking: -0.01 })} />
        <View style={{ height: 3 }} />
        <Line content={subtitle} style={t(12.5, { color: muted, height: 1.35 })} />
      </View>
      {trailing ? <View style={{ marginLeft: 10 }}>{trailing}</View> : null}
    </>
  );
  if (!onTap) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      role="button"
      aria-label={semanticLabel}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={[styles.row, { borderRadius: 14, overflow: 'hidden' }]}
    >
      {body}
    </Pressable>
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
  },
  texts: { flex: 1, marginLeft: 13 },
});
