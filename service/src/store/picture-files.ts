import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** Where pictures are served from, without the bearer token: their names cannot be guessed. */
export const picturePrefix = '/api/media/files/';

export function pictureDir(dataDir: string): string {
  return path.join(dataDir, 'media');
}

/** The JPEG rendering kept beside a designed SVG picture, for platforms that take JPEG only. */
export function jpegBeside(url: string): string {
  return url.replace(/\.svg$/, '.jpg');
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

  return {
    /** Answers the picture's address. */
    save(bytes: Uint8Array, extension: string): Promise<string> {
      return write(`${newName()}.${extension}`, bytes);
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
