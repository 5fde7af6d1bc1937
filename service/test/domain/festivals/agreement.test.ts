/*
 * Checks computed festival days against days known from elsewhere. For each known day the nearest
 * computed day of the same festival is found, the two are printed side by side, and the pairs that
 * differ are handed back to the test. A difference passes only if it is a single day and the
 * festival's rule carries an explanation under that id. The last test looks the other way and
 * fails an explanation that is no longer needed.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import {
  computedFestivals,
  festivalTable,
  type ComputedFestival,
} from '../../../src/domain/festivals/festival-calendar.ts';
import { adToBs } from '../../../src/domain/festivals/bs-days.ts';
import { festivalRules } from '../../../src/domain/festivals/festival-rules.ts';
import { daysBetween } from '../../../src/domain/nepal-time.ts';

interface Known {
  id: string;
  slug: string;
  dateAd: string;
}

/**
 * Shared by all the tests here, because neighbouring years are asked for again for nearly every
 * known day.
 */
const computedYears = new Map<number, ComputedFestival[]>();

function computedOf(year: number): ComputedFestival[] {
  let days = computedYears.get(year);
  if (!days) computedYears.set(year, (days = computedFestivals(year)));
  return days;
}

/** The computed day of the same occurrence as a known one: the rule's nearest day. */
function computedDay(known: Known): string | null {
  const year = adToBs(known.dateAd).year;
  // The years on both sides are searched too, since a festival near the turn of the Bikram Sambat
  // year may be computed into the one before or after.
  const days = [year - 1, year, year + 1]
    .flatMap(computedOf)
    .filter((day) => day.slug === known.slug)
    .map((day) => day.dateAd);
  const gap = (day: string) => Math.abs(daysBetween(known.dateAd, day));
  // The sort works on a list made just above, so the cached days keep their order. Without any
  // computed day the first element is undefined and the answer is null.
  return days.sort((a, b) => gap(a) - gap(b))[0] ?? null;
}

/** How far the computed day is from the known one. */
function agreement(off: number | null): string {
  if (off === null) return 'none computed';
  if (off === 0) return 'same day';
  // Negative numbers bring their own sign, so 1 gives "+1 d" and -1 gives "-1 d".
  return `${off > 0 ? '+' : ''}${off} d`;
}

/** Compares known days with the rules: prints each beside its computed day, answers the rest. */
function compare(t: TestContext, known: readonly Known[]) {
  const compared = known.map((entry) => {
    const computed = computedDay(entry);
    return { ...entry, computed, off: computed ? daysBetween(entry.dateAd, computed) : null };
  });
  t.diagnostic('festival | known date | computed date | agreement');
  for (const c of compared) {
    t.diagnostic(`${c.id} | ${c.dateAd} | ${c.computed ?? '-'} | ${agreement(c.off)}`);
  }
  // A null also differs from 0, so a known day for which nothing was computed counts as a
  // disagreement and not as a match.
  const disagreements = compared.filter((c) => c.off !== 0);
  const exact = known.length - disagreements.length;
  t.diagnostic(
    `${exact} of ${known.length} exact (${((100 * exact) / known.length).toFixed(1)} %)`,
  );
  return { disagreements, exact };
}

/**
 * Found by festival first and then by the id of the single occurrence, so a note excuses one year
 * and not the whole festival.
 */
const explanation = (d: Known) => festivalRules[d.slug]?.explained?.[d.id];

test('the rules give the sourced days of 2025 to 2027, each disagreement explained', (t) => {
  const sourced = festivalTable.filter(
    (entry) => entry.confidence === 'official' || entry.confidence === 'cross-checked',
  );
  // Guards the share below: with few or no entries it would say little, or divide by zero.
  assert.ok(sourced.length > 100);
  const { disagreements, exact } = compare(t, sourced);
  // At least 95 % must be exact. Of 101 entries, for instance, 5 may differ (96 / 101 is about
  // 0.950), but 6 may not.
  assert.ok(exact / sourced.length >= 0.95, `${exact} of ${sourced.length}`);
  for (const d of disagreements) {
    // A missing computed day fails here even when it has an explanation; a note can excuse one
    // day's difference at most.
    assert.ok(d.off !== null && Math.abs(d.off) <= 1, `${d.id}: ${d.dateAd} against ${d.computed}`);
    assert.ok(explanation(d), `${d.id} differs from its rule without an explanation`);
  }
});

// Days of past years known from Nepal's own calendars and news, which the table never held.
const pastDays: Record<string, string[]> = {
  'dashain-ghatasthapana': [
    '2018-10-10',
    '2019-09-29',
    '2021-10-07',
    '2022-09-26',
    '2023-10-15',
    '2024-10-03',
  ],
  'dashain-vijaya-dashami': [
    '2015-10-22',
    '2016-10-11',
    '2017-09-30',
    '2018-10-19',
    '2019-10-08',
    '2020-10-26',
    '2021-10-15',
    '2022-10-05',
    '2023-10-24',
    '2024-10-12',
  ],
  'tihar-laxmi-puja': [
    '2015-11-11',
    '2016-10-30',
    '2017-10-19',
    '2018-11-07',
    '2019-10-27',
    '2020-11-14',
    '2021-11-04',
    '2022-10-24',
    '2023-11-12',
  ],
  'tihar-bhai-tika': ['2018-11-09', '2019-10-29', '2021-11-06', '2022-10-27', '2023-11-15'],
  'haritalika-teej': ['2022-08-30', '2023-09-18', '2024-09-06'],
  'maha-shivaratri': ['2022-03-01', '2023-02-18', '2024-03-08'],
  'buddha-jayanti': ['2022-05-16', '2023-05-05', '2024-05-23'],
  'nepali-new-year': ['2023-04-14', '2024-04-13'],
  'eid-al-fitr': ['2023-04-22', '2024-04-11'],
};

test('the rules give the known days of past years, each disagreement explained', (t) => {
  const known = Object.entries(pastDays).flatMap(([slug, days]) =>
    days.map((dateAd) => ({ id: `${slug}-${adToBs(dateAd).year}`, slug, dateAd })),
  );
  const { disagreements } = compare(t, known);
  for (const d of disagreements) {
    assert.ok(d.off !== null && Math.abs(d.off) <= 1, `${d.id}: ${d.dateAd} against ${d.computed}`);
    assert.ok(explanation(d), `${d.id} differs from its rule without an explanation`);
  }
});

test('every explanation stands for a real disagreement', () => {
  // All the table's entries go in here, whatever their confidence, so a note may belong to a day
  // that the first test leaves out.
  const known = new Map(festivalTable.map((entry) => [entry.id, entry.dateAd]));
  for (const [slug, days] of Object.entries(pastDays)) {
    // A past day with the same id as a table entry would replace it, since it is set later.
    for (const day of days) known.set(`${slug}-${adToBs(day).year}`, day);
  }
  for (const [slug, entry] of Object.entries(festivalRules)) {
    for (const id of Object.keys(entry.explained ?? {})) {
      const dateAd = known.get(id);
      assert.ok(dateAd, `${id} is explained but not known`);
      // Once a rule is changed so that it gives the known day, its note has to go, or it would
      // excuse a later mistake unseen.
      assert.notEqual(computedDay({ id, slug, dateAd }), dateAd, `${id} agrees: drop its note`);
    }
  }
});
