/** The details of a business that can be read from its own pages and confirmed by a person. */
export const factKinds = [
  'opening_hours',
  'telephone',
  'address',
  'cuisine',
  'price_range',
  'menu_item',
  'title',
  'description',
] as const;
export type FactKind = (typeof factKinds)[number];

export const factLabels: Record<FactKind, string> = {
  opening_hours: 'Opening hours',
  telephone: 'Phone',
  address: 'Address',
  cuisine: 'Cuisine',
  price_range: 'Price range',
  menu_item: 'Dish',
  title: 'Page title',
  description: 'Description',
};

/** How a detail was read: structured data, the page's own title and description, or the AI. */
export type FactMethod = 'schema.org' | 'page' | 'ai';

export const factMethodLabels: Record<FactMethod, string> = {
  'schema.org': 'structured data on the page',
  page: 'the page’s title and description',
  ai: 'the AI, from the page’s text',
};

/** A detail as a page states it. */
export interface StatedFact {
  kind: FactKind;
  value: string;
}

export interface FoundFact extends StatedFact {
  sourceUrl: string;
  method: FactMethod;
}

/** The longest detail kept; a page's text can be anything. */
export const factMaxLength = 300;

export function isFactKind(value: unknown): value is FactKind {
  return typeof value === 'string' && (factKinds as readonly string[]).includes(value);
}

/** One line of plain text, cut at the longest detail kept; empty when nothing is left. */
export function cleanFactValue(raw: string): string {
  const text = raw.replace(/\s+/g, ' ').trim();
  return text.length <= factMaxLength ? text : `${text.slice(0, factMaxLength - 1).trimEnd()}…`;
}

/** Each detail once, in the order found; empty values dropped. */
export function distinctFacts(facts: readonly FoundFact[]): FoundFact[] {
  const seen = new Set<string>();
  const out: FoundFact[] = [];
  for (const fact of facts) {
    const value = cleanFactValue(fact.value);
    const key = `${fact.kind}\u0000${value.toLowerCase()}`;
    if (value === '' || seen.has(key)) continue;
    seen.add(key);
    out.push({ ...fact, value });
  }
  return out;
}

/** Whether a confirmed detail goes to the writers; the page's own title says nothing new. */
export function reachesWriters(kind: FactKind): boolean {
  return kind !== 'title';
}
