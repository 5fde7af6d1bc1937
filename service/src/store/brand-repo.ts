import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { FoundFact } from '../domain/brand-facts.ts';
import type { Db } from './db.ts';
import type { BrandFactsTable, BrandSourcesTable, FactStatus } from './tables.ts';

export type BrandSourceRow = Selectable<BrandSourcesTable>;
export type BrandFactRow = Selectable<BrandFactsTable>;
export type SourceRole = 'website' | 'menu';

/** The pages a business named as its own and the details found there. */
export function brandRepo(db: Db, clock: Clock) {
  return {
    async sources(businessId: string): Promise<Map<SourceRole, BrandSourceRow>> {
      const rows = await db
        .selectFrom('brand_sources')
        .selectAll()
        .where('business_id', '=', businessId)
        .execute();
      return new Map(rows.map((row) => [row.role as SourceRole, row]));
    },

    /** Keeps the address, or forgets it when null; a new address has not been looked at yet. */
    async setSource(businessId: string, role: SourceRole, url: string | null): Promise<void> {
      if (url === null) {
        await db
          .deleteFrom('brand_sources')
          .where('business_id', '=', businessId)
          .where('role', '=', role)
          .execute();
        return;
      }
      await db
        .insertInto('brand_sources')
        .values({ business_id: businessId, role, url, checked_at: null, problem: null })
        .onConflict((oc) =>
          oc
            .columns(['business_id', 'role'])
            .doUpdateSet({ url, checked_at: null, problem: null })
            .where('brand_sources.url', '<>', url),
        )
        .execute();
    },

    async recordCheck(
      businessId: string,
      role: SourceRole,
      url: string,
      problem: string | null,
    ): Promise<void> {
      await db
        .updateTable('brand_sources')
        .set({ checked_at: clock.now().toISOString(), problem })
        .where('business_id', '=', businessId)
        .where('role', '=', role)
        .where('url', '=', url)
        .execute();
    },

    /** Adds the details not found before; answers how many are new. */
    async addFound(businessId: string, facts: readonly FoundFact[]): Promise<number> {
      if (facts.length === 0) return 0;
      const now = clock.now().toISOString();
      const added = await db
        .insertInto('brand_facts')
        .values(
          facts.map((fact) => ({
            id: crypto.randomUUID(),
            business_id: businessId,
            kind: fact.kind,
            value: fact.value,
            found_value: fact.value,
            source_url: fact.sourceUrl,
            method: fact.method,
            status: 'waiting' as const,
            found_at: now,
            decided_at: null,
          })),
        )
        .onConflict((oc) => oc.columns(['business_id', 'kind', 'found_value']).doNothing())
        .returning('id')
        .execute();
      return added.length;
    },

    /** Waiting and confirmed details, waiting first, each kind together. */
    list(businessId: string): Promise<BrandFactRow[]> {
      return db
        .selectFrom('brand_facts')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('status', '<>', 'rejected')
        .orderBy('status', 'desc')
        .orderBy('kind')
        .orderBy('found_at')
        .orderBy('id')
        .execute();
    },

    async waitingCount(businessId: string): Promise<number> {
      const row = await db
        .selectFrom('brand_facts')
        .select((eb) => eb.fn.countAll<string | number>().as('n'))
        .where('business_id', '=', businessId)
        .where('status', '=', 'waiting')
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },

    confirmed(businessId: string): Promise<Array<Pick<BrandFactRow, 'kind' | 'value'>>> {
      return db
        .selectFrom('brand_facts')
        .select(['kind', 'value'])
        .where('business_id', '=', businessId)
        .where('status', '=', 'confirmed')
        .orderBy('kind')
        .orderBy('found_at')
        .orderBy('id')
        .execute();
    },

    /** Confirms (with the value as the person left it) or rejects one detail; false when not found. */
    async decide(
      businessId: string,
      id: string,
      status: Exclude<FactStatus, 'waiting'>,
      value?: string,
    ): Promise<boolean> {
      const result = await db
        .updateTable('brand_facts')
        .set({ status, decided_at: clock.now().toISOString(), ...(value ? { value } : {}) })
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}
