import type { Post } from '../../api/models';
import { ago, fmtWhen } from '../../util/format';

/** What a failed post says went wrong: its error up to the first full stop. */
export function failedLine(post: Post): string {
  if (!post.error) return 'Did not go out';
  const stop = post.error.indexOf('.');
  return stop < 0 ? post.error : post.error.slice(0, stop);
}

/** The line under a post's title in a list: when it went or goes out, or when it changed. */
export function whenLine(post: Post, now: Date = new Date()): string {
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
