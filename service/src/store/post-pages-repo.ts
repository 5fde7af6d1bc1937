import type { Db } from './db.ts';
import type { PostRow } from './posts-repo.ts';

/** Where a post stands in the list, newest change first: its last change, then its id. */
export interface ListPlace {
  updatedAt: string;
  id: string;
}

/** Which posts a page reads: none given means every status. */
export interface PageOf {
  businessId: string;
  statuses: readonly string[] | null;
}

/**
 * The post list read a page at a time, newest change first, through the index of the business's
 * changes: a page after a place costs the same however long the history is.
 */
export function postPagesRepo(db: Db) {
  function ofList({ businessId, statuses }: PageOf) {
    const query = db.selectFrom('posts').where('business_id', '=', businessId);
    return statuses === null ? query : query.where('status', 'in', [...statuses]);
  }

  return {
    /** Up to `limit` posts that come after the place (from the newest when none is given). */
    page(of: PageOf, after: ListPlace | null, limit: number): Promise<PostRow[]> {
      let query = ofList(of).selectAll();
      if (after) {
        query = query.where((eb) =>
          eb(eb.refTuple('updated_at', 'id'), '<', eb.tuple(after.updatedAt, after.id)),
        );
      }
      return query.orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
    },

    /** Up to `limit` posts changed at or after the instant, newest change first. */
    changedSince(of: PageOf, since: string, limit: number): Promise<PostRow[]> {
      return ofList(of)
        .selectAll()
        .where('updated_at', '>=', since)
        .orderBy('updated_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    /** How many posts come before the place or stand at it: what a list read down to it holds. */
    async countThrough(of: PageOf, through: ListPlace): Promise<number> {
      const { n } = await ofList(of)
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where((eb) =>
          eb(eb.refTuple('updated_at', 'id'), '>=', eb.tuple(through.updatedAt, through.id)),
        )
        .executeTakeFirstOrThrow();
      return Number(n);
    },

    /** The business's posts per status, and all of them under "all". */
    async counts(businessId: string): Promise<Record<string, number>> {
      const rows = await db
        .selectFrom('posts')
        .select((eb) => ['status', eb.fn.countAll<number | string>().as('n')])
        .where('business_id', '=', businessId)
        .groupBy('status')
        .execute();
      const counts: Record<string, number> = {};
      let all = 0;
      for (const row of rows) {
        counts[row.status] = Number(row.n);
        all += Number(row.n);
      }
      return { ...counts, all };
    },
  };
}
