/*
 * Composes weekly letters from hand-made inputs and checks them as plain text in English, Nepali
 * and both at once. `input` builds a letter's data around a Sunday, `cases` pairs such inputs with
 * the lines expected, and a loop over the languages runs each pair through `composeLetter` and
 * `letterText`. Two further tests cover which waiting posts a role sees and when a letter is due.
 * Festivals and Bikram Sambat dates come from the real calendar code, so the expected lines depend
 * on its data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bikramSambatCalendar } from '../../src/adapters/calendar/bikram-sambat-calendar.ts';
import { festivalsBetween } from '../../src/domain/festivals/festival-calendar.ts';
import { nepalInstant } from '../../src/domain/nepal-time.ts';
import {
  composeLetter,
  type LetterInput,
  type LetterPost,
} from '../../src/domain/weekly-letter/letter.ts';
import { letterText } from '../../src/domain/weekly-letter/plain-text.ts';
import { dueLetterWeek, letterWeek } from '../../src/domain/weekly-letter/week.ts';

/**
 * Turns a Nepal day and clock into a UTC ISO string; 18:30 on 16 January becomes 12:45Z.
 */
const at = (day: string, clock: string) => nepalInstant(day, clock).toISOString();

/**
 * Builds a post from the three fields a test must choose. The other defaults describe a manual
 * Facebook post with no times and no figures; `fields` is spread last, so anything given wins.
 */
function post(
  fields: Partial<LetterPost> & Pick<LetterPost, 'id' | 'title' | 'status'>,
): LetterPost {
  // `createdBy` matters later: the member test makes its reader `m-writer`, so posts with this
  // default count as the reader's own.
  return {
    source: 'manual',
    error: null,
    publishedAt: null,
    scheduledAt: null,
    updatedAt: '2027-01-01T00:00:00.000Z',
    createdBy: 'm-writer',
    sentBack: false,
    platforms: ['facebook'],
    stats: null,
    ...fields,
  };
}

/**
 * The Sunday fixes both sides of the letter: for 18 April 2027 it looks back on 11 to 17 April and
 * ahead as far as 1 May. Festivals are looked up for the days ahead, unless `fill` replaces them,
 * as the quiet week does with an empty list. The reader is an admin by default.
 */
function input(sunday: string, language: string, fill: Partial<LetterInput> = {}): LetterInput {
  const week = letterWeek(sunday);
  return {
    week,
    language,
    businessName: 'Everest Cafe',
    recipientName: 'Asha Karki',
    role: 'admin',
    memberId: 'm-admin',
    lastWeek: [],
    weekBefore: [],
    open: [],
    scheduled: [],
    reconnect: [],
    festivals: festivalsBetween(week.aheadFrom, week.aheadTo).map((f) => ({
      id: f.id,
      nameEn: f.nameEn,
      nameNe: f.nameNe,
      dateAd: f.dateAd,
      projected: f.confidence === 'projected',
    })),
    plannedFestivalIds: new Set(),
    events: [],
    bsDate: (day) => bikramSambatCalendar.bsDate(day),
    link: (path) => `https://pravolin.test/app${path}`,
    ...fill,
  };
}

