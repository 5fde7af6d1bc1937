import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { postBody } from '../support/posts.ts';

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
