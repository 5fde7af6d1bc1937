import type { Kysely, Migration } from 'kysely';

// Lists and small objects (platforms, caption overrides, stats) are JSON texts, so both dialects store them alike.
export const posts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('media')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('url', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('width', 'integer', (c) => c.notNull())
      .addColumn('height', 'integer', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('media_business').on('media').column('business_id').execute();

    await db.schema
      .createTable('posts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('brief', 'text', (c) => c.notNull())
      .addColumn('festival_id', 'text')
      .addColumn('event_id', 'text')
      .addColumn('caption', 'text', (c) => c.notNull())
      .addColumn('caption_overrides', 'text', (c) => c.notNull())
      .addColumn('media_id', 'text', (c) => c.references('media.id').onDelete('set null'))
      .addColumn('option_media_ids', 'text', (c) => c.notNull())
      .addColumn('platforms', 'text', (c) => c.notNull())
      .addColumn('scheduled_at', 'text')
      .addColumn('published_at', 'text')
      .addColumn('autopilot_at', 'text')
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('created_by', 'text', (c) => c.references('members.id').onDelete('set null'))
      .addColumn('approved_by', 'text', (c) => c.references('members.id').onDelete('set null'))
      .addColumn('error', 'text')
      .addColumn('review_note', 'text')
      .addColumn('stats', 'text')
      .addColumn('claimed_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('posts_business_updated')
      .on('posts')
      .columns(['business_id', 'updated_at'])
      .execute();
    await db.schema
      .createIndex('posts_status_scheduled')
      .on('posts')
      .columns(['status', 'scheduled_at'])
      .execute();

    // One row per platform of a publishing attempt, so a platform that already has the post is never sent it again.
    await db.schema
      .createTable('post_publications')
      .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('platform_post_id', 'text')
      .addColumn('stats', 'text')
      .addColumn('error', 'text')
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('post_publications_pk', ['post_id', 'platform'])
      .execute();

    await db.schema
      .createTable('notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'text', (c) =>
        c.notNull().references('members.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('needs_you', 'integer', (c) => c.notNull())
      .addColumn('post_id', 'text', (c) => c.references('posts.id').onDelete('cascade'))
      .addColumn('media_url', 'text')
      .addColumn('action_label', 'text')
      .addColumn('action_href', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('read_at', 'text')
      .execute();
    await db.schema
      .createIndex('notifications_member')
      .on('notifications')
      .columns(['member_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('notifications_post')
      .on('notifications')
      .column('post_id')
      .execute();

    await db.schema
      .createTable('account_connections')
      .addColumn('business_id', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('external_id', 'text', (c) => c.notNull())
      .addColumn('token_sealed', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('account_connections_pk', ['business_id', 'platform'])
      .addForeignKeyConstraint(
        'account_connections_account',
        ['business_id', 'platform'],
        'social_accounts',
        ['business_id', 'platform'],
        (fk) => fk.onDelete('cascade'),
      )
      .execute();
  },
};