// A busy week before Sunday 10 January 2027: three posts went out (one with sample figures, one
// not read yet), four things wait, an account lost its access, and Maghe Sankranti comes.
const busy = (language: string) =>
  input('2027-01-10', language, {
    lastWeek: [
      post({
        id: 'p1',
        title: 'Momo Monday',
        status: 'published',
        publishedAt: at('2027-01-04', '12:00'),
        stats: { reach: 1240, likes: 56, sample: false },
      }),
      post({
        id: 'p2',
        title: 'चिया र सेल रोटी',
        status: 'published',
        publishedAt: at('2027-01-06', '09:00'),
        platforms: ['facebook', 'instagram'],
        stats: { reach: 300, likes: 1, sample: true },
      }),
      post({
        id: 'p3',
        title: 'Weekend menu',
        status: 'published',
        publishedAt: at('2027-01-09', '18:00'),
      }),
    ],
    weekBefore: [
      post({
        id: 'p0',
        title: 'New year',
        status: 'published',
        publishedAt: at('2027-01-01', '10:00'),
        stats: { reach: 800, likes: 40, sample: false },
      }),
    ],
    open: [
      post({
        id: 'w1',
        title: 'Lunch set',
        status: 'needs_review',
        updatedAt: '2027-01-08T00:00:00.000Z',
      }),
      post({ id: 'w2', title: 'Maghe Sankranti greetings', status: 'needs_review', source: 'ai' }),
      post({
        id: 'w3',
        title: 'Tea offer',
        status: 'failed',
        error:
          'Facebook is not connected. Connect it on the web, or post it yourself and mark it as posted.',
      }),
      post({ id: 'w4', title: 'Old draft', status: 'draft' }),
    ],
    reconnect: ['instagram'],
    events: [
      {
        id: 'e1',
        name: 'Winter sale',
        kind: 'sale',
        startsOn: '2027-01-16',
        endsOn: '2027-01-18',
      },
    ],
    scheduled: [
      post({
        id: 's1',
        title: 'Sel roti Saturday',
        status: 'scheduled',
        scheduledAt: at('2027-01-16', '18:30'),
      }),
    ],
    plannedFestivalIds: new Set(['prithvi-jayanti-2083']),
  });

/**
 * One week with its expectations, which are samples and not the full text: a line of the letter
 * that is missing from these lists does not fail a test.
 */
interface Case {
  name: string;
  letter: LetterInput;
  /**
   * False in the quiet week, where nothing was posted, nothing waits and nothing comes up.
   */
  worthSending: boolean;
  /** Lines the plain text must hold, per language. */
  en: string[];
  /**
   * This list and `en` also serve as each other's negative check: an English letter must lack the
   * Nepali lines, and the reverse, titles aside.
   */
  ne: string[];
  /**
   * Titles and links as the two-language letter joins them on one line; the remaining expectations
   * for that letter are taken from `en` and `ne`.
   */
  both?: string[];
  /** Lines it must not hold, in any language. */
  absent?: string[];
}

/**
 * Functions of the language, since the input itself carries it. The busy week's totals can be
 * followed by hand: reach 1,240 + 300 = 1,540 and reactions 56 + 1 = 57, while the third post has
 * no figures yet and still counts among the 3 posts.
 */
