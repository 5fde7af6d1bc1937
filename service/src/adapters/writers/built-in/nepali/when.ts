/*
 * Turns short time phrases into a When and writes a When back as words, in English and in Nepali,
 * so a phrase read in one language can be written in the other. Both readers split the text into
 * words and, at each position, offer the longest run of words first to the day-word table and then
 * to an ordered list of pattern and reader pairs that fill in the When. The writers walk the
 * fields in a fixed order and join what they find with spaces. The phrase tables serve both
 * directions, and weekdays and months are held as positions in the lexicon lists, which keeps a
 * When free of either language. A single unrecognised piece makes the whole reading null.
 */
import { festivals, lookUp, months, weekdays, written, type Entry } from './lexicon.ts';
import { readNumber, toLatinDigits, toNepaliDigits } from './numbers.ts';

type Lang = 'en' | 'ne';

/** A clock time; `half` is "am" or "pm" when the text said so (or said morning, evening…). */
export interface Clock {
  /**
   * On the 12-hour dial: both clock readers accept 1 to 12 only, so noon is 12 pm and midnight is
   * 12 am.
   */
  hour: number;
  minute: number;
  half: 'am' | 'pm' | null;
}

/**
 * Each value needs a row in dayWords. The compiler does not check this, and the writers would
 * print an empty string for a value without one.
 */
type DayWord =
  | 'today'
  | 'tomorrow'
  | 'yesterday'
  | 'lastNight'
  | 'todayAndTomorrow'
  | 'lastWeek'
  | 'fromToday'
  | 'holidays'
  | 'fromTomorrow'
  | 'tonight'
  | 'thisWeekend'
  | 'everyWeekend'
  | 'thisWeek'
  | 'thisMonth'
  | 'nextWeek'
  | 'nextMonth'
  | 'thisYear'
  | 'everyDay'
  | 'allHours';
/**
 * The values double as the English words writeEnglishWhen puts before the festival name, so "till
 * Tihar" is stored as "until" and comes back as "until Tihar".
 */
type FestivalWhen = 'this' | 'on' | 'during' | 'until' | 'before' | 'after' | 'for';

/**
 * Columns are the key, the English lead words and the Nepali ending. "this" and "on" share one
 * ending, so the Nepali side tells them apart by a leading यो.
 */
const festivalWords: Array<[FestivalWhen, string[], string]> = [
  ['this', ['this'], 'मा'],
  ['on', ['on'], 'मा'],
  ['during', ['during', 'throughout'], 'भरि'],
  ['until', ['till', 'until', 'upto', 'up to'], 'सम्म'],
  ['before', ['before'], 'अघि'],
  ['after', ['after'], 'पछि'],
  ['for', ['for'], 'का अवसरमा'],
];

function readFestivalWhen(lead: string, name: string, w: When): boolean {
  const how = festivalWords.find(([, en]) => en.includes(lead))?.[0];
  const festival = lookUp(festivals, name, 'en');
  // Nothing is stored until all three checks pass. A refusal leaves the When as it was, and the
  // caller goes on to a shorter piece.
  if (!how || !festival || w.festival) return false;
  w.festival = { name: festival, how };
  return true;
}

type Part = 'morning' | 'afternoon' | 'evening' | 'night';

/** When something happens, as far as a post says it. */
export interface When {
  /**
   * Holds one shape at a time, told apart by its key. Weekday numbers are positions in weekdays,
   * and a date is the month's position in months followed by the day of the month as said, so the
   * first month is 0 while the first day is 1. The "every" shape only makes sense together with
   * part, as in "every morning".
   */
  day?:
    | { word: DayWord }
    | { weekday: number; which: 'this' | 'every' | 'on' }
    | { range: [number, number] }
    | { both: [number, number] }
    | { date: [number, number] }
    | { every: true }
    | { until: number }
    | { since: number }
    | { by: number };
  part?: Part;
  from?: Clock;
  /**
   * "late" stands for a closing time without an hour, so code that reads this field must test for
   * it before treating the value as a Clock.
   */
  to?: Clock | 'late';
  at?: Clock;
  before?: Clock;
  after?: Clock;
  /** "this Dashain", "till Tihar": a festival as the time of an offer or a closure. */
  festival?: { name: Entry; how: FestivalWhen };
  /** "tomorrow only": the offer holds then and no longer. */
  only?: true;
}

