/*
 * Builds the JSON records of posts, pictures and notifications. Posts go through `postRecords`,
 * which first gathers the ids from the whole batch, fetches pictures, team and events together,
 * and then lets `postRecord` join them in memory without further store reads. `onePostRecord`
 * takes the same path with a batch of one. Festivals and events are named through `PostRefs`,
 * which the caller supplies, so this code doesn't depend on the festival table.
 */
import type { PostBrief } from '../domain/notification-texts.ts';
import type { MediaRow } from '../store/media-repo.ts';
import type { NotificationRow } from '../store/notifications-repo.ts';
import { postJson, type PostRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import type { MemberRow } from '../store/team-repo.ts';

// The JSON records of posts, pictures and notifications; member names are the app's.

export function mediaRecord(media: MediaRow) {
  // `status` is a constant and isn't read from the row.
  return {
    id: media.id,
    url: media.url,
    kind: media.kind,
    title: media.title,
    width: media.width,
    height: media.height,
    status: 'ready',
  };
}

/** The facts of a post that its notifications quote. */
export async function postBrief(store: Store, post: PostRow): Promise<PostBrief> {
  // A post without a picture skips the lookup; a picture that isn't found gives a null `mediaUrl`,
  // not an error.
  const media = post.media_id ? await store.media.byId(post.business_id, post.media_id) : undefined;
  return { id: post.id, title: post.title, mediaUrl: media?.url ?? null };
}

function memberRef(member: MemberRow) {
  return { id: member.id, name: member.name, role: member.role };
}

export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    needsYou: row.needs_you === 1,
    postId: row.post_id,
    mediaUrl: row.media_url,
    actionLabel: row.action_label,
    actionHref: row.action_href,
    createdAt: row.created_at,
    readAt: row.read_at,
  };
}

/** Names the festival and event a post is for; the planner's tables know them. */
export interface PostRefs {
  /**
   * Called synchronously for each post that has a festival, so an implementation can't wait for a
   * store here. `events` is asynchronous and gets the ids of the whole batch in one call.
   */
  festival(id: string): object | null;
  events(businessId: string, ids: string[]): Promise<Map<string, object>>;
}

interface Related {
  media: Map<string, MediaRow>;
  members: Map<string, MemberRow>;
  events: Map<string, object>;
  refs: PostRefs;
}

/**
 * Works from lookups made beforehand. A picture or member that isn't in the maps becomes null,
 * while a missing event keeps its bare id. `created_by` and `approved_by` are matched against
 * member ids, not user ids.
 */
function postRecord(post: PostRow, related: Related) {
  const media = post.media_id ? related.media.get(post.media_id) : undefined;
  const { captionOverrides, optionMediaIds, platforms } = postJson(post);
  const member = (id: string | null) => (id ? related.members.get(id) : undefined);
  const createdBy = member(post.created_by);
  const approvedBy = member(post.approved_by);
  return {
    id: post.id,
    type: post.type,
    status: post.status,
    title: post.title,
    brief: post.brief,
    festival: post.festival_id ? related.refs.festival(post.festival_id) : null,
    event: post.event_id ? (related.events.get(post.event_id) ?? { id: post.event_id }) : null,
    caption: post.caption,
    captionOverrides,
    media: media ? mediaRecord(media) : null,
    options: optionMediaIds.flatMap((id) => {
      // An option whose picture isn't found is left out, so `options` can be shorter than
      // `optionMediaIds`.
      const option = related.media.get(id);
      return option ? [{ media: mediaRecord(option) }] : [];
    }),
    platforms,
    scheduledAt: post.scheduled_at,
    publishedAt: post.published_at,
    autopilotAt: post.autopilot_at,
    source: post.source,
    createdBy: createdBy ? memberRef(createdBy) : null,
    approvedBy: approvedBy ? memberRef(approvedBy) : null,
    error: post.error,
    reviewNote: post.review_note,
    stats: post.stats === null ? null : (JSON.parse(post.stats) as object),
    createdAt: post.created_at,
    updatedAt: post.updated_at,
  };
}

/**
 * Derived from the function, so a change to the object it returns changes this type for everyone
 * who uses it.
 */
export type PostRecord = ReturnType<typeof postRecord>;

/** The records of posts of one business, with their pictures, writers and references looked up together. */
export async function postRecords(
  store: Store,
  refs: PostRefs,
  businessId: string,
  posts: PostRow[],
): Promise<PostRecord[]> {
  // Main pictures and options go into one list, so a single lookup serves both. An id may occur
  // twice in it.
  const mediaIds = posts.flatMap((p) => [
    ...(p.media_id ? [p.media_id] : []),
    ...postJson(p).optionMediaIds,
  ]);
  // Several posts may share an event: e1, e1 and e2 are asked for as e1 and e2. With no events at
  // all, the call is skipped.
  const eventIds = [...new Set(posts.flatMap((p) => (p.event_id ? [p.event_id] : [])))];
  const [media, team, events] = await Promise.all([
    store.media.byIds(businessId, mediaIds),
    store.team.list(businessId),
    eventIds.length > 0 ? refs.events(businessId, eventIds) : new Map<string, object>(),
  ]);
  const members = new Map(team.map((m) => [m.id, m]));
  // Gives one record per post, in the order of `posts`.
  return posts.map((post) => postRecord(post, { media, members, events, refs }));
}

export async function onePostRecord(
  store: Store,
  refs: PostRefs,
  post: PostRow,
): Promise<PostRecord> {
  const [record] = await postRecords(store, refs, post.business_id, [post]);
  // One post in gives one record out, so this throws only if `postRecords` stops keeping that
  // rule.
  if (!record) throw new Error('a post record was not built');
  return record;
}
