import { cities, lookUp, written } from './nepali/lexicon.ts';
import { toNepaliDigits } from './nepali/numbers.ts';
import { isMostlyNepali, translate } from './nepali/translator.ts';
import { captionLimit } from '../../../domain/vocabularies.ts';
import type { WriterBusiness } from '../../../domain/ports/writer.ts';

export { isMostlyNepali } from './nepali/translator.ts';
export { toNepaliDigits };

export type Lang = 'en' | 'ne';

/** A city in the other language when the writer knows it, else nothing rather than a guess. */
export function cityIn(city: string, lang: Lang): string {
  const trimmed = city.trim();
  if (trimmed === '' || isMostlyNepali(trimmed) === (lang === 'ne')) return trimmed;
  const known = lookUp(
    cities,
    lang === 'ne' ? trimmed.toLowerCase() : trimmed,
    lang === 'ne' ? 'en' : 'ne',
  );
  if (!known) return '';
  const name = written(known, lang);
  return lang === 'en' ? name.charAt(0).toUpperCase() + name.slice(1) : name;
}

/**
 * As much of a text as a caption can hold, ended at a sentence: no writer's answer is longer, so
 * what lies past it is not read.
 */
export function captionSized(text: string): string {
  if (text.length <= captionLimit) return text;
  const head = text.slice(0, captionLimit);
  const stop = Math.max(...['. ', '! ', '? ', '। ', '\n'].map((mark) => head.lastIndexOf(mark)));
  return stop > captionLimit / 2 ? head.slice(0, stop + 1) : head;
}

/** The text in the language asked for: as it is when already there, translated whole, or null. */
export function textIn(text: string, lang: Lang, business: WriterBusiness): string | null {
  if (text.trim() === '') return text;
  const done = translate(text, lang, business);
  return done !== null && lang === 'ne' ? spacedScripts(done) : done;
}

/** A Latin name meets a Nepali ending with a space between: "Momo House बाट", not "Momo Houseबाट". */
export function spacedScripts(text: string): string {
  return text.replace(/([A-Za-z])(?=[\u0900-\u097F])/g, '$1 ');
}

export function capitaliseSentences(text: string): string {
  return text.replace(
    /(^|[.!?]\s+|\n\s*)([a-z])/g,
    (_, lead: string, letter: string) => lead + letter.toUpperCase(),
  );
}
