import type { Post, PostList } from '../../api/models';

/** Posts asked for at a time: a few screens of rows. */
export const pageSize = 30;

/**
 * The posts of one filter read so far, newest change first, as the service ordered them.
 * `next` is where the following page starts (none once the filter is read to its end) and `end`
 * the post it points after; `since` asks the service for what changed after the first page;
 * `stamp` is the reload stamp the list is up to date with.
 */
export type PostPages = Readonly<{
  posts: readonly Post[];
  next: string | null;
  end: Post | null;
  since: string | null;
  stamp: number;
}>;

/** Whether `a` comes before `b` in the list: changed later, or at the same time with a greater id. */
function before(a: Post, b: Post): boolean {
  return a.updatedAt === b.updatedAt ? a.id > b.id : a.updatedAt > b.updatedAt;
}

const newestFirst = (a: Post, b: Post) => (before(a, b) ? -1 : before(b, a) ? 1 : 0);

/** Whether the post is in the part of the list read down to `end` (all of it without one). */
const within = (post: Post, end: Post | null) => end === null || !before(end, post);

export function firstPages(answer: PostList, stamp: number): PostPages {
  return {
    posts: answer.posts,
    next: answer.next,
    end: answer.next === null ? null : (answer.posts.at(-1) ?? null),
    since: answer.since,
    stamp,
  };
}

/** The list with the page that follows it; a post already held is not listed twice. */
export function withPage(pages: PostPages, answer: PostList): PostPages {
  const held = new Set(pages.posts.map((post) => post.id));
  return {
    ...pages,
    posts: [...pages.posts, ...answer.posts.filter((post) => !held.has(post.id))],
    next: answer.next,
    end: answer.next === null ? null : (answer.posts.at(-1) ?? pages.end),
  };
}

/**
 * The list with the posts changed since it was read moved to where they now belong, or null
 * when it must be read afresh: too many changed, or a post left the part read (deleted, or moved
 * to another filter), which the service's count of that part shows. `end` is the list's end as
 * the changes were asked for.
 */
export function withChanges(
  pages: PostPages,
  answer: PostList,
  end: Post | null,
  stamp: number,
): PostPages | null {
  if (answer.more || answer.held === null) return null;
  const changed = new Set(answer.posts.map((post) => post.id));
  const posts = [
    ...pages.posts.filter((post) => !changed.has(post.id)),
    ...answer.posts.filter((post) => within(post, end)),
  ].sort(newestFirst);
  if (posts.filter((post) => within(post, end)).length !== answer.held) return null;
  return { ...pages, posts, since: answer.since, stamp };
}

/**
 * A filter's list taken from the list of every post: its posts of those statuses are the
 * filter's list down to the same place, so the filter shows at once and goes on from there.
 */
export function narrowed(all: PostPages, statuses: readonly string[]): PostPages {
  return { ...all, posts: all.posts.filter((post) => statuses.includes(post.status)) };
}
