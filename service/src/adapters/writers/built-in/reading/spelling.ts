import dictionary from 'dictionary-en';
import nspell from 'nspell';

let checker: ReturnType<typeof nspell> | null = null;

/** Hunspell's English dictionary, loaded on first use: it takes a moment to read. */
function english(): ReturnType<typeof nspell> {
  checker ??= nspell({ aff: Buffer.from(dictionary.aff), dic: Buffer.from(dictionary.dic) });
  return checker;
}

const letters = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Words one typing slip away, in tiers of likelihood: a letter left out, two letters swapped or a
 * letter doubled or undoubled (the commonest slips on a phone); then a wrong vowel or a letter too
 * many; last any other letter typed for another.
 */
function oneSlipAway(word: string): string[][] {
  const missing: string[] = [];
  const swapped: string[] = [];
  const doubled: string[] = [];
  const vowel: string[] = [];
  const extra: string[] = [];
  const other: string[] = [];
  for (let i = 0; i <= word.length; i += 1) {
    const [head, tail] = [word.slice(0, i), word.slice(i)];
    for (const letter of letters) {
      if (letter === word[i - 1]) doubled.push(head + letter + tail);
      else missing.push(head + letter + tail);
    }
    if (i === word.length) break;
    const rest = word.slice(i + 1);
    if (word[i] === word[i - 1] || word[i] === word[i + 1]) doubled.push(head + rest);
    else extra.push(head + rest);
    if (i + 1 < word.length)
      swapped.push(head + (word[i + 1] ?? '') + (word[i] ?? '') + word.slice(i + 2));
    for (const letter of letters) {
      if (letter === word[i]) continue;
      const bucket = 'aeiou'.includes(letter) && 'aeiou'.includes(word[i] ?? '') ? vowel : other;
      bucket.push(head + letter + rest);
    }
  }
  return [[...missing, ...swapped, ...doubled], [...vowel, ...extra], other];
}

/** Every way of undoubling one letter or doubling one consonant: "tommorow" → "tomorow", "tommorrow". */
function doublings(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < word.length; i += 1) {
    if (word[i] === word[i + 1]) out.push(word.slice(0, i) + word.slice(i + 1));
    else if (!'aeiou'.includes(word[i] ?? '')) out.push(word.slice(0, i + 1) + word.slice(i));
  }
  return out;
}

const cache = new Map<string, string | null>();
const cacheSize = 5000;

/**
 * The dictionary's spelling of a misspelt English word, or null when it is spelt right, is not a
 * word the dictionary could mean, or could be one of several words with nothing to choose between
 * them. `preferred` are the words posts use most; among equally near words they win.
 */
export function correction(word: string, preferred: ReadonlySet<string>): string | null {
  const lower = word.toLowerCase();
  if (lower.length < 3 || !/^[a-z]+$/.test(lower)) return null;
  const key = lower;
  if (cache.has(key)) return cache.get(key) ?? null;
  const found = find(lower, preferred);
  if (cache.size >= cacheSize) cache.clear();
  cache.set(key, found);
  return found;
}

function find(lower: string, preferred: ReadonlySet<string>): string | null {
  const dict = english();
  if (dict.correct(lower)) return null;
  const capital = lower.charAt(0).toUpperCase() + lower.slice(1);
  if (dict.correct(capital)) return capital;
  if (preferred.has(lower)) return null;
  for (const bucket of oneSlipAway(lower)) {
    const chosen = choose(bucket, preferred);
    if (chosen !== undefined) return chosen;
  }
  if (lower.length < 6) return null;
  // Two slips, one of them a doubled letter: the commonest way long words go wrong.
  for (const variant of doublings(lower)) {
    if (dict.correct(variant)) return variant;
  }
  for (const variant of doublings(lower)) {
    for (const bucket of oneSlipAway(variant).slice(0, 1)) {
      const chosen = choose(bucket, preferred);
      if (chosen !== undefined) return chosen;
    }
  }
  return null;
}

/** The one word of a bucket: undefined when none is a word, null when several are and none is preferred. */
function choose(bucket: string[], preferred: ReadonlySet<string>): string | null | undefined {
  const dict = english();
  const words = [...new Set(bucket.filter((candidate) => dict.correct(candidate)))];
  if (words.length === 0) return undefined;
  const liked = words.filter((candidate) => preferred.has(candidate));
  if (liked.length === 1) return liked[0] as string;
  return words.length === 1 ? (words[0] as string) : null;
}
