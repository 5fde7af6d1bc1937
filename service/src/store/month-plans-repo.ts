import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Db } from './db.ts';
import type { MonthPlansTable } from './tables.ts';

export type MonthPlanRow = Selectable<MonthPlansTable>;

/** Month plans: the posts of each are in posts, under its id. */
export function monthPlansRepo(db: Db, clock: Clock) {
  return {
    async create(input: {
      businessId: string;
      memberId: string;
      from: string;
      to: string;
    }): Promise<MonthPlanRow> {
      const row: MonthPlanRow = {
        id: crypto.randomUUID(),
        business_id: input.businessId,
        member_id: input.memberId,
        from_day: input.from,
        to_day: input.to,
        created_at: clock.now().toISOString(),
        notified_at: null,
      };
      await db.insertInto('month_plans').values(row).execute();
      return row;
    },

    /** How many of a plan's drafts are still being written, and how many are done; none for another business's plan. */
    async progress(businessId: string, planId: string) {
      const plan = await db
        .selectFrom('month_plans')
        .select('id')
        .where('business_id', '=', businessId)
        .where('id', '=', planId)
        .executeTakeFirst();
      if (!plan) return undefined;
      const counts = await db
        .selectFrom('posts')
        .select(['status', (eb) => eb.fn.countAll<number | string>().as('n')])
        .where('plan_id', '=', planId)
        .groupBy('status')
        .execute();
      const drafting = Number(counts.find((c) => c.status === 'generating')?.n ?? 0);
      const all = counts.reduce((sum, c) => sum + Number(c.n), 0);
      return { id: planId, drafting, done: all - drafting };
    },

    /**
     * Once no draft of the plan is still being written, marks it told and answers it with how many
     * of its drafts were written; the one caller that marks it is the one that tells.
     */
    async finishIfDone(planId: string) {
      const counts = await db
        .selectFrom('posts')
        .select(['status', (eb) => eb.fn.countAll<number | string>().as('n')])
        .where('plan_id', '=', planId)
        .groupBy('status')
        .execute();
      const count = (status: string) => Number(counts.find((c) => c.status === status)?.n ?? 0);
      if (count('generating') > 0) return null;
      const plan = await db
        .updateTable('month_plans')
        .set({ notified_at: clock.now().toISOString() })
        .where('id', '=', planId)
        .where('notified_at', 'is', null)
        .returningAll()
        .executeTakeFirst();
      if (!plan) return null;
      const all = counts.reduce((sum, c) => sum + Number(c.n), 0);
      return { plan, drafted: all - count('draft'), failed: count('draft') };
    },
  };
}
