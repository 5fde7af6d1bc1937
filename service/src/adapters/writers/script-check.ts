import type { PostLanguage } from '../../domain/vocabularies.ts';
import type { WriterBusiness } from '../../domain/ports/writer.ts';

// Hashtags, addresses and the business's own names may be in either script.
const neutral = /#[\p{L}\p{M}\p{N}_]+|https?:\/\/\S+|www\.\S+|\S+@\S+\.\S+/gu;

function letters(text: string, business: WriterBusiness): { nepali: number; latin: number } {
  let rest = text.replace(neutral, ' ');
  for (const name of [business.name, business.nameNe]) if (name) rest = rest.split(name).join(' ');
  return {
    nepali: (rest.match(/[\u0900-\u097F]/g) ?? []).length,
    latin: (rest.match(/[A-Za-z]/g) ?? []).length,
  };
}

/** True when a text is written in the post language: Nepali in Devanagari, English in Latin, or both. */
export function inLanguage(
  text: string,
  language: PostLanguage,
  business: WriterBusiness,
): boolean {
  const { nepali, latin } = letters(text, business);
  const all = nepali + latin;
  if (all === 0) return true;
  if (language === 'ne') return nepali / all >= 0.85;
  if (language === 'en') return latin / all >= 0.85;
  return nepali / all >= 0.2 && latin / all >= 0.2;
}
