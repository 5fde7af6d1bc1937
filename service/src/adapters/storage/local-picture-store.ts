import fs from 'node:fs/promises';
import path from 'node:path';
import { PassThrough, type Readable } from 'node:stream';
import {
  isPictureName,
  PictureNameRefused,
  pictureAddress,
  pictureType,
  type PictureStore,
  type StoredPicture,
} from '../../domain/ports/picture-store.ts';
import { randomName, stagingDir, uploadStaging } from './staging.ts';

const isCode = (error: unknown, code: string) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === code;

/** Pictures in DATA_DIR/media on this machine, for a service that runs as one process. */
export function localPictureStore(dataDir: string): PictureStore {
  const dir = path.join(dataDir, 'media');
  const staging = uploadStaging(stagingDir(dataDir));

  async function write(name: string, bytes: Uint8Array | string): Promise<string> {
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
    return pictureAddress(name);
  }

  return {
    receive: staging.receive,
    discard: staging.discard,

    async keep(staged: string, extension: string): Promise<string> {
      await fs.mkdir(dir, { recursive: true });
      const name = `${randomName()}.${extension}`;
      await fs.rename(staged, path.join(dir, name));
      return pictureAddress(name);
    },

    async saveDesign(svg: string, jpeg: Uint8Array): Promise<string> {
      const name = randomName();
      await write(`${name}.jpg`, jpeg);
      return write(`${name}.svg`, svg);
    },

    // The type follows from the name here, so only the bytes are kept.
    async put(name: string, body: Readable): Promise<void> {
      if (!isPictureName(name)) throw new PictureNameRefused(`"${name}" is not a picture's name.`);
      await fs.mkdir(dir, { recursive: true });
      const staged = await staging.receive(body, new PassThrough());
      try {
        // A link, unlike a rename, refuses to replace a picture already kept under the name.
        await fs.link(staged, path.join(dir, name));
      } catch (error) {
        if (isCode(error, 'EEXIST')) {
          throw new PictureNameRefused(`A picture named ${name} is already kept.`);
        }
        throw error;
      } finally {
        await staging.discard(staged);
      }
    },

    async open(name: string): Promise<StoredPicture | null> {
      const contentType = pictureType(name);
      if (!contentType) return null;
      let file: fs.FileHandle;
      try {
        file = await fs.open(path.join(dir, name));
      } catch (error) {
        if (isCode(error, 'ENOENT')) return null;
        throw error;
      }
      try {
        const { size, mtimeMs } = await file.stat();
        const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
        return { body: file.createReadStream(), contentType, size, etag };
      } catch (error) {
        await file.close();
        throw error;
      }
    },

    async ready(): Promise<void> {
      await fs.mkdir(dir, { recursive: true });
      await fs.access(dir, fs.constants.W_OK);
    },
  };
}
