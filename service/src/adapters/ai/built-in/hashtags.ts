import type { WriterBusiness, WriterFestival } from '../writer.ts';
import { shortName } from './festivals.ts';
import { kindVoice } from './kinds.ts';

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

/** Hashtags from the business's name, its city, the festival and its kind, none that the text has already. */
export function hashtagsFor(
  text: string,
  business: WriterBusiness,
  festival: WriterFestival | null,
): string[] {
  const present = new Set(hashtagsIn(text).map((tag) => tag.toLowerCase()));
  const candidates = [
    toHashtag(business.name),
    festival ? toHashtag(shortName(festival.nameEn)) : null,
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
