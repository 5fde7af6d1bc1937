// npm run backup -- --to FOLDER   and   npm run restore -- --from ARCHIVE
import path from 'node:path';
import { parseArgs } from 'node:util';
import { systemClock } from '../../clock.ts';
import { ConfigError, loadConfig, type Config } from '../../config.ts';
import { isPostgresUrl } from '../../store/database-address.ts';
import { backUp, BackupError, restore, type Installation } from './archive.ts';

/**
 * Reaches the user only inside a BackupError: after the parser's own message when the options
 * cannot be read, or alone when command and option do not fit together.
 */
const usage = `Backs up or restores a SQLite installation: its database and its pictures, in one archive.

  npm run backup -- --to FOLDER       writes FOLDER/pravolin-backup-<UTC time>.tar.gz; the service may run
  npm run restore -- --from ARCHIVE   restores it into the empty installation DATA_DIR and DATABASE_URL name

PostgreSQL is backed up with its own tools (pg_dump), and a bucket's pictures by its versioning.`;

/**
 * Refuses PostgreSQL before any file is touched; otherwise the configured address itself serves as
 * the database's file path.
 */
function installationOf(config: Config): Installation {
  if (isPostgresUrl(config.databaseUrl)) {
    throw new BackupError(
      'DATABASE_URL names PostgreSQL: back it up with pg_dump and restore it with pg_restore; this command is for an installation on SQLite.',
    );
  }
  return { databaseFile: config.databaseUrl, mediaDir: path.join(config.dataDir, 'media') };
}

/**
 * parseArgs is strict by default, so an unknown option, a stray word or `--to` without a value
 * throws here.
 */
function readArguments(args: string[]): { to?: string; from?: string } {
  try {
    return parseArgs({ args, options: { to: { type: 'string' }, from: { type: 'string' } } })
      .values;
  } catch (error) {
    throw new BackupError(`${(error as Error).message}\n\n${usage}`);
  }
}

async function run([command, ...rest]: string[]): Promise<void> {
  const args = readArguments(rest);
  const config = loadConfig();
  const installation = installationOf(config);
  const bucket = config.mediaBucket?.bucket;
  // `backup --from x` parses, but leaves `to` undefined and so ends at the usage text, as an empty
  // `--to` does.
  if (command === 'backup' && args.to) {
    const made = await backUp(installation, path.resolve(args.to), systemClock);
    console.log(`Backed up the database and ${made.pictures} pictures to ${made.archive}.`);
    if (bucket) console.log(`The pictures in the bucket ${bucket} are kept by its versioning.`);
  } else if (command === 'restore' && args.from) {
    const restored = await restore(path.resolve(args.from), installation);
    console.log(
      `Restored the database to ${installation.databaseFile} and ${restored.pictures} pictures to ${installation.mediaDir}.`,
    );
  } else {
    throw new BackupError(usage);
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  // These two carry messages meant for the user; anything else is printed whole, with its stack,
  // to be traced.
  const known = error instanceof BackupError || error instanceof ConfigError;
  console.error(known ? error.message : error);
  // The rejection arrives only after the `finally` blocks of `backUp` and `restore` have removed
  // their staging folders, so exiting at once skips no cleanup.
  process.exit(1);
});
