/** A day in the Bikram Sambat calendar, with the month named in Latin and Devanagari letters. */
export interface BsDate {
  year: number;
  month: number;
  day: number;
  monthName: string;
  monthNameNe: string;
  label: string;
}

export interface NepalCalendar {
  /** The Bikram Sambat date of a Gregorian calendar day given as YYYY-MM-DD. */
  bsDate(day: string): BsDate;
}
