import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { build } from './support/build.ts';
import { founder } from './support/api.ts';

test('answers under /api are compressed for a client that accepts it, above a small size', async (t) => {
  const { app } = await build(t);
  const { token } = await founder(app, 'Everest Cafe');
  const headers = { authorization: `Bearer ${token}` };
  const plain = await app.inject({ method: 'GET', url: '/api/session', headers });
  assert.ok(plain.rawPayload.length > 1024, 'the session answer is worth compressing');

  for (const [encoding, decode] of [
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const) {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/session',
      headers: { ...headers, 'accept-encoding': encoding },
    });
    assert.equal(reply.headers['content-encoding'], encoding);
    assert.ok(reply.rawPayload.length < plain.rawPayload.length);
    assert.deepEqual(JSON.parse(decode(reply.rawPayload).toString()), plain.json());
  }

  // A short error answer goes as it is.
  const refused = await app.inject({
    method: 'GET',
    url: '/api/session',
    headers: { authorization: 'Bearer nobody-has-this-token', 'accept-encoding': 'br, gzip' },
  });
  assert.equal(refused.statusCode, 401);
  assert.equal(refused.headers['content-encoding'], undefined);
});

function capturedLog() {
  const lines: Array<Record<string, unknown>> = [];
  return { lines, stream: { write: (line: string) => void lines.push(JSON.parse(line)) } };
}

test('one log line per answered request, secrets of the path hidden; LOG_LEVEL=warn writes none', async (t) => {
  const log = capturedLog();
  const { app } = await build(t, { deps: { logger: true, logStream: log.stream } });
  await app.inject({ method: 'GET', url: '/api/session' });
  await app.inject({ method: 'GET', url: '/api/invites/Secret-Code_123' });
  const answered = log.lines.filter((line) => line.msg === 'answered');
  assert.equal(log.lines.length, 2, JSON.stringify(log.lines));
  assert.deepEqual(
    answered.map((line) => [(line.req as { url: string }).url, line.status]),
    [
      ['/api/session', 401],
      ['/api/invites/[hidden]', 401],
    ],
  );

  const quiet = capturedLog();
  const { app: quietApp } = await build(t, {
    config: { logLevel: 'warn' },
    deps: { logger: true, logStream: quiet.stream },
  });
  await quietApp.inject({ method: 'GET', url: '/api/session' });
  assert.deepEqual(quiet.lines, []);
});
