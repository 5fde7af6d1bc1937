import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { promisify } from 'node:util';
import type { FestivalEntry } from '../../src/domain/festivals/festival-calendar.ts';
import { importOfficialList } from '../../src/tools/festival-import/import-list.ts';

const lists = path.join(import.meta.dirname, 'festival-lists');
const realTable = path.join(import.meta.dirname, '../../src/domain/festivals/festivals.json');

/** A copy of the festival table to write into. */
function tableCopy(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'festival-import-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'festivals.json');
  fs.copyFileSync(realTable, file);
  return file;
}

const entriesOf = (file: string): FestivalEntry[] =>
  JSON.parse(fs.readFileSync(file, 'utf8')).entries;
const run = (t: TestContext, list: string, confirm = false) => {
  const table = tableCopy(t);
  const before = fs.readFileSync(table, 'utf8');
  const outcome = importOfficialList({ list: path.join(lists, list), table, confirm });
  return { table, before, outcome };
};

test('a good list becomes the authority for its year, under the ids of the days it replaces', (t) => {
  const { table, before, outcome } = run(t, 'good.csv');
  assert.equal(outcome.written, true, outcome.lines.join('\n'));
  const entries = entriesOf(table);
  const old = JSON.parse(before).entries as FestivalEntry[];
  // Four new days, and the projected Maha Ashtami of 2084 made official in place.
  assert.equal(entries.length, old.length + 4);
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  const brief = (id: string) => {
    const entry = byId.get(id);
    return entry && [entry.dateAd, entry.confidence, entry.publicHoliday];
  };
  assert.deepEqual(brief('dashain-ghatasthapana-2085'), ['2028-09-19', 'official', true]);
  assert.deepEqual(brief('dashain-vijaya-dashami-2085'), ['2028-09-28', 'official', true]);
  // A day from the computed one needs no confirmation.
  assert.deepEqual(brief('tihar-laxmi-puja-2085'), ['2028-10-18', 'official', true]);
  assert.deepEqual(brief('chhath-2085'), ['2028-10-23', 'official', null]);
  assert.deepEqual(brief('dashain-maha-ashtami-2084'), ['2027-10-07', 'official', null]);
  assert.equal(byId.get('chhath-2085')?.nameEn, 'Chhath Parva');
  const days = entries.map((entry) => entry.dateAd);
  assert.deepEqual(days, [...days].sort());
  assert.equal(JSON.parse(fs.readFileSync(table, 'utf8')).covers.to, '2028-10-23');
  assert.match(outcome.lines.at(-1) ?? '', /^Wrote 5 official dates/);
});

test('a row a week from the computed day is shown and waits for --confirm', (t) => {
  const refused = run(t, 'week-away.json');
  assert.equal(refused.outcome.written, false);
  assert.equal(fs.readFileSync(refused.table, 'utf8'), refused.before);
  assert.deepEqual(refused.outcome.lines.slice(0, -1), [
    'Row 2: Tihar – Bhai Tika on 2028-10-26, computed 2028-10-19.',
  ]);
  assert.match(refused.outcome.lines.at(-1) ?? '', /Nothing was written.*--confirm/);

  const confirmed = run(t, 'week-away.json', true);
  assert.equal(confirmed.outcome.written, true);
  const tika = entriesOf(confirmed.table).find((entry) => entry.id === 'tihar-bhai-tika-2085');
  assert.deepEqual([tika?.dateAd, tika?.confidence], ['2028-10-26', 'official']);
});

test('bad rows are refused each with its row number and a sentence, and nothing is written', (t) => {
  const { table, before, outcome } = run(t, 'bad-rows.csv', true);
  assert.equal(outcome.written, false);
  assert.equal(fs.readFileSync(table, 'utf8'), before);
  assert.deepEqual(outcome.lines, [
    'Row 2: no festival is called "Dashian".',
    'Row 3: 2028-02-30 is not a Gregorian day written YYYY-MM-DD.',
    'Row 4: 2095-06-10 is outside the Bikram Sambat calendar, which runs from 1970 to 2090.',
    'Row 5: give the day as dateAd (Gregorian) or as dateBs (Bikram Sambat), one of the two.',
    'Row 6: publicHoliday is "maybe"; write yes, no or leave it empty.',
    'Row 7: 2085-07-33 is not a day of the Bikram Sambat calendar.',
    'Row 8: the festival is missing: give its slug or English name.',
    'Row 10: Dashain – Ghatasthapana is already on row 9.',
    'Nothing was written: correct these rows first.',
  ]);
});

test('the command exits non-zero with the refusal, leaving the table alone', async (t) => {
  const table = tableCopy(t);
  const before = fs.readFileSync(table, 'utf8');
  const main = path.join(import.meta.dirname, '../../src/tools/festival-import/main.ts');
  const args = ['--import', 'tsx', main, path.join(lists, 'week-away.json'), '--table', table];
  const failed = await promisify(execFile)(process.execPath, args).catch((error) => error);
  assert.equal(failed.code, 1);
  assert.match(failed.stdout, /Row 2: Tihar – Bhai Tika on 2028-10-26, computed 2028-10-19\./);
  assert.equal(fs.readFileSync(table, 'utf8'), before);
});
