import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { test } from 'node:test';
import { loadConfig } from '../src/config.ts';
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
});
