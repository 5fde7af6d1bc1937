import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { founder } from '../support/api.ts';

test('every answer under /api is in the error form: router, body and form failures included', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const auth = { authorization: `Bearer ${owner.token}` };
  const form = (body: string) => ({
    headers: { ...auth, 'content-type': 'multipart/form-data; boundary=x' },
    payload: body,
  });
  const json = (payload: string) => ({
    headers: { ...auth, 'content-type': 'application/json' },
    payload,
  });
  const cases: Array<[string, string, string, object, number, string]> = [
    [
      'a 5,000-character id',
      'GET',
      `/api/posts/${'a'.repeat(5000)}`,
      { headers: auth },
      404,
      'not_found',
    ],
    [
      'a 5,000-character id',
      'POST',
      `/api/posts/${'a'.repeat(5000)}/skip`,
      { headers: auth },
      414,
      'too_long',
    ],
    ['a bad percent-escape', 'GET', '/api/posts/%zz', { headers: auth }, 400, 'invalid'],
    ['a cut-off escape', 'GET', '/api/invites/%E0%A4%A', {}, 400, 'invalid'],
    [
      'a cut-off multipart part',
      'POST',
      '/api/media',
      form('--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'),
      400,
      'invalid',
    ],
    [
      'a multipart body without its boundary',
      'POST',
      '/api/media',
      { headers: { ...auth, 'content-type': 'multipart/form-data' }, payload: 'garbage' },
      400,
      'invalid',
    ],
    ['broken JSON', 'POST', '/api/posts', json('{"title": '), 400, 'invalid'],
    [
      'a body over the size limit',
      'POST',
      '/api/posts',
      json(`"${'x'.repeat(2_000_000)}"`),
      413,
      'too_large',
    ],
    ['an unknown method', 'PUT', '/api/posts', { headers: auth }, 404, 'not_found'],
  ];
  for (const [what, method, url, options, status, code] of cases) {
    const res = await app.inject({ method: method as 'GET', url, ...options });
    assert.equal(res.statusCode, status, `${what}: ${res.body.slice(0, 200)}`);
    const { error } = res.json();
    assert.equal(error.code, code, what);
    assert.ok(typeof error.message === 'string' && /^[A-Z].*\.$/.test(error.message), what);
  }
});

test('over a real connection a long id and a bad escape are answered in the error form', async (t) => {
  const { app } = await build(t);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  for (const [path, status] of [
    [`/api/posts/${'a'.repeat(5000)}/approve`, 414],
    ['/api/posts/%zz', 400],
  ] as const) {
    const res = await fetch(`${base}${path}`, {
      method: path.endsWith('approve') ? 'POST' : 'GET',
    });
    assert.equal(res.status, status, path.slice(0, 40));
    assert.equal(typeof ((await res.json()) as { error: { code: string } }).error.code, 'string');
  }
});
