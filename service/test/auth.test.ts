import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Mailer } from '../src/domain/ports/mailer.ts';
import { loadConfig, type TrustProxy } from '../src/config.ts';
import { build, resetLink, until } from './support/build.ts';
import { call, founder, signUp } from './support/api.ts';
import { WebClient } from './support/web.ts';

const tokenPath = (link: string) => new URL(link).pathname;

test('sign-up, then log in with the e-mail in any case and spacing; wrong password and unknown e-mail look alike', async (t) => {
  const { app } = await build(t);
  const signup = await call(app, 'POST', '/auth/signup', {
    body: { name: ' Asha ', email: ' Asha@Example.COM ', password: 'correct horse' },
  });
  assert.equal(signup.status, 200);
  assert.equal(signup.body.isNew, true);
  assert.match(signup.body.token, /^[A-Za-z0-9_-]{43}$/);

  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'ASHA@example.com  ', password: 'correct horse' },
  });
  assert.equal(login.status, 200);
  assert.equal(login.body.isNew, false);
  assert.notEqual(login.body.token, signup.body.token);

  const wrongPassword = await call(app, 'POST', '/auth/login', {
    body: { email: 'asha@example.com', password: 'wrong horse' },
  });
  const unknown = await call(app, 'POST', '/auth/login', {
    body: { email: 'nobody@example.com', password: 'correct horse' },
  });
  assert.equal(wrongPassword.status, 401);
  assert.deepEqual(unknown, wrongPassword);
  assert.equal(wrongPassword.body.error.code, 'bad_credentials');
});

test('sign-up refuses bad input with a sentence and writes nothing', async (t) => {
  const { app } = await build(t);
  const cases: Array<[object, number, RegExp]> = [
    [{ name: 'A', email: 'a@example.com', password: 'seven77' }, 400, /at least 8/],
    [{ name: 'A', email: 'not-an-email', password: 'long enough' }, 400, /email address/],
    [{ name: '  ', email: 'a@example.com', password: 'long enough' }, 400, /Enter your name/],
    [{ email: 'a@example.com', password: 'long enough' }, 400, /"name"/],
    [{ name: 'A', email: 'a@example.com', password: 12345678 }, 400, /password/],
  ];
  for (const [body, status, message] of cases) {
    const res = await call(app, 'POST', '/auth/signup', { body });
    assert.equal(res.status, status, JSON.stringify(body));
    assert.equal(res.body.error.code, 'invalid');
    assert.match(res.body.error.message, message);
  }
  const login = await call(app, 'POST', '/auth/login', {
    body: { email: 'a@example.com', password: 'seven77' },
  });
  assert.equal(login.status, 401);

  await signUp(app);
  const taken = await call(app, 'POST', '/auth/signup', {
    body: { name: 'B', email: 'b@example.com', password: 'long enough' },
  });
  const again = await call(app, 'POST', '/auth/signup', {
    body: { name: 'B', email: 'B@example.com', password: 'long enough' },
  });
  assert.equal(taken.status, 200);
  assert.equal(again.status, 409);
  assert.equal(again.body.error.code, 'email_taken');
});

test('logout ends every session of the user, and only theirs', async (t) => {
  const { app } = await build(t);
  const person = await founder(app);
  const other = await founder(app);
  const second = await call(app, 'POST', '/auth/login', {
    body: { email: person.email, password: 'correct horse' },
  });
  assert.equal((await call(app, 'POST', '/auth/logout', { token: person.token })).status, 204);
  for (const token of [person.token, second.body.token]) {
    assert.equal((await call(app, 'GET', '/session', { token })).status, 401);
  }
  assert.equal((await call(app, 'GET', '/session', { token: other.token })).status, 200);
  assert.equal((await call(app, 'POST', '/auth/logout', { token: person.token })).status, 401);
});

test('opening the confirmation link changes nothing; its button confirms the address once', async (t) => {
  const { app, mail } = await build(t);
  const { token, email } = await founder(app);
  const message = mail.lastTo(email);
  assert.ok(message);
  assert.match(message.link, /^https:\/\/pravolin\.test\/app\/verify\/[A-Za-z0-9_-]{43}$/);
  assert.ok(message.text.includes(message.link));
  const verified = async () =>
    (await call(app, 'GET', '/session', { token })).body.user.emailVerified;

  // A mail scanner opens the link, maybe more than once.
  const browser = new WebClient(app);
  for (let i = 0; i < 2; i += 1) {
    const page = await browser.get(tokenPath(message.link));
    assert.equal(page.status, 200);
    assert.match(page.body, /Confirm my email/);
  }
  assert.equal(await verified(), false);
  const forged = await browser.post(tokenPath(message.link), {}, null);
  assert.equal(forged.status, 403, 'without the form token');
  assert.equal(await verified(), false);

  const confirmed = await browser.post(tokenPath(message.link), {});
  assert.equal(confirmed.status, 200);
  assert.match(confirmed.body, /Your email is confirmed/);
  assert.equal(await verified(), true);
  assert.equal((await browser.get(tokenPath(message.link))).status, 404);
});

