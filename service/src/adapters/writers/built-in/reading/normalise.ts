import { correction } from './spelling.ts';

/** Chat spellings as people type them, and the words they stand for. */
const shorthand: Record<string, string> = {
  '2day': 'today',
  '2dy': 'today',
  tdy: 'today',
  tmrw: 'tomorrow',
  tmr: 'tomorrow',
  tmrow: 'tomorrow',
  tmw: 'tomorrow',
  '2moro': 'tomorrow',
  '2mrw': 'tomorrow',
  '2morrow': 'tomorrow',
  tomoro: 'tomorrow',
  '2nite': 'tonight',
  tonite: 'tonight',
  nite: 'night',
  pls: 'please',
  plz: 'please',
  plx: 'please',
  u: 'you',
  r: 'are',
  ur: 'your',
  n: 'and',
  b4: 'before',
  xmas: 'christmas',
  bday: 'birthday',
  "b'day": 'birthday',
  thx: 'thanks',
  thnx: 'thanks',
  thanx: 'thanks',
  tnx: 'thanks',
  ty: 'thank you',
  wknd: 'weekend',
  hrs: 'hours',
  yrs: 'years',
  yr: 'year',
  mth: 'month',
  mths: 'months',
  wk: 'week',
  wks: 'weeks',
  tq: 'thank you',
  ok: 'okay',
  nxt: 'next',
  hr: 'hour',
  mins: 'minutes',
  msg: 'message',
  ppl: 'people',
  frm: 'from',
  wid: 'with',
  thru: 'through',
  frnds: 'friends',
  fam: 'family',
  gud: 'good',
  luv: 'love',
  nw: 'now',
  abt: 'about',
  coz: 'because',
  cuz: 'because',
  avail: 'available',
  asap: 'as soon as possible',
  dm: 'message',
};

const emojiRun =
  /(?:\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*\uFE0F?)+/gu;
const addressLike = /^(https?:\/\/|www\.)|@|\.(com|np|org|net|io|co|edu|gov|info|me|app)(\/|$)/i;

export interface Normalised {
  text: string;
  /** The emoji taken out of the text, to be put back at the end of its sentence. */
  emoji: string;
}

/** Keeps the case the user gave the first letter: "Pls" → "Please". */
function inCaseOf(typed: string, word: string): string {
  return /^[A-Z]/.test(typed) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function readWord(word: string, first: boolean, preferred: ReadonlySet<string>): string {
  const lower = word.toLowerCase();
  const short = shorthand[lower];
  if (short) return inCaseOf(word, short);
  // A capital inside a sentence, or a word in capitals, is a name or an abbreviation: left alone.
  if ((!first && /^[A-Z]/.test(word)) || (word.length > 1 && word === word.toUpperCase())) {
    return word;
  }
  const right = correction(word, preferred);
  return right ? inCaseOf(word, right) : word;
}

/** Ways of saying the same offer that add nothing to it: "get 20% off on" is "20% off". */
const sameMeaning: Array<[RegExp, string]> = [
  [/\b(?:get|enjoy|avail)\s+(?=(?:flat\s+)?\d+\s?%)/gi, ''],
  [/(\d\s?%\s+(?:off|discount))\s+on\s+/gi, '$1 '],
  [/\b(\d+)k\b/gi, '$1,000'],
  [/\s+\+\s+/g, ' and '],
  [/\s*=\s*(?=(?:rs|npr)\b)/gi, ' '],
  [
    /\b(hot|fresh|crispy|tasty|spicy|sweet|warm|soft|cold) and (?=(?:hot|fresh|crispy|tasty|spicy|sweet|warm|soft|cold)\b)/gi,
    '$1 ',
  ],
  [/\bevery (item|items|product|products)\b/gi, 'all items'],
  [/\bem\b/g, 'them'],
  [/^(?:please|kindly)\s+(?=[a-z])/i, ''],
  [/^(today|tomorrow|tonight) (we (?:are |will be )?open)\b/i, '$2 $1'],
  [/,?\s+please$/i, ''],
  [/\b(?:very|very very|wonderful|joyous|prosperous)\s+(?=happy\b)/gi, ''],
  [/\b(?:because of|coz of|cause of|owing to)\b/gi, 'due to'],
  [
    /(?<!\d )\bonly (today|tonight|tomorrow|this (?:morning|afternoon|evening|week|weekend|month))\b/gi,
    '$1 only',
  ],
  [/\b(?:stays|will stay|shall remain|will stay remain) closed\b/gi, 'will remain closed'],
  // "a experienced chef": the slip of the article before a vowel, not "a one-day" or "a user".
  [/\ba (?=(?:[ai]|e(?!u))[a-z])/gi, 'an '],
  [/^new (?:items?|arrivals?|on (?:the |our )?menu|launch)\s*[-:–]\s*/i, 'new '],
  [/\bbumper\s+(offer|sale)\b/gi, '$1'],
  [/\bmega\s+(offer)\b/gi, '$1'],
];

function canonical(text: string): string {
  return sameMeaning.reduce((acc, [pattern, to]) => acc.replace(pattern, to), text).trim();
}

/**
 * An English sentence as a reader takes it in: chat spellings written out, slips of the keyboard
 * corrected, "20%off" spaced, repeated marks made single, emoji set aside.
 */
export function normaliseEnglish(text: string, preferred: ReadonlySet<string>): Normalised {
  const emoji = (text.match(emojiRun) ?? []).join('');
  const plain = text
    .replace(emojiRun, ' ')
    .replace(/\bw\/\s*/gi, 'with ')
    .replace(/([!?.,])\1+/g, '$1')
    .replace(/(\d)\s?%(?=[A-Za-z])/g, '$1% ')
    .replace(/\b(rs|npr)\.?(?=\d)/gi, '$1 ')
    .replace(/\s+/g, ' ')
    .trim();
  let first = true;
  const words = plain.split(' ').map((token) => {
    if (addressLike.test(token) || token.startsWith('#')) {
      first = false;
      return token;
    }
    const read = token.replace(/[A-Za-z0-9']+/g, (word) =>
      /^\d+$/.test(word) ? word : readWord(word, first, preferred),
    );
    first = /[.!?]$/.test(token);
    return read;
  });
  return { text: canonical(words.join(' ')), emoji };
}
