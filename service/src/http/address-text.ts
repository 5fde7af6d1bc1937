import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

// eslint-disable-next-line no-control-regex -- finding them is the point
const controlCharacter = /[\u0000-\u001f\u007f]/;
// A form's text may run over lines and hold tabs, never anything else below a space.
// eslint-disable-next-line no-control-regex -- finding them is the point
const controlInText = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

function holdsControl(values: unknown, pattern: RegExp): boolean {
  if (typeof values !== 'object' || values === null) return false;
  return Object.values(values).some((value) =>
    Array.isArray(value)
      ? value.some((v) => typeof v === 'string' && pattern.test(v))
      : typeof value === 'string' && pattern.test(value),
  );
}

const isForm = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

/**
 * Whatever the road, no text the service takes holds a control character (a NUL breaks
 * PostgreSQL and the move between databases): not the path, the query or a form's fields.
 * JSON bodies are checked field by field by their schemas, which name the field.
 */
export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  if (
    holdsControl(request.params, controlCharacter) ||
    holdsControl(request.query, controlCharacter)
  ) {
    throw new HttpError(400, 'invalid', 'The address holds a character that has no place in it.');
  }
  if (isForm(request) && holdsControl(request.body, controlInText)) {
    throw new HttpError(400, 'invalid', 'The form holds a character that has no place in it.');
  }
}
