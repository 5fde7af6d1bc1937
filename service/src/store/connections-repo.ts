import type { Selectable } from 'kysely';
import { isPostgres, type Db } from './db.ts';
import type { AccountConnectionsTable } from './tables.ts';

export type ConnectionRow = Selectable<AccountConnectionsTable>;

export interface CheckClaim {
  now: Date;
  /** Tokens last checked before this are due. */
  checkedBefore: Date;
  /** Claims taken before this were left by a stopped process. */
  staleBefore: Date;
  limit: number;
}

/** Where each live account posts to, with its sealed token; the token is opened only to use it. */
export function connectionsRepo(db: Db) {
  return {
    of(businessId: string, platform: string): Promise<ConnectionRow | undefined> {
      return db
        .selectFrom('account_connections')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('platform', '=', platform)
        .executeTakeFirst();
    },

    async save(
      row: Pick<ConnectionRow, 'business_id' | 'platform' | 'external_id' | 'token_sealed'>,
    ): Promise<void> {
      await db
        .insertInto('account_connections')
        .values(row)
        .onConflict((oc) =>
          oc
            .columns(['business_id', 'platform'])
            .doUpdateSet({ external_id: row.external_id, token_sealed: row.token_sealed }),
        )
        .execute();
    },

    /** Takes the connected accounts whose token is due for its daily check, one process each. */
    claimChecks({ now, checkedBefore, staleBefore, limit }: CheckClaim): Promise<ConnectionRow[]> {
      const at = now.toISOString();
      const stale = staleBefore.toISOString();
      const due = checkedBefore.toISOString();
      const candidates = db
        .selectFrom('account_connections')
        .innerJoin('social_accounts', (join) =>
          join
            .onRef('social_accounts.business_id', '=', 'account_connections.business_id')
            .onRef('social_accounts.platform', '=', 'account_connections.platform'),
        )
        .select(['account_connections.business_id', 'account_connections.platform'])
        .where('social_accounts.connected', '=', 1)
        .where((eb) =>
          eb.or([
            eb('account_connections.checked_at', 'is', null),
            eb('account_connections.checked_at', '<', due),
          ]),
        )
        .where((eb) =>
          eb.or([
            eb('account_connections.check_claimed_at', 'is', null),
            eb('account_connections.check_claimed_at', '<', stale),
          ]),
        )
        .limit(limit);
      const locked = isPostgres(db)
        ? candidates.forUpdate(['account_connections']).skipLocked()
        : candidates;
      return db
        .with(
          (cte) => cte('due').materialized(),
          () => locked,
        )
        .updateTable('account_connections')
        .set({ check_claimed_at: at })
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('due')
              .select('due.platform')
              .whereRef('due.business_id', '=', 'account_connections.business_id')
              .whereRef('due.platform', '=', 'account_connections.platform'),
          ),
        )
        .where((eb) =>
          eb.or([eb('check_claimed_at', 'is', null), eb('check_claimed_at', '<', stale)]),
        )
        .returningAll()
        .execute();
    },

    /** Renews this process's claims while it checks. */
    async holdChecks(rows: ConnectionRow[], at: Date): Promise<void> {
      for (const row of rows) {
        await db
          .updateTable('account_connections')
          .set({ check_claimed_at: at.toISOString() })
          .where('business_id', '=', row.business_id)
          .where('platform', '=', row.platform)
          .where('check_claimed_at', 'is not', null)
          .execute();
      }
    },

    /** Ends the claims of checks this process will not make, for another to take up at once. */
    async releaseChecks(rows: ConnectionRow[]): Promise<void> {
      for (const row of rows) {
        await db
          .updateTable('account_connections')
          .set({ check_claimed_at: null })
          .where('business_id', '=', row.business_id)
          .where('platform', '=', row.platform)
          .execute();
      }
    },

    async checked(row: ConnectionRow, at: Date): Promise<void> {
      await db
        .updateTable('account_connections')
        .set({ checked_at: at.toISOString(), check_claimed_at: null })
        .where('business_id', '=', row.business_id)
        .where('platform', '=', row.platform)
        .execute();
    },
  };
}
