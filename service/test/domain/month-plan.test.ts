/*
 * Tests the planner that fills a span of days with festival greetings, event offers and weekly
 * posts. The table `spans` gives the inputs and the expected rows; `planOf` turns one entry into a
 * `composePlan` call, with festivals from the real calendar, and the first test runs the whole
 * table under three machine time zones. The remaining tests look at row contents, the posting
 * slots per business type and the cut to the credits left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bikramSambatCalendar } from '../../src/adapters/calendar/bikram-sambat-calendar.ts';
import { festivalOn, type BusinessEvent } from '../../src/domain/calendar.ts';
import { festivalsBetween } from '../../src/domain/festivals/festival-calendar.ts';
import {
  affordableRows,
  composePlan,
  postingSlot,
  postingSlots,
  type ExistingPost,
} from '../../src/domain/month-plan.ts';
import { businessTypes } from '../../src/domain/vocabularies.ts';

interface Span {
  name: string;
  /**
   * The moment of planning; slots already past get no row. At 10:00 on 1 October the 18:00 post of
   * that same day still gets one.
   */
  now: string;
  from: string;
  to: string;
  /**
   * Decides weekday and hour of the ordinary posts: `restaurant` gets Friday 18:00, so week
   * `2027-09-26`, keyed by its Sunday, posts on 1 October.
   */
  type: string;
  /**
   * `running-sale` began on 28 May, but at 19:00 on 1 June that day's 18:00 slot is gone, so its
   * row lands on 2 June.
   */
  events?: BusinessEvent[];
  /**
   * Posts that exist already hold rows back: by `eventId` for an event, by `scheduledAt` for the
   * week it falls in, and by `planKey` even when the post was skipped.
   */
  posts?: ExistingPost[];
  /** Each row as key, Nepal day and clock, and the BS month and day of that day. */
  rows: string[];
}

const event = (id: string, startsOn: string, endsOn: string): BusinessEvent => ({
  id,
  name: id,
  kind: 'offer',
  startsOn,
  endsOn,
});

/**
 * Rows are compared in order, so they stand here by day and then by clock, whatever their kind: on
 * 29 October 2027 Gai Tihar at 07:00 comes before Laxmi Puja at 08:00.
 */
const spans: Span[] = [
  {
    name: 'Dashain and Tihar: Ghatasthapana’s morning has passed; the weeks between festivals get a post',
    now: '2027-10-01T10:00:00+05:45',
    from: '2027-10-01',
    to: '2027-10-30',
    type: 'restaurant',
    rows: [
      'week:2027-09-26 2027-10-01 18:00 Asoj 15',
      'festival:dashain-fulpati-2084 2027-10-06 07:00 Asoj 20',
      'festival:dashain-maha-ashtami-2084 2027-10-07 07:00 Asoj 21',
      'festival:dashain-maha-navami-2084 2027-10-09 07:00 Asoj 23',
      'festival:dashain-vijaya-dashami-2084 2027-10-10 07:00 Asoj 24',
      'festival:kojagrat-purnima-2084 2027-10-14 07:00 Asoj 28',
      'week:2027-10-17 2027-10-22 18:00 Kartik 6',
      'festival:tihar-kaag-tihar-2084 2027-10-27 07:00 Kartik 11',
      'festival:tihar-kukur-tihar-2084 2027-10-28 07:00 Kartik 12',
      'festival:tihar-gai-tihar-2084 2027-10-29 07:00 Kartik 13',
      'festival:tihar-laxmi-puja-2084 2027-10-29 08:00 Kartik 13',
      'festival:tihar-govardhan-puja-2084 2027-10-30 07:00 Kartik 14',
    ],
  },
  {
    name: 'a quiet month for a clinic: one Sunday-morning post a week, none once its week is taken',
    now: '2027-06-01T10:00:00+05:45',
    from: '2027-06-01',
    to: '2027-06-28',
    type: 'clinic',
    posts: [
      // A scheduled post takes its week; a skipped one does not.
      post({ scheduledAt: '2027-06-15T04:15:00.000Z' }),
      post({ status: 'skipped', scheduledAt: '2027-06-22T04:15:00.000Z' }),
    ],
    rows: [
      'week:2027-06-06 2027-06-06 08:00 Jestha 23',
      'week:2027-06-20 2027-06-20 08:00 Asar 6',
      'week:2027-06-27 2027-06-27 08:00 Asar 13',
    ],
  },
  {
    name: 'events: one of several days gets its offer on its first day; one already running, on the first day still ahead',
    now: '2027-06-01T19:00:00+05:45',
    from: '2027-06-01',
    to: '2027-06-30',
    type: 'restaurant',
    events: [
      event('momo-week', '2027-06-09', '2027-06-13'),
      event('running-sale', '2027-05-28', '2027-06-03'),
      event('drafted-opening', '2027-06-25', '2027-06-25'),
    ],
    posts: [post({ eventId: 'drafted-opening' })],
    rows: [
      'event:running-sale 2027-06-02 18:00 Jestha 19',
      'event:momo-week 2027-06-09 18:00 Jestha 26',
      'week:2027-06-13 2027-06-18 18:00 Asar 4',
      'week:2027-06-20 2027-06-25 18:00 Asar 11',
      'festival:asar-15-paddy-day-2084 2027-06-29 07:00 Asar 15',
    ],
  },
  {
    name: 'across the Bikram Sambat new year: the rows keep the right BS month on each side',
    now: '2027-04-01T10:00:00+05:45',
    from: '2027-04-01',
    to: '2027-04-30',
    type: 'cafe',
    // An earlier plan's week post, skipped since, keeps that week out of the plan.
    posts: [post({ status: 'skipped', planKey: 'week:2027-04-04', scheduledAt: null })],
    rows: [
      'week:2027-03-28 2027-04-02 16:00 Chaitra 19',
      'festival:nepali-new-year-2084 2027-04-14 07:00 Baisakh 1',
      'festival:ram-navami-2084 2027-04-15 07:00 Baisakh 2',
      'week:2027-04-18 2027-04-23 16:00 Baisakh 10',
      'week:2027-04-25 2027-04-30 16:00 Baisakh 17',
    ],
  },
];

