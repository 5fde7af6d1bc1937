import crypto from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Where pictures are served from, without the bearer token: their names cannot be guessed. */
const picturePrefix = '/api/media/files/';

export function pictureDir(dataDir: string): string {
  return path.join(dataDir, 'media');
}

/** The address a platform fetches: a designed SVG goes out as the JPEG rendering kept beside it. */
export function sendableUrl(media: { url: string; type: string }): string {
  return media.type === 'image/svg+xml' ? media.url.replace(/\.svg$/, '.jpg') : media.url;
}

/** Picture files under DATA_DIR/media, each under a new random name. */
export function pictureFiles(dataDir: string) {
  const dir = pictureDir(dataDir);

  async function write(name: string, bytes: Uint8Array | string): Promise<string> {
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
    return picturePrefix + name;
  }

  const newName = () => crypto.randomBytes(18).toString('base64url');

  // Files still arriving live apart, so nothing half-received is ever served.
  const arriving = path.join(dataDir, 'uploads-arriving');

  return {
    /** Streams an upload to a file of its own through `check`; answers the file's path. */
    async receive(stream: Readable, check: Transform): Promise<string> {
      await fs.mkdir(arriving, { recursive: true });
      const file = path.join(arriving, newName());
      try {
        await pipeline(stream, check, createWriteStream(file, { flags: 'wx' }));
      } catch (error) {
        await fs.rm(file, { force: true });
        throw error;
      }
      return file;
    },

    /** Moves a received file among the pictures; answers its address. */
    async keep(file: string, extension: string): Promise<string> {
      await fs.mkdir(dir, { recursive: true });
      const name = `${newName()}.${extension}`;
      await fs.rename(file, path.join(dir, name));
      return picturePrefix + name;
    },

    async discard(file: string): Promise<void> {
      await fs.rm(file, { force: true });
    },

    /** Keeps a design as SVG and its JPEG rendering beside it; answers the SVG's address. */
    async saveDesign(svg: string, jpeg: Uint8Array): Promise<string> {
      const name = newName();
      await write(`${name}.jpg`, jpeg);
      return write(`${name}.svg`, svg);
    },
  };
}

export type PictureFiles = ReturnType<typeof pictureFiles>;
