import assert from 'node:assert/strict';
import { test } from 'node:test';
import { removeDemo, seedDemo } from '../src/seed/demo.ts';
import { loadConfig } from '../src/config.ts';
import { openDb } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';
import { build, freshDb, TestClock } from './support/build.ts';
import { call, founder, signUp } from './support/api.ts';

test('an empty database gets the demo business with one person of each role, once', async (t) => {
  const { app, db, clock, config } = await build(t);
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  assert.equal(demo.emails.length, 4);
  const roles = [];
  for (const email of demo.emails) {
    const login = await call(app, 'POST', '/auth/login', {
      body: { email, password: demo.password },
    });
    const session = (await call(app, 'GET', '/session', { token: login.body.token })).body;
    roles.push(session.me.role);
    assert.equal(session.business.isDemo, true);
    assert.equal(session.memberships[0].isDemo, true);
    assert.deepEqual(
      session.business.accounts.map(
        (a: { platform: string; connected: boolean; live: boolean }) => [
          a.platform,
          a.connected,
          a.live,
        ],
      ),
      [
        ['facebook', true, false],
        ['instagram', true, false],
      ],
    );
  }
  assert.deepEqual(roles, ['admin', 'manager', 'member', 'viewer']);
  assert.equal(await seedDemo(db, clock, config), null);
});

test('a database that already holds an account is never seeded', async (t) => {
  const { app, db, clock, config } = await build(t);
  await signUp(app);
  assert.equal(await seedDemo(db, clock, config), null);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'admin@demo.pravolin.app', password: 'anything1' },
  });
  assert.equal(login.status, 401);
});

test(
  'two processes starting at once on one empty PostgreSQL seed it once, and both start',
  { skip: !process.env.PRAVOLIN_TEST_PG && 'needs PRAVOLIN_TEST_PG' },
  async (t) => {
    const { db, url, drop } = await freshDb();
    const second = openDb(url);
    t.after(async () => {
      await second.destroy();
      await db.destroy();
      await drop();
    });
    await migrate(db);
    const clock = new TestClock();
    const config = loadConfig({});
    const seeded = await Promise.all([db, second].map((handle) => seedDemo(handle, clock, config)));
    assert.equal(seeded.filter((demo) => demo !== null).length, 1);
    const businesses = await db.selectFrom('businesses').select('id').execute();
    assert.equal(businesses.length, 1);
  },
);

test('removing the demo takes its business and accounts and leaves every other business', async (t) => {
  const { app, db, clock, config } = await build(t);
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  const cafe = await founder(app, 'Everest Cafe');
  const before = await db.selectFrom('posts').select('id').execute();
  assert.ok(before.length > 0, 'the demo made no posts');

  assert.deepEqual(await removeDemo(db), { businesses: 1, accounts: 4 });
  const businesses = await db.selectFrom('businesses').select('name').execute();
  assert.deepEqual(businesses, [{ name: 'Everest Cafe' }]);
  for (const table of ['posts', 'members', 'events', 'notifications'] as const) {
    const left = await db.selectFrom(table).select('business_id').execute();
    assert.ok(
      left.every((row) => row.business_id === cafe.businessId),
      `${table} keeps demo rows`,
    );
  }
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: demo.emails[0], password: demo.password },
  });
  assert.equal(login.status, 401);
  assert.equal((await call(app, 'GET', '/session', { token: cafe.token })).status, 200);
  assert.deepEqual(await removeDemo(db), { businesses: 0, accounts: 0 });
});
