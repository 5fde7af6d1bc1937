import {
  clockOf,
  clockToDate,
  dateToClock,
  dateToDay,
  dayToDate,
  dayWithin,
} from '../picker-values';

test.each(['2026-12-31', '2027-01-01', '2028-02-29'])(
  'the day %s goes to a picker and comes back unchanged, whatever the zone',
  (day) => {
    expect(dateToDay(dayToDate(day))).toBe(day);
  },
);

test.each(['00:00', '05:45', '18:15', '23:59'])('the time %s goes and comes back', (clock) => {
  expect(dateToClock(clockToDate(clock))).toBe(clock);
});

test.each([
  ['19:45', '19:45'],
  ['07:05:00', '07:05'],
  ['07:05:30.250', '07:05'],
  ['24:00', null],
  ['7:05', null],
  ['', null],
])('a browser time %j reads as %j', (text, clock) => {
  expect(clockOf(text)).toBe(clock);
});

test.each([
  ['2026-12-20', '2026-12-20'],
  ['2027-12-20', '2027-12-20'],
  ['2026-12-19', null],
  ['2027-12-21', null],
  ['', null],
  ['2026-1-5', null],
])('a browser day %j between 2026-12-20 and 2027-12-20 reads as %j', (text, day) => {
  expect(dayWithin(text, '2026-12-20', '2027-12-20')).toBe(day);
});
