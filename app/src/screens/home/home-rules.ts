import type { CalendarDay, ComingUpItem, Home, Post } from '../../api/models';
import { argb } from '../../theme';
import { ago, compact, firstName, fmtClock, fmtDay, weekdayShort } from '../../util/format';
import { nepalDay, nepalHhmm, npt } from '../../util/nepal-time';
import { failedLine } from '../content/content-rules';

/** The greeting word for the hour of Nepal time, whatever the phone's zone. */
export function greeting(now: Date = new Date()): string {
  const hour = npt(now).getUTCHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The festival or event the Hero offers a post for: the first one within the next 30 days. */
export function heroComingUp(home: Home | null): ComingUpItem | null {
  return home?.comingUp.find((item) => item.daysAway >= 0 && item.daysAway <= 30) ?? null;
}

/** The label of the Hero's coming-up chip. */
export function comingUpLabel(item: ComingUpItem): string {
  return `${item.name} ${item.kind === 'festival' ? 'greeting' : 'post'}`;
}

/** Why a post waits for the user, in one line. */
export function why(post: Post): string {
  if (post.status === 'failed') return failedLine(post);
  if (post.status === 'generating') return 'The AI is drafting it';
  const suffix = post.scheduledAt ? ` · goes out ${fmtDay(nepalDay(post.scheduledAt))}` : '';
  if (post.source === 'ai' && post.createdBy?.role !== 'member') {
    const what = post.options.length < 2 ? 'it' : `${post.options.length} options`;
    const forWhat = post.festival
      ? ` for ${post.festival.nameEn}`
      : post.event
        ? ` for ${post.event.name}`
        : '';
    return `AI drafted ${what}${forWhat}${suffix}`;
  }
  const who = post.createdBy ? firstName(post.createdBy.name) : 'Someone';
  return `${who} sent it for approval${suffix}`;
}

export type WaitingRows = {
  /** The number in the head: waiting posts, and one for brand details to confirm. */
  count: number;
  listed: readonly Post[];
  /** How many waiting posts are not listed. */
  more: number;
  /** Whether the brand-details row shows. */
  facts: boolean;
};

export function waitingRows(home: Home): WaitingRows {
  const facts = home.factsWaiting > 0;
  const listed = home.needsReview.slice(0, facts ? 3 : 4);
  return {
    count: home.waitingCount + (facts ? 1 : 0),
    listed,
    more: home.waitingCount - listed.length,
    facts,
  };
}

export function factsTitle(factsWaiting: number): string {
  return `${factsWaiting} brand ${factsWaiting === 1 ? 'detail' : 'details'} to confirm`;
}

/** A colour from "#RRGGBB" (or without the "#"); null when the text is not hexadecimal. */
export function hex(text: string | null | undefined): string | null {
  if (!text) return null;
  const digits = text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the lowest 24 bits count: alpha is always full.
  const rgb = parseInt(digits.slice(-6), 16);
  return argb((0xff000000 | rgb) >>> 0);
}

/** The posts of a day that the Week lists: every one but the skipped. */
export function dayPosts(day: CalendarDay): readonly Post[] {
  return day.posts.filter((post) => post.status !== 'skipped');
}

export function hasSomething(day: CalendarDay): boolean {
  return day.festivals.length > 0 || day.events.length > 0 || dayPosts(day).length > 0;
}

/** The day the Week shows: the one tapped, else the first with something, else today. */
export function selectedDay(
  days: readonly CalendarDay[],
  tapped: string | null,
  today: string,
): string {
  if (tapped !== null) return tapped;
  return days.find(hasSomething)?.date ?? today;
}

/** The time column of a post in the Week: when it goes or went out, in Nepal time. */
export function postTime(post: Post): string {
  const at = post.scheduledAt ?? post.publishedAt;
  return at ? fmtClock(nepalHhmm(at)) : '';
}

/** The line under a recent post: its reach and when it went out. */
export function recentLine(post: Post, now: Date = new Date()): string {
  const when = post.publishedAt ? ago(post.publishedAt, now) : '';
  if (!post.stats) return when;
  const reach = `${compact(post.stats.reach)} reached`;
  return when ? `${reach} · ${when}` : reach;
}

/** What a screen reader says for a day of the strip. */
export function dayLabel(date: string, today: boolean, has: boolean): string {
  const parts = [`${weekdayShort(date)} ${fmtDay(date)}`];
  if (today) parts.push('today');
  if (has) parts.push('something planned');
  return parts.join(', ');
}
