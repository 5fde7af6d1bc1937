/*
 * Builds the answers for the calendar, the festival list and the home page. Each one reads rows
 * and saved festival choices and joins them with the built-in festival table. For the calendar and
 * home, the domain rules work on light `HomePost` values made by `planned`, and the posts they
 * place are then swapped for full records by id. Days are Nepal days throughout, turned into UTC
 * instants only for queries on posts.
 */
import {
  festivalById,
  festivalListSpan,
  festivalsBetween,
} from '../adapters/calendar/festival-table.ts';
import type { NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import type { Clock } from '../clock.ts';
import {
  composeCalendar,
  daysFrom,
  festivalOn,
  festivalRef,
  postLinkFor,
} from '../domain/calendar.ts';
import {
  comingUpDays,
  composeHome,
  homeListLength,
  waitingRule,
  weekDays,
  type HomePost,
} from '../domain/home.ts';
import { addDays, nepalDay, nepalInstant } from '../domain/nepal-time.ts';
import type { PostRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import type { MemberRow } from '../store/team-repo.ts';
import { postRecords, type PostRecord, type PostRefs } from './post-records.ts';

interface PlannerSources {
  store: Store;
  calendar: NepalCalendar;
  clock: Clock;
}

/** Names the festival and event of a post record from the festival table and the events table. */
export function plannerRefs(store: Store, calendar: NepalCalendar): PostRefs {
  return {
    festival(id) {
      // An id no longer in the table still gives a reference holding just the id, so an old post
      // keeps its link to the festival.
      const entry = festivalById(id);
      return entry ? festivalRef(entry, calendar.bsDate(entry.dateAd)) : { id };
    },
    // Ids that the store doesn't find are simply missing from the map.
    async events(businessId, ids) {
      const events = await store.events.byIds(businessId, ids);
      return new Map(events.map((event) => [event.id, event]));
    },
  };
}

type MediaUrls = ReadonlyMap<string, string>;

/**
 * Null both for a row without media and for one whose media id is not in the map, so a map that
 * was not loaded for a row reads as "no picture".
 */
function mediaOf(row: Pick<PostRow, 'media_id'>, mediaUrls: MediaUrls): { url: string } | null {
  const url = row.media_id ? mediaUrls.get(row.media_id) : undefined;
  return url ? { url } : null;
}

/** The few facts the planner rules read, taken from a row without building its whole record. */
function planned(row: PostRow, mediaUrls: MediaUrls = new Map()): HomePost {
  // With the default empty map, `media` is null even for a post that has a picture; callers whose
  // rules look at pictures must pass the urls.
  return {
    id: row.id,
    status: row.status,
    scheduledAt: row.scheduled_at,
    publishedAt: row.published_at,
    updatedAt: row.updated_at,
    festival: row.festival_id ? { id: row.festival_id } : null,
    event: row.event_id ? { id: row.event_id } : null,
    media: mediaOf(row, mediaUrls),
    createdBy: row.created_by ? { id: row.created_by } : null,
    sentBack: row.sent_back_at !== null,
  };
}

async function mediaUrlsOf(
  store: Store,
  businessId: string,
  rows: readonly Pick<PostRow, 'media_id'>[],
) {
  // Rows without media are dropped here, while an id shared by two posts stays in the list twice;
  // the map built below holds it once.
  const ids = rows.flatMap((row) => (row.media_id ? [row.media_id] : []));
  const media = await store.media.byIds(businessId, ids);
  return new Map([...media].map(([id, row]) => [id, row.url]));
}

/**
 * Builds full records for the given rows in one call and keys them by id, ready for `pick`.
 */
async function recordsById(src: PlannerSources, businessId: string, rows: PostRow[]) {
  const refs = plannerRefs(src.store, src.calendar);
  const records = await postRecords(src.store, refs, businessId, rows);
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Keeps the order of `posts`, which the domain rules decided, and leaves out a post that has no
 * record.
 */
function pick(records: ReadonlyMap<string, PostRecord>, posts: readonly HomePost[]): PostRecord[] {
  return posts.flatMap((post) => records.get(post.id) ?? []);
}

/** GET /calendar: every day from `from` to `to` with what the business has on it. */
export async function calendarRecord(
  src: PlannerSources,
  businessId: string,
  from: string,
  to: string,
) {
  const { store, calendar } = src;
  // Nepal is 5:45 ahead of UTC, so a calendar from 2025-01-01 starts at 2024-12-31T18:15:00.000Z.
  const start = nepalInstant(from, '00:00').toISOString();
  // The end is midnight after `to`, so the whole last day falls inside the range.
  const end = nepalInstant(addDays(to, 1), '00:00').toISOString();
  const [saved, events, rows] = await Promise.all([
    store.festivalStates.of(businessId),
    store.events.overlapping(businessId, from, to),
    store.posts.within(businessId, start, end),
  ]);
  const festivals = festivalsBetween(from, to)
    .filter((entry) => festivalOn(entry, saved))
    .map((entry) => festivalRef(entry, calendar.bsDate(entry.dateAd)));
  // `planned` is called here without picture urls: placing posts on days uses the light form, and
  // the full records replace it afterwards.
  const days = composeCalendar({
    days: daysFrom(from, to),
    festivals,
    events,
    posts: rows.map((row) => planned(row)),
    bsDate: (day) => calendar.bsDate(day),
  });
  const records = await recordsById(src, businessId, rows);
  return days.map((day) => ({ ...day, posts: pick(records, day.posts) }));
}

/** GET /festivals: the festivals around today, whether the business has each on, and its post. */
export async function festivalsRecord(src: PlannerSources, businessId: string) {
  const { store, calendar } = src;
  // The span follows from today's date in Nepal, so the list moves on at Nepal midnight and not at
  // UTC midnight.
  const span = festivalListSpan(nepalDay(src.clock.now()));
  const listed = festivalsBetween(span.from, span.to);
  const [saved, rows] = await Promise.all([
    store.festivalStates.of(businessId),
    store.posts.ofFestivals(
      businessId,
      listed.map((entry) => entry.id),
    ),
  ]);
  const mediaUrls = await mediaUrlsOf(store, businessId, rows);
  const posts = rows.map((row) => ({
    id: row.id,
    status: row.status,
    updatedAt: row.updated_at,
    festivalId: row.festival_id,
    media: mediaOf(row, mediaUrls),
  }));
  // Festivals the business turned off stay in the list with `enabled` false, unlike in the
  // calendar and home, which filter them out.
  return listed.map((entry) => ({
    ...festivalRef(entry, calendar.bsDate(entry.dateAd)),
    kind: entry.kind,
    scope: entry.scope,
    publicHoliday: entry.publicHoliday,
    enabled: festivalOn(entry, saved),
    post: postLinkFor(posts, (post) => post.festivalId === entry.id),
  }));
}

/** GET /home for one member of a business. */
export async function homeRecord(src: PlannerSources, member: MemberRow) {
  const { store } = src;
  const businessId = member.business_id;
  const now = src.clock.now();
  const today = nepalDay(now);
  // Both `today` and `last` are day strings, used for the festival table and the events; post
  // queries take the instants from `midnight`.
  const last = addDays(today, comingUpDays);
  const midnight = (day: string) => nepalInstant(day, '00:00').toISOString();
  const tomorrow = midnight(addDays(today, 1));
  const rule = waitingRule(member.role);
  // These reads are independent of each other. A role without a waiting rule skips its query and
  // gets an empty list with a total of 0.
  const [saved, events, week, factsWaiting, waiting] = await Promise.all([
    store.festivalStates.of(businessId),
    store.events.overlapping(businessId, today, last),
    store.homePosts.weekCounts(businessId, {
      published: [midnight(addDays(today, -weekDays)), tomorrow],
      scheduled: [midnight(today), midnight(addDays(today, weekDays + 1))],
    }),
    store.brand.waitingCount(businessId),
    rule
      ? store.homePosts.waiting(businessId, rule, member.id, homeListLength)
      : { rows: [], total: 0 },
  ]);
  const festivals = festivalsBetween(today, last).filter((entry) => festivalOn(entry, saved));
  // Waits for the reads above because it needs the ids of the festivals that are on and of the
  // events in the same span.
  const around = await store.homePosts.forHome(businessId, {
    now: now.toISOString(),
    listLength: homeListLength,
    festivalIds: festivals.map((entry) => entry.id),
    eventIds: events.map((event) => event.id),
  });
  // A post can come back from both queries; the map keeps one row per id. For waiting posts a, b
  // and surrounding posts b, c the result is a, b, c, so no post is counted or listed twice.
  const rows = [...new Map([...waiting.rows, ...around].map((row) => [row.id, row])).values()];
  // Picture urls are loaded only for posts tied to a festival or an event; the others pass through
  // `planned` with null media.
  const linked = rows.filter((row) => row.festival_id !== null || row.event_id !== null);
  const mediaUrls = await mediaUrlsOf(store, businessId, linked);
  const home = composeHome({
    now,
    role: member.role,
    memberId: member.id,
    posts: rows.map((row) => planned(row, mediaUrls)),
    waitingCount: waiting.total,
    week,
    festivals,
    events,
    factsWaiting,
  });
  // `composeHome` picks a few posts from the rows, and one post may stand in several lists.
  // Collecting the ids first means full records are built once, and only for posts that are shown.
  const listedIds = new Set(
    [...home.needsReview, ...home.upcoming, ...home.recent].map((post) => post.id),
  );
  const records = await recordsById(
    src,
    businessId,
    rows.filter((row) => listedIds.has(row.id)),
  );
  // The three lists replace the light posts from `composeHome` with full records in the same
  // order; its other fields go out as they are.
  return {
    ...home,
    needsReview: pick(records, home.needsReview),
    upcoming: pick(records, home.upcoming),
    recent: pick(records, home.recent),
  };
}
