import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

// eslint-disable-next-line no-control-regex -- finding them is the point
const controlCharacter = /[\u0000-\u001f\u007f]/;

function holdsControl(values: unknown): boolean {
  if (typeof values !== 'object' || values === null) return false;
  return Object.values(values).some((value) =>
    Array.isArray(value)
      ? value.some((v) => typeof v === 'string' && controlCharacter.test(v))
      : typeof value === 'string' && controlCharacter.test(value),
  );
}

/** Ids in the path and words in the query never hold control characters (a NUL breaks PostgreSQL). */
export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  if (holdsControl(request.params) || holdsControl(request.query)) {
    throw new HttpError(400, 'invalid', 'The address holds a character that has no place in it.');
  }
}
