// One archive holds a whole installation on SQLite: the database and the pictures folder. The
// database is copied with SQLite's online backup, so the service may keep running and writing:
// copying the file alone would miss what its write-ahead log still holds.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { create, extract, list } from 'tar';
import type { Clock } from '../../clock.ts';
import { isPictureName } from '../../domain/ports/picture-store.ts';

/** Why a backup or a restore stopped, as a sentence; nothing half-made is left behind. */
export class BackupError extends Error {}

const databaseEntry = 'pravolin.db';
const mediaEntry = 'media';

export interface Installation {
  databaseFile: string;
  mediaDir: string;
}

function stamp(clock: Clock): string {
  return clock
    .now()
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/[-:]/g, '');
}

function picturesIn(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter(isPictureName) : [];
}

const isArchiveEntry = (name: string) =>
  name === databaseEntry ||
  name.replace(/\/$/, '') === mediaEntry ||
  (name.startsWith(`${mediaEntry}/`) && isPictureName(name.slice(mediaEntry.length + 1)));

/**
 * Writes `pravolin-backup-<UTC time>.tar.gz` into `toDir`. The database is copied first, then the
 * pictures, so every picture the copied rows name is in the archive (pictures are never replaced).
 */
export async function backUp(
  from: Installation,
  toDir: string,
  clock: Clock,
): Promise<{ archive: string; pictures: number }> {
  if (!fs.existsSync(from.databaseFile)) {
    throw new BackupError(`There is no database at ${from.databaseFile} to back up.`);
  }
  fs.mkdirSync(toDir, { recursive: true });
  const archive = path.join(toDir, `pravolin-backup-${stamp(clock)}.tar.gz`);
  const staging = fs.mkdtempSync(path.join(toDir, '.pravolin-backup-'));
  const partial = `${archive}.partial`;
  try {
    const source = new Database(from.databaseFile, { readonly: true, fileMustExist: true });
    try {
      // All pages in one step: a write by the service between steps would start the copy over.
      await source.backup(path.join(staging, databaseEntry), {
        progress: ({ totalPages }) => Math.max(totalPages, 1),
      });
    } finally {
      source.close();
    }
    // The pictures are read where they are, through a link; the backup may be on another disk.
    fs.mkdirSync(from.mediaDir, { recursive: true });
    fs.symlinkSync(path.resolve(from.mediaDir), path.join(staging, mediaEntry));
    let pictures = 0;
    await create(
      {
        file: partial,
        gzip: true,
        cwd: staging,
        portable: true,
        follow: true,
        filter: (name) => {
          const kept = isArchiveEntry(name);
          if (kept && name.startsWith(`${mediaEntry}/`)) pictures += 1;
          return kept;
        },
      },
      [databaseEntry, mediaEntry],
    );
    fs.renameSync(partial, archive);
    return { archive, pictures };
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
    fs.rmSync(partial, { force: true });
  }
}

function assertEmpty(into: Installation): void {
  const taken = [
    ...[into.databaseFile, `${into.databaseFile}-wal`].filter((file) => fs.existsSync(file)),
    ...(picturesIn(into.mediaDir).length > 0 ? [into.mediaDir] : []),
  ];
  if (taken.length > 0) {
    throw new BackupError(
      `A restore goes only into an empty installation, and ${taken.join(' and ')} ${taken.length === 1 ? 'exists' : 'exist'} already: choose an empty DATA_DIR, or move them away first.`,
    );
  }
}

async function entriesOf(archive: string): Promise<string[]> {
  const names: string[] = [];
  try {
    await list({ file: archive, onReadEntry: (entry) => void names.push(entry.path) });
  } catch (error) {
    throw new BackupError(`${archive} is not a backup archive: ${(error as Error).message}.`);
  }
  return names;
}

function moveFile(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EXDEV') throw error;
    fs.copyFileSync(from, to, fs.constants.COPYFILE_EXCL);
  }
}

/** Restores an archive that `backUp` wrote into an installation that holds nothing yet. */
export async function restore(archive: string, into: Installation): Promise<{ pictures: number }> {
  if (!fs.existsSync(archive)) throw new BackupError(`There is no archive at ${archive}.`);
  assertEmpty(into);
  const names = await entriesOf(archive);
  if (!names.includes(databaseEntry)) {
    throw new BackupError(`${archive} holds no ${databaseEntry}: it is not a Pravolin backup.`);
  }
  const target = path.dirname(path.resolve(into.mediaDir));
  fs.mkdirSync(target, { recursive: true });
  const staging = fs.mkdtempSync(path.join(target, '.pravolin-restore-'));
  try {
    await extract({ file: archive, cwd: staging, strict: true, filter: isArchiveEntry });
    const database = new Database(path.join(staging, databaseEntry), { fileMustExist: true });
    try {
      const [check] = database.pragma('quick_check') as Array<{ quick_check: string }>;
      if (check?.quick_check !== 'ok') {
        throw new BackupError(`The database in ${archive} is damaged: ${check?.quick_check}.`);
      }
    } finally {
      database.close();
    }
    const pictures = picturesIn(path.join(staging, mediaEntry));
    fs.mkdirSync(into.mediaDir, { recursive: true });
    for (const name of pictures) {
      fs.renameSync(path.join(staging, mediaEntry, name), path.join(into.mediaDir, name));
    }
    // The database comes last: an installation with its database is a whole one.
    fs.mkdirSync(path.dirname(into.databaseFile), { recursive: true });
    moveFile(path.join(staging, databaseEntry), into.databaseFile);
    return { pictures: pictures.length };
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}
