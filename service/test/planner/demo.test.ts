import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDemo } from '../../src/seed/demo.ts';
import { maxCalendarDays } from '../../src/domain/calendar.ts';
import { addDays, nepalDay } from '../../src/domain/nepal-time.ts';
import { build, type TestApp } from '../support/build.ts';
import { dateTable } from '../support/instants.ts';
import { call } from '../support/api.ts';

test('the demo business plans with its own events and the valley festivals on', async (t) => {
  const { app, db, clock, config } = await build(t);
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: demo.emails[0], password: demo.password },
  });
  const token = login.body.token;
  const days = (await call(app, 'GET', '/calendar?from=2026-12-19&to=2027-02-18', { token })).body;
  const starts = days.flatMap(
    (d: { date: string; events: Array<{ name: string; startsOn: string }> }) =>
      d.events.filter((e) => e.startsOn === d.date).map((e) => [d.date, e.name]),
  );
  assert.deepEqual(starts, [
    ['2026-12-23', 'Momo week: 20% off every plate'],
    ['2027-01-05', 'Lalitpur branch opening'],
    ['2027-01-13', 'Live music night'],
  ]);
  const festivals = (await call(app, 'GET', '/festivals', { token })).body;
  const enabled = (id: string) => festivals.find((f: { id: string }) => f.id === id).enabled;
  assert.deepEqual(['christmas-2083', 'indra-jatra-2083', 'chhath-2083'].map(enabled), [
    true,
    true,
    false,
  ]);
});

test('the demo Home has every section filled: waiting posts, a full week and recent reach', async (t) => {
  const { app, db, clock, config } = await build(t);
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: demo.emails[0], password: demo.password },
  });
  const token = login.body.token;
  const home = (await call(app, 'GET', '/home', { token })).body;
  assert.deepEqual(
    home.needsReview.map((p: { title: string; source: string; status: string }) => [
      p.title,
      p.source,
      p.status,
    ]),
    [
      ['Christmas Day', 'ai', 'needs_review'],
      ['Rainy day offer', 'manual', 'failed'],
      ['New jhol momo', 'manual', 'needs_review'],
    ],
  );
  const greeting = home.needsReview[0];
  assert.equal(greeting.festival.nameEn, 'Christmas Day');
  assert.equal(greeting.scheduledAt, '2026-12-25T03:15:00.000Z');
  const christmas = home.comingUp.find((item: { name: string }) => item.name === 'Christmas Day');
  assert.equal(christmas.post.id, greeting.id);
  assert.deepEqual(
    home.recent.map((p: { title: string; stats: { reach: number } }) => [p.title, p.stats.reach]),
    [
      ['Chilli momo challenge', 1480],
      ['Momo Monday', 640],
      ['Tea and momo set', 980],
      ['Behind the kitchen', 2310],
    ],
  );

  const week = (await call(app, 'GET', '/calendar?from=2026-12-19&to=2026-12-25', { token })).body;
  type Named = { nameEn?: string; name?: string; title?: string };
  const all = (key: 'festivals' | 'events' | 'posts') =>
    week.flatMap((d: Record<typeof key, Named[]>) =>
      d[key].map((x) => x.nameEn ?? x.name ?? x.title),
    );
  assert.deepEqual(all('festivals'), ['Christmas Day']);
  assert.ok(all('events').includes('Momo week: 20% off every plate'));
  assert.deepEqual(all('posts').sort(), [
    'Christmas Day',
    'New jhol momo',
    'Rainy day offer',
    'Weekend family combo',
  ]);
});

type FestivalOnDay = { id: string; dateAd: string };
type Day = {
  date: string;
  festivals: FestivalOnDay[];
  events: unknown[];
  posts: Array<{ status: string }>;
};

/** The festivals the business has on from `from` for `days` days, as the Planner reads them. */
async function festivalsKept(app: TestApp['app'], token: string, from: string, days: number) {
  const found: FestivalOnDay[] = [];
  for (let start = 0; start < days; start += maxCalendarDays) {
    const to = addDays(from, Math.min(start + maxCalendarDays, days) - 1);
    const url = `/calendar?from=${addDays(from, start)}&to=${to}`;
    const answer: Day[] = (await call(app, 'GET', url, { token })).body;
    found.push(...answer.flatMap((day) => day.festivals));
  }
  return found;
}

for (const at of dateTable) {
  test(`a demo made at ${at} fills every Home section and greets the next festival it keeps`, async (t) => {
    const { app, db, clock, config } = await build(t, { at });
    const demo = await seedDemo(db, clock, config);
    assert.ok(demo);
    const login = await call(app, 'POST', '/auth/login', {
      body: { email: demo.emails[0], password: demo.password },
    });
    const token = login.body.token;
    const { today } = (await call(app, 'GET', '/session', { token })).body;
    assert.equal(today, nepalDay(new Date(at)));
    const home = (await call(app, 'GET', '/home', { token })).body;
    const week: Day[] = (
      await call(app, 'GET', `/calendar?from=${today}&to=${addDays(today, 6)}`, { token })
    ).body;
    const planned = (day: Day) =>
      day.festivals.length +
      day.events.length +
      day.posts.filter((p) => p.status !== 'skipped').length;
    assert.ok(home.needsReview.length >= 2, 'Waiting for you has posts');
    assert.ok(week.filter((day) => planned(day) > 0).length >= 2, 'This week has planned days');
    assert.equal(home.recent.length, 4, 'Recently posted has four posts');

    const greeting = home.needsReview.find((p: { source: string }) => p.source === 'ai');
    const [next] = await festivalsKept(app, token, today, 366);
    assert.ok(next, 'the calendar knows a festival the demo keeps within a year');
    assert.ok(greeting, 'the AI greeting waits for approval');
    assert.deepEqual([greeting.festival.id, greeting.festival.dateAd], [next.id, next.dateAd]);
    if (greeting.scheduledAt !== null)
      assert.equal(nepalDay(new Date(greeting.scheduledAt)), next.dateAd);
  });
}
