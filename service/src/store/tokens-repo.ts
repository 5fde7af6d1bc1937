import { sql } from 'kysely';
import type { Clock } from '../clock.ts';
import { hashToken, randomToken } from '../security/secrets.ts';
import type { Db } from './db.ts';
import { activeMembershipsJson, readMemberships } from './memberships-json.ts';
import { precompiled } from './precompiled.ts';
import type { TokenPurpose } from './tables.ts';
import type { Membership } from './team-repo.ts';
import type { UserRow } from './users-repo.ts';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Bearer tokens and one-time links: the raw token is handed out once, only its hash is kept.
 * Sessions end after `sessionIdleMs` without use; each use renews them (at most once a day).
 */
export function tokensRepo(db: Db, clock: Clock, sessionIdleMs: number) {
  const liveSession = (hash: string, now: string) =>
    db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .select('auth_tokens.expires_at as session_expires_at')
      .where('auth_tokens.hash', '=', hash)
      .where('auth_tokens.purpose', '=', 'session')
      .where('auth_tokens.expires_at', '>', now);

  // Every signed-in request asks one of these first; the session answer needs the memberships too.
  const userOfSession = precompiled(db, liveSession);
  const userOfSessionWithMemberships = precompiled(db, (hash, now) =>
    liveSession(hash, now).select(activeMembershipsJson(db, sql.ref('users.id')).as('memberships')),
  );

  async function renew(hash: string, expiresAt: string | null, now: Date): Promise<void> {
    if (Date.parse(expiresAt ?? '') - now.getTime() >= sessionIdleMs - DAY) return;
    await db
      .updateTable('auth_tokens')
      .set({ expires_at: new Date(now.getTime() + sessionIdleMs).toISOString() })
      .where('hash', '=', hash)
      .execute();
  }

  async function endResetLinks(userId: string): Promise<void> {
    await db
      .deleteFrom('auth_tokens')
      .where('user_id', '=', userId)
      .where('purpose', '=', 'reset')
      .execute();
  }

  return {
    /** A new token; a link lives for `lifetimeMs`, a session as long as it is used. */
    async issue(userId: string, purpose: TokenPurpose, lifetimeMs: number | null): Promise<string> {
      const token = randomToken();
      const now = clock.now();
      const lifetime = purpose === 'session' ? sessionIdleMs : lifetimeMs;
      await db
        .insertInto('auth_tokens')
        .values({
          hash: hashToken(token),
          user_id: userId,
          purpose,
          expires_at: lifetime === null ? null : new Date(now.getTime() + lifetime).toISOString(),
          used_at: null,
          created_at: now.toISOString(),
        })
        .execute();
      return token;
    },

    async sessionUser(token: string): Promise<UserRow | undefined> {
      const hash = hashToken(token);
      const now = clock.now();
      const [row] = await userOfSession(hash, now.toISOString());
      if (!row) return undefined;
      const { session_expires_at: expiresAt, ...user } = row;
      await renew(hash, expiresAt, now);
      return user;
    },

    /** The session's user with their active memberships, read together. */
    async sessionWithMemberships(
      token: string,
    ): Promise<{ user: UserRow; memberships: Membership[] } | undefined> {
      const hash = hashToken(token);
      const now = clock.now();
      const [row] = await userOfSessionWithMemberships(hash, now.toISOString());
      if (!row) return undefined;
      const { session_expires_at: expiresAt, memberships, ...user } = row;
      await renew(hash, expiresAt, now);
      return { user, memberships: readMemberships(memberships) };
    },

    /**
     * Uses up a one-time token; a second use, an expired token or one of another purpose gives nothing.
     * Using one reset link ends the user's other reset links.
     */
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
      if (row && purpose === 'reset') await endResetLinks(row.user_id);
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

    /** Ends one session, as signing out of one browser does. */
    async endSession(token: string): Promise<void> {
      await db
        .deleteFrom('auth_tokens')
        .where('hash', '=', hashToken(token))
        .where('purpose', '=', 'session')
        .execute();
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
