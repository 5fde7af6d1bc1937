import type { BsDate } from './ports/nepal-calendar.ts';
import type { BusinessEvent } from './calendar.ts';
import { addDays, daysBetween, monthName, nepalDay, nepalInstant } from './nepal-time.ts';

/** The span the Planner's card plans: today and the 29 days after it. */
export const monthPlanDays = 30;

/** The longest span one plan may cover, as long as the Planner shows. */
export const maxPlanDays = 62;

/** The weekday (0 Sunday to 6 Saturday) and Nepal hour at which a kind of business posts its ordinary weekly post. */
export interface PostingSlot {
  weekday: number;
  clock: string;
  /** What the ordinary post asks the writer for. */
  brief: string;
}

// Saturday is Nepal's day off and Sunday its first working day: eating out and shopping peak on
// Friday evening and Saturday; health and learning are read on Sunday mornings.
export const postingSlots: Readonly<Record<string, PostingSlot>> = {
  restaurant: {
    weekday: 5,
    clock: '18:00',
    brief: 'Invite people for dinner with us this weekend',
  },
  cafe: { weekday: 5, clock: '16:00', brief: 'Invite people for tea and snacks this weekend' },
  bakery: { weekday: 5, clock: '08:00', brief: 'Fresh bread and cakes from our oven this week' },
  jewellery: { weekday: 6, clock: '11:00', brief: 'Come and see our new designs this weekend' },
  clothing: { weekday: 5, clock: '17:00', brief: 'New arrivals in store for the weekend' },
  beauty: { weekday: 4, clock: '17:00', brief: 'Book your visit for the weekend' },
  dental: { weekday: 0, clock: '09:00', brief: 'A check-up this week keeps your smile healthy' },
  clinic: { weekday: 0, clock: '08:00', brief: 'We are here for your health this week' },
  pharmacy: {
    weekday: 1,
    clock: '09:00',
    brief: 'Your medicines and health needs, ready this week',
  },
  education: { weekday: 0, clock: '07:00', brief: 'Admissions and classes open this week' },
  gym: { weekday: 0, clock: '06:00', brief: 'Start the week with a workout at our gym' },
  hotel: { weekday: 4, clock: '19:00', brief: 'Plan your weekend stay with us' },
  travel: { weekday: 3, clock: '20:00', brief: 'Plan your next trip with us' },
  retail: { weekday: 5, clock: '17:00', brief: 'Shop with us this weekend' },
  electronics: { weekday: 6, clock: '14:00', brief: 'New gadgets in store this weekend' },
  other: { weekday: 5, clock: '10:00', brief: 'What is new with us this week' },
};

export function postingSlot(kind: string): PostingSlot {
  return postingSlots[kind] ?? (postingSlots.other as PostingSlot);
}

/** Festival greetings go out on the festival's morning; a second festival that day an hour later. */
const greetingHour = 7;

export type PlanRowKind = 'festival' | 'event' | 'week';

/** One post the plan would draft. */
export interface PlanRow {
  /** Stable across runs: "festival:<id>", "event:<id>" or "week:<its Sunday>". */
  key: string;
  kind: PlanRowKind;
  /** The post type the draft gets: a festival greeting, an offer for an event, a plain post. */
  postType: 'festival' | 'offer' | 'text';
  title: string;
  titleNe: string | null;
  festivalId: string | null;
  eventId: string | null;
  /** The Nepal day and clock time it is scheduled for, and that instant in UTC. */
  day: string;
  clock: string;
  scheduledAt: string;
  bs: BsDate;
}

export interface PlannedFestival {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
}

/** The few facts of an existing post that decide what is already planned. */
export interface ExistingPost {
  status: string;
  scheduledAt: string | null;
  publishedAt: string | null;
  festivalId: string | null;
  eventId: string | null;
  planKey: string | null;
}

export interface PlanInput {
  now: Date;
  from: string;
  to: string;
  businessType: string;
  /** The festivals the business keeps in the span. */
  festivals: readonly PlannedFestival[];
  /** The business's events that run on some day of the span. */
  events: readonly BusinessEvent[];
  /** Posts of those festivals and events, of the weeks the span touches, and of earlier plans. */
  posts: readonly ExistingPost[];
  bsDate: (day: string) => BsDate;
}

export const festivalKey = (id: string) => `festival:${id}`;
export const eventKey = (id: string) => `event:${id}`;
export const weekKey = (sunday: string) => `week:${sunday}`;

/** The day of the week of a calendar day, 0 for Sunday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00.000Z`).getUTCDay();
}

/** The Sunday that begins the Nepal week of a day. */
export function weekStart(day: string): string {
  return addDays(day, -weekdayOf(day));
}

