import type { Readable, Transform } from 'node:stream';

/** A kept picture as it is served. */
export interface StoredPicture {
  body: Readable;
  contentType: string;
  size: number;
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
