import nlp from 'compromise';

const devanagariDigits = '०१२३४५६७८९';

export function toNepaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => devanagariDigits[Number(d)] as string);
}

export function toLatinDigits(text: string): string {
  return text.replace(/[०-९]/g, (d) => String(devanagariDigits.indexOf(d)));
}

const numberWords = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];

/** Nepali's own words for the small numbers posts use: "दुई जना वेटर". */
const nepaliNumberWords = ['शून्य', 'एक', 'दुई', 'तीन', 'चार', 'पाँच', 'छ', 'सात', 'आठ', 'नौ', 'दस'];

/** "6", "६" or "six" as a number; null for anything else. */
export function readNumber(text: string): number | null {
  const word = numberWords.indexOf(text);
  if (word >= 0) return word;
  const nepali = nepaliNumberWords.indexOf(text);
  if (nepali >= 0) return nepali;
  const digits = toLatinDigits(text);
  return /^\d{1,6}$/.test(digits) ? Number(digits) : null;
}

/**
 * A whole number written with its thousands as people write them (1,000, 1,00,000 or 1000), or from two up
 * in words: "one" and एक are read as "a".
 */
export function readCount(text: string): number | null {
  const word =
    numberWords.indexOf(text) >= 0 ? numberWords.indexOf(text) : nepaliNumberWords.indexOf(text);
  if (word >= 2) return word;
  const latin = toLatinDigits(text);
  // Thousands grouped the English way (100,000) or the Nepali way (1,00,000).
  const digits = /^\d{1,3}(?:,\d{2,3})*,\d{3}$/.test(latin) ? latin.replace(/,/g, '') : latin;
  if (/^\d{1,9}$/.test(digits)) return Number(digits);
  const lakhs = /^(\d{1,3}(?:\.\d{1,2})?) ?(?:lakh|lakhs|लाख)$/.exec(digits);
  if (lakhs) return Math.round(Number(lakhs[1]) * 100_000);
  return numberInWords(text);
}

const spelledNumber =
  /^(?:(?:a|and|zero|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety|hundred|thousand|million|\d{1,3})(?:[ -]|$))+$/;
const spelled = new Map<string, number | null>();

/**
 * A number of thirteen or more in words, "twenty five", "fifteen hundred", "5 thousand", read by
 * an English parser; only texts made of number words reach it, and each is read once.
 */
function numberInWords(text: string): number | null {
  if (!spelledNumber.test(text) || !/[a-z]{4}/.test(text)) return null;
  if (spelled.has(text)) return spelled.get(text) ?? null;
  const [value] = nlp(text).numbers().get() as unknown[];
  const found =
    typeof value === 'number' && Number.isInteger(value) && value >= 2 && value < 1e9
      ? value
      : null;
  if (spelled.size >= 1000) spelled.clear();
  spelled.set(text, found);
  return found;
}
