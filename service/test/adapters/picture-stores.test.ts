/*
 * Holds the picture stores to one set of promises, then checks the bucket settings, the opening of
 * a store from them and the sentences given when a bucket fails. The first test runs once for each
 * entry of pictureStoreKinds, through the same interface. The tests that need a bucket start an S3
 * server of their own through startS3. One test rewrites process.env, which the whole process
 * shares, so it restores it at the end and must not run beside others that read it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { Readable } from 'node:stream';
import { test } from 'node:test';
import {
  bucketClient,
  bucketFailureReason,
  bucketPictureStore,
} from '../../src/adapters/storage/bucket-picture-store.ts';
import { openPictureStore } from '../../src/adapters/storage/picture-stores.ts';
import { ConfigError, loadConfig } from '../../src/config.ts';
import { PictureNameRefused, type PictureStore } from '../../src/domain/ports/picture-store.ts';
import { pictureStoreKinds } from '../support/picture-stores.ts';
import { startS3 } from '../support/s3-stand-in.ts';

// Larger than one part of a multipart upload, sent in pieces of unknown total, as a move reads files.
const large = Buffer.alloc(6 * 1024 * 1024 + 3, 7);
/**
 * Each slice is emitted as one chunk: 1,000, then 3,999,000, then 2,291,459 bytes. The slices
 * share the memory of the source, so nothing is copied.
 */
const inPieces = (bytes: Buffer) =>
  Readable.from([
    bytes.subarray(0, 1000),
    bytes.subarray(1000, 4_000_000),
    bytes.subarray(4_000_000),
  ]);

for (const kind of pictureStoreKinds) {
  test(`pictures put under a chosen name read back whole, and a taken or unsafe name is refused (${kind.name})`, async (t) => {
    const { pictures, kept, staged } = await kind.start(t);
    await pictures.ready();
    await pictures.put('Moved_photo-1.jpg', inPieces(large), 'image/jpeg');
    const opened = await pictures.open('Moved_photo-1.jpg');
    assert.ok(opened);
    assert.equal(opened.contentType, 'image/jpeg');
    assert.equal(opened.size, large.length);
    assert.ok((await buffer(opened.body)).equals(large));

    await assert.rejects(
      pictures.put('Moved_photo-1.jpg', Readable.from([Buffer.from('other')]), 'image/jpeg'),
      PictureNameRefused,
    );
    const still = await pictures.open('Moved_photo-1.jpg');
    assert.equal(still?.size, large.length, 'the kept picture is untouched');
    // This body is not read to its end, so it is destroyed to let go of whatever file or
    // connection is behind it.
    still?.body.destroy();

    // A step up, a slash, a foreign extension, no extension and an empty name. Writing under such
    // a name rejects, while opening it simply answers null, as for a picture that was never kept.
    for (const name of ['../escape.jpg', 'a/b.jpg', 'photo.gif', 'photo', '']) {
      await assert.rejects(
        pictures.put(name, Readable.from([Buffer.from('x')]), 'image/jpeg'),
        PictureNameRefused,
        name,
      );
      assert.equal(await pictures.open(name), null, name);
    }
    assert.equal(await pictures.open('never-kept.png'), null);
    // After one success and several refusals only the first name may remain, and nothing may be
    // left in staging, so a refused put has to tidy up after itself.
    assert.deepEqual(await kept(), ['Moved_photo-1.jpg']);
    assert.deepEqual(staged(), []);
  });
}

test('MEDIA_BUCKET and its store settings are read, and a wrong one is refused by name', () => {
  assert.equal(loadConfig({}).mediaBucket, null);
  assert.deepEqual(
    loadConfig({
      MEDIA_BUCKET: 'pravolin.media-1',
      S3_ENDPOINT: 'http://127.0.0.1:9000',
      S3_FORCE_PATH_STYLE: 'true',
    }).mediaBucket,
    { bucket: 'pravolin.media-1', endpoint: 'http://127.0.0.1:9000', forcePathStyle: true },
  );
  assert.deepEqual(loadConfig({ MEDIA_BUCKET: 'pictures' }).mediaBucket, {
    bucket: 'pictures',
    endpoint: null,
    forcePathStyle: false,
  });
  // 'Pictures' fails on its capital and 'ab' on its length, as bucket names need at least three
  // characters. The last row has store settings without a bucket, and the message names the
  // missing setting rather than the one given.
  const refused: Array<[NodeJS.ProcessEnv, RegExp]> = [
    [{ MEDIA_BUCKET: 'Pictures' }, /^MEDIA_BUCKET must be a bucket name/],
    [{ MEDIA_BUCKET: 'ab' }, /^MEDIA_BUCKET must be a bucket name/],
    [{ MEDIA_BUCKET: 'pictures', S3_ENDPOINT: 'minio:9000' }, /^S3_ENDPOINT must be an address/],
    [{ MEDIA_BUCKET: 'pictures', S3_FORCE_PATH_STYLE: 'yes' }, /^S3_FORCE_PATH_STYLE must be true/],
    [{ S3_ENDPOINT: 'http://127.0.0.1:9000' }, /^MEDIA_BUCKET must be set with S3_ENDPOINT/],
  ];
  for (const [env, message] of refused) {
    assert.throws(
      () => loadConfig(env),
      (error) => error instanceof ConfigError && message.test(error.message),
      JSON.stringify(env),
    );
  }
});

