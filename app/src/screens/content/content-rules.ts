import type { Post, PostList } from '../../api/models';
import { ago, fmtWhen } from '../../util/format';

export type ContentFilter = Readonly<{
  key: string;
  label: string;
  /** The statuses of the group; null for every post. */
  statuses: readonly string[] | null;
  /** Whether the count is drawn as an alert once it is 1 or more. */
  alert: boolean;
}>;

export const contentFilters: readonly ContentFilter[] = [
  { key: 'all', label: 'All', statuses: null, alert: false },
  {
    key: 'needs_review',
    label: 'Needs approval',
    statuses: ['needs_review', 'generating'],
    alert: true,
  },
  { key: 'scheduled', label: 'Scheduled', statuses: ['scheduled', 'publishing'], alert: false },
  { key: 'draft', label: 'Drafts', statuses: ['draft'], alert: false },
  { key: 'published', label: 'Published', statuses: ['published'], alert: false },
  { key: 'failed', label: 'Failed or skipped', statuses: ['failed', 'skipped'], alert: true },
];

/** The row the app's filter key chooses; a key that matches none chooses "all". */
export function selectedFilter(key: string): ContentFilter {
  return contentFilters.find((filter) => filter.key === key) ?? contentFilters[0];
}

/**
 * The number on a filter's pill: the service's totals, not the rows received; without a total
 * of every post, "All" counts the posts received.
 */
export function count(
  counts: PostList['counts'],
  statuses: readonly string[] | null,
  received: number,
): number {
  if (statuses === null) return counts.all ?? received;
  return statuses.reduce((sum, status) => sum + (counts[status] ?? 0), 0);
}

/** The posts of the group, in the order the service sent them. */
export function filterPosts(posts: readonly Post[], filter: ContentFilter): readonly Post[] {
  const { statuses } = filter;
  if (statuses === null) return posts;
  return posts.filter((post) => statuses.includes(post.status));
}

/** What a failed post says went wrong: its error up to the first full stop. */
export function failedLine(post: Post): string {
  if (!post.error) return 'Did not go out';
  const stop = post.error.indexOf('.');
  return stop < 0 ? post.error : post.error.slice(0, stop);
}

/** The line under a post's title in a list: when it went or goes out, or when it changed. */
export function listLine(post: Post, now: Date = new Date()): string {
  if (post.status === 'published' && post.publishedAt) {
    return `Went out ${fmtWhen(post.publishedAt, now)}`;
  }
  if (post.status === 'failed') return failedLine(post);
  if (!post.scheduledAt || post.status === 'skipped') {
    const changed = ago(post.updatedAt || post.createdAt, now);
    const quiet = changed === 'Just now' || changed === 'Yesterday';
    return `Changed ${quiet ? changed.toLowerCase() : changed}`;
  }
  return `Goes out ${fmtWhen(post.scheduledAt, now)}`;
}
