/*
 * Moves an installation in up to two steps, rows first and pictures second, with --only dropping
 * one of them. Command line values win over the loaded settings when the source file, target
 * address and pictures folder are chosen. Failures are not handled where they occur: they reject
 * main's promise, and the handler at the bottom prints them and exits with code 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import { ConfigError, loadConfig, type Config } from '../../config.ts';
import type { PictureStore } from '../../domain/ports/picture-store.ts';
import { openPictureStore } from '../../adapters/storage/picture-stores.ts';
import { databaseAddressProblem, isPostgresUrl } from '../../store/database-address.ts';
import { openDb, type Db } from '../../store/db.ts';
import { moveData } from './move-data.ts';
import { MoveError } from './move-error.ts';
import { movePictures } from './move-pictures.ts';
import { SourceDatabase } from './source-database.ts';

const usage = `Moves a SQLite installation's data to PostgreSQL and its pictures to the picture store.

  npm run move -- [--from FILE] [--to postgres://…] [--pictures FOLDER] [--only data|pictures]

  --from      the SQLite file (DATABASE_URL when it is a file, else DATA_DIR/pravolin.db)
  --to        the empty PostgreSQL database (DATABASE_URL when it is a postgres:// address)
  --pictures  the pictures folder (the folder "media" beside the SQLite file)
  --only      move only the data, or only the pictures

The pictures go to the store the service's settings choose (MEDIA_BUCKET and the S3 settings).`;

function readArguments() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        from: { type: 'string' },
        to: { type: 'string' },
        pictures: { type: 'string' },
        only: { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new MoveError(`${(error as Error).message}\n\n${usage}`);
  }
  // main only compares against these two words, so without this check a misspelt value would run
  // both steps.
  if (values.only !== undefined && values.only !== 'data' && values.only !== 'pictures') {
    throw new MoveError(`--only takes "data" or "pictures", not "${values.only}".`);
  }
  return values;
}

// The address may carry a password: only its host and database are repeated.
function withoutPassword(url: string): string {
  const parsed = new URL(url);
  // URL leaves port empty when the address has none, so 5432 is filled in; pathname keeps its
  // slash, giving the form host:5432/name.
  return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
}

/**
 * Runs a trivial query so that a connection failure surfaces here, with the host named, and not
 * inside moveData.
 */
async function reach(target: Db, url: string): Promise<void> {
  try {
    await sql`select 1`.execute(target);
  } catch (error) {
    throw new MoveError(
      `PostgreSQL at ${withoutPassword(url)} could not be reached: ${(error as Error).message}`,
    );
  }
}

async function moveDataStep(from: string, to: string | undefined): Promise<void> {
  // Refused before either database is opened; main passes undefined when neither --to nor the
  // settings give a PostgreSQL address.
  if (!to || !isPostgresUrl(to)) {
    throw new MoveError('Name the PostgreSQL database with --to postgres://… or DATABASE_URL.');
  }
  const problem = databaseAddressProblem('--to', to);
  if (problem) throw new MoveError(problem);
  const source = SourceDatabase.open(from);
  const target = openDb(to);
  try {
    await reach(target, to);
    const moved = await moveData(source, target);
    for (const { table, rows } of moved) console.log(`${table}: ${rows} rows`);
    const total = moved.reduce((sum, t) => sum + t.rows, 0);
    // moveData throws when a table's counts differ, so reaching this line is what backs the claim.
    console.log(`Moved ${total} rows in ${moved.length} tables; every count matches.`);
  } finally {
    // Runs after failure too. On success nothing calls process.exit, so a connection left open
    // could keep Node running.
    source.close();
    await target.destroy();
  }
}

async function pictureStore(config: Config): Promise<PictureStore> {
  const store = await openPictureStore(config);
  try {
    await store.ready();
  } catch (error) {
    // Rewrapped so the handler at the bottom prints just the message, without a stack.
    throw new MoveError((error as Error).message);
  }
  return store;
}

async function movePicturesStep(folder: string, store: PictureStore): Promise<void> {
  const moved = await movePictures(folder, store);
  console.log(
    `Pictures: ${moved.copied} copied, ${moved.skipped} already there (skipped), from ${folder}.`,
  );
  if (moved.unknown.length > 0) {
    console.log(`Left alone, not pictures the service keeps: ${moved.unknown.join(', ')}`);
  }
}

async function main(): Promise<void> {
  const args = readArguments();
  if (args.help) {
    console.log(usage);
    return;
  }
  const config = loadConfig();
  const from = path.resolve(
    args.from ??
      (isPostgresUrl(config.databaseUrl)
        ? path.join(config.dataDir, 'pravolin.db')
        : config.databaseUrl),
  );
  const to = args.to ?? (isPostgresUrl(config.databaseUrl) ? config.databaseUrl : undefined);
  // The store is reached first, so a wrong setting stops the move before any data is written.
  const store = args.only === 'data' ? null : await pictureStore(config);
  if (args.only !== 'pictures') await moveDataStep(from, to);
  // A null store means --only data was given, so the pictures are left out.
  if (store) await movePicturesStep(args.pictures ?? path.join(path.dirname(from), 'media'), store);
}

main().catch((error: unknown) => {
  const known = error instanceof MoveError || error instanceof ConfigError;
  console.error(known ? error.message : error);
  process.exit(1);
});
