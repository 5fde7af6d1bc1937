import type { BsDate } from './ports/nepal-calendar.ts';
import type { FestivalConfidence, FestivalEntry } from './festivals/festival-calendar.ts';
import { addDays, nepalDay } from './nepal-time.ts';

/** The longest span GET /calendar answers: about three months. */
export const maxCalendarDays = 93;

/** What the calendar and home need to know of a post; the full post record travels along. */
export interface PlannedPost {
  id: string;
  status: string;
  scheduledAt: string | null;
  publishedAt: string | null;
  updatedAt: string;
  festival?: { id: string } | null;
  event?: { id: string } | null;
  media?: { url: string } | null;
}

export interface BusinessEvent {
  id: string;
  name: string;
  kind: string;
  startsOn: string;
  endsOn: string;
  note?: string | null;
}

export interface FestivalRef {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  bs: BsDate;
  confidence: FestivalConfidence;
}

export interface CalendarDay<P extends PlannedPost> {
  date: string;
  bs: BsDate;
  festivals: FestivalRef[];
  events: BusinessEvent[];
  posts: P[];
}

export interface PostLink {
  id: string;
  status: string;
  mediaUrl: string | null;
}

// Kept nationwide (Teej and the hill Holi included); valley, Terai and community days wait to be turned on.
const onUnlessTurnedOff = new Set(['national', 'hill', 'women']);

export function festivalOn(entry: FestivalEntry, saved: ReadonlyMap<string, boolean>): boolean {
  return saved.get(entry.id) ?? onUnlessTurnedOff.has(entry.scope);
}

/** Every day from one to another, both included. */
export function daysFrom(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** A published post sits on the day it went out; any other on the day it is planned for. */
function postInstant(post: PlannedPost): string | null {
  return post.status === 'published' ? (post.publishedAt ?? post.scheduledAt) : post.scheduledAt;
}

export function postDay(post: PlannedPost): string | null {
  const instant = postInstant(post);
  return instant ? nepalDay(new Date(instant)) : null;
}

export function festivalRef(entry: FestivalEntry, bs: BsDate): FestivalRef {
  const { id, nameEn, nameNe, dateAd, confidence } = entry;
  return { id, nameEn, nameNe, dateAd, bs, confidence };
}

/** What a link to a post is made of. */
export type LinkedPost = Pick<PlannedPost, 'id' | 'status' | 'updatedAt' | 'media'>;

/** The post made for a festival or an event: the one changed last. */
export function postLinkFor<P extends LinkedPost>(
  posts: readonly P[],
  matches: (post: P) => boolean,
): PostLink | null {
  let latest: P | null = null;
  for (const post of posts) {
    if (matches(post) && (!latest || post.updatedAt > latest.updatedAt)) latest = post;
  }
  return latest
    ? { id: latest.id, status: latest.status, mediaUrl: latest.media?.url ?? null }
    : null;
}

function byInstant(a: PlannedPost, b: PlannedPost): number {
  return (postInstant(a) ?? '').localeCompare(postInstant(b) ?? '');
}

/** One day per date with its festivals (already those the business has on), running events and posts. */
export function composeCalendar<P extends PlannedPost>(input: {
  days: readonly string[];
  festivals: readonly FestivalRef[];
  events: readonly BusinessEvent[];
  posts: readonly P[];
  bsDate: (day: string) => BsDate;
}): CalendarDay<P>[] {
  const postsByDay = new Map<string, P[]>();
  for (const post of [...input.posts].sort(byInstant)) {
    const day = postDay(post);
    if (!day) continue;
    const list = postsByDay.get(day);
    if (list) list.push(post);
    else postsByDay.set(day, [post]);
  }
  return input.days.map((date) => ({
    date,
    bs: input.bsDate(date),
    festivals: input.festivals.filter((festival) => festival.dateAd === date),
    events: input.events.filter((event) => event.startsOn <= date && date <= event.endsOn),
    posts: postsByDay.get(date) ?? [],
  }));
}
