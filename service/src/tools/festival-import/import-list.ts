import { checkRows, farFromComputed, type CheckedRow } from './check-rows.ts';
import { readOfficialList } from './official-list.ts';
import { readTable, withOfficialRows, writeTable } from './table-file.ts';

export interface ImportOptions {
  list: string;
  table: string;
  /** Brings in rows more than a day from the computed date too, once the operator has checked them. */
  confirm: boolean;
}

export interface ImportOutcome {
  written: boolean;
  /** What the operator reads, line by line. */
  lines: string[];
}

function describe(row: CheckedRow): string {
  const { nameEn } = row.festival;
  if (row.computed === null) {
    return `Row ${row.row}: ${nameEn} on ${row.dateAd}: the rules give no day for it within two months.`;
  }
  if (row.computed === row.dateAd)
    return `Row ${row.row}: ${nameEn} on ${row.dateAd}, as computed.`;
  return `Row ${row.row}: ${nameEn} on ${row.dateAd}, computed ${row.computed}.`;
}

/** Reads an official list, checks every row and writes all of them into the table, or none. */
export function importOfficialList(options: ImportOptions): ImportOutcome {
  const { rows, errors } = checkRows(readOfficialList(options.list));
  const table = readTable(options.table);
  if (errors.length > 0) {
    return { written: false, lines: [...errors, 'Nothing was written: correct these rows first.'] };
  }
  const far = rows.filter(farFromComputed);
  if (far.length > 0 && !options.confirm) {
    return {
      written: false,
      lines: [
        ...far.map(describe),
        `Nothing was written: ${far.length === 1 ? 'this row is' : 'these rows are'} more than a day from the computed date. Check ${far.length === 1 ? 'it' : 'them'} against the list and run again with --confirm.`,
      ],
    };
  }
  writeTable(options.table, withOfficialRows(table, rows));
  return {
    written: true,
    lines: [
      ...rows.map(describe),
      `Wrote ${rows.length} official ${rows.length === 1 ? 'date' : 'dates'} into ${options.table}; restart the service to use them.`,
    ],
  };
}
