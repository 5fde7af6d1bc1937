/*
 * Checks the calendar, festivals and home answers over HTTP, with a fresh app and a fixed clock in
 * each test. The fixture signs people up through the API but writes events, posts and festival
 * choices straight into the store, so statuses and timestamps are exactly what the assertions
 * expect. Each test then reads those rows back with the token of an owner, a member, a viewer or a
 * second business. The expected dates are Nepal days, so the fixture's times, the test clock and
 * the expected lists must change together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder, joinAs, memberIdOf } from '../support/api.ts';
import { newPost, storeOf } from '../support/posts.ts';

/**
 * Just the festival fields that the check on projected days reads; the real answer carries more,
 * such as nameNe and bs.
 */
interface FestivalDay {
  id: string;
  confidence: string;
}

// The test clock stands at 2026-12-19 11:45 in Nepal.
async function fixtureBusiness(t: Parameters<typeof build>[0]) {
  const testApp = await build(t);
  const { app } = testApp;
  const store = storeOf(testApp);
  // The owner comes first because the admin's id, the member's joining and the business id all
  // depend on this signup.
  const owner = await founder(app, 'Everest Cafe');
  const adminId = await memberIdOf(app, owner.token);
  const member = await joinAs(app, owner.token, 'member');
  const bid = owner.businessId;
  // Runs over the year end on purpose: three days, 31 December to 2 January, must each show it in
  // the calendar, while home lists it once, on its start day.
  const sale = await store.events.create(bid, {
    name: 'Winter sale',
    kind: 'offer',
    startsOn: '2026-12-31',
    endsOn: '2027-01-02',
  });
  // Christmas shows up only because of this saved true; the second business in the last test has
  // no such row and gets no Christmas.
  await store.festivalStates.set(bid, 'christmas-2083', true);
  await store.festivalStates.set(bid, 'prithvi-jayanti-2083', false);
  // Nepal is 5 h 45 min ahead of UTC, so 02:15 UTC is 08:00 on 1 January there, the day of the
  // festival the post is tied to. The calendar finds the post by its time, home finds it by its
  // festival.
  const newYear = await store.posts.create(
    newPost(bid, {
      title: 'Happy new year',
      festivalId: 'new-years-day-2083',
      scheduledAt: '2027-01-01T02:15:00.000Z',
      createdBy: adminId,
    }),
  );
  await store.posts.change(bid, newYear.id, 'draft', { status: 'scheduled' });
  // Nepal's midnight falls at 18:15 UTC, so this slot is five minutes into the next day. Code that
  // grouped posts by UTC date would put it on Christmas.
  const lateNight = await store.posts.create(
    newPost(bid, {
      title: 'Late',
      scheduledAt: '2026-12-25T18:20:00.000Z',
      createdBy: member.memberId,
    }),
  );
  // Went out the day before the test day. It therefore stays out of the calendar range that starts
  // on the 19th, but leads home's recent list.
  const published = await store.posts.create(newPost(bid, { title: 'Went out' }));
  await store.posts.change(bid, published.id, 'draft', {
    status: 'published',
    published_at: '2026-12-18T04:00:00.000Z',
  });
  // Written by the member, so the admin's queue can show both the post and its author's role.
  const waiting = await store.posts.create(
    newPost(bid, { title: 'Check me', status: 'needs_review', createdBy: member.memberId }),
  );
  const sentBack = await store.posts.create(
    newPost(bid, { title: 'Fix me', createdBy: member.memberId }),
  );
  // Leaves the status alone: the note and the time mark the draft as sent back. 06:00 UTC is 11:45
  // in Nepal, the very moment of the test clock. The keys here are snake_case, while create takes
  // camelCase.
  await store.posts.change(bid, sentBack.id, 'draft', {
    review_note: 'Add the price',
    sent_back_at: '2026-12-19T06:00:00.000Z',
  });
  return {
    ...testApp,
    owner,
    member,
    sale,
    posts: { newYear, lateNight, published, waiting, sentBack },
  };
}

