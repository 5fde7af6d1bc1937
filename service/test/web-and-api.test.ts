import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
