import { sql } from 'kysely';
import type { Clock } from '../clock.ts';
import { isPostgres, type Db } from './db.ts';
import type { PublicationRow } from './posts-repo.ts';

export interface ResultsClaim {
  now: Date;
  /** Claims taken before this were left by a stopped process and are taken again. */
  staleBefore: Date;
  limit: number;
  /** The owner token of this claim. */
  token: string;
}

type Reading = Pick<PublicationRow, 'post_id' | 'platform'>;

function ofRows(rows: Reading[]) {
  return sql<boolean>`(post_id, platform) in (values ${sql.join(
    rows.map((row) => sql`(${row.post_id}, ${row.platform})`),
  )})`;
}

/** When each published post's results are read, who is reading them now, and the latest figures. */
export function resultsRepo(db: Db, clock: Clock) {
  const stamp = () => clock.now().toISOString();

  return {
    async schedule(postId: string, platform: string, firstDueAt: Date): Promise<void> {
      await db
        .updateTable('post_publications')
        .set({ published_at: stamp(), results_due_at: firstDueAt.toISOString() })
        .where('post_id', '=', postId)
        .where('platform', '=', platform)
        .execute();
    },

    /** Takes the readings that are due in one statement, so two processes never read the same post. */
    claimDue({ now, staleBefore, limit, token }: ResultsClaim): Promise<PublicationRow[]> {
      const at = now.toISOString();
      const stale = staleBefore.toISOString();
      const candidates = db
        .selectFrom('post_publications')
        .select(['post_id', 'platform'])
        .where('results_due_at', '<=', at)
        .where((eb) =>
          eb.or([eb('results_claimed_at', 'is', null), eb('results_claimed_at', '<', stale)]),
        )
        .orderBy('results_due_at')
        .limit(limit);
      return db
        .with(
          (cte) => cte('due').materialized(),
          () => (isPostgres(db) ? candidates.forUpdate().skipLocked() : candidates),
        )
        .updateTable('post_publications')
        .set({ results_claimed_at: at, results_claim_token: token })
        .where(sql<boolean>`(post_id, platform) in (select due.post_id, due.platform from due)`)
        .where('results_due_at', '<=', at)
        .where((eb) =>
          eb.or([eb('results_claimed_at', 'is', null), eb('results_claimed_at', '<', stale)]),
        )
        .returningAll()
        .execute();
    },

    /**
     * Renews the readings of a claim not yet made; false once another process has taken one of
     * them up, after the claim ran out.
     */
    async hold(token: string, rows: Reading[]): Promise<boolean> {
      await db
        .updateTable('post_publications')
        .set({ results_claimed_at: stamp() })
        .where('results_claim_token', '=', token)
        .execute();
      const taken = await db
        .selectFrom('post_publications')
        .select('post_id')
        .where(ofRows(rows))
        .where('results_claim_token', 'is not', null)
        .where('results_claim_token', '!=', token)
        .executeTakeFirst();
      return taken === undefined;
    },

    /** Ends a claim on readings this process will not make, for another to take up at once. */
    async release(token: string, rows: Reading[]): Promise<void> {
      if (rows.length === 0) return;
      await db
        .updateTable('post_publications')
        .set({ results_claimed_at: null, results_claim_token: null })
        .where(ofRows(rows))
        .where('results_claim_token', '=', token)
        .execute();
    },

    /**
     * Keeps the figures read (or leaves them when none were) and when to read next, and ends the
     * claim; false, changing nothing, once the claim on the reading is no longer the row's.
     */
    async record(
      row: PublicationRow,
      change: { stats: string | null; nextDueAt: Date | null },
    ): Promise<boolean> {
      const result = await db
        .updateTable('post_publications')
        .set({
          ...(change.stats === null ? {} : { stats: change.stats }),
          results_due_at: change.nextDueAt?.toISOString() ?? null,
          results_claimed_at: null,
          results_claim_token: null,
        })
        .where('post_id', '=', row.post_id)
        .where('platform', '=', row.platform)
        .where('results_claim_token', '=', row.results_claim_token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    async businessOf(postId: string): Promise<string | undefined> {
      const row = await db
        .selectFrom('posts')
        .select('business_id')
        .where('id', '=', postId)
        .executeTakeFirst();
      return row?.business_id;
    },

    /** The post's own stats: what its records answer. */
    async setPostStats(postId: string, stats: string): Promise<void> {
      await db.updateTable('posts').set({ stats }).where('id', '=', postId).execute();
    },
  };
}
