import { Readable } from 'node:stream';
import sharp from 'sharp';
import {
  PictureNameRefused,
  servedWidth,
  sizedName,
  type PictureStore,
  type StoredPicture,
} from '../domain/ports/picture-store.ts';

/** A bitmap scaled down to the width in its own format, turned as it is shown; never enlarged. */
export async function scaledPicture(original: Uint8Array, width: number): Promise<Buffer> {
  return sharp(original).rotate().resize({ width, withoutEnlargement: true }).toBuffer();
}

/**
 * Pictures at the width a screen draws them, so that no thumbnail decodes a whole photo. Each copy
 * is made once and kept in the store beside its original, where every process finds it.
 */
export function sizedPictures(pictures: PictureStore) {
  // Requests that arrive together for a copy not yet kept wait for the one making it.
  const making = new Map<string, Promise<boolean>>();

  async function make(name: string, sized: string, width: number): Promise<boolean> {
    const original = await pictures.open(name);
    if (!original) return false;
    const bytes = Buffer.concat(await original.body.toArray());
    const scaled = await scaledPicture(bytes, width);
    try {
      await pictures.put(sized, Readable.from(scaled), original.contentType);
    } catch (error) {
      // Another process kept the same copy first.
      if (!(error instanceof PictureNameRefused)) throw error;
    }
    return true;
  }

  return {
    /** The picture kept under `name` at the served width for `asked`; null when there is none. */
    async open(name: string, asked: number): Promise<StoredPicture | null> {
      const width = servedWidth(asked);
      const sized = sizedName(name, width);
      if (!sized) return pictures.open(name);
      const kept = await pictures.open(sized);
      if (kept) return kept;
      let made = making.get(sized);
      if (!made) {
        made = make(name, sized, width).finally(() => making.delete(sized));
        making.set(sized, made);
      }
      return (await made) ? pictures.open(sized) : null;
    },
  };
}
