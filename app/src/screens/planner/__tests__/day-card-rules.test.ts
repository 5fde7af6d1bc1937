/*
 * Pins down how calendar days become planner cards, and how the rows on those cards word their
 * status and time. Days, events, festivals and posts start as JSON from the fixtures and go
 * through the models' fromJson, so the rules see the same objects the app would parse. The first
 * group checks which cards and rows dayCards produces; the second checks the text of single rows.
 * Today is passed in as a fixed date, so the results do not depend on the day of the run.
 */
import { CalendarDay, Festival } from '../../../api/models';
import {
  bsJson,
  dayJson,
  eventJson,
  festivalJson,
  postJson,
  type Json,
} from '../../../testing/calendar-fixtures';
import {
  bsLines,
  dayCards,
  eventLine,
  festivalMap,
  postClock,
  type CardRow,
  type DayCard,
  type EventRow,
} from '../day-card-rules';

// Today is 2026-12-20 in Nepal (5 Poush 2083). This suite also runs under TZ=Pacific/Honolulu.
const today = '2026-12-20';

const days = (list: Json[]) => list.map(CalendarDay.fromJson);
/**
 * With this empty map no festival row can find a post, which suits the tests that look at other
 * things.
 */
const noFestivals = new Map<string, Festival>();
/**
 * Reduces a card to strings such as "event:sale", so one comparison covers both which rows are
 * there and their order.
 */
const rowsOf = (card: DayCard) =>
  card.rows.map((row: CardRow) => {
    if (row.kind === 'festival') return `festival:${row.festival.id}`;
    if (row.kind === 'event') return `event:${row.event.id}`;
    return `post:${row.post.id}`;
  });

describe('day cards', () => {
  // Poush has 30 days in this data, so 14 January is Poush 30 and the next day is Magh 1. The card
  // has to take the date from its own day, not count on from the one before.
  test('around the change from Poush to Magh each card carries its own Bikram Sambat day', () => {
    const cards = dayCards(
      days([
        dayJson('2027-01-13', bsJson(2083, 9, 29), { posts: [postJson('a')] }),
        dayJson('2027-01-14', bsJson(2083, 9, 30), { posts: [postJson('b')] }),
        dayJson('2027-01-15', bsJson(2083, 10, 1), {
          festivals: [festivalJson('maghe-sankranti', '2027-01-15')],
        }),
      ]),
      noFestivals,
      today,
    );
    expect(cards.map((card) => [card.date, bsLines(card.bs), card.festive])).toEqual([
      ['2027-01-13', { latin: 'Poush 29', nepali: 'पौष २९' }, false],
      ['2027-01-14', { latin: 'Poush 30', nepali: 'पौष ३०' }, false],
      ['2027-01-15', { latin: 'Magh 1', nepali: 'माघ १' }, true],
    ]);
  });

  test('today is headed by its weekday, tomorrow by "Tomorrow"; only later days show a distance', () => {
    const cards = dayCards(
      days(
        ['2026-12-20', '2026-12-21', '2026-12-22', '2027-01-01'].map((date, i) =>
          dayJson(date, bsJson(2083, 9, 5 + i), { posts: [postJson(date)] }),
        ),
      ),
      noFestivals,
      today,
    );
    // From 20 December, the 22nd is 2 days off and 1 January is 11 + 1 = 12. The first two cards
    // have a null distance because their headings already say how near they are.
    expect(cards.map((card) => [card.today, card.heading, card.distance])).toEqual([
      [true, 'Sunday', null],
      [false, 'Tomorrow', null],
      [false, 'Tuesday', 'in 2 days'],
      [false, 'Friday', 'in 12 days'],
    ]);
  });

  test('what each day lists: events on their start day, skipped posts left out, rows standing for their posts', () => {
    const fest = { festival: { id: 'tamu-lhosar' } };
    const sale = { event: { id: 'sale', startsOn: '2026-12-24', endsOn: '2026-12-26' } };
    const market = { event: { id: 'market', startsOn: '2026-12-10', endsOn: '2026-12-22' } };
    // Began ten days before today, so its start day is not among the days given.
    const running = eventJson('market', '2026-12-10', '2026-12-22');
    const threeDays = eventJson('sale', '2026-12-24', '2026-12-26');
    const cards = dayCards(
      days([
        dayJson('2026-12-20', bsJson(2083, 9, 5), {
          events: [running],
          posts: [postJson('market-post', market)],
        }),
        dayJson('2026-12-21', bsJson(2083, 9, 6), {
          events: [running],
          posts: [postJson('skipped', { status: 'skipped' })],
        }),
        dayJson('2026-12-24', bsJson(2083, 9, 9), {
          events: [threeDays],
          posts: [postJson('sale-1', sale), postJson('sale-2', sale), postJson('own')],
        }),
        dayJson('2026-12-25', bsJson(2083, 9, 10), {
          events: [threeDays],
          posts: [postJson('sale-3', sale), postJson('sale-gone', { ...sale, status: 'skipped' })],
        }),
        dayJson('2026-12-30', bsJson(2083, 9, 15), {
          festivals: [festivalJson('tamu-lhosar', '2026-12-30')],
          posts: [
            postJson('lhosar-post', fest),
            postJson('other-festival', { festival: { id: 'x' } }),
          ],
        }),
      ]),
      noFestivals,
      today,
    );
    // The market event is listed on the 20th though it began earlier, and its row covers
    // market-post. The 21st has just that running event and a skipped post, so it gets no card.
    // The sale is listed on the 24th, its start, and not again on the 25th. lhosar-post is covered
    // by its festival's row, while the post of festival x, which is not on that day, keeps a row
    // of its own.
    expect(cards.map((card) => [card.date, rowsOf(card)])).toEqual([
      ['2026-12-20', ['event:market']],
      ['2026-12-24', ['event:sale', 'post:own']],
      ['2026-12-25', ['post:sale-3']],
      ['2026-12-30', ['festival:tamu-lhosar', 'post:other-festival']],
    ]);
    // The event row gathers the sale's posts from later days too: sale-3 belongs to the 25th,
    // where it also has its own row. The skipped sale-gone is in neither place.
    const saleRow = cards[1].rows[0] as EventRow;
    expect(saleRow.posts.map((post) => post.id)).toEqual(['sale-1', 'sale-2', 'sale-3']);
  });

  test('a festival takes its post from the festival list, and none when the list lacks it', () => {
    // Christmas is in the list twice, and the later entry wins: the row below gets p1, not old.
    const festivals = festivalMap(
      [
        { id: 'christmas', post: { id: 'old', status: 'draft' } },
        { id: 'christmas', post: { id: 'p1', status: 'needs_review' } },
      ].map((json) => Festival.fromJson(json)),
    );
    const [card] = dayCards(
      days([
        dayJson('2026-12-25', bsJson(2083, 9, 10), {
          festivals: [
            festivalJson('christmas', '2026-12-25'),
            festivalJson('yomari', '2026-12-25', { confidence: 'projected' }),
          ],
        }),
      ]),
      festivals,
      today,
    );
    // The projected flag comes from the festival on the day itself, so Yomari has it even though
    // the festival list does not know it.
    expect(
      card.rows.map((row) =>
        row.kind === 'festival' ? [row.festival.id, row.post?.id ?? null, row.projected] : null,
      ),
    ).toEqual([
      ['christmas', 'p1', false],
      ['yomari', null, true],
    ]);
  });

  test('no days, or days with nothing on them, give no cards', () => {
    expect(dayCards([], noFestivals, today)).toEqual([]);
    expect(dayCards(days([dayJson(today, bsJson(2083, 9, 5))]), noFestivals, today)).toEqual([]);
  });
});

