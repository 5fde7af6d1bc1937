import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp, type AppDeps } from '../../src/app.ts';
import { configuredFacebookLogin } from '../../src/adapters/facebook/facebook-login.ts';
import { pageFactFinder, pageLimits } from '../../src/adapters/web-pages/fact-finder.ts';
import { FixedWriter } from './fixed-writer.ts';
import { bikramSambatCalendar } from '../../src/adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from '../../src/adapters/google/jwks-google-verifier.ts';
import type { Mailer, MailMessage } from '../../src/domain/ports/mailer.ts';
import { RecordingPublishers } from './recording-publisher.ts';
import { localPictureStore } from '../../src/adapters/storage/local-picture-store.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import { openDb, type Db, type DbOptions } from '../../src/store/db.ts';
import { migrate } from '../../src/store/migrate.ts';

/** A clock the test moves by hand; each reading is a millisecond later, so records keep their order. */
export class TestClock {
  constructor(private instant = new Date('2026-12-19T06:00:00.000Z')) {}
  now(): Date {
    this.instant = new Date(this.instant.getTime() + 1);
    return new Date(this.instant);
  }
  advance(ms: number): void {
    this.instant = new Date(this.instant.getTime() + ms);
  }
}

/** Keeps every message; `fail` makes the next sends throw. */
class MemoryMailer implements Mailer {
  sent: MailMessage[] = [];
  fail = false;
  async send(message: MailMessage): Promise<void> {
    if (this.fail) throw new Error('mail server is down');
    this.sent.push(message);
  }
  lastTo(email: string): MailMessage | undefined {
    return this.sent.filter((m) => m.to === email).at(-1);
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  config: Config;
  clock: TestClock;
  mail: MemoryMailer;
  publishers: RecordingPublishers;
}

// An empty folder: the service runs as before the app is built, without a warning about the folder.
const unbuiltWebDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-no-web-'));
process.on('exit', () => fs.rmSync(unbuiltWebDir, { recursive: true, force: true }));

export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({ PUBLIC_ORIGIN: 'https://pravolin.test', WEB_DIR: unbuiltWebDir }),
    googleClientId: 'pravolin-test-client',
    // The lowest cost the service takes keeps the suites quick; the upgrade test uses the real one.
    passwordCost: 14,
    authLimits: { perAddress: 1000, perEmail: 1000, windowMs: 60_000 },
    // The suites share a busy machine, where a late event loop is no sign of a fault.
    clientLimits: { requestTimeoutMs: 120_000, perAddress: 64, shedAfterDelayMs: 0 },
    ...overrides,
  };
}

// Each app gets a database of its own: :memory: SQLite, or a new PostgreSQL database when PRAVOLIN_TEST_PG is set.
// `where` names another PostgreSQL server, or a SQLite file, for the tests that need their own.
export async function freshDb(
  where = process.env.PRAVOLIN_TEST_PG,
  options: DbOptions = {},
): Promise<{ db: Db; url: string; drop: () => Promise<void> }> {
  const server = where?.startsWith('postgres') ? where : undefined;
  if (!server) {
    const url = where ?? ':memory:';
    return { db: openDb(url, options), url, drop: async () => {} };
  }
  const name = `t_${crypto.randomBytes(8).toString('hex')}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(server);
  url.pathname = `/${name}`;
  // pg's pool reports itself ended before its sockets close, so the drop waits for them
  // rather than forcing them shut; the server is thrown away after the run anyway.
  const drop = async () => {
    const cleanup = new pg.Client({ connectionString: server });
    await cleanup.connect();
    for (let attempt = 0; attempt < 20; attempt += 1) {
      try {
        await cleanup.query(`DROP DATABASE IF EXISTS ${name}`);
        break;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    await cleanup.end();
  };
  return { db: openDb(url.toString(), options), url: url.toString(), drop };
}

export async function build(
  t: TestContext,
  options: {
    config?: Partial<Config>;
    deps?: Partial<AppDeps>;
    database?: string;
    dbOptions?: DbOptions;
    /** The instant the test clock starts at; 2026-12-19 11:45 in Nepal unless told. */
    at?: string;
  } = {},
): Promise<TestApp> {
  const { db, drop } = await freshDb(options.database, options.dbOptions);
  await migrate(db);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-data-'));
  const config = testConfig({ dataDir, ...options.config });
  const clock = new TestClock(options.at === undefined ? undefined : new Date(options.at));
  const mail = new MemoryMailer();
  const publishers = new RecordingPublishers();
  const app = buildApp(appDeps({ config, db, clock, mail, publishers }, options.deps));
  t.after(async () => {
    await app.close();
    await db.destroy();
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return { app, db, config, clock, mail, publishers };
}

function appDeps(
  { config, db, clock, mail, publishers }: Omit<TestApp, 'app'>,
  deps: Partial<AppDeps> = {},
): AppDeps {
  const given = {
    config,
    db,
    mailer: mail,
    google: jwksGoogleVerifier(config.googleClientId, config.googleKeysUrl, clock),
    calendar: bikramSambatCalendar,
    writer: new FixedWriter(),
    clock,
    publishers,
    secretBox: null,
    pictures: localPictureStore(config.dataDir),
    ...deps,
  };
  // The real page reader and Facebook Login, as main.ts chooses them, unless the test gives its own.
  return {
    ...given,
    factFinder:
      deps.factFinder ??
      pageFactFinder({ limits: { ...pageLimits, ...config.factFinder }, reader: null }),
    facebook:
      deps.facebook !== undefined
        ? deps.facebook
        : configuredFacebookLogin(config.facebook, config.graph, given.secretBox !== null),
  };
}

/** Another process of the same service: the same database and clock, its own adapters. */
export function anotherProcess(
  t: TestContext,
  first: TestApp,
  deps: Partial<AppDeps> = {},
): TestApp {
  const publishers = new RecordingPublishers();
  const mail = new MemoryMailer();
  const app = buildApp(appDeps({ ...first, mail, publishers }, deps));
  t.after(() => app.close());
  return { ...first, app, mail, publishers };
}

/** Waits for background work that the service finishes by itself. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = performance.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value) || performance.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Asks for a reset link and waits for its mail, which the service sends after answering. */
export async function resetLink(testApp: Pick<TestApp, 'app' | 'mail'>, email: string) {
  const before = testApp.mail.sent.length;
  await testApp.app.inject({ method: 'POST', url: '/api/auth/forgot', payload: { email } });
  const mail = await until(
    async () => testApp.mail.sent.slice(before).find((m) => m.to === email.toLowerCase()),
    (found) => found !== undefined,
  );
  if (!mail?.link) throw new Error(`no reset mail reached ${email}`);
  return mail.link;
}
