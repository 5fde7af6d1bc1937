import type { FestivalEntry } from './festivals/festival-calendar.ts';
import { postLinkFor, type BusinessEvent, type PlannedPost, type PostLink } from './calendar.ts';
import { addDays, daysBetween, nepalDay } from './nepal-time.ts';
import { roleCan } from './permissions.ts';
import type { PostStatus } from './post-road.ts';

/** Festivals and events this many days ahead count as coming up. */
export const comingUpDays = 30;
/** How many posts each of Home's lists holds: what waits, the upcoming and the recent. */
export const homeListLength = 10;
/** Home's week reaches this many days back (published) and ahead (scheduled) of today. */
export const weekDays = 6;

export interface HomePost extends PlannedPost {
  createdBy?: { id: string } | null;
  /** Sent back by an approver and not sent on again since. */
  sentBack?: boolean;
}

export interface ComingUpItem {
  kind: 'festival' | 'event';
  id: string;
  name: string;
  nameNe: string | null;
  date: string;
  daysAway: number;
  post: PostLink | null;
}

export interface Home<P extends HomePost> {
  /** The newest changed of the posts that wait, at most `homeListLength`. */
  needsReview: P[];
  /** How many posts wait in all. */
  waitingCount: number;
  factsWaiting: number;
  upcoming: P[];
  comingUp: ComingUpItem[];
  recent: P[];
  week: { published: number; scheduled: number; drafts: number };
}

export interface HomeInput<P extends HomePost> {
  now: Date;
  role: string;
  /** The caller's own member id in this business, as posts name their writer. */
  memberId: string;
  /**
   * At least the newest `homeListLength` posts that wait, the next and last few and those of
   * coming festivals and events.
   */
  posts: readonly P[];
  /** How many posts wait for the caller in all. */
  waitingCount: number;
  /** Published in the last week (today included), scheduled in the coming one, and every draft. */
  week: Home<HomePost>['week'];
  /** The festivals the business has on; those outside the coming days are left out here. */
  festivals: readonly FestivalEntry[];
  events: readonly BusinessEvent[];
  factsWaiting: number;
}

// Ties go by id, as the store orders them, so both pick the same posts.
const newestChangeFirst = (a: HomePost, b: HomePost) =>
  b.updatedAt.localeCompare(a.updatedAt) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** What waits for one role: posts of some statuses, or also sent-back drafts, and whose. */
export interface WaitingRule {
  statuses: readonly PostStatus[];
  /** Drafts an approver sent back wait too. */
  sentBackDrafts: boolean;
  /** Only the member's own posts wait for them. */
  ownOnly: boolean;
}

/** Approvers wait on approvals, AI drafts and failures; a writer only on their own posts; viewers on none. */
export function waitingRule(role: string): WaitingRule | null {
  if (roleCan(role, 'publish')) {
    return {
      statuses: ['needs_review', 'generating', 'failed'],
      sentBackDrafts: false,
      ownOnly: false,
    };
  }
  if (roleCan(role, 'edit')) {
    return { statuses: ['failed', 'generating'], sentBackDrafts: true, ownOnly: true };
  }
  return null;
}

export function waitsFor(post: HomePost, role: string, memberId: string): boolean {
  const rule = waitingRule(role);
  if (!rule || (rule.ownOnly && post.createdBy?.id !== memberId)) return false;
  const sentBack = post.status === 'draft' && post.sentBack === true;
  return (
    rule.statuses.some((status) => status === post.status) || (rule.sentBackDrafts && sentBack)
  );
}

function comingUp(input: HomeInput<HomePost>, today: string): ComingUpItem[] {
  const last = addDays(today, comingUpDays);
  const inReach = (day: string) => day >= today && day <= last;
  const festivals: ComingUpItem[] = input.festivals
    .filter((festival) => inReach(festival.dateAd))
    .map((festival) => ({
      kind: 'festival',
      id: festival.id,
      name: festival.nameEn,
      nameNe: festival.nameNe,
      date: festival.dateAd,
      daysAway: daysBetween(today, festival.dateAd),
      post: postLinkFor(input.posts, (post) => post.festival?.id === festival.id),
    }));
  const events: ComingUpItem[] = input.events
    .filter((event) => inReach(event.startsOn))
    .map((event) => ({
      kind: 'event',
      id: event.id,
      name: event.name,
      nameNe: null,
      date: event.startsOn,
      daysAway: daysBetween(today, event.startsOn),
      post: postLinkFor(input.posts, (post) => post.event?.id === event.id),
    }));
  return [...festivals, ...events].sort((a, b) => a.date.localeCompare(b.date));
}

export function composeHome<P extends HomePost>(input: HomeInput<P>): Home<P> {
  const today = nepalDay(input.now);
  const nowIso = input.now.toISOString();
  const needsReview = input.posts
    .filter((post) => waitsFor(post, input.role, input.memberId))
    .sort(newestChangeFirst)
    .slice(0, homeListLength);
  const upcoming = input.posts
    .filter((post) => post.status === 'scheduled' && (post.scheduledAt ?? '') >= nowIso)
    .sort((a, b) => (a.scheduledAt ?? '').localeCompare(b.scheduledAt ?? ''))
    .slice(0, homeListLength);
  const recent = input.posts
    .filter((post) => post.status === 'published')
    .sort((a, b) => (b.publishedAt ?? '').localeCompare(a.publishedAt ?? ''))
    .slice(0, homeListLength);
  return {
    needsReview,
    waitingCount: input.waitingCount,
    factsWaiting: input.factsWaiting,
    upcoming,
    comingUp: comingUp(input, today),
    recent,
    week: input.week,
  };
}
