import { View } from 'react-native';

import type { PostStats } from '../../api/models';
import { Text, Tile, TileHead } from '../../components/ui';
import { cream, muted, t } from '../../theme';
import { compact } from '../../util/format';

/** One of two equal boxes: a large figure over its label. */
export function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: cream, borderRadius: 18, padding: 16 }}>
      <Text style={t(26, { w: 700, tracking: -0.02 })}>{value}</Text>
      <Text style={[t(12, { color: muted }), { marginTop: 2 }]}>{label}</Text>
    </View>
  );
}

/** How a published post is doing. */
export function StatsTile({ stats }: { stats: PostStats }) {
  return (
    <Tile>
      <TileHead title={stats.sample ? 'How it is doing (sample numbers)' : 'How it is doing'} />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Stat value={compact(stats.reach)} label="reached" />
        <Stat value={compact(stats.likes)} label="likes" />
      </View>
    </Tile>
  );
}
