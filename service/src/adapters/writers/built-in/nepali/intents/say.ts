/** One thing a post says: the ways English says it; the first Nepali form is written, the others read. */
export interface Said {
  en: string[];
  ne: string[];
}

export const say = (en: string[], ne: string | string[]): Said => ({
  en,
  ne: typeof ne === 'string' ? [ne] : ne,
});
