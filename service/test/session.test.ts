import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dateTable } from './support/instants.ts';
import { build } from './support/build.ts';
import { call, founder, signUp } from './support/api.ts';
import { storeOf } from './support/posts.ts';

test('a new business makes the session whole: user, memberships, business, me, credits, today', async (t) => {
  const { app } = await build(t);
  const { token, email, businessId } = await founder(app, 'Everest Cafe');
  const { status, body } = await call(app, 'GET', '/session', { token });
  assert.equal(status, 200);
  assert.deepEqual(Object.keys(body), [
    'user',
    'memberships',
    'business',
    'me',
    'credits',
    'today',
    'todayBs',
  ]);
  assert.equal(body.user.email, email);
  assert.equal(body.user.emailVerified, false);
  assert.deepEqual(body.memberships, [
    { businessId, businessName: 'Everest Cafe', logoUrl: null, role: 'admin', isDemo: false },
  ]);
  assert.equal(body.business.type, 'cafe');
  assert.equal(body.business.city, 'Pokhara');
  assert.deepEqual(body.business.settings, {
    defaultPostTime: '08:00',
    autopilot: false,
    membersNeedApproval: false,
  });
  assert.deepEqual(
    body.business.accounts.map((a: { platform: string; connected: boolean }) => [
      a.platform,
      a.connected,
    ]),
    [
      ['facebook', false],
      ['instagram', false],
    ],
  );
  assert.equal(body.me.role, 'admin');
  assert.equal(body.me.isYou, true);
  assert.deepEqual(body.credits, { plan: 'starter', monthly: 60, left: 60 });
  // 06:00 UTC on 19 December is 11:45 in Nepal, 4 Poush 2083.
  assert.equal(body.today, '2026-12-19');
  assert.deepEqual(body.todayBs, {
    year: 2083,
    month: 9,
    day: 4,
    monthName: 'Poush',
    monthNameNe: 'पौष',
    label: '4 Poush 2083',
  });
});

test('Nepal day turns at 18:15 UTC', async (t) => {
  const { app, clock } = await build(t);
  const { token } = await founder(app);
  clock.advance((12 * 60 + 14) * 60 * 1000); // 18:14 UTC
  assert.equal((await call(app, 'GET', '/session', { token })).body.today, '2026-12-19');
  clock.advance(60 * 1000);
  assert.equal((await call(app, 'GET', '/session', { token })).body.today, '2026-12-20');
});

// The Nepal day and its Bikram Sambat date at each instant of the table; the new year turns at 1 Baisakh.
const todayAt: Record<string, [string, string]> = {
  '2027-01-02T10:00:00+05:45': ['2027-01-02', '18 Poush 2083'],
  '2027-04-13T10:00:00+05:45': ['2027-04-13', '30 Chaitra 2083'],
  '2027-04-14T10:00:00+05:45': ['2027-04-14', '1 Baisakh 2084'],
  '2027-10-07T10:00:00+05:45': ['2027-10-07', '21 Asoj 2084'],
  '2027-12-28T00:15:00+05:45': ['2027-12-28', '13 Poush 2084'],
  '2028-02-29T10:00:00+05:45': ['2028-02-29', '17 Falgun 2084'],
  '2029-10-01T10:00:00+05:45': ['2029-10-01', '15 Asoj 2086'],
};

for (const at of dateTable) {
  test(`at ${at} the session's today is the Nepal day in both calendars`, async (t) => {
    const { app } = await build(t, { at });
    const { token } = await founder(app);
    const { today, todayBs } = (await call(app, 'GET', '/session', { token })).body;
    assert.deepEqual([today, todayBs.label], todayAt[at]);
  });
}

test('a signed-in user without a business gets 409 no_business', async (t) => {
  const { app } = await build(t);
  const { token } = await signUp(app);
  const res = await call(app, 'GET', '/session', { token });
  assert.equal(res.status, 409);
  assert.equal(res.body.error.code, 'no_business');
  assert.equal((await call(app, 'GET', '/team', { token })).body.error.code, 'no_business');
});

test('missing, unknown and malformed tokens get 401', async (t) => {
  const { app } = await build(t);
  for (const token of [undefined, 'A'.repeat(43), 'short']) {
    const res = await call(app, 'GET', '/session', { token });
    assert.equal(res.status, 401, String(token));
    assert.equal(res.body.error.code, 'unauthorized');
  }
});

test('switching business needs a membership and answers the token and the new session', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app, 'First');
  const second = await call(app, 'POST', '/businesses', {
    token: owner.token,
    body: { name: 'Second', type: 'bakery', city: '', language: 'ne' },
  });
  assert.equal(second.body.business.name, 'Second');
  assert.equal(second.body.memberships.length, 2);
  const other = await founder(app, 'Not yours');

  const switched = await call(app, 'POST', '/session/business', {
    token: owner.token,
    body: { businessId: owner.businessId },
  });
  assert.equal(switched.status, 200);
  assert.equal(switched.body.token, owner.token);
  assert.equal(switched.body.session.business.name, 'First');
  assert.equal(
    (await call(app, 'GET', '/session', { token: owner.token })).body.business.name,
    'First',
  );

  const refused = await call(app, 'POST', '/session/business', {
    token: owner.token,
    body: { businessId: other.businessId },
  });
  assert.equal(refused.status, 404);
  assert.equal(
    (await call(app, 'GET', '/session', { token: owner.token })).body.business.name,
    'First',
  );
});

