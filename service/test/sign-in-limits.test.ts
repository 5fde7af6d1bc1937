/*
 * Checks how failed sign-ins, sign-ups and reset requests are limited, and that these limits do
 * not shut out the owner of an account. Failures are counted per e-mail and per client address,
 * and an address from which the owner has signed in before is still let through when either count
 * is full. Tests start from withOwner, which makes one account and signs it in once, and then send
 * requests under chosen addresses. The web form and the API feed the same counts.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { build, until, type TestApp } from './support/build.ts';
import { WebClient } from './support/web.ts';

/**
 * The limits are small and differ, so the length of a run of 401 answers tells which one was
 * reached: three for the e-mail, five for the address.
 */
const limits = { perAddress: 5, perEmail: 3, windowMs: 10 * 60_000 };
const ownerAddress = '203.0.113.5';
const email = 'owner@example.com';

/** Posts to the API as a client at the address. */
const poster = (app: FastifyInstance) => (remoteAddress: string, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/api${url}`, remoteAddress, payload });

type From = ReturnType<typeof poster>;

/** A service with one account, signed in once from the owner's address. */
async function withOwner(t: TestContext): Promise<TestApp & { from: From }> {
  const testApp = await build(t, { config: { authLimits: limits } });
  const from = poster(testApp.app);
  // Signing up happens from an address that no test uses again, so ownerAddress becomes known
  // through the sign-in below.
  const signup = await from('192.0.2.200', '/auth/signup', {
    name: 'Owner',
    email,
    password: 'correct horse',
  });
  assert.equal(signup.statusCode, 200);
  assert.equal((await signIn(from, ownerAddress, 'correct horse')).statusCode, 200);
  return { ...testApp, from };
}

const signIn = (from: From, address: string, password: string, who = email) =>
  from(address, '/auth/login', { email: who, password });

/**
 * Each entry maps the number of the try to an address. For the /64 case, tries 0 and 1 give
 * 2001:db8:bad:1:1::1 and 2001:db8:bad:1:2::1, which share their first 64 bits.
 */
const attackers: Array<[string, (i: number) => string]> = [
  ['one address', () => '198.51.100.1'],
  ['many addresses of one IPv6 /64', (i) => `2001:db8:bad:1:${(i + 1).toString(16)}::1`],
  ['many IPv4 addresses', (i) => `198.51.100.${i + 1}`],
];

for (const [name, address] of attackers) {
  test(`a guesser from ${name} gets a few guesses at the account, and the owner still signs in`, async (t) => {
    const { from } = await withOwner(t);
    const answers = [];
    for (let i = 0; i < 8; i += 1) {
      answers.push((await signIn(from, address(i), `guess ${i}`)).statusCode);
    }
    // All guesses name one account, so the e-mail limit of 3 is reached before the address limit
    // of 5, even when they come from a single address.
    assert.deepEqual(answers, [401, 401, 401, 429, 429, 429, 429, 429], 'checked, then refused');
    const right = await signIn(from, address(8), 'correct horse');
    assert.equal(right.statusCode, 429, 'refused even with the right password');
    assert.match(right.json().error.message, /^Too many tries\. Wait \d+ minutes and try again\.$/);
    assert.ok(Number(right.headers['retry-after']) > 0);

    // The owner's known device: a typo, then the right password.
    assert.equal((await signIn(from, ownerAddress, 'correct hors')).statusCode, 401);
    assert.equal((await signIn(from, ownerAddress, 'correct horse')).statusCode, 200);
  });
}

test('one client guessing many accounts is limited by its address, an IPv6 client by its /64', async (t) => {
  const { from } = await withOwner(t);
  const guesses = [];
  for (let i = 0; i < 7; i += 1) {
    const address = `2001:db8:1:2::${i + 1}`;
    guesses.push((await signIn(from, address, 'whatever1', `p${i}@example.com`)).statusCode);
  }
  // Every guess names a different e-mail, so only the address count grows, and the seven addresses
  // fill it together because they lie in one /64.
  assert.deepEqual(guesses, [401, 401, 401, 401, 401, 429, 429]);
  // The neighbouring /64 has a count of its own and still gets its password checked.
  assert.equal((await signIn(from, '2001:db8:1:3::1', 'x', 'p9@example.com')).statusCode, 401);
  const signups = [];
  for (let i = 0; i < 6; i += 1) {
    const body = { name: 'New', email: `new${i}@example.com`, password: 'correct horse' };
    signups.push((await from(`2001:db8:9:9::${i + 1}`, '/auth/signup', body)).statusCode);
  }
  // Sign-ups count even when they succeed: five pass and the sixth is refused.
  assert.deepEqual(signups, [200, 200, 200, 200, 200, 429], 'sign-ups of one /64 count together');
});

test('on the owner’s own network, other people’s failures do not lock the owner out', async (t) => {
  const { from } = await withOwner(t);
  // Eight failures for other accounts go past the limit of 5 for this address. A stranger's
  // account is then refused there, but the owner's is not, because it has signed in from this
  // address before.
  for (let i = 0; i < 8; i += 1) await signIn(from, ownerAddress, 'whatever1', `p${i}@example.com`);
  assert.equal((await signIn(from, ownerAddress, 'x', 'p9@example.com')).statusCode, 429);
  assert.equal((await signIn(from, ownerAddress, 'correct horse')).statusCode, 200);
});

test('the web sign-in and the API share one count, and the web’s refusal says when to retry', async (t) => {
  const { app, from } = await withOwner(t);
  const browser = new WebClient(app);
  await browser.get('/app/signin');
  for (let i = 0; i < 2; i += 1) {
    const page = await browser.post('/app/signin', { email, password: `web ${i}`, next: '/app/' });
    // The web form answers a wrong password with 400, where the API answers 401.
    assert.equal(page.status, 400);
  }
  // Two web tries and this one make three, which fills the e-mail count; the next try is refused
  // on both sides, even with the right password.
  assert.equal((await signIn(from, '127.0.0.1', 'api guess')).statusCode, 401);
  assert.equal((await signIn(from, '127.0.0.1', 'api guess')).statusCode, 429);
  const refused = await browser.post('/app/signin', {
    email,
    password: 'correct horse',
    next: '/',
  });
  assert.equal(refused.status, 429);
  assert.ok(Number(refused.headers['retry-after']) > 0);
  assert.ok(refused.body.includes('Too many tries'));
});

test('anyone may ask for the owner’s reset, but the account gets one mail a minute and is never refused', async (t) => {
  const { from, mail, clock } = await withOwner(t);
  // Mail sent while the account was set up is subtracted, so mails() counts only what the reset
  // requests cause.
  const before = mail.sent.length;
  const mails = () => mail.sent.length - before;
  const resets = [];
  for (let i = 0; i < 6; i += 1) {
    // Each request has its own address, so the address limit stays out of play. Six requests also
    // exceed the e-mail limit of 3, which shows that resets are not refused by account.
    resets.push((await from(`198.51.100.${i + 1}`, '/auth/forgot', { email })).statusCode);
  }
  assert.deepEqual(resets, [200, 200, 200, 200, 200, 200]);
  // The mail may leave after the request is answered, so the test waits for it before counting.
  await until(
    async () => mails(),
    (n) => n >= 1,
  );
  const mine = await from(ownerAddress, '/auth/forgot', { email });
  assert.equal(mine.statusCode, 200, 'the owner is not refused');
  assert.equal(mails(), 1, 'the mail already sent is not sent again within the minute');
  // Exactly 60 seconds on the test clock are enough for the next mail to go out.
  clock.advance(60_000);
  await from(ownerAddress, '/auth/forgot', { email });
  assert.equal(
    await until(
      async () => mails(),
      (n) => n >= 2,
    ),
    2,
  );
  const flood = [];
  for (let i = 0; i < 6; i += 1) {
    flood.push((await from('198.51.100.77', '/auth/forgot', { email })).statusCode);
  }
  assert.deepEqual(flood, [200, 200, 200, 200, 200, 429], 'one address is limited');
});
