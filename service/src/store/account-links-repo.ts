import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Db } from './db.ts';
import type { AccountLinksTable } from './tables.ts';

export type AccountLinkRow = Selectable<AccountLinksTable>;

/** A connect try lives this long: from the click on "Connect" to the choice of a Page. */
export const accountLinkLifetimeMs = 10 * 60 * 1000;

/** Who may carry a connect try on: the same web session in the same business. */
export interface LinkOwner {
  businessId: string;
  sessionHash: string;
}

/** The single-use states of the connect flow; only hashes of the state and choice tokens are kept. */
export function accountLinksRepo(db: Db, clock: Clock) {
  return {
    async start(
      stateHash: string,
      owner: LinkOwner & { memberId: string },
      live: boolean,
    ): Promise<void> {
      const now = clock.now();
      await db.deleteFrom('account_links').where('expires_at', '<', now.toISOString()).execute();
      await db
        .insertInto('account_links')
        .values({
          state_hash: stateHash,
          business_id: owner.businessId,
          member_id: owner.memberId,
          session_hash: owner.sessionHash,
          live: live ? 1 : 0,
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + accountLinkLifetimeMs).toISOString(),
          used_at: null,
          user_token_sealed: null,
          choice_hash: null,
          chosen_at: null,
        })
        .execute();
    },

    /** The business a connect try was started for, so its answer from Facebook lands there. */
    async businessOf(stateHash: string): Promise<string | null> {
      const row = await db
        .selectFrom('account_links')
        .select('business_id')
        .where('state_hash', '=', stateHash)
        .executeTakeFirst();
      return row?.business_id ?? null;
    },

    /** Takes the state once: a second use, another session's, another business's or a late one finds nothing. */
    use(stateHash: string, owner: LinkOwner): Promise<AccountLinkRow | undefined> {
      const now = clock.now().toISOString();
      return db
        .updateTable('account_links')
        .set({ used_at: now })
        .where('state_hash', '=', stateHash)
        .where('business_id', '=', owner.businessId)
        .where('session_hash', '=', owner.sessionHash)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .returningAll()
        .executeTakeFirst();
    },

    async keepUserToken(stateHash: string, sealed: string, choiceHash: string): Promise<void> {
      await db
        .updateTable('account_links')
        .set({ user_token_sealed: sealed, choice_hash: choiceHash })
        .where('state_hash', '=', stateHash)
        .execute();
    },

    /** The try whose Page list is on show, while it has no Page chosen and has not run out. */
    waiting(choiceHash: string, owner: LinkOwner): Promise<AccountLinkRow | undefined> {
      return db
        .selectFrom('account_links')
        .selectAll()
        .where('choice_hash', '=', choiceHash)
        .where('business_id', '=', owner.businessId)
        .where('session_hash', '=', owner.sessionHash)
        .where('chosen_at', 'is', null)
        .where('user_token_sealed', 'is not', null)
        .where('expires_at', '>', clock.now().toISOString())
        .executeTakeFirst();
    },

    /** Ends the try and forgets the user token; false when another request ended it first. */
    async choose(stateHash: string): Promise<boolean> {
      const result = await db
        .updateTable('account_links')
        .set({ chosen_at: clock.now().toISOString(), user_token_sealed: null })
        .where('state_hash', '=', stateHash)
        .where('chosen_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}
