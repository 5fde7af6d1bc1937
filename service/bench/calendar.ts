// GET /api/calendar for 62 days of a business with 2,000 posts: median and p99 latency over HTTP,
// on SQLite and on PostgreSQL (BENCH_PG_URL, or a throwaway server). BENCH_REQUESTS sets the sample.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { systemClock } from '../src/clock.ts';
import { addDays, nepalDay, nepalInstant } from '../src/domain/nepal-time.ts';
import type { Db } from '../src/store/db.ts';
import { createStore } from '../src/store/store.ts';
import { loadConfig } from '../src/config.ts';
import { newPost } from '../test/support/posts.ts';
import { benchApp, createDatabase, postgresServer, signedInBusiness } from './support.ts';

const postCount = 2000;
const requests = Number(process.env.BENCH_REQUESTS || 300);
const statuses = ['draft', 'needs_review', 'scheduled', 'published', 'failed', 'skipped'];

/** 2,000 posts spread over `spanDays` from `first`, some for festivals, a few events. */
async function fill(db: Db, first: string, spanDays: number): Promise<void> {
  const store = createStore(db, systemClock, loadConfig({}));
  const business = await db.selectFrom('businesses').select('id').executeTakeFirstOrThrow();
  const businessId = business.id;
  for (let n = 0; n < 6; n += 1) {
    const startsOn = addDays(first, (n * spanDays) / 6);
    await store.events.create(businessId, {
      name: `Event ${n}`,
      kind: 'offer',
      startsOn,
      endsOn: addDays(startsOn, 2),
    });
  }
  for (let n = 0; n < postCount; n += 1) {
    // The remainder deals the posts out evenly in rounds. Over 365 days the first 175 days get 6
    // posts and the rest 5; over 62 days the first 16 get 33 and the rest 32.
    const day = addDays(first, n % spanDays);
    // The hour runs from 08 to 19 in Nepal time: post 0 is at 08:30 and post 11 at 19:30. The
    // padding keeps the hour at two digits.
    const at = nepalInstant(day, `${String(8 + (n % 12)).padStart(2, '0')}:30`).toISOString();
    // The remainder is always a valid index, so the fallback is there for the type checker. With
    // 2,000 posts each status gets 333 or 334.
    const status = statuses[n % statuses.length] ?? 'draft';
    const post = await store.posts.create(
      newPost(businessId, {
        title: `Post ${n}`,
        festivalId: n % 10 === 0 ? 'maghe-sankranti-2083' : null,
        caption: 'Fresh momo today, steamed and fried. '.repeat(4),
        platforms: ['facebook', 'instagram'],
        scheduledAt: at,
      }),
    );
    // Posts are created first and then moved on from draft, so those meant to stay drafts need no
    // second write. A published post takes its planned time as published_at.
    if (status !== 'draft') {
      await store.posts.change(businessId, post.id, 'draft', {
        status,
        published_at: status === 'published' ? at : null,
      });
    }
  }
}

/**
 * Picks the nearest rank, so the result is a time that was really measured and not an average of
 * two. With 300 samples p50 is index 149 and p99 index 296. An empty list gives 0. The input must
 * be sorted upwards.
 */
function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

async function measure(
  url: string,
  token: string,
): Promise<{ median: number; p99: number; days: number; posts: number }> {
  const headers = { authorization: `Bearer ${token}` };
  let days = 0;
  let posts = 0;
  // Twenty requests go uncounted to warm the service up; each body is read to its end before the
  // next request starts.
  for (let n = 0; n < 20; n += 1) await (await fetch(url, { headers })).arrayBuffer();
  const times: number[] = [];
  for (let n = 0; n < requests; n += 1) {
    const started = performance.now();
    const res = await fetch(url, { headers });
    const body = (await res.json()) as Array<{ posts: unknown[] }>;
    // Taken after the body is parsed, so a time covers the whole answer and its JSON parsing, not
    // just the headers.
    times.push(performance.now() - started);
    if (res.status !== 200) throw new Error(`GET /calendar answered ${res.status}`);
    // Overwritten by each request, so the last answer's counts are returned; they let the printed
    // line show how much the calendar really held.
    days = body.length;
    posts = body.reduce((sum, day) => sum + day.posts.length, 0);
  }
  // Without a comparator sort would compare the numbers as text and put 10 before 9.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99), days, posts };
}

async function scenario(label: string, spanDays: number, daysBefore: number, databaseUrl: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const token = await signedInBusiness(appUrl);
  // The filling and the query both start from this one value, so they stay aligned even if
  // midnight passes in between.
  const today = nepalDay(new Date());
  await fill(db, addDays(today, -daysBefore), spanDays);
  // Adding 61 gives 62 days with both ends counted.
  const query = `from=${today}&to=${addDays(today, 61)}`;
  const result = await measure(`${appUrl}/api/calendar?${query}`, token);
  console.log(
    `${label.padEnd(46)} ${result.days} days, ${String(result.posts).padStart(4)} posts in view: ` +
      `median ${result.median.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms`,
  );
  // The service stops before its database connections go, and onBoth relies on both being closed
  // before it removes or drops the database.
  await app.close();
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Each scenario gets a new database, because fill adds to whatever is there and would otherwise
 * pile 2,000 more posts on the last run's.
 */
async function onBoth(label: string, spanDays: number, daysBefore: number, server: string) {
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-db-'));
  await scenario(`SQLite, ${label}`, spanDays, daysBefore, path.join(sqliteDir, 'bench.db'));
  fs.rmSync(sqliteDir, { recursive: true, force: true });
  const database = await createDatabase(server);
  await scenario(`PostgreSQL, ${label}`, spanDays, daysBefore, database.url);
  await database.drop();
}

console.log(`GET /calendar, 62 days, ${postCount} posts, ${requests} requests one after another`);
const server = await postgresServer();
try {
  // Starting 120 days back, the 62 days from today hold 55 days of 6 posts and 7 days of 5, or 365
  // of the 2,000.
  await onBoth('posts spread over a year', 365, 120, server.url);
  // Here the span equals the queried window and starts today, so all 2,000 posts are dated inside
  // it: the heavy case beside the ordinary one.
  await onBoth('every post inside the 62 days', 62, 0, server.url);
} finally {
  server.stop();
}
