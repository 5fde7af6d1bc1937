import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  type CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { isPostgresUrl } from './database-address.ts';
import type { Tables } from './tables.ts';
import { WaitingSqliteDialect, type LockWaits } from './waiting-sqlite.ts';

export type Db = Kysely<Tables>;

const STATEMENT_CACHE_SIZE = 500;

// Kysely prepares every query anew; the same few query shapes recur, so keep their statements.
function withStatementCache(sqlite: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

export interface DbOptions {
  /** How long a SQLite writer waits for another program to finish before giving up. */
  busyTimeoutMs?: number;
  /** Told when an idle PostgreSQL connection breaks (the server went away); the pool drops it. */
  onConnectionError?: (error: Error) => void;
}

const logConnectionError = (error: Error) =>
  console.error(JSON.stringify({ msg: 'database connection lost', err: error.message }));

// Short limits, so a request answers "unavailable" within seconds while the database is away
// instead of waiting on it, and a stuck statement cannot hold a connection for good.
function postgresPool(url: string, options: DbOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 3000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    query_timeout: 20_000,
    statement_timeout: 15_000,
    idle_in_transaction_session_timeout: 30_000,
  });
  pool.on('error', options.onConnectionError ?? logConnectionError);
  // A connection that is checked out between two statements (inside a transaction, say) has no
  // listener of the pool's: without one of its own, the server going away would throw its error
  // out of the process. The work on it then fails with the next statement, and the pool drops it.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

// The one SQLite connection of each database opened here, and what waits for its file's lock.
const sqliteOf = new WeakMap<Db, Database.Database>();
const lockWaitsOf = new WeakMap<Db, LockWaits>();

/**
 * Runs `write` so that its commit is on the disk when it ends, power cut or not: the mark that a
 * post is being sent to a live account must outlive the machine, or the post could go out twice.
 * SQLite has written the commit to its log file without syncing it, so the file is synced here;
 * PostgreSQL syncs every commit anyway.
 */
export async function durably<T>(db: Db, write: () => Promise<T>): Promise<T> {
  const written = await write();
  const sqlite = sqliteOf.get(db);
  if (sqlite && !sqlite.memory) {
    const log = fs.openSync(`${sqlite.name}-wal`, 'r');
    try {
      fs.fsyncSync(log);
    } finally {
      fs.closeSync(log);
    }
  }
  return written;
}

/** Statements now waiting for another program's lock on the SQLite file; 0 on PostgreSQL. */
export function waitingForLock(db: Db): number {
  return lockWaitsOf.get(db)?.waiting ?? 0;
}

/**
 * A hot read of a fixed text, for the few queries nearly every request asks. On SQLite it runs at
 * once, past Kysely's queue for the one connection, whenever no transaction holds that connection:
 * a statement outside a transaction sees only committed rows and runs to its end before anything
 * else does. Otherwise, and on PostgreSQL, it goes through Kysely.
 */
export function hotRead<Row>(
  db: Db,
  query: CompiledQuery<Row>,
): (parameters: readonly unknown[]) => Promise<Row[]> {
  const through = async (parameters: readonly unknown[]) =>
    (await db.executeQuery<Row>({ ...query, parameters })).rows;
  const sqlite = sqliteOf.get(db);
  if (!sqlite) return through;
  // Prepared on first use: the store is made before the tables may exist.
  let statement: Database.Statement | null = null;
  return async (parameters) => {
    if (sqlite.inTransaction) return through(parameters);
    statement ??= sqlite.prepare(query.sql);
    if (!statement.reader) throw new Error('a hot read must be a query that reads');
    return statement.all(parameters) as Row[];
  };
}

/** Opens the one query layer: PostgreSQL for a postgres:// address, SQLite for a file path or ":memory:". */
export function openDb(url: string, options: DbOptions = {}): Db {
  if (isPostgresUrl(url)) {
    return new Kysely<Tables>({
      dialect: new PostgresDialect({ pool: postgresPool(url, options) }),
    });
  }
  if (url !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(url)), { recursive: true });
  const sqlite = new Database(url);
  sqlite.pragma('journal_mode = WAL');
  // A commit then survives the process stopping but not the machine losing power, without a
  // sync of the file each: the writes that must outlive a power cut ask for it with `durably`.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // SQLite's own wait would block the process; the dialect waits without blocking instead.
  sqlite.pragma('busy_timeout = 0');
  const waits: LockWaits = { waiting: 0 };
  const db = new Kysely<Tables>({
    dialect: new WaitingSqliteDialect(
      withStatementCache(sqlite),
      options.busyTimeoutMs ?? 5000,
      waits,
    ),
  });
  sqliteOf.set(db, sqlite);
  lockWaitsOf.set(db, waits);
  return db;
}

// Errors that say the database cannot be reached or cannot take the write now, not that the request is wrong.
const unavailableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  '53300', // too many connections
  '57014', // statement timeout
  '57P01', // administrator shutdown
  '57P02', // crash shutdown
  '57P03', // cannot connect now
  '25P03', // idle in transaction timeout
]);
const unavailableMessages =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|connect ECONNREFUSED/;
const sqliteUnavailable = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|READONLY|CANTOPEN|PROTOCOL)/;

/** True when the failure is the database's state (away, locked, full), so trying again later can work. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (unavailableCodes.has(code) || code.startsWith('08') || sqliteUnavailable.test(code)) {
      return true;
    }
  }
  if (error instanceof AggregateError) return error.errors.some(isDatabaseUnavailable);
  return unavailableMessages.test(error.message);
}

/** True on PostgreSQL, where row locks can be skipped; SQLite serialises writers by itself. */
export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Runs `work` in a transaction, or inside the one already open. */
export function inTransaction<T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
