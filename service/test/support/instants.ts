// The days whose dates roll over in some calendar, at 10:00 in Nepal unless said; the suites that
// compute dates from today run at each of them.
export const dateTable = [
  /** 2 January 2027: no festival at all falls in the coming week. */
  '2027-01-02T10:00:00+05:45',
  /** 30 Chaitra 2083, the last day of the Bikram Sambat year. */
  '2027-04-13T10:00:00+05:45',
  /** 1 Baisakh 2084, the Nepali New Year. */
  '2027-04-14T10:00:00+05:45',
  /** 7 October 2027, Maha Ashtami: inside Dashain. */
  '2027-10-07T10:00:00+05:45',
  /** Just after midnight in Nepal, while it is still the day before in UTC. */
  '2027-12-28T00:15:00+05:45',
  '2028-02-29T10:00:00+05:45',
  /** A year only the computed festival calendar reaches. */
  '2029-10-01T10:00:00+05:45',
];
