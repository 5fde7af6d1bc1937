import { PageError, type FactFinder } from '../adapters/web-pages/fact-finder.ts';
import { brandDetailsFound } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import type { SourceRole } from '../store/brand-repo.ts';
import type { Store } from '../store/store.ts';

/**
 * Reads the business's website and menu page and keeps the details not seen before, to wait
 * for a person's word. Answers how many are new; each page's problem is kept beside its address.
 */
export async function lookAtSites(
  src: { store: Store; finder: FactFinder; onReaderError: (error: unknown) => void },
  businessId: string,
  askedBy: string,
): Promise<number> {
  const sources = [...(await src.store.brand.sources(businessId)).values()];
  const counts = await Promise.all(
    sources.map(async (source) => {
      const role = source.role as SourceRole;
      try {
        const facts = await src.finder.find(source.url, src.onReaderError);
        const added = await src.store.brand.addFound(businessId, facts);
        await src.store.brand.recordCheck(businessId, role, source.url, null);
        return added;
      } catch (error) {
        if (!(error instanceof PageError)) throw error;
        await src.store.brand.recordCheck(businessId, role, source.url, error.message);
        return 0;
      }
    }),
  );
  const added = counts.reduce((sum, n) => sum + n, 0);
  if (added > 0) {
    await src.store.notifications.notify(
      businessId,
      { roles: rolesThatCan('edit'), except: askedBy },
      brandDetailsFound(added),
    );
  }
  return added;
}
