// The instants suites run at instead of the real date. Each names a day in Nepal, at 10:00 there
// unless it says otherwise, so that a suite says which season its expectations need.

/** 2 January 2027: no festival at all falls in the coming week. */
export const secondOfJanuary = '2027-01-02T10:00:00+05:45';
/** 20 December 2026: Christmas and New Year's Day are both ahead. */
export const beforeChristmas = '2026-12-20T10:00:00+05:45';
/** 7 October 2027, Maha Ashtami: the coming week holds the last days of Dashain. */
export const insideDashain = '2027-10-07T10:00:00+05:45';

/** The days whose dates roll over in some calendar, for the suites that compute dates. */
export const dateTable = [
  secondOfJanuary,
  /** 30 Chaitra 2083, the last day of the Bikram Sambat year. */
  '2027-04-13T10:00:00+05:45',
  /** 1 Baisakh 2084, the Nepali New Year. */
  '2027-04-14T10:00:00+05:45',
  insideDashain,
  /** Just after midnight in Nepal, while it is still the day before in UTC. */
  '2027-12-28T00:15:00+05:45',
  '2028-02-29T10:00:00+05:45',
  /** A year only the computed festival calendar reaches. */
  '2029-10-01T10:00:00+05:45',
];
