import type { Clock } from '../clock.ts';
import { hashToken, randomToken } from '../security/secrets.ts';
import type { Db } from './db.ts';
import { precompiled } from './precompiled.ts';
import type { TokenPurpose } from './tables.ts';
import type { UserRow } from './users-repo.ts';

/** Bearer tokens and one-time links: the raw token is handed out once, only its hash is kept. */
export function tokensRepo(db: Db, clock: Clock) {
  // Every signed-in request asks this first.
  const userOfSession = precompiled(db, (hash) =>
    db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .where('auth_tokens.hash', '=', hash)
      .where('auth_tokens.purpose', '=', 'session'),
  );

  return {
    async issue(userId: string, purpose: TokenPurpose, lifetimeMs: number | null): Promise<string> {
      const token = randomToken();
      const now = clock.now();
      await db
        .insertInto('auth_tokens')
        .values({
          hash: hashToken(token),
          user_id: userId,
          purpose,
          expires_at:
            lifetimeMs === null ? null : new Date(now.getTime() + lifetimeMs).toISOString(),
          used_at: null,
          created_at: now.toISOString(),
        })
        .execute();
      return token;
    },

    async sessionUser(token: string): Promise<UserRow | undefined> {
      const [user] = await userOfSession(hashToken(token));
      return user;
    },

    /** Uses up a one-time token; a second use, an expired token or one of another purpose gives nothing. */
    async consume(token: string, purpose: TokenPurpose): Promise<string | undefined> {
      const now = clock.now().toISOString();
      const row = await db
        .updateTable('auth_tokens')
        .set({ used_at: now })
        .where('hash', '=', hashToken(token))
        .where('purpose', '=', purpose)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .returning('user_id')
        .executeTakeFirst();
      return row?.user_id;
    },

    /** Tells whether a one-time token could still be used, without using it. */
    async usable(token: string, purpose: TokenPurpose): Promise<boolean> {
      const row = await db
        .selectFrom('auth_tokens')
        .select('hash')
        .where('hash', '=', hashToken(token))
        .where('purpose', '=', purpose)
        .where('used_at', 'is', null)
        .where('expires_at', '>', clock.now().toISOString())
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Ends every session and every unused link of the user: the account changes hands or its password does. */
    async endAll(userId: string): Promise<void> {
      await db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
    },

    async endSessions(userId: string): Promise<void> {
      await db
        .deleteFrom('auth_tokens')
        .where('user_id', '=', userId)
        .where('purpose', '=', 'session')
        .execute();
    },
  };
}
