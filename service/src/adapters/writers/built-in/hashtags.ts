import { captionLimit } from '../../../domain/vocabularies.ts';
import type { WriterBusiness, WriterFestival } from '../../../domain/ports/writer.ts';
import { shortName } from './festivals.ts';
import { kindVoice } from './kinds.ts';
import { festivals, things, type Entry } from './nepali/lexicon.ts';

const hashtagPattern = /#[\p{L}\p{M}\p{N}_]+/gu;

export function hashtagsIn(text: string): string[] {
  return text.match(hashtagPattern) ?? [];
}

/** "Himalayan Java Café" → "#HimalayanJavaCafé"; letters of any script are kept, other signs dropped. */
function toHashtag(name: string): string | null {
  const words = name.match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  const joined = words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join('');
  return joined === '' ? null : `#${joined}`;
}

/**
 * The first entry the text names, in English words or in Devanagari. Only a caption's length is
 * read: what a post is about is said at its start.
 */
function named(text: string, entries: Entry[]): string | null {
  const lower = ` ${text
    .slice(0, captionLimit)
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')} `;
  let best: { at: number; name: string } | null = null;
  for (const entry of entries) {
    for (const form of [...entry.en, entry.ne]) {
      const at = lower.indexOf(/[a-z]/.test(form) ? ` ${form} ` : form);
      if (at >= 0 && (!best || at < best.at)) best = { at, name: entry.en[0] as string };
    }
  }
  return best?.name ?? null;
}

/**
 * Hashtags from the business's name, the festival (asked for or named in the text), the main
 * thing the text is about, its city and its kind, none that the text has already.
 */
export function hashtagsFor(
  text: string,
  business: WriterBusiness,
  festival: WriterFestival | null,
): string[] {
  const present = new Set(hashtagsIn(text).map((tag) => tag.toLowerCase()));
  const candidates = [
    toHashtag(business.name),
    festival ? toHashtag(shortName(festival.nameEn)) : toHashtag(named(text, festivals) ?? ''),
    toHashtag(named(text, things) ?? ''),
    toHashtag(business.city),
    business.city ? toHashtag(`${business.city} ${kindVoice(business.type).tag}`) : null,
    `#${kindVoice(business.type).tag}`,
    '#Nepal',
  ];
  const tags: string[] = [];
  for (const tag of candidates) {
    if (tag && !present.has(tag.toLowerCase())) {
      present.add(tag.toLowerCase());
      tags.push(tag);
    }
  }
  return tags;
}
