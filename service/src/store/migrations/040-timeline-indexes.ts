import type { Kysely, Migration } from 'kysely';

// Each of Home's lists, the calendar's window and the post list reads its posts through an index
// of the business, so a request costs the same however long the business's history is.
export const timelineIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    const index = (name: string, columns: string[]) =>
      db.schema.createIndex(name).on('posts').columns(columns).execute();
    await index('posts_business_scheduled', ['business_id', 'scheduled_at']);
    await index('posts_business_published', ['business_id', 'published_at']);
    await index('posts_business_status', ['business_id', 'status', 'sent_back_at']);
    await index('posts_business_festival', ['business_id', 'festival_id']);
    await index('posts_business_event', ['business_id', 'event_id']);
    await index('posts_business_changed', ['business_id', 'updated_at', 'id']);
    await db.schema.dropIndex('posts_business_updated').execute();
  },
};
