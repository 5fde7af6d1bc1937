// GET /api/session with a valid token against a bare Fastify route, both loaded from a second process.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { createWriter } from '../src/adapters/ai/writers.ts';
import { bikramSambatCalendar } from '../src/adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from '../src/adapters/google/jwks-google-verifier.ts';
import { createPublishers } from '../src/adapters/publish/publishers.ts';
import { systemClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { openDb } from '../src/store/db.ts';
import { migrate } from '../src/store/migrate.ts';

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

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const databaseUrl = process.env.BENCH_DATABASE_URL || path.join(dir, 'bench.db');
  const config = { ...loadConfig({ DATA_DIR: dir, DATABASE_URL: databaseUrl }), webDir: dir };
  const db = openDb(databaseUrl);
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
  const bare = Fastify();
  bare.get('/bare', async () => ({ ok: true }));
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  const signup = await fetch(`${appUrl}/api/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench', email: 'bench@example.com', password: 'bench password' }),
  });
  const { token } = (await signup.json()) as { token: string };
  await fetch(`${appUrl}/api/businesses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'Bench Cafe', type: 'cafe', city: 'Kathmandu', language: 'both' }),
  });

  console.log(
    `${seconds} s each, ${connections} connections, database ${databaseUrl.startsWith('postgres') ? 'PostgreSQL' : 'SQLite'}`,
  );
  const bareRate = await load(`${bareUrl}/bare`);
  const sessionRate = await load(`${appUrl}/api/session`, token);
  console.log(`bare route     ${bareRate.toFixed(0)} req/s`);
  console.log(`GET /session   ${sessionRate.toFixed(0)} req/s`);
  console.log(`ratio          ${(sessionRate / bareRate).toFixed(2)}`);

  await Promise.all([app.close(), bare.close()]);
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
