import type { StatedFact } from '../brand-facts.ts';

/** The AI's reading of a page's text: only what the text states outright. */
export interface FactReader {
  readFacts(pageText: string): Promise<StatedFact[]>;
}
