// Nepal keeps UTC+05:45 all year. Every value here stays in UTC form and is
// shifted by that fixed offset, so the phone's own zone never enters a result.
const nepalOffsetMs = 20_700 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** The Nepal wall-clock value of an instant: its UTC fields read as Nepal time. */
export function npt(t: Date): Date {
  return new Date(t.getTime() + nepalOffsetMs);
}

export function nepalToday(now: Date = new Date()): string {
  return ymd(npt(now));
}

export function nepalDay(instant: string): string {
  return ymd(npt(new Date(instant)));
}

export function nepalHhmm(instant: string): string {
  const wall = npt(new Date(instant));
  return `${_pad2(wall.getUTCHours())}:${_pad2(wall.getUTCMinutes())}`;
}

export function nepalInstant(day: string, clock: string): Date {
  const date = parseYmd(day);
  const hour = parseDecimal(hourText(clock)) ?? 8;
  const minute = parseDecimal(minuteText(clock)) ?? 0;
  const wall = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour, minute);
  return new Date(wall - nepalOffsetMs);
}

export function parseYmd(day: string): Date {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  return new Date(Date.UTC(year, month - 1, date));
}

export function ymd(d: Date): string {
  return `${d.getUTCFullYear()}-${_pad2(d.getUTCMonth() + 1)}-${_pad2(d.getUTCDate())}`;
}

export function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function daysBetween(a: string, b: string): number {
  return Math.round((parseYmd(b).getTime() - parseYmd(a).getTime()) / dayMs);
}

export function addDays(day: string, n: number): string {
  return ymd(new Date(parseYmd(day).getTime() + n * dayMs));
}

/** The part of a clock text before its first ":" (the whole text without one). */
export function hourText(clock: string): string {
  const colon = clock.indexOf(':');
  return colon < 0 ? clock : clock.slice(0, colon);
}

/** The part of a clock text after its last ":" (the whole text without one). */
export function minuteText(clock: string): string {
  return clock.slice(clock.lastIndexOf(':') + 1);
}

/** A decimal integer such as "08" or "-3"; anything else gives null. */
export function parseDecimal(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}
