import { sql } from 'kysely';
import type { Db } from '../../store/db.ts';
import { migrate, migratorOf } from '../../store/migrate.ts';
import { MoveError } from './move-error.ts';
import type { SourceDatabase, SourceRow } from './source-database.ts';
import { readTargetSchema, tableNames, tablesWithRows, type TargetTable } from './target-schema.ts';

export interface MovedTable {
  table: string;
  rows: number;
}

// Kept well under PostgreSQL's 65,535 parameters of one statement.
const parametersPerInsert = 20_000;
const rowsPerInsert = 500;

async function refuseFilledTarget(target: Db): Promise<void> {
  const filled = await tablesWithRows(target, await tableNames(target));
  if (filled.length > 0) {
    throw new MoveError(
      `The PostgreSQL database already holds data (in ${filled.join(', ')}), and the move fills only an empty one: ` +
        'create a new database for it. If this one got the data from an earlier move and only the pictures are left, run again with --only=pictures.',
    );
  }
}

async function refuseUnfinishedSource(source: SourceDatabase, target: Db): Promise<void> {
  const known = (await migratorOf(target).getMigrations()).map((m) => m.name);
  const done = source.migrations();
  if (done.length === 0) {
    throw new MoveError(`${source.file} is not a Pravolin database: it has no migrations.`);
  }
  const missing = known.filter((name) => !done.includes(name));
  const unknown = done.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new MoveError(
      `${source.file} was made by a newer Pravolin (migrations ${unknown.join(', ')}): move it with that version.`,
    );
  }
  if (missing.length > 0) {
    throw new MoveError(
      `${source.file} lacks the migrations ${missing.join(', ')}: start this version of the service on it once, stop it, then move it.`,
    );
  }
}

function refuseDifferentTables(source: SourceDatabase, tables: TargetTable[]): void {
  const theirs = source.tableNames();
  const ours = tables.map((t) => t.name);
  const onlySource = theirs.filter((name) => !ours.includes(name));
  const onlyTarget = ours.filter((name) => !theirs.includes(name));
  if (onlySource.length > 0 || onlyTarget.length > 0) {
    throw new MoveError(
      `The two databases do not have the same tables (only in SQLite: ${onlySource.join(', ') || 'none'}; ` +
        `only in PostgreSQL: ${onlyTarget.join(', ') || 'none'}).`,
    );
  }
  for (const table of tables) {
    const columns = source.columns(table.name);
    const expected = table.columns.map((c) => c.name);
    const differ =
      columns.length !== expected.length || expected.some((name) => !columns.includes(name));
    if (differ) {
      throw new MoveError(
        `The table ${table.name} has the columns ${columns.join(', ')} in SQLite but ${expected.join(', ')} in PostgreSQL.`,
      );
    }
  }
}

function rowName(table: TargetTable, row: SourceRow): string {
  const key = table.primaryKey.map((column) => `${column} ${JSON.stringify(row[column])}`);
  return `${table.name} (${key.join(', ') || 'a row without a key'})`;
}

// Both databases keep instants and JSON as text and flags as 0/1 integers, so values pass as they
// are; what SQLite lets in but PostgreSQL refuses is named here, before the statement fails blind.
function targetValue(value: unknown, type: string, where: () => string): unknown {
  if (value === null) return null;
  if (type === 'integer' || type === 'bigint' || type === 'smallint') {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new MoveError(`${where()} holds ${JSON.stringify(value)} where a whole number belongs.`);
  }
  if (type === 'text') {
    if (typeof value !== 'string') {
      throw new MoveError(`${where()} holds a ${typeof value} where text belongs.`);
    }
    if (value.includes('\u0000')) {
      throw new MoveError(
        `${where()} holds a NUL character, which PostgreSQL cannot keep in text.`,
      );
    }
    return value;
  }
  throw new MoveError(`${where()} is a ${type} column, which the move does not convert.`);
}

function batchSize(table: TargetTable): number {
  return Math.max(
    1,
    Math.min(rowsPerInsert, Math.floor(parametersPerInsert / table.columns.length)),
  );
}

async function insert(tx: Db, table: TargetTable, rows: SourceRow[]): Promise<void> {
  const columns = table.columns;
  const values = rows.map((row) => {
    const cells = columns.map((column) =>
      targetValue(row[column.name], column.type, () => `${rowName(table, row)}: ${column.name}`),
    );
    return sql`(${sql.join(cells)})`;
  });
  // Overriding keeps the copied values of identity columns; tables without one ignore it.
  await sql`insert into ${sql.table(table.name)} (${sql.join(columns.map((c) => sql.ref(c.name)))})
    overriding system value values ${sql.join(values)}`.execute(tx);
}

async function copyTable(source: SourceDatabase, tx: Db, table: TargetTable): Promise<void> {
  const size = batchSize(table);
  let batch: SourceRow[] = [];
  for (const row of source.rows(
    table.name,
    table.columns.map((c) => c.name),
  )) {
    batch.push(row);
    if (batch.length === size) {
      await insert(tx, table, batch);
      batch = [];
    }
  }
  if (batch.length > 0) await insert(tx, table, batch);
}

async function continueSequences(tx: Db, table: TargetTable): Promise<void> {
  for (const column of table.sequenced) {
    await sql`select setval(pg_get_serial_sequence(${table.name}, ${column}),
      coalesce((select max(${sql.ref(column)}) from ${sql.table(table.name)}), 0) + 1, false)`.execute(
      tx,
    );
  }
}

async function targetCount(tx: Db, table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`
    select count(*)::int as n from ${sql.table(table)}`.execute(tx);
  return rows[0]?.n ?? 0;
}

/**
 * Copies every table of a SQLite installation into an empty PostgreSQL database, migrated first,
 * in one transaction: a failure anywhere leaves the target without a row.
 */
export async function moveData(source: SourceDatabase, target: Db): Promise<MovedTable[]> {
  await refuseFilledTarget(target);
  await refuseUnfinishedSource(source, target);
  await migrate(target);
  const tables = await readTargetSchema(target);
  refuseDifferentTables(source, tables);
  return target.transaction().execute(async (tx) => {
    const moved: MovedTable[] = [];
    for (const table of tables) {
      await copyTable(source, tx, table);
      await continueSequences(tx, table);
      const expected = source.count(table.name);
      const copied = await targetCount(tx, table.name);
      if (copied !== expected) {
        throw new MoveError(
          `The table ${table.name} has ${expected} rows in SQLite but ${copied} arrived in PostgreSQL.`,
        );
      }
      moved.push({ table: table.name, rows: copied });
    }
    return moved;
  });
}
