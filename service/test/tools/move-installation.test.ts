import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { sql } from 'kysely';
import { bucketPictureStore } from '../../src/adapters/storage/bucket-picture-store.ts';
import { stagingDir } from '../../src/adapters/storage/staging.ts';
import { seedDemo } from '../../src/seed/demo.ts';
import type { Db } from '../../src/store/db.ts';
import { migrate } from '../../src/store/migrate.ts';
import { moveData } from '../../src/tools/move-installation/move-data.ts';
import { movePictures } from '../../src/tools/move-installation/move-pictures.ts';
import { MoveError } from '../../src/tools/move-installation/move-error.ts';
import { SourceDatabase } from '../../src/tools/move-installation/source-database.ts';
import { tableNames, tablesWithRows } from '../../src/tools/move-installation/target-schema.ts';
import { call } from '../support/api.ts';
import { photo, upload } from '../support/app-client.ts';
import { anotherProcess, build, freshDb, type TestApp } from '../support/build.ts';
import { startS3 } from '../support/s3-stand-in.ts';

const server = process.env.PRAVOLIN_TEST_PG;
const onPostgres = { skip: !server && 'needs PRAVOLIN_TEST_PG, a PostgreSQL to move into' };

function sqliteFile(t: TestContext): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-move-'));
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  return path.join(folder, 'pravolin.db');
}

async function emptyPostgres(t: TestContext): Promise<Db> {
  const target = await freshDb(server);
  t.after(async () => {
    await target.db.destroy();
    await target.drop();
  });
  return target.db;
}

function openSource(t: TestContext, file: string): SourceDatabase {
  const source = SourceDatabase.open(file);
  t.after(() => source.close());
  return source;
}

/** The demo business on a SQLite file, used a little: signed in, a photo, an invite, alerts read. */
async function sqliteInstallation(t: TestContext) {
  const file = sqliteFile(t);
  const first = await build(t, { database: file });
  const demo = await seedDemo(first.db, first.clock, first.config);
  assert.ok(demo);
  const tokens: string[] = [];
  for (const email of demo.emails) {
    const login = await call(first.app, 'POST', '/auth/login', {
      body: { email, password: demo.password },
    });
    assert.equal(login.status, 200);
    tokens.push(login.body.token);
  }
  const [admin, manager] = tokens as [string, string];
  await upload(first.app, admin, await photo());
  assert.equal(
    (await call(first.app, 'POST', '/team', { token: admin, body: { role: 'member' } })).status,
    201,
  );
  await call(first.app, 'POST', '/notifications/read-all', { token: manager });
  return { file, first, tokens };
}

async function contents(db: Db, table: string): Promise<string[]> {
  const { rows } = await sql`select * from ${sql.table(table)}`.execute(db);
  return rows.map((row) => JSON.stringify(Object.entries(row as object).sort())).sort();
}

async function answers(app: TestApp['app'], tokens: string[]) {
  const read = [];
  for (const token of tokens) {
    for (const url of ['/session', '/posts', '/home', '/notifications', '/team']) {
      const { status, body } = await call(app, 'GET', url, { token });
      // The list's change marker is the moment of answering, not something that was moved.
      if (url === '/posts') delete body.since;
      read.push({ url, status, body });
    }
  }
  return read;
}

test(
  'a SQLite installation moves to PostgreSQL whole, and the service there answers as before',
  onPostgres,
  async (t) => {
    const { file, first, tokens } = await sqliteInstallation(t);
    const before = await answers(first.app, tokens);
    const target = await emptyPostgres(t);
    const source = openSource(t, file);

    const moved = await moveData(source, target);

    const tables = source.tableNames();
    assert.deepEqual(moved.map((m) => m.table).sort(), tables);
    for (const table of tables) {
      assert.deepEqual(await contents(target, table), await contents(first.db, table), table);
    }
    const filled = moved.filter((m) => m.rows > 0).map((m) => m.table);
    for (const table of [
      'users',
      'auth_tokens',
      'businesses',
      'members',
      'invites',
      'media',
      'posts',
      'notifications',
      'events',
    ]) {
      assert.ok(filled.includes(table), `the installation has no ${table} to move`);
    }

    const s3 = await startS3(t);
    const bucket = bucketPictureStore(s3.bucket, s3.client, stagingDir(sqliteFile(t)));
    const pictures = await movePictures(path.join(first.config.dataDir, 'media'), bucket);
    assert.ok(pictures.copied > 0 && pictures.skipped === 0);

    const second = anotherProcess(t, { ...first, db: target }, { pictures: bucket });
    assert.deepEqual(await answers(second.app, tokens), before);
    const media = await target.selectFrom('media').select('url').execute();
    for (const { url } of media) {
      const [old, moved] = await Promise.all([first, second].map((p) => p.app.inject({ url })));
      assert.equal(moved?.statusCode, 200, url);
      assert.deepEqual(moved?.rawPayload, old?.rawPayload, url);
    }
  },
);

