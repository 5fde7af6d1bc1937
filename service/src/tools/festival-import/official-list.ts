import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'csv-parse/sync';
import { ImportError } from './import-error.ts';

/** One row of an official list as written, with the row number the operator sees. */
export interface ListRow {
  row: number;
  festival: string;
  dateAd: string;
  dateBs: string;
  publicHoliday: string;
}

const columns = ['festival', 'dateAd', 'dateBs', 'publicHoliday'] as const;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim();

function rowOf(row: number, fields: Record<string, unknown>): ListRow {
  return {
    row,
    festival: text(fields.festival),
    dateAd: text(fields.dateAd),
    dateBs: text(fields.dateBs),
    publicHoliday: text(fields.publicHoliday),
  };
}

// JSON: a list of objects, or an object holding it under "festivals"; row N is the N-th object.
function jsonRows(content: string, file: string): ListRow[] {
  let data: unknown;
  try {
    data = JSON.parse(content);
  } catch (error) {
    throw new ImportError(`${file} is not JSON: ${(error as Error).message}`);
  }
  const list = Array.isArray(data) ? data : (data as { festivals?: unknown })?.festivals;
  if (!Array.isArray(list)) {
    throw new ImportError(
      `${file} holds no list of festivals (a JSON array, or one under "festivals").`,
    );
  }
  return list.map((item, i) =>
    item && typeof item === 'object' && !Array.isArray(item)
      ? rowOf(i + 1, item as Record<string, unknown>)
      : rowOf(i + 1, {}),
  );
}

// CSV: a header row naming the columns; row numbers are the spreadsheet's, the header being row 1.
function csvRows(content: string, file: string): ListRow[] {
  let records: Array<{ record: Record<string, string>; info: { lines: number } }>;
  try {
    records = parse(content, {
      columns: (header: string[]) => header.map((name) => name.trim()),
      skip_empty_lines: true,
      bom: true,
      info: true,
      trim: true,
    });
  } catch (error) {
    throw new ImportError(`${file} is not a readable CSV file: ${(error as Error).message}`);
  }
  const header =
    content
      .split(/\r?\n/, 1)[0]
      ?.split(',')
      .map((name) => name.trim()) ?? [];
  if (!header.includes('festival')) {
    throw new ImportError(
      `${file} has no "festival" column; its header row names ${columns.join(', ')}.`,
    );
  }
  return records.map(({ record, info }) => rowOf(info.lines, record));
}

/** The rows of an official list, read from a .json or .csv file. */
export function readOfficialList(file: string): ListRow[] {
  let content: string;
  try {
    content = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new ImportError(`${file} could not be read: ${(error as Error).message}`);
  }
  const extension = path.extname(file).toLowerCase();
  if (extension === '.json') return jsonRows(content, file);
  if (extension === '.csv') return csvRows(content, file);
  throw new ImportError(`${file} is neither .json nor .csv.`);
}
