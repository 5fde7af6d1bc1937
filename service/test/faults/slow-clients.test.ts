/*
 * Runs the service on loopback and drives it with clients that are slow, too many or gone half
 * way, then checks who is cut off and who is still answered. Raw sockets hold connections or
 * requests open, while fetch plays the ordinary client beside them. The limits come from
 * clientLimits, set tight or loose so that the one under test decides. The server notices a
 * socket's changes a little after the client does, so the tests poll with until or wait for the
 * close.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../src/config.ts';
import { founder } from '../support/api.ts';
import { build, until } from '../support/build.ts';

async function listening(t: TestContext, config: Partial<Config>): Promise<FastifyInstance> {
  const { app } = await build(t, { config });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

const portOf = (app: FastifyInstance) => (app.server.address() as net.AddressInfo).port;

/** A raw connection that keeps what it hears and says when it was closed. */
function rawClient(app: FastifyInstance) {
  const socket = net.connect(portOf(app), '127.0.0.1');
  let heard = '';
  socket.on('data', (chunk) => (heard += chunk.toString()));
  // A reset from the server comes as an error event, and Node throws that when nobody listens; the
  // close that follows is what the tests wait for.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected, heard: () => heard };
}

/** Starts a sign-in whose body then comes one byte at a time, as a slow attacker sends it. */
function slowSignIn(app: FastifyInstance, extraHeaders = '') {
  const client = rawClient(app);
  // The body is 245 ASCII characters, so its string length is also its byte count; at one byte per
  // 100 ms it would need about 24.5 seconds, far beyond the 1.5 second limit of the first test.
  const body = JSON.stringify({ email: 'someone@example.com', password: 'x'.repeat(200) });
  client.socket.write(
    'POST /api/auth/login HTTP/1.1\r\nHost: pravolin.test\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${body.length}\r\n${extraHeaders}\r\n`,
  );
  let sent = 0;
  const trickle = setInterval(() => {
    if (sent < body.length && !client.socket.destroyed) client.socket.write(body[sent++] ?? '');
  }, 100);
  void client.closed.then(() => clearInterval(trickle));
  return { ...client, sent: () => sent, length: body.length };
}

async function get(app: FastifyInstance, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`http://127.0.0.1:${portOf(app)}${path}`, { headers });
  return { status: res.status, body: await res.text(), retryAfter: res.headers.get('retry-after') };
}

test('a client that sends its body a byte at a time is cut off, while others are served', async (t) => {
  const app = await listening(t, {
    clientLimits: { requestTimeoutMs: 1500, perAddress: 50, shedAfterDelayMs: 0 },
  });
  const slow = [slowSignIn(app), slowSignIn(app), slowSignIn(app)];
  assert.equal((await get(app, '/healthz')).status, 200);
  assert.equal((await get(app, '/api/calendar')).status, 401, 'the API answers meanwhile');
  await Promise.all(slow.map((client) => client.closed));
  for (const client of slow) {
    assert.ok(client.sent() < client.length, 'closed before the body was whole');
    assert.match(client.heard(), /^HTTP\/1\.1 408/);
  }
});

test('one address holds only so many connections; the next is closed until one ends', async (t) => {
  const app = await listening(t, {
    clientLimits: { requestTimeoutMs: 60_000, perAddress: 3, shedAfterDelayMs: 0 },
  });
  const held = [rawClient(app), rawClient(app), rawClient(app)];
  // The three must hold their places before the fourth dials, or the server might turn away one of
  // them instead.
  await Promise.all(held.map((client) => client.connected));
  const extra = rawClient(app);
  await extra.closed;
  assert.equal(extra.heard(), '', 'closed without an answer');
  assert.equal(held.filter((client) => client.socket.destroyed).length, 0);
  held[0]?.socket.destroy();
  // The server learns of the closed socket a little later, so a first try may still be cut off;
  // the catch turns that rejection into status 0 and the polling goes on.
  const served = await until(
    () => get(app, '/healthz').catch(() => ({ status: 0 })),
    (res) => res.status === 200,
  );
  assert.equal(served.status, 200);
  for (const client of held) client.socket.destroy();
});

