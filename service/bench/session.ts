// GET /api/session with a valid token beside a bare Fastify route in the same process, both loaded
// from a second process (autocannon), on SQLite and then on PostgreSQL.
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
const autocannon = path.resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'autocannon');

async function load(url: string, token?: string): Promise<number> {
  const args = ['-j', '-c', String(connections), '-d', String(seconds)];
  if (token) args.push('-H', `authorization=Bearer ${token}`);
  const { stdout } = await run(autocannon, [...args, url], { maxBuffer: 16 * 1024 * 1024 });
  const result = JSON.parse(stdout);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

async function measure(label: string, databaseUrl: string): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  const bare = Fastify();
  bare.get('/bare', async () => ({ ok: true }));
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const token = await signedInBusiness(appUrl);

  const bareRate = await load(`${bareUrl}/bare`);
  const sessionRate = await load(`${appUrl}/api/session`, token);
  console.log(
    `${label.padEnd(10)} bare route ${bareRate.toFixed(0)} req/s, GET /session ${sessionRate.toFixed(0)} req/s, ` +
      `ratio ${(sessionRate / bareRate).toFixed(2)}`,
  );
  await Promise.all([app.close(), bare.close()]);
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log(`${seconds} s each, ${connections} connections`);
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
