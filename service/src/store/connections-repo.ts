import type { Selectable } from 'kysely';
import type { Db } from './db.ts';
import type { AccountConnectionsTable } from './tables.ts';

export type ConnectionRow = Selectable<AccountConnectionsTable>;

/** Where each live account posts to, with its sealed token; the token is opened only to publish. */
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

    async save(row: ConnectionRow): Promise<void> {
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
  };
}
