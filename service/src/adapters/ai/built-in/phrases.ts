/*
 * Translates short texts between English and Nepali by lookup alone. Ready-made sentences from the
 * festival and kind lists merge with the word table into one map for each direction, built once at
 * load, and the keys of a map also make the pattern that finds them. A call cuts out hashtags and
 * addresses, swaps words, digits and full stops in the pieces between, joins everything again and
 * only then tidies the spacing.
 */
import { festivalPhrasePairs } from './festivals.ts';
import { kindPhrasePairs } from './kinds.ts';

/**
 * A small English–Nepali phrase table for the offline writer. It translates the phrases it knows
 * (longest first) and keeps every other word, such as names, as it is.
 */
const table: Array<[string, string]> = [
  ['happy new year', 'नयाँ वर्षको शुभकामना'],
  ['warm wishes', 'हार्दिक शुभकामना'],
  ['best wishes', 'शुभकामना'],
  ['thank you', 'धन्यवाद'],
  ['good morning', 'शुभ प्रभात'],
  ['good evening', 'शुभ सन्ध्या'],
  ['see you soon', 'छिट्टै भेटौँ'],
  ['come and visit us', 'हामीकहाँ आउनुहोस्'],
  ['visit us', 'हामीकहाँ आउनुहोस्'],
  ['call us', 'हामीलाई फोन गर्नुहोस्'],
  ['book now', 'अहिले नै बुक गर्नुहोस्'],
  ['order now', 'अहिले नै अर्डर गर्नुहोस्'],
  ['this week', 'यो हप्ता'],
  ['this weekend', 'यो सप्ताहान्त'],
  ['special offer', 'विशेष अफर'],
  ['hello friends', 'नमस्ते साथीहरू'],
  ['hello', 'नमस्ते'],
  ['hi', 'नमस्ते'],
  ['welcome', 'स्वागत छ'],
  ['thanks', 'धन्यवाद'],
  ['please', 'कृपया'],
  ['Sunday', 'आइतबार'],
  ['Monday', 'सोमबार'],
  ['Tuesday', 'मंगलबार'],
  ['Wednesday', 'बुधबार'],
  ['Thursday', 'बिहीबार'],
  ['Friday', 'शुक्रबार'],
  ['Saturday', 'शनिबार'],
  ['today', 'आज'],
  ['tomorrow', 'भोलि'],
  ['tonight', 'आज राति'],
  ['now', 'अहिले'],
  ['this', 'यो'],
  ['new', 'नयाँ'],
  ['fresh', 'ताजा'],
  ['hot', 'तातो'],
  ['delicious', 'स्वादिष्ट'],
  ['tasty', 'मीठो'],
  ['best', 'उत्कृष्ट'],
  ['special', 'विशेष'],
  ['offer', 'अफर'],
  ['discount', 'छुट'],
  ['off', 'छुट'],
  ['sale', 'सेल'],
  ['free', 'निःशुल्क'],
  ['price', 'मूल्य'],
  ['only', 'मात्र'],
  ['open', 'खुला'],
  ['closed', 'बन्द'],
  ['order', 'अर्डर'],
  ['menu', 'मेनु'],
  ['food', 'खाना'],
  ['coffee', 'कफी'],
  ['tea', 'चिया'],
  ['cake', 'केक'],
  ['momo', 'मम'],
  ['sweets', 'मिठाई'],
  ['gift', 'उपहार'],
  ['gifts', 'उपहार'],
  ['shop', 'पसल'],
  ['store', 'पसल'],
  ['family', 'परिवार'],
  ['friends', 'साथीहरू'],
  ['friend', 'साथी'],
  ['everyone', 'सबैजना'],
  ['customers', 'ग्राहक'],
  ['people', 'मानिसहरू'],
  ['team', 'टोली'],
  ['home', 'घर'],
  ['love', 'माया'],
  ['joy', 'आनन्द'],
  ['peace', 'शान्ति'],
  ['health', 'स्वास्थ्य'],
  ['success', 'सफलता'],
  ['happiness', 'खुसी'],
  ['blessings', 'आशीर्वाद'],
  ['light', 'उज्यालो'],
  ['colour', 'रङ'],
  ['color', 'रङ'],
  ['festival', 'पर्व'],
  ['wishes', 'शुभकामना'],
  ['happy', 'खुसी'],
  ['day', 'दिन'],
  ['week', 'हप्ता'],
  ['month', 'महिना'],
  ['year', 'वर्ष'],
  ['morning', 'बिहान'],
  ['evening', 'साँझ'],
  ['night', 'राति'],
  ['come', 'आउनुहोस्'],
  ['enjoy', 'रमाइलो गर्नुहोस्'],
  ['book', 'बुक गर्नुहोस्'],
  ['call', 'फोन गर्नुहोस्'],
  ['all', 'सबै'],
  ['and', 'र'],
  ['with', 'सँग'],
  ['for', 'का लागि'],
  ['our', 'हाम्रो'],
  ['we', 'हामी'],
  ['us', 'हामी'],
  ['your', 'तपाईंको'],
  ['you', 'तपाईं'],
  ['Dashain', 'दशैं'],
  ['Tihar', 'तिहार'],
  ['Deepawali', 'दीपावली'],
  ['Holi', 'होली'],
  ['Lhosar', 'ल्होसार'],
  ['Teej', 'तीज'],
  ['Chhath', 'छठ'],
  ['Christmas', 'क्रिसमस'],
  ['Nepal', 'नेपाल'],
  ['Kathmandu', 'काठमाडौं'],
  ['Pokhara', 'पोखरा'],
  ['Lalitpur', 'ललितपुर'],
  ['Bhaktapur', 'भक्तपुर'],
];