/**
 * Columns are the key, the English phrases and the Nepali phrase. The English writer prints the
 * first phrase of a row, so reordering a row changes the output: "yesterday night" is read as
 * lastNight and written as "last night". Phrases are matched whole, and one may begin with
 * another, as "all week long" does with "all week"; the readers cope by trying longer pieces
 * first.
 */
const dayWords: Array<[DayWord, string[], string]> = [
  ['today', ['today'], 'आज'],
  ['tomorrow', ['tomorrow'], 'भोलि'],
  ['yesterday', ['yesterday'], 'हिजो'],
  ['lastNight', ['last night', 'yesterday night'], 'हिजो राति'],
  ['todayAndTomorrow', ['today and tomorrow', 'today & tomorrow'], 'आज र भोलि'],
  ['lastWeek', ['last week'], 'गत हप्ता'],
  [
    'holidays',
    ['on public holidays', 'public holidays', 'on holidays', 'holidays'],
    'सार्वजनिक बिदामा',
  ],
  ['fromToday', ['from today', 'starting today', 'from today onwards'], 'आजदेखि'],
  ['fromTomorrow', ['from tomorrow', 'starting tomorrow', 'from tomorrow onwards'], 'भोलिदेखि'],
  ['tonight', ['tonight'], 'आज राति'],
  [
    'thisWeekend',
    ['this weekend', 'on the weekend', 'this saturday and sunday', 'weekend'],
    'यो सप्ताहान्त',
  ],
  ['everyWeekend', ['every weekend', 'weekends', 'on weekends'], 'हरेक सप्ताहान्त'],
  ['thisWeek', ['this week', 'all week'], 'यो हप्ता'],
  ['thisMonth', ['this month', 'all month'], 'यो महिना'],
  ['nextWeek', ['next week'], 'अर्को हप्ता'],
  ['nextMonth', ['next month'], 'अर्को महिना'],
  ['thisYear', ['this year'], 'यो वर्ष'],
  ['allHours', ['24 hours', '24/7', '24 hours a day', 'round the clock'], 'चौबीसै घण्टा'],
  ['everyDay', ['every day', 'everyday', 'daily', 'all week long', '7 days a week'], 'हरेक दिन'],
];

/**
 * The first Nepali name in a row is the one written. बेलुका is therefore read as evening but comes
 * out as साँझ.
 */
const parts: Array<[Part, string[], string[]]> = [
  ['morning', ['morning', 'mornings', 'in the morning'], ['बिहान']],
  ['afternoon', ['afternoon', 'afternoons', 'in the afternoon'], ['दिउँसो']],
  ['evening', ['evening', 'evenings', 'in the evening'], ['साँझ', 'बेलुका']],
  ['night', ['night', 'nights', 'at night'], ['राति']],
];

/**
 * Gives the position in weekdays, or -1 for an unknown name. In English one final "s" is dropped
 * first, so "fridays" finds the same entry as "friday".
 */
const weekdayIndex = (text: string, lang: Lang) => {
  const found = lookUp(weekdays, lang === 'en' ? text.replace(/s$/, '') : text, lang);
  return found ? weekdays.indexOf(found) : -1;
};

// ---- English ----

const clockWord = String.raw`(?:\d{1,2}(?::\d{2})?\s?(?:am|pm)?|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|noon|midnight)(?: o'clock)?`;

/**
 * Works on the text with its spaces removed: "7:30 pm" becomes "7:30pm" and gives hour 7, minute
 * 30, half "pm". The range pattern can also capture a trailing space, as in the "7 " of "7 to 9
 * pm", and this step absorbs it. With no am or pm the half stays null and is not guessed.
 */
