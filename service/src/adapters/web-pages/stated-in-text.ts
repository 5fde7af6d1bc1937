/**
 * Whether a page's text states a value, compared as a reader would: spaces, punctuation, case and
 * the script of the digits (Devanagari or Latin) do not count. Every word of the value must stand
 * in the text, and its digits, read as one run, among the text's digits.
 */
export function statedIn(text: string, value: string): boolean {
  const page = comparable(text);
  const words = value
    .split(/[^\p{L}\p{M}]+/u)
    .map(comparable)
    .filter((word) => word !== '');
  return words.every((word) => page.includes(word)) && digitsStated(page, value);
}

const devanagariZero = 0x0966;

function comparable(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - devanagariZero))
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '');
}

/** A telephone number may be written with or without Nepal's +977 or the trunk 0. */
function digitsStated(page: string, value: string): boolean {
  const digits = comparable(value).replace(/\D/g, '');
  if (digits === '') return true;
  const pageDigits = page.replace(/\D/g, '');
  const local = digits.replace(/^977/, '').replace(/^0+/, '');
  return pageDigits.includes(digits) || (local.length >= 6 && pageDigits.includes(local));
}
