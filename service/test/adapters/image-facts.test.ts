/*
 * Makes small pictures with sharp in memory and checks how they are recognised, measured and
 * refused. detectImageType judges the first bytes alone and answers null for what it does not
 * know, while readImageFacts goes on to the size and rejects with a PictureError. The cases move
 * from accepted formats to foreign or damaged files and then to the size limits.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { detectImageType, PictureError, readImageFacts } from '../../src/design/image-facts.ts';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#C8361D' } });

test('JPEG, PNG and WebP are known by their first bytes, with their size', async () => {
  // The last row is stored as 40 × 30 with orientation 6, a quarter turn, so the expected size is
  // the one a viewer sees: 30 × 40.
  const cases = [
    [await picture(64, 48).jpeg().toBuffer(), 'jpeg', 'image/jpeg', 'jpg', 64, 48],
    [await picture(30, 90).png().toBuffer(), 'png', 'image/png', 'png', 30, 90],
    [await picture(1080, 1350).webp().toBuffer(), 'webp', 'image/webp', 'webp', 1080, 1350],
    [
      await picture(40, 30).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      'jpeg',
      'image/jpeg',
      'jpg',
      30,
      40,
    ],
  ] as const;
  for (const [bytes, type, contentType, extension, width, height] of cases) {
    assert.equal(detectImageType(bytes), type);
    assert.deepEqual(await readImageFacts(bytes), { type, contentType, extension, width, height });
  }
});

test('other files are refused with a message, whatever they claim to be', async () => {
  const gif = await picture(8, 8).gif().toBuffer();
  const refused = [
    Buffer.from('not a picture at all'),
    gif,
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    Buffer.from([0xff, 0xd8]),
    Buffer.alloc(0),
  ];
  for (const bytes of refused) {
    assert.equal(detectImageType(bytes), null);
    await assert.rejects(
      readImageFacts(bytes),
      new PictureError('That file is not a JPEG, PNG or WebP picture.'),
    );
  }
  const png = await picture(20, 20).png().toBuffer();
  // Both begin with the right signature and then break off, so they fail while being read, with a
  // different message from a foreign file.
  const damaged = [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), png.subarray(0, 12)];
  for (const bytes of damaged) {
    await assert.rejects(readImageFacts(bytes), /could not be read/);
  }
});

test('a picture may be as large as 8,000 pixels on its longest side and 50 megapixels', async () => {
  // 8000 × 6000 is 48 million pixels and passes. 7072 × 7072 keeps both sides under 8,000 but
  // makes 50,013,184 pixels, just over the limit.
  const cases = [
    [8000, 6000, true],
    [8001, 4, false],
    [4, 8001, false],
    [7072, 7072, false],
  ] as const;
  for (const [width, height, taken] of cases) {
    const facts = readImageFacts(await picture(width, height).png().toBuffer());
    if (taken) assert.equal((await facts).width, width);
    else await assert.rejects(facts, PictureError, `${width} × ${height}`);
  }
});
