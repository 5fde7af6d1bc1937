// GET /api/home, /api/posts and /api/calendar (62 days) under 50 connections for a business with
// 100, 1,000 and 10,000 posts, on SQLite and on PostgreSQL (BENCH_PG_URL, or a throwaway server):
// median and p99 latency and the service's memory. The load comes from autocannon in its own process,
// so the memory figures are the service's alone: idle before the load, its peak, and what is left
// BENCH_SETTLE_SECONDS (60) after the load stopped. BENCH_SECONDS sets each run's length (5 s),
// BENCH_SIZES the post counts.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { systemClock } from '../src/clock.ts';
import { addDays, nepalDay } from '../src/domain/nepal-time.ts';
import { fill } from './history.ts';
import { benchApp, createDatabase, postgresServer, signedInBusiness } from './support.ts';

const run = promisify(execFile);
const seconds = Number(process.env.BENCH_SECONDS || 5);
const sizes = (process.env.BENCH_SIZES || '100,1000,10000').split(',').map(Number);
const settleSeconds = Number(process.env.BENCH_SETTLE_SECONDS ?? 60);
const autocannon = path.resolve(import.meta.dirname, '../node_modules/.bin/autocannon');
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);

interface Figures {
  median: number;
  p99: number;
  rps: number;
  errors: number;
}

async function load(url: string, token: string, duration = seconds): Promise<Figures> {
  const { stdout } = await run(
    autocannon,
    [
      '-c',
      '50',
      '-d',
      String(duration),
      '-t',
      '60',
      '-j',
      '-H',
      `authorization=Bearer ${token}`,
      url,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as {
    latency: { p50: number; p99: number };
    requests: { average: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  };
  return {
    median: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

/** One request with nothing else going on: ms, and the answer's size before compression. */
async function timeOne(url: string, token: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const res = await fetch(url, {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
  });
  const { byteLength } = await res.arrayBuffer();
  return { ms: performance.now() - started, bytes: byteLength };
}

interface Memory {
  database: string;
  count: number;
  idle: number;
  peak: number;
  after: number;
}

const memories: Memory[] = [];

async function scenario(database: string, databaseUrl: string, count: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const token = await signedInBusiness(base);
  await fill(db, count, systemClock);
  const today = nepalDay(new Date());
  // /posts last: its long answers at 10,000 posts keep the service busy after the run ends.
  const paths = {
    '/home': '/api/home',
    '/calendar': `/api/calendar?from=${today}&to=${addDays(today, 61)}`,
    '/posts': '/api/posts',
  };
  const idle = process.memoryUsage().rss;
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  for (const [name, route] of Object.entries(paths)) {
    const alone = await timeOne(`${base}${route}`, token);
    await load(`${base}${route}`, token, 1); // warm-up, not counted
    const figures = await load(`${base}${route}`, token);
    // A run in which no answer came within its seconds has no latencies to show.
    const ms = (value: number) => (figures.rps === 0 ? '—' : value.toFixed(0)).padStart(6);
    console.log(
      `| ${database.padEnd(10)} | ${String(count).padStart(6)} | ${name.padEnd(9)} | ` +
        `${alone.ms.toFixed(0).padStart(5)} | ${(alone.bytes / 1024).toFixed(0).padStart(6)} | ${ms(figures.median)} | ${ms(figures.p99)} | ` +
        `${figures.rps.toFixed(0).padStart(6)} | ${String(figures.errors).padStart(6)} | ` +
        `${megabytes(process.memoryUsage().rss).padStart(6)} | ${megabytes(peak).padStart(6)} |`,
    );
  }
  await new Promise((resolve) => setTimeout(resolve, settleSeconds * 1000));
  clearInterval(sampler);
  memories.push({ database, count, idle, peak, after: process.memoryUsage().rss });
  await app.close();
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log(
  `50 connections, ${seconds} s per run; "alone" is one request without load (its answer's KB uncompressed); latency in ms, memory (RSS) of the service in MB`,
);
console.log(
  '| database   |  posts | request   | alone |     KB | median |    p99 |  req/s | errors | memory |   peak |',
);
console.log(
  '| ---------- | -----: | --------- | ----: | -----: | -----: | -----: | -----: | -----: | -----: | -----: |',
);
const server = await postgresServer();
const stopOnSignal = () => {
  server.stop();
  process.exit(130);
};
process.once('SIGINT', stopOnSignal);
process.once('SIGTERM', stopOnSignal);
try {
  for (const count of sizes) {
    const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-db-'));
    await scenario('SQLite', path.join(sqliteDir, 'bench.db'), count);
    fs.rmSync(sqliteDir, { recursive: true, force: true });
    const database = await createDatabase(server.url);
    await scenario('PostgreSQL', database.url, count);
    await database.drop();
  }
} finally {
  server.stop();
}
console.log(
  `\nThe service's memory (RSS, MB): before the load, its peak, and ${settleSeconds} s after the load stopped`,
);
console.log('| database   |  posts |   idle |   peak |  after | after vs idle |');
console.log('| ---------- | -----: | -----: | -----: | -----: | ------------: |');
for (const m of memories) {
  const change = ((m.after / m.idle - 1) * 100).toFixed(0);
  console.log(
    `| ${m.database.padEnd(10)} | ${String(m.count).padStart(6)} | ${megabytes(m.idle).padStart(6)} | ` +
      `${megabytes(m.peak).padStart(6)} | ${megabytes(m.after).padStart(6)} | ${`${change} %`.padStart(13)} |`,
  );
}
