// Nepal keeps UTC+05:45 all year; every Nepal day, clock time and month name in the service comes from here.
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60 * 1000;

/** The Nepal calendar day of an instant, as YYYY-MM-DD. */
export function nepalDay(instant: Date): string {
  return new Date(instant.getTime() + NEPAL_OFFSET_MS).toISOString().slice(0, 10);
}

/** The Nepal clock time of an instant, as HH:MM on the 24-hour clock. */
export function nepalClock(instant: Date): string {
  return new Date(instant.getTime() + NEPAL_OFFSET_MS).toISOString().slice(11, 16);
}

/** The Nepal (Gregorian) month of an instant, as YYYY-MM. */
export function nepalMonth(instant: Date): string {
  return nepalDay(instant).slice(0, 7);
}

const MONTH_NAMES = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ne: [
    'जनवरी',
    'फेब्रुअरी',
    'मार्च',
    'अप्रिल',
    'मे',
    'जुन',
    'जुलाई',
    'अगस्ट',
    'सेप्टेम्बर',
    'अक्टोबर',
    'नोभेम्बर',
    'डिसेम्बर',
  ],
};

/** The Gregorian month of a day YYYY-MM-DD by name: short in English, full in Nepali. */
export function monthName(day: string, language: 'en' | 'ne'): string {
  return MONTH_NAMES[language][Number(day.slice(5, 7)) - 1] ?? '';
}

/** True for a Nepal clock time written HH:MM on the 24-hour clock. */
export function isClockTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** True for a real Gregorian day written YYYY-MM-DD (so 2026-02-30 is not one). */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The calendar day n days after a day (before it for negative n). */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from a to b: positive when b is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00.000Z`) - Date.parse(`${a}T00:00:00.000Z`)) / DAY_MS);
}

/** The instant at which a Nepal day reaches a clock time HH:MM. */
export function nepalInstant(day: string, clock: string): Date {
  return new Date(Date.parse(`${day}T${clock}:00.000Z`) - NEPAL_OFFSET_MS);
}

/** The day of the week of a calendar day YYYY-MM-DD: 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00.000Z`).getUTCDay();
}
