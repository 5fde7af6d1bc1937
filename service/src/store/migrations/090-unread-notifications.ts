import { sql, type Kysely, type Migration } from 'kysely';

// The alerts list and its unread count read only what they answer, however long the history is.
export const unreadNotifications: Migration = {
  async up(db: Kysely<unknown>) {
    // The unread count: the index drops a notification once it is read, and holds read_at so the
    // count never reads the table.
    await db.schema
      .createIndex('notifications_unread')
      .on('notifications')
      .columns(['member_id', 'read_at'])
      .where(sql.ref('read_at'), 'is', null)
      .execute();
    // The newest first in the list's own order (id breaks ties), so no sort of the whole history.
    await db.schema
      .createIndex('notifications_member_newest')
      .on('notifications')
      .columns(['member_id', 'created_at', 'id'])
      .execute();
    await db.schema.dropIndex('notifications_member').execute();
  },
};
