import { clauseWords, fill, match, slotsOf, type MatchText, type Piece } from './grammar.ts';
import { sentenceBreak } from '../reading/breaks.ts';
import { fixNepaliWords } from '../reading/nepali-spelling.ts';
import { normaliseEnglish } from '../reading/normalise.ts';
import { roles, things } from './lexicon.ts';
import { isRomanisedNepali, toDevanagari } from './romanised.ts';
import { sentences } from './sentences.ts';
import { englishVocabulary } from './vocabulary.ts';
import { slotTypesFor, type Lang, type NameForms, type SlotTypes } from './slots.ts';

/** True when most letters of the text are Devanagari. */
export function isMostlyNepali(text: string): boolean {
  const nepali = (text.match(/[\u0900-\u097F]/g) ?? []).length;
  const latin = (text.match(/[A-Za-z]/g) ?? []).length;
  return nepali > latin;
}

const hashtagLine = /^(\s*#[\p{L}\p{M}\p{N}_]+)+\s*$/u;
const trailingTags = /(\s+#[\p{L}\p{M}\p{N}_]+)+$/u;
// Marks around a sentence that belong to no language: emoji, sparkles, bullets.
const edgeMarks = /^([^\p{L}\p{M}\p{N}#]*)(.*?)([^\p{L}\p{M}\p{N}%)]*)$/su;

type Clause = MatchText;

function normalised(text: string, lang: Lang): Clause {
  const asTyped = text.replace(/\s+/g, ' ').trim().replace(/[’‘]/g, "'").replace(/ & /g, ' and ');
  const lower = asTyped.toLowerCase();
  // Lower case that changes a text's length cannot be read beside its typed form.
  const read = lang === 'en' ? lower : asTyped;
  return { read, asTyped: read.length === asTyped.length ? asTyped : read };
}

function writeWith(
  pieces: Piece[][],
  values: Record<string, unknown>,
  lang: Lang,
  types: SlotTypes,
) {
  const given = Object.keys(values).sort().join();
  for (const template of pieces) {
    if (
      [...new Set(slotsOf(template))]
        .filter((k) => k in values)
        .sort()
        .join() !== given
    )
      continue;
    const written = fill(template, values, lang, types);
    if (written !== null) return written.replace(/\s+/g, ' ').trim();
  }
  return null;
}

interface Reading {
  order: number;
  template: Piece[];
  sentence: (typeof sentences)[number];
}

/**
 * The templates of each language by one word that stands alone in them (its longest), so a
 * clause tries only those whose word it holds; templates without one are tried always.
 */
const readings = (() => {
  const index = { en: new Map<string, Reading[]>(), ne: new Map<string, Reading[]>() };
  const always: Record<Lang, Reading[]> = { en: [], ne: [] };
  let order = 0;
  for (const sentence of sentences) {
    for (const lang of ['en', 'ne'] as const) {
      for (const template of sentence[lang]) {
        const reading = { order: (order += 1), template, sentence };
        const key = standaloneWords(template).sort((a, b) => b.length - a.length)[0];
        if (!key) always[lang].push(reading);
        else index[lang].set(key, [...(index[lang].get(key) ?? []), reading]);
      }
    }
  }
  return { index, always };
})();

/** The template's words that no slot touches: in "{things}मा {amount} छुट", only छुट. */
function standaloneWords(template: Piece[]): string[] {
  return template.flatMap((piece, at) => {
    if (typeof piece !== 'string') return [];
    const words = piece.split(' ');
    if (at > 0 && !piece.startsWith(' ')) words.shift();
    if (at < template.length - 1 && !piece.endsWith(' ')) words.pop();
    return words.flatMap((word) => word.split(/[,:]+/)).filter((word) => word !== '');
  });
}

function candidates(text: Clause, from: Lang): Reading[] {
  const found = [...readings.always[from]];
  for (const word of new Set(text.read.split(/[\s,:]+/))) {
    found.push(...(readings.index[from].get(word) ?? []));
  }
  return found.sort((a, b) => a.order - b.order);
}

/**
 * A template of slots and no words of its own: "momo", "today and tomorrow", "{happening}
 * {when?}". Half a clause read by one would say what the user did not: "party" is not "a party
 * is on".
 */
const bare = (template: Piece[]) => template.every((piece) => typeof piece !== 'string');

/** `whole` is false for half a clause cut in two, which must say something more than a name. */
function translateClause(
  text: Clause,
  from: Lang,
  to: Lang,
  types: SlotTypes,
  whole = true,
): string | null {
  if (text.read.split(' ').length > clauseWords) return null;
  for (const { template, sentence } of candidates(text, from)) {
    if (!whole && bare(template)) continue;
    const values = match(template, text, from, types);
    if (!values) continue;
    const written = writeWith(sentence[to], values, to, types);
    if (written !== null) return to === 'en' ? pluralAfterAll(written) : written;
  }
  return null;
}

/** Each thing's plural where the lexicon has one: "cake" → "cakes", "pastry" → "pastries". */
const plurals = new Map(
  [...things, ...roles].flatMap((entry) => {
    const [one = '', ...others] = entry.en;
    const many = others.find(
      (form) => form === `${one}s` || form === `${one}es` || form === `${one.slice(0, -1)}ies`,
    );
    return many ? [[one, many] as const] : [];
  }),
);

/** English says "all cakes", "20% off on cakes" and "2 waiters", though Nepali says सबै केक, केकमा, २ जना वेटर. */
function pluralAfterAll(text: string): string {
  return text.replace(
    /\b(off on all|free on all|all|off on|free on|orders for|[2-9]|\d{2,}) ((?:[a-z-]+ ){0,2}[a-z-]+)/g,
    (whole, lead: string, words: string) => {
      const list = words.split(' ');
      for (let size = list.length; size > 0; size -= 1) {
        const many = plurals.get(list.slice(0, size).join(' '));
        if (many) return [lead, many, ...list.slice(size)].join(' ');
      }
      return whole;
    },
  );
}

/** The longest clause tried in two parts, and the most words of its short part. */
const splitWords = 14;
const shortWords = 4;

/** Where a sentence falls into parts: commas (not a figure's), colons, semicolons and dashes between words. */
const clauseBreak = /\s*[;:]\s+|\s*(?<!\d),\s*|\s*,(?!\d)\s*|\s+[-–]\s+/;

/** A sentence as a whole, or else part by part; null when any part is not understood. */
/** "call: 98…", "सम्पर्क: ९८…": the colon before a number joins it to its word, not a new clause. */
const labelledNumber =
  /\b(contact|call|phone|mobile|mob|tel|viber|whatsapp)\s*:\s*(?=[+\d])|(सम्पर्क|फोन|मोबाइल)\s*:\s*(?=[+\d०-९])/giu;

function translateCore(typed: string, from: Lang, to: Lang, types: SlotTypes): string | null {
  const core = typed.replace(labelledNumber, (_, en?: string, ne?: string) => `${en ?? ne} `);
  const text = normalised(core, from);
  const whole = translateClause(text, from, to, types);
  if (whole !== null) return whole;
  const clauses = text.asTyped.split(clauseBreak).filter((clause) => clause !== '');
  if (clauses.length < 2) return joined(text.asTyped) ?? inTwo(text.asTyped);
  const done: string[] = [];
  for (const clause of clauses) {
    const part =
      translateClause(normalised(clause, from), from, to, types) ?? joined(clause) ?? inTwo(clause);
    if (part === null) return null;
    done.push(part);
  }
  return done.join(', ');

  /**
   * Two thoughts typed without a comma between them, "closed sunday due to power cut sorry": a
   * short thought (a few words: "sorry", "book now") at the end or the start, and the rest. The
   * short side is read first, so a cut that cannot be one costs little.
   */
  function inTwo(clause: string): string | null {
    const words = clause.split(' ');
    if (words.length < 2 || words.length > splitWords) return null;
    const part = (start: number, end?: number) =>
      translateClause(normalised(words.slice(start, end).join(' '), from), from, to, types, false);
    const most = Math.min(shortWords, words.length - 1);
    for (let size = 1; size <= most; size += 1) {
      const cut = words.length - size;
      const tail = part(cut);
      const head = tail === null ? null : part(0, cut);
      if (head !== null) return `${head}, ${tail}`;
    }
    for (let size = 1; size <= most; size += 1) {
      const head = part(0, size);
      const tail = head === null ? null : part(size);
      if (tail !== null) return `${head}, ${tail}`;
    }
    return null;
  }

  /**
   * Two whole thoughts joined by "and" or र, each written on its own: "stay safe and enjoy". A
   * name or a day alone is not a thought: "open till 10pm on friday and saturday" is not read so.
   */
  function joined(clause: string): string | null {
    const halves = clause.split(from === 'en' ? /\s+(?:and|&)\s+/ : /\s+(?:र|अनि)\s+/);
    if (halves.length !== 2) return null;
    const parts = halves.map((half) =>
      translateClause(normalised(half, from), from, to, types, false),
    );
    if (parts.some((part) => part === null)) return null;
    return parts.join(to === 'ne' ? ' र ' : ' and ');
  }
}

const endMark: Record<Lang, Record<string, string>> = {
  en: { '।': '.', '.': '.', '!': '!', '?': '?' },
  ne: { '।': '।', '.': '।', '!': '!', '?': '?' },
};

interface Translation {
  from: Lang;
  to: Lang;
  types: SlotTypes;
  business: NameForms;
}

/** Whether a sentence is Nepali already, not counting the business's own name in it. */
function readsAsNepali(sentence: string, { name }: NameForms): boolean {
  return isMostlyNepali(name ? sentence.split(name).join(' ') : sentence);
}

/** Nepali as a reader takes it in: everyday slips mended, "१०% सम्म" and "रु २५०" as written. */
function readNepali(text: string): string {
  return fixNepaliWords(text)
    .replace(/([०-९0-9]%)\s+(?=सम्म|मा|देखि)/gu, '$1')
    .replace(/रु\s+(?=[०-९0-9])/gu, 'रु. ');
}

function translateSentence(sentence: string, t: Translation): string | null {
  const { from, to, types } = t;
  if (hashtagLine.test(sentence) || sentence.trim() === '') return sentence;
  // Nepali typed in Latin letters is Nepali: written in Devanagari, and translated from there.
  if (isRomanisedNepali(sentence.replace(trailingTags, ''))) {
    const tags = trailingTags.exec(sentence)?.[0] ?? '';
    const nepali = toDevanagari(sentence.slice(0, sentence.length - tags.length));
    if (nepali === null) return null;
    if (to === 'ne') return `${nepali}${tags}`;
    return translateSentence(`${nepali}${tags}`, { ...t, from: 'ne' });
  }
  if (readsAsNepali(sentence, t.business) === (to === 'ne')) return sentence;
  const tags = trailingTags.exec(sentence)?.[0] ?? '';
  const [, lead = '', body = '', trail = ''] =
    edgeMarks.exec(sentence.slice(0, sentence.length - tags.length)) ?? [];
  if (body === '') return sentence;
  const read =
    from === 'en'
      ? normaliseEnglish(body, englishVocabulary)
      : { text: readNepali(body), emoji: '' };
  const stop = /^[.!?।]+/.exec(trail.trim())?.[0] ?? '';
  const core = translateCore(read.text.replace(/[.!?]$/, ''), from, to, types);
  if (core === null) return null;
  const capital = to === 'en' ? core.charAt(0).toUpperCase() + core.slice(1) : core;
  const mark = stop ? (endMark[to][stop.charAt(0)] ?? '') : '';
  const marks = [trail.trim().slice(stop.length).trim(), read.emoji].filter(Boolean).join(' ');
  return `${lead}${capital}${mark}${marks ? ` ${marks}` : ''}${tags}`;
}

/**
 * The text in the other language, sentence by sentence, or null when one of them is not understood:
 * the writer never leaves a sentence half translated.
 */
export function translate(text: string, to: Lang, business: NameForms): string | null {
  const from: Lang = to === 'ne' ? 'en' : 'ne';
  const translation = { from, to, types: slotTypesFor(business), business };
  const lines = text.split('\n').map((line) => {
    const pieces = line.split(sentenceBreak);
    const done: string[] = [];
    for (const piece of pieces) {
      const sentence = translateSentence(piece, translation);
      if (sentence === null) return null;
      done.push(sentence);
    }
    return done.join(' ');
  });
  return lines.every((line) => line !== null) ? lines.join('\n') : null;
}
