import type { Kysely, Migration } from 'kysely';

// A month planned in one go: the plan, told once when its last draft is done, and on each of its
// posts the plan it came from and what it stands for, so a second run never drafts it again.
export const monthPlans: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('month_plans')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'text', (c) => c.notNull())
      .addColumn('from_day', 'text', (c) => c.notNull())
      .addColumn('to_day', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('notified_at', 'text')
      .execute();
    await db.schema.alterTable('posts').addColumn('plan_id', 'text').execute();
    await db.schema.alterTable('posts').addColumn('plan_key', 'text').execute();
    await db.schema
      .createIndex('posts_business_plan_key')
      .on('posts')
      .columns(['business_id', 'plan_key'])
      .unique()
      .execute();
    await db.schema.createIndex('posts_plan').on('posts').columns(['plan_id', 'status']).execute();
  },
};
