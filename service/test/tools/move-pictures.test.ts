import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { test } from 'node:test';
import type { PictureStore, StoredPicture } from '../../src/domain/ports/picture-store.ts';
import { movePictures } from '../../src/tools/move-installation/move-pictures.ts';

const lane = { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' };

/** A bucket in memory that takes each name once, as the real stores do; `failOn` makes one put throw. */
class MemoryPictures implements PictureStore {
  kept = new Map<string, { bytes: Buffer; contentType: string }>();
  failOn: string | null = null;

  async put(name: string, body: Readable, contentType: string): Promise<void> {
    if (this.kept.has(name)) throw new Error(`${name} is taken`);
    const bytes = Buffer.concat(await body.toArray());
    if (name === this.failOn) throw new Error('the store went away');
    this.kept.set(name, { bytes, contentType });
  }

  async open(name: string): Promise<StoredPicture | null> {
    const picture = this.kept.get(name);
    if (!picture) return null;
    const { bytes, contentType } = picture;
    return {
      body: Readable.from([bytes]),
      contentType,
      size: bytes.length,
      etag: `"${bytes.length}"`,
    };
  }

  async ready(): Promise<void> {}

  receive(): Promise<string> {
    throw new Error('the move only puts and opens');
  }
  keep(): Promise<string> {
    throw new Error('the move only puts and opens');
  }
  discard(): Promise<void> {
    throw new Error('the move only puts and opens');
  }
  saveDesign(): Promise<string> {
    throw new Error('the move only puts and opens');
  }
}

test(
  'every picture reaches the store under its own name and type, and a stopped copy picks up where it stopped',
  lane,
  async (t) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-pictures-'));
    t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
    const files: Record<string, { bytes: string; contentType: string }> = {
      'aaa.png': { bytes: 'png bytes', contentType: 'image/png' },
      'bbb.jpg': { bytes: 'jpeg bytes', contentType: 'image/jpeg' },
      'ccc.svg': { bytes: '<svg/>', contentType: 'image/svg+xml' },
      'ccc.jpg': { bytes: 'the design as jpeg', contentType: 'image/jpeg' },
      'ddd.webp': { bytes: 'webp bytes', contentType: 'image/webp' },
    };
    for (const [name, { bytes }] of Object.entries(files)) {
      fs.writeFileSync(path.join(folder, name), bytes);
    }
    fs.writeFileSync(path.join(folder, 'notes.txt'), 'not a picture');
    fs.mkdirSync(path.join(folder, 'nested'));
    const store = new MemoryPictures();
    store.failOn = 'ccc.jpg';

    await assert.rejects(movePictures(folder, store), /the store went away/);
    assert.deepEqual([...store.kept.keys()], ['aaa.png', 'bbb.jpg']);

    store.failOn = null;
    assert.deepEqual(await movePictures(folder, store), {
      copied: 3,
      skipped: 2,
      unknown: ['notes.txt'],
    });
    assert.deepEqual(
      Object.fromEntries(
        [...store.kept].map(([name, p]) => [
          name,
          { bytes: p.bytes.toString(), contentType: p.contentType },
        ]),
      ),
      files,
    );
    assert.deepEqual(await movePictures(folder, store), {
      copied: 0,
      skipped: 5,
      unknown: ['notes.txt'],
    });
  },
);

test('an installation without a pictures folder has none to move', lane, async () => {
  const missing = path.join(os.tmpdir(), 'pvl-no-such-folder', 'media');
  assert.deepEqual(await movePictures(missing, new MemoryPictures()), {
    copied: 0,
    skipped: 0,
    unknown: [],
  });
});
