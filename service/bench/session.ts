// GET /api/session with a valid token beside a bare Fastify route in the same process, both loaded
// from a second process (autocannon), on SQLite and then on PostgreSQL. On a busy machine the two
// loads meet different neighbours: BENCH_ROUNDS alternates them that many times and takes the
// medians, and the service's own CPU time per request says what the requests cost.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Fastify from 'fastify';
import { benchApp, createDatabase, postgresServer, signedInBusiness } from './support.ts';

const run = promisify(execFile);
const seconds = Number(process.env.BENCH_SECONDS || 10);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const rounds = Number(process.env.BENCH_ROUNDS || 1);
const autocannon = path.resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'autocannon');

interface Load {
  rate: number;
  /** CPU time of this process (the service, not autocannon) per request, in µs. */
  cpu: number;
}

async function load(url: string, token?: string): Promise<Load> {
  const args = ['-j', '-c', String(connections), '-d', String(seconds)];
  if (token) args.push('-H', `authorization=Bearer ${token}`);
  const before = process.cpuUsage();
  const { stdout } = await run(autocannon, [...args, url], { maxBuffer: 16 * 1024 * 1024 });
  const used = process.cpuUsage(before);
  const result = JSON.parse(stdout);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { rate: result.requests.average, cpu: (used.user + used.system) / result.requests.total };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function measure(label: string, databaseUrl: string): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  const bare = Fastify();
  bare.get('/bare', async () => ({ ok: true }));
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const token = await signedInBusiness(appUrl);

  const bareLoads: Load[] = [];
  const sessionLoads: Load[] = [];
  for (let round = 0; round < rounds; round += 1) {
    bareLoads.push(await load(`${bareUrl}/bare`));
    sessionLoads.push(await load(`${appUrl}/api/session`, token));
  }
  const ratios = sessionLoads.map((s, i) => s.rate / bareLoads[i]!.rate);
  const bareRate = median(bareLoads.map((b) => b.rate));
  const sessionRate = median(sessionLoads.map((s) => s.rate));
  const cpu = `CPU ${median(bareLoads.map((b) => b.cpu)).toFixed(0)} and ${median(sessionLoads.map((s) => s.cpu)).toFixed(0)} µs/request`;
  console.log(
    `${label.padEnd(10)} bare route ${bareRate.toFixed(0)} req/s, GET /session ${sessionRate.toFixed(0)} req/s, ` +
      `ratio ${median(ratios).toFixed(2)}` +
      (rounds > 1 ? ` (median of ${rounds}: ${ratios.map((r) => r.toFixed(2)).join(' ')})` : '') +
      `, ${cpu}`,
  );
  await Promise.all([app.close(), bare.close()]);
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log(
  `${seconds} s each, ${connections} connections, ${rounds} round(s), load ${os.loadavg()[0]!.toFixed(1)}`,
);
await measure(
  'SQLite',
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-db-')), 'bench.db'),
);
const server = await postgresServer();
try {
  const database = await createDatabase(server.url);
  await measure('PostgreSQL', database.url);
  await database.drop();
} finally {
  server.stop();
}