const cases: Array<(language: string) => Case> = [
  (language) => ({
    name: 'a busy week',
    letter: busy(language),
    worthSending: true,
    en: [
      'LAST WEEK',
      'This week: 3 posts · reach 1,540 · 57 reactions. The week before: 1 post · reach 800 · 40 reactions. Sample figures are included.',
      '- Momo Monday',
      '  Mon 4 Jan · Facebook · reach 1,240 · 56 reactions',
      '- चिया र सेल रोटी [sample]',
      '  Wed 6 Jan · Facebook and Instagram · reach 300 · 1 reaction',
      '  Sat 9 Jan · Facebook · not read yet',
      'WAITING FOR YOU',
      '  Did not go out: Facebook is not connected. Connect it on the web, or post it yourself and mark it as posted.',
      '  Fix it: https://pravolin.test/app/posts/w3',
      '  Waits for your approval.',
      '  The AI drafted it: check it.',
      '- Instagram',
      '  Connect again: https://pravolin.test/app/settings?tab=accounts',
      'COMING UP',
      '- Maghe Sankranti / Maghi (Tharu New Year)',
      '  Fri 15 Jan · 1 Magh 2083 · nothing planned yet',
      '  Plan the month: https://pravolin.test/app/plan',
      '  Mon 11 Jan · 27 Poush 2083 · a post is planned',
      '- Winter sale',
      '  Sat 16 Jan – Mon 18 Jan · your event',
      '  goes out Sat 16 Jan, 6:30 PM · Facebook',
    ],
    ne: [
      'गत हप्ता',
      'यो हप्ता: ३ पोस्ट · पहुँच १,५४० · ५७ प्रतिक्रिया। त्यसअघिको हप्ता: १ पोस्ट · पहुँच ८०० · ४० प्रतिक्रिया। नमुना अंक पनि समावेश छन्।',
      '  सोमबार, पौष २० · फेसबुक · पहुँच १,२४० · ५६ प्रतिक्रिया',
      '- चिया र सेल रोटी [नमुना]',
      '  शनिबार, पौष २५ · फेसबुक · अझै पढिएको छैन',
      'तपाईंलाई पर्खिरहेका',
      '- इन्स्टाग्राम',
      '- माघे सङ्क्रान्ति / माघी पर्व',
      '  शुक्रबार, माघ १ · १ माघ २०८३ · अहिलेसम्म केही योजना छैन',
      '  शनिबार, माघ २, १८:३० मा जान्छ · फेसबुक',
    ],
    both: [
      '- चिया र सेल रोटी [sample · नमुना]',
      '- Maghe Sankranti / Maghi (Tharu New Year) · माघे सङ्क्रान्ति / माघी पर्व',
      '- Instagram · इन्स्टाग्राम',
      '  Plan the month · महिनाको योजना बनाउनुहोस्: https://pravolin.test/app/plan',
    ],
    // A draft that was never sent back waits for no one.
    absent: ['Old draft'],
  }),
  (language) => ({
    name: 'a quiet week',
    letter: input('2027-02-21', language, { festivals: [] }),
    worthSending: false,
    en: ['Nothing went out last week.', 'Nothing waits for you.', 'Nothing in the next 14 days.'],
    ne: ['गत हप्ता कुनै पोस्ट गएन।', 'तपाईंलाई केही पर्खिरहेको छैन।', 'आउँदा १४ दिनमा केही छैन।'],
  }),
  (language) => ({
    name: 'a festival week with projected dates',
    letter: input('2029-10-07', language, {
      plannedFestivalIds: new Set(['dashain-vijaya-dashami-2086']),
    }),
    worthSending: true,
    en: [
      '- Dashain – Ghatasthapana [projected date]',
      '  Mon 8 Oct · 22 Asoj 2086 · nothing planned yet',
      '- Dashain – Vijaya Dashami (Tika) [projected date]',
      '  Tue 16 Oct · 30 Asoj 2086 · a post is planned',
    ],
    both: ['- Dashain – Ghatasthapana · दशैं – घटस्थापना [projected date · अनुमानित मिति]'],
    ne: [
      '- दशैं – घटस्थापना [अनुमानित मिति]',
      '  सोमबार, असोज २२ · २२ असोज २०८६ · अहिलेसम्म केही योजना छैन',
    ],
  }),
  (language) => ({
    name: 'the week after the Bikram Sambat new year',
    letter: input('2027-04-18', language, {
      lastWeek: [
        post({
          id: 'n1',
          title: 'Happy new year 2084',
          status: 'published',
          publishedAt: at('2027-04-14', '07:00'),
          stats: { reach: 2000, likes: 150, sample: false },
        }),
      ],
    }),
    worthSending: true,
    en: [
      'Sun 11 Apr – Sat 17 Apr · 28 Chaitra 2083 – 4 Baisakh 2084',
      '  Wed 14 Apr · Facebook · reach 2,000 · 150 reactions',
      '  Sat 1 May · 18 Baisakh 2084 · nothing planned yet',
    ],
    ne: ['२८ चैत २०८३ – ४ बैशाख २०८४', '  बुधबार, बैशाख १ · फेसबुक · पहुँच २,००० · १५० प्रतिक्रिया'],
  }),
];

