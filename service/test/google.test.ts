/*
 * Signs in with Google-style ID tokens made on the spot and checks which account each one opens.
 * keyServer makes a key pair and serves its public half; the app under test is pointed there
 * through googleKeysUrl, and idToken signs with the private half, so signatures are checked
 * without leaving the machine. Token times follow the app's own clock from build, not the
 * system's. The account tests then compare sessions and passwords from before and after the Google
 * sign-in to tell joining, taking over and creating apart.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, type TestContext } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { build } from './support/build.ts';
import { call } from './support/api.ts';
import { WebClient } from './support/web.ts';

/**
 * Most tests set no client id, so this has to equal the one build configures, or their tokens
 * would fail on the audience.
 */
const CLIENT_ID = 'pravolin-test-client';

/** A key set served on loopback, as Google publishes its own. */
async function keyServer(t: TestContext) {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  // exportJWK gives the bare key; the kid must match the one idToken puts in its header, which is
  // how a verifier picks the key from the set.
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/certs`, privateKey };
}

/**
 * What a test may change in a token; a field left out gets a value that passes. exp is in seconds
 * since 1970, as JWT has it, not milliseconds.
 */
interface Claims {
  sub?: string;
  iss?: string;
  aud?: string;
  exp?: number;
  email?: string;
  email_verified?: boolean;
}

async function idToken(key: CryptoKey, now: Date, claims: Claims = {}) {
  const seconds = Math.floor(now.getTime() / 1000);
  // The ?? keeps an explicit false, so email_verified: false reaches the token, where || would
  // turn it back into true.
  return new SignJWT({
    email: claims.email ?? 'maya@example.com',
    email_verified: claims.email_verified ?? true,
    name: 'Maya Gurung',
    picture: 'https://example.com/maya.png',
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
    .setSubject(claims.sub ?? 'google-sub-1')
    .setIssuer(claims.iss ?? 'https://accounts.google.com')
    .setAudience(claims.aud ?? CLIENT_ID)
    .setIssuedAt(seconds - 60)
    .setExpirationTime(claims.exp ?? seconds + 3600)
    .sign(key);
}

test('a verified Google token creates the account once, then signs in to it', async (t) => {
  const keys = await keyServer(t);
  const { app, clock } = await build(t, { config: { googleKeysUrl: keys.url } });
  const credential = await idToken(keys.privateKey, clock.now());

  const first = await call(app, 'POST', '/auth/google', { body: { credential } });
  assert.equal(first.status, 200);
  assert.equal(first.body.isNew, true);
  const again = await call(app, 'POST', '/auth/google', { body: { credential } });
  assert.equal(again.body.isNew, false);

  // An account without a business gets this error instead of its user, which is why one is created
  // before the user is read. It is created with the second token and read with the first, which
  // shows that both belong to one account.
  const session = await call(app, 'GET', '/session', { token: again.body.token });
  assert.equal(session.body.error.code, 'no_business');
  await call(app, 'POST', '/businesses', {
    token: again.body.token,
    body: { name: 'Maya Salon', type: 'beauty', city: 'Lalitpur', language: 'en' },
  });
  const user = (await call(app, 'GET', '/session', { token: first.body.token })).body.user;
  assert.deepEqual(user, {
    id: user.id,
    email: 'maya@example.com',
    name: 'Maya Gurung',
    avatarUrl: 'https://example.com/maya.png',
    emailVerified: true,
  });
});

test('a stranger who signed up with the address first loses the password and sessions when its owner signs in with Google', async (t) => {
  const keys = await keyServer(t);
  const { app, clock } = await build(t, { config: { googleKeysUrl: keys.url } });
  const stranger = await call(app, 'POST', '/auth/signup', {
    body: { name: 'Not Maya', email: 'Maya@Example.com', password: 'stolen horse' },
  });
  // The Google sign-in takes over this account with its business, so the owner's session can be
  // read below without creating one.
  await call(app, 'POST', '/businesses', {
    token: stranger.body.token,
    body: { name: 'Trap Shop', type: 'cafe', city: 'Kathmandu', language: 'en' },
  });
  const owner = await call(app, 'POST', '/auth/google', {
    body: { credential: await idToken(keys.privateKey, clock.now()) },
  });
  assert.equal(owner.status, 200);
  assert.equal(owner.body.isNew, false);

  assert.equal((await call(app, 'GET', '/session', { token: stranger.body.token })).status, 401);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'maya@example.com', password: 'stolen horse' },
  });
  assert.equal(login.status, 401);
  const session = await call(app, 'GET', '/session', { token: owner.body.token });
  assert.equal(session.body.user.emailVerified, true);
});

test('Google sign-in joins a confirmed password account of the same e-mail and keeps its password', async (t) => {
  const keys = await keyServer(t);
  const { app, clock, mail } = await build(t, { config: { googleKeysUrl: keys.url } });
  const signup = await call(app, 'POST', '/auth/signup', {
    body: { name: 'Maya', email: 'maya@example.com', password: 'correct horse' },
  });
  const confirm = new URL(mail.lastTo('maya@example.com')!.link).pathname;
  const browser = new WebClient(app);
  // Opening the page is not enough to confirm; the form posted after it is what does, as the
  // scanner test further down relies on.
  await browser.get(confirm);
  assert.equal((await browser.post(confirm, {})).status, 200);

  const res = await call(app, 'POST', '/auth/google', {
    body: { credential: await idToken(keys.privateKey, clock.now()) },
  });
  assert.equal(res.body.isNew, false);
  // 409 and not 401: the sign-up's session is still alive and merely has no business yet.
  assert.equal((await call(app, 'GET', '/session', { token: signup.body.token })).status, 409);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'maya@example.com', password: 'correct horse' },
  });
  assert.equal(login.status, 200);
});

test('a stranger’s sign-up whose link a mail scanner opened stays unconfirmed: Google ends its session', async (t) => {
  const keys = await keyServer(t);
  const { app, clock, mail } = await build(t, { config: { googleKeysUrl: keys.url } });
  const stranger = await call(app, 'POST', '/auth/signup', {
    body: { name: 'Not Maya', email: 'maya@example.com', password: 'stranger horse' },
  });
  const link = new URL(mail.lastTo('maya@example.com')!.link).pathname;
  // A GET with no POST after it leaves the address unconfirmed, so the account is treated like
  // that of the unconfirmed stranger above.
  assert.equal((await app.inject({ url: link })).statusCode, 200, 'the scanner opens the link');
  const maya = await call(app, 'POST', '/auth/google', {
    body: { credential: await idToken(keys.privateKey, clock.now()) },
  });
  assert.equal(maya.status, 200);
  assert.equal((await call(app, 'GET', '/session', { token: stranger.body.token })).status, 401);
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'maya@example.com', password: 'stranger horse' },
  });
  assert.equal(login.status, 401, 'the stranger’s password no longer opens it');
});

test('the same Google account under a new address signs in to its account', async (t) => {
  const keys = await keyServer(t);
  const { app, clock } = await build(t, { config: { googleKeysUrl: keys.url } });
  const first = await call(app, 'POST', '/auth/google', {
    body: { credential: await idToken(keys.privateKey, clock.now()) },
  });
  // Same sub, other address: the account is found by Google's subject, which stays when the e-mail
  // changes.
  const renamed = await idToken(keys.privateKey, clock.now(), { email: 'maya.g@example.com' });
  const again = await call(app, 'POST', '/auth/google', { body: { credential: renamed } });
  assert.equal(again.status, 200);
  assert.equal(again.body.isNew, false);
  await call(app, 'POST', '/businesses', {
    token: first.body.token,
    body: { name: 'Maya Salon', type: 'beauty', city: 'Lalitpur', language: 'en' },
  });
  const session = await call(app, 'GET', '/session', { token: again.body.token });
  assert.equal(session.body.business.name, 'Maya Salon');
  // A new subject with the address the first account was just seen under gets an account of its
  // own, so the earlier sign-in did not tie that address to the first.
  const other = await idToken(keys.privateKey, clock.now(), {
    sub: 'google-sub-2',
    email: 'maya.g@example.com',
  });
  assert.equal(
    (await call(app, 'POST', '/auth/google', { body: { credential: other } })).body.isNew,
    true,
  );
});

test('Google tokens with a wrong audience, issuer, signature, expiry or unconfirmed e-mail are refused', async (t) => {
  const keys = await keyServer(t);
  // Signed under the same kid as the served key, so the key is found and it is the signature check
  // that fails.
  const stranger = await generateKeyPair('RS256');
  const { app, clock } = await build(t, { config: { googleKeysUrl: keys.url } });
  const now = clock.now();
  const past = Math.floor(now.getTime() / 1000) - 10;
  const cases: Array<[string, string]> = [
    ['audience', await idToken(keys.privateKey, now, { aud: 'someone-else' })],
    ['issuer', await idToken(keys.privateKey, now, { iss: 'https://evil.example' })],
    ['signature', await idToken(stranger.privateKey, now)],
    ['expired', await idToken(keys.privateKey, now, { exp: past })],
    ['unconfirmed', await idToken(keys.privateKey, now, { email_verified: false })],
    ['garbage', 'not.a.token'],
  ];
  for (const [why, credential] of cases) {
    const res = await call(app, 'POST', '/auth/google', { body: { credential } });
    assert.equal(res.status, 401, why);
    assert.equal(res.body.error.code, 'google_failed', why);
    assert.ok(res.body.error.message.length > 10, why);
  }
});

test('Google sign-in is refused while no client id is set', async (t) => {
  const keys = await keyServer(t);
  const { app, clock } = await build(t, {
    config: { googleKeysUrl: keys.url, googleClientId: null },
  });
  // The token would pass in the other tests, so the missing client id alone explains the refusal.
  const res = await call(app, 'POST', '/auth/google', {
    body: { credential: await idToken(keys.privateKey, clock.now()) },
  });
  assert.equal(res.status, 401);
  assert.match(res.body.error.message, /not set up/);
});
