import table from './festivals.json' with { type: 'json' };

/** How far a festival's date can be trusted; "projected" dates are computed, not announced. */
export type FestivalConfidence = 'official' | 'cross-checked' | 'single-source' | 'projected';

/** One row of the festival table: a Nepali festival, national or greeting day on its Gregorian day. */
export interface FestivalEntry {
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

const entries = table.entries as FestivalEntry[];
const byId = new Map(entries.map((entry) => [entry.id, entry]));

export const festivalTable: readonly FestivalEntry[] = entries;

export function festivalById(id: string): FestivalEntry | undefined {
  return byId.get(id);
}

/** Festivals from one day to another, both included, in date order. */
export function festivalsBetween(from: string, to: string): FestivalEntry[] {
  return entries.filter((entry) => entry.dateAd >= from && entry.dateAd <= to);
}
