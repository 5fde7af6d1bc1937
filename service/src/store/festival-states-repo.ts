import type { Db } from './db.ts';

/** The festivals a business turned on or off; a festival without a row keeps its default. */
export function festivalStatesRepo(db: Db) {
  return {
    async of(businessId: string): Promise<Map<string, boolean>> {
      const rows = await db
        .selectFrom('festival_states')
        .select(['festival_id', 'enabled'])
        .where('business_id', '=', businessId)
        .execute();
      return new Map(rows.map((row) => [row.festival_id, row.enabled === 1]));
    },

    async set(businessId: string, festivalId: string, enabled: boolean): Promise<void> {
      const value = enabled ? 1 : 0;
      await db
        .insertInto('festival_states')
        .values({ business_id: businessId, festival_id: festivalId, enabled: value })
        .onConflict((oc) =>
          oc.columns(['business_id', 'festival_id']).doUpdateSet({ enabled: value }),
        )
        .execute();
    },
  };
}