test('the calendar answers each day with its Bikram Sambat date, festivals on, events and posts', async (t) => {
  const { app, owner, sale, posts } = await fixtureBusiness(t);
  // Both ends count: 13 days of December and 18 of January make the 31 days expected below.
  const res = await call(app, 'GET', '/calendar?from=2026-12-19&to=2027-01-18', {
    token: owner.token,
  });
  assert.equal(res.status, 200);
  const days = res.body as Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  assert.equal(days.length, 31);
  assert.equal(days[0]?.date, '2026-12-19');
  assert.deepEqual(days[0]?.bs, {
    year: 2083,
    month: 9,
    day: 4,
    monthName: 'Poush',
    monthNameNe: 'पौष',
    label: '4 Poush 2083',
  });
  // Ids on one day are joined into one string, so an unexpected second festival on a listed day
  // fails the comparison as surely as an extra day does.
  const festivalDays = days
    .filter((d) => d.festivals.length > 0)
    .map((d) => [d.date, d.festivals.map((f: { id: string }) => f.id).join()]);
  // Christmas turned on, Prithvi Jayanti turned off, the other community days off by default.
  assert.deepEqual(festivalDays, [
    ['2026-12-25', 'christmas-2083'],
    ['2027-01-01', 'new-years-day-2083'],
    ['2027-01-15', 'maghe-sankranti-2083'],
  ]);
  const newYearsDay = days.find((d) => d.date === '2027-01-01');
  assert.equal(newYearsDay?.festivals[0].nameNe, 'अङ्ग्रेजी नयाँ वर्ष');
  assert.equal(newYearsDay?.festivals[0].confidence, 'official');
  // A festival carries its own Bikram Sambat date, which must agree with that of the day it sits
  // on.
  assert.equal(newYearsDay?.festivals[0].bs.day, newYearsDay?.bs.day);
  assert.deepEqual(
    days.filter((d) => d.events.length > 0).map((d) => d.date),
    ['2026-12-31', '2027-01-01', '2027-01-02'],
  );
  assert.equal(newYearsDay?.events[0].id, sale.id);
  const postDays = days
    .filter((d) => d.posts.length > 0)
    .map((d) => [d.date, d.posts.map((p: { id: string }) => p.id)]);
  // 18:20 UTC on the 25th is already the 26th in Nepal.
  assert.deepEqual(postDays, [
    ['2026-12-26', [posts.lateNight.id]],
    ['2027-01-01', [posts.newYear.id]],
  ]);
  // The post in the calendar brings its festival's name with it, not merely the id that was
  // stored.
  const newYearPost = newYearsDay?.posts[0];
  assert.equal(newYearPost.festival.nameEn, "New Year's Day (Gregorian)");
  assert.equal(newYearPost.status, 'scheduled');
});

test('the calendar refuses bad ranges and computes the festivals of days past the table', async (t) => {
  const { app, owner } = await fixtureBusiness(t);
  // The first two rows pin the limit: 13 + 31 + 28 + 21 days make 93, and one more is refused. The
  // rest are a range that runs backwards, a 30 February, a missing end, a wrong date format, and a
  // short, well-formed range in a year that is still refused.
  const cases: Array<[string, number]> = [
    ['from=2026-12-19&to=2027-03-21', 200], // 93 days
    ['from=2026-12-19&to=2027-03-22', 400], // 94 days
    ['from=2026-12-19&to=2026-12-18', 400],
    ['from=2026-02-30&to=2026-03-02', 400],
    ['from=2026-12-19', 400],
    ['from=19-12-2026&to=2026-12-20', 400],
    ['from=2099-01-01&to=2099-01-02', 400],
  ];
  for (const [query, status] of cases) {
    const res = await call(app, 'GET', `/calendar?${query}`, { token: owner.token });
    // The query is the failure message, so a broken row can be told from the others.
    assert.equal(res.status, status, query);
    if (status === 400) assert.equal(typeof res.body.error.message, 'string');
  }
  const beyond = await call(app, 'GET', '/calendar?from=2028-04-10&to=2028-04-16', {
    token: owner.token,
  });
  assert.equal(beyond.status, 200);
  assert.equal(beyond.body.length, 7);
  const festivals = beyond.body.flatMap((d: { date: string; festivals: FestivalDay[] }) =>
    d.festivals.map((f) => [d.date, f.id, f.confidence]),
  );
  // The 13th is the fourth of the seven days, so slice(2, 4) below takes the 12th and 13th. The
  // projected festival must land on the same day as 1 Baisakh.
  assert.deepEqual(festivals, [['2028-04-13', 'nepali-new-year-2085', 'projected']]);
  // The Nepali new year 2085 falls inside these days.
  assert.deepEqual(
    beyond.body.slice(2, 4).map((d: { bs: { label: string } }) => d.bs.label),
    ['30 Chaitra 2084', '1 Baisakh 2085'],
  );
});

