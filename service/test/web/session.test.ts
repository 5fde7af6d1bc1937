import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GoogleTokenError } from '../../src/domain/ports/google-verifier.ts';
import { passwordHashesDone } from '../../src/security/password-pool.ts';
import { build } from '../support/build.ts';
import { call, founder, joinAs, signUp } from '../support/api.ts';
import { WebClient } from '../support/web.ts';

const DAY = 24 * 60 * 60 * 1000;

test('signing in makes a cookie session that opens the pages, and sign-out ends every session', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app, 'Everest Cafe');
  const web = new WebClient(app);

  const signedIn = await web.signIn(owner.email);
  const cookie = String(signedIn.headers['set-cookie']);
  assert.match(cookie, /pvl_session=[\w-]{16,}/);
  for (const rule of ['HttpOnly', 'SameSite=Lax', 'Secure', 'Path=/app', 'Max-Age=7776000']) {
    assert.ok(cookie.includes(rule), `${rule} in ${cookie}`);
  }
  const home = await web.get('/app/');
  assert.equal(home.status, 200);
  assert.match(home.body, /<h1>Everest Cafe<\/h1>/);
  assert.match(String(home.headers['content-security-policy']), /default-src 'none'/);
  assert.doesNotMatch(String(home.headers['content-security-policy']), /script-src/);

  const signedOut = await web.post('/app/signout', {});
  assert.equal(signedOut.status, 303);
  assert.equal(signedOut.location, '/app/signin?out=1');
  assert.equal((await call(app, 'GET', '/session', { token: owner.token })).status, 401);
  const after = await web.get('/app/');
  assert.equal(after.status, 303);
  assert.equal(after.location, '/app/signin');
});

test('a sign-out on the phone ends the web session too, and a web session ends after 90 idle days as the phone’s does', async (t) => {
  const { app, clock } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  assert.equal((await call(app, 'POST', '/auth/logout', { token: owner.token })).status, 204);
  assert.equal((await web.get('/app/brand')).location, '/app/signin?next=%2Fapp%2Fbrand');

  const again = new WebClient(app);
  await again.signIn(owner.email);
  const phone = await call(app, 'POST', '/auth/login', {
    body: { email: owner.email, password: 'correct horse' },
  });
  clock.advance(89 * DAY);
  const used = await again.get('/app/');
  assert.equal(used.status, 200, 'use renews the session');
  assert.match(String(used.headers['set-cookie']), /pvl_session=[\w-]{16,};.*Max-Age=7776000/);
  clock.advance(89 * DAY);
  assert.equal((await again.get('/app/')).status, 200);
  clock.advance(91 * DAY);
  const expired = await again.get('/app/events');
  assert.equal(expired.status, 303);
  assert.equal(expired.location, '/app/signin?next=%2Fapp%2Fevents');
  // The phone's session, unused all that time, has ended too.
  assert.equal((await call(app, 'GET', '/session', { token: phone.body.token })).status, 401);
});

test('a bad sign-in redraws the form with 400, the email kept and what to mend beside the field', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.get('/app/signin');
  const cases: Array<[Record<string, string>, RegExp]> = [
    [{ email: '', password: '' }, /Enter your email\.[\s\S]*Enter your password\./],
    [{ email: owner.email, password: 'wrong horse' }, /That email and password do not match\./],
  ];
  for (const [fields, message] of cases) {
    const page = await web.post('/app/signin', fields);
    assert.equal(page.status, 400);
    assert.match(page.body, message);
    assert.ok(page.body.includes(`value="${fields.email}"`), 'the email stays');
    assert.ok(!page.body.includes('wrong horse'), 'the password is not sent back');
  }
});

test('a refused web sign-in does the same password work whether the address has an account or not', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.get('/app/signin');
  const refused = async (email: string) => {
    const before = passwordHashesDone();
    const page = await web.post('/app/signin', { email, password: 'wrong horse', next: '/app/' });
    assert.equal(page.status, 400);
    assert.match(page.body, /That email and password do not match\./);
    return passwordHashesDone() - before;
  };
  // The stand-in hash that unknown addresses are checked against is made on first use.
  await refused('first@example.com');
  const hashes = [await refused(owner.email), await refused('nobody@example.com')];
  assert.deepEqual(hashes, [1, 1], 'one check of a password either way');
});

test('a page asked for signed out leads to sign-in and back to it with its query, never off the site', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const asked = await new WebClient(app).get('/app/settings?tab=festivals');
  assert.equal(asked.location, '/app/signin?next=%2Fapp%2Fsettings%3Ftab%3Dfestivals');

  const cases: Array<[string, string]> = [
    ['/app/settings?tab=festivals', '/app/settings?tab=festivals'],
    ['/app/posts/abc?x=1&y=2', '/app/posts/abc?x=1&y=2'],
    ['https://evil.example/app/', '/app/'],
    ['//evil.example/app', '/app/'],
    ['/app/..//evil.example', '/app/'],
    ['/app\\@evil.example', '/app/'],
    ['/api/session', '/app/'],
    ['/application', '/app/'],
    ['/app/signout', '/app/'],
    ['', '/app/'],
  ];
  for (const [next, landing] of cases) {
    const web = new WebClient(app);
    await web.get(`/app/signin?next=${encodeURIComponent(next)}`);
    const answer = await web.post('/app/signin', {
      email: owner.email,
      password: 'correct horse',
      next,
    });
    assert.equal(answer.status, 303, next);
    assert.equal(answer.location, landing, next);
  }
});

