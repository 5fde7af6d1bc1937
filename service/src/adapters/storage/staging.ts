import crypto from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A new name that cannot be guessed: 24 characters of 18 random bytes. */
export function randomName(): string {
  return crypto.randomBytes(18).toString('base64url');
}

/** Where a process's uploads arrive, whichever store keeps them after. */
export function stagingDir(dataDir: string): string {
  return path.join(dataDir, 'uploads-arriving');
}

/**
 * Uploads still arriving, each in a file of its own on this machine, apart from the kept pictures
 * so that nothing half-received is ever served.
 */
export function uploadStaging(dir: string) {
  return {
    async receive(stream: Readable, check: Transform): Promise<string> {
      await fs.mkdir(dir, { recursive: true });
      const file = path.join(dir, randomName());
      try {
        await pipeline(stream, check, createWriteStream(file, { flags: 'wx' }));
      } catch (error) {
        await fs.rm(file, { force: true });
        throw error;
      }
      return file;
    },

    async discard(file: string): Promise<void> {
      await fs.rm(file, { force: true });
    },
  };
}
