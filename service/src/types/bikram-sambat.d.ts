/**
 * Types the default export of bikram-sambat: toBik takes a Gregorian day as text, while toGreg
 * takes and returns numeric parts.
 */
declare module 'bikram-sambat' {
  interface BsParts {
    year: number;
    month: number;
    day: number;
  }
  const bs: {
    toBik(gregorianDay: string): BsParts;
    toDev(year: number, month: number, day: number): { day: string; month: string; year: string };
    toGreg(year: number, month: number, day: number): BsParts;
    daysInMonth(year: number, month: number): number;
  };
  export default bs;
}
