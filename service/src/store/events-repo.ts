import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { BusinessEvent } from '../domain/calendar.ts';
import { inTransaction, type Db } from './db.ts';
import type { EventsTable } from './tables.ts';

type NewEvent = Omit<BusinessEvent, 'id' | 'note'> & { note?: string | null };
export type EventChange = Pick<BusinessEvent, 'name' | 'startsOn' | 'endsOn' | 'note'>;

/** A business's own events (sales, openings); each runs from its first to its last day. */
const toEvent = (row: Selectable<EventsTable>): BusinessEvent => ({
  id: row.id,
  name: row.name,
  kind: row.kind,
  startsOn: row.starts_on,
  endsOn: row.ends_on,
  note: row.note,
});

export function eventsRepo(db: Db, clock: Clock) {
  return {
    async byId(businessId: string, id: string): Promise<BusinessEvent | undefined> {
      const row = await db
        .selectFrom('events')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .executeTakeFirst();
      return row && toEvent(row);
    },

    async byIds(businessId: string, ids: readonly string[]): Promise<BusinessEvent[]> {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom('events')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('id', 'in', [...new Set(ids)])
        .execute();
      return rows.map(toEvent);
    },

    /** Events of the business that run on at least one day from one day to another. */
    async overlapping(businessId: string, from: string, to: string): Promise<BusinessEvent[]> {
      const rows = await db
        .selectFrom('events')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('starts_on', '<=', to)
        .where('ends_on', '>=', from)
        .orderBy('starts_on')
        .orderBy('name')
        .execute();
      return rows.map(toEvent);
    },

    async create(businessId: string, event: NewEvent): Promise<BusinessEvent> {
      const id = crypto.randomUUID();
      await db
        .insertInto('events')
        .values({
          id,
          business_id: businessId,
          name: event.name,
          kind: event.kind,
          starts_on: event.startsOn,
          ends_on: event.endsOn,
          note: event.note ?? null,
          created_at: clock.now().toISOString(),
        })
        .execute();
      return { id, ...event, note: event.note ?? null };
    },

    /** Events that have not ended before the day, soonest first. */
    async from(businessId: string, day: string): Promise<BusinessEvent[]> {
      const rows = await db
        .selectFrom('events')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('ends_on', '>=', day)
        .orderBy('starts_on')
        .orderBy('name')
        .orderBy('id')
        .execute();
      return rows.map(toEvent);
    },

    async change(businessId: string, id: string, change: EventChange): Promise<boolean> {
      const result = await db
        .updateTable('events')
        .set({
          name: change.name,
          starts_on: change.startsOn,
          ends_on: change.endsOn,
          note: change.note,
        })
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** Deletes the event; its posts stay, no longer tied to it. */
    async remove(businessId: string, id: string): Promise<boolean> {
      return inTransaction(db, async (tx) => {
        await tx
          .updateTable('posts')
          .set({ event_id: null })
          .where('business_id', '=', businessId)
          .where('event_id', '=', id)
          .execute();
        const result = await tx
          .deleteFrom('events')
          .where('business_id', '=', businessId)
          .where('id', '=', id)
          .executeTakeFirst();
        return Number(result.numDeletedRows) > 0;
      });
    },
  };
}
