import table from './festivals.json' with { type: 'json' };
import { addDays, daysBetween } from '../nepal-time.ts';
import { adToBs, bsCoverage, bsYearCovered, bsYearSpan } from './bs-days.ts';
import { festivalRules, ruleDays } from './festival-rules.ts';
import { Almanac } from './lunar-months.ts';

/** How far a festival's date can be trusted; "projected" dates are computed, not announced. */
export type FestivalConfidence = 'official' | 'cross-checked' | 'single-source' | 'projected';

/** A Nepali festival, national or greeting day on its Gregorian day. */
export interface FestivalEntry {
  /** The festival's slug and the Bikram Sambat year of its day; "-2" on for a second one that year. */
  id: string;
  slug: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  kind: string;
  /** "national", "hill", "terai", "valley", "women" or "community:<name>". */
  scope: string;
  publicHoliday: boolean | null;
  confidence: FestivalConfidence;
}

/** A day the rules give for a festival, before the sourced table is laid over it. */
export interface ComputedFestival {
  id: string;
  slug: string;
  dateAd: string;
}

const sourced = table.entries as FestivalEntry[];
const sourcedById = new Map(sourced.map((entry) => [entry.id, entry]));

/** The sourced table: dates announced or checked, the authority wherever it has one. */
export const festivalTable: readonly FestivalEntry[] = sourced;

// A sourced date and a computed one of the same festival this close are the same occurrence;
// two occurrences are at least a lunar year apart.
const sameOccurrenceDays = 60;

const occurrenceId = (slug: string, bsYear: number, n: number) =>
  n === 1 ? `${slug}-${bsYear}` : `${slug}-${bsYear}-${n}`;

/** Every festival day the rules give in a Bikram Sambat year, with the ids they go by. */
export function computedFestivals(bsYear: number): ComputedFestival[] {
  const { from, to } = bsYearSpan(bsYear);
  const almanac = new Almanac(from, to);
  return Object.keys(festivalRules).flatMap((slug) =>
    ruleDays(slug, bsYear, almanac).map((dateAd, i) => ({
      id: occurrenceId(slug, bsYear, i + 1),
      slug,
      dateAd,
    })),
  );
}

// Names, kind and scope of a computed day come from the festival's latest sourced row.
const templates = new Map(sourced.map((entry) => [entry.slug, entry]));

/** A computed day as a festival; its id moves on to the next free one if a sourced row has it. */
function projected(day: ComputedFestival, taken: Set<string>): FestivalEntry[] {
  const template = templates.get(day.slug);
  if (!template) return [];
  let id = day.id;
  const bsYear = adToBs(day.dateAd).year;
  for (let n = 2; taken.has(id); n += 1) id = occurrenceId(day.slug, bsYear, n);
  taken.add(id);
  const { nameEn, nameNe, kind, scope } = template;
  return [
    {
      id,
      slug: day.slug,
      nameEn,
      nameNe,
      dateAd: day.dateAd,
      kind,
      scope,
      publicHoliday: null,
      confidence: 'projected',
    },
  ];
}

function coveredBySource(day: ComputedFestival): boolean {
  return sourced.some(
    (entry) =>
      entry.slug === day.slug &&
      Math.abs(daysBetween(entry.dateAd, day.dateAd)) < sameOccurrenceDays,
  );
}

const years = new Map<number, readonly FestivalEntry[]>();

/** The festivals of a Bikram Sambat year in date order: sourced rows, and computed days besides. */
export function festivalsOfYear(bsYear: number): readonly FestivalEntry[] {
  if (!bsYearCovered(bsYear)) return [];
  let festivals = years.get(bsYear);
  if (!festivals) {
    const { from, to } = bsYearSpan(bsYear);
    const own = sourced.filter((entry) => entry.dateAd >= from && entry.dateAd <= to);
    const taken = new Set(own.map((entry) => entry.id));
    const computed = computedFestivals(bsYear)
      .filter((day) => !coveredBySource(day))
      .flatMap((day) => projected(day, taken));
    festivals = [...own, ...computed].sort((a, b) => a.dateAd.localeCompare(b.dateAd));
    years.set(bsYear, festivals);
  }
  return festivals;
}

/** A festival by id, sourced or computed, in any year the Bikram Sambat calendar covers. */
export function festivalById(id: string): FestivalEntry | undefined {
  const found = sourcedById.get(id);
  if (found) return found;
  const year = /-(\d{4})(?:-\d+)?$/.exec(id)?.[1];
  return year ? festivalsOfYear(Number(year)).find((entry) => entry.id === id) : undefined;
}

/** Festivals from one day to another, both included, in date order. */
export function festivalsBetween(from: string, to: string): FestivalEntry[] {
  const first = from < bsCoverage.from ? bsCoverage.from : from;
  const last = to > bsCoverage.to ? bsCoverage.to : to;
  if (first > last) return [];
  const festivals: FestivalEntry[] = [];
  for (let year = adToBs(first).year; year <= adToBs(last).year; year += 1) {
    for (const entry of festivalsOfYear(year)) {
      if (entry.dateAd >= first && entry.dateAd <= last) festivals.push(entry);
    }
  }
  return festivals;
}

/** The span the festival list answers around a day: the past year, and the next year and more. */
export function festivalListSpan(today: string): { from: string; to: string } {
  return { from: addDays(today, -366), to: addDays(today, 430) };
}