function readEnglishClock(text: string): Clock | null {
  const t = text.replace(/ o'clock$/, '').replace(/\s+/g, '');
  if (t === 'noon') return { hour: 12, minute: 0, half: 'pm' };
  if (t === 'midnight') return { hour: 12, minute: 0, half: 'am' };
  const m = /^([a-z]+|\d{1,2})(?::(\d{2}))?(am|pm)?$/.exec(t);
  if (!m) return null;
  const hour = readNumber(m[1] as string);
  const minute = m[2] ? Number(m[2]) : 0;
  // Times on the 24-hour clock such as "19:00" are refused here, because a Clock has no way to
  // hold them.
  if (hour === null || hour < 1 || hour > 12 || minute > 59) return null;
  return { hour, minute, half: (m[3] as 'am' | 'pm' | undefined) ?? null };
}

/**
 * Gets a piece its pattern has matched and fills in the When. True means the piece is used up;
 * false sends the caller on to a shorter piece, not to the next reader in the list.
 */
type Reader = (text: string, when: When) => boolean;

/**
 * Order matters, because only the first reader whose pattern covers the whole piece is asked. The
 * narrow patterns stand before the festival one at the end, which accepts nearly any words after
 * "this", "on" or "until" and would otherwise claim "this friday".
 */
function englishReaders(): Array<[RegExp, Reader]> {
  const weekday = '(sunday|monday|tuesday|wednesday|thursday|friday|saturday)s?';
  return [
    [
      new RegExp(`^(?:from )?${weekday} (?:to|till|until|-) ${weekday}`),
      (t, w) => {
        const m = new RegExp(`^(?:from )?${weekday} (?:to|till|until|-) ${weekday}`).exec(t);
        // The ends keep the order in which they were said, so "friday to monday" is not sorted and
        // may run across the end of the week.
        w.day = { range: [weekdayIndex(m?.[1] ?? '', 'en'), weekdayIndex(m?.[2] ?? '', 'en')] };
        return true;
      },
    ],
    [
      new RegExp(`^(?:on )?${weekday} (?:and|&) ${weekday}`),
      (t, w) => {
        const m = new RegExp(`^(?:on )?${weekday} (?:and|&) ${weekday}$`).exec(t);
        const both: [number, number] = [
          weekdayIndex(m?.[1] ?? '', 'en'),
          weekdayIndex(m?.[2] ?? '', 'en'),
        ];
        // The same day twice is not a pair, and a day that is already set is not overwritten.
        if (both.includes(-1) || both[0] === both[1] || w.day) return false;
        w.day = { both };
        return true;
      },
    ],
    [
      /^this (morning|afternoon|evening)$/,
      (t, w) => {
        // Both fields are checked before either is set, since readPart would refuse a second part
        // after the day had already been changed.
        if (w.day || w.part) return false;
        w.day = { word: 'today' };
        return readPart(t.slice('this '.length), w);
      },
    ],
    [
      new RegExp(`^(this|next|every|on) ${weekday}`),
      (t, w) => {
        const m = new RegExp(`^(this|next|every|on) ${weekday}`).exec(t);
        const plural = /s$/.test(t.split(' ')[1] ?? '');
        // With "on", the plural decides: "on fridays" means every Friday, while "on friday" stays
        // a single day.
        const which =
          m?.[1] === 'every' || (m?.[1] === 'on' && plural)
            ? 'every'
            : m?.[1] === 'on'
              ? 'on'
              : 'this';
        w.day = { weekday: weekdayIndex(m?.[2] ?? '', 'en'), which };
        return true;
      },
    ],
    [
      new RegExp(`^${weekday}`),
      (t, w) => {
        // "closed on saturdays" is every Saturday.
        w.day = { weekday: weekdayIndex(t, 'en'), which: t.endsWith('s') ? 'every' : 'on' };
        return true;
      },
    ],
    [
      /^(?:on )?(\d{1,2})(?:st|nd|rd|th)? ([a-z]+)|^(?:on )?([a-z]+) (\d{1,2})(?:st|nd|rd|th)?/,
      (t, w) => {
        const m =
          /^(?:on )?(\d{1,2})(?:st|nd|rd|th)? ([a-z]+)$|^(?:on )?([a-z]+) (\d{1,2})(?:st|nd|rd|th)?$/.exec(
            t,
          );
        // The two halves of the pattern capture in opposite order: day then month in groups 1 and
        // 2, month then day in groups 3 and 4. Whichever half did not match leaves its groups
        // undefined.
        const month = lookUp(months, m?.[2] ?? m?.[3] ?? '', 'en');
        const date = Number(m?.[1] ?? m?.[4]);
        // The range test is negated as a whole so that NaN, which fails every comparison, is
        // refused too.
        if (!month || !(date >= 1 && date <= 31)) return false;
        w.day = { date: [months.indexOf(month), date] };
        return true;
      },
    ],
    [
      /^every (morning|afternoon|evening|night)s?/,
      (t, w) => {
        // This shape prints nothing by itself. The writers add "every" or हरेक when they reach the
        // part of the day.
        w.day = { every: true };
        return readPart(t.replace(/^every /, ''), w);
      },
    ],
    [
      new RegExp(`^(?:from )?(${clockWord}) ?(?:to|till|until|-|–) ?(${clockWord}|late)`),
      (t, w) => {
        const m = new RegExp(
          `^(?:from )?(${clockWord}) ?(?:to|till|until|-|–) ?(${clockWord}|late)$`,
        ).exec(t);
        const from = readEnglishClock(m?.[1] ?? '');
        const to = m?.[2] === 'late' ? 'late' : readEnglishClock(m?.[2] ?? '');
        if (!from || !to) return false;
        // "from 7:30 am to 9 pm" gives 7:30 am and 9:00 pm. The halves are read separately, so in
        // "7 to 9 pm" the 7 keeps a null half.
        Object.assign(w, { from, to });
        return true;
      },
    ],
    [
      new RegExp(`^(from|at|till|until) (${clockWord}|late)`),
      (t, w) => {
        const m = new RegExp(`^(from|at|till|until) (${clockWord}|late)$`).exec(t);
        const word = m?.[1];
        if (m?.[2] === 'late') {
          // "late" can only close a span; "from late" and "at late" are refused.
          if (word !== 'till' && word !== 'until') return false;
          w.to = 'late';
          return true;
        }
        const clock = readEnglishClock(m?.[2] ?? '');
        if (!clock) return false;
        if (word === 'from') w.from = clock;
        else if (word === 'at') w.at = clock;
        else w.to = clock;
        return true;
      },
    ],
    [
      new RegExp(`^(before|after) (${clockWord})`),
      (t, w) => {
        const m = new RegExp(`^(before|after) (${clockWord})$`).exec(t);
        const clock = readEnglishClock(m?.[2] ?? '');
        const key = m?.[1] === 'before' ? 'before' : 'after';
        if (!clock || w[key]) return false;
        w[key] = clock;
        return true;
      },
    ],
    [
      new RegExp(`^(?:from )?(${clockWord}) onwards`),
      (t, w) => {
        const clock = readEnglishClock(t.replace(/^from /, '').replace(/ onwards$/, ''));
        if (!clock || w.from) return false;
        w.from = clock;
        return true;
      },
    ],
    [
      new RegExp(`^(?:before|by) ${weekday}`),
      (t, w) => {
        // The pattern ends with the weekday, so the last word is the name whichever lead word was
        // used. "before" and "by" share one shape, which is written as "before".
        const day = weekdayIndex(t.split(' ').pop() ?? '', 'en');
        if (day < 0 || w.day) return false;
        w.day = { by: day };
        return true;
      },
    ],
    [
      new RegExp(`^(?:from|starting|starting from|from this) ${weekday}`),
      (t, w) => {
        const day = weekdayIndex(t.split(' ').pop() ?? '', 'en');
        if (day < 0 || w.day) return false;
        w.day = { since: day };
        return true;
      },
    ],
    [
      new RegExp(`^${clockWord}$`),
      (t, w) => /\d/.test(t) && /[ap]m$/.test(t) && setClock(w, 'at', readEnglishClock(t)),
    ],
    [
      new RegExp(`^(?:till|until|upto|up to) ${weekday}`),
      (t, w) => {
        const day = weekdayIndex(t.replace(/^(till|until|upto|up to) /, ''), 'en');
        if (day < 0 || w.day) return false;
        w.day = { until: day };
        return true;
      },
    ],
    [/^(?:in the |at )?(morning|afternoon|evening|night)s?/, readPart],
    [
      /^(this|on|during|throughout|till|until|upto|up to|before|after|for) [a-z' -]+/,
      (t, w) => {
        // "up to" is tried first because it is the one lead of two words; \S+ alone would take
        // just "up" and leave "to" in the festival name.
        const lead = /^(up to|\S+) /.exec(t)?.[1] ?? '';
        return readFestivalWhen(lead, t.slice(lead.length + 1), w);
      },
    ],
  ];
}

/** The most words one piece of a time takes: "from 7:30 am to 9 pm". */
const longestPiece = 7;
/**
 * Built once when the module loads, so it must stay below clockWord, which the patterns use. The
 * patterns have no global flag and keep no position between calls, which lets one list serve all
 * of them.
 */
const englishReaderList = englishReaders();

/**
 * The text must be listed in parts exactly as it stands, lead words included. The pattern that
 * leads here is wider: "at morning" passes it but is refused because the table has no such phrase.
 */
function readPart(text: string, w: When): boolean {
  const found = parts.find(([, en]) => en.includes(text));
  if (!found || w.part) return false;
  w.part = found[0];
  return true;
}

function readDayWord(text: string, w: When): boolean {
  const found = dayWords.find(([, en]) => en.includes(text));
  if (!found || w.day) return false;
  w.day = { word: found[0] };
  return true;
}

/** Reads pieces such as "this friday", "evening", "from 7 am to 9 pm" in any order, each once. */
export function readEnglishWhen(text: string): When | null {
  // The day words and patterns are lower case, so the text must be too. A space at either end
  // produces an empty piece, which nothing recognises, and the result is null.
  const pieces = text.split(/,\s*|\s+/);
  const when: When = {};
  const readers = englishReaderList;
  let start = 0;
  while (start < pieces.length) {
    let end = Math.min(pieces.length, start + longestPiece);
    // The longest run goes first so that "today and tomorrow" is taken as one phrase; taking
    // "today" first would leave "and tomorrow", which no reader knows. In "this friday evening"
    // the window shrinks to "this friday", and "evening" is read on the next round.
    for (; end > start; end -= 1) {
      const piece = pieces.slice(start, end).join(' ');
      if (readDayWord(piece, when)) break;
      // "only" limits what came before it, so it cannot open a phrase.
      if (piece === 'only' && !when.only && start > 0) {
        when.only = true;
        break;
      }
      // Many of these patterns have no end anchor, so a plain test is not enough: "friday evening"
      // passes the weekday pattern, which covers just 6 of its 14 characters.
      const reader = readers.find(([pattern]) => pattern.test(piece) && fullMatch(pattern, piece));
      if (reader && reader[1](piece, when)) break;
    }
    // No run starting here was recognised. The whole phrase is given up, so a caller never gets a
    // When with words silently dropped.
    if (end === start) return null;
    start = end;
  }
  return start === 0 ? null : when;
}

function fullMatch(pattern: RegExp, text: string): boolean {
  const m = pattern.exec(text);
  return m !== null && m[0].length === text.length;
}

/**
 * Full hours lose their minutes and other minutes are padded: 7:00 pm gives "7 pm" and 7:05 pm
 * gives "7:05 pm".
 */
function englishClock({ hour, minute, half }: Clock): string {
  const time = minute ? `${hour}:${String(minute).padStart(2, '0')}` : String(hour);
  return half ? `${time} ${half}` : time;
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "every morning", "this Friday evening", or on its own "in the evening". */
function englishPart(part: Part, day: When['day']): string {
  if (day && 'every' in day) return `every ${part}`;
  if (day && 'word' in day && day.word === 'today')
    return part === 'night' ? 'tonight' : `this ${part}`;
  // After a single weekday the bare part reads on, as in "this Friday evening". A range, a date or
  // no day at all needs its own preposition, as in "Sunday to Friday in the evening".
  if (day && !('range' in day) && !('date' in day)) return part;
  return part === 'night' ? 'at night' : `in the ${part}`;
}

/**
 * The order of the pushes is the word order of the result. An empty When gives an empty string.
 */
export function writeEnglishWhen(w: When): string {
  const out: string[] = [];
  if (w.festival) {
    const name = written(w.festival.name, 'en').replace(/(^|\s)\p{Ll}/gu, (c) => c.toUpperCase());
    out.push(`${w.festival.how} ${name}`);
  }
  const weekdayName = (i: number) => capitalised(written(weekdays[i] ?? weekdays[0]!, 'en'));
  const d = w.day;
  // englishPart already says "this evening" or "tonight" for today, so the word "today" is left
  // out to avoid saying it twice.
  const todayWithPart = d && 'word' in d && d.word === 'today' && w.part;
  if (d && 'word' in d && !todayWithPart) {
    out.push(dayWords.find(([k]) => k === d.word)?.[1][0] ?? '');
  }
  if (d && 'weekday' in d)
    out.push(`${d.which === 'on' ? 'on' : d.which} ${weekdayName(d.weekday)}`);
  if (d && 'range' in d) out.push(`${weekdayName(d.range[0])} to ${weekdayName(d.range[1])}`);
  if (d && 'both' in d) out.push(`on ${weekdayName(d.both[0])} and ${weekdayName(d.both[1])}`);
  if (d && 'date' in d)
    out.push(`on ${d.date[1]} ${capitalised(written(months[d.date[0]] ?? months[0]!, 'en'))}`);
  if (d && 'until' in d) out.push(`until ${weekdayName(d.until)}`);
  if (d && 'since' in d) out.push(`from ${weekdayName(d.since)}`);
  if (d && 'by' in d) out.push(`before ${weekdayName(d.by)}`);
  if (w.part) out.push(englishPart(w.part, d));
  // With both ends set they form one phrase; a lone end becomes "from" or "until".
  if (w.from && w.to)
    out.push(`from ${englishClock(w.from)} to ${w.to === 'late' ? 'late' : englishClock(w.to)}`);
  else if (w.from) out.push(`from ${englishClock(w.from)}`);
  else if (w.to) out.push(`until ${w.to === 'late' ? 'late' : englishClock(w.to)}`);
  if (w.at) out.push(`at ${englishClock(w.at)}`);
  if (w.before) out.push(`before ${englishClock(w.before)}`);
  if (w.after) out.push(`after ${englishClock(w.after)}`);
  if (w.only) out.push('only');
  return out.join(' ');
}

// ---- Nepali ----

const nepaliPartOf = (clock: Clock): string | null => {
  if (clock.half === null) return null;
  // The remainder turns 12 into 0 before the afternoon is added: 12 am gives 0, 12 pm gives 12 and
  // 7 pm gives 19. The limits below then name 4 to 11 बिहान, 12 to 15 दिउँसो, 16 to 19 साँझ and
  // the rest राति.
  const h24 = (clock.hour % 12) + (clock.half === 'pm' ? 12 : 0);
  if (h24 >= 4 && h24 < 12) return 'बिहान';
  if (h24 >= 12 && h24 < 16) return 'दिउँसो';
  if (h24 >= 16 && h24 < 20) return 'साँझ';
  return 'राति';
};

/** A clock time; without its part of the day when the text already named one ("every morning"). */
function nepaliClock(clock: Clock, partNamed = false): string {
  const time = clock.minute
    ? `${clock.hour}:${String(clock.minute).padStart(2, '0')}`
    : String(clock.hour);
  const part = partNamed ? null : nepaliPartOf(clock);
  return `${part ? `${part} ` : ''}${toNepaliDigits(time)} बजे`;
}

const nepaliClockPattern =
  /^(?:(बिहान|दिउँसो|साँझ|बेलुका|राति) )?([०-९0-9]{1,2})(?::([०-९0-9]{2}))? बजे$/;

/**
 * Accepts Nepali and Latin digits alike. "साँझ ७:३० बजे" gives hour 7, minute 30 and half "pm";
 * without a part of the day the half is null.
 */
function readNepaliClock(text: string): Clock | null {
  const m = nepaliClockPattern.exec(text);
  if (!m) return null;
  const hour = Number(toLatinDigits(m[2] as string));
  const minute = m[3] ? Number(toLatinDigits(m[3])) : 0;
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const part = m[1];
  const half = !part ? null : part === 'बिहान' ? 'am' : 'pm';
  return { hour, minute, half };
}

export function writeNepaliWhen(w: When): string {
  const out: string[] = [];
  if (w.festival) {
    // The ending is joined to the name without a space, and readNepaliWhen expects it that way.
    const ending = festivalWords.find(([k]) => k === w.festival?.how)?.[2] ?? 'मा';
    const lead = w.festival.how === 'this' ? 'यो ' : '';
    out.push(`${lead}${written(w.festival.name, 'ne')}${ending}`);
  }
  const d = w.day;
  const partNe = (p: Part) => parts.find(([k]) => k === p)?.[2][0] ?? '';
  if (d && 'word' in d) out.push(dayWords.find(([k]) => k === d.word)?.[2] ?? '');
  if (d && 'weekday' in d) {
    const name = written(weekdays[d.weekday] ?? weekdays[0]!, 'ne');
    // A plain "on" is written as the bare name, which the Nepali weekday reader turns back into
    // "on".
    out.push(d.which === 'every' ? `हरेक ${name}` : d.which === 'this' ? `यो ${name}` : name);
  }
  if (d && 'range' in d)
    out.push(
      `${written(weekdays[d.range[0]]!, 'ne')}देखि ${written(weekdays[d.range[1]]!, 'ne')}सम्म`,
    );
  if (d && 'both' in d)
    out.push(`${written(weekdays[d.both[0]]!, 'ne')} र ${written(weekdays[d.both[1]]!, 'ne')}`);
  if (d && 'date' in d)
    out.push(`${written(months[d.date[0]]!, 'ne')} ${toNepaliDigits(String(d.date[1]))}`);
  if (d && 'until' in d) out.push(`${written(weekdays[d.until]!, 'ne')}सम्म`);
  if (d && 'since' in d) out.push(`${written(weekdays[d.since]!, 'ne')}देखि`);
  if (d && 'by' in d) out.push(`${written(weekdays[d.by]!, 'ne')}अघि`);
  if (w.part) out.push(d && 'every' in d ? `हरेक ${partNe(w.part)}` : partNe(w.part));
  // A part already written covers a single time, so साँझ is not repeated before the hour. A span
  // with two ends names the part for each, because they can differ: 7 am to 9 pm becomes "बिहान ७
  // बजेदेखि राति ९ बजेसम्म".
  const named = Boolean(w.part) && !(w.from && w.to);
  if (w.from) out.push(`${nepaliClock(w.from, named)}देखि`);
  if (w.to) out.push(w.to === 'late' ? 'अबेरसम्म' : `${nepaliClock(w.to, named)}सम्म`);
  if (w.at) out.push(nepaliClock(w.at, named));
  if (w.before) out.push(`${nepaliClock(w.before, named)}अघि`);
  if (w.after) out.push(`${nepaliClock(w.after, named)}पछि`);
  if (w.only) out.push('मात्र');
  return out.join(' ');
}

/**
 * These patterns are anchored at both ends, unlike many of the English ones. The order still
 * counts: the last pattern accepts any text ending in सम्म, अघि or पछि, so the weekday and clock
 * readers must come before it.
 */
function nepaliReaders(): Array<[RegExp, Reader]> {
  // The same shape as nepaliClockPattern but without groups or anchors, so that endings such as
  // देखि can be added. The matched text is stripped of its ending and parsed again by
  // readNepaliClock.
  const clock = String.raw`(?:(?:बिहान|दिउँसो|साँझ|बेलुका|राति) )?[०-९0-9]{1,2}(?::[०-९0-9]{2})? बजे`;
  return [
    [
      /^(\S+बार)देखि (\S+बार)सम्म$/,
      (t, w) => {
        const m = /^(\S+बार)देखि (\S+बार)सम्म$/.exec(t);
        const range: [number, number] = [
          weekdayIndex(m?.[1] ?? '', 'ne'),
          weekdayIndex(m?.[2] ?? '', 'ne'),
        ];
        // The pattern takes any word ending in बार, so the lexicon lookup decides whether it
        // really is a weekday.
        if (range.includes(-1) || w.day) return false;
        w.day = { range };
        return true;
      },
    ],
    [
      /^(\S+बार) र (\S+बार)$/,
      (t, w) => {
        const m = /^(\S+बार) र (\S+बार)$/.exec(t);
        const both: [number, number] = [
          weekdayIndex(m?.[1] ?? '', 'ne'),
          weekdayIndex(m?.[2] ?? '', 'ne'),
        ];
        if (both.includes(-1) || both[0] === both[1] || w.day) return false;
        w.day = { both };
        return true;
      },
    ],
    [
      /^(?:(यो|हरेक) )?(\S+बार)$/,
      (t, w) => {
        const m = /^(?:(यो|हरेक) )?(\S+बार)$/.exec(t);
        const weekday = weekdayIndex(m?.[2] ?? '', 'ne');
        if (weekday < 0 || w.day) return false;
        w.day = { weekday, which: m?.[1] === 'हरेक' ? 'every' : m?.[1] === 'यो' ? 'this' : 'on' };
        return true;
      },
    ],
    [
      /^(\S+) ([०-९]{1,2})$/,
      (t, w) => {
        const m = /^(\S+) ([०-९]{1,2})$/.exec(t);
        const month = lookUp(months, m?.[1] ?? '', 'ne');
        if (!month || w.day) return false;
        // The digits are converted before Number sees them, so १५ is stored as 15.
        w.day = { date: [months.indexOf(month), Number(toLatinDigits(m?.[2] ?? ''))] };
        return true;
      },
    ],
    [
      /^हरेक (बिहान|दिउँसो|साँझ|बेलुका|राति)$/,
      (t, w) => {
        if (w.day) return false;
        w.day = { every: true };
        return readNepaliPart(t.replace(/^हरेक /, ''), w);
      },
    ],
    [
      new RegExp(`^${clock}देखि$`),
      (t, w) => setClock(w, 'from', readNepaliClock(t.replace(/देखि$/, ''))),
    ],
    [
      new RegExp(`^${clock}सम्म$`),
      (t, w) => setClock(w, 'to', readNepaliClock(t.replace(/सम्म$/, ''))),
    ],
    [/^अबेरसम्म$/, (_t, w) => !w.to && Boolean((w.to = 'late'))],
    [
      /^(\S+बार)अघि$/,
      (t, w) => {
        const day = weekdayIndex(t.replace(/अघि$/, ''), 'ne');
        if (day < 0 || w.day) return false;
        w.day = { by: day };
        return true;
      },
    ],
    [
      /^(?:यो )?(\S+बार)देखि$/,
      (t, w) => {
        // A leading यो is dropped, so the phrase with and without it gives the same start day.
        const day = weekdayIndex(t.replace(/^यो /, '').replace(/देखि$/, ''), 'ne');
        if (day < 0 || w.day) return false;
        w.day = { since: day };
        return true;
      },
    ],
    [
      /^(\S+बार)सम्म$/,
      (t, w) => {
        const day = weekdayIndex(t.replace(/सम्म$/, ''), 'ne');
        if (day < 0 || w.day) return false;
        w.day = { until: day };
        return true;
      },
    ],
    [
      new RegExp(`^${clock}अघि$`),
      (t, w) => setClock(w, 'before', readNepaliClock(t.replace(/अघि$/, ''))),
    ],
    [
      new RegExp(`^${clock}पछि$`),
      (t, w) => setClock(w, 'after', readNepaliClock(t.replace(/पछि$/, ''))),
    ],
    [new RegExp(`^${clock}$`), (t, w) => setClock(w, 'at', readNepaliClock(t))],
    [/^(बिहान|दिउँसो|साँझ|बेलुका|राति)$/, readNepaliPart],
    [
      /^\S.*(?:को|का) (?:अवसर|उपलक्ष्य)मा$/,
      (t, w) => {
        // The whole closing phrase is removed to leave the festival name. This reader must precede
        // the general one below, which would strip only मा and look up a name that still ends in
        // अवसर.
        const festival = lookUp(festivals, t.replace(/(?:को|का) (?:अवसर|उपलक्ष्य)मा$/, ''), 'ne');
        if (!festival || w.festival) return false;
        w.festival = { name: festival, how: 'for' };
        return true;
      },
    ],
    [
      /^(?:यो )?\S.*(?:मा|भरि|सम्म|अघि|पछि)$/,
      (t, w) => {
        const m = /^(यो )?(.+?)(मा|भरि|सम्म|अघि|पछि)$/.exec(t);
        const festival = lookUp(festivals, m?.[2] ?? '', 'ne');
        const ending = m?.[3];
        if (!festival || w.festival) return false;
        // The ending मा belongs to both "this" and "on". A leading यो settles on "this"; without
        // it the search skips that row, so मा is read as "on".
        const how = m?.[1]
          ? 'this'
          : (festivalWords.find(([k, , ne]) => ne === ending && k !== 'this')?.[0] ?? 'on');
        w.festival = { name: festival, how };
        return true;
      },
    ],
  ];
}

/**
 * Refuses a clock that could not be read and a slot that is already filled, including a "to"
 * holding "late". The first value said is kept.
 */
function setClock(
  w: When,
  key: 'from' | 'to' | 'at' | 'before' | 'after',
  clock: Clock | null,
): boolean {
  if (!clock || w[key]) return false;
  w[key] = clock;
  return true;
}

function readNepaliPart(text: string, w: When): boolean {
  const found = parts.find(([, , ne]) => ne.includes(text));
  if (!found || w.part) return false;
  w.part = found[0];
  return true;
}

const nepaliReaderList = nepaliReaders();

export function readNepaliWhen(text: string): When | null {
  const pieces = text.split(/,\s*|\s+/);
  const when: When = {};
  const readers = nepaliReaderList;
  let start = 0;
  while (start < pieces.length) {
    let end = Math.min(pieces.length, start + longestPiece);
    for (; end > start; end -= 1) {
      const piece = pieces.slice(start, end).join(' ');
      if (piece === 'मात्र' && !when.only && start > 0) {
        when.only = true;
        break;
      }
      // Multi-word day phrases win over their parts for the same reason as in English: "हिजो राति"
      // is read as lastNight, not as yesterday with a separate night.
      const word = dayWords.find(([, , ne]) => ne === piece);
      if (word && !when.day) {
        when.day = { word: word[0] };
        break;
      }
      // A plain test is enough here because the Nepali patterns are anchored at both ends.
      const reader = readers.find(([pattern]) => pattern.test(piece));
      if (reader && reader[1](piece, when)) break;
    }
    if (end === start) return null;
    start = end;
  }
  return start === 0 ? null : when;
}
