import fs from 'node:fs';
import path from 'node:path';
import { computedFestivals, type FestivalEntry } from '../../domain/festivals/festival-calendar.ts';
import { adToBs } from '../../domain/festivals/bs-days.ts';
import { daysBetween } from '../../domain/nepal-time.ts';
import type { CheckedRow } from './check-rows.ts';
import { ImportError } from './import-error.ts';

/** The festival table as its file holds it. */
export interface TableFile {
  covers: { from: string; to: string };
  entries: FestivalEntry[];
  [other: string]: unknown;
}

export function readTable(file: string): TableFile {
  try {
    const table = JSON.parse(fs.readFileSync(file, 'utf8')) as TableFile;
    if (!Array.isArray(table.entries) || !table.covers) throw new Error('it has no entries');
    return table;
  } catch (error) {
    throw new ImportError(
      `The festival table ${file} could not be read: ${(error as Error).message}`,
    );
  }
}

const near = (a: string, b: string) => Math.abs(daysBetween(a, b)) < 60;

/**
 * The id a row goes by: that of the occurrence it replaces, sourced or computed, so that posts
 * already made for the festival keep theirs; a festival the rules do not give there gets a new one.
 */
function idFor(row: CheckedRow, entries: readonly FestivalEntry[]): string {
  const { slug } = row.festival;
  const sourced = entries.find((entry) => entry.slug === slug && near(entry.dateAd, row.dateAd));
  if (sourced) return sourced.id;
  const year = adToBs(row.dateAd).year;
  const computed = [year - 1, year, year + 1]
    .flatMap((y) => computedFestivals(y))
    .find((day) => day.slug === slug && day.dateAd === row.computed);
  const taken = new Set(entries.map((entry) => entry.id));
  let id = computed?.id ?? `${slug}-${year}`;
  for (let n = 2; taken.has(id); n += 1) id = `${slug}-${year}-${n}`;
  return id;
}

/** The table with the official rows laid in: each replaces the row of its occurrence, if any. */
export function withOfficialRows(table: TableFile, rows: readonly CheckedRow[]): TableFile {
  const entries = [...table.entries];
  for (const row of rows) {
    const id = idFor(row, entries);
    const { slug, nameEn, nameNe, kind, scope } = row.festival;
    const replaced = entries.findIndex((entry) => entry.id === id);
    const entry: FestivalEntry = {
      id,
      slug,
      nameEn,
      nameNe,
      dateAd: row.dateAd,
      kind,
      scope,
      publicHoliday: row.publicHoliday ?? entries[replaced]?.publicHoliday ?? null,
      confidence: 'official',
    };
    if (replaced >= 0) entries[replaced] = entry;
    else entries.push(entry);
  }
  entries.sort((a, b) => a.dateAd.localeCompare(b.dateAd));
  const days = entries.map((entry) => entry.dateAd);
  const first = days[0] ?? table.covers.from;
  const last = days[days.length - 1] ?? table.covers.to;
  return {
    ...table,
    covers: {
      from: first < table.covers.from ? first : table.covers.from,
      to: last > table.covers.to ? last : table.covers.to,
    },
    entries,
  };
}

/** Writes the whole table at once: a reader sees the old file or the new one, never half of it. */
export function writeTable(file: string, table: TableFile): void {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  fs.writeFileSync(temporary, `${JSON.stringify(table, null, 2)}\n`);
  fs.renameSync(temporary, file);
}
