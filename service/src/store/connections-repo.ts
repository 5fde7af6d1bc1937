import { sql, type Selectable } from 'kysely';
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
  /** The owner token of this claim. */
  token: string;
}

type Check = Pick<ConnectionRow, 'business_id' | 'platform'>;

function ofRows(rows: Check[]) {
  return sql<boolean>`(business_id, platform) in (values ${sql.join(
    rows.map((row) => sql`(${row.business_id}, ${row.platform})`),
  )})`;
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
    claimChecks({
      now,
      checkedBefore,
      staleBefore,
      limit,
      token,
    }: CheckClaim): Promise<ConnectionRow[]> {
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
        .set({ check_claimed_at: at, check_claim_token: token })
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

    /**
     * Renews the checks of a claim not yet made; false once another process has taken one of them
     * up, after the claim ran out.
     */
    async holdChecks(token: string, rows: Check[], at: Date): Promise<boolean> {
      await db
        .updateTable('account_connections')
        .set({ check_claimed_at: at.toISOString() })
        .where('check_claim_token', '=', token)
        .execute();
      const taken = await db
        .selectFrom('account_connections')
        .select('platform')
        .where(ofRows(rows))
        .where('check_claim_token', 'is not', null)
        .where('check_claim_token', '!=', token)
        .executeTakeFirst();
      return taken === undefined;
    },

    /** Ends a claim on checks this process will not make, for another to take up at once. */
    async releaseChecks(token: string, rows: Check[]): Promise<void> {
      if (rows.length === 0) return;
      await db
        .updateTable('account_connections')
        .set({ check_claimed_at: null, check_claim_token: null })
        .where(ofRows(rows))
        .where('check_claim_token', '=', token)
        .execute();
    },

    /** Records when the token was checked and ends the claim; false, changing nothing, once the claim is gone. */
    async checked(row: ConnectionRow, at: Date): Promise<boolean> {
      const result = await db
        .updateTable('account_connections')
        .set({ checked_at: at.toISOString(), check_claimed_at: null, check_claim_token: null })
        .where('business_id', '=', row.business_id)
        .where('platform', '=', row.platform)
        .where('check_claim_token', '=', row.check_claim_token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}
