// GET /api/calendar for 62 days of a business with 2,000 posts: median and p99 latency over HTTP.
// BENCH_DATABASE_URL names a PostgreSQL server (postgres://...) to run on instead of SQLite; each
// scenario gets a new database there. BENCH_REQUESTS sets the sample size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { createWriter } from '../src/adapters/ai/writers.ts';
import { bikramSambatCalendar } from '../src/adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from '../src/adapters/google/jwks-google-verifier.ts';
import { createPublishers } from '../src/adapters/publish/publishers.ts';
import { systemClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { addDays, nepalDay, nepalInstant } from '../src/domain/nepal-time.ts';
import { openDb, type Db } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';
import { createStore } from '../src/store/store.ts';

const postCount = 2000;
const requests = Number(process.env.BENCH_REQUESTS || 300);
const statuses = ['draft', 'needs_review', 'scheduled', 'published', 'failed', 'skipped'];

async function signedInBusiness(appUrl: string): Promise<{ token: string }> {
  const json = { 'content-type': 'application/json' };
  const signup = await fetch(`${appUrl}/api/auth/signup`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ name: 'Bench', email: 'bench@example.com', password: 'bench password' }),
  });
  const { token } = (await signup.json()) as { token: string };
  await fetch(`${appUrl}/api/businesses`, {
    method: 'POST',
    headers: { ...json, authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'Bench Cafe', type: 'cafe', city: 'Kathmandu', language: 'both' }),
  });
  return { token };
}

/** 2,000 posts spread over `spanDays` from `first`, some for festivals, a few events. */
async function fill(db: Db, first: string, spanDays: number): Promise<void> {
  const store = createStore(db, systemClock);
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
    const day = addDays(first, n % spanDays);
    const at = nepalInstant(day, `${String(8 + (n % 12)).padStart(2, '0')}:30`).toISOString();
    const status = statuses[n % statuses.length] ?? 'draft';
    const post = await store.posts.create({
      businessId,
      type: 'text',
      title: `Post ${n}`,
      brief: '',
      festivalId: n % 10 === 0 ? 'maghe-sankranti-2083' : null,
      eventId: null,
      caption: 'Fresh momo today, steamed and fried. '.repeat(4),
      captionOverrides: {},
      mediaId: null,
      platforms: ['facebook', 'instagram'],
      scheduledAt: at,
      source: 'manual',
      createdBy: null,
    });
    if (status !== 'draft') {
      await store.posts.change(businessId, post.id, 'draft', {
        status,
        published_at: status === 'published' ? at : null,
      });
    }
  }
}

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
  for (let n = 0; n < 20; n += 1) await (await fetch(url, { headers })).arrayBuffer();
  const times: number[] = [];
  for (let n = 0; n < requests; n += 1) {
    const started = performance.now();
    const res = await fetch(url, { headers });
    const body = (await res.json()) as Array<{ posts: unknown[] }>;
    times.push(performance.now() - started);
    if (res.status !== 200) throw new Error(`GET /calendar answered ${res.status}`);
    days = body.length;
    posts = body.reduce((sum, day) => sum + day.posts.length, 0);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99), days, posts };
}

/** A new database on the given PostgreSQL server, so each scenario starts empty. */
async function freshPostgres(
  serverUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `bench_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    await client.query(statement);
    await client.end();
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE ${name} WITH (FORCE)`) };
}

async function scenario(
  label: string,
  spanDays: number,
  daysBefore: number,
  serverUrl: string | undefined,
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const postgres = serverUrl ? await freshPostgres(serverUrl) : null;
  const url = postgres?.url ?? path.join(dir, 'bench.db');
  const config = { ...loadConfig({ DATA_DIR: dir, DATABASE_URL: url }), webDir: dir };
  const db = openDb(url);
  await migrate(db);
  const app = buildApp({
    config,
    db,
    mailer: { send: async () => {} },
    google: jwksGoogleVerifier(null, config.googleKeysUrl, systemClock),
    calendar: bikramSambatCalendar,
    writer: createWriter(config.ai),
    clock: systemClock,
    publishers: createPublishers(config.graph),
    secretBox: null,
  });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const { token } = await signedInBusiness(appUrl);
  const today = nepalDay(new Date());
  await fill(db, addDays(today, -daysBefore), spanDays);
  const query = `from=${today}&to=${addDays(today, 61)}`;
  const result = await measure(`${appUrl}/api/calendar?${query}`, token);
  console.log(
    `${label.padEnd(34)} ${result.days} days, ${String(result.posts).padStart(4)} posts in view: ` +
      `median ${result.median.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms`,
  );
  await app.close();
  await db.destroy();
  await postgres?.drop();
  fs.rmSync(dir, { recursive: true, force: true });
}

async function main() {
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  const database = databaseUrl?.startsWith('postgres') ? 'PostgreSQL' : 'SQLite';
  console.log(
    `GET /calendar, 62 days, ${postCount} posts, ${requests} requests one after another, ${database}`,
  );
  await scenario('posts spread over a year', 365, 120, databaseUrl);
  await scenario('every post inside the 62 days', 62, 0, databaseUrl);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