for (const language of ['en', 'ne', 'both']) {
  test(`the letter's sections in ${language}, from a table of weeks`, () => {
    for (const make of cases) {
      const c = make(language);
      const letter = composeLetter(c.letter);
      const text = letterText(letter, 'https://pravolin.test/app/letters/unsubscribe/t');
      const lines = text.split('\n');
      assert.equal(letter.worthSending, c.worthSending, c.name);
      // Both languages put the two texts of a title or a link on one line.
      const oneLine = (line: string) => line.startsWith('- ') || line.includes('https://');
      // For `both`, title and link lines of the single languages are dropped, because the joined
      // form in `c.both` takes their place; headings and detail lines must appear in each
      // language.
      const wanted =
        language === 'both'
          ? [...c.en, ...c.ne].filter((line) => !oneLine(line)).concat(c.both ?? [])
          : language === 'en'
            ? c.en
            : c.ne;
      // Matches whole lines, so the two-space indent of a detail line counts too.
      for (const line of wanted) assert.ok(lines.includes(line), `${c.name}: no line "${line}"`);
      const other = language === 'en' ? c.ne : language === 'ne' ? c.en : [];
      // Titles the business wrote itself stand in every language.
      const ours = other.filter((line) => !line.startsWith('- '));
      // Searches the whole text rather than line by line, so a forbidden phrase inside a longer
      // line is caught as well.
      for (const line of [...ours, ...(c.absent ?? [])]) {
        assert.ok(!text.includes(line), `${c.name}: "${line}" is not of this letter's language`);
      }
    }
  });
}

test('a member who asked gets only what waits for them; only admins are asked to reconnect', () => {
  // Two of the four open posts reach the member: their own failed one and their own draft that was
  // sent back. The failure of `m-other` and the post waiting for approval stay out.
  const member = composeLetter({
    ...busy('en'),
    role: 'member',
    memberId: 'm-writer',
    open: [
      post({ id: 'mine', title: 'My failed post', status: 'failed', error: 'It broke.' }),
      post({ id: 'back', title: 'Sent back', status: 'draft', sentBack: true }),
      post({ id: 'theirs', title: 'Not mine', status: 'failed', createdBy: 'm-other' }),
      post({ id: 'review', title: 'Waits for approval', status: 'needs_review' }),
    ],
  });
  const manager = composeLetter({ ...busy('en'), role: 'manager', memberId: 'm-manager' });
  // Section 1 is the one for waiting things, after last week's. The exact lists below also show
  // that the lost Instagram access in `busy` adds no item for a member or a manager.
  const titles = (letter: typeof member) =>
    letter.sections[1]!.items.map((item) => item.title[0]!.text);
  assert.deepEqual(titles(member), ['My failed post', 'Sent back']);
  // The failed post moves ahead of the two reviews, though `busy` lists it third; the plain draft
  // is left out.
  assert.deepEqual(titles(manager), ['Tea offer', 'Lunch set', 'Maghe Sankranti greetings']);
});

test('letters are due from Sunday 8:00 in Nepal for one day', () => {
  // The window takes in its start and leaves out its end: 08:00 on Sunday is due, 08:00 on Monday
  // is not. The entry in UTC is the same instant as the second one, 02:15 plus 5:45 being 08:00.
  const table: Array<[string, string | null]> = [
    ['2027-01-10T07:59:59+05:45', null],
    ['2027-01-10T08:00:00+05:45', '2027-01-10'],
    // Still Saturday in UTC, already Sunday in Nepal.
    ['2027-01-10T02:15:00Z', '2027-01-10'],
    ['2027-01-11T07:59:00+05:45', '2027-01-10'],
    ['2027-01-11T08:00:00+05:45', null],
    ['2027-01-16T12:00:00+05:45', null],
  ];
  for (const [instant, sunday] of table) {
    // Folds a missing week into null, the value the table uses, as strict equality keeps undefined
    // and null apart.
    assert.equal(dueLetterWeek(new Date(instant))?.sunday ?? null, sunday, instant);
  }
});
