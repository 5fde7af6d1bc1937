/*
 * Turns a stored business row, its brand facts and a festival table entry into the plain shapes
 * the writer port takes. confirmedWriterBusiness reads the confirmed facts from the store and
 * hands them to writerBusiness, which filters and labels them through writerFacts.
 */
import type { WriterBusiness, WriterFact, WriterFestival } from '../domain/ports/writer.ts';
import type { FestivalEntry } from '../adapters/calendar/festival-table.ts';
import { factLabels, isFactKind, reachesWriters } from '../domain/brand-facts.ts';
import type { PostLanguage } from '../domain/vocabularies.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';
import type { Store } from '../store/store.ts';

function writerFacts(facts: ReadonlyArray<{ kind: string; value: string }>): WriterFact[] {
  // Kinds arrive as plain strings, so isFactKind has to narrow them before the label lookup. A
  // fact that fails either test is dropped without an error, and the rest keep their order.
  return facts.flatMap((fact) =>
    isFactKind(fact.kind) && reachesWriters(fact.kind)
      ? [{ label: factLabels[fact.kind], value: fact.value }]
      : [],
  );
}

export function writerBusiness(
  business: BusinessRow,
  confirmedFacts: ReadonlyArray<{ kind: string; value: string }> = [],
): WriterBusiness {
  return {
    name: business.name,
    nameNe: business.name_ne,
    type: business.type,
    city: business.city,
    language: business.language as PostLanguage,
    facts: writerFacts(confirmedFacts),
  };
}

/** The business as the writers see it, with the details it confirmed on the web. */
export async function confirmedWriterBusiness(
  store: Store,
  business: BusinessRow,
): Promise<WriterBusiness> {
  return writerBusiness(business, await store.brand.confirmed(business.id));
}

export function writerFestival(festival: FestivalEntry): WriterFestival {
  return { id: festival.id, nameEn: festival.nameEn, nameNe: festival.nameNe };
}
