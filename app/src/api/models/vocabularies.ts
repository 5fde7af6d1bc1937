/** Business types in the order screens offer them. */
export const businessTypes: ReadonlyMap<string, string> = new Map([
  ['restaurant', 'Restaurant'],
  ['cafe', 'Cafe'],
  ['bakery', 'Bakery'],
  ['jewellery', 'Jewellery'],
  ['clothing', 'Clothing'],
  ['beauty', 'Beauty salon'],
  ['dental', 'Dental clinic'],
  ['clinic', 'Clinic'],
  ['pharmacy', 'Pharmacy'],
  ['education', 'Education'],
  ['gym', 'Gym'],
  ['hotel', 'Hotel'],
  ['travel', 'Travel'],
  ['retail', 'Shop'],
  ['electronics', 'Electronics'],
  ['other', 'Something else'],
]);

/** Languages a business writes its posts in, in the order screens offer them. */
export const postLanguages: ReadonlyMap<string, string> = new Map([
  ['ne', 'Nepali'],
  ['en', 'English'],
  ['both', 'Both'],
]);

export const statusLabels: ReadonlyMap<string, string> = new Map([
  ['draft', 'Draft'],
  ['generating', 'AI is drafting'],
  ['needs_review', 'Needs approval'],
  ['scheduled', 'Scheduled'],
  ['publishing', 'Posting'],
  ['published', 'Published'],
  ['failed', 'Failed'],
  ['skipped', 'Skipped'],
]);

export const postTypes = [
  'text',
  'photo',
  'festival',
  'event',
  'offer',
  'product',
  'announcement',
] as const;

/** A label from a vocabulary, or the raw key when the key is not in it. */
export function labelOf(vocabulary: ReadonlyMap<string, string>, key: string): string {
  return vocabulary.get(key) ?? key;
}

/** "Posts in Nepali and English", "Posts in English", or the raw key for an unknown one. */
export function languageSentence(language: string): string {
  return language === 'both'
    ? 'Posts in Nepali and English'
    : `Posts in ${labelOf(postLanguages, language)}`;
}
