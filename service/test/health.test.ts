/*
 * Checks the two probes: /healthz tells that the process runs, /readyz that its database and
 * picture store answer. Each test builds an app, takes away one of these in turn and compares the
 * probes. Log lines are captured to show that probes stay out of the request log and that a
 * lasting fault is reported once. The last test also follows an upload into a store that has gone
 * away.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { multipartBody } from '../../app/src/api/multipart.ts';
import { bucketPictureStore } from '../src/adapters/storage/bucket-picture-store.ts';
import { founder } from './support/api.ts';
import { build } from './support/build.ts';
import { pictureStoreKinds } from './support/picture-stores.ts';
import { startS3 } from './support/s3-stand-in.ts';

function capturedLog() {
  // Each write must be one whole JSON line, or the parse throws and the test fails.
  const lines: Array<Record<string, unknown>> = [];
  return { lines, stream: { write: (line: string) => void lines.push(JSON.parse(line)) } };
}

// The same test runs for every kind of picture store, since readiness depends on the store too.
for (const kind of pictureStoreKinds) {
  test(`up and ready without a token, and the probes are not logged (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const log = capturedLog();
    const { app } = await build(t, {
      deps: { pictures: kit.pictures, logger: true, logStream: log.stream },
    });
    for (let probe = 0; probe < 3; probe += 1) {
      const up = await app.inject({ url: '/healthz' });
      assert.equal(up.statusCode, 200);
      assert.deepEqual(up.json(), { status: 'up' });
      const ready = await app.inject({ url: '/readyz' });
      assert.equal(ready.statusCode, 200);
      assert.deepEqual(ready.json(), { status: 'ready' });
      assert.equal(ready.headers['cache-control'], 'no-store');
    }
    // An ordinary request has to be logged as well, otherwise a logger that writes nothing would
    // pass.
    await app.inject({ url: '/api/session' });
    assert.deepEqual(
      log.lines.map((line) => (line.req as { url?: string } | undefined)?.url),
      ['/api/session'],
      'only the request that is no probe is logged',
    );
  });
}

test('with its database closed the process is still up but not ready, and says so once in the log', async (t) => {
  const log = capturedLog();
  const { app, db } = await build(t, { deps: { logger: true, logStream: log.stream } });
  await db.destroy();
  // Two failed probes but one line expected below: the fault is logged when it first shows, not at
  // every probe.
  for (let probe = 0; probe < 2; probe += 1) {
    const ready = await app.inject({ url: '/readyz' });
    assert.equal(ready.statusCode, 503);
    assert.deepEqual(ready.json(), {
      status: 'not_ready',
      reason: 'The database does not answer.',
    });
  }
  assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
  assert.deepEqual(
    log.lines.map((line) => line.msg),
    ['not ready'],
  );
});

test('with its bucket missing or its store away the service is not ready; uploads and pictures answer 503, leaving nothing', async (t) => {
  const s3 = await startS3(t);
  const staging = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-staging-'));
  t.after(() => fs.rmSync(staging, { recursive: true, force: true }));
  // The store itself answers here and only the bucket was never made, so readiness must look at
  // the bucket and not just at the connection.
  const elsewhere = bucketPictureStore('not-made-yet', s3.client, staging);
  const { app: misplaced } = await build(t, { deps: { pictures: elsewhere } });
  const ready = await misplaced.inject({ url: '/readyz' });
  assert.equal(ready.statusCode, 503);
  assert.deepEqual(ready.json(), {
    status: 'not_ready',
    reason: 'The picture store does not answer.',
  });

  // A second app with the bucket that does exist, over the same staging directory.
  const { app, db } = await build(t, {
    deps: { pictures: bucketPictureStore(s3.bucket, s3.client, staging) },
  });
  const owner = await founder(app);
  const bytes = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#0A7' } })
    .png()
    .toBuffer();
  // A function, because the same upload is sent once while the store is up and once after it has
  // stopped.
  const upload = () => {
    const form = multipartBody(
      { kind: 'upload' },
      { name: 'file', filename: 'p.png', contentType: 'image/png', bytes },
    );
    return app.inject({
      method: 'POST',
      url: '/api/media',
      payload: Buffer.from(form.body),
      headers: { 'content-type': form.contentType, authorization: `Bearer ${owner.token}` },
    });
  };
  // This upload must succeed first: its address is the picture asked for later, and its row is the
  // one record expected at the end.
  const first = await upload();
  assert.equal(first.statusCode, 201);
  assert.equal((await app.inject({ url: '/readyz' })).statusCode, 200);

  await s3.stop();
  assert.equal((await app.inject({ url: '/readyz' })).statusCode, 503);
  assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
  // Writing and reading must fail alike, with a 503 that tells the client to try again in 30
  // seconds.
  for (const answer of [await upload(), await app.inject({ url: first.json().url })]) {
    assert.equal(answer.statusCode, 503);
    assert.equal(answer.json().error.code, 'unavailable');
    assert.equal(answer.headers['retry-after'], '30');
  }
  // The staging directory has to be empty after both the stored and the refused upload.
  assert.deepEqual(fs.readdirSync(staging), [], 'the refused upload left no staged file');
  const rows = await db.selectFrom('media').select('id').execute();
  assert.equal(rows.length, 1, 'no record of the refused upload');
});
