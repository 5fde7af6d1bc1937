// A start that cannot go on ends with one sentence for the operator: which setting, what is wrong
// with it, what to do. A failure not recognised here keeps its stack, since it is a fault of ours.
import dns from 'node:dns/promises';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ConfigError } from '../config.ts';
import { SecretBoxError } from '../security/secret-box.ts';
import { describeDatabase } from '../store/database-address.ts';
import { openDb, type Db } from '../store/db.ts';
import { migrate } from '../store/migrate.ts';

export class StartFailure extends Error {}

/** The sentence a known failure ends the start with, or null for one that should show its stack. */
export function startFailureSentence(error: unknown): string | null {
  const known =
    error instanceof StartFailure ||
    error instanceof ConfigError ||
    error instanceof SecretBoxError;
  return known ? error.message : null;
}

function codeOf(error: unknown): unknown {
  if (error instanceof AggregateError) return codeOf(error.errors[0]);
  return (error as { code?: unknown } | null)?.code;
}

/** HOST names an address of this machine, or a name that resolves to one. */
export async function checkHost(host: string): Promise<void> {
  try {
    await dns.lookup(host);
  } catch {
    throw new StartFailure(
      `HOST ${host} does not resolve to an address: set HOST to an address of this machine, such as 127.0.0.1 (this machine only) or 0.0.0.0 (every interface).`,
    );
  }
}

/** DATA_DIR exists, or can be made, and this user may write in it. */
export function prepareDataDir(dataDir: string): void {
  const advice = 'set DATA_DIR to a folder this user may write in';
  try {
    fs.mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ENOTDIR' || code === 'EEXIST') {
      throw new StartFailure(
        `DATA_DIR ${dataDir} cannot be made: ${blockingFile(dataDir)} is a file; ${advice}.`,
      );
    }
    throw new StartFailure(`DATA_DIR ${dataDir} cannot be made (${String(code)}): ${advice}.`);
  }
  try {
    fs.accessSync(dataDir, fs.constants.W_OK);
  } catch {
    throw new StartFailure(`DATA_DIR ${dataDir} is not writable by this user: ${advice}.`);
  }
}

function blockingFile(dataDir: string): string {
  for (let dir = dataDir; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    if (fs.existsSync(dir) && !fs.statSync(dir).isDirectory()) return dir;
  }
  return dataDir;
}

/** Binds PORT on HOST for a moment, so a port held by another program, or a HOST of another machine, stops the start early. */
export function checkPortFree(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** Why listening failed, in the words of the settings PORT and HOST. */
export function listenFailure(error: unknown, port: number, host: string): StartFailure | unknown {
  switch (codeOf(error)) {
    case 'EADDRINUSE':
      return new StartFailure(
        `PORT ${port} is already in use on ${host}: stop the program that holds it, or choose another PORT.`,
      );
    case 'EACCES':
      return new StartFailure(
        `PORT ${port} needs more rights than this user has: choose a PORT above 1023 and put a proxy in front.`,
      );
    case 'EADDRNOTAVAIL':
      return new StartFailure(
        `HOST ${host} is not an address of this machine: set HOST to one of its addresses, or 0.0.0.0 for every interface.`,
      );
    default:
      return error;
  }
}

/** Opens the database and brings its tables up to date, or says in one sentence why it cannot. */
export async function openMigratedDatabase(url: string): Promise<Db> {
  let db: Db | null = null;
  try {
    db = openDb(url);
    await migrate(db);
    return db;
  } catch (error) {
    await db?.destroy().catch(() => undefined);
    throw databaseFailure(error, describeDatabase(url));
  }
}

function databaseFailure(failure: unknown, where: string): StartFailure | unknown {
  // A failed migration carries the database's own error as its cause.
  const error = failure instanceof Error && failure.cause !== undefined ? failure.cause : failure;
  const code = codeOf(error);
  const reasons: Record<string, string> = {
    ECONNREFUSED:
      'refused the connection; start PostgreSQL, or correct the host and port in DATABASE_URL',
    ENOTFOUND: 'names a host that does not resolve; correct the host in DATABASE_URL',
    EAI_AGAIN:
      'names a host that does not resolve now; correct the host in DATABASE_URL or check the name server',
    ETIMEDOUT:
      'did not answer in time; check that PostgreSQL runs and that no firewall is in between',
    EHOSTUNREACH:
      'cannot be reached from this machine; check the host in DATABASE_URL and the network',
    '28P01': 'refused the user name or password in DATABASE_URL',
    '28000': 'refused this user or this machine (pg_hba.conf); check the user in DATABASE_URL',
    '3D000': 'has no database of that name; create it, or correct the name in DATABASE_URL',
    ENOTDIR:
      'cannot be made, since a file stands where a folder should; set DATABASE_URL or DATA_DIR to a path this user may write in',
    EACCES:
      'cannot be made by this user; set DATABASE_URL or DATA_DIR to a path this user may write in',
    SQLITE_CANTOPEN:
      'cannot be opened as a SQLite file; set DATABASE_URL or DATA_DIR to a folder this user may write in',
    SQLITE_NOTADB: 'is not a SQLite database; set DATABASE_URL to the right file',
    SQLITE_READONLY:
      'is read-only for this user; let it write the file, or choose another DATABASE_URL',
  };
  const timedOut =
    error instanceof Error && /timeout exceeded when trying to connect/.test(error.message);
  const reason =
    typeof code === 'string' ? reasons[code] : timedOut ? reasons.ETIMEDOUT : undefined;
  if (!reason) return failure;
  return new StartFailure(`${where} ${reason}.`);
}
