import { isCalendarDay } from '../domain/nepal-time.ts';
import { HttpError } from '../http/errors.ts';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const badInput = (message: string) => new HttpError(400, 'invalid', message);

/** Trimmed and lower-cased, so an address is found however it was typed. */
export function normalEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!emailPattern.test(email)) throw badInput('That email address does not look right.');
  return email;
}

/** Why a new password will not do, or null when it will; sign-up and the reset page share it. */
export function passwordProblem(raw: string): string | null {
  return raw.length < 8 ? 'Use a password of at least 8 characters.' : null;
}

export function newPassword(raw: string): string {
  const problem = passwordProblem(raw);
  if (problem) throw badInput(problem);
  return raw;
}

export function requiredText(raw: string, message: string): string {
  const text = raw.trim();
  if (text === '') throw badInput(message);
  return text;
}

// No control character has a place on one line (NUL cannot even be stored by PostgreSQL);
// text that runs over lines may also hold tabs and line breaks.
const oneLine = '^[^\\u0000-\\u001f\\u007f]*$';
const overLines = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';

/** A one-line text: a name, a title, an address, an id. */
export const text = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: oneLine }) as const;
export const textOrNull = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength, pattern: oneLine }) as const;
/** A text of several lines: a caption, a brief, a note. */
export const prose = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: overLines }) as const;
export const proseOrNull = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength, pattern: overLines }) as const;

/** A JSON body schema with exactly these members, the `required` ones present. */
export function bodySchema(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

const isoInstant =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

// Date.parse rolls an impossible day or hour over (30 February becomes 2 March), so each part is checked.
function isRealInstant(raw: string): boolean {
  const parts = isoInstant.exec(raw);
  if (!parts) return false;
  const [, day = '', hours, minutes, seconds = '0', offsetHours = '0', offsetMinutes = '0'] = parts;
  return (
    isCalendarDay(day) &&
    Number(hours) < 24 &&
    Number(minutes) < 60 &&
    Number(seconds) < 60 &&
    Number(offsetHours) <= 14 &&
    Number(offsetMinutes) < 60
  );
}

/** A real ISO 8601 instant with its offset, written back in the one form the service stores. */
export function instant(raw: string, name: string): string {
  if (!isRealInstant(raw)) {
    throw badInput(`"${name}" must be a real date and time like 2026-01-05T02:15:00.000Z.`);
  }
  return new Date(Date.parse(raw)).toISOString();
}
