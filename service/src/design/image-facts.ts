import sharp from 'sharp';

export type ImageType = 'jpeg' | 'png' | 'webp';

export interface ImageFacts {
  type: ImageType;
  contentType: string;
  extension: string;
  /** As the picture is shown, after its EXIF orientation. */
  width: number;
  height: number;
}

/** Raised for bytes that are not a picture we take, with a message ready to show. */
export class PictureError extends Error {}

const startsWith = (bytes: Uint8Array, at: number, expected: number[]) =>
  expected.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The type by the file's first bytes, whatever its name or stated type says. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  return null;
}

const described: Record<ImageType, { contentType: string; extension: string }> = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  png: { contentType: 'image/png', extension: 'png' },
  webp: { contentType: 'image/webp', extension: 'webp' },
};

/** The most a picture may hold: more fills a phone's memory when it is shown, however small the file. */
export const pictureLimits = { longestSide: 8000, pixels: 50_000_000 };

const grouped = (n: number) => n.toLocaleString('en-US');

function tooManyPixels(width: number, height: number): PictureError {
  return new PictureError(
    `That picture is ${grouped(width)} × ${grouped(height)} pixels, more than Pravolin takes ` +
      `(${grouped(pictureLimits.longestSide)} on the longest side and ` +
      `${pictureLimits.pixels / 1_000_000} megapixels). Save a smaller copy and try again.`,
  );
}

/** The picture's type (by its first bytes) and shown size (from the bytes or the file that holds them). */
export async function readImageFacts(
  head: Uint8Array,
  whole: Uint8Array | string = head,
): Promise<ImageFacts> {
  const type = detectImageType(head);
  if (type === null) throw new PictureError('That file is not a JPEG, PNG or WebP picture.');
  let size: { width: number; height: number };
  try {
    size = (await sharp(whole).metadata()).autoOrient;
  } catch {
    throw new PictureError('That picture could not be read. It may be damaged; try another one.');
  }
  if (!(size.width > 0 && size.height > 0)) {
    throw new PictureError('That picture could not be read. It may be damaged; try another one.');
  }
  const { width, height } = size;
  if (
    Math.max(width, height) > pictureLimits.longestSide ||
    width * height > pictureLimits.pixels
  ) {
    throw tooManyPixels(width, height);
  }
  return { type, ...described[type], width, height };
}
