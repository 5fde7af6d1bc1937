import type { AccountProblem } from '../domain/account-problems.ts';
import { sql, type Selectable } from 'kysely';
import { inTransaction, isPostgres, type Db } from './db.ts';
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

/** An account as connecting found it, with its sealed token and where it posts. */
export interface Connected {
  platform: string;
  name: string;
  handle: string | null;
  followers: number | null;
  externalId: string;
  tokenSealed: string;
}

/**
 * A business's Facebook and Instagram accounts: connecting, switching and disconnecting them, where
 * each posts with its sealed token, and their health and daily token checks.
 */
export function accountsRepo(db: Db) {
  async function setAccount(
    tx: Db,
    businessId: string,
    platform: string,
    values: {
      connected: number;
      name: string | null;
      handle: string | null;
      followers: number | null;
      live: number;
      problem: string | null;
      problem_kind: AccountProblem['kind'] | null;
    },
  ) {
    await tx
      .insertInto('social_accounts')
      .values({ business_id: businessId, platform, ...values })
      .onConflict((oc) => oc.columns(['business_id', 'platform']).doUpdateSet(values))
      .execute();
  }

  /** Forgets an account's connection; `problem` says why, when it was not the owner's choice. */
  async function unlink(
    tx: Db,
    businessId: string,
    platform: string,
    problem: AccountProblem | null,
  ) {
    await tx
      .deleteFrom('account_connections')
      .where('business_id', '=', businessId)
      .where('platform', '=', platform)
      .execute();
    await setAccount(tx, businessId, platform, {
      connected: 0,
      name: null,
      handle: null,
      followers: null,
      live: 0,
      problem: problem?.sentence ?? null,
      problem_kind: problem?.kind ?? null,
    });
  }

  return {
    /**
     * Connects the accounts found, in one transaction; `missing` are the platforms found without an
     * account, left not connected with the reason.
     */
    async connect(
      businessId: string,
      live: boolean,
      found: Connected[],
      missing: Array<{ platform: string; problem: AccountProblem }>,
    ): Promise<void> {
      await inTransaction(db, async (tx) => {
        for (const account of found) {
          await setAccount(tx, businessId, account.platform, {
            connected: 1,
            name: account.name,
            handle: account.handle,
            followers: account.followers,
            live: live ? 1 : 0,
            problem: null,
            problem_kind: null,
          });
          const connection = {
            external_id: account.externalId,
            token_sealed: account.tokenSealed,
            checked_at: null,
            check_claimed_at: null,
            check_claim_token: null,
          };
          await tx
            .insertInto('account_connections')
            .values({ business_id: businessId, platform: account.platform, ...connection })
            .onConflict((oc) => oc.columns(['business_id', 'platform']).doUpdateSet(connection))
            .execute();
        }
        for (const { platform, problem } of missing) {
          await unlink(tx, businessId, platform, problem);
        }
      });
    },

    async disconnect(businessId: string, platform: string): Promise<void> {
      await inTransaction(db, (tx) => unlink(tx, businessId, platform, null));
    },

    /** Only a connected account can be switched between live and practice. */
    async setLive(businessId: string, platform: string, live: boolean): Promise<boolean> {
      const result = await db
        .updateTable('social_accounts')
        .set({ live: live ? 1 : 0 })
        .where('business_id', '=', businessId)
        .where('platform', '=', platform)
        .where('connected', '=', 1)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /**
     * Marks a connected account as needing to be connected again, with the reason. True only for the
     * call that made the change, so the admins are told once however many posts run into it.
     */
    async markLost(
      businessId: string,
      platform: string,
      problem: AccountProblem,
    ): Promise<boolean> {
      const result = await db
        .updateTable('social_accounts')
        .set({ connected: 0, problem: problem.sentence, problem_kind: problem.kind })
        .where('business_id', '=', businessId)
        .where('platform', '=', platform)
        .where('connected', '=', 1)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Where a live account posts to, with its sealed token; the token is opened only to use it. */
    connection(businessId: string, platform: string): Promise<ConnectionRow | undefined> {
      return db
        .selectFrom('account_connections')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('platform', '=', platform)
        .executeTakeFirst();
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
