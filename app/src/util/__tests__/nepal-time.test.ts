import {
  addDays,
  daysBetween,
  nepalDay,
  nepalHhmm,
  nepalInstant,
  nepalToday,
  npt,
  _pad2,
  parseYmd,
  ymd,
} from '../nepal-time';
import { dateTable } from '../../testing/instants';

// This suite also runs under TZ=Pacific/Honolulu: every expectation is zone-free.
describe('Nepal day and clock of an instant', () => {
  test.each([
    ['2024-01-14T18:14:59Z', '2024-01-14', '23:59'],
    ['2024-01-14T18:15:00Z', '2024-01-15', '00:00'],
    ['2024-01-14T02:30:00Z', '2024-01-14', '08:15'],
    ['2024-01-14T02:30:59.999Z', '2024-01-14', '08:15'],
    ['2024-01-14T08:00:00+05:45', '2024-01-14', '08:00'],
    ['2024-01-13T20:00:00-10:00', '2024-01-14', '11:45'],
    ['2023-12-31T18:15:00.000Z', '2024-01-01', '00:00'],
  ])('%s is %s at %s', (instant, day, clock) => {
    expect(nepalDay(instant)).toBe(day);
    expect(nepalHhmm(instant)).toBe(clock);
  });

  test('npt keeps the wall clock in UTC fields', () => {
    const wall = npt(new Date('2024-01-14T18:15:00Z'));
    expect(wall.toISOString()).toBe('2024-01-15T00:00:00.000Z');
  });

  test('nepalToday of a fixed now', () => {
    expect(nepalToday(new Date('2024-02-29T18:14:00Z'))).toBe('2024-02-29');
    expect(nepalToday(new Date('2024-02-29T18:15:00Z'))).toBe('2024-03-01');
  });
});

describe('nepalInstant', () => {
  test.each([
    ['2024-01-15', '08:00', '2024-01-15T02:15:00.000Z'],
    ['2024-01-15', '00:30', '2024-01-14T18:45:00.000Z'],
    ['2024-01-15', '', '2024-01-15T02:15:00.000Z'],
    ['2024-01-15', 'x:y', '2024-01-15T02:15:00.000Z'],
    ['2024-01-15', '9:5', '2024-01-15T03:20:00.000Z'],
    ['2024-01-15', '18:30:00', '2024-01-15T12:15:00.000Z'],
    ['2024-03-01', '23:59', '2024-03-01T18:14:00.000Z'],
  ])('%s at %j is %s', (day, clock, instant) => {
    expect(nepalInstant(day, clock).toISOString()).toBe(instant);
  });

  test('round-trips through the Nepal day and clock', () => {
    const instant = nepalInstant('2024-12-31', '23:45').toISOString();
    expect(nepalDay(instant)).toBe('2024-12-31');
    expect(nepalHhmm(instant)).toBe('23:45');
  });
});

describe('calendar days', () => {
  test('parseYmd gives UTC midnight and ymd reads it back', () => {
    expect(parseYmd('2024-01-05').toISOString()).toBe('2024-01-05T00:00:00.000Z');
    expect(ymd(parseYmd('2024-01-05'))).toBe('2024-01-05');
  });

  test.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-05-05', '2024-05-05', 0],
    ['2024-03-01', '2024-02-28', -2],
    ['2023-12-31', '2025-01-01', 367],
  ])('daysBetween(%s, %s) is %i', (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n);
  });

  test.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-15', 61, '2024-03-16'],
    ['2024-01-15', 0, '2024-01-15'],
  ])('addDays(%s, %i) is %s', (day, n, result) => {
    expect(addDays(day, n)).toBe(result);
  });

  test.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('_pad2(%i) is %s', (n, text) => {
    expect(_pad2(n)).toBe(text);
  });
});

// Today in Nepal, and the last day of the week from it, at each instant of the table.
const weekAt: Record<string, [string, string]> = {
  '2027-01-02T10:00:00+05:45': ['2027-01-02', '2027-01-08'],
  '2027-04-13T10:00:00+05:45': ['2027-04-13', '2027-04-19'],
  '2027-04-14T10:00:00+05:45': ['2027-04-14', '2027-04-20'],
  '2027-10-07T10:00:00+05:45': ['2027-10-07', '2027-10-13'],
  '2027-12-28T00:15:00+05:45': ['2027-12-28', '2028-01-03'],
  '2028-02-29T10:00:00+05:45': ['2028-02-29', '2028-03-06'],
  '2029-10-01T10:00:00+05:45': ['2029-10-01', '2029-10-07'],
};

describe.each(dateTable)('at %s', (instant) => {
  test('today and the week from it are Nepal days', () => {
    const today = nepalToday(new Date(instant));
    expect([today, addDays(today, 6)]).toEqual(weekAt[instant]);
    expect(daysBetween(today, addDays(today, 6))).toBe(6);
    expect(nepalDay(nepalInstant(today, '23:59').toISOString())).toBe(today);
  });
});
