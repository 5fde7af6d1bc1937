import { cannotWriteIn, type RewriteBrief } from '../writer.ts';
import { hashtagsFor, hashtagsIn } from './hashtags.ts';
import { capitaliseSentences, isMostlyNepali, textIn, type Lang } from './phrases.ts';

const hashtagLine = /^(\s*#[\p{L}\p{M}\p{N}_]+)+\s*$/u;

function splitSentences(text: string): string[] {
  return text
    .split(/(?<=[.!?।])\s+|\n+/u)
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

function cutAtWord(text: string, length: number): string {
  const cut = text.slice(0, length);
  const space = cut.lastIndexOf(' ');
  return `${(space > length / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:–-]+$/, '')}…`;
}

/** Keeps the opening sentences, trims wordy phrases and keeps at most two hashtags. */
export function shorter(text: string): string {
  const tags = hashtagsIn(text).slice(0, 2);
  const body = text.replace(/#[\p{L}\p{M}\p{N}_]+/gu, '').trim();
  const sentences = splitSentences(body);
  const kept: string[] = [];
  for (const sentence of sentences) {
    if (kept.length > 0 && kept.join(' ').length >= body.length * 0.5) break;
    kept.push(sentence);
  }
  let short = wordy.reduce((acc, [pattern, to]) => acc.replace(pattern, to), kept.join(' '));
  short = short.charAt(0).toUpperCase() + short.slice(1);
  const withTags = (core: string) =>
    [core, tags.join(' ')].filter((part) => part !== '').join('\n');
  if (withTags(short).length >= text.length * 0.9 && short.length > 24) {
    short = cutAtWord(short, Math.floor(short.length * 0.6));
  }
  return withTags(short);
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
export function friendlier(text: string): string {
  const nepali = isMostlyNepali(text);
  const warm = friendlyWords.reduce((acc, [pattern, to]) => acc.replace(pattern, to), text.trim());
  const tags = trailingTags.exec(warm)?.[0] ?? '';
  const body = warm.slice(0, warm.length - tags.length).trim();
  const greeted = /^(hi|hello|hey|namaste|नमस्ते)(?![\p{L}\p{M}])/iu.test(body)
    ? body
    : `${nepali ? 'नमस्ते साथीहरू!' : 'Hello friends!'} ${body}`;
  const exclaimed = greeted.replace(/[.।]$/u, '!');
  const closing = nepali ? 'तपाईंलाई भेट्न पाउँदा हामीलाई खुसी लाग्नेछ! 😊' : "We'd love to see you! 😊";
  const closed = exclaimed.includes('😊') ? exclaimed : `${exclaimed} ${closing}`;
  return capitaliseSentences(closed) + (tags ? `\n${tags.trim()}` : '');
}

const misspellings: Record<string, string> = {
  teh: 'the',
  recieve: 'receive',
  untill: 'until',
  occured: 'occurred',
  definately: 'definitely',
  tommorow: 'tomorrow',
  tomorow: 'tomorrow',
  wich: 'which',
  thier: 'their',
  freind: 'friend',
  freinds: 'friends',
  delicous: 'delicious',
  resturant: 'restaurant',
  availabe: 'available',
  discout: 'discount',
  wellcome: 'welcome',
  begining: 'beginning',
  seperate: 'separate',
};

function fixWord(word: string): string {
  const right = misspellings[word.toLowerCase()];
  if (!right) return word === 'i' ? 'I' : word;
  return word.charAt(0) === word.charAt(0).toUpperCase()
    ? right.charAt(0).toUpperCase() + right.slice(1)
    : right;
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
        .replace(/[A-Za-z']+/g, fixWord),
    )
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  const capitalised = capitaliseSentences(fixed);
  const lastLine = capitalised.split('\n').at(-1) ?? '';
  if (hashtagLine.test(lastLine) || !/[\p{L}\p{M}\p{N}]$/u.test(capitalised)) return capitalised;
  return `${capitalised}${isMostlyNepali(lastLine) ? '।' : '.'}`;
}

function addHashtags({ text, business, festival }: RewriteBrief): string {
  const tags = hashtagsFor(text, business, festival);
  return tags.length === 0 ? text : `${text.trimEnd()}\n\n${tags.join(' ')}`;
}

/** The whole text in the other language, or a refusal: never a word-by-word mix of the two. */
function translated({ text, business }: RewriteBrief, lang: Lang): string {
  const done = textIn(text, lang, business);
  if (done === null) throw cannotWriteIn(lang);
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
      return fix(brief.text);
  }
}
