import {
  ago,
  compact,
  firstName,
  fmtClock,
  fmtDay,
  fmtWhen,
  grouped,
  initials,
  inviteCode,
  monthShort,
  platformName,
  relDays,
  toNeDigits,
  weekdayShort,
} from '../format';

// A fixed now: 2024-01-15 at 11:45 in Nepal. This suite also runs under TZ=Pacific/Honolulu.
const now = new Date('2024-01-15T06:00:00Z');
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minute = 60_000;

describe('ago', () => {
  test.each([
    [before(30_000), 'Just now'],
    [before(-5 * minute), 'Just now'],
    [before(59 * minute), '59 min ago'],
    [before(60 * minute), '1 h ago'],
    [before(11 * 60 * minute), '11 h ago'],
    ['2024-01-14T18:14:00Z', 'Yesterday'],
    ['2024-01-09T06:00:00Z', '6 days ago'],
    ['2024-01-07T06:00:00Z', '7 Jan'],
  ])('%s reads %s', (instant, text) => {
    expect(ago(instant, now)).toBe(text);
  });

  test('the step to days follows the Nepal calendar, not 24-hour periods', () => {
    // 23:30 seen at 00:40 the next Nepal day, and 00:10 seen at 23:50 the same day
    expect(ago('2024-01-14T17:45:00Z', new Date('2024-01-14T18:55:00Z'))).toBe('Yesterday');
    expect(ago('2024-01-13T18:25:00Z', new Date('2024-01-14T18:05:00Z'))).toBe('23 h ago');
  });
});

describe('fmtWhen', () => {
  test.each([
    ['2024-01-15T12:45:00Z', 'today, 6:30 PM'],
    ['2024-01-16T12:45:00Z', 'tomorrow, 6:30 PM'],
    ['2024-01-14T02:15:00Z', 'yesterday, 8:00 AM'],
    ['2024-01-18T02:15:00Z', 'Thu 18 Jan, 8:00 AM'],
    ['2024-01-15T18:14:00Z', 'today, 11:59 PM'],
    ['2024-01-15T18:15:00Z', 'tomorrow, 12:00 AM'],
  ])('%s reads %s', (instant, text) => {
    expect(fmtWhen(instant, now)).toBe(text);
  });
});

describe('clock and day texts', () => {
  test.each([
    ['08:00', '8:00 AM'],
    ['00:15', '12:15 AM'],
    ['12:30', '12:30 PM'],
    ['23:59', '11:59 PM'],
    ['9:5', '9:5 AM'],
    ['14', '2:14 PM'],
    ['xx:07', '12:07 AM'],
  ])('fmtClock(%s) is %s', (clock, text) => {
    expect(fmtClock(clock)).toBe(text);
  });

  test.each([
    ['2024-01-14', '14 Jan', 'Sun', 'Jan'],
    ['2024-02-29', '29 Feb', 'Thu', 'Feb'],
    ['2025-12-02', '2 Dec', 'Tue', 'Dec'],
  ])('%s is %s, %s, %s', (day, dayText, weekday, month) => {
    expect(fmtDay(day)).toBe(dayText);
    expect(weekdayShort(day)).toBe(weekday);
    expect(monthShort(day)).toBe(month);
  });

  test.each([
    [0, 'today'],
    [1, 'tomorrow'],
    [-1, 'yesterday'],
    [-4, '4 days ago'],
    [5, 'in 5 days'],
  ])('relDays(%i) is %s', (n, text) => {
    expect(relDays(n)).toBe(text);
  });
});

describe('counts', () => {
  test.each([
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [9960, '10k'],
    [10_000, '10k'],
    [12_345, '12k'],
    [999_499, '999k'],
    [999_500, '1000k'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('compact(%i) is %s', (n, text) => {
    expect(compact(n)).toBe(text);
  });

  test.each([
    [950, '950'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-45_000, '-45,000'],
  ])('grouped(%i) is %s', (n, text) => {
    expect(grouped(n)).toBe(text);
  });

  test.each([
    [15, '१५'],
    [0, '०'],
    [2083, '२०८३'],
  ])('toNeDigits(%i) is %s', (n, text) => {
    expect(toNeDigits(n)).toBe(text);
  });
});

describe('names and codes', () => {
  test.each([
    ['maya', 'MA'],
    ['Hari Gurung', 'HG'],
    ['hari prasad gurung', 'HP'],
    ['  hari  ', 'HA'],
    ['x', 'X'],
    ['', '?'],
    [' \t ', '?'],
    ['सीता शर्मा', 'सश'],
    ['😀bc', '😀B'],
  ])('initials(%j) is %s', (name, text) => {
    expect(initials(name)).toBe(text);
  });

  test.each([
    ['  Sita  Sharma ', 'Sita'],
    ['Ram', 'Ram'],
    ['   ', ''],
  ])('firstName(%j) is %j', (name, text) => {
    expect(firstName(name)).toBe(text);
  });

  test.each([
    ['https://pravolin.app/app/join/Ab-3_x?ref=wa', 'Ab-3_x'],
    ['  see /join/K9 and /join/other ', 'K9'],
    ['abc', null],
    ['abcd', 'abcd'],
    [' ab_-9 ', 'ab_-9'],
    ['ab cd', null],
    ['   ', null],
  ])('inviteCode(%j) is %j', (text, code) => {
    expect(inviteCode(text)).toBe(code);
  });

  test.each([
    ['instagram', 'Instagram'],
    ['facebook', 'Facebook'],
    ['', 'Facebook'],
    ['Instagram', 'Facebook'],
  ])('platformName(%j) is %s', (key, name) => {
    expect(platformName(key)).toBe(name);
  });
});
