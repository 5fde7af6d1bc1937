import type { Kysely, Migration } from 'kysely';

const IDLE_MS = 90 * 24 * 60 * 60 * 1000;

// Sessions used to last for ever; each now ends after a long idle time, counted from today.
export const sessionExpiry: Migration = {
  async up(db: Kysely<unknown>) {
    const inNinetyDays = new Date(Date.now() + IDLE_MS).toISOString();
    await (db as Kysely<{ auth_tokens: { purpose: string; expires_at: string | null } }>)
      .updateTable('auth_tokens')
      .set({ expires_at: inNinetyDays })
      .where('purpose', '=', 'session')
      .where('expires_at', 'is', null)
      .execute();
  },
};
