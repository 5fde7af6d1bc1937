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

/** "6", "६" or "six" as a number; null for anything else. */
/** Nepali's own words for the small numbers posts use: "दुई जना वेटर". */
const nepaliNumberWords = ['शून्य', 'एक', 'दुई', 'तीन', 'चार', 'पाँच', 'छ', 'सात', 'आठ', 'नौ', 'दस'];

export function readNumber(text: string): number | null {
  const word = numberWords.indexOf(text);
  if (word >= 0) return word;
  const nepali = nepaliNumberWords.indexOf(text);
  if (nepali >= 0) return nepali;
  const digits = toLatinDigits(text);
  return /^\d{1,6}$/.test(digits) ? Number(digits) : null;
}

/**
 * A whole number written with its thousands as people write them (1,000 or 1000), or from two up
 * in words: "one" and एक are read as "a".
 */
export function readCount(text: string): number | null {
  const word =
    numberWords.indexOf(text) >= 0 ? numberWords.indexOf(text) : nepaliNumberWords.indexOf(text);
  if (word >= 2) return word;
  const digits = toLatinDigits(text).replace(/,(?=\d{3}(\D|$))/g, '');
  return /^\d{1,9}$/.test(digits) ? Number(digits) : null;
}
