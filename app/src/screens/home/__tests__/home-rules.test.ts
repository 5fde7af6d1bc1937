import { CalendarDay, Home, Post } from '../../../api/models';
import {
  dayLabel,
  factsTitle,
  greeting,
  hasSomething,
  heroComingUp,
  hex,
  postTime,
  recentLine,
  selectedDay,
  waitingRows,
  why,
} from '../home-rules';

// These rules also run under TZ=Pacific/Honolulu: nothing here may follow the phone's zone.
const post = (extra: Record<string, unknown>) => Post.fromJson({ id: 'p', title: 'T', ...extra });
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ media: { id: `m${i}` } }));

describe('why', () => {
  test.each([
    [
      'failed',
      { status: 'failed', error: 'Facebook refused it. Connect again.' },
      'Facebook refused it',
    ],
    ['failed without an error', { status: 'failed' }, 'Did not go out'],
    ['generating', { status: 'generating', source: 'ai' }, 'The AI is drafting it'],
    [
      'an AI draft with options for a festival, and a time',
      {
        status: 'needs_review',
        source: 'ai',
        options: options(3),
        festival: { id: 'f', nameEn: 'Tihar' },
        event: { id: 'e', name: 'Sale' },
        scheduledAt: '2026-11-01T18:30:00Z',
      },
      'AI drafted 3 options for Tihar · goes out 2 Nov',
    ],
    [
      'an AI draft with one option',
      { status: 'needs_review', source: 'ai', options: options(1) },
      'AI drafted it',
    ],
    [
      'an AI draft for an event, asked by a manager',
      {
        status: 'needs_review',
        source: 'ai',
        options: options(2),
        event: { id: 'e', name: 'Momo week' },
        createdBy: { id: 'm', name: 'Ramesh Thapa', role: 'manager' },
      },
      'AI drafted 2 options for Momo week',
    ],
    [
      'an AI post a member sent',
      {
        status: 'needs_review',
        source: 'ai',
        options: options(3),
        createdBy: { id: 'm', name: 'Maya Gurung', role: 'member' },
        scheduledAt: '2026-12-24T03:15:00Z',
      },
      'Maya sent it for approval · goes out 24 Dec',
    ],
    ['nobody named', { status: 'needs_review', source: 'manual' }, 'Someone sent it for approval'],
  ])('%s', (_, json, line) => {
    expect(why(post(json))).toBe(line);
  });
});

describe('Waiting rows', () => {
  // The service lists the newest few and counts them all; without a count, the list is all.
  const home = (waiting: number, factsWaiting: number, waitingCount?: number) =>
    Home.fromJson({
      needsReview: Array.from({ length: waiting }, (_, i) => ({ id: `p${i}` })),
      factsWaiting,
      ...(waitingCount === undefined ? {} : { waitingCount }),
    });
  test.each([
    [6, 2, undefined, { count: 7, listed: 3, more: 3, facts: true }],
    [4, 0, undefined, { count: 4, listed: 4, more: 0, facts: false }],
    [5, 0, undefined, { count: 5, listed: 4, more: 1, facts: false }],
    [0, 1, undefined, { count: 1, listed: 0, more: 0, facts: true }],
    [0, 0, undefined, { count: 0, listed: 0, more: 0, facts: false }],
    [10, 2, 250, { count: 251, listed: 3, more: 247, facts: true }],
    [10, 0, 11, { count: 11, listed: 4, more: 7, facts: false }],
    [2, 0, 0, { count: 2, listed: 2, more: 0, facts: false }],
  ])('%i posts, %i facts and a count of %p', (waiting, facts, count, expected) => {
    const rows = waitingRows(home(waiting, facts, count));
    expect({ ...rows, listed: rows.listed.length }).toEqual(expected);
    expect(rows.listed.map((p) => p.id)).toEqual(
      Array.from({ length: expected.listed }, (_, i) => `p${i}`),
    );
  });

  test('brand details are counted in words', () => {
    expect([factsTitle(1), factsTitle(2)]).toEqual([
      '1 brand detail to confirm',
      '2 brand details to confirm',
    ]);
  });
});