/** Nepali words the English side does not produce, read back into English. */
const nepaliOnly: Array<[string, string]> = [
  ['बडा', 'Bada'],
  ['हार्दिक', 'warm'],
  ['मंगलमय', 'auspicious'],
  ['सबैलाई', 'to everyone'],
  ['छ', 'is'],
  ['छन्', 'are'],
  ['हुनेछ', 'will be'],
];

/** Words English needs and Nepali does not have. */
const dropped = ['the', 'a', 'an', 'is', 'are'];

/**
 * End marks come off both sides of a sentence pair, so a sentence matches whatever mark follows
 * it. The mark stays in the text and is converted later with the other full stops.
 */
const trimEnd = (text: string) => text.replace(/[.।!]+$/, '');
const sentencePairs = [...festivalPhrasePairs(), ...kindPhrasePairs()].map(
  ([en, ne]) => [trimEnd(en), trimEnd(ne)] as [string, string],
);

/**
 * Keeps the first value for a repeated key, so the order of the lists sets priority. In the table
 * both "hello" and "hi" give नमस्ते, and reading it back gives "hello" because that row comes
 * first.
 */
function firstWins(pairs: Array<[string, string]>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [from, to] of pairs) if (!map.has(from)) map.set(from, to);
  return map;
}

/**
 * Keys are lower case because nepaliPiece lowers each match before the lookup. Dropped words map
 * to an empty string, which the ?? fallback there lets through, so they vanish instead of staying
 * in English.
 */
const toNepali = firstWins([
  ...sentencePairs.map(([en, ne]) => [en.toLowerCase(), ne] as [string, string]),
  ...table.map(([en, ne]) => [en.toLowerCase(), ne] as [string, string]),
  ...dropped.map((word) => [word, ''] as [string, string]),
]);
const toEnglish = firstWins([
  ...sentencePairs.map(([en, ne]) => [ne, en] as [string, string]),
  ...table.map(([en, ne]) => [ne, en] as [string, string]),
  ...nepaliOnly,
]);

/**
 * Keys are joined into a pattern, so a character such as "?" or "(" in a sentence must be escaped
 * to match literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A regular expression takes the first alternative that fits, so longer keys must come first.
 * Otherwise "this" would match in "this week" and the phrase would be translated word by word.
 */
const alternation = (keys: Iterable<string>) =>
  [...keys]
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|');

