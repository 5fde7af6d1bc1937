/*
 * Checks the festival calendar from several sides: the table against the computing rules, lookups
 * by id, and listings by date span or by Bikram Sambat year. Several tests list a span, filter it
 * by slug and compare what `brief` leaves of the entries. Dates are plain ISO strings, so
 * comparing and sorting them as text follows date order. An id is the slug plus the Bikram Sambat
 * year of the day, with `-2` added when a second occurrence falls in that year.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  festivalById,
  festivalsBetween,
  festivalsOfYear,
  festivalTable,
  type FestivalEntry,
} from '../../../src/domain/festivals/festival-calendar.ts';
import { adToBs } from '../../../src/domain/festivals/bs-days.ts';
import { festivalRules } from '../../../src/domain/festivals/festival-rules.ts';
import { lunarMonthNames } from '../../../src/domain/festivals/lunar-months.ts';

test('every festival of the table has a sound rule, and every rule a festival', () => {
  const slugs = new Set(festivalTable.map((entry) => entry.slug));
  // The set folds table rows that share a slug, and sorting both sides makes the order of the
  // table and of the rules irrelevant.
  assert.deepEqual([...slugs].sort(), Object.keys(festivalRules).sort());
  const moments = [undefined, 'sunrise', 'midday', 'sunset', 'midnight'];
  for (const [slug, { rule }] of Object.entries(festivalRules)) {
    if (rule.type === 'lunar') {
      assert.ok(lunarMonthNames.includes(rule.month), slug);
      assert.ok(['shukla', 'krishna'].includes(rule.paksha), slug);
      assert.ok(Number.isInteger(rule.tithi) && rule.tithi >= 1 && rule.tithi <= 15, slug);
      assert.ok(moments.includes(rule.at), slug);
    } else if (rule.type === 'after') {
      // An `after` rule counts days from another festival, and that base must carry a date rule of
      // its own. One step thus settles it, and no chain or loop of `after` rules can form.
      const base = festivalRules[rule.festival]?.rule;
      assert.ok(base && base.type !== 'after' && Number.isInteger(rule.days), slug);
    } else {
      // Bikram Sambat months can run to 32 days, hence the upper bound.
      assert.ok(rule.month >= 1 && rule.month <= 12 && rule.day >= 1 && rule.day <= 32, slug);
    }
  }
});

const brief = (entries: readonly FestivalEntry[]) =>
  entries.map((entry) => [entry.id, entry.dateAd, entry.confidence]);

test('a year only the rules cover has its Dashain, projected, under ids that resolve', () => {
  const dashain = festivalsBetween('2029-10-01', '2029-10-20').filter((f) =>
    f.slug.startsWith('dashain-'),
  );
  assert.deepEqual(brief(dashain), [
    ['dashain-ghatasthapana-2086', '2029-10-08', 'projected'],
    ['dashain-fulpati-2086', '2029-10-13', 'projected'],
    ['dashain-maha-ashtami-2086', '2029-10-14', 'projected'],
    ['dashain-maha-navami-2086', '2029-10-15', 'projected'],
    ['dashain-vijaya-dashami-2086', '2029-10-16', 'projected'],
  ]);
  const tika = festivalById('dashain-vijaya-dashami-2086');
  assert.deepEqual(tika, dashain[4]);
  assert.equal(tika?.nameEn, 'Dashain – Vijaya Dashami (Tika)');
  assert.equal(tika?.publicHoliday, null);
  // Ids that must give undefined and not throw: a slug cut short, a year past the calendar's end,
  // one before its first year 1970, no year at all, and the empty string.
  for (const id of ['dashain-2086', 'dashain-vijaya-dashami-2095', 'christmas-1969', 'x', '']) {
    assert.equal(festivalById(id), undefined, id);
  }
});

test('a sourced date stays the authority and is not doubled by the computed one', () => {
  // The rule puts Gai Tihar 2082 on 21 October; the government's list on the 22nd.
  const tihar = festivalsBetween('2025-10-21', '2025-10-22').filter(
    (f) => f.slug === 'tihar-gai-tihar',
  );
  // The span holds both days, so a computed entry on the 21st left beside the sourced one would
  // show up as a second row.
  assert.deepEqual(brief(tihar), [['tihar-gai-tihar-2082', '2025-10-22', 'official']]);
  assert.deepEqual(brief([festivalById('tihar-gai-tihar-2082')!]), brief(tihar));
});

test('every festival has one id per occurrence, the year of its day in it, over many years', () => {
  // Shared by all the years of the loop, so an id repeated in a later year fails too.
  const ids = new Set<string>();
  for (let year = 2070; year <= 2090; year += 1) {
    const festivals = festivalsOfYear(year);
    const days = festivals.map((f) => f.dateAd);
    assert.deepEqual(days, [...days].sort(), `${year} in date order`);
    for (const festival of festivals) {
      assert.ok(!ids.has(festival.id), festival.id);
      ids.add(festival.id);
      // Second occurrences such as `ram-navami-2084-2` are left out, as their extra digit would
      // not match the plain slug-and-year form.
      if (festival.confidence === 'projected' && !festival.id.match(/-\d{4}-\d$/)) {
        assert.equal(festival.id, `${festival.slug}-${adToBs(festival.dateAd).year}`);
      }
    }
    // Dashain and Tihar come every year, each day once.
    for (const slug of ['dashain-vijaya-dashami', 'tihar-laxmi-puja', 'nepali-new-year']) {
      assert.equal(festivals.filter((f) => f.slug === slug).length, 1, `${slug} ${year}`);
    }
  }
});

test('a lunar year shorter than the solar one can bring a festival twice in a year', () => {
  // Ram Navami fell on 2 Baisakh 2084 and comes again in Chaitra of the same year.
  assert.deepEqual(
    brief(festivalsBetween('2027-04-01', '2028-04-12').filter((f) => f.slug === 'ram-navami')),
    [
      ['ram-navami-2084', '2027-04-15', 'projected'],
      ['ram-navami-2084-2', '2028-04-04', 'projected'],
    ],
  );
  assert.equal(festivalById('ram-navami-2084-2')?.dateAd, '2028-04-04');
});

test('an adhik month keeps no festival: Jestha 2083 was doubled and Bhoto Jatra waits', () => {
  // The new moon of 17 May 2026 begins an adhik Jestha; the festivals of Jestha fall a month on.
  const jestha = festivalsBetween('2026-05-16', '2026-07-15').filter(
    (f) => f.slug === 'bhoto-jatra',
  );
  assert.deepEqual(brief(jestha), [['bhoto-jatra-2083', '2026-06-20', 'projected']]);
});

test('solar days follow the Bikram Sambat calendar, and days set by law have a first year', () => {
  // Slug, first day, last day, and the expected `id date` texts. The year in the id is the Bikram
  // Sambat one even for a Gregorian feast: 2085 began on 13 April 2028, so Christmas 2028 is
  // `christmas-2085`.
  const cases: Array<[string, string, string, string[]]> = [
    ['nepali-new-year', '2028-04-12', '2028-04-14', ['nepali-new-year-2085 2028-04-13']],
    ['maghe-sankranti', '2031-01-13', '2031-01-16', ['maghe-sankranti-2087 2031-01-15']],
    ['tamu-lhosar', '2031-12-28', '2032-01-02', ['tamu-lhosar-2088 2031-12-31']],
    ['christmas', '2028-12-24', '2028-12-26', ['christmas-2085 2028-12-25']],
    ['constitution-day', '2014-09-01', '2014-09-30', []],
    ['constitution-day', '2016-09-01', '2016-09-30', ['constitution-day-2073 2016-09-19']],
  ];
  for (const [slug, from, to, expected] of cases) {
    const found = festivalsBetween(from, to).filter((f) => f.slug === slug);
    assert.deepEqual(
      found.map((f) => `${f.id} ${f.dateAd}`),
      expected,
      `${slug} ${from}`,
    );
  }
});

test('days outside the calendar give nothing, and a span reaching past its ends is cut to them', () => {
  assert.deepEqual(festivalsBetween('2099-01-01', '2099-12-31'), []);
  // A span whose end lies before its start is empty rather than an error.
  assert.deepEqual(festivalsBetween('2030-01-02', '2030-01-01'), []);
  const first = festivalsBetween('1900-01-01', '1913-04-20');
  assert.equal(first[0]?.id, 'nepali-new-year-1970');
  assert.ok(first.every((f) => f.dateAd >= '1913-04-13'));
  const last = festivalsBetween('2034-03-01', '2040-01-01');
  // Without this, `every` would pass on an empty list.
  assert.ok(last.length > 0);
  assert.ok(last.every((f) => f.dateAd <= '2034-04-13'));
});
