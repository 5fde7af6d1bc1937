/*
 * Reads an installation's SQLite file for copying: `open` checks the file and starts a
 * transaction, and the other methods then answer which tables, columns, migrations and rows it
 * holds. They share one connection and one transaction, so a count and the rows read later agree
 * even while another process writes. `close` ends both and comes last, once iteration over `rows`
 * has finished.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { DEFAULT_MIGRATION_TABLE } from 'kysely';
import { MoveError } from './move-error.ts';
import { migrationTables } from './target-schema.ts';

export type SourceRow = Record<string, unknown>;

/** The SQLite file of an installation, read in one snapshot and never written. */
export class SourceDatabase {
  private constructor(
    private readonly sqlite: Database.Database,
    readonly file: string,
  ) {}

  static open(file: string): SourceDatabase {
    if (!fs.existsSync(file)) throw new MoveError(`There is no SQLite database at ${file}.`);
    let sqlite: Database.Database;
    try {
      sqlite = new Database(file, { readonly: true, fileMustExist: true });
      // One read transaction for the whole move: a service still writing cannot tear the copy.
      sqlite.exec('begin');
      // `begin` alone takes no snapshot in SQLite; the first read does. This read also makes a
      // file that is not a database fail here, inside the `try`.
      sqlite.prepare('select count(*) from sqlite_master').get();
    } catch (error) {
      throw new MoveError(`${file} could not be read as a SQLite database: ${String(error)}`);
    }
    return new SourceDatabase(sqlite, file);
  }

  close(): void {
    if (this.sqlite.inTransaction) this.sqlite.exec('commit');
    this.sqlite.close();
  }

  tableNames(): string[] {
    // An unescaped `_` matches any character in LIKE, so `sqlite_sequence` is left out while a
    // table named `sqlitex` stays.
    const rows = this.sqlite
      .prepare(
        `select name from sqlite_master where type = 'table' and name not like 'sqlite\\_%' escape '\\' order by name`,
      )
      .all() as Array<{ name: string }>;
    return rows.map((r) => r.name).filter((name) => !migrationTables.has(name));
  }

  /** The names of the migrations this database has been through. */
  migrations(): string[] {
    const known = this.sqlite
      .prepare(`select 1 from sqlite_master where type = 'table' and name = ?`)
      .get(DEFAULT_MIGRATION_TABLE);
    // Without this check, a database that has no migration table would fail the next query instead
    // of giving an empty list.
    if (!known) return [];
    const rows = this.sqlite
      .prepare(`select name from ${quoted(DEFAULT_MIGRATION_TABLE)} order by name`)
      .all() as Array<{ name: string }>;
    return rows.map((r) => r.name);
  }

  columns(table: string): string[] {
    const rows = this.sqlite.prepare(`select name from pragma_table_info(?)`).all(table) as Array<{
      name: string;
    }>;
    return rows.map((r) => r.name);
  }

  count(table: string): number {
    const row = this.sqlite.prepare(`select count(*) as n from ${quoted(table)}`).get() as {
      n: number;
    };
    return row.n;
  }

  /** Every row of the table, read one at a time. */
  rows(table: string, columns: string[]): IterableIterator<SourceRow> {
    const list = columns.map(quoted).join(', ');
    return this.sqlite
      .prepare(`select ${list} from ${quoted(table)} order by rowid`)
      .iterate() as IterableIterator<SourceRow>;
  }
}

/**
 * Table and column names cannot be bound as parameters, so they are quoted into the SQL: `a"b`
 * becomes `"a""b"`.
 */
function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}
