/*
 * Feeds imageType hand-built byte arrays: JPEG, PNG and WebP starts at the shortest accepted
 * length and one byte below it, then other formats and an empty array, which have to give null.
 */
import { imageType } from '../image-type';

/**
 * A number becomes one byte and a text one byte per character, so bytes(0x89, 'PNG') is 0x89,
 * 0x50, 0x4e, 0x47.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])),
  );

test.each([
  ['3 bytes of a JPEG start', bytes(0xff, 0xd8, 0xff), null],
  ['a JPEG start and one byte more', bytes(0xff, 0xd8, 0xff, 0x00), 'jpeg'],
  ['a PNG signature in 8 bytes', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), null],
  ['a PNG signature in 9 bytes', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0x00), 'png'],
  ['a WebP file', bytes('RIFF', 0x24, 0, 0, 0, 'WEBP', 'V'), 'webp'],
  ['a WebP header of 12 bytes', bytes('RIFF', 0x24, 0, 0, 0, 'WEBP'), null],
  ['a RIFF sound file', bytes('RIFF', 0x24, 0, 0, 0, 'WAVE', 'f'), null],
  ['a GIF', bytes('GIF89a', 1, 0, 1, 0, 0, 0, 0), null],
  ['a HEIC photo', bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0), null],
  ['nothing', bytes(), null],
])('%s is %j', (_name, file, type) => {
  expect(imageType(file)).toBe(type);
});
