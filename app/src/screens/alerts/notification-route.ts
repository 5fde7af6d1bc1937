import type { AppNotification } from '../../api/models';

// Plain TypeScript with no React: the service's tests route its own notifications through it.

/** The shell's tabs that a notification link can show. */
export const homeTab = 0;
export const contentTab = 1;
export const plannerTab = 2;
export const settingsTab = 4;

/** Where tapping a notification leads. */
export type Destination =
  | { to: 'post'; id: string }
  | { to: 'tab'; tab: number; filter?: string }
  | { to: 'web'; path: string };

/** The notification's own link, else the link of its post, else none. */
export function notificationLink(
  notification: Pick<AppNotification, 'actionHref' | 'postId'>,
): string | null {
  if (notification.actionHref) return notification.actionHref;
  if (notification.postId) return `/posts/${encodeURIComponent(notification.postId)}`;
  return null;
}

// The service writes post links with the id escaped; the editor wants the id itself.
function unescaped(id: string): string {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}

/** The first rule that holds: a post, a tab (query parts unused), or the web app's page. */
export function destinationOf(link: string): Destination {
  const postId = /^\/posts\/([^/?#]+)/.exec(link)?.[1];
  if (postId !== undefined) return { to: 'post', id: unescaped(postId) };
  if (link.startsWith('/settings') || link.startsWith('/team'))
    return { to: 'tab', tab: settingsTab };
  if (link.startsWith('/content')) return { to: 'tab', tab: contentTab, filter: 'all' };
  if (link.startsWith('/planner')) return { to: 'tab', tab: plannerTab };
  if (link === '/') return { to: 'tab', tab: homeTab };
  return { to: 'web', path: link };
}
