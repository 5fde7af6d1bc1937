// The words and limits the app shares with the service.
export const businessTypes = [
  'restaurant',
  'cafe',
  'bakery',
  'jewellery',
  'clothing',
  'beauty',
  'dental',
  'clinic',
  'pharmacy',
  'education',
  'gym',
  'hotel',
  'travel',
  'retail',
  'electronics',
  'other',
] as const;

export const postLanguages = ['ne', 'en', 'both'] as const;
export type PostLanguage = (typeof postLanguages)[number];

export const postTypes = [
  'text',
  'photo',
  'festival',
  'event',
  'offer',
  'product',
  'announcement',
] as const;

/** What a caption may hold at most, as the editor counts it. */
export const captionLimit = 2200;
