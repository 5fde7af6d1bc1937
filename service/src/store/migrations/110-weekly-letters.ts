/*
 * Adds the tables behind the weekly letter and the index for finding letters by state and time.
 * Rows about a person go when their business or user is deleted, while `letter_weeks` refers to
 * neither and stays.
 */
import type { Kysely, Migration } from 'kysely';

// The weekly letter: who chose to get it or not, each week's planning, and one row per person,
// business and week, whose key keeps anyone from getting a week's letter twice.
export const weeklyLetters: Migration = {
  async up(db: Kysely<unknown>) {
    // The pair as key allows one choice per person and business, so changing it means updating the
    // row; no row means no choice was recorded.
    await db.schema
      .createTable('letter_choices')
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('wanted', 'integer', (c) => c.notNull())
      .addColumn('changed_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('letter_choices_pk', ['business_id', 'user_id'])
      .execute();

    // With `week` as the key, a second insert for the same week fails.
    await db.schema
      .createTable('letter_weeks')
      .addColumn('week', 'text', (c) => c.primaryKey())
      .addColumn('planned_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('weekly_letters')
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('week', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .addColumn('next_try_at', 'text', (c) => c.notNull())
      .addColumn('claimed_at', 'text')
      .addColumn('claim_token', 'text')
      .addColumn('last_error', 'text')
      .addColumn('sent_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('weekly_letters_pk', ['business_id', 'user_id', 'week'])
      .execute();
    // State first, then time: one state's letters up to a given moment are a single range of the
    // index, which the primary key, led by `business_id`, can't offer.
    await db.schema
      .createIndex('weekly_letters_due')
      .on('weekly_letters')
      .columns(['state', 'next_try_at'])
      .execute();
  },
};
