// Publishes posts that all fall due at once through the practice publishers and prints posts per second,
// on SQLite and on PostgreSQL (one instance, then two sharing the database).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createPublishers } from '../src/adapters/publish/publishers.ts';
import type { Clock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { createScheduler } from '../src/jobs/scheduler.ts';
import { openDb, type Db } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';
import { createStore } from '../src/store/store.ts';
import { practiceBusiness } from '../test/support/posts.ts';
import { createDatabase, insertDuePosts, postgresServer } from './support.ts';

const count = Number(process.env.BENCH_POSTS || 10_000);
const due = '2026-12-20T02:15:00.000Z';
const clock: Clock = { now: () => new Date('2026-12-20T02:30:00.000Z') };

async function fill(db: Db): Promise<void> {
  await migrate(db);
  const { businessId, memberId } = await practiceBusiness(db, clock);
  await insertDuePosts(db, { businessId, memberId }, count, due, clock.now());
}

async function publishAll(label: string, handles: Db[]): Promise<void> {
  const publishers = createPublishers(loadConfig({}).graph);
  const schedulers = handles.map((db) =>
    createScheduler({
      db,
      store: createStore(db, clock),
      clock,
      publishers,
      secretBox: null,
      publicOrigin: 'http://localhost',
      log: console,
    }),
  );
  const started = performance.now();
  const taken = await Promise.all(schedulers.map((s) => s.runOnce()));
  const seconds = (performance.now() - started) / 1000;
  const first = handles[0]!;
  const published = await first
    .selectFrom('posts')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('status', '=', 'published')
    .executeTakeFirstOrThrow();
  if (Number(published.n) !== count)
    throw new Error(`${label}: ${published.n} of ${count} published`);
  const split = taken.length > 1 ? ` (${taken.join(' + ')})` : '';
  console.log(
    `${label}: ${count} posts${split} in ${seconds.toFixed(2)} s, ${Math.round(count / seconds)} posts/s`,
  );
}

async function onSqlite(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const db = openDb(path.join(dir, 'bench.db'));
  try {
    await fill(db);
    await publishAll('SQLite (file, WAL)', [db]);
  } finally {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function onPostgres(): Promise<void> {
  const server = await postgresServer();
  try {
    for (const instances of [1, 2]) {
      const database = await createDatabase(server.url);
      const handles = Array.from({ length: instances }, () => openDb(database.url));
      try {
        await fill(handles[0]!);
        await publishAll(`PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`, handles);
      } finally {
        await Promise.all(handles.map((h) => h.destroy()));
        await database.drop();
      }
    }
  } finally {
    server.stop();
  }
}

await onSqlite();
await onPostgres();
