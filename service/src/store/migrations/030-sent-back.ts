import type { Kysely, Migration } from 'kysely';

// When an approver sent the post back; the note may be empty, so the note alone cannot tell.
export const sentBack: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('posts').addColumn('sent_back_at', 'text').execute();
  },
};
