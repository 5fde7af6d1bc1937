import type { Kysely, Migration } from 'kysely';

// The business's website and menu page, the details found on them waiting for a person's word,
// and a note on each own event.
export const brandFacts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('events').addColumn('note', 'text').execute();

    await db.schema
      .createTable('brand_sources')
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('url', 'text', (c) => c.notNull())
      .addColumn('checked_at', 'text')
      .addColumn('problem', 'text')
      .addPrimaryKeyConstraint('brand_sources_pk', ['business_id', 'role'])
      .execute();

    await db.schema
      .createTable('brand_facts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('value', 'text', (c) => c.notNull())
      .addColumn('found_value', 'text', (c) => c.notNull())
      .addColumn('source_url', 'text', (c) => c.notNull())
      .addColumn('method', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('found_at', 'text', (c) => c.notNull())
      .addColumn('decided_at', 'text')
      .execute();
    // A detail found again is the same detail: a rejected one is not asked about twice.
    await db.schema
      .createIndex('brand_facts_found')
      .on('brand_facts')
      .columns(['business_id', 'kind', 'found_value'])
      .unique()
      .execute();
    await db.schema
      .createIndex('brand_facts_status')
      .on('brand_facts')
      .columns(['business_id', 'status'])
      .execute();
  },
};
