/*
 * Tests the calendar and home composition as plain functions, without an app, a store or a real
 * date converter. Small builders make festivals and posts with only the fields a case cares about.
 * Posts share one counter, so a post made later also has a later updatedAt, and several expected
 * orders follow from the order in which the constants are declared. Moving those declarations can
 * change a result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FestivalEntry } from '../../src/adapters/calendar/festival-table.ts';
import type { BsDate } from '../../src/domain/ports/nepal-calendar.ts';
import {
  composeCalendar,
  daysFrom,
  festivalOn,
  festivalRef,
  type BusinessEvent,
} from '../../src/domain/calendar.ts';
import { composeHome, type HomePost } from '../../src/domain/home.ts';

/**
 * Stands in for the real conversion: it takes the day of the month from the ISO date, so
 * '2026-01-15' gives 15. The calendar test can then see that each day was passed through it.
 */
const bsOf = (day: string): BsDate => ({
  year: 2082,
  month: 9,
  day: Number(day.slice(8)),
  monthName: 'Poush',
  monthNameNe: 'पौष',
  label: day,
});

/**
 * The English name is the id in capitals, which lets the home test expect 'TODAY' for the festival
 * 'today'. Scope is national unless a case tests the defaults of another.
 */
function festival(id: string, dateAd: string, scope = 'national'): FestivalEntry {
  return {
    id,
    slug: id,
    nameEn: id.toUpperCase(),
    nameNe: 'पर्व',
    dateAd,
    kind: 'festival',
    scope,
    publicHoliday: null,
    confidence: 'projected',
  };
}

/**
 * Shared by the whole file and never reset, so ids stay unique. Compare posts through their
 * constants, not through literal ids such as 'p1'.
 */
let seq = 0;
function post(fields: Partial<HomePost>): HomePost {
  seq += 1;
  // The count becomes the seconds of updatedAt, padded so that 09 still sorts before 10 as text.
  // The given fields are spread last and override any default.
  return {
    id: `p${seq}`,
    status: 'draft',
    scheduledAt: null,
    publishedAt: null,
    updatedAt: `2026-01-01T00:00:${String(seq).padStart(2, '0')}.000Z`,
    ...fields,
  };
}

const sale: BusinessEvent = {
  id: 'e1',
  name: 'Winter sale',
  kind: 'offer',
  startsOn: '2026-01-15',
  endsOn: '2026-01-16',
};

describe('calendar days', () => {
  test('days run from one to the other inclusive, across month and year ends', () => {
    assert.deepEqual(daysFrom('2025-12-30', '2026-01-02'), [
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
    ]);
    // 2028 is a leap year, so the 29th must appear between the two months.
    assert.deepEqual(daysFrom('2028-02-28', '2028-03-01'), [
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
    ]);
    assert.deepEqual(daysFrom('2026-01-05', '2026-01-05'), ['2026-01-05']);
  });

  test('each day carries its festivals, running events and the posts of that Nepal day in time order', () => {
    const late = post({ status: 'scheduled', scheduledAt: '2026-01-15T12:00:00.000Z' });
    // 18:15 UTC is exactly 00:00 on the 15th in Nepal; the next post, one second earlier, still
    // belongs to the 14th.
    const justAfterMidnight = post({ status: 'draft', scheduledAt: '2026-01-14T18:15:00.000Z' });
    const beforeMidnight = post({ status: 'scheduled', scheduledAt: '2026-01-14T18:14:59.000Z' });
    // Planned for the 13th but out on the 16th: a published post sits on the day it went out.
    const published = post({
      status: 'published',
      scheduledAt: '2026-01-13T02:15:00.000Z',
      publishedAt: '2026-01-16T02:15:00.000Z',
    });
    // With neither a planned nor a published time, it must appear on no day at all.
    const unplanned = post({ status: 'draft' });
    // The late post is passed before the midnight one, so the right order on the 15th can't come
    // from the input order.
    const days = composeCalendar({
      days: daysFrom('2026-01-14', '2026-01-17'),
      festivals: [festivalRef(festival('maghe', '2026-01-15'), bsOf('2026-01-15'))],
      events: [sale],
      posts: [late, justAfterMidnight, beforeMidnight, published, unplanned],
      bsDate: bsOf,
    });
    const summary = days.map((d) => ({
      date: d.date,
      bs: d.bs.day,
      festivals: d.festivals.map((f) => f.id),
      events: d.events.map((e) => e.id),
      posts: d.posts.map((p) => p.id),
    }));
    assert.deepEqual(summary, [
      { date: '2026-01-14', bs: 14, festivals: [], events: [], posts: [beforeMidnight.id] },
      {
        date: '2026-01-15',
        bs: 15,
        festivals: ['maghe'],
        events: ['e1'],
        posts: [justAfterMidnight.id, late.id],
      },
      { date: '2026-01-16', bs: 16, festivals: [], events: ['e1'], posts: [published.id] },
      { date: '2026-01-17', bs: 17, festivals: [], events: [], posts: [] },
    ]);
    // Confidence has to survive both festivalRef and composeCalendar, so that a computed date can
    // still be told from a confirmed one.
    assert.equal(days[1]?.festivals[0]?.confidence, 'projected');
  });

  test('nationwide festivals are on unless turned off, the others off unless turned on', () => {
    // Keyed by festival id. A saved choice beats the default in both directions, and festivals
    // without an entry fall back on their scope.
    const saved = new Map([
      ['off-national', false],
      ['on-community', true],
    ]);
    // Without a saved choice, the national, women and hill scopes are on, while terai, valley and
    // community ones are off.
    const cases: Array<[FestivalEntry, boolean]> = [
      [festival('plain-national', '2026-01-01'), true],
      [festival('teej', '2026-01-01', 'women'), true],
      [festival('holi-hill', '2026-01-01', 'hill'), true],
      [festival('holi-terai', '2026-01-01', 'terai'), false],
      [festival('indra-jatra', '2026-01-01', 'valley'), false],
      [festival('off-national', '2026-01-01'), false],
      [festival('plain-community', '2026-01-01', 'community:Newar'), false],
      [festival('on-community', '2026-01-01', 'community:Newar'), true],
    ];
    for (const [entry, on] of cases) assert.equal(festivalOn(entry, saved), on, entry.id);
  });
});

