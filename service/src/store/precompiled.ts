import type { Compilable } from 'kysely';
import { hotRead, type Db } from './db.ts';

const marker = (i: number) => `\u0000arg${i}\u0000`;

/**
 * Builds and compiles a hot query once; each call only binds its arguments.
 * The query is built with marker values, which are swapped for the real ones in place.
 */
export function precompiled<Row>(
  db: Db,
  build: (...args: string[]) => Compilable<Row>,
): (...args: string[]) => Promise<Row[]> {
  // Compiled on first use: a store made for one transaction would otherwise build every hot query.
  let bound: ((...args: string[]) => Promise<Row[]>) | null = null;
  return async (...args: string[]) => {
    bound ??= bind(db, build);
    return bound(...args);
  };
}

function bind<Row>(
  db: Db,
  build: (...args: string[]) => Compilable<Row>,
): (...args: string[]) => Promise<Row[]> {
  const arity = build.length;
  const markers = Array.from({ length: arity }, (_, i) => marker(i));
  const compiled = build(...markers).compile();
  const read = hotRead<Row>(db, compiled);
  const slots = compiled.parameters.map((p) => markers.indexOf(p as string));
  if (new Set(slots.filter((s) => s >= 0)).size !== arity) {
    throw new Error('every argument of a precompiled query must be used');
  }
  return async (...args: string[]) => {
    const parameters = compiled.parameters.map((p, i) => (slots[i]! >= 0 ? args[slots[i]!] : p));
    return read(parameters);
  };
}
