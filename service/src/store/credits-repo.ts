import { sql } from 'kysely';
import type { Db } from './db.ts';
import { precompiled } from './precompiled.ts';

export interface CreditsState {
  plan: string;
  monthly: number;
  left: number;
}

/** What is left of a business's credits row in the month `period`: a new month starts afresh. */
export function creditsState(
  row: { plan: string; monthly: number; remaining: number; period: string },
  period: string,
): CreditsState {
  return {
    plan: row.plan,
    monthly: row.monthly,
    left: row.period === period ? row.remaining : row.monthly,
  };
}

/** AI credits: a monthly allowance that starts afresh each month (`period` is the month, YYYY-MM). */
export function creditsRepo(db: Db) {
  const creditsOf = precompiled(db, (businessId) =>
    db.selectFrom('credits').selectAll().where('business_id', '=', businessId),
  );

  return {
    async of(businessId: string, period: string): Promise<CreditsState> {
      const [row] = await creditsOf(businessId);
      if (!row) throw new Error(`business ${businessId} has no credits`);
      return creditsState(row, period);
    },

    /** Takes one credit in a single statement; false when none is left this month. */
    async spendOne(businessId: string, period: string): Promise<boolean> {
      const result = await db
        .updateTable('credits')
        .set({
          remaining: sql<number>`case when period = ${period} then remaining - 1 else monthly - 1 end`,
          period,
        })
        .where('business_id', '=', businessId)
        .where((eb) =>
          eb.or([
            eb.and([eb('period', '=', period), eb('remaining', '>', 0)]),
            eb.and([eb('period', '<>', period), eb('monthly', '>', 0)]),
          ]),
        )
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /**
     * Inside a transaction, holds the business's credits until it ends, so two of the same kind of
     * work for one business run one after the other.
     */
    async hold(businessId: string): Promise<void> {
      await db
        .updateTable('credits')
        .set({ period: sql<string>`period` })
        .where('business_id', '=', businessId)
        .execute();
    },

    /** Gives back a credit spent this month on work that then failed. */
    async refundOne(businessId: string, period: string): Promise<void> {
      await db
        .updateTable('credits')
        .set({ remaining: sql<number>`remaining + 1` })
        .where('business_id', '=', businessId)
        .where('period', '=', period)
        .where(sql<boolean>`remaining < monthly`)
        .execute();
    },
  };
}
