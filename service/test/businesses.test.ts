import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createStore } from '../src/store/store.ts';
import { build, testConfig } from './support/build.ts';
import { call, founder, signUp } from './support/api.ts';

test('creating a business refuses bad members by name and creates nothing', async (t) => {
  const { app } = await build(t);
  const { token } = await signUp(app);
  const good = { name: 'Everest Cafe', type: 'cafe', city: 'Pokhara', language: 'both' };
  const cases: Array<[object, RegExp]> = [
    [{ ...good, name: '   ' }, /Enter your business name/],
    [{ ...good, type: 'casino' }, /"type"/],
    [{ ...good, language: 'fr' }, /"language"/],
    [{ type: 'cafe', city: '', language: 'ne' }, /"name"/],
    [{ ...good, city: 7 }, /"city"/],
    [{ ...good, owner: 'me' }, /"owner"/],
  ];
  for (const [body, message] of cases) {
    const res = await call(app, 'POST', '/businesses', { token, body });
    assert.equal(res.status, 400, JSON.stringify(body));
    assert.match(res.body.error.message, message);
  }
  assert.equal((await call(app, 'GET', '/session', { token })).status, 409);
});

test('brand and settings changes answer the business as it now stands', async (t) => {
  const { app } = await build(t);
  const { token } = await founder(app);
  const brand = await call(app, 'PATCH', '/brand', {
    token,
    body: { name: ' Everest Bakery ', city: '', type: 'bakery' },
  });
  assert.equal(brand.status, 200);
  assert.equal(brand.body.name, 'Everest Bakery');
  assert.equal(brand.body.city, '');
  assert.equal(brand.body.type, 'bakery');
  assert.equal(brand.body.accounts.length, 2);

  const settings = await call(app, 'PATCH', '/settings', {
    token,
    body: { language: 'ne', defaultPostTime: '18:30', membersNeedApproval: true },
  });
  assert.equal(settings.body.language, 'ne');
  assert.deepEqual(settings.body.settings, {
    defaultPostTime: '18:30',
    autopilot: false,
    membersNeedApproval: true,
  });
  const session = await call(app, 'GET', '/session', { token });
  assert.deepEqual(session.body.business, settings.body);

  const refused: Array<[string, object, RegExp]> = [
    ['/brand', { name: '' }, /Enter your business name/],
    ['/brand', { type: 'casino' }, /"type"/],
    ['/settings', { defaultPostTime: '8:00' }, /HH:MM/],
    ['/settings', { defaultPostTime: '24:00' }, /HH:MM/],
    ['/settings', { membersNeedApproval: 'true' }, /"membersNeedApproval"/],
  ];
  for (const [url, body, message] of refused) {
    const res = await call(app, 'PATCH', url, { token, body });
    assert.equal(res.status, 400, `${url} ${JSON.stringify(body)}`);
    assert.match(res.body.error.message, message);
  }
  assert.deepEqual((await call(app, 'GET', '/session', { token })).body.business, settings.body);
});

test('credits: one is spent at a time, never below zero, and the allowance comes back next month', async (t) => {
  const { app, db, clock } = await build(t, { config: { creditsMonthly: 3 } });
  const { token, businessId } = await founder(app);
  const credits = createStore(db, clock, testConfig()).credits;
  const spent = await Promise.all(
    Array.from({ length: 5 }, () => credits.spendOne(businessId, '2026-12')),
  );
  assert.equal(spent.filter(Boolean).length, 3);
  assert.equal(await credits.spendOne(businessId, '2026-12'), false);
  assert.equal((await call(app, 'GET', '/session', { token })).body.credits.left, 0);

  clock.advance(14 * 24 * 60 * 60 * 1000);
  assert.equal((await call(app, 'GET', '/session', { token })).body.credits.left, 3);
  assert.equal(await credits.spendOne(businessId, '2027-01'), true);
  assert.deepEqual(await credits.of(businessId, '2027-01'), {
    plan: 'starter',
    monthly: 3,
    left: 2,
  });
});
