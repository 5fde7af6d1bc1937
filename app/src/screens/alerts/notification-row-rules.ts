import type { AppNotification } from '../../api/models';
import type { IconName, IconVariant } from '../../components/ui';
import {
  alertBg,
  amberBg,
  amberFg,
  cream,
  eventBg,
  eventFg,
  festBg,
  festFg,
  green,
  okBg,
  red,
  slate,
} from '../../theme/palette';
import { ago } from '../../util/format';

export const notificationFilters: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'needs_you', label: 'Needs you' },
  { value: 'posts', label: 'Posts' },
  { value: 'team', label: 'Team' },
];

export type Look = { icon: IconName; variant: IconVariant; fill: string; fg: string };

// Amber asks for action, red failed, green went well, blue is the team, festive red brand and festivals.
const looks: Record<string, Look> = {
  approval: { icon: 'done-all', variant: 'rounded', fill: amberBg, fg: amberFg },
  ai_ready: { icon: 'auto-fix-high', variant: 'rounded', fill: amberBg, fg: amberFg },
  failed: { icon: 'error', variant: 'outlined', fill: alertBg, fg: red },
  published: { icon: 'check-circle', variant: 'filled', fill: okBg, fg: green },
  result: { icon: 'trending-up', variant: 'rounded', fill: okBg, fg: green },
  team: { icon: 'group', variant: 'outlined', fill: eventBg, fg: eventFg },
  brand: { icon: 'palette', variant: 'outlined', fill: festBg, fg: festFg },
  credits: { icon: 'toll', variant: 'outlined', fill: amberBg, fg: amberFg },
  festival: { icon: 'star', variant: 'rounded', fill: festBg, fg: festFg },
};
const otherLook: Look = { icon: 'info', variant: 'outlined', fill: cream, fg: slate };

export function look(kind: string): Look {
  return Object.hasOwn(looks, kind) ? looks[kind] : otherLook;
}

/**
 * The body without its closing full stop, then how long ago: "Your post went out · 5 min ago",
 * in two parts, so that a long body shortens and the time stays.
 */
export function rowSubtitle(
  notification: Pick<AppNotification, 'body' | 'createdAt'>,
  now: Date = new Date(),
): Readonly<{ body: string; when: string }> {
  const body = notification.body.endsWith('.') ? notification.body.slice(0, -1) : notification.body;
  const when = ago(notification.createdAt, now);
  return body === '' ? { body: '', when } : { body, when: `· ${when}` };
}

export function unreadLine(unread: number): string {
  return unread === 0 ? 'You are up to date.' : `${unread} new`;
}

export function emptyTitle(filter: string): string {
  return filter === 'needs_you' ? 'Nothing needs you' : 'No notifications yet';
}

/** The list in the order received, each notification once even if the service repeats it. */
export function distinctById(items: readonly AppNotification[]): AppNotification[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}
