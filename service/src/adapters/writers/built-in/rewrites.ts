import { cannotWriteIn, WriterError, type RewriteBrief } from '../../../domain/ports/writer.ts';
import { isRomanisedNepali } from './nepali/romanised.ts';
import { englishVocabulary } from './nepali/vocabulary.ts';
import { sentenceOrLineBreak } from './reading/breaks.ts';
import { fixNepaliWords } from './reading/nepali-spelling.ts';
import { correction } from './reading/spelling.ts';
import { hashtagsFor, hashtagsIn } from './hashtags.ts';
import { capitaliseSentences, captionSized, isMostlyNepali, textIn, type Lang } from './phrases.ts';

const hashtagLine = /^(\s*#[\p{L}\p{M}\p{N}_]+)+\s*$/u;

function splitSentences(text: string): string[] {
  return text
    .split(sentenceOrLineBreak)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const wordy: Array<[RegExp, string]> = [
  [/\bin order to\b/gi, 'to'],
  [/\bat this point in time\b/gi, 'now'],
  [/\bwe are (very |really )?(happy|pleased|excited|delighted) to\b/gi, "we're glad to"],
  [/\bplease (feel free to|do not hesitate to)\s*/gi, ''],
  [/\b(very|really|just|actually|truly|so much)\s+/gi, ''],
];

/** What a sentence carries: figures, days and offers weigh most, greetings and pleasantries least. */
function weight(sentence: string, index: number): number {
  let score = index === 0 ? 1 : 0;
  if (/[\d०-९]|%|\brs\b|रु/iu.test(sentence)) score += 3;
  if (
    /\b(off|free|new|closed|open|hiring|deliver\w*|sale|offer|book|order|call)\b|छुट|नयाँ|बन्द|खुला|निःशुल्क|अफर|चाहिएको/iu.test(
      sentence,
    )
  ) {
    score += 2;
  }
  if (
    /^(hi|hello|hey|dear|namaste|नमस्ते)\b|see you|love to see|thank you for|धन्यवाद|पर्खिरहेका|भेटौँ/iu.test(
      sentence,
    )
  ) {
    score -= 2;
  }
  return score;
}

/**
 * Whole sentences only: the least telling are dropped until the text is about half as long,
 * wordy phrases are trimmed, and at most two hashtags stay. A text that cannot lose a sentence
 * or a wordy phrase is already as short as it can be, and says so.
 */
export function shorter(text: string): string {
  const tags = hashtagsIn(text).slice(0, 2);
  const body = text.replace(/#[\p{L}\p{M}\p{N}_]+/gu, '').trim();
  const sentences = splitSentences(body).map((sentence, index) => ({
    sentence,
    index,
    weight: weight(sentence, index),
  }));
  const kept = new Set(sentences);
  const byWeight = [...sentences].sort((a, b) => a.weight - b.weight || b.index - a.index);
  const length = () => [...kept].reduce((sum, s) => sum + s.sentence.length + 1, 0);
  for (const least of byWeight) {
    if (kept.size <= 1 || length() <= body.length * 0.55) break;
    kept.delete(least);
  }
  const joined = sentences
    .filter((s) => kept.has(s))
    .map((s) => s.sentence)
    .join(' ');
  let short = wordy.reduce((acc, [pattern, to]) => acc.replace(pattern, to), joined).trim();
  short = short.charAt(0).toUpperCase() + short.slice(1);
  const result = [short, tags.join(' ')].filter((part) => part !== '').join('\n');
  if (result.length >= text.trim().length) {
    throw new WriterError(
      'This is already short: no sentence can go without losing what it says, so your text is left as it is.',
      'unsupported',
    );
  }
  return result;
}

const friendlyWords: Array<[RegExp, string]> = [
  [/\bdear (customers|sir\/madam|all)\b/gi, 'Hi friends'],
  [/\bwe are (very |really )?(pleased|happy) to announce( that)?/gi, 'Guess what?'],
  [/\bcustomers\b/gi, 'friends'],
  [/\bpurchase\b/gi, 'pick up'],
  [/\bkindly\b/gi, 'please'],
  [/\bvisit\b/gi, 'come and see'],
  [/\bwe are\b/gi, "we're"],
  [/\bdo not\b/gi, "don't"],
  [/ग्राहकहरू|ग्राहक/gu, 'साथीहरू'],
];

const trailingTags = /(\s+#[\p{L}\p{M}\p{N}_]+)+\s*$/u;

/** A warmer version: a greeting, homely words, an exclamation and a closing smile. */
const warmWords: Record<'en' | 'ne' | 'roman', { hello: string; closing: string }> = {
  en: { hello: 'Hello friends!', closing: "We'd love to see you! 😊" },
  ne: { hello: 'नमस्ते साथीहरू!', closing: 'तपाईंलाई भेट्न पाउँदा हामीलाई खुसी लाग्नेछ! 😊' },
  roman: {
    hello: 'Namaste sathi haru!',
    closing: 'Tapailai bhetna paauda hamilai khusi lagnechha! 😊',
  },
};

/** A warmer version in the text's own language and script: Nepali typed in Latin stays so. */
export function friendlier(text: string): string {
  const voice = isMostlyNepali(text) ? 'ne' : isRomanisedNepali(text) ? 'roman' : 'en';
  const words = warmWords[voice];
  const warm =
    voice === 'roman'
      ? text.trim()
      : friendlyWords.reduce((acc, [pattern, to]) => acc.replace(pattern, to), text.trim());
  const tags = trailingTags.exec(warm)?.[0] ?? '';
  const body = warm.slice(0, warm.length - tags.length).trim();
  const greeted = /^(hi|hello|hey|namaste|नमस्ते)(?![\p{L}\p{M}])/iu.test(body)
    ? body
    : `${words.hello} ${body}`;
  const exclaimed = /[!?]$/.test(greeted) ? greeted : greeted.replace(/[.।]?$/u, '!');
  const closed = exclaimed.includes('😊') ? exclaimed : `${exclaimed} ${words.closing}`;
  return capitaliseSentences(closed) + (tags ? `\n${tags.trim()}` : '');
}

/** English words checked against the dictionary; names (a capital inside a sentence) are left alone. */
function fixEnglishWords(line: string): string {
  let first = true;
  return line.replace(/\S+/g, (token) => {
    const startsSentence = first;
    first = /[.!?]$/.test(token);
    if (addressLike.test(token) || token.startsWith('#')) return token;
    return token.replace(/[A-Za-z]+/g, (word) => {
      if (word === 'i') return 'I';
      if (!startsSentence && /^[A-Z]/.test(word)) return word;
      if (word.length > 1 && word === word.toUpperCase()) return word;
      const right = correction(word, englishVocabulary);
      if (!right) return word;
      return /^[A-Z]/.test(word) ? right.charAt(0).toUpperCase() + right.slice(1) : right;
    });
  });
}

const addressLike = /^(https?:\/\/|www\.)|@|\.(com|np|org|net|io|co|edu|gov|info|me|app)(\/|$)/i;

/** "9 pm.see you" and "hi,all" get their missing space; "?" and "." inside web addresses are left alone. */
function spaceAfterStops(token: string): string {
  const spaced = token.replace(/([,;!।])(?=\p{L})/gu, '$1 ');
  if (addressLike.test(spaced)) return spaced;
  return spaced.replace(/\?(?=\p{L})/gu, '? ').replace(/(?<=[\p{L}\p{M}])\.(?=\p{L})/gu, '. ');
}

/** Mends spacing, punctuation, capitals, doubled words and a list of common misspellings. */
export function fix(text: string): string {
  const fixed = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) =>
      line
        .replace(/[ \t]+/g, ' ')
        .trim()
        .replace(/\s+([,.!?;:।])/gu, '$1')
        .replace(/([!?,;:।])\1+/gu, '$1')
        .replace(/\.{4,}/g, '...')
        .replace(/\S+/g, spaceAfterStops)
        .replace(/(^|\s)([\p{L}\p{M}\p{N}']+)(?:\s+\2)+(?=[\s,.!?;:।]|$)/giu, '$1$2')
        // Nepali typed in Latin letters is not English to spell-check.
        .replace(/.+/, (words) =>
          fixNepaliWords(isRomanisedNepali(words) ? words : fixEnglishWords(words)),
        ),
    )
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  const capitalised = capitaliseSentences(fixed);
  const lastLine = capitalised.split('\n').at(-1) ?? '';
  if (hashtagLine.test(lastLine) || !/[\p{L}\p{M}\p{N}]$/u.test(capitalised)) return capitalised;
  return `${capitalised}${isMostlyNepali(lastLine) ? '।' : '.'}`;
}

/** A mended text, or a refusal that costs nothing when there was nothing but a last stop to add. */
function fixOrSay(text: string): string {
  const fixed = fix(text);
  if (fixed.replace(/[.।]$/u, '') === text.trim().replace(/[.।]$/u, '')) {
    throw new WriterError(
      'No spelling or spacing mistakes were found, so your text is left as it is.',
      'unsupported',
    );
  }
  return fixed;
}

function addHashtags({ text, business, festival }: RewriteBrief): string {
  const tags = hashtagsFor(text, business, festival);
  return tags.length === 0 ? text : `${text.trimEnd()}\n\n${tags.join(' ')}`;
}

/** The whole text in the other language, or a refusal: never a word-by-word mix of the two. */
function translated({ text: whole, business }: RewriteBrief, lang: Lang): string {
  const text = captionSized(whole);
  const done = textIn(text, lang, business);
  if (done === null) throw cannotWriteIn(lang);
  if (done.trim() === text.trim()) {
    throw new WriterError(
      `Your text is already in ${lang === 'ne' ? 'Nepali' : 'English'}, so it is left as it is.`,
      'unsupported',
    );
  }
  return done;
}

export function rewriteText(brief: RewriteBrief): string {
  switch (brief.how) {
    case 'shorter':
      return shorter(brief.text);
    case 'friendlier':
      return friendlier(brief.text);
    case 'to_ne':
      return translated(brief, 'ne');
    case 'to_en':
      return translated(brief, 'en');
    case 'add_hashtags':
      return addHashtags(brief);
    case 'fix':
      return fixOrSay(brief.text);
  }
}
