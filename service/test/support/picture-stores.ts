import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { bucketPictureStore } from '../../src/adapters/storage/bucket-picture-store.ts';
import { localPictureStore } from '../../src/adapters/storage/local-picture-store.ts';
import { stagingDir } from '../../src/adapters/storage/staging.ts';
import type { PictureStore } from '../../src/domain/ports/picture-store.ts';
import { startS3 } from './s3-stand-in.ts';

export interface PictureStoreKit {
  pictures: PictureStore;
  /** The names of the pictures kept, in order. */
  kept(): Promise<string[]>;
  /** The files still waiting in this process's staging folder. */
  staged(): string[];
}

const listed = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);

function tempDir(t: TestContext, prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Each way the service keeps pictures, for the suites that run on all of them. */
export const pictureStoreKinds: Array<{
  name: string;
  start(t: TestContext): Promise<PictureStoreKit>;
}> = [
  {
    name: 'the local folder',
    async start(t) {
      const dataDir = tempDir(t, 'pvl-pictures-');
      return {
        pictures: localPictureStore(dataDir),
        kept: async () => listed(path.join(dataDir, 'media')),
        staged: () => listed(stagingDir(dataDir)),
      };
    },
  },
  {
    name: 'an S3-compatible bucket',
    async start(t) {
      const s3 = await startS3(t);
      const staging = stagingDir(tempDir(t, 'pvl-pictures-'));
      return {
        pictures: bucketPictureStore(s3.bucket, s3.client, staging),
        kept: () => s3.keys(),
        staged: () => listed(staging),
      };
    },
  },
];