test('forgot answers alike for known and unknown addresses and mails only the known one', async (t) => {
  const testApp = await build(t);
  const { app, mail } = testApp;
  const { email } = await signUp(app);
  mail.sent = [];
  const unknown = await call(app, 'POST', '/auth/forgot', { body: { email: 'ghost@example.com' } });
  await resetLink(testApp, email.toUpperCase());
  // A second mail is sent once a minute has passed since the first.
  testApp.clock.advance(60_000);
  const known = await call(app, 'POST', '/auth/forgot', { body: { email } });
  assert.equal(known.status, 200);
  assert.deepEqual(unknown, known);
  await until(
    async () => mail.sent.length,
    (n) => n === 2,
  );
  assert.deepEqual(
    mail.sent.map((m) => m.to),
    [email, email],
  );
  mail.fail = true;
  assert.deepEqual(await call(app, 'POST', '/auth/forgot', { body: { email } }), known);
});

test('forgot answers before the mail goes out, so a slow mail server tells nothing', async (t) => {
  const stuck: Mailer = {
    send: async (message) => {
      if (message.subject.includes('password')) await new Promise<void>(() => {});
    },
  };
  const { app } = await build(t, { deps: { mailer: stuck } });
  const { email } = await signUp(app);
  const known = await call(app, 'POST', '/auth/forgot', { body: { email } });
  assert.deepEqual(known, { status: 200, body: { ok: true } });
});

test('a reset link sets a new password once, ends every session, and dies after an hour', async (t) => {
  const testApp = await build(t);
  const { app, clock } = testApp;
  const { email, token } = await founder(app);
  const link = await resetLink(testApp, email);
  assert.match(link, /^https:\/\/pravolin\.test\/app\/reset\/[A-Za-z0-9_-]{43}$/);

  const form = await app.inject({ url: tokenPath(link) });
  assert.equal(form.statusCode, 200);
  assert.match(form.body, /<form method="post"/);

  const short = await app.inject({
    method: 'POST',
    url: tokenPath(link),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'password=short',
  });
  assert.equal(short.statusCode, 400);
  assert.match(short.body, /at least 8 characters/);

  const set = await app.inject({
    method: 'POST',
    url: tokenPath(link),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'password=brand+new+secret',
  });
  assert.equal(set.statusCode, 200);
  assert.equal((await call(app, 'GET', '/session', { token })).status, 401);
  const login = (password: string) =>
    call(app, 'POST', '/auth/login', { body: { email, password } });
  assert.equal((await login('brand new secret')).status, 200);
  assert.equal((await login('correct horse')).status, 401);

  const reuse = await app.inject({
    method: 'POST',
    url: tokenPath(link),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'password=another+secret',
  });
  assert.equal(reuse.statusCode, 404);

  clock.advance(60_000);
  const late = await resetLink(testApp, email);
  clock.advance(60 * 60 * 1000);
  assert.equal((await app.inject({ url: tokenPath(late) })).statusCode, 404);
});

test('one address guessing many e-mails is limited, other addresses are not', async (t) => {
  const { app } = await build(t, {
    config: { authLimits: { perAddress: 3, perEmail: 50, windowMs: 60_000 } },
  });
  const guess = (remoteAddress: string, i: number) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress,
      payload: { email: `p${i}@example.com`, password: 'whatever1' },
    });
  const statuses = [];
  for (let i = 0; i < 4; i += 1) statuses.push((await guess('198.51.100.1', i)).statusCode);
  assert.deepEqual(statuses, [401, 401, 401, 429]);
  assert.equal((await guess('198.51.100.2', 9)).statusCode, 401);
});

test('a forged X-Forwarded-For does not escape the per-address limit: only the trusted hops are believed', async (t) => {
  const tries = async (trustProxy: TrustProxy, forwardedFor: (i: number) => string) => {
    const { app } = await build(t, {
      config: {
        trustProxy,
        authLimits: { perAddress: 2, perEmail: 50, windowMs: 60_000 },
      },
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'x-forwarded-for': forwardedFor(i) },
        payload: { email: `p${i}@example.com`, password: 'whatever1' },
      });
      statuses.push(res.statusCode);
    }
    return statuses;
  };
  const forged = (i: number) => `198.51.100.${i}, 203.0.113.7`;
  assert.deepEqual(await tries(false, forged), [401, 401, 429]);
  assert.deepEqual(await tries(['10.0.0.0/8'], forged), [401, 401, 429], 'not from the proxy');
  assert.deepEqual(await tries(['127.0.0.1'], forged), [401, 401, 429], 'the proxy saw .7');
  const real = (i: number) => `203.0.113.${i}`;
  assert.deepEqual(await tries(['loopback'], real), [401, 401, 401]);
});

test('TRUST_PROXY names the proxies; "true" or a hop count would trust anyone and is refused', () => {
  assert.equal(loadConfig({}).trustProxy, false);
  assert.throws(() => loadConfig({ TRUST_PROXY: '2' }), /addresses of the proxies/);
  assert.deepEqual(loadConfig({ TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }).trustProxy, [
    '10.0.0.0/8',
    '127.0.0.1',
  ]);
  assert.throws(() => loadConfig({ TRUST_PROXY: 'true' }), /addresses of the proxies/);
});

test('two sign-ups racing for one e-mail: one account, the other told it is taken', async (t) => {
  const { app } = await build(t);
  const body = { name: 'Asha', email: 'race@example.com', password: 'correct horse' };
  const answers = await Promise.all(
    [1, 2, 3].map(() => call(app, 'POST', '/auth/signup', { body })),
  );
  assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409]);
  assert.ok(
    answers.filter((a) => a.status === 409).every((a) => a.body.error.code === 'email_taken'),
  );
});
