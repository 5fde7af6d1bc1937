/*
 * Adds nullable text columns to three existing tables, so rows already stored stay valid with
 * nulls, and creates a table for connect attempts keyed by the hash of their state. Deleting the
 * business or the member deletes their attempts too.
 */
import type { Kysely, Migration } from 'kysely';

// Why an account needs connecting again, when each token was last checked, the connect flow's
// single-use states, and when each published post's results are read next.
export const connections: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('social_accounts').addColumn('problem', 'text').execute();
    await db.schema.alterTable('account_connections').addColumn('checked_at', 'text').execute();
    await db.schema
      .alterTable('account_connections')
      .addColumn('check_claimed_at', 'text')
      .execute();
    // All three start as null, and a null results_due_at never passes the "due by now" comparison,
    // so older publications are not read until a due time is set.
    for (const column of ['published_at', 'results_due_at', 'results_claimed_at']) {
      await db.schema.alterTable('post_publications').addColumn(column, 'text').execute();
    }
    // Lets the search for due readings filter and sort by due time without scanning every
    // publication.
    await db.schema
      .createIndex('post_publications_results_due')
      .on('post_publications')
      .column('results_due_at')
      .execute();

    // The unique choice_hash still allows many rows with null, so attempts without a choice do not
    // collide.
    await db.schema
      .createTable('account_links')
      .addColumn('state_hash', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'text', (c) =>
        c.notNull().references('members.id').onDelete('cascade'),
      )
      .addColumn('session_hash', 'text', (c) => c.notNull())
      .addColumn('live', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addColumn('user_token_sealed', 'text')
      .addColumn('choice_hash', 'text', (c) => c.unique())
      .addColumn('chosen_at', 'text')
      .execute();
  },
};
