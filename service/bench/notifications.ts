// GET /api/notifications (the newest 100 and the unread count) for a business with 100, 1,000 and
// 10,000 posts, one notification each, on SQLite and on PostgreSQL: once with the history read but
// the newest 20, once with nothing ever read. Median of BENCH_TRIES (200) requests one after another,
// and of the unread count's statement alone. BENCH_SIZES sets the post counts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { systemClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { sql } from 'kysely';
import { isPostgres, type Db } from '../src/store/db.ts';
import { createStore } from '../src/store/store.ts';
import {
  benchApp,
  createDatabase,
  insertDuePosts,
  postgresServer,
  signedInBusiness,
} from './support.ts';

/**
 * Runs one scenario at a time: with 20 unread and then with everything unread, it goes through the
 * sizes, taking SQLite before PostgreSQL for each. A scenario gets an empty database, signs a
 * business in over HTTP, fills the tables behind the service's back and then times the route and
 * the bare statement in turn. Sign-in has to come before the fill, which looks up the member it
 * created. Each scenario prints one row of the table whose header is printed at the start.
 */
const sizes = (process.env.BENCH_SIZES || '100,1000,10000').split(',').map(Number);
const tries = Number(process.env.BENCH_TRIES || 200);

/**
 * Takes the upper of the two middle values when the count is even: of 200 timings it is index 100,
 * the 101st smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** One "published" notification per post for the owner, the newest `unread` of them not read. */
async function fill(db: Db, count: number, unread: number): Promise<string> {
  // Throws when nobody has signed up yet. The database is new, so the bench's owner is the one
  // member to find.
  const member = await db
    .selectFrom('members')
    .select(['id', 'business_id'])
    .executeTakeFirstOrThrow();
  const now = Date.now();
  await insertDuePosts(
    db,
    { businessId: member.business_id, memberId: member.id },
    count,
    new Date(now).toISOString(),
    new Date(now),
  );
  const posts = await db.selectFrom('posts').select('id').execute();
  // Batches keep the bound values per statement low: 500 rows of 13 columns are 6,500, while
  // 10,000 rows at once would be 130,000, above PostgreSQL's limit of 65,535.
  for (let start = 0; start < posts.length; start += 500) {
    const rows = posts.slice(start, start + 500).map((post, i) => {
      const n = start + i;
      // One minute apart, ending a minute ago: with 100 posts, n = 0 is 100 minutes old and n = 99
      // is 1 minute old. A higher n is therefore newer, which `read_at` below relies on: with
      // 1,000 posts and 20 unread, n from 980 up stays null.
      const at = new Date(now - (count - n) * 60_000).toISOString();
      return {
        id: crypto.randomUUID(),
        business_id: member.business_id,
        member_id: member.id,
        kind: 'published',
        title: 'Your post is published',
        body: `Post ${n} is on Facebook and Instagram.`,
        needs_you: 0,
        post_id: post.id,
        media_url: null,
        action_label: 'View post',
        action_href: `/posts/${post.id}`,
        created_at: at,
        read_at: n < count - unread ? at : null,
      };
    });
    await db.insertInto('notifications').values(rows).execute();
  }
  // As autovacuum would after such a load, so the planner knows the table's size.
  if (isPostgres(db)) await sql`analyze`.execute(db);
  return member.id;
}

async function scenario(database: string, databaseUrl: string, count: number, unread: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await signedInBusiness(base);
    const memberId = await fill(db, count, Math.min(unread, count));
    // A second store on the service's own database handle, so the statement is timed without HTTP
    // or routing.
    const store = createStore(db, systemClock, loadConfig({}));
    const ask = async () => {
      const res = await fetch(`${base}/api/notifications`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as { unread: number };
      // Stops the run if the route's count disagrees with what was filled in, so no row is printed
      // for wrong answers.
      if (body.unread !== Math.min(unread, count)) throw new Error(`unread ${body.unread}`);
    };
    const request: number[] = [];
    const counting: number[] = [];
    for (let i = 0; i < tries; i += 1) {
      // Alternating the two measurements lets a change in the machine's load fall on both.
      request.push(await timed(ask));
      counting.push(await timed(() => store.notifications.unread(memberId)));
    }
    const left = unread >= count ? 'all' : String(unread);
    console.log(
      `| ${database.padEnd(10)} | ${String(count).padStart(6)} | ${left.padStart(6)} | ` +
        `${median(request).toFixed(2).padStart(14)} | ${median(counting).toFixed(3).padStart(12)} |`,
    );
  } finally {
    // The service closes before the database it queries.
    await app.close();
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

console.log(`median of ${tries} in ms; one notification per post`);
console.log('| database   |  posts | unread | /notifications | unread count |');
console.log('| ---------- | -----: | -----: | -------------: | -----------: |');
const server = await postgresServer();
try {
  // Infinity stands for nothing read at any size; `scenario` caps it to the post count.
  for (const unread of [20, Infinity]) {
    for (const count of sizes) {
      const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-db-'));
      await scenario('SQLite', path.join(sqliteDir, 'bench.db'), count, unread);
      fs.rmSync(sqliteDir, { recursive: true, force: true });
      const database = await createDatabase(server.url);
      await scenario('PostgreSQL', database.url, count, unread);
      await database.drop();
    }
  }
} finally {
  server.stop();
}