test('home shows each role what waits for it, what is coming and what went out', async (t) => {
  const { app, owner, member, posts } = await fixtureBusiness(t);
  const admin = await call(app, 'GET', '/home', { token: owner.token });
  assert.equal(admin.status, 200);
  // The sent-back draft is absent here: it waits for its author, not for the approver.
  assert.deepEqual(
    admin.body.needsReview.map((p: { id: string }) => p.id),
    [posts.waiting.id],
  );
  assert.equal(admin.body.needsReview[0].createdBy.role, 'member');
  assert.equal(admin.body.waitingCount, 1);
  assert.equal(admin.body.factsWaiting, 0);
  // Days are counted from 19 December, so the 25th is 6 away and 15 January is 12 + 15 = 27.
  assert.deepEqual(
    admin.body.comingUp.map((c: Record<string, unknown>) => [c.kind, c.date, c.daysAway]),
    [
      ['festival', '2026-12-25', 6],
      ['event', '2026-12-31', 12],
      ['festival', '2027-01-01', 13],
      ['festival', '2027-01-15', 27],
    ],
  );
  const newYear = admin.body.comingUp[2];
  // The strict comparison fails on extra fields too, so this also fixes how little of the post is
  // sent along.
  assert.deepEqual(newYear.post, { id: posts.newYear.id, status: 'scheduled', mediaUrl: null });
  assert.equal(admin.body.comingUp[0].post, null);
  assert.deepEqual(
    admin.body.recent.map((p: { id: string }) => p.id),
    [posts.published.id],
  );
  // The post of 18 December counts although it went out yesterday, while the one set for 1 January
  // lies outside the week. The drafts are the late-night and the sent-back posts.
  assert.deepEqual(admin.body.week, { published: 1, scheduled: 0, drafts: 2 });

  const mine = await call(app, 'GET', '/home', { token: member.token });
  assert.deepEqual(
    mine.body.needsReview.map((p: { id: string; reviewNote: string }) => [p.id, p.reviewNote]),
    [[posts.sentBack.id, 'Add the price']],
  );
  assert.equal(mine.body.waitingCount, 1);
  // A viewer has nothing to act on, yet sees the same four coming items as the admin.
  const viewer = await joinAs(app, owner.token, 'viewer');
  const seen = await call(app, 'GET', '/home', { token: viewer.token });
  assert.deepEqual([seen.body.needsReview, seen.body.waitingCount], [[], 0]);
  assert.equal(seen.body.comingUp.length, 4);
});

