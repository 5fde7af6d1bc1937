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
  assert.deepEqual(['christmas-2083', 'indra-jatra-2082', 'chhath-2082'].map(enabled), [
    true,
    true,
    false,
  ]);
});
