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
