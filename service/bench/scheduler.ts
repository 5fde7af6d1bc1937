// Publishes posts that all fall due at once through the practice publishers and prints posts per second,
// on SQLite and on PostgreSQL (one instance, two sharing the database in one process, then two
// processes of their own). BENCH_POSTS sets the posts (10,000); BENCH_ONLY=sqlite or postgres runs one side.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createPublishers } from '../src/adapters/publish/publishers.ts';
import type { Clock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { createScheduler } from '../src/jobs/scheduler.ts';
import { openDb, type Db } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';
import { createStore } from '../src/store/store.ts';
import { practiceBusiness } from '../test/support/posts.ts';
import { createDatabase, insertDuePosts, postgresServer } from './support.ts';

/**
 * Every run has the same shape: `fill` migrates an empty database and inserts the due posts, then
 * `publishAll` times one `runOnce` per scheduler and checks the result in the database. The file
 * also serves as its own child program: started with `processFlag` it skips the benchmarks and
 * acts as a single scheduler, driven by the parent over stdin and stdout. Parent and children
 * share nothing but the database and that exchange of lines.
 */
const count = Number(process.env.BENCH_POSTS || 10_000);
const due = '2026-12-20T02:15:00.000Z';
/**
 * Fixed at 15 minutes after `due`, so the posts count as due whatever the real date is. Children
 * load the same constants and so agree with the parent on the time.
 */
const clock: Clock = { now: () => new Date('2026-12-20T02:30:00.000Z') };

async function fill(db: Db): Promise<void> {
  await migrate(db);
  const { businessId, memberId } = await practiceBusiness(db, clock);
  await insertDuePosts(db, { businessId, memberId }, count, due, clock.now());
}

function schedulerOn(db: Db) {
  return createScheduler({
    db,
    store: createStore(db, clock, loadConfig({})),
    clock,
    publishers: createPublishers(loadConfig({}).graph),
    secretBox: null,
    publicOrigin: 'http://localhost',
    log: console,
  });
}

/** Runs `publish` (which answers how many posts each scheduler took), checks and prints the run. */
async function publishAll(label: string, db: Db, publish: () => Promise<number[]>): Promise<void> {
  const started = performance.now();
  const taken = await publish();
  const seconds = (performance.now() - started) / 1000;
  // Counts in the database instead of adding up `taken`, so a post that was taken but not
  // published fails the run. The count may arrive as a string, hence the `Number` below.
  const published = await db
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

/** Service processes of their own on the database, each ready to publish once told; `publish` tells them all. */
async function processesOn(url: string, instances: number) {
  // Passing on `execArgv` gives the children the same Node flags as the parent, such as a
  // TypeScript loader. Their stderr goes straight to the terminal, while stdout is kept for the
  // protocol.
  const children = Array.from({ length: instances }, () =>
    spawn(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), processFlag, url],
      {
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    ),
  );
  // One iterator per child serves for both of its lines, "ready" and the count; a second reader on
  // the same stream could miss a line already buffered.
  const lines = children.map((child) =>
    readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator](),
  );
  // A child that exits early ends its iterator, which gives the text "undefined" and so fails the
  // "ready" check.
  const next = async (line: AsyncIterator<string>) => String((await line.next()).value);
  for (const line of lines)
    if ((await next(line)) !== 'ready') throw new Error('a process did not start');
  return async () => {
    // All are told before any answer is awaited, so the children publish at the same time.
    for (const child of children) child.stdin!.write('go\n');
    return Promise.all(lines.map(async (line) => Number(await next(line))));
  };
}

/** One process of `processesOn`: says "ready", publishes once told, prints how many posts it took. */
async function publishingProcess(url: string): Promise<void> {
  const db = openDb(url);
  const scheduler = schedulerOn(db);
  const input = readline.createInterface({ input: process.stdin })[Symbol.asyncIterator]();
  // Has to be the first line on stdout, as the parent compares the first line it reads with this
  // word.
  console.log('ready');
  await input.next();
  console.log(await scheduler.runOnce());
  await db.destroy();
  // The parent leaves stdin open, and the reader on it would otherwise keep this process alive.
  process.exit(0);
}

async function onSqlite(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const db = openDb(path.join(dir, 'bench.db'));
  try {
    await fill(db);
    await publishAll('SQLite (file, WAL)', db, async () => [await schedulerOn(db).runOnce()]);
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
      // A handle for each instance, so the schedulers meet only in the database and not in a
      // shared connection pool.
      const handles = Array.from({ length: instances }, () => openDb(database.url));
      try {
        await fill(handles[0]!);
        await publishAll(
          `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''} in one process`,
          handles[0]!,
          () => Promise.all(handles.map((db) => schedulerOn(db).runOnce())),
        );
      } finally {
        // Every handle is closed before the database is dropped.
        await Promise.all(handles.map((h) => h.destroy()));
        await database.drop();
      }
    }
    const database = await createDatabase(server.url);
    const db = openDb(database.url);
    try {
      await fill(db);
      // `processesOn` is awaited as an argument, so the children have started and opened their
      // handles before `publishAll` starts its clock.
      await publishAll('PostgreSQL, 2 processes', db, await processesOn(database.url, 2));
    } finally {
      await db.destroy();
      await database.drop();
    }
  } finally {
    server.stop();
  }
}

/**
 * Must stay above the calls below: `processesOn` reads it, and a `const` cannot be read before its
 * line has run.
 */
const processFlag = '--publishing-process';
if (process.argv[2] === processFlag) {
  await publishingProcess(process.argv[3]!);
} else {
  // Any value other than the two names, or none, runs both sides.
  const only = process.env.BENCH_ONLY;
  if (only !== 'postgres') await onSqlite();
  if (only !== 'sqlite') await onPostgres();
}
