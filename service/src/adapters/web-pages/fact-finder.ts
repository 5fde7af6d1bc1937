import { distinctFacts, type FoundFact, type StatedFact } from '../../domain/brand-facts.ts';
import type { FactReader } from '../../domain/ports/fact-reader.ts';
import { fetchPage, type PageLimits } from './page-fetcher.ts';
import { readPage } from './page-reader.ts';
import { structuredFacts } from './schema-org.ts';
import { statedIn } from './stated-in-text.ts';

export { PageError } from './page-fetcher.ts';

/** The most details kept from one page. */
const maxFacts = 80;

export const pageLimits = { maxBytes: 2 * 1024 * 1024, maxRedirects: 5 };

export interface FactFinder {
  /**
   * Reads the page and answers the details it is sure of; throws PageError when it cannot be read.
   * `onReaderError` is told when the AI could not read the page; the other details still count.
   */
  find(url: string, onReaderError: (error: unknown) => void): Promise<FoundFact[]>;
}

export function pageFactFinder(options: {
  limits: PageLimits;
  reader: FactReader | null;
}): FactFinder {
  // The AI may only pass on what the text says: a value the page never states is dropped.
  async function aiFacts(
    text: string,
    onReaderError: (error: unknown) => void,
  ): Promise<StatedFact[]> {
    if (!options.reader || text === '') return [];
    try {
      const facts = await options.reader.readFacts(text);
      return facts.filter((fact) => statedIn(text, fact.value));
    } catch (error) {
      onReaderError(error);
      return [];
    }
  }

  return {
    async find(url, onReaderError) {
      const page = await fetchPage(url, options.limits);
      const content = readPage(page.html);
      const from = (method: FoundFact['method']) => (fact: StatedFact) => ({
        ...fact,
        sourceUrl: page.url,
        method,
      });
      const own: StatedFact[] = [
        ...(content.title ? [{ kind: 'title' as const, value: content.title }] : []),
        ...(content.description
          ? [{ kind: 'description' as const, value: content.description }]
          : []),
      ];
      const facts = [
        ...structuredFacts(content.structured).map(from('schema.org')),
        ...own.map(from('page')),
        ...(await aiFacts(content.visibleText, onReaderError)).map(from('ai')),
      ];
      return distinctFacts(facts).slice(0, maxFacts);
    },
  };
}