test('behind a proxy, the requests under way are capped per client, an IPv6 client by its /64', async (t) => {
  const app = await listening(t, {
    trustProxy: ['127.0.0.1'],
    clientLimits: { requestTimeoutMs: 60_000, perAddress: 1, shedAfterDelayMs: 0 },
  });
  const slow = slowSignIn(app, 'X-Forwarded-For: 2001:db8:1:2::5\r\n');
  await slow.connected;
  // Connected does not mean the headers have been read, so early tries may get 200 before the
  // sign-in holds the single slot.
  const sameNetwork = await until(
    () => get(app, '/healthz', { 'x-forwarded-for': '2001:db8:1:2:ffff::9' }),
    (res) => res.status === 503,
  );
  assert.equal(sameNetwork.status, 503);
  assert.equal(sameNetwork.retryAfter, '5');
  assert.equal(JSON.parse(sameNetwork.body).error.code, 'busy');
  const elsewhere = await get(app, '/healthz', { 'x-forwarded-for': '2001:db8:1:3::9' });
  assert.equal(elsewhere.status, 200);
  slow.socket.destroy();
  const after = await until(
    () => get(app, '/healthz', { 'x-forwarded-for': '2001:db8:1:2::5' }),
    (res) => res.status === 200,
  );
  assert.equal(after.status, 200, 'the slot is given back when the client leaves');
});

test('while the event loop falls behind, requests are answered 503 with Retry-After and /healthz still answers', async (t) => {
  const { app } = await build(t, {
    config: { clientLimits: { requestTimeoutMs: 60_000, perAddress: 50, shedAfterDelayMs: 20 } },
  });
  // Spins on purpose: awaiting a timer would leave the loop free, and there would be no delay to
  // measure.
  const hold = (ms: number) => {
    const end = Date.now() + ms;
    while (Date.now() < end);
  };
  const shed = await until(
    async () => {
      hold(300);
      // Gives the loop a turn, so that timers put off by the spin can run before the request is
      // judged.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return app.inject({ url: '/api/calendar' });
    },
    (res) => res.statusCode === 503,
  );
  assert.equal(shed.statusCode, 503);
  assert.equal(shed.headers['retry-after'], '10');
  assert.equal(shed.json().error.code, 'busy');
  assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
});

test('a client that drops an upload part way is logged as gone, not as a broken database', async (t) => {
  const lines: Array<{ level: number; msg: string }> = [];
  const { app, config } = await build(t, {
    deps: { logger: true, logStream: { write: (line: string) => lines.push(JSON.parse(line)) } },
  });
  const owner = await founder(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const client = rawClient(app);
  await client.connected;
  // The request promises 100000 bytes and sends little more than 2000, so the server is still
  // waiting for the rest when the socket goes.
  const head =
    'POST /api/media HTTP/1.1\r\nHost: pravolin.test\r\n' +
    `Authorization: Bearer ${owner.token}\r\n` +
    'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 100000\r\n\r\n' +
    '--x\r\nContent-Disposition: form-data; name="file"; filename="photo.jpeg"\r\n' +
    'Content-Type: image/jpeg\r\n\r\n';
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  client.socket.write(Buffer.concat([Buffer.from(head), jpegStart, Buffer.alloc(2000, 1)]));
  // The upload has begun to arrive when the client drops it.
  await until(
    async () => {
      const arriving = path.join(config.dataDir, 'uploads-arriving');
      return fs.existsSync(arriving) ? fs.readdirSync(arriving).length : 0;
    },
    (n) => n > 0,
  );
  client.socket.destroy();
  const gone = await until(
    async () => lines.find((line) => /client left/.test(line.msg)),
    (line) => line !== undefined,
  );
  assert.equal(gone?.level, 30, 'at info level');
  // In pino's scale 50 is error and 60 fatal, so both are covered.
  assert.deepEqual(
    lines.filter((line) => line.level >= 50).map((line) => line.msg),
    [],
    'nothing at error level',
  );
});
