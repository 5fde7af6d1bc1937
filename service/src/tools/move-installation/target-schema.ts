import { DEFAULT_MIGRATION_LOCK_TABLE, DEFAULT_MIGRATION_TABLE, sql } from 'kysely';
import type { Db } from '../../store/db.ts';
import { MoveError } from './move-error.ts';

export const migrationTables = new Set([DEFAULT_MIGRATION_TABLE, DEFAULT_MIGRATION_LOCK_TABLE]);

export interface TargetColumn {
  name: string;
  /** PostgreSQL's name of its type, as information_schema gives it. */
  type: string;
}

export interface TargetTable {
  name: string;
  columns: TargetColumn[];
  primaryKey: string[];
  /** Columns whose values a sequence hands out, which must go on after the copied ones. */
  sequenced: string[];
}

/** The tables of the current schema, migrations' own left out. */
export async function tableNames(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'
    order by table_name`.execute(db);
  return rows.map((r) => r.name).filter((name) => !migrationTables.has(name));
}

/** Tables that hold at least one row. */
export async function tablesWithRows(db: Db, names: string[]): Promise<string[]> {
  const filled = [];
  for (const name of names) {
    const { rows } = await sql<{ found: boolean }>`
      select exists (select 1 from ${sql.table(name)}) as found`.execute(db);
    if (rows[0]?.found) filled.push(name);
  }
  return filled;
}

async function describe(db: Db, name: string): Promise<TargetTable> {
  const columns = await sql<{ name: string; type: string; sequenced: boolean }>`
    select column_name as name, data_type as type,
      (is_identity = 'YES' or coalesce(column_default, '') like 'nextval(%') as sequenced
    from information_schema.columns
    where table_schema = current_schema() and table_name = ${name}
    order by ordinal_position`.execute(db);
  const key = await sql<{ name: string }>`
    select a.attname as name
    from pg_index i
    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
    where i.indrelid = ${name}::regclass and i.indisprimary
    order by array_position(i.indkey, a.attnum)`.execute(db);
  return {
    name,
    columns: columns.rows.map(({ name: column, type }) => ({ name: column, type })),
    primaryKey: key.rows.map((r) => r.name),
    sequenced: columns.rows.filter((c) => c.sequenced).map((c) => c.name),
  };
}

async function foreignKeys(db: Db): Promise<Array<{ child: string; parent: string }>> {
  const { rows } = await sql<{ child: string; parent: string }>`
    select child.relname as child, parent.relname as parent
    from pg_constraint c
    join pg_class child on child.oid = c.conrelid
    join pg_class parent on parent.oid = c.confrelid
    where c.contype = 'f' and c.connamespace = current_schema()::regnamespace`.execute(db);
  return rows;
}

/** Orders tables so each comes after every table its foreign keys point at. */
export function parentsFirst(
  names: string[],
  keys: Array<{ child: string; parent: string }>,
): string[] {
  const waitingOn = new Map(names.map((name) => [name, new Set<string>()]));
  for (const { child, parent } of keys) {
    if (child !== parent) waitingOn.get(child)?.add(parent);
  }
  const ordered: string[] = [];
  while (waitingOn.size > 0) {
    const ready = [...waitingOn]
      .filter(([, parents]) => [...parents].every((p) => !waitingOn.has(p)))
      .map(([name]) => name)
      .sort();
    if (ready.length === 0) {
      throw new MoveError(
        `The tables ${[...waitingOn.keys()].join(', ')} point at each other, so no copying order satisfies their foreign keys.`,
      );
    }
    for (const name of ready) {
      ordered.push(name);
      waitingOn.delete(name);
    }
  }
  return ordered;
}

/** Every table of the migrated target, in an order its foreign keys accept. */
export async function readTargetSchema(db: Db): Promise<TargetTable[]> {
  const order = parentsFirst(await tableNames(db), await foreignKeys(db));
  const tables = [];
  for (const name of order) tables.push(await describe(db, name));
  return tables;
}
