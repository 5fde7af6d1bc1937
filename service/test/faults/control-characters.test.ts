import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { postBody } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';

const NUL = '\u0000';

test('a control character in any text is refused with 400 and nothing is stored, on either database', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const { body: post } = await call(app, 'POST', '/posts', {
    token: owner.token,
    body: postBody(),
  });
  const auth = { token: owner.token };
  const cases: Array<[string, 'GET' | 'POST' | 'PATCH', string, object | undefined, string?]> = [
    ['sign-in e-mail', 'POST', '/auth/login', { email: `a${NUL}@x.com`, password: 'x' }],
    [
      'sign-up name',
      'POST',
      '/auth/signup',
      { name: `Asha${NUL}`, email: 'nul@example.com', password: 'correct horse' },
    ],
    ['forgot e-mail', 'POST', '/auth/forgot', { email: `${NUL}a@example.com` }],
    ['business name', 'POST', '/businesses', { name: `Cafe${NUL}`, type: 'cafe', language: 'en' }],
    ['business name over lines', 'PATCH', '/brand', { name: 'Everest\nCafe' }],
    ['city', 'PATCH', '/brand', { city: `Pokhara\u001b[31m` }],
    ['post title', 'POST', '/posts', postBody({ title: `Momo${NUL}` })],
    ['post caption', 'PATCH', `/posts/${post.id}`, { caption: `Momo${NUL}day` }],
    ['caption override', 'PATCH', `/posts/${post.id}`, { captionOverrides: { facebook: NUL } }],
    ['send-back note', 'POST', `/posts/${post.id}/send-back`, { note: `Fix${NUL}` }],
    ['rewrite text', 'POST', '/ai/rewrite', { text: `Hi${NUL}`, how: 'shorter' }],
    ['invite name', 'POST', '/team', { name: `Ram${NUL}`, role: 'member' }],
    ['post id in the path', 'GET', '/posts/abc%00def', undefined],
    ['invite code in the path', 'GET', '/invites/AB%00CD', undefined],
    ['calendar query', 'GET', '/calendar?from=2026-12-19%00&to=2026-12-20', undefined],
    ['notification filter', 'GET', '/notifications?filter=all%01', undefined],
  ];
  for (const [what, method, url, body] of cases) {
    const res = await call(app, method, url, { ...auth, body });
    assert.equal(res.status, 400, `${what}: ${JSON.stringify(res.body)}`);
    assert.equal(res.body.error.code, 'invalid', what);
    assert.match(res.body.error.message, /control character|has no place/, what);
  }
  const after = await call(app, 'GET', `/posts/${post.id}`, auth);
  assert.equal(after.body.caption, post.caption);
  assert.equal(after.body.status, 'draft');
  const list = await call(app, 'GET', '/posts', auth);
  assert.equal(list.body.counts.all, 1);
  const session = await call(app, 'GET', '/session', auth);
  assert.equal(session.body.business.name, 'Everest Cafe');
  assert.equal(session.body.business.city, 'Pokhara');

  const lines = await call(app, 'PATCH', `/posts/${post.id}`, {
    ...auth,
    body: { caption: 'Momo Monday!\n\n\tHalf price\r\nall day', brief: 'two\nlines' },
  });
  assert.equal(lines.status, 200, 'captions and briefs keep their line breaks and tabs');
  assert.equal(lines.body.caption, 'Momo Monday!\n\n\tHalf price\r\nall day');
});

test('a control character in any web form or address is refused with 400 and nothing is stored', async (t) => {
  const { app, db } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.get('/app/signin');
  const cases: Array<[string, string, Record<string, string>]> = [
    ['sign-in e-mail', '/app/signin', { email: `${owner.email}${NUL}`, password: 'x', next: '/' }],
  ];
  const signedIn: Array<[string, string, Record<string, string>]> = [
    ['event name', '/app/events', { name: `Sale${NUL}`, startsOn: '2026-12-24' }],
    ['event note', '/app/events', { name: 'Sale', startsOn: '2026-12-24', note: `a${NUL}b` }],
    ['event day', '/app/events', { name: 'Sale', startsOn: `2026-12-24${NUL}` }],
    ['event id', '/app/events/ab%00cd', { name: 'Sale', startsOn: '2026-12-24' }],
    ['event id to delete', '/app/events/ab%00cd/delete', {}],
    ['business switch', '/app/business', { businessId: `${owner.businessId}${NUL}`, next: '/' }],
    ['fact id', '/app/brand/facts/ab%00cd', { decision: 'keep', value: 'x' }],
    ['fact value', '/app/brand/facts/abcd', { decision: 'keep', value: `x${NUL}` }],
    ['site address', '/app/brand/sites', { website: `https://example.com/${NUL}` }],
    ['colour', '/app/brand/colors', { colors: `#112233${NUL}` }],
    ['festival id', '/app/settings/festivals/ab%00cd', { on: '1' }],
    ['page choice', '/app/settings/accounts/page', { choice: `a${NUL}`, page: 'p' }],
  ];
  for (const [what, url, fields] of cases) {
    const page = await web.post(url, fields);
    assert.equal(page.status, 400, what);
    assert.match(page.body, /has no place in it/, what);
  }
  await web.signIn(owner.email);
  for (const [what, url, fields] of signedIn) {
    await web.get('/app/');
    const page = await web.post(url, fields);
    assert.equal(page.status, 400, `${what}: ${page.body.slice(0, 200)}`);
    assert.match(page.body, /has no place in it/, what);
  }
  assert.equal((await db.selectFrom('events').select('id').execute()).length, 0);
  await web.get('/app/');
  const lines = await web.post('/app/events', {
    name: 'Winter sale',
    startsOn: '2026-12-24',
    note: 'Two lines\r\n\tand a tab',
  });
  assert.equal(lines.status, 303, 'a note keeps its line breaks and tabs');
});
