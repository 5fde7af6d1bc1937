import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { BusinessEvent } from '../domain/calendar.ts';
import type { Db } from './db.ts';
import type { EventsTable } from './tables.ts';

type NewEvent = Omit<BusinessEvent, 'id'>;

/** A business's own events (sales, openings); each runs from its first to its last day. */
const toEvent = (row: Selectable<EventsTable>): BusinessEvent => ({
  id: row.id,
  name: row.name,
  kind: row.kind,
  startsOn: row.starts_on,
  endsOn: row.ends_on,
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
          created_at: clock.now().toISOString(),
        })
        .execute();
      return { id, ...event };
    },
  };
}
