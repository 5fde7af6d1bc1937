import { useCallback } from 'react';
import { View } from 'react-native';
import type { Post, PostList } from '../../api/models';
import {
  EmptyState,
  ErrorBox,
  Icon,
  Loading,
  PageHead,
  Pic,
  Pill,
  RowItem,
  SegPills,
  StatusDot,
  Text,
  Tile,
} from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { muted, t } from '../../theme';
import { newPost, openPost } from '../post-editor/open-editor';
import { TabList, TileSlice } from '../tab-page';
import {
  contentFilters,
  count,
  listLine,
  filterPosts,
  selectedFilter,
  type ContentFilter,
} from './content-rules';
import type { PostPages } from './post-pages';
import { usePostPages } from './use-post-pages';

/**
 * The Content tab: the business's posts, narrowed to one status group by the filter pills,
 * read a page at a time as the list nears its end.
 */
export function ContentScreen() {
  const app = AppScope.of();
  const filter = selectedFilter(app.filter);
  const { pages, counts, error, moreError, pulling, reload, pull, more } = usePostPages(filter);
  const posts = pages ? filterPosts(pages.posts, filter) : [];
  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => (
      <TileSlice first={index === 0} last={index === posts.length - 1}>
        <PostRow post={item} first={index === 0} />
      </TileSlice>
    ),
    [posts.length],
  );

  return (
    <TabList
      data={posts}
      keyExtractor={postKey}
      renderItem={renderItem}
      header={<Head counts={counts} received={posts.length} filter={filter} />}
      empty={
        pages === null ? (
          <Empty pages={pages} error={error} filter={filter} onRetry={reload} />
        ) : (
          <Empty pages={pages} error={moreError} filter={filter} onRetry={more} />
        )
      }
      footer={posts.length > 0 ? <More pages={pages} error={moreError} onRetry={more} /> : null}
      onEndReached={more}
      refreshing={pulling}
      onRefresh={pull}
    />
  );
}

/** Under the rows while more of the list is to come: its spinner, or why it did not come. */
function More({
  pages,
  error,
  onRetry,
}: {
  pages: PostPages | null;
  error: string | null;
  onRetry: () => void;
}) {
  if (pages?.next == null) return null;
  return (
    <View style={{ paddingTop: 16 }}>
      {error ? <ErrorBox message={error} onRetry={onRetry} /> : <Loading height={64} />}
    </View>
  );
}

const postKey = (post: Post) => post.id;

function Head({
  counts,
  received,
  filter,
}: {
  counts: PostList['counts'] | null;
  received: number;
  filter: ContentFilter;
}) {
  const app = AppScope.of();
  const business = app.session?.business.name ?? '';
  return (
    <View style={{ paddingBottom: 16 }}>
      <PageHead
        title="Content"
        sub={`Everything you and the AI have made for ${business}.`}
        pill={
          app.can('edit') ? (
            <Pill label="New post" kind="red" small icon="add" onTap={() => void newPost(app)} />
          ) : undefined
        }
      />
      <SegPills
        label="Show posts"
        value={filter.key}
        onChanged={(key) => app.goTab(1, key)}
        options={contentFilters.map((row) => ({
          value: row.key,
          label: row.label,
          count: counts ? count(counts, row.statuses, received) : undefined,
          alert: row.alert,
        }))}
      />
    </View>
  );
}

/**
 * What shows instead of rows: the states of a load that has brought no rows yet (the first
 * page, or more pages of a group with none among the first), or the group's empty state once
 * the group is read to its end.
 */
function Empty({
  pages,
  error,
  filter,
  onRetry,
}: {
  pages: PostPages | null;
  error: string | null;
  filter: ContentFilter;
  onRetry: () => void;
}) {
  const app = AppScope.of();
  if (pages === null || pages.next !== null) {
    return error ? <ErrorBox message={error} onRetry={onRetry} /> : <Loading height={160} />;
  }
  const everything = filter.statuses === null;
  return (
    <Tile>
      {everything ? (
        <EmptyState
          icon="check"
          title="No posts yet"
          body="Write your first post, or let the AI draft one for the next festival."
          pill={
            app.can('edit') ? (
              <Pill label="Write a post" kind="dark" small onTap={() => void newPost(app)} />
            ) : undefined
          }
        />
      ) : (
        <EmptyState
          icon="check"
          title="Nothing here"
          body={`Posts show up here when they are ${filter.label.toLowerCase()}.`}
        />
      )}
    </Tile>
  );
}

/** One post of a list: picture, title, status and when it goes out; tapping opens it. */
export function PostRow({ post, first }: { post: Post; first: boolean }) {
  const app = AppScope.read();
  return (
    <RowItem
      first={first}
      onTap={() => void openPost(app, post.id)}
      leading={<Pic url={app.api.mediaUrl(post.media?.url)} size={56} radius={14} />}
      title={
        <Text numberOfLines={1} style={t(14.5, { w: 700, tracking: -0.01 })}>
          {post.title}
        </Text>
      }
      subtitle={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <StatusDot status={post.status} />
          <Text
            numberOfLines={1}
            style={[t(12.5, { color: muted }), { flexShrink: 1, marginLeft: 8 }]}
          >
            {listLine(post)}
          </Text>
        </View>
      }
      trailing={<Icon name="chevron-right" size={16} color={muted} />}
    />
  );
}
