import type { FestivalEntry } from './festivals/festival-calendar.ts';
import { postLinkFor, type BusinessEvent, type PlannedPost, type PostLink } from './calendar.ts';
import { addDays, daysBetween, nepalDay } from './nepal-time.ts';
import { roleCan } from './permissions.ts';

/** Festivals and events this many days ahead count as coming up. */
export const comingUpDays = 30;
/** How many posts the upcoming and recent lists hold. */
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
  needsReview: P[];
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
  /** At least the posts that wait, the next and last few and those of coming festivals and events. */
  posts: readonly P[];
  /** Published in the last week (today included), scheduled in the coming one, and every draft. */
  week: Home<HomePost>['week'];
  /** The festivals the business has on; those outside the coming days are left out here. */
  festivals: readonly FestivalEntry[];
  events: readonly BusinessEvent[];
  factsWaiting: number;
}

const newestChangeFirst = (a: HomePost, b: HomePost) => b.updatedAt.localeCompare(a.updatedAt);

/** Approvers wait on approvals, AI drafts and failures; a writer only on their own posts. */
export function waitsFor(post: HomePost, role: string, memberId: string): boolean {
  if (roleCan(role, 'publish')) {
    return ['needs_review', 'generating', 'failed'].includes(post.status);
  }
  if (!roleCan(role, 'edit') || post.createdBy?.id !== memberId) return false;
  const sentBack = post.status === 'draft' && post.sentBack === true;
  return sentBack || post.status === 'failed' || post.status === 'generating';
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
    .sort(newestChangeFirst);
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
    factsWaiting: input.factsWaiting,
    upcoming,
    comingUp: comingUp(input, today),
    recent,
    week: input.week,
  };
}
