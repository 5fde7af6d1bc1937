import bs from 'bikram-sambat';

/** The Bikram Sambat years whose month lengths the conversion knows. */
export const bsYears = { first: 1970, last: 2090 } as const;

/** The Bikram Sambat months in their Latin spelling, Baisakh first. */
export const bsMonthNames = [
  'Baisakh',
  'Jestha',
  'Asar',
  'Shrawan',
  'Bhadra',
  'Asoj',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

export interface BsDay {
  year: number;
  month: number;
  day: number;
}

export function bsYearCovered(year: number): boolean {
  return Number.isInteger(year) && year >= bsYears.first && year <= bsYears.last;
}

export function bsMonthLength(year: number, month: number): number {
  return bs.daysInMonth(year, month);
}

/** The Gregorian day (YYYY-MM-DD) of a Bikram Sambat date that exists. */
export function bsToAd(date: BsDay): string {
  const { year, month, day } = bs.toGreg(date.year, date.month, date.day);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The Bikram Sambat date of a Gregorian day inside the covered years. */
export function adToBs(day: string): BsDay {
  return bs.toBik(day);
}

/** The first and last Gregorian days of a Bikram Sambat year. */
export function bsYearSpan(year: number): { from: string; to: string } {
  return {
    from: bsToAd({ year, month: 1, day: 1 }),
    to: bsToAd({ year, month: 12, day: bsMonthLength(year, 12) }),
  };
}

/** The days the conversion covers, from 1 Baisakh of its first year to its last Chaitra. */
export const bsCoverage = {
  from: bsYearSpan(bsYears.first).from,
  to: bsYearSpan(bsYears.last).to,
};