/**
 * Has to stay a function declaration: `spans` above calls it while the module loads, and a `const`
 * arrow would not be initialised by then.
 */
function post(fields: Partial<ExistingPost>): ExistingPost {
  return {
    status: 'scheduled',
    scheduledAt: null,
    publishedAt: null,
    festivalId: null,
    eventId: null,
    planKey: null,
    ...fields,
  };
}

function planOf(span: Span) {
  // The map handed to `festivalOn` is empty, so the choice rests on the festival itself.
  const kept = festivalsBetween(span.from, span.to).filter((f) => festivalOn(f, new Map()));
  return composePlan({
    now: new Date(span.now),
    from: span.from,
    to: span.to,
    businessType: span.type,
    festivals: kept,
    events: span.events ?? [],
    posts: span.posts ?? [],
    bsDate: (day) => bikramSambatCalendar.bsDate(day),
  });
}

test('the plan of a span, with times in Nepal whatever the machine’s zone', () => {
  const zone = process.env.TZ;
  try {
    // Honolulu and Kiritimati lie 24 hours apart (UTC-10 and UTC+14), so a plan that leaned on the
    // machine's local day or hour would differ between them.
    for (const tz of ['Asia/Kathmandu', 'Pacific/Honolulu', 'Pacific/Kiritimati']) {
      process.env.TZ = tz;
      for (const span of spans) {
        const rows = planOf(span);
        assert.deepEqual(
          rows.map((r) => `${r.key} ${r.day} ${r.clock} ${r.bs.monthName} ${r.bs.day}`),
          span.rows,
          `${span.name} (${tz})`,
        );
        for (const r of rows) {
          // Nepal is 345 minutes ahead of UTC. Adding them makes the UTC text read as Nepal's
          // clock: 07:00 there is 01:15Z and comes back as 07:00.
          const nepal = new Date(Date.parse(r.scheduledAt) + 345 * 60_000).toISOString();
          assert.equal(nepal.slice(0, 16), `${r.day}T${r.clock}`, `${r.key} (${tz})`);
        }
      }
    }
  } finally {
    process.env.TZ = zone;
  }
});

test('each row says what it drafts: a festival greeting, an event’s offer, an ordinary post', () => {
  const [row] = planOf({ ...spans[2], rows: [] } as Span);
  assert.deepEqual(
    [row?.kind, row?.postType, row?.eventId, row?.festivalId],
    ['event', 'offer', 'running-sale', null],
  );
  const rows = planOf(spans[0] as Span);
  const tika = rows.find((r) => r.key === 'festival:dashain-vijaya-dashami-2084');
  assert.deepEqual(
    [tika?.postType, tika?.festivalId, tika?.titleNe],
    ['festival', 'dashain-vijaya-dashami-2084', 'दशैं – विजया दशमी'],
  );
  // The title names the Sunday that opens the week, not the posting day: `Week of 26 Sep` goes out
  // on 1 October.
  assert.deepEqual(
    rows.filter((r) => r.kind === 'week').map((r) => [r.postType, r.title]),
    [
      ['text', 'Week of 26 Sep'],
      ['text', 'Week of 17 Oct'],
    ],
  );
});

test('every kind of business has its weekday and hour, evenings for eating out and mornings for health', () => {
  for (const type of businessTypes) {
    const slot = postingSlots[type];
    assert.ok(slot, type);
    assert.ok(slot.weekday >= 0 && slot.weekday <= 6, type);
    assert.match(slot.clock, /^([01]\d|2[0-3]):00$/, type);
    assert.notEqual(slot.brief.trim(), '', type);
  }
  // Comparing as text works because the clocks are zero-padded `HH:MM`.
  assert.ok(postingSlot('restaurant').clock >= '17:00');
  assert.ok(postingSlot('clinic').clock <= '10:00');
  assert.deepEqual(postingSlot('a kind not listed'), postingSlots.other);
});

test('the credits pay for the rows chosen, in plan order', () => {
  const rows = ['a', 'b', 'c', 'd'].map((key) => ({ key }));
  const cases: Array<[string[], number, string[]]> = [
    [['a', 'b', 'c', 'd'], 10, ['a', 'b', 'c', 'd']],
    [['d', 'b', 'a'], 2, ['a', 'b']],
    [['a', 'c'], 0, []],
    [['x'], 5, []],
  ];
  // The credits cut the chosen rows in plan order, not in the order of choosing: `d`, `b`, `a`
  // with 2 left gives `a`, `b`. A key that matches no row, like `x`, adds nothing.
  for (const [chosen, left, drafted] of cases) {
    assert.deepEqual(
      affordableRows(rows, new Set(chosen), left).map((r) => r.key),
      drafted,
      `${chosen.join()} with ${left}`,
    );
  }
});
