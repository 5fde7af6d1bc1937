// What the benchmarks share: the service as main.ts builds it, a signed-in business, PostgreSQL databases.
import crypto from 'node:crypto';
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
import { openDb } from '../src/store/db.ts';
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