test('the session answers every field of the current business, its accounts and every membership', async (t) => {
  const { app, db } = await build(t);
  const owner = await founder(app, 'First');
  const second = await call(app, 'POST', '/businesses', {
    token: owner.token,
    body: { name: 'Second', type: 'bakery', city: 'Lalitpur', language: 'ne' },
  });
  const secondId = second.body.business.id as string;
  await db
    .updateTable('businesses')
    .set({
      name_ne: 'दोस्रो',
      tagline: 'Fresh every morning',
      phone: '+977 1 5550000',
      logo_url: 'https://example.com/logo.png',
      colors: JSON.stringify(['#aa2200', '#ffffff']),
      autopilot: 1,
      members_need_approval: 1,
    })
    .where('id', '=', secondId)
    .execute();
  await db
    .updateTable('social_accounts')
    .set({ connected: 1, name: 'Second Bakery', handle: 'second.bakery', followers: 1200, live: 1 })
    .where('business_id', '=', secondId)
    .where('platform', '=', 'instagram')
    .execute();
  await db
    .updateTable('social_accounts')
    .set({ problem: 'Facebook asks you to sign in again.' })
    .where('business_id', '=', secondId)
    .where('platform', '=', 'facebook')
    .execute();
  // Credits last spent in an earlier month start afresh.
  await db
    .updateTable('credits')
    .set({ remaining: 3, period: '2026-11' })
    .where('business_id', '=', secondId)
    .execute();

  const { body } = await call(app, 'GET', '/session', { token: owner.token });
  assert.deepEqual(body.memberships, [
    {
      businessId: owner.businessId,
      businessName: 'First',
      logoUrl: null,
      role: 'admin',
      isDemo: false,
    },
    {
      businessId: secondId,
      businessName: 'Second',
      logoUrl: 'https://example.com/logo.png',
      role: 'admin',
      isDemo: false,
    },
  ]);
  assert.deepEqual(body.business, {
    id: secondId,
    name: 'Second',
    nameNe: 'दोस्रो',
    type: 'bakery',
    tagline: 'Fresh every morning',
    city: 'Lalitpur',
    phone: '+977 1 5550000',
    logoUrl: 'https://example.com/logo.png',
    colors: ['#aa2200', '#ffffff'],
    language: 'ne',
    accounts: [
      {
        platform: 'facebook',
        connected: false,
        name: null,
        handle: null,
        followers: null,
        live: false,
        problem: 'Facebook asks you to sign in again.',
      },
      {
        platform: 'instagram',
        connected: true,
        name: 'Second Bakery',
        handle: 'second.bakery',
        followers: 1200,
        live: true,
        problem: null,
      },
    ],
    settings: { defaultPostTime: '08:00', autopilot: true, membersNeedApproval: true },
    isDemo: false,
  });
  assert.equal(body.me.isYou, true);
  assert.equal(body.me.status, 'active');
  assert.deepEqual(body.credits, { plan: 'starter', monthly: 60, left: 60 });
});

test('a session ends after the idle time without use; each use moves the end on', async (t) => {
  const day = 24 * 60 * 60 * 1000;
  const { app, clock } = await build(t, { config: { sessionIdleMs: 10 * day } });
  const { token } = await founder(app);
  // Both ways of reading the caller: with their memberships (the session) and without (the team).
  for (const route of ['/session', '/team']) {
    const { token: fresh } = await founder(app);
    clock.advance(2 * day);
    assert.equal((await call(app, 'GET', route, { token: fresh })).status, 200, route);
    clock.advance(9 * day);
    assert.equal((await call(app, 'GET', route, { token: fresh })).status, 200, route);
    clock.advance(10 * day + 60 * 1000);
    const ended = await call(app, 'GET', route, { token: fresh });
    assert.equal(ended.status, 401, route);
    assert.equal(ended.body.error.code, 'unauthorized');
  }
  assert.equal((await call(app, 'GET', '/session', { token })).status, 401);
});

test('a session issued inside a transaction ends after the configured idle time too', async (t) => {
  const day = 24 * 60 * 60 * 1000;
  const testApp = await build(t, { config: { sessionIdleMs: 3 * day } });
  const { app, clock } = testApp;
  const { email } = await founder(app);
  const user = await storeOf(testApp).users.byEmail(email);
  const token = await storeOf(testApp).transaction((store) =>
    store.tokens.issue(user!.id, 'session', null),
  );
  clock.advance(2 * day);
  assert.equal((await call(app, 'GET', '/team', { token })).status, 200);
  clock.advance(3 * day + 60 * 1000);
  assert.equal((await call(app, 'GET', '/team', { token })).status, 401);
});

test('a session read while another request holds a transaction sees only what was committed', async (t) => {
  const { app, db } = await build(t);
  const { token } = await founder(app);
  let during: Promise<{ status: number }> | undefined;
  await assert.rejects(
    db.transaction().execute(async (tx) => {
      await tx.deleteFrom('auth_tokens').execute();
      await tx.deleteFrom('members').execute();
      during = call(app, 'GET', '/session', { token });
      await new Promise((resolve) => setTimeout(resolve, 50));
      throw new Error('rolled back');
    }),
    /rolled back/,
  );
  const answer = await during!;
  assert.equal(answer.status, 200);
});
