/*
 * Checks how long reset links, sessions and password hashes stay good. Most of it goes through the
 * app's own routes with a test clock, so that months pass at once. The hash test also rewrites a
 * stored row to give it an older cost, and the last test works on a bare database, stopped partway
 * through its migrations and then brought up to date.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashPassword } from '../../src/security/passwords.ts';
import { migrate, migratorOf } from '../../src/store/migrate.ts';
import type { TokenPurpose } from '../../src/store/tables.ts';
import { build, freshDb, resetLink } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { storeOf } from '../support/posts.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Posts the form as a browser would. The password must be encoded, since the ones used here
 * contain spaces: `second new secret` goes out as `second%20new%20secret`.
 */
const resetWith = (app: Awaited<ReturnType<typeof build>>['app'], link: string, password: string) =>
  app.inject({
    method: 'POST',
    url: new URL(link).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `password=${encodeURIComponent(password)}`,
  });

test('using one reset link ends every older and newer one', async (t) => {
  const testApp = await build(t);
  const { app } = testApp;
  const { email } = await founder(app);
  const links = [];
  for (let i = 0; i < 3; i += 1) {
    links.push(await resetLink(testApp, email));
    testApp.clock.advance(60_000);
  }
  // The middle link is used, which leaves one older and one newer link to be refused.
  assert.equal((await resetWith(app, links[1]!, 'second new secret')).statusCode, 200);
  for (const link of [links[0]!, links[2]!]) {
    assert.equal((await app.inject({ url: new URL(link).pathname })).statusCode, 404);
    assert.equal((await resetWith(app, link, 'a stranger secret')).statusCode, 404);
  }
  // Signing in with the second password also shows that the two refused attempts did not set
  // theirs.
  const login = await call(app, 'POST', '/auth/login', {
    body: { email, password: 'second new secret' },
  });
  assert.equal(login.status, 200);
});

test('a session ends after 90 idle days, and every use renews it', async (t) => {
  const { app, clock } = await build(t);
  const { token } = await founder(app);
  const session = () => call(app, 'GET', '/session', { token });
  // Three gaps of 80 days make 240, far beyond 90, so the later answers can be 200 only if each
  // use moved the end forward.
  for (let i = 0; i < 3; i += 1) {
    clock.advance(80 * DAY);
    assert.equal((await session()).status, 200, `used after ${(i + 1) * 80} days`);
  }
  clock.advance(91 * DAY);
  assert.equal((await session()).status, 401);
});

test('a password hashed at an older cost is upgraded at the next sign-in', async (t) => {
  const testApp = await build(t, { config: { passwordCost: 17 } });
  const { app, db } = testApp;
  const { email } = await founder(app);
  const user = (await storeOf(testApp).users.byEmail(email))!;
  // Stores the same password under the lower cost 14, as if it had been set before the cost was
  // raised to 17.
  await db
    .updateTable('users')
    .set({ password_hash: await hashPassword('correct horse', 14) })
    .where('id', '=', user.id)
    .execute();
  // The cost is the second `$`-separated field of the hash, written as the full power of two:
  // 16384 for 14 and 131072 for 17.
  const costOf = async () =>
    (await storeOf(testApp).users.byId(user.id))!.password_hash!.split('$')[1];
  assert.equal(await costOf(), String(2 ** 14));

  const signIn = (password: string) =>
    call(app, 'POST', '/auth/login', { body: { email, password } });
  assert.equal((await signIn('wrong horse')).status, 401);
  assert.equal(await costOf(), String(2 ** 14), 'a failed sign-in changes nothing');
  assert.equal((await signIn('correct horse')).status, 200);
  assert.equal(await costOf(), String(2 ** 17));
  // A second sign-in shows that the rewritten hash still matches the password.
  assert.equal((await signIn('correct horse')).status, 200);
});

test('sessions made before they had an end get one of 90 days when the service is upgraded', async (t) => {
  const { db, drop } = await freshDb();
  t.after(async () => {
    await db.destroy();
    await drop();
  });
  const steps = migratorOf(db);
  // Stops at this step so that rows can go in under the older schema, with a session that has no
  // end. `migrate` below then runs the remaining steps over them.
  await steps.migrateTo('030-sent-back');
  const row = (hash: string, purpose: TokenPurpose, expires: string | null) => ({
    hash,
    user_id: 'u1',
    purpose,
    expires_at: expires,
    used_at: null,
    created_at: '2026-01-01T00:00:00.000Z',
  });
  await db
    .insertInto('users')
    .values({
      id: 'u1',
      email: 'old@example.com',
      name: 'Old',
      password_hash: null,
      google_sub: null,
      avatar_url: null,
      email_verified: 1,
      current_business_id: null,
      created_at: '2026-01-01T00:00:00.000Z',
    })
    .execute();
  await db
    .insertInto('auth_tokens')
    .values([row('s1', 'session', null), row('r1', 'reset', '2026-01-01T01:00:00.000Z')])
    .execute();
  const before = Date.now();
  await migrate(db);
  const tokens = await db.selectFrom('auth_tokens').select(['hash', 'expires_at']).execute();
  const session = Date.parse(tokens.find((r) => r.hash === 's1')!.expires_at!);
  // The migration uses real time and not a test clock, hence the minute of leeway.
  assert.ok(Math.abs(session - (before + 90 * DAY)) < 60_000, 'ninety days from the upgrade');
  assert.equal(tokens.find((r) => r.hash === 'r1')!.expires_at, '2026-01-01T01:00:00.000Z');
});