function existingDay(post: ExistingPost): string | null {
  const at =
    post.status === 'published' ? (post.publishedAt ?? post.scheduledAt) : post.scheduledAt;
  return at ? nepalDay(new Date(at)) : null;
}

/**
 * What a plan from `from` to `to` drafts, soonest first: a greeting for each festival kept without
 * a post, an offer for each event without one, and one ordinary post for every week the span
 * touches that has nothing else planned. Nothing whose time has passed is listed, and nothing an
 * earlier plan made, even if that post was skipped since.
 */
export function composePlan(input: PlanInput): PlanRow[] {
  const { now, from, to } = input;
  const ahead = (day: string, clock: string) => nepalInstant(day, clock) > now;
  const keys = new Set(input.posts.flatMap((post) => (post.planKey ? [post.planKey] : [])));
  const row = (fields: Omit<PlanRow, 'scheduledAt' | 'bs'>): PlanRow => ({
    ...fields,
    scheduledAt: nepalInstant(fields.day, fields.clock).toISOString(),
    bs: input.bsDate(fields.day),
  });
  const rows: PlanRow[] = [];

  const greetingsOn = new Map<string, number>();
  for (const festival of input.festivals) {
    if (festival.dateAd < from || festival.dateAd > to) continue;
    const hasPost = input.posts.some((post) => post.festivalId === festival.id);
    if (hasPost || keys.has(festivalKey(festival.id))) continue;
    const earlier = greetingsOn.get(festival.dateAd) ?? 0;
    const clock = `${String(greetingHour + earlier).padStart(2, '0')}:00`;
    if (!ahead(festival.dateAd, clock)) continue;
    greetingsOn.set(festival.dateAd, earlier + 1);
    rows.push(
      row({
        key: festivalKey(festival.id),
        kind: 'festival',
        postType: 'festival',
        title: festival.nameEn,
        titleNe: festival.nameNe || null,
        festivalId: festival.id,
        eventId: null,
        day: festival.dateAd,
        clock,
      }),
    );
  }

  const slot = postingSlot(input.businessType);
  for (const event of input.events) {
    const hasPost = input.posts.some(
      (post) => post.eventId === event.id && post.status !== 'skipped',
    );
    if (hasPost || keys.has(eventKey(event.id))) continue;
    // Its first day, or the first day of it still ahead when it has begun.
    const first = event.startsOn > from ? event.startsOn : from;
    const last = event.endsOn < to ? event.endsOn : to;
    let day: string | null = null;
    for (let d = first; d <= last && day === null; d = addDays(d, 1)) {
      if (ahead(d, slot.clock)) day = d;
    }
    if (day === null) continue;
    rows.push(
      row({
        key: eventKey(event.id),
        kind: 'event',
        postType: 'offer',
        title: event.name,
        titleNe: null,
        festivalId: null,
        eventId: event.id,
        day,
        clock: slot.clock,
      }),
    );
  }

  const busyWeeks = new Set<string>();
  for (const post of input.posts) {
    const day = existingDay(post);
    if (day && post.status !== 'skipped') busyWeeks.add(weekStart(day));
  }
  for (const planned of rows) busyWeeks.add(weekStart(planned.day));
  for (let sunday = weekStart(from); sunday <= to; sunday = addDays(sunday, 7)) {
    const day = addDays(sunday, slot.weekday);
    if (busyWeeks.has(sunday) || keys.has(weekKey(sunday))) continue;
    if (day < from || day > to || !ahead(day, slot.clock)) continue;
    rows.push(
      row({
        key: weekKey(sunday),
        kind: 'week',
        postType: 'text',
        title: `Week of ${Number(sunday.slice(8, 10))} ${monthName(sunday, 'en')}`,
        titleNe: null,
        festivalId: null,
        eventId: null,
        day,
        clock: slot.clock,
      }),
    );
  }

  return rows.sort(
    (a, b) => a.scheduledAt.localeCompare(b.scheduledAt) || a.key.localeCompare(b.key),
  );
}

/** Days from one day to another, both included. */
export function spanDays(from: string, to: string): number {
  return daysBetween(from, to) + 1;
}

/**
 * The rows a confirmation drafts: those chosen, in plan order, as many as the credits pay for.
 * The sheet and the service both use it, so the sheet names exactly the rows that will be drafted.
 */
export function affordableRows<R extends { key: string }>(
  rows: readonly R[],
  chosen: ReadonlySet<string>,
  creditsLeft: number,
): R[] {
  return rows.filter((r) => chosen.has(r.key)).slice(0, Math.max(0, creditsLeft));
}
