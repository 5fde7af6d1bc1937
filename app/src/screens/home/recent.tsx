import { Pressable, View } from 'react-native';
import type { Post } from '../../api/models';
import { Pic, Text, Tile, TileHead } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { muted, rippleColor, t } from '../../theme';
import { openPost } from '../post-editor/open-editor';
import { recentLine } from './home-rules';

const shownCards = 4;

/** The last published posts, two to a line, with how many people they reached. */
export function Recent({ posts }: { posts: readonly Post[] }) {
  const app = AppScope.of();
  const cards = posts.slice(0, shownCards);
  const lines: Post[][] = [];
  for (let i = 0; i < cards.length; i += 2) lines.push(cards.slice(i, i + 2));
  return (
    <Tile>
      <TileHead
        title="Recently posted"
        action="Content →"
        onAction={() => app.goTab(1, 'published')}
      />
      {cards.length === 0 ? (
        <Text style={t(13.5, { color: muted, height: 1.45 })}>
          Posts you publish show up here with how many people they reached.
        </Text>
      ) : (
        <View style={{ gap: 14 }}>
          {lines.map((line) => (
            <View key={line[0].id} style={{ flexDirection: 'row', gap: 12 }}>
              {line.map((post) => (
                <RecentCard key={post.id} post={post} />
              ))}
              {line.length === 1 ? <View style={{ flex: 1 }} /> : null}
            </View>
          ))}
        </View>
      )}
    </Tile>
  );
}

export function RecentCard({ post }: { post: Post }) {
  const app = AppScope.read();
  return (
    <Pressable
      role="button"
      aria-label={post.title}
      onPress={() => void openPost(app, post.id)}
      android_ripple={{ color: rippleColor }}
      style={{ flex: 1 }}
    >
      <Pic url={app.api.mediaUrl(post.media?.url)} radius={20} />
      <Text numberOfLines={1} style={[t(14, { w: 700 }), { marginTop: 8 }]}>
        {post.title}
      </Text>
      <Text numberOfLines={1} style={[t(12.5, { color: muted }), { marginTop: 2 }]}>
        {recentLine(post)}
      </Text>
    </Pressable>
  );
}
