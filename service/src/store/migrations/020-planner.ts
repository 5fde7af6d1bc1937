import type { Kysely, Migration } from 'kysely';

// A business's own events, the festivals it turned on or off (days are YYYY-MM-DD texts),
// and the indexes the calendar reads posts by.
export const planner: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('starts_on', 'text', (c) => c.notNull())
      .addColumn('ends_on', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('events_business_days')
      .on('events')
      .columns(['business_id', 'starts_on'])
      .execute();

    await db.schema
      .createTable('festival_states')
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('festival_id', 'text', (c) => c.notNull())
      .addColumn('enabled', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('festival_states_pk', ['business_id', 'festival_id'])
      .execute();

    for (const column of ['scheduled_at', 'published_at']) {
      await db.schema
        .createIndex(`posts_business_${column}`)
        .on('posts')
        .columns(['business_id', column])
        .execute();
    }
  },
};
