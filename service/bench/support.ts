// What the benchmarks share: the service as main.ts builds it, a signed-in business, PostgreSQL databases.
import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { createWriters } from '../src/adapters/writers/writers.ts';
import { pageFactFinder, pageLimits } from '../src/adapters/web-pages/fact-finder.ts';
import { bikramSambatCalendar } from '../src/adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from '../src/adapters/google/jwks-google-verifier.ts';
import { createPublishers } from '../src/adapters/publish/publishers.ts';
import { openPictureStore } from '../src/adapters/storage/picture-stores.ts';
import { systemClock } from '../src/clock.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { openDb, type Db } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';

/** The service with its real adapters (mail goes nowhere) on the given database, migrated. */
export async function benchApp(
  dataDir: string,
  databaseUrl: string,
  overrides: Partial<Config> = {},
) {
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl }),
    webDir: dataDir,
    ...overrides,
  };
  const db = openDb(databaseUrl);
  await migrate(db);
  const app = buildApp({
    config,
    db,
    mailer: { send: async () => {} },
    google: jwksGoogleVerifier(null, config.googleKeysUrl, systemClock),
    calendar: bikramSambatCalendar,
    writer: createWriters(config.ai).writer,
    clock: systemClock,
    publishers: createPublishers(config.graph),
    secretBox: null,
    factFinder: pageFactFinder({ limits: { ...pageLimits, ...config.factFinder }, reader: null }),
    facebook: null,
    pictures: await openPictureStore(config),
  });
  return { app, db };
}

/** Signs up the bench's owner over HTTP and makes their business; answers the bearer token. */
export async function signedInBusiness(appUrl: string): Promise<string> {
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
  return token;
}

export interface PostgresServer {
  url: string;
  stop(): void;
}

/** BENCH_PG_URL when set, else a throwaway server of the root scripts (needs PostgreSQL's binaries). */
export async function postgresServer(): Promise<PostgresServer> {
  if (process.env.BENCH_PG_URL) return { url: process.env.BENCH_PG_URL, stop: () => {} };
  const script = new URL('../../scripts/postgres.mjs', import.meta.url).href;
  const { startPostgres } = (await import(script)) as { startPostgres(): Promise<PostgresServer> };
  return startPostgres();
}

async function onServer(server: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  await client.query(statement);
  await client.end();
}

/** A new, empty database on the server; `drop` removes it. */
export async function createDatabase(
  server: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `bench_${crypto.randomBytes(6).toString('hex')}`;
  await onServer(server, `CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(server, `DROP DATABASE ${name} WITH (FORCE)`),
  };
}

/** `count` text posts of the business, all scheduled for `due` to Facebook and Instagram. */
export async function insertDuePosts(
  db: Db,
  { businessId, memberId }: { businessId: string; memberId: string },
  count: number,
  due: string,
  now: Date,
): Promise<void> {
  const stamp = now.toISOString();
  for (let start = 0; start < count; start += 500) {
    const rows = Array.from({ length: Math.min(500, count - start) }, (_, i) => ({
      id: crypto.randomUUID(),
      business_id: businessId,
      type: 'text',
      status: 'scheduled',
      title: `Post ${start + i}`,
      brief: '',
      festival_id: null,
      event_id: null,
      caption: `Fresh momo, batch ${start + i}`,
      caption_overrides: '{}',
      media_id: null,
      option_media_ids: '[]',
      platforms: '["facebook","instagram"]',
      scheduled_at: due,
      published_at: null,
      autopilot_at: null,
      source: 'manual',
      created_by: memberId,
      approved_by: null,
      error: null,
      review_note: null,
      sent_back_at: null,
      stats: null,
      claimed_at: null,
      created_at: stamp,
      updated_at: stamp,
    }));
    await db.insertInto('posts').values(rows).execute();
  }
}

export interface Latencies {
  count: number;
  /** Failures by status or error code. */
  errors: Record<string, number>;
  median: number;
  p99: number;
  max: number;
}

// Runs in a thread of its own, so a service that keeps the main thread busy cannot slow the clock
// that times it. Open loop: a request starts every interval whether or not the last one answered.
const probeSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { urls, headers, intervalMs } = workerData;
const times = [];
const pending = new Set();
const errors = {};
const failed = (why) => { errors[why] = (errors[why] ?? 0) + 1; };
let n = 0;
const fire = () => {
  const url = urls[n++ % urls.length];
  const started = performance.now();
  const done = fetch(url, { headers })
    .then(async (res) => {
      await res.arrayBuffer();
      if (res.ok) times.push(performance.now() - started);
      else failed(res.status);
    })
    .catch((error) => failed(error.cause?.code ?? error.message))
    .finally(() => pending.delete(done));
  pending.add(done);
};
const timer = setInterval(fire, intervalMs);
parentPort.once('message', async () => {
  clearInterval(timer);
  await Promise.all(pending);
  parentPort.postMessage({ times, errors });
});
`;

/** Asks for the given addresses in turn every `intervalMs` until `stop`, which answers their latencies in ms. */
export function startProbe(
  urls: string[],
  headers: Record<string, string> = {},
  intervalMs = 10,
): { stop(): Promise<Latencies> } {
  const worker = new Worker(probeSource, { eval: true, workerData: { urls, headers, intervalMs } });
  return {
    async stop() {
      const answer = new Promise<{ times: number[]; errors: Record<string, number> }>((resolve) =>
        worker.once('message', resolve),
      );
      worker.postMessage('stop');
      const { times, errors } = await answer;
      await worker.terminate();
      const sorted = [...times].sort((a, b) => a - b);
      const at = (q: number) =>
        sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
      return {
        count: times.length,
        errors,
        median: at(0.5),
        p99: at(0.99),
        max: sorted.at(-1) ?? 0,
      };
    },
  };
}

export const formatLatencies = (l: Latencies) =>
  `median ${l.median.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms, max ${l.max.toFixed(0)} ms ` +
  `(${l.count} answered${Object.entries(l.errors)
    .map(([why, n]) => `, ${n} failed: ${why}`)
    .join('')})`;
