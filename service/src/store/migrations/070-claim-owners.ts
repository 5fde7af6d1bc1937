import type { Kysely, Migration } from 'kysely';

// Who holds each claim on background work: a token per claim beside its time, so a process whose
// claim ran out and passed to another can tell, and changes nothing.
export const claimOwners: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('posts').addColumn('claim_token', 'text').execute();
    await db.schema
      .alterTable('post_publications')
      .addColumn('results_claim_token', 'text')
      .execute();
    await db.schema
      .alterTable('account_connections')
      .addColumn('check_claim_token', 'text')
      .execute();
  },
};
