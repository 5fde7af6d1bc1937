import {
  labelOf,
  statusLabels,
  type BsDate,
  type CalendarDay,
  type EventRef,
  type Festival,
  type FestivalRef,
  type Post,
  type PostLink,
} from '../../api/models';
import { fmtClock, fmtDay, relDays, toNeDigits, weekdayLong } from '../../util/format';
import { daysBetween, nepalHhmm } from '../../util/nepal-time';

export type FestivalRow = {
  kind: 'festival';
  festival: FestivalRef;
  post: PostLink | null;
  /** A date computed ahead of any announcement, which may still move. */
  projected: boolean;
};
export type EventRow = { kind: 'event'; event: EventRef; posts: readonly Post[] };
export type PostRow = { kind: 'post'; post: Post };
export type CardRow = FestivalRow | EventRow | PostRow;

export type DayCard = {
  date: string;
  bs: BsDate;
  today: boolean;
  festive: boolean;
  /** "Tomorrow", else the weekday's full name. */
  heading: string;
  /** "in 12 days", only past tomorrow. */
  distance: string | null;
  rows: readonly CardRow[];
};

/** The festival records by id; a later duplicate replaces an earlier one. */
export function festivalMap(festivals: readonly Festival[]): ReadonlyMap<string, Festival> {
  return new Map(festivals.map((festival) => [festival.id, festival]));
}

const shown = (post: Post) => post.status !== 'skipped';

/** Every shown post of an event over all the days, in order of appearance, by event id. */
function postsByEvent(days: readonly CalendarDay[]): Map<string, Post[]> {
  const byEvent = new Map<string, Post[]>();
  for (const day of days) {
    for (const post of day.posts) {
      if (!post.event || !shown(post)) continue;
      const list = byEvent.get(post.event.id);
      if (list) list.push(post);
      else byEvent.set(post.event.id, [post]);
    }
  }
  return byEvent;
}

function cardRows(
  day: CalendarDay,
  first: string,
  festivalById: ReadonlyMap<string, Festival>,
  eventPosts: ReadonlyMap<string, readonly Post[]>,
): CardRow[] {
  const events = day.events.filter(
    (event) => event.startsOn === day.date || (day.date === first && event.startsOn < first),
  );
  const festivalIds = new Set(day.festivals.map((festival) => festival.id));
  const eventIds = new Set(events.map((event) => event.id));
  // A festival's or event's row stands for its post on the same day.
  const posts = day.posts.filter(
    (post) =>
      shown(post) &&
      !(post.festival && festivalIds.has(post.festival.id)) &&
      !(post.event && eventIds.has(post.event.id)),
  );
  return [
    ...day.festivals.map((festival): FestivalRow => ({
      kind: 'festival',
      festival,
      post: festivalById.get(festival.id)?.post ?? null,
      projected: festival.confidence === 'projected',
    })),
    ...events.map((event): EventRow => ({
      kind: 'event',
      event,
      posts: eventPosts.get(event.id) ?? [],
    })),
    ...posts.map((post): PostRow => ({ kind: 'post', post })),
  ];
}

/** One card per day that has a festival, an event starting (or already running on the first day) or a post. */
export function dayCards(
  days: readonly CalendarDay[],
  festivalById: ReadonlyMap<string, Festival>,
  today: string,
): DayCard[] {
  const first = days[0]?.date ?? today;
  const eventPosts = postsByEvent(days);
  return days.flatMap((day) => {
    const rows = cardRows(day, first, festivalById, eventPosts);
    if (rows.length === 0) return [];
    const ahead = daysBetween(today, day.date);
    return [
      {
        date: day.date,
        bs: day.bs,
        today: day.date === today,
        festive: day.festivals.length > 0,
        heading: ahead === 1 ? 'Tomorrow' : weekdayLong(day.date),
        distance: ahead > 1 ? relDays(ahead) : null,
        rows,
      },
    ];
  });
}

/** What the row of an event says under its name. */
export function eventLine(row: EventRow): { status: string | null; label: string } {
  const [first] = row.posts;
  if (first) {
    const label = labelOf(statusLabels, first.status);
    const more = row.posts.length > 1 ? ` · ${row.posts.length} posts` : '';
    return { status: first.status, label: `${label}${more}` };
  }
  const { startsOn, endsOn } = row.event;
  if (endsOn === '' || endsOn === startsOn)
    return { status: null, label: 'Your event · no post yet' };
  return { status: null, label: `Your event · until ${fmtDay(endsOn)}` };
}

/** The post's Nepal clock time ("4:30 PM"), from when it is planned or else when it went out. */
export function postClock(post: Pick<Post, 'scheduledAt' | 'publishedAt'>): string | null {
  const at = post.scheduledAt ?? post.publishedAt;
  return at ? fmtClock(nepalHhmm(at)) : null;
}

/** The Bikram Sambat date in Latin letters ("Poush 30") and in Devanagari ("पौष ३०"). */
export function bsLines(bs: BsDate): { latin: string; nepali: string } {
  return {
    latin: `${bs.monthName} ${bs.day}`,
    nepali: `${bs.monthNameNe} ${toNeDigits(bs.day)}`,
  };
}