test('the service keeps pictures in the bucket its settings name, with the SDK’s own credentials and region', async (t) => {
  const s3 = await startS3(t);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-data-'));
  // A copy, because the deletions below change process.env itself.
  const saved = { ...process.env };
  // Registered before the environment is touched, so it is put back even when an assertion fails
  // halfway.
  t.after(() => {
    process.env = saved;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // Only these settings, whatever the machine running the tests has.
  for (const name of Object.keys(process.env).filter((n) => n.startsWith('AWS_'))) {
    delete process.env[name];
  }
  // Both paths lead to files that do not exist, so a profile in the home directory cannot supply a
  // key or a region.
  process.env.AWS_CONFIG_FILE = path.join(dataDir, 'no-config');
  process.env.AWS_SHARED_CREDENTIALS_FILE = path.join(dataDir, 'no-credentials');
  // The bucket settings come from this object, while the keys and the region are read from
  // process.env.
  const config = loadConfig({
    DATA_DIR: dataDir,
    MEDIA_BUCKET: s3.bucket,
    S3_ENDPOINT: s3.endpoint,
    S3_FORCE_PATH_STYLE: '1',
  });
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  // The keys are already set at this point, so the region is the one thing missing and the message
  // has to name it.
  await assert.rejects(
    openPictureStore(config),
    (error) =>
      error instanceof ConfigError &&
      /^AWS_REGION must be set when MEDIA_BUCKET is/.test(error.message),
  );

  process.env.AWS_REGION = 'us-east-1';
  const pictures = await openPictureStore(config);
  const url = await pictures.saveDesign(
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  const name = url.split('/').at(-1) ?? '';
  // One design makes two objects with the same stem. The address returned is that of the .svg, and
  // the .jpg sorts before it in the list.
  assert.deepEqual(await s3.keys(), [name.replace('.svg', '.jpg'), name]);
  assert.deepEqual(fs.readdirSync(dataDir), [], 'nothing kept in DATA_DIR');
});

test('a bucket out of reach says why in one sentence naming the setting to look at', async (t) => {
  const s3 = await startS3(t);
  // Each store gets a fresh staging directory, so the cases cannot see each other's files.
  const storeFor = (
    bucket: string,
    credentials = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  ) =>
    bucketPictureStore(
      bucket,
      bucketClient(
        { bucket, endpoint: s3.endpoint, forcePathStyle: true },
        { region: 'us-east-1', credentials },
      ),
      fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-staging-')),
    );
  const cases: Array<[string, PictureStore, RegExp]> = [
    [
      'a bucket that does not exist',
      storeFor('no-such-bucket'),
      /^The picture store could not reach the bucket no-such-bucket: the bucket no-such-bucket does not exist; make it, or correct MEDIA_BUCKET\.$/,
    ],
  ];
  for (const [name, store, sentence] of cases) {
    await assert.rejects(store.ready(), (error: Error) => sentence.test(error.message), name);
  }
  // The store is built while the server still runs. Stopping it afterwards leaves a correct
  // address that refuses connections, which must point to S3_ENDPOINT and not to the bucket name.
  const away = storeFor(s3.bucket);
  await s3.stop();
  await assert.rejects(
    away.ready(),
    /the store did not answer \(ECONNREFUSED\); check S3_ENDPOINT/,
  );
});

test('refusals a real store gives name the setting behind them', () => {
  // Gives an Error the two things an SDK error carries here, a name and an HTTP status in
  // $metadata, so the wording can be checked without a network.
  const answered = (name: string, status: number) =>
    Object.assign(new Error(name), { name, $metadata: { httpStatusCode: status } });
  // The first three lead to a setting to correct. InternalError has none behind it, so its
  // sentence just repeats the name and the status.
  const cases: Array<[Error, RegExp]> = [
    [
      answered('AccessDenied', 403),
      /refused the key; check AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY/,
    ],
    [answered('PermanentRedirect', 301), /in another region; set AWS_REGION/],
    [answered('NotFound', 404), /does not exist; make it, or correct MEDIA_BUCKET/],
    [answered('InternalError', 500), /answered InternalError \(HTTP 500\)/],
  ];
  for (const [error, reason] of cases) assert.match(bucketFailureReason(error, 'b-1'), reason);
});
