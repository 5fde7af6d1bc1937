import { useWindowDimensions, View } from 'react-native';
import type { Home, Post } from '../../api/models';
import {
  EmptyState,
  GoChip,
  Pic,
  RowItem,
  Text,
  TextButton,
  Tile,
  TileHead,
} from '../../components/ui';
import { openInBrowser } from '../../platform/browser';
import { AppScope } from '../../state/app-scope';
import { roleCan } from '../../state/app-state';
import { maxTextScale } from '../../state/text-scale';
import { ink, muted, t, white } from '../../theme';
import { initials } from '../../util/format';
import { openPost } from '../post-editor/open-editor';
import { factsTitle, hex, waitingRows, why } from './home-rules';

const oneLine = t(14.5, { w: 700, tracking: -0.01 });
const subLine = t(12.5, { color: muted, height: 1.35 });
const subLineHeight = subLine.lineHeight!;

/** The posts that wait for the user, and the brand details to confirm. */
export function Waiting({ home }: { home: Home }) {
  const app = AppScope.of();
  const rows = waitingRows(home);
  const seeAll = () => app.goTab(1, 'needs_review');
  return (
    <Tile>
      <TileHead title="Waiting for you" count={rows.count} action="See all" onAction={seeAll} />
      {rows.count === 0 ? (
        <EmptyState
          icon="check"
          title="You are all caught up"
          body="Drafts to check and posts that need a fix show up here."
        />
      ) : null}
      {rows.listed.map((post, index) => (
        <WaitingRow key={post.id} post={post} first={index === 0} />
      ))}
      {rows.facts ? <FactsRow count={home.factsWaiting} first={rows.listed.length === 0} /> : null}
      {rows.more > 0 ? (
        <View style={{ alignItems: 'flex-start', marginTop: 4 }}>
          <TextButton
            label={`${rows.more} more waiting →`}
            color={muted}
            size={13.5}
            onTap={seeAll}
          />
        </View>
      ) : null}
    </Tile>
  );
}

function WaitingRow({ post, first }: { post: Post; first: boolean }) {
  const app = AppScope.of();
  const role = app.session?.me.role ?? 'viewer';
  const chip =
    post.status === 'failed' ? (
      <GoChip label="Fix" alert />
    ) : (
      <GoChip label={roleCan(role, 'publish') ? 'Review' : 'Open'} />
    );
  return (
    <RowItem
      first={first}
      onTap={() => void openPost(app, post.id)}
      leading={<Pic url={app.api.mediaUrl(post.media?.url)} size={48} radius={14} />}
      title={
        <Text numberOfLines={1} style={oneLine}>
          {post.title}
        </Text>
      }
      subtitle={
        <Text numberOfLines={1} style={t(12.5, { color: muted })}>
          {why(post)}
        </Text>
      }
      trailing={chip}
    />
  );
}

/** Brand details the service found wait to be checked in the web app. */
function FactsRow({ count, first }: { count: number; first: boolean }) {
  const app = AppScope.of();
  const business = app.session?.business;
  const square = hex(business?.colors[0]) ?? ink;
  const twoLines = 2 * subLineHeight * Math.min(useWindowDimensions().fontScale, maxTextScale);
  return (
    <RowItem
      first={first}
      onTap={() => openInBrowser(app.api.webUrl('/brand'))}
      leading={
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 14,
            backgroundColor: square,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={t(16, { w: 700, color: white })}>{initials(business?.name ?? '')}</Text>
        </View>
      }
      title={
        <Text numberOfLines={1} style={oneLine}>
          {factsTitle(count)}
        </Text>
      }
      subtitle={
        // Two lines, the verb whole on the last: the finding above it shortens, and where the
        // verb needs both lines it is pushed out of the top.
        <View style={{ height: twoLines, overflow: 'hidden', justifyContent: 'flex-end' }}>
          <Text numberOfLines={1} style={[subLine, { flexShrink: 0 }]}>
            Found on your website and menu.
          </Text>
          <Text numberOfLines={2} style={subLine}>
            Check them on the web.
          </Text>
        </View>
      }
      trailing={<GoChip label="Check" />}
    />
  );
}