test(
  'the move refuses a target or source it cannot fill from, and writes nothing',
  onPostgres,
  async (t) => {
    const cases: Array<{
      name: string;
      prepare: (source: Db, target: Db) => Promise<void>;
      refusal: RegExp;
    }> = [
      {
        name: 'a target that holds an account',
        prepare: async (_source, target) => {
          await migrate(target);
          await target
            .insertInto('users')
            .values({
              id: 'u1',
              email: 'a@example.com',
              name: 'A',
              password_hash: null,
              google_sub: null,
              avatar_url: null,
              email_verified: 1,
              current_business_id: null,
              created_at: '2026-01-01T00:00:00.000Z',
            })
            .execute();
        },
        refusal: /already holds data \(in users\)/,
      },
      {
        name: 'a source that missed a migration',
        prepare: async (source) => {
          await sql`delete from kysely_migration where name = '060-connections'`.execute(source);
        },
        refusal: /lacks the migrations 060-connections/,
      },
      {
        name: 'a source with a table the service does not know',
        prepare: async (source) => {
          await sql`create table notes (id text primary key)`.execute(source);
        },
        refusal: /only in SQLite: notes/,
      },
      {
        name: 'a text PostgreSQL cannot keep, met after other tables were copied',
        prepare: async (source) => {
          await sql`update posts set caption = ${'half \u0000 price'} where status = 'draft'`.execute(
            source,
          );
        },
        refusal: /^posts \(id "[^"]+"\): caption holds a NUL character/,
      },
    ];
    const { file, first } = await sqliteInstallation(t);
    for (const { name, prepare, refusal } of cases) {
      await t.test(name, async (t) => {
        const copy = path.join(path.dirname(file), `${name.replace(/\W+/g, '-')}.db`);
        await sql`vacuum into ${copy}`.execute(first.db);
        const { db: source } = await freshDb(copy);
        t.after(() => source.destroy());
        const target = await emptyPostgres(t);
        await prepare(source, target);
        const filledBefore = await tablesWithRows(target, await tableNames(target));
        await assert.rejects(moveData(openSource(t, copy), target), (error: Error) => {
          assert.ok(error instanceof MoveError, String(error));
          assert.match(error.message, refusal);
          return true;
        });
        assert.deepEqual(await tablesWithRows(target, await tableNames(target)), filledBefore);
      });
    }
  },
);

test('a copied identity column hands out numbers after the copied ones', onPostgres, async (t) => {
  const file = sqliteFile(t);
  const { db: source } = await freshDb(file);
  t.after(() => source.destroy());
  await migrate(source);
  await sql`create table tallies (id integer primary key, label text not null)`.execute(source);
  await sql`insert into tallies (id, label) values (1, 'one'), (2, 'two'), (7, 'seven')`.execute(
    source,
  );
  const target = await emptyPostgres(t);
  await sql`create table tallies (id integer generated always as identity primary key, label text not null)`.execute(
    target,
  );

  const moved = await moveData(openSource(t, file), target);

  assert.deepEqual(
    moved.find((m) => m.table === 'tallies'),
    { table: 'tallies', rows: 3 },
  );
  const { rows } = await sql<{
    id: number;
  }>`insert into tallies (label) values ('next') returning id`.execute(target);
  assert.equal(rows[0]?.id, 8);
});