test('festivals list the days around today, each with its post, and no festival outside them', async (t) => {
  const testApp = await build(t);
  const { app } = testApp;
  const owner = await founder(app, 'Everest Cafe');
  const bid = owner.businessId;
  const store = storeOf(testApp);
  await store.festivalStates.set(bid, 'christmas-2083', true);
  await store.festivalStates.set(bid, 'prithvi-jayanti-2083', false);
  // Has no scheduled time; the festival id alone must tie it to the festival.
  const newYear = await store.posts.create(
    newPost(bid, { title: 'Happy new year', festivalId: 'new-years-day-2083' }),
  );
  // Festivals more than a year back and far ahead are not listed, their posts aside.
  await store.posts.create(
    newPost(bid, { title: 'Tika 2082', festivalId: 'dashain-vijaya-dashami-2082' }),
  );
  await store.posts.create(
    newPost(bid, { title: 'Tika 2086', festivalId: 'dashain-vijaya-dashami-2086' }),
  );
  const res = await call(app, 'GET', '/festivals', { token: owner.token });
  assert.equal(res.status, 200);
  const byId = new Map(res.body.map((f: { id: string }) => [f.id, f]));
  // Gives undefined for a festival that isn't listed, which is what the checks on 2082 and 2086
  // rely on, and null for a listed one without a post.
  const state = (id: string) => {
    const f = byId.get(id) as { enabled: boolean; post: { id: string } | null; confidence: string };
    return f && [f.enabled, f.post?.id ?? null, f.confidence];
  };
  assert.deepEqual(state('christmas-2083'), [true, null, 'official']);
  assert.deepEqual(state('prithvi-jayanti-2083'), [false, null, 'official']);
  assert.deepEqual(state('tamu-lhosar-2083'), [false, null, 'official']);
  assert.deepEqual(state('new-years-day-2083'), [true, newYear.id, 'official']);
  // Past the table's last day, computed.
  assert.deepEqual(state('sonam-lhosar-2084'), [false, null, 'projected']);
  assert.equal(state('dashain-vijaya-dashami-2082'), undefined);
  assert.equal(state('dashain-vijaya-dashami-2086'), undefined);
  // From a year back (2025-12-18) to 430 days ahead (2028-02-22), in date order.
  const days = res.body.map((f: { dateAd: string }) => f.dateAd);
  // ISO dates sort as text in date order. The copy matters because sort works in place and would
  // otherwise compare the list with itself.
  assert.deepEqual(days, [...days].sort());
  // The first and last festivals need not fall on the window's edges, so each is held to a stretch
  // of some weeks; a list cut short would fail as well as one that runs over.
  assert.ok(days[0] >= '2025-12-18' && days[0] < '2026-01-31', days[0]);
  assert.ok(days.at(-1) <= '2028-02-22' && days.at(-1) > '2028-01-31', days.at(-1));
});

test('calendar, festivals and home show nothing of another business', async (t) => {
  // The first business is filled so that there is something that could show up in the second one's
  // answers.
  const { app } = await fixtureBusiness(t);
  const other = await founder(app, 'Other Shop');
  const calendar = await call(app, 'GET', '/calendar?from=2026-12-19&to=2027-01-18', {
    token: other.token,
  });
  const dayItems = calendar.body.flatMap((d: { events: unknown[]; posts: unknown[] }) => [
    ...d.events,
    ...d.posts,
  ]);
  assert.deepEqual(dayItems, []);
  // Christmas is on only for the fixture business.
  assert.ok(
    !calendar.body.some((d: { festivals: Array<{ id: string }> }) =>
      d.festivals.some((f) => f.id === 'christmas-2083'),
    ),
  );
  const festivals = await call(app, 'GET', '/festivals', { token: other.token });
  assert.ok(festivals.body.every((f: { post: unknown }) => f.post === null));
  const home = await call(app, 'GET', '/home', { token: other.token });
  assert.deepEqual([home.body.needsReview, home.body.recent], [[], []]);
  // The second business made no events, so an item of any other kind would have come from the
  // fixture.
  assert.ok(
    home.body.comingUp.every(
      (c: { kind: string; post: unknown }) => c.kind === 'festival' && c.post === null,
    ),
  );
  // The same three routes without a token must answer 401 rather than an empty list.
  for (const url of ['/calendar?from=2026-12-19&to=2026-12-20', '/festivals', '/home']) {
    assert.equal((await call(app, 'GET', url)).status, 401, url);
  }
});
