import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { multipartBody } from '../../../app/src/api/multipart.ts';
import { build } from '../support/build.ts';
import { pictureStoreKinds } from '../support/picture-stores.ts';
import { founder, joinAs } from '../support/api.ts';
import { storeOf } from '../support/posts.ts';

const limit = 15 * 1024 * 1024;

async function upload(app: FastifyInstance, token: string | null, file: Buffer, kind = 'upload') {
  const form = multipartBody(
    { kind },
    { name: 'file', filename: 'photo.jpeg', contentType: 'application/octet-stream', bytes: file },
  );
  const res = await app.inject({
    method: 'POST',
    url: '/api/media',
    payload: Buffer.from(form.body),
    headers: {
      'content-type': form.contentType,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return { status: res.statusCode, body: res.json() };
}

const picture = (format: 'png' | 'jpeg' | 'webp') =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#C8361D' } })
    .toFormat(format)
    .toBuffer();

for (const kind of pictureStoreKinds) {
  test(`an uploaded photo becomes a Media record of the business, served without the token (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const testApp = await build(t, { deps: { pictures: kit.pictures } });
    const { app } = testApp;
    const owner = await founder(app);
    const kept: string[] = [];
    for (const format of ['png', 'jpeg', 'webp'] as const) {
      const bytes = await picture(format);
      const res = await upload(app, owner.token, bytes);
      assert.equal(res.status, 201, format);
      assert.deepEqual(
        { ...res.body, id: typeof res.body.id, url: typeof res.body.url },
        {
          id: 'string',
          url: 'string',
          kind: 'upload',
          title: '',
          width: 40,
          height: 30,
          status: 'ready',
        },
      );
      assert.match(res.body.url, /^\/api\/media\/files\/[\w-]{24}\.(png|jpg|webp)$/);
      const served = await app.inject({ url: res.body.url });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], `image/${format}`);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(
        served.headers['content-security-policy'],
        "default-src 'none'; style-src 'unsafe-inline'",
      );
      assert.equal(served.headers['content-length'], String(bytes.length));
      assert.ok(served.rawPayload.equals(bytes));
      const again = await app.inject({
        url: res.body.url,
        headers: { 'if-none-match': String(served.headers.etag) },
      });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
      const stored = await storeOf(testApp).media.byId(owner.businessId, res.body.id);
      assert.equal(stored?.type, `image/${format}`);
      kept.push(res.body.url.split('/').at(-1));
    }
    assert.deepEqual(await kit.kept(), kept.sort(), 'kept under the names of their addresses');
    assert.deepEqual(kit.staged(), []);
    // A name that is not a plain picture name is refused, even where the folder would have it.
    await kit.pictures.put('abc.png', Readable.from([await picture('png')]), 'image/png');
    assert.equal((await app.inject({ url: '/api/media/files/abc.png' })).statusCode, 200);
    for (const name of [
      'nothing-here.png',
      '..%2Fmedia%2Fabc.png',
      'abc.png%2F',
      'abc.gif',
      'abc',
      '.png',
    ]) {
      const missing = await app.inject({ url: `/api/media/files/${name}` });
      assert.equal(missing.statusCode, 404, name);
      assert.deepEqual(
        missing.json(),
        { error: { code: 'not_found', message: 'There is nothing at this address.' } },
        name,
      );
    }
  });

  test(`uploads are refused by their first bytes, by size, by form and by role (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const testApp = await build(t, { deps: { pictures: kit.pictures } });
    const { app } = testApp;
    const owner = await founder(app);
    const viewer = await joinAs(app, owner.token, 'viewer');
    const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    const cases: Array<[string, string | null, Buffer, string, number, string]> = [
      ['a GIF', owner.token, Buffer.from('GIF89a\x01\x00\x01\x00'), 'upload', 400, 'bad_type'],
      ['text named photo.jpeg', owner.token, Buffer.from('hello there'), 'upload', 400, 'bad_type'],
      [
        'a WAVE file',
        owner.token,
        Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt '),
        'upload',
        400,
        'bad_type',
      ],
      [
        'a damaged JPEG',
        owner.token,
        Buffer.concat([jpegStart, Buffer.alloc(64)]),
        'upload',
        400,
        'bad_picture',
      ],
      [
        'exactly 15 MB',
        owner.token,
        Buffer.concat([jpegStart, Buffer.alloc(limit - 4)]),
        'upload',
        400,
        'bad_picture',
      ],
      [
        'one byte over 15 MB',
        owner.token,
        Buffer.concat([jpegStart, Buffer.alloc(limit - 3)]),
        'upload',
        413,
        'too_large',
      ],
      ['another kind', owner.token, await picture('png'), 'logo', 400, 'invalid'],
      ['a viewer', viewer.token, await picture('png'), 'upload', 403, 'forbidden'],
      ['no token', null, await picture('png'), 'upload', 401, 'unauthorized'],
    ];
    for (const [name, token, bytes, kind, status, code] of cases) {
      const res = await upload(app, token, bytes, kind);
      assert.equal(res.status, status, name);
      assert.equal(res.body.error.code, code, name);
    }
    const tooLarge = await upload(
      app,
      owner.token,
      Buffer.concat([jpegStart, Buffer.alloc(limit + 1, 0xff)]),
    );
    assert.equal(tooLarge.body.error.message, 'That photo is over 15 MB. Try a smaller one.');
    const count = await testApp.db.selectFrom('media').select('id').execute();
    assert.equal(count.length, 0);
    const left = [...(await kit.kept()), ...kit.staged()];
    assert.deepEqual(left, [], 'a refused upload leaves no file behind');
  });
}

test('a member may upload so many photos a minute, and is told when to try again', async (t) => {
  const testApp = await build(t, { config: { uploadsPerMinute: 2 } });
  const { app } = testApp;
  const owner = await founder(app);
  const member = await joinAs(app, owner.token, 'member');
  const bytes = await picture('png');
  const statuses = [];
  for (let i = 0; i < 3; i += 1) statuses.push((await upload(app, owner.token, bytes)).status);
  assert.deepEqual(statuses, [201, 201, 429]);
  assert.equal((await upload(app, member.token, bytes)).status, 201, 'counted per member');
  const res = await app.inject({
    method: 'POST',
    url: '/api/media',
    headers: {
      authorization: `Bearer ${owner.token}`,
      'content-type': 'multipart/form-data; boundary=x',
    },
    payload: '--x--',
  });
  assert.equal(res.statusCode, 429);
  assert.ok(Number(res.headers['retry-after']) > 0);
});

test('a photo belongs to the uploader’s current business only', async (t) => {
  const testApp = await build(t);
  const { app } = testApp;
  const owner = await founder(app, 'Everest Cafe');
  const other = await founder(app, 'Other Shop');
  const res = await upload(app, other.token, await picture('png'));
  const store = storeOf(testApp);
  assert.equal(await store.media.byId(owner.businessId, res.body.id), undefined);
  assert.equal((await store.media.byId(other.businessId, res.body.id))?.id, res.body.id);
});
