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

/** A picture as served, with the size and format its bytes hold. */
async function fetchPicture(app: FastifyInstance, address: string) {
  const res = await app.inject({ url: address });
  assert.equal(res.statusCode, 200, address);
  const facts = await sharp(res.rawPayload).metadata();
  return { res, size: [facts.width, facts.height], format: facts.format };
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

  test(`a photo is served at the width a screen draws it, each copy made once and kept (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const puts: string[] = [];
    const pictures = {
      ...kit.pictures,
      put: (name: string, body: Readable, type: string) => {
        puts.push(name);
        return kit.pictures.put(name, body, type);
      },
    };
    const { app } = await build(t, { deps: { pictures } });
    const owner = await founder(app);
    const photo = await sharp({
      create: { width: 4000, height: 3000, channels: 3, background: '#2E7D5B' },
    })
      .jpeg()
      .toBuffer();
    const { body: media } = await upload(app, owner.token, photo);
    const name = media.url.split('/').at(-1);
    const served = (query: string) => fetchPicture(app, `${media.url}${query}`);
    // Three thumbnails asking at once share the one copy.
    const thumbs = await Promise.all([served('?w=420'), served('?w=420'), served('?w=420')]);
    const [thumb] = thumbs;
    for (const each of thumbs) {
      assert.deepEqual(each.size, [480, 360]);
      assert.equal(each.format, 'jpeg');
      assert.equal(each.res.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    assert.ok(thumb.res.rawPayload.length < photo.length);
    assert.equal((await served('?w=480')).res.headers.etag, thumb.res.headers.etag);
    assert.deepEqual((await served('?w=9000')).size, [2160, 1620], 'the widest copy');
    assert.deepEqual((await served('')).size, [4000, 3000], 'the original without a width');
    const copies = [name.replace('.jpg', '.w480.jpg'), name.replace('.jpg', '.w2160.jpg')];
    assert.deepEqual(puts, copies, 'each copy made once');
    assert.deepEqual(await kit.kept(), [name, ...copies].sort());

    // A small picture is never enlarged; a drawing and a copy are served as they are.
    const small = await upload(app, owner.token, await picture('png'));
    assert.deepEqual((await fetchPicture(app, `${small.body.url}?w=720`)).size, [40, 30]);
    await kit.pictures.put('drawn.svg', Readable.from(['<svg/>']), 'image/svg+xml');
    const svg = await app.inject({ url: '/api/media/files/drawn.svg?w=240' });
    assert.equal(svg.body, '<svg/>');
    const copy = await app.inject({ url: `/api/media/files/${copies[0]}?w=120` });
    assert.ok(copy.rawPayload.equals(thumb.res.rawPayload));

    for (const [query, status] of [
      ['?w=0', 400],
      ['?w=wide', 400],
      ['?w=10001', 400],
    ] as const) {
      const res = await app.inject({ url: `${media.url}${query}` });
      assert.equal(res.statusCode, status, query);
      assert.equal(typeof res.json().error.message, 'string', query);
    }
    const missing = await app.inject({ url: '/api/media/files/nothing-here.jpg?w=240' });
    assert.equal(missing.statusCode, 404);
    assert.equal(puts.length, 3, 'no copy of what is missing');
  });

  test(`a picture of more pixels than a phone can show is refused with a sentence (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const testApp = await build(t, { deps: { pictures: kit.pictures } });
    const owner = await founder(testApp.app);
    const huge = await sharp({
      create: { width: 7100, height: 7100, channels: 3, background: '#FFFFFF' },
    })
      .png()
      .toBuffer();
    const res = await upload(testApp.app, owner.token, huge);
    assert.equal(res.status, 400);
    assert.deepEqual(res.body.error, {
      code: 'bad_picture',
      message:
        'That picture is 7,100 × 7,100 pixels, more than Pravolin takes (8,000 on the longest side and 50 megapixels). Save a smaller copy and try again.',
    });
    assert.equal((await testApp.db.selectFrom('media').select('id').execute()).length, 0);
    assert.deepEqual([...(await kit.kept()), ...kit.staged()], []);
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
