// Days and clock times travel to the platform pickers as UTC dates shown at a zero offset,
// so what the picker shows is the Nepal day or time itself, whatever the phone's zone.
import { _pad2, parseYmd, ymd } from '../util/nepal-time';

export type DayRequest = Readonly<{ title: string; initial: string; first: string; last: string }>;
export type TimeRequest = Readonly<{ title: string; initial: string }>;

export const dayToDate = (day: string): Date => parseYmd(day);
export const dateToDay = (date: Date): string => ymd(date);

export function clockToDate(clock: string): Date {
  const [hours, minutes] = clock.split(':').map(Number);
  return new Date(Date.UTC(2000, 0, 1, hours || 0, minutes || 0));
}

export function dateToClock(date: Date): string {
  return `${_pad2(date.getUTCHours())}:${_pad2(date.getUTCMinutes())}`;
}

/** A day typed or picked in a browser: well formed and within the bounds, or null. */
export function dayWithin(text: string, first: string, last: string): string | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && text >= first && text <= last ? text : null;
}

/** A browser time input's value, "HH:MM" or "HH:MM:SS", as "HH:MM"; anything else null. */
export function clockOf(text: string): string | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)(:\d{2}(\.\d+)?)?$/.exec(text);
  return match ? `${match[1]}:${match[2]}` : null;
}
