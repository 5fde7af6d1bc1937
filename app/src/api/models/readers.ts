// Tolerant JSON readers: a missing, null or mistyped member gives the default,
// and a list skips elements of the wrong type. Records never fail to build.
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number with its fraction dropped toward zero, else null. */
export function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

export function _i(j: JsonObject, key: string): number {
  return intOrNull(j[key]) ?? 0;
}

export function _l<T>(j: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] {
  const value = j[key];
  return Object.freeze(Array.isArray(value) ? value.filter(isJsonObject).map(read) : []);
}

export function _os(j: JsonObject, key: string): string | null {
  const value = j[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function _b(j: JsonObject, key: string): boolean {
  return j[key] === true;
}

export function _s(j: JsonObject, key: string, fallback = ''): string {
  const value = j[key];
  return typeof value === 'string' ? value : fallback;
}

export function _o(j: JsonObject, key: string): JsonObject {
  return _oo(j, key) ?? {};
}

export function _ls(j: JsonObject, key: string): readonly string[] {
  const value = j[key];
  return Object.freeze(
    Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [],
  );
}

export function _oo(j: JsonObject, key: string): JsonObject | null {
  const value = j[key];
  return isJsonObject(value) ? value : null;
}

/** A nested record that may be absent: read only when the member is an object. */
export function optional<T>(
  j: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T | null {
  const member = _oo(j, key);
  return member === null ? null : read(member);
}

/** Every member of an object, each value mapped. */
export function mapMembers<T>(
  j: JsonObject,
  key: string,
  read: (value: unknown) => T,
): Readonly<Record<string, T>> {
  const source = _o(j, key);
  return Object.freeze(Object.fromEntries(Object.keys(source).map((k) => [k, read(source[k])])));
}
