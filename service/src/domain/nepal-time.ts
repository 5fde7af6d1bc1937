// Nepal keeps UTC+05:45 all year; every Nepal day and clock time in the service comes from here.
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60 * 1000;

/** The Nepal calendar day of an instant, as YYYY-MM-DD. */
export function nepalDay(instant: Date): string {
  return new Date(instant.getTime() + NEPAL_OFFSET_MS).toISOString().slice(0, 10);
}

/** The Nepal (Gregorian) month of an instant, as YYYY-MM. */
export function nepalMonth(instant: Date): string {
  return nepalDay(instant).slice(0, 7);
}

/** True for a Nepal clock time written HH:MM on the 24-hour clock. */
export function isClockTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}
