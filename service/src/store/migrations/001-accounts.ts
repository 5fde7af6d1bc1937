import type { Kysely, Migration } from 'kysely';

// Instants are ISO 8601 texts in UTC and flags are 0/1 integers, so both dialects store them alike.
export const accounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text')
      .addColumn('google_sub', 'text', (c) => c.unique())
      .addColumn('avatar_url', 'text')
      .addColumn('email_verified', 'integer', (c) => c.notNull())
      .addColumn('current_business_id', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('auth_tokens')
      .addColumn('hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('purpose', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text')
      .addColumn('used_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('auth_tokens_user')
      .on('auth_tokens')
      .columns(['user_id', 'purpose'])
      .execute();

    await db.schema
      .createTable('businesses')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('name_ne', 'text')
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('tagline', 'text', (c) => c.notNull())
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('logo_url', 'text')
      .addColumn('colors', 'text', (c) => c.notNull())
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('default_post_time', 'text', (c) => c.notNull())
      .addColumn('autopilot', 'integer', (c) => c.notNull())
      .addColumn('members_need_approval', 'integer', (c) => c.notNull())
      .addColumn('is_demo', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('social_accounts')
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('connected', 'integer', (c) => c.notNull())
      .addColumn('name', 'text')
      .addColumn('handle', 'text')
      .addColumn('followers', 'integer')
      .addColumn('live', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('social_accounts_pk', ['business_id', 'platform'])
      .execute();

    await db.schema
      .createTable('members')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('email', 'text')
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('invited_at', 'text')
      .addColumn('last_active_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('members_business_user', ['business_id', 'user_id'])
      .execute();
    await db.schema.createIndex('members_user').on('members').column('user_id').execute();

    await db.schema
      .createTable('invites')
      .addColumn('code_hash', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) =>
        c.notNull().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'text', (c) =>
        c.notNull().references('members.id').onDelete('cascade'),
      )
      .addColumn('email', 'text')
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('invited_by', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('credits')
      .addColumn('business_id', 'text', (c) =>
        c.primaryKey().references('businesses.id').onDelete('cascade'),
      )
      .addColumn('plan', 'text', (c) => c.notNull())
      .addColumn('monthly', 'integer', (c) => c.notNull())
      .addColumn('remaining', 'integer', (c) => c.notNull())
      .addColumn('period', 'text', (c) => c.notNull())
      .execute();
  },
};
