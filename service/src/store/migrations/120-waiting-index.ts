import type { Kysely, Migration } from 'kysely';

// What waits on Home: each status of the business newest change first, so the few newest are
// read without sorting the rest. The writer and the sent-back mark ride along, so a member's own
// posts and sent-back drafts are picked and counted in the index, without reading the rows.
export const waitingIndex: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('posts_business_status_changed')
      .on('posts')
      .columns(['business_id', 'status', 'updated_at', 'id', 'created_by', 'sent_back_at'])
      .execute();
  },
};