test('every form that changes something is refused without this session’s token', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/events');
  const own = web.token();
  const other = new WebClient(app);
  await other.signIn(owner.email);
  await other.get('/app/events');
  const foreign = other.token();
  const event = { name: 'Momo night', startsOn: '2026-12-24', endsOn: '', note: '' };

  const cases: Array<[string, string | null, number]> = [
    ['no token', null, 403],
    ['a made-up token', 'abc-def', 403],
    ['another session’s token', foreign, 403],
    ['the right token', own, 303],
  ];
  for (const [name, token, status] of cases) {
    const answer = await web.post('/app/events', event, token);
    assert.equal(answer.status, status, name);
    if (status === 403) assert.match(answer.body, /This form has expired/, name);
  }
  const list = await call(app, 'GET', '/calendar?from=2026-12-24&to=2026-12-24', {
    token: owner.token,
  });
  assert.equal(list.body[0].events.length, 1, 'only the right token added the event');
  // The sign-in form's token belongs to the browser that was shown it.
  const stranger = new WebClient(app);
  await stranger.get('/app/signin');
  const signIn = await web.post(
    '/app/signin',
    { email: owner.email, password: 'correct horse' },
    stranger.token(),
  );
  assert.equal(signIn.status, 403);
});

test('roles rule on the web as on the phone: a viewer reads, the service refuses their changes', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const viewer = await joinAs(app, owner.token, 'viewer', 'Vera Viewer');
  const viewerEmail = (await call(app, 'GET', '/session', { token: viewer.token })).body.user.email;
  const web = new WebClient(app);
  await web.signIn(viewerEmail);
  const brand = await web.get('/app/brand');
  assert.equal(brand.status, 200);
  assert.doesNotMatch(brand.body, /action="\/app\/brand\/colors"/);
  assert.doesNotMatch(brand.body, /name="website"|Change one before you confirm/);
  const events = await web.get('/app/events');
  assert.doesNotMatch(events.body, /Add an event/);
  const festivals = await web.get('/app/settings?tab=festivals');
  assert.doesNotMatch(festivals.body, /Turn off/);

  const refusals: Array<[string, Record<string, string>]> = [
    ['/app/events', { name: 'Sale', startsOn: '2026-12-24' }],
    ['/app/brand/colors', { color1: '#C8361D' }],
    ['/app/brand/sites', { website: 'https://example.com' }],
    ['/app/settings/festivals/christmas-2083', { enabled: '0' }],
  ];
  for (const [url, fields] of refusals) {
    await web.get('/app/');
    const answer = await web.post(url, fields);
    assert.equal(answer.status, 403, url);
    assert.match(answer.body, /Viewers can look but not change anything/, url);
  }
});

test('Google sign-in on the web, where configured: its double-submit cookie checked, the account found', async (t) => {
  let known = '';
  const google = {
    verify: async (credential: string) => {
      if (credential !== 'good-google-token')
        throw new GoogleTokenError('Google could not confirm who you are.');
      return { sub: `google-sub-${known}`, email: known, name: 'Asha', picture: null };
    },
  };
  const { app } = await build(t, { deps: { google } });
  const owner = await founder(app);
  known = owner.email;
  const web = new WebClient(app);
  const page = await web.get('/app/signin');
  assert.match(page.body, /data-login_uri="https:\/\/pravolin\.test\/app\/signin\/google"/);
  assert.match(
    String(page.headers['content-security-policy']),
    /script-src https:\/\/accounts\.google\.com\/gsi\/client/,
  );
  assert.doesNotMatch(
    String(
      (await web.get('/app/signin?next=%2Fapp%2Fbrand')).headers['content-security-policy'],
    ).replace(/script-src https:\/\/accounts\.google\.com\/gsi\/client/, ''),
    /script-src|unsafe/,
  );

  web.cookies.set('g_csrf_token', 'double-submit');
  const cases: Array<[Record<string, string>, number, RegExp | null]> = [
    [{ credential: 'good-google-token', g_csrf_token: 'another' }, 400, /could not be checked/],
    [
      { credential: 'forged', g_csrf_token: 'double-submit' },
      400,
      /Google could not confirm who you are\./,
    ],
    [{ credential: 'good-google-token', g_csrf_token: 'double-submit' }, 303, null],
  ];
  for (const [fields, status, message] of cases) {
    const answer = await web.post('/app/signin/google', fields, null);
    assert.equal(answer.status, status);
    if (message) assert.match(answer.body, message);
  }
  assert.equal((await web.get('/app/')).status, 200);

  known = 'nobody@example.com';
  const stranger = new WebClient(app);
  stranger.cookies.set('g_csrf_token', 'x');
  const refused = await stranger.post(
    '/app/signin/google',
    { credential: 'good-google-token', g_csrf_token: 'x' },
    null,
  );
  assert.equal(refused.status, 400);
  assert.match(refused.body, /There is no Pravolin account for this Google account yet/);
});

test('a person without a business can still sign out, and an error page keeps the way around the business', async (t) => {
  const { app } = await build(t);
  const person = await signUp(app);
  const web = new WebClient(app);
  await web.signIn(person.email);
  const nothingYet = await web.get('/app/brand');
  assert.equal(nothingYet.status, 409);
  assert.match(nothingYet.body, /No business yet/);
  assert.match(nothingYet.body, /action="\/app\/signout"/);
  assert.equal((await web.post('/app/signout', {})).location, '/app/signin?out=1');
  assert.equal((await call(app, 'GET', '/session', { token: person.token })).status, 401);

  const owner = await founder(app, 'Everest Cafe');
  const member = new WebClient(app);
  await member.signIn(owner.email);
  const gone = await member.get(`/app/events/no-such-event?business=${owner.businessId}`);
  assert.equal(gone.status, 404);
  assert.match(gone.body, /That event is not in your calendar any more\./);
  assert.match(gone.body, new RegExp(`href="/app/team\\?business=${owner.businessId}"`));
});
