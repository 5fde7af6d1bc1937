// Calendar days and notifications as the service sends them, for the Planner's and Alerts' tests.

export type Json = Record<string, unknown>;

const bsMonths: Record<number, [string, string]> = {
  9: ['Poush', 'पौष'],
  10: ['Magh', 'माघ'],
};

export function bsJson(year: number, month: number, day: number): Json {
  // Months other than 9 and 10 get empty names, so day 5 of month 1 in 2083 is labelled "5  2083",
  // with two spaces.
  const [monthName, monthNameNe] = bsMonths[month] ?? ['', ''];
  return { year, month, day, monthName, monthNameNe, label: `${day} ${monthName} ${year}` };
}

/**
 * `bs` stays at 1 Poush 2083 whatever `dateAd` is; pass a matching one in `extra` when a test
 * reads both.
 */
export function festivalJson(id: string, dateAd: string, extra: Json = {}): Json {
  return {
    id,
    nameEn: id,
    nameNe: '',
    dateAd,
    bs: bsJson(2083, 9, 1),
    confidence: 'official',
    ...extra,
  };
}

export function eventJson(id: string, startsOn: string, endsOn = startsOn, name = id): Json {
  return { id, name, kind: 'offer', startsOn, endsOn };
}

/**
 * `extra` is spread last and so wins; without it the post is scheduled but has no time.
 */
export function postJson(id: string, extra: Json = {}): Json {
  return { id, title: id, status: 'scheduled', scheduledAt: null, publishedAt: null, ...extra };
}

/**
 * A list given in `content` replaces the empty one whole.
 */
export function dayJson(
  date: string,
  bs: Json,
  content: Partial<Record<'festivals' | 'events' | 'posts', Json[]>> = {},
): Json {
  return { date, bs, festivals: [], events: [], posts: [], ...content };
}

/**
 * Every notification shares one `createdAt` unless `extra` sets it, so tests of order need their
 * own times.
 */
export function notificationJson(id: string, extra: Json = {}): Json {
  return {
    id,
    kind: 'approval',
    title: `Title ${id}`,
    body: '',
    createdAt: '2026-12-20T05:00:00.000Z',
    postId: null,
    actionLabel: null,
    actionHref: null,
    readAt: null,
    ...extra,
  };
}
