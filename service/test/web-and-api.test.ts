import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { test } from 'node:test';
import { corsMethods } from '../src/app.ts';
import { clockFrom } from '../src/clock.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { call, founder } from './support/api.ts';
import { build } from './support/build.ts';

function webDirWithIndex(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Pravolin</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  return dir;
}

test('serves the web build, falls back to index.html and answers unknown /api paths in the error form', async (t) => {
  const { app } = await build(t, { config: { webDir: webDirWithIndex() } });
  const cases: Array<[string, number, string]> = [
    ['/', 200, '<!doctype html><title>Pravolin</title>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/planner/2026', 200, '<!doctype html><title>Pravolin</title>'],
  ];
  for (const [url, status, body] of cases) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, status, url);
    assert.equal(res.body, body, url);
    assert.equal(res.headers['x-frame-options'], 'DENY', url);
    assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'", url);
  }
  for (const url of ['/api', '/api/nothing/here', '/api/sessions']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 404, url);
    assert.equal(res.json().error.code, 'not_found');
    assert.equal(typeof res.json().error.message, 'string');
  }
});

test('a rebuild while running is served at once; a missing file answers 404, not the app', async (t) => {
  const webDir = webDirWithIndex();
  const { app } = await build(t, { config: { webDir } });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Rebuilt</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'entry-0123456789abcdef.js'), 'console.log(2)');
  const cases: Array<[string, number, string | null]> = [
    ['/', 200, '<!doctype html><title>Rebuilt</title>'],
    ['/content', 200, '<!doctype html><title>Rebuilt</title>'],
    ['/_expo/entry-0123456789abcdef.js', 200, 'console.log(2)'],
    ['/_expo/entry-fedcba9876543210.js', 404, null],
    ['/assets/fonts/PlusJakartaSans.ttf', 404, null],
    ['/favicon.ico', 404, null],
  ];
  for (const [url, status, body] of cases) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, status, url);
    if (body !== null) assert.equal(res.body, body, url);
  }
});

test('before the app is built its pages say so, and /api still answers', async (t) => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-web-'));
  const { app } = await build(t, { config: { webDir } });
  assert.equal((await app.inject({ url: '/planner' })).statusCode, 503);
  assert.equal((await app.inject({ url: '/api/nothing' })).statusCode, 404);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Pravolin</title>');
  assert.equal((await app.inject({ url: '/planner' })).statusCode, 200);
});

test('a precompressed file is sent compressed when asked for; hashed assets are cached for good', async (t) => {
  const webDir = webDirWithIndex();
  const script = 'console.log("pravolin");'.repeat(100);
  const hashed = 'index-0123456789abcdef0123456789abcdef.js';
  fs.writeFileSync(path.join(webDir, hashed), script);
  fs.writeFileSync(path.join(webDir, `${hashed}.gz`), zlib.gzipSync(script));
  const { app } = await build(t, { config: { webDir } });

  const gzipped = await app.inject({ url: `/${hashed}`, headers: { 'accept-encoding': 'gzip' } });
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  assert.equal(zlib.gunzipSync(gzipped.rawPayload).toString(), script);
  assert.match(String(gzipped.headers['cache-control']), /immutable/);

  const plain = await app.inject({ url: `/${hashed}` });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, script);

  const page = await app.inject({ url: '/planner' });
  assert.equal(page.headers['cache-control'], 'no-cache');
});

test('settings come from the environment with their defaults', () => {
  const config = loadConfig({ PORT: '9000', DATA_DIR: '/tmp/pvl' });
  assert.equal(config.port, 9000);
  assert.equal(config.publicOrigin, 'http://localhost:9000');
  assert.equal(config.databaseUrl, '/tmp/pvl/pravolin.db');
  assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
  assert.equal(
    loadConfig({ PUBLIC_ORIGIN: 'https://pravolin.example/' }).publicOrigin,
    'https://pravolin.example',
  );
  assert.equal(config.stopTimeoutMs, 25_000);
  assert.equal(loadConfig({ STOP_TIMEOUT_S: '5' }).stopTimeoutMs, 5000);
  assert.throws(() => loadConfig({ STOP_TIMEOUT_S: '0' }), /STOP_TIMEOUT_S/);
  assert.equal(loadConfig({ SCHEDULER_INTERVAL_MS: '20000' }).schedulerIntervalMs, 20_000);
  // Slower looks would leave a stopped process's posts waiting past a minute.
  assert.throws(() => loadConfig({ SCHEDULER_INTERVAL_MS: '20001' }), /at most 20000/);
});

