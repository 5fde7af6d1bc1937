import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { pictureType, type PictureStore } from '../../domain/ports/picture-store.ts';
import { MoveError } from './move-error.ts';

export interface MovedPictures {
  copied: number;
  /** Already in the target, as after an earlier run that stopped part way. */
  skipped: number;
  /** Files that are not pictures the service keeps, left where they are. */
  unknown: string[];
}

async function pictureNames(folder: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(folder, { withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => e.name)
      .sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw new MoveError(`The pictures folder ${folder} could not be read: ${String(error)}`);
  }
}

/**
 * Copies every picture of an installation's folder into the store under the same name, so the
 * addresses kept in the database still find them. A name the store holds already is skipped, so
 * a run that stopped part way can simply be run again.
 */
export async function movePictures(folder: string, store: PictureStore): Promise<MovedPictures> {
  const moved: MovedPictures = { copied: 0, skipped: 0, unknown: [] };
  for (const name of await pictureNames(folder)) {
    const contentType = pictureType(name);
    if (!contentType) {
      moved.unknown.push(name);
      continue;
    }
    const there = await store.open(name);
    if (there) {
      there.body.destroy();
      moved.skipped += 1;
      continue;
    }
    await store.put(name, createReadStream(path.join(folder, name)), contentType);
    moved.copied += 1;
  }
  return moved;
}