describe('row lines', () => {
  // Reads the event and posts back out of a parsed day, so eventLine gets models and not raw JSON.
  // The posts go in as given, without the filtering that dayCards does.
  const eventRow = (event: Json, posts: Json[] = []): EventRow => {
    const [day] = days([dayJson('2026-12-24', bsJson(2083, 9, 9), { events: [event], posts })]);
    return { kind: 'event', event: day.events[0], posts: day.posts };
  };

  // Columns are the name, the event, its posts, then the expected status and label. Without posts
  // the status is null and the label depends on the length of the event. With three posts the line
  // takes the status of the first in the list and adds the count. A status with no label of its
  // own is shown as it is.
  test.each([
    [
      'a one-day event without posts',
      eventJson('e', '2026-12-24'),
      [],
      null,
      'Your event · no post yet',
    ],
    [
      'a longer event without posts',
      eventJson('e', '2026-12-24', '2026-12-26'),
      [],
      null,
      'Your event · until 26 Dec',
    ],
    [
      'an event with one post',
      eventJson('e', '2026-12-24'),
      [postJson('p', { status: 'needs_review' })],
      'needs_review',
      'Needs approval',
    ],
    [
      'an event with three posts',
      eventJson('e', '2026-12-24'),
      ['scheduled', 'draft', 'draft'].map((status, i) => postJson(`p${i}`, { status })),
      'scheduled',
      'Scheduled · 3 posts',
    ],
    [
      'a status without a label',
      eventJson('e', '2026-12-24'),
      [postJson('p', { status: 'archived' })],
      'archived',
      'archived',
    ],
  ])('%s', (_, event, posts, status, label) => {
    expect(eventLine(eventRow(event, posts))).toEqual({ status, label });
  });

  // Nepal is 5 hours 45 minutes ahead of UTC: 10:45 becomes 16:30, and 18:20 becomes 00:05 on the
  // next day. A post without a scheduled time falls back to its published time, and one with
  // neither has no clock.
  test.each([
    [{ scheduledAt: '2026-12-24T10:45:00.000Z', publishedAt: null }, '4:30 PM'],
    [{ scheduledAt: null, publishedAt: '2026-12-23T18:20:00.000Z' }, '12:05 AM'],
    [{ scheduledAt: null, publishedAt: null }, null],
  ])('a post at %j shows the Nepal time %s', (times, clock) => {
    expect(postClock(times)).toBe(clock);
  });
});