describe('Hero', () => {
  test.each([
    ['11:59', '2026-12-20T06:14:00Z', 'Good morning'],
    ['12:00', '2026-12-20T06:15:00Z', 'Good afternoon'],
    ['16:59', '2026-12-20T11:14:00Z', 'Good afternoon'],
    ['17:00', '2026-12-20T11:15:00Z', 'Good evening'],
    ['00:00', '2026-12-19T18:15:00Z', 'Good morning'],
  ])('at %s in Nepal: %s', (_, instant, word) => {
    expect(greeting(new Date(instant))).toBe(word);
  });

  test('the coming-up item is the first within 0 to 30 days, in the service order', () => {
    const home = (days: number[]) =>
      Home.fromJson({ comingUp: days.map((daysAway, i) => ({ id: `c${i}`, daysAway })) });
    expect(heroComingUp(home([31, 3, 1]))?.id).toBe('c1');
    expect(heroComingUp(home([-1, 0]))?.id).toBe('c1');
    expect(heroComingUp(home([-1, 31]))).toBeNull();
    expect(heroComingUp(null)).toBeNull();
  });
});

describe('Week', () => {
  const day = (date: string, extra: Record<string, unknown> = {}) =>
    CalendarDay.fromJson({ date, ...extra });
  // A week across the end of December into the new year.
  const week = [
    day('2026-12-28', { posts: [{ id: 's', status: 'skipped' }] }),
    day('2026-12-29'),
    day('2026-12-30', { festivals: [{ id: 'f', nameEn: 'Tamu Lhosar' }] }),
    day('2026-12-31', { events: [{ id: 'e', name: 'New year party' }] }),
    day('2027-01-01', { posts: [{ id: 'p', status: 'draft' }] }),
    day('2027-01-02'),
    day('2027-01-03'),
  ];

  test('a day has something for a festival, an event or a post that is not skipped', () => {
    expect(week.map(hasSomething)).toEqual([false, false, true, true, true, false, false]);
  });

  test('the selection: the tapped day, else the first with something, else today', () => {
    expect(selectedDay(week, null, '2026-12-28')).toBe('2026-12-30');
    expect(selectedDay(week, '2027-01-03', '2026-12-28')).toBe('2027-01-03');
    expect(selectedDay(week.slice(5), null, '2027-01-02')).toBe('2027-01-02');
    expect(selectedDay([], null, '2027-01-02')).toBe('2027-01-02');
  });

  test('day labels name the weekday, the date, today and plans', () => {
    expect(week.map((d) => dayLabel(d.date, d.date === '2026-12-31', hasSomething(d)))).toEqual([
      'Mon 28 Dec',
      'Tue 29 Dec',
      'Wed 30 Dec, something planned',
      'Thu 31 Dec, today, something planned',
      'Fri 1 Jan, something planned',
      'Sat 2 Jan',
      'Sun 3 Jan',
    ]);
  });

  test('a post shows its Nepal time, scheduled before published, or none', () => {
    expect(
      [
        { scheduledAt: '2026-12-30T03:15:00Z', publishedAt: '2026-12-30T12:00:00Z' },
        { publishedAt: '2026-12-30T12:00:00Z' },
        {},
      ].map((json) => postTime(post(json))),
    ).toEqual(['9:00 AM', '5:45 PM', '']);
  });
});

describe('Recent', () => {
  const now = new Date('2026-12-20T06:00:00Z');
  test.each([
    [
      'reach and yesterday',
      { stats: { reach: 1234 }, publishedAt: '2026-12-19T06:00:00Z' },
      '1.2k reached · Yesterday',
    ],
    ['reach without a time', { stats: { reach: 640 } }, '640 reached'],
    ['no stats', { publishedAt: '2026-12-20T05:59:40Z' }, 'Just now'],
    ['nothing known', {}, ''],
  ])('%s', (_, json, line) => {
    expect(recentLine(post(json), now)).toBe(line);
  });
});

describe('hex', () => {
  test.each([
    ['#2F7D4F', '#2F7D4FFF'],
    ['2F7D4F', '#2F7D4FFF'],
    ['#802F7D4F', '#2F7D4FFF'],
    ['#fff', '#000FFFFF'],
    ['green', null],
    ['#', null],
    ['', null],
    [null, null],
    ['#12 34', null],
  ])('%s', (text, colour) => {
    expect(hex(text)).toBe(colour);
  });
});
