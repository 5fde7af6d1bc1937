import {
  computedFestivals,
  festivalTable,
  type FestivalEntry,
} from '../../domain/festivals/festival-calendar.ts';
import {
  adToBs,
  bsCoverage,
  bsMonthLength,
  bsToAd,
  bsYearCovered,
  bsYears,
} from '../../domain/festivals/bs-days.ts';
import { daysBetween, isCalendarDay } from '../../domain/nepal-time.ts';
import type { ListRow } from './official-list.ts';

/** A good row: the festival it names and its Gregorian day. */
export interface CheckedRow {
  row: number;
  festival: FestivalEntry;
  dateAd: string;
  publicHoliday: boolean | null;
  /** The day the rules give for this occurrence, or null when they give none near it. */
  computed: string | null;
}

export interface CheckedList {
  rows: CheckedRow[];
  /** One sentence per bad row, with its row number. */
  errors: string[];
}

// Each festival's latest sourced row gives its names, kind and scope.
const festivals = new Map(festivalTable.map((entry) => [entry.slug, entry]));
// Names match whatever their case, spacing and dashes, as lists type them.
const nameKey = (name: string) =>
  name
    .toLowerCase()
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\s+/g, ' ');
const byName = new Map<string, FestivalEntry>();
for (const entry of festivals.values()) {
  for (const name of [entry.slug, entry.nameEn, entry.nameNe]) byName.set(nameKey(name), entry);
}

function bsDay(text: string): string | string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return [`${text} is not a Bikram Sambat day written YYYY-MM-DD.`];
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (!bsYearCovered(year)) {
    return [
      `${text} is outside the Bikram Sambat calendar, which runs from ${bsYears.first} to ${bsYears.last}.`,
    ];
  }
  if (month < 1 || month > 12 || day < 1 || day > bsMonthLength(year, month)) {
    return [`${text} is not a day of the Bikram Sambat calendar.`];
  }
  return bsToAd({ year, month, day });
}

function adDay(text: string): string | string[] {
  if (!isCalendarDay(text)) return [`${text} is not a Gregorian day written YYYY-MM-DD.`];
  if (text < bsCoverage.from || text > bsCoverage.to) {
    return [
      `${text} is outside the days the Bikram Sambat calendar covers (${bsCoverage.from} to ${bsCoverage.to}).`,
    ];
  }
  return text;
}

function holiday(text: string): boolean | null | string[] {
  const value = text.toLowerCase();
  if (value === '') return null;
  if (['yes', 'true', '1'].includes(value)) return true;
  if (['no', 'false', '0'].includes(value)) return false;
  return [`publicHoliday is "${text}"; write yes, no or leave it empty.`];
}

// Two occurrences of a festival are at least a lunar year apart.
const sameOccurrenceDays = 60;

/** The day the rules give for the occurrence of a festival nearest a day. */
export function computedNear(slug: string, dateAd: string): string | null {
  const year = adToBs(dateAd).year;
  const days = [year - 1, year, year + 1]
    .flatMap((y) => computedFestivals(y))
    .filter((day) => day.slug === slug)
    .map((day) => day.dateAd)
    .filter((day) => Math.abs(daysBetween(dateAd, day)) < sameOccurrenceDays);
  const gap = (day: string) => Math.abs(daysBetween(dateAd, day));
  return days.sort((a, b) => gap(a) - gap(b))[0] ?? null;
}

function checkRow(row: ListRow): CheckedRow | string[] {
  const problems: string[] = [];
  const festival = row.festival ? byName.get(nameKey(row.festival)) : undefined;
  if (!row.festival) problems.push('the festival is missing: give its slug or English name.');
  else if (!festival) problems.push(`no festival is called "${row.festival}".`);
  let day: string | string[] = [];
  if (Boolean(row.dateAd) === Boolean(row.dateBs)) {
    problems.push(
      'give the day as dateAd (Gregorian) or as dateBs (Bikram Sambat), one of the two.',
    );
  } else {
    day = row.dateAd ? adDay(row.dateAd) : bsDay(row.dateBs);
    if (Array.isArray(day)) problems.push(...day);
  }
  const publicHoliday = holiday(row.publicHoliday);
  if (Array.isArray(publicHoliday)) problems.push(...publicHoliday);
  if (problems.length > 0 || !festival || typeof day !== 'string' || Array.isArray(publicHoliday)) {
    return problems;
  }
  return {
    row: row.row,
    festival,
    dateAd: day,
    publicHoliday,
    computed: computedNear(festival.slug, day),
  };
}

/** Checks every row; a festival named twice for the same occurrence is a bad row too. */
export function checkRows(rows: readonly ListRow[]): CheckedList {
  const checked: CheckedRow[] = [];
  const errors: string[] = [];
  if (rows.length === 0) errors.push('The list has no rows.');
  for (const row of rows) {
    const result = checkRow(row);
    if (Array.isArray(result)) {
      errors.push(...result.map((problem) => `Row ${row.row}: ${problem}`));
      continue;
    }
    const twin = checked.find(
      (other) =>
        other.festival.slug === result.festival.slug &&
        Math.abs(daysBetween(other.dateAd, result.dateAd)) < sameOccurrenceDays,
    );
    if (twin)
      errors.push(`Row ${row.row}: ${result.festival.nameEn} is already on row ${twin.row}.`);
    else checked.push(result);
  }
  return { rows: checked, errors };
}

/** True for a row whose day is more than one day from the rules' day, or that they give none. */
export const farFromComputed = (row: CheckedRow): boolean =>
  row.computed === null || Math.abs(daysBetween(row.computed, row.dateAd)) > 1;
