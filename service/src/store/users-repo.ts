import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Db } from './db.ts';
import type { UsersTable } from './tables.ts';

export type UserRow = Selectable<UsersTable>;

export interface NewUser {
  email: string;
  name: string;
  passwordHash: string | null;
  googleSub: string | null;
  avatarUrl: string | null;
  emailVerified: boolean;
}

export function usersRepo(db: Db, clock: Clock) {
  return {
    /** Adds the account; answers undefined when the e-mail or Google account is already taken, even by a racing sign-up. */
    async create(user: NewUser): Promise<UserRow | undefined> {
      const row: UserRow = {
        id: crypto.randomUUID(),
        email: user.email,
        name: user.name,
        password_hash: user.passwordHash,
        google_sub: user.googleSub,
        avatar_url: user.avatarUrl,
        email_verified: user.emailVerified ? 1 : 0,
        current_business_id: null,
        created_at: clock.now().toISOString(),
      };
      const result = await db
        .insertInto('users')
        .values(row)
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1 ? row : undefined;
    },

    byEmail(email: string): Promise<UserRow | undefined> {
      return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
    },

    byId(id: string): Promise<UserRow | undefined> {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    },

    /** A new password ends every reset link the user still has. */
    async setPassword(id: string, passwordHash: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', id)
        .execute();
      await db
        .deleteFrom('auth_tokens')
        .where('user_id', '=', id)
        .where('purpose', '=', 'reset')
        .execute();
    },

    /** The same password under a costlier hash; kept only if the password did not change meanwhile. */
    async rehash(id: string, oldHash: string, newHash: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ password_hash: newHash })
        .where('id', '=', id)
        .where('password_hash', '=', oldHash)
        .execute();
    },

    async markVerified(id: string): Promise<void> {
      await db.updateTable('users').set({ email_verified: 1 }).where('id', '=', id).execute();
    },

    byGoogleSub(googleSub: string): Promise<UserRow | undefined> {
      return db
        .selectFrom('users')
        .selectAll()
        .where('google_sub', '=', googleSub)
        .executeTakeFirst();
    },

    /**
     * Google has vouched for the address, so the account is verified from now on. A password set
     * before anyone proved the address may be a stranger's, so it goes.
     */
    async linkGoogle(user: UserRow, googleSub: string): Promise<void> {
      await db
        .updateTable('users')
        .set({
          google_sub: googleSub,
          email_verified: 1,
          ...(user.email_verified === 1 ? {} : { password_hash: null }),
        })
        .where('id', '=', user.id)
        .execute();
    },

    async setCurrentBusiness(id: string, businessId: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ current_business_id: businessId })
        .where('id', '=', id)
        .execute();
    },
  };
}