// Letters and their combining marks count as word characters, so Devanagari words keep their vowel signs.
const englishPattern = new RegExp(
  `(?<![\\p{L}\\p{M}'])(${alternation(toNepali.keys())})(?![\\p{L}\\p{M}'])`,
  'giu',
);
/**
 * One such ending may follow a known word. It lies outside the captured key and is lost in
 * English: पसलमा becomes "shop". A word with two endings after its key does not match and stays as
 * it is.
 */
const nepaliSuffixes = 'को|का|की|लाई|मा|बाट|ले|हरू';
const nepaliPattern = new RegExp(
  `(?<![\\p{L}\\p{M}])(${alternation(toEnglish.keys())})(?:${nepaliSuffixes})?(?![\\p{L}\\p{M}])`,
  'gu',
);

/**
 * The two strings run in parallel: the same index holds the same digit in both.
 */
const latinDigits = '0123456789';
const devanagariDigits = '०१२३४५६७८९';

/**
 * Dropped words leave gaps: "for the family" first gives two spaces in the middle. Runs shrink to
 * one space, then spaces before punctuation go, then those at the ends of each line. Line breaks
 * stay.
 */
const tidy = (text: string) =>
  text
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/ +([,.!?।])/g, '$1')
    .replace(/^ +| +$/gm, '');

/** Hashtags, web addresses and e-mail addresses pass through a translation untouched. */
const untouchable = /(#[\p{L}\p{M}\p{N}_]+|https?:\/\/\S+|www\.\S+|\S+@\S+\.\S+)/u;

/**
 * Splitting on a pattern with one capturing group puts the matches at odd indexes: "Visit #Momo
 * now" gives "Visit ", "#Momo", " now". A second capturing group in that pattern would break this
 * count.
 */
function translatePieces(text: string, translate: (piece: string) => string): string {
  return text
    .split(untouchable)
    .map((piece, index) => (index % 2 === 1 ? piece : translate(piece)))
    .join('');
}

function nepaliPiece(text: string): string {
  const words = text.replace(englishPattern, (match) => toNepali.get(match.toLowerCase()) ?? match);
  // Digits change one by one and the point between them stays: 2.5 becomes २.५.
  const digits = words.replace(/[0-9]/g, (d) => devanagariDigits[Number(d)] ?? d);
  // A full stop ends a sentence only after a letter and before a space or the end, never inside 2.5.
  return digits.replace(/(?<=[\p{L}\p{M}])\.(?=\s|$)/gu, '।');
}

export function translateToNepali(text: string): string {
  return tidy(translatePieces(text, nepaliPiece));
}

/**
 * Raises a letter at the start of the text, after an end mark with white space, or after a line
 * break. Only a to z are touched, so Devanagari passes unchanged.
 */
export function capitaliseSentences(text: string): string {
  return text.replace(
    /(^|[.!?]\s+|\n\s*)([a-z])/g,
    (_, lead: string, letter: string) => lead + letter.toUpperCase(),
  );
}

function englishPiece(text: string): string {
  // The lookup uses the captured key, not the whole match, which may carry an ending the map does
  // not know.
  const words = text.replace(nepaliPattern, (match, key: string) => toEnglish.get(key) ?? match);
  const digits = words.replace(/[०-९]/g, (d) => latinDigits[devanagariDigits.indexOf(d)] ?? d);
  return digits.replace(/।/g, '.');
}

export function translateToEnglish(text: string): string {
  // Tidying comes before capitals: a space left at the very start would keep the first letter from
  // being seen as a sentence start.
  return capitaliseSentences(tidy(translatePieces(text, englishPiece)));
}

/** True when most letters of the text are Devanagari. */
export function isMostlyNepali(text: string): boolean {
  // The range also covers vowel signs, Devanagari digits and the danda, so नमस्ते counts as 6.
  const nepali = (text.match(/[\u0900-\u097F]/g) ?? []).length;
  const latin = (text.match(/[A-Za-z]/g) ?? []).length;
  // A tie is not Nepali, so empty text gives false.
  return nepali > latin;
}