describe('home', () => {
  // 2026-01-10 09:00 in Nepal.
  const now = new Date('2026-01-10T03:15:00.000Z');
  const mine = { id: 'm-member' };
  const theirs = { id: 'm-other' };
  // Declared from oldest to newest. The lists expected below run the other way, latest updatedAt
  // first, so a new post belongs where its age should put it.
  const waiting = post({ status: 'needs_review', createdBy: theirs });
  const drafting = post({ status: 'generating', createdBy: theirs });
  const failedTheirs = post({ status: 'failed', createdBy: theirs });
  const sentBackMine = post({ status: 'draft', sentBack: true, createdBy: mine });
  const plainDraftMine = post({ status: 'draft', createdBy: mine });
  const failedMine = post({ status: 'failed', createdBy: mine });
  const sentBackTheirs = post({ status: 'draft', sentBack: true, createdBy: theirs });
  const all = [
    waiting,
    drafting,
    failedTheirs,
    sentBackMine,
    plainDraftMine,
    failedMine,
    sentBackTheirs,
  ];

  // The member id is the same whatever the role, so differences between the answers come from the
  // role alone. The counts are handed in ready made, not worked out from the posts.
  const homeFor = (role: string, posts: HomePost[] = all, festivals: FestivalEntry[] = []) =>
    composeHome({
      now,
      role,
      memberId: mine.id,
      posts,
      waitingCount: 4,
      week: { published: 0, scheduled: 0, drafts: 0 },
      festivals,
      events: [],
      factsWaiting: 2,
    });

  test('what waits depends on the role: approvers see the queue, a member only their own', () => {
    // Approvers get failed, generating and needs_review posts from everyone, but no drafts. The
    // member gets their own failed and sent-back posts; their plain draft is left out, as is the
    // other member's sent-back one.
    const cases: Array<[string, HomePost[]]> = [
      ['admin', [failedMine, failedTheirs, drafting, waiting]],
      ['manager', [failedMine, failedTheirs, drafting, waiting]],
      ['member', [failedMine, sentBackMine]],
      ['viewer', []],
    ];
    for (const [role, expected] of cases) {
      assert.deepEqual(
        homeFor(role).needsReview.map((p) => p.id),
        expected.map((p) => p.id),
        role,
      );
    }
    assert.equal(homeFor('admin').factsWaiting, 2);
  });

  test('coming up holds the next 30 days of festivals and events with their posts', () => {
    // Today is 10 January, so 9 February is exactly 30 days away and still in, and the day after
    // is out.
    const festivals = [
      festival('yesterday', '2026-01-09'),
      festival('today', '2026-01-10'),
      festival('day-30', '2026-02-09'),
      festival('day-31', '2026-02-10'),
    ];
    // Two posts answer the same festival; the item shows the one with the later updatedAt.
    const olderDraft = post({ status: 'draft', festival: { id: 'today' } });
    const newerDraft = post({ status: 'needs_review', festival: { id: 'today' } });
    const eventPost = post({ status: 'scheduled', event: { id: 'e1' } });
    // The second event runs until the 12th but began on the 1st, and it isn't listed: an event
    // counts by its start, not by whether it is still running.
    const home = composeHome({
      now,
      role: 'admin',
      memberId: mine.id,
      posts: [olderDraft, newerDraft, eventPost],
      waitingCount: 1,
      week: { published: 0, scheduled: 0, drafts: 0 },
      festivals,
      events: [sale, { ...sale, id: 'e-past', startsOn: '2026-01-01', endsOn: '2026-01-12' }],
      factsWaiting: 0,
    });
    assert.deepEqual(
      home.comingUp.map((item) => [item.kind, item.id, item.date, item.daysAway, item.post?.id]),
      [
        ['festival', 'today', '2026-01-10', 0, newerDraft.id],
        ['event', 'e1', '2026-01-15', 5, eventPost.id],
        ['festival', 'day-30', '2026-02-09', 30, undefined],
      ],
    );
    assert.equal(home.comingUp[0]?.name, 'TODAY');
    assert.equal(home.comingUp[0]?.post?.status, 'needs_review');
  });

  test('recent lists published posts newest first; upcoming the scheduled ones soonest first', () => {
    const publishedOld = post({ status: 'published', publishedAt: '2026-01-02T02:15:00.000Z' });
    const publishedNew = post({ status: 'published', publishedAt: '2026-01-09T02:15:00.000Z' });
    const soon = post({ status: 'scheduled', scheduledAt: '2026-01-12T02:15:00.000Z' });
    const later = post({ status: 'scheduled', scheduledAt: '2026-01-30T02:15:00.000Z' });
    // Passed in mixed order so that both sorts have work to do; the plain draft belongs in neither
    // list.
    const home = homeFor('admin', [publishedOld, later, publishedNew, soon, plainDraftMine]);
    assert.deepEqual(
      home.recent.map((p) => p.id),
      [publishedNew.id, publishedOld.id],
    );
    assert.deepEqual(
      home.upcoming.map((p) => p.id),
      [soon.id, later.id],
    );
  });
});
