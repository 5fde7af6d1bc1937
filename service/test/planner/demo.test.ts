import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDemo } from '../../src/seed/demo.ts';
import { build } from '../support/build.ts';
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

test('a demo made in a week with only community festivals turns one on for that week', async (t) => {
  // 1 to 7 Feb 2027 holds no nationwide day, only Sonam Lhosar of the Tamang community.
  const { app, db, clock, config } = await build(t);
  clock.advance(Date.parse('2027-02-01T06:00:00Z') - Date.parse('2026-12-19T06:00:00Z'));
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: demo.emails[0], password: demo.password },
  });
  const token = login.body.token;
  const week = (await call(app, 'GET', '/calendar?from=2027-02-01&to=2027-02-07', { token })).body;
  const festivals = week.flatMap((d: { festivals: Array<{ id: string }> }) =>
    d.festivals.map((f) => f.id),
  );
  assert.deepEqual(festivals, ['sonam-lhosar-2083']);
  const home = (await call(app, 'GET', '/home', { token })).body;
  assert.equal(home.needsReview[0].festival.id, 'sonam-lhosar-2083');
});
