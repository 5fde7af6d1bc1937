import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Db } from './db.ts';
import type { MediaTable } from './tables.ts';

export type MediaRow = Selectable<MediaTable>;

export interface NewMedia {
  businessId: string;
  url: string;
  kind: string;
  title?: string;
  width: number;
  height: number;
  type: string;
}

/** Pictures of a business: uploads and designs. */
export function mediaRepo(db: Db, clock: Clock) {
  return {
    async create(input: NewMedia): Promise<MediaRow> {
      const row: MediaRow = {
        id: crypto.randomUUID(),
        business_id: input.businessId,
        url: input.url,
        kind: input.kind,
        title: input.title ?? '',
        width: input.width,
        height: input.height,
        type: input.type,
        created_at: clock.now().toISOString(),
      };
      await db.insertInto('media').values(row).execute();
      return row;
    },

    byId(businessId: string, id: string): Promise<MediaRow | undefined> {
      return db
        .selectFrom('media')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /** In slices, so a long list of posts stays within the databases' limit on parameters. */
    async byIds(businessId: string, ids: readonly string[]): Promise<Map<string, MediaRow>> {
      const unique = [...new Set(ids)];
      const slices = [];
      for (let i = 0; i < unique.length; i += 500) slices.push(unique.slice(i, i + 500));
      const found = await Promise.all(
        slices.map((slice) =>
          db
            .selectFrom('media')
            .selectAll()
            .where('business_id', '=', businessId)
            .where('id', 'in', slice)
            .execute(),
        ),
      );
      return new Map(found.flat().map((row) => [row.id, row]));
    },
  };
}
