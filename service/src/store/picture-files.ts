import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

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