test('a test chooses the clock: CLOCK_START starts it at an instant with an offset, never in production', () => {
  assert.equal(loadConfig({}).clockStart, null);
  const start = loadConfig({ CLOCK_START: '2027-01-02T10:00+05:45' }).clockStart;
  assert.equal(start?.toISOString(), '2027-01-02T04:15:00.000Z');
  for (const bad of ['2027-01-02', '2027-01-02T10:00:00', '2027-02-30T10:00:00Z', 'tomorrow']) {
    assert.throws(() => loadConfig({ CLOCK_START: bad }), /CLOCK_START must be an instant/, bad);
  }
  assert.throws(
    () =>
      loadConfig({
        NODE_ENV: 'production',
        SMTP_URL: 'smtp://mail.example.com',
        CLOCK_START: '2027-01-02T04:15:00Z',
      }),
    /CLOCK_START is for tests only and is refused when NODE_ENV is production/,
  );
  const clock = clockFrom(start!);
  const first = clock.now();
  assert.ok(first >= start! && clock.now() >= first, 'it runs on from the start, never back');
});

test('DATABASE_URL is a PostgreSQL address with a server and a database, or a path', () => {
  const usable = [
    ['postgres://u:p@db.example:5432/pravolin', 'postgres://u:p@db.example:5432/pravolin'],
    ['postgresql://db.example/pravolin', 'postgresql://db.example/pravolin'],
    [
      'postgres:///pravolin?host=/var/run/postgresql',
      'postgres:///pravolin?host=/var/run/postgresql',
    ],
    ['/srv/pravolin/pravolin.db', '/srv/pravolin/pravolin.db'],
    ['data/my:db.sqlite', 'data/my:db.sqlite'],
  ];
  for (const [raw, expected] of usable) {
    assert.equal(loadConfig({ DATABASE_URL: raw }).databaseUrl, expected, raw);
  }
  const refused: Array<[string, RegExp]> = [
    ['mysql://root@127.0.0.1/pravolin', /not a mysql:\/\/ address/],
    ['postgress://u@db.example/pravolin', /not a postgress:\/\/ address/],
    ['sqlite:///srv/pravolin.db', /not a sqlite:\/\/ address/],
    ['postgres://', /must name the PostgreSQL server/],
    ['postgres://db.example', /must name the database/],
    ['postgres://u:p@db.example:port/pravolin', /not a well-formed PostgreSQL address/],
  ];
  for (const [raw, sentence] of refused) {
    assert.throws(
      () => loadConfig({ DATABASE_URL: raw }),
      (error) =>
        error instanceof ConfigError &&
        /^DATABASE_URL /.test(error.message) &&
        sentence.test(error.message),
      raw,
    );
  }
});

