// Which database an address names: PostgreSQL for a postgres:// or postgresql:// address, a SQLite
// file for anything else that has no scheme. Another scheme is most likely a typo or a database we
// do not speak, and taking it for a file name would quietly start an empty installation.

const scheme = /^([a-z][a-z0-9+.-]*):\/\//i;
const postgresSchemes = new Set(['postgres', 'postgresql']);
const example = 'postgres://user:password@db.example.com:5432/pravolin';

export function isPostgresUrl(url: string): boolean {
  return postgresSchemes.has(scheme.exec(url)?.[1]?.toLowerCase() ?? '');
}

/** Why `url` names no database we can open, as a sentence about `setting`; null when it is usable. */
export function databaseAddressProblem(setting: string, url: string): string | null {
  const found = scheme.exec(url)?.[1];
  if (found === undefined) return null;
  if (!isPostgresUrl(url)) {
    return `${setting} must be a postgres:// address or the path of a SQLite file, not a ${found}:// address.`;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${setting} is not a well-formed PostgreSQL address; write it like ${example} (a password with @, : or / percent-encoded).`;
  }
  // A socket folder may stand in for the host: postgres:///pravolin?host=/var/run/postgresql.
  if (!parsed.hostname && !parsed.searchParams.get('host')) {
    return `${setting} must name the PostgreSQL server, like ${example}.`;
  }
  if (parsed.pathname.replace(/^\//, '') === '') {
    return `${setting} must name the database after the server, like ${example}.`;
  }
  return null;
}

/** The database an address names, for a sentence, without its password. */
export function describeDatabase(url: string): string {
  if (!isPostgresUrl(url)) return `The SQLite file ${url}`;
  const parsed = new URL(url);
  const host = parsed.hostname || parsed.searchParams.get('host');
  return `PostgreSQL at ${host}:${parsed.port || 5432}${parsed.pathname}`;
}
