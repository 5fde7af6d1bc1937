import type { AccountProblem } from '../domain/account-problems.ts';
import type { Db } from './db.ts';
import { inTransaction } from './db.ts';

/** An account as connecting found it, with its sealed token and where it posts. */
export interface Connected {
  platform: string;
  name: string;
  handle: string | null;
  followers: number | null;
  externalId: string;
  tokenSealed: string;
}

/** Connecting, switching and disconnecting a business's Facebook and Instagram accounts, and their health. */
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
  };
}