test('CORS is off unless an origin is listed, and then only that origin may call /api', async (t) => {
  const preflight = (app: Awaited<ReturnType<typeof build>>['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/session',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
  const closed = await build(t);
  const dev = 'http://localhost:8081';
  assert.equal(
    (await preflight(closed.app, dev)).headers['access-control-allow-origin'],
    undefined,
  );

  const open = await build(t, { config: { corsOrigins: [dev] } });
  const allowed = await preflight(open.app, dev);
  assert.equal(allowed.statusCode, 204);
  assert.equal(allowed.headers['access-control-allow-origin'], dev);
  const other = await preflight(open.app, 'https://evil.example');
  assert.equal(other.headers['access-control-allow-origin'], undefined);
  const read = await open.app.inject({ url: '/api/session', headers: { origin: dev } });
  assert.equal(read.statusCode, 401);
  assert.equal(read.headers['access-control-allow-origin'], dev);
});

test('a listed origin may send every method and header the API takes', async (t) => {
  const dev = 'http://localhost:8081';
  const { app } = await build(t, { config: { corsOrigins: [dev] } });
  const apiRoutes: Array<{ method: string; url: string }> = [];
  app.addHook('onRoute', ({ method, url }) => {
    if (!url.startsWith('/api/')) return;
    for (const m of [method].flat()) if (m !== 'OPTIONS') apiRoutes.push({ method: m, url });
  });
  await app.ready();
  const used = new Set(apiRoutes.map((r) => r.method));
  assert.ok(used.has('PATCH') && used.has('DELETE'));
  assert.deepEqual(
    [...used].filter((m) => !corsMethods.includes(m)),
    [],
  );
  for (const method of used) {
    const { url } = apiRoutes.find((r) => r.method === method)!;
    const res = await app.inject({
      method: 'OPTIONS',
      url: url.replace(/:\w+/g, 'x'),
      headers: {
        origin: dev,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    assert.equal(res.statusCode, 204, `${method} ${url}`);
    assert.equal(res.headers['access-control-allow-origin'], dev);
    const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
    assert.ok(methods.includes(method), `${method} refused: ${methods.join(',')}`);
    const headers = String(res.headers['access-control-allow-headers']).toLowerCase();
    assert.match(headers, /authorization/);
    assert.match(headers, /content-type/);
  }
});

test('production refuses the development mail outbox', () => {
  assert.throws(() => loadConfig({ NODE_ENV: 'production' }), /SMTP_URL must be set/);
  const live = loadConfig({ NODE_ENV: 'production', SMTP_URL: 'smtps://u:p@mail.example.com' });
  assert.equal(live.smtpUrl, 'smtps://u:p@mail.example.com');
  assert.throws(
    () => loadConfig({ SMTP_URL: 'https://u:hunter2@mail.example.com' }),
    (error) => error instanceof ConfigError && !error.message.includes('hunter2'),
  );
});

test('an empty database gets the demo outside production, and in production only when asked', () => {
  const production = { NODE_ENV: 'production', SMTP_URL: 'smtp://mail.example.com' };
  const cases: Array<[Record<string, string>, boolean]> = [
    [{}, true],
    [{ SEED_DEMO: 'false' }, false],
    [production, false],
    [{ ...production, SEED_DEMO: 'true' }, true],
  ];
  for (const [env, seeds] of cases)
    assert.equal(loadConfig(env).seedDemo, seeds, JSON.stringify(env));
  assert.throws(() => loadConfig({ SEED_DEMO: 'yes please' }), /SEED_DEMO must be true or false/);
});

test('HOST and CORS_ORIGINS are read and checked', () => {
  assert.equal(loadConfig({}).host, '127.0.0.1');
  assert.equal(loadConfig({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  assert.equal(loadConfig({ HOST: '127.0.0.1' }).host, '127.0.0.1');
  assert.deepEqual(loadConfig({}).corsOrigins, []);
  assert.deepEqual(
    loadConfig({ CORS_ORIGINS: 'http://localhost:8081, http://192.168.1.20:8081/' }).corsOrigins,
    ['http://localhost:8081', 'http://192.168.1.20:8081'],
  );
  assert.throws(() => loadConfig({ CORS_ORIGINS: '*' }), /CORS_ORIGINS/);
  assert.throws(() => loadConfig({ CORS_ORIGINS: 'http://localhost:8081/app' }), /CORS_ORIGINS/);
});

test('the /app pages may not be framed, run no inline style or script and are never cached', async (t) => {
  const { app } = await build(t, { config: { webDir: webDirWithIndex() } });
  const owner = await founder(app);
  const made = await call(app, 'POST', '/team', { token: owner.token, body: { role: 'member' } });
  const pages = [
    `/app/reset/${'x'.repeat(43)}`,
    '/app/signin',
    '/app/nowhere',
    new URL(made.body.inviteUrl).pathname,
  ];
  for (const url of pages) {
    const page = await app.inject({ url });
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /^default-src 'none';/, url);
    assert.match(csp, /frame-ancestors 'none'/, url);
    assert.match(csp, /font-src 'self'/, url);
    assert.doesNotMatch(csp, /unsafe/, url);
    assert.doesNotMatch(page.body, /<style|style=/, url);
    assert.equal(page.headers['x-frame-options'], 'DENY', url);
    assert.equal(page.headers['cache-control'], 'no-store', url);
    assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
  }
  // Only the join page runs a script, its own copy button's, from this origin.
  const join = await app.inject({ url: pages[3]! });
  assert.match(String(join.headers['content-security-policy']), /script-src 'self';/);

  const webBuild = await app.inject({ url: '/' });
  assert.equal(
    webBuild.headers['content-security-policy'],
    "frame-ancestors 'none'",
    'the web build keeps its own policy but may not be framed',
  );
  const api = await app.inject({ url: '/api/session' });
  assert.equal(api.headers['content-security-policy'], undefined);
});
