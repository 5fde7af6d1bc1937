import type { Readable, Transform } from 'node:stream';

/** A kept picture as it is served. */
export interface StoredPicture {
  body: Readable;
  contentType: string;
  size: number;
  /** Changes whenever the bytes do, for conditional requests. */
  etag: string;
}

/**
 * Where photos, logos and designs are kept: a folder on this machine, or an S3-compatible bucket
 * shared by every process. Pictures are named at random and never replaced.
 */
export interface PictureStore {
  /** Streams an upload through `check` to a staging file of this process; answers its path. */
  receive(stream: Readable, check: Transform): Promise<string>;
  /** Keeps a staged upload under a new name; answers its address. */
  keep(staged: string, extension: string): Promise<string>;
  discard(staged: string): Promise<void>;
  /** Keeps a design as SVG and its JPEG rendering beside it; answers the SVG's address. */
  saveDesign(svg: string, jpeg: Uint8Array): Promise<string>;
  /** Keeps bytes under a name already chosen, as when an installation moves; refuses a taken name. */
  put(name: string, body: Readable, contentType: string): Promise<void>;
  /** The picture kept under `name`, or null when there is none. */
  open(name: string): Promise<StoredPicture | null>;
  /** Resolves when the store answers; rejects when it cannot be reached. */
  ready(): Promise<void>;
}

/** `put` was given a name that is already kept, or one that is no picture's name. */
export class PictureNameRefused extends Error {}

/** The store could not be reached or refused the work; the cause says why. */
export class PictureStoreUnavailable extends Error {
  /** `reason`, when known, says why in words an operator can act on. */
  constructor(doing: string, cause: unknown, reason?: string) {
    super(`The picture store could not ${doing}${reason ? `: ${reason}` : ''}.`, { cause });
  }
}

/** Where pictures are served from, without the bearer token: their names cannot be guessed. */
export const picturePrefix = '/api/media/files/';

const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

// One segment of letters, digits, "-" and "_", the width of a sized copy after a dot, and a known
// extension: never a path of any kind.
const pictureName = /^[\w-]{1,100}(?:\.w\d{1,4})?\.(jpg|png|webp|svg)$/;
const sizedCopy = /\.w\d+(?=\.\w+$)/;

/** The widths a bitmap is served at to a caller that asks for one: few, so the copies stay few. */
const widestServed = 2160;
export const servedWidths = [120, 240, 480, 720, 1080, 1440, widestServed];

/** The served width for a wish: the smallest step that is at least as wide, or the widest. */
export function servedWidth(asked: number): number {
  return servedWidths.find((width) => width >= asked) ?? widestServed;
}

/**
 * The name of a bitmap's copy at a width, kept beside it in the store; null for a picture that is
 * served as it is (a drawing, or a copy already).
 */
export function sizedName(name: string, width: number): string | null {
  if (!isPictureName(name) || sizedCopy.test(name) || name.endsWith('.svg')) return null;
  return name.replace(/(\.\w+)$/, `.w${width}$1`);
}

export function isPictureName(name: string): boolean {
  return pictureName.test(name);
}

/** The type a picture is served as, known from its name alone; null for no picture's name. */
export function pictureType(name: string): string | null {
  const extension = pictureName.exec(name)?.[1];
  return extension ? (pictureTypes[extension] ?? null) : null;
}

export function pictureAddress(name: string): string {
  return picturePrefix + name;
}

/** The address of a kept picture at the width it is drawn; another address as it is. */
export function sizedAddress(url: string, width: number): string {
  return url.startsWith(picturePrefix) && !url.includes('?') ? `${url}?w=${width}` : url;
}

/** The address a platform fetches: a designed SVG goes out as the JPEG rendering kept beside it. */
export function sendableUrl(media: { url: string; type: string }): string {
  return media.type === 'image/svg+xml' ? media.url.replace(/\.svg$/, '.jpg') : media.url;
}
