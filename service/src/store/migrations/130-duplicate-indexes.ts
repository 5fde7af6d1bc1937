import type { Kysely, Migration } from 'kysely';

// Two indexes of the first planner stood beside the timeline's with the same columns: every post
// that is scheduled or goes out wrote each of its times twice.
export const duplicateIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('posts_business_scheduled_at').execute();
    await db.schema.dropIndex('posts_business_published_at').execute();
  },
};
