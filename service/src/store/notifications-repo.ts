/*
 * Stores notifications as one row per recipient and reads them back per member. Sending first
 * resolves ids and roles to active members of the business, then inserts a copy for each. Two
 * marks on a row change independently: needs_you drops when its post is settled, read_at is set
 * when the member reads it.
 */
import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { NotificationText } from '../domain/notification-texts.ts';
import type { Role } from '../domain/permissions.ts';
import type { Db } from './db.ts';
import type { NotificationsTable } from './tables.ts';

export type NotificationRow = Selectable<NotificationsTable>;

export const notificationFilters = ['all', 'needs_you', 'posts', 'team'] as const;
export type NotificationFilter = (typeof notificationFilters)[number];

/**
 * The kinds shown under the "posts" filter; a kind missing here, other than "team", appears only
 * under "all" or, while it waits, "needs_you".
 */
const postKinds = ['approval', 'ai_ready', 'failed', 'published', 'result'];

/** Who gets a notification: members by id and/or everyone active in the given roles, less one person. */
export interface Recipients {
  memberIds?: ReadonlyArray<string | null>;
  roles?: readonly Role[];
  /**
   * Wins over both lists above: this person is left out even when named by id.
   */
  except?: string | null;
}

/** In-app notifications; each row belongs to one member, who alone sees it. */
export function notificationsRepo(db: Db, clock: Clock) {
  // One query joins both lists with OR, so a member who matches twice comes back once. With ids a
  // and b named, a also in a listed role, and b as the exception, the result is just a. Named
  // members are still dropped when inactive, in another business or without a user_id.
  async function recipientsOf(businessId: string, to: Recipients): Promise<string[]> {
    const named = (to.memberIds ?? []).filter((id): id is string => id !== null);
    const roles = to.roles ?? [];
    if (named.length === 0 && roles.length === 0) return [];
    const rows = await db
      .selectFrom('members')
      .select('id')
      .where('business_id', '=', businessId)
      .where('status', '=', 'active')
      .where('user_id', 'is not', null)
      .where((eb) =>
        eb.or([
          ...(named.length > 0 ? [eb('id', 'in', named)] : []),
          ...(roles.length > 0 ? [eb('role', 'in', [...roles])] : []),
        ]),
      )
      .execute();
    return rows.map((r) => r.id).filter((id) => id !== to.except);
  }

  return {
    /** Sends one notification to each recipient who is still an active member of the business. */
    async notify(businessId: string, to: Recipients, text: NotificationText): Promise<void> {
      const memberIds = await recipientsOf(businessId, to);
      // An insert needs at least one row, so an empty audience ends here.
      if (memberIds.length === 0) return;
      // Taken once, so every copy of this notification carries the same time.
      const now = clock.now().toISOString();
      await db
        .insertInto('notifications')
        .values(
          memberIds.map((memberId) => ({
            id: crypto.randomUUID(),
            business_id: businessId,
            member_id: memberId,
            kind: text.kind,
            title: text.title,
            body: text.body,
            needs_you: text.needsYou ? 1 : 0,
            post_id: text.postId,
            media_url: text.mediaUrl,
            action_label: text.actionLabel,
            action_href: text.actionHref,
            created_at: now,
            read_at: null,
          })),
        )
        .execute();
    },

    /** Once a post moves on, what was asked of people about it no longer waits for them. */
    async settlePost(postId: string): Promise<void> {
      // Clears the mark for every member at once and leaves read_at alone, so an unread
      // notification still counts as unread.
      await db
        .updateTable('notifications')
        .set({ needs_you: 0 })
        .where('post_id', '=', postId)
        .where('needs_you', '=', 1)
        .execute();
    },

    /** Newest first. */
    list(memberId: string, filter: NotificationFilter, limit = 100): Promise<NotificationRow[]> {
      // Conditions are added to the member's own rows; "all" adds none.
      let query = db.selectFrom('notifications').selectAll().where('member_id', '=', memberId);
      if (filter === 'needs_you') query = query.where('needs_you', '=', 1);
      if (filter === 'posts') query = query.where('kind', 'in', postKinds);
      if (filter === 'team') query = query.where('kind', '=', 'team');
      // The id breaks ties between equal times, keeping the order stable.
      return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
    },

    async unread(memberId: string): Promise<number> {
      const row = await db
        .selectFrom('notifications')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('member_id', '=', memberId)
        .where('read_at', 'is', null)
        .executeTakeFirstOrThrow();
      // A database driver may return the count as a string.
      return Number(row.n);
    },

    /** False when the member has no such notification. */
    async markRead(memberId: string, id: string): Promise<boolean> {
      // Read first, so that a missing notification (false) differs from one already read (true).
      const found = await db
        .selectFrom('notifications')
        .select('read_at')
        .where('member_id', '=', memberId)
        .where('id', '=', id)
        .executeTakeFirst();
      if (!found) return false;
      if (found.read_at === null) {
        // Checking for null again keeps the first reading time if another request marks it in
        // between.
        await db
          .updateTable('notifications')
          .set({ read_at: clock.now().toISOString() })
          .where('id', '=', id)
          .where('read_at', 'is', null)
          .execute();
      }
      return true;
    },

    async markAllRead(memberId: string): Promise<void> {
      await db
        .updateTable('notifications')
        .set({ read_at: clock.now().toISOString() })
        .where('member_id', '=', memberId)
        .where('read_at', 'is', null)
        .execute();
    },
  };
}
