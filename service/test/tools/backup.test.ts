import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { postBody } from '../support/posts.ts';
import {
  callProcess,
  startServiceProcess,
  type ServiceProcess,
} from '../support/service-process.ts';

const lane = {
  skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane',
  timeout: 180_000,
};
const serviceRoot = path.resolve(import.meta.dirname, '../..');

function folder(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-backup-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function command(args: string[], env: Record<string, string>) {
  const inherited = { ...process.env };
  delete inherited.NODE_TEST_CONTEXT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/tools/backup/commands.ts', ...args],
    {
      cwd: serviceRoot,
      env: { ...inherited, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d));
  child.stderr.on('data', (d: Buffer) => (output += d));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

// Each picture differs, so a mixed-up file would show.
const picture = (n: number) =>
  sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: n % 256, g: 80, b: 40 } },
  })
    .png()
    .toBuffer();

async function uploadPicture(service: ServiceProcess, token: string, n: number) {
  const bytes = await picture(n);
  const form = new FormData();
  form.append('kind', 'upload');
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${service.url}/api/media`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(res.status, 201, await res.clone().text());
  return ((await res.json()) as { id: string }).id;
}

test(
  'a backup taken while the service writes restores every row and picture written before it',
  lane,
  async (t) => {
    const dataDir = folder(t);
    const service = await startServiceProcess(t, 'backed-up', {
      DATA_DIR: dataDir,
      SEED_DEMO: 'false',
      UPLOADS_PER_MINUTE: '10000',
    });
    const signup = await callProcess(service, 'POST', '/auth/signup', {
      body: { name: 'Asha Karki', email: 'asha@example.com', password: 'correct horse' },
    });
    const { token } = signup.body as { token: string };
    const business = await callProcess(service, 'POST', '/businesses', {
      token,
      body: { name: 'Everest Cafe', type: 'cafe', city: 'Pokhara', language: 'both' },
    });
    assert.equal(business.status, 201);

    // Writes run on while the backup is taken; those answered before it starts must all be in it.
    const before = { posts: [] as string[], media: [] as string[] };
    let backupStarted = false;
    let writing = true;
    let writesDuring = 0;
    const writer = (async () => {
      for (let n = 0; writing; n += 1) {
        const mediaId = await uploadPicture(service, token, n);
        const post = await callProcess(service, 'POST', '/posts', {
          token,
          body: postBody({ title: `Post ${n}`, type: 'photo', mediaId }),
        });
        assert.equal(post.status, 201, JSON.stringify(post.body));
        if (backupStarted) writesDuring += 1;
        else {
          before.media.push(mediaId);
          before.posts.push((post.body as { id: string }).id);
        }
      }
    })();
    while (before.posts.length < 5) await new Promise((r) => setTimeout(r, 50));

    const backups = folder(t);
    backupStarted = true;
    const made = await command(['backup', '--to', backups], { DATA_DIR: dataDir });
    writing = false;
    await writer;
    assert.equal(made.code, 0, made.output);
    assert.ok(writesDuring > 0, 'nothing was written while the backup ran');
    const archives = fs.readdirSync(backups);
    assert.equal(archives.length, 1, archives.join(', '));
    assert.match(archives[0]!, /^pravolin-backup-\d{8}T\d{6}Z\.tar\.gz$/);

    const restoredDir = path.join(folder(t), 'data');
    const archive = path.join(backups, archives[0]!);
    const restored = await command(['restore', '--from', archive], { DATA_DIR: restoredDir });
    assert.equal(restored.code, 0, restored.output);

    const db = new Database(path.join(restoredDir, 'pravolin.db'), { readonly: true });
    t.after(() => db.close());
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const ids = (table: string) =>
      new Set(
        (db.prepare(`select id from ${table}`).all() as Array<{ id: string }>).map((r) => r.id),
      );
    const posts = ids('posts');
    const media = ids('media');
    assert.deepEqual(
      before.posts.filter((id) => !posts.has(id)),
      [],
      'posts lost',
    );
    assert.deepEqual(
      before.media.filter((id) => !media.has(id)),
      [],
      'pictures lost',
    );
    const urls = db.prepare('select url from media').all() as Array<{ url: string }>;
    for (const { url } of urls) {
      const name = path.basename(url);
      assert.deepEqual(
        fs.readFileSync(path.join(restoredDir, 'media', name)),
        fs.readFileSync(path.join(dataDir, 'media', name)),
        `${name} differs or is missing`,
      );
    }

    // The restored installation serves: the account signs in and its last post is there.
    const again = await startServiceProcess(t, 'restored', { DATA_DIR: restoredDir });
    const login = await callProcess(again, 'POST', '/auth/login', {
      body: { email: 'asha@example.com', password: 'correct horse' },
    });
    assert.equal(login.status, 200);
    const last = before.posts.at(-1)!;
    const read = await callProcess(again, 'GET', `/posts/${last}`, {
      token: (login.body as { token: string }).token,
    });
    assert.equal(read.status, 200);

    // Restoring never overwrites: the same archive into the now filled folder is refused.
    const twice = await command(['restore', '--from', archive], { DATA_DIR: restoredDir });
    assert.equal(twice.code, 1);
    assert.match(twice.output, /^A restore goes only into an empty installation/);
  },
);
