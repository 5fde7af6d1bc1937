import { sql, type RawBuilder } from 'kysely';
import type { WaitingRule } from '../domain/home.ts';
import type { PostStatus } from '../domain/post-road.ts';
import type { Db } from './db.ts';
import type { PostRow } from './posts-repo.ts';

export interface HomeWindow {
  now: string;
  listLength: number;
  festivalIds: string[];
  eventIds: string[];
}

/** From one instant up to (not including) another. */
export interface WeekSpans {
  published: [string, string];
  scheduled: [string, string];
}

function withoutTotal({ waiting_total: _total, ...row }: PostRow & { waiting_total: unknown }) {
  return row;
}

/** The posts Home reads: what waits, the next and last few, those of coming days, the week's counts. */
export function homePostsRepo(db: Db) {
  return {
    /**
     * The few posts Home shows beside what waits, each list from its own indexed query: the next
     * scheduled, the last published and the posts of coming festivals and events. The cost does
     * not grow with the business's history.
     */
    async forHome(businessId: string, around: HomeWindow): Promise<PostRow[]> {
      const ofBusiness = () =>
        db.selectFrom('posts').selectAll().where('business_id', '=', businessId);
      // A list with its own order and limit, as one part of the union.
      const limited = (list: ReturnType<typeof ofBusiness>) =>
        db.selectFrom(list.as('list')).selectAll();
      // One plain condition per part: an OR of two would keep the planner from the indexes. The
      // parts go as one statement, one round trip.
      let query = limited(
        ofBusiness()
          .where('scheduled_at', '>=', around.now)
          .where('status', '=', 'scheduled')
          .orderBy('scheduled_at')
          .limit(around.listLength),
      ).unionAll(
        limited(
          ofBusiness()
            .where('published_at', 'is not', null)
            .where('status', '=', 'published')
            .orderBy('published_at', 'desc')
            .limit(around.listLength),
        ),
      );
      if (around.festivalIds.length > 0) {
        query = query.unionAll(ofBusiness().where('festival_id', 'in', around.festivalIds));
      }
      if (around.eventIds.length > 0) {
        query = query.unionAll(ofBusiness().where('event_id', 'in', around.eventIds));
      }
      const byId = new Map((await query.execute()).map((row) => [row.id, row]));
      return [...byId.values()];
    },

    /**
     * The posts that wait for a member under the rule, newest change first, at most `limit` of
     * them, and how many wait in all. Each part stops at the limit in its index; only the
     * chosen rows are read whole.
     */
    async waiting(
      businessId: string,
      rule: WaitingRule,
      memberId: string,
      limit: number,
    ): Promise<{ rows: PostRow[]; total: number }> {
      // Each status one index search; sent-back drafts are the drafts an approver sent back.
      const parts = [
        ...rule.statuses.map((status) => ({ status, sentBack: false })),
        ...(rule.sentBackDrafts ? [{ status: 'draft' as const, sentBack: true }] : []),
      ];
      const part = ({ status, sentBack }: (typeof parts)[number]) => {
        let query = db
          .selectFrom('posts')
          .where('business_id', '=', businessId)
          .where('status', '=', status);
        if (rule.ownOnly) query = query.where('created_by', '=', memberId);
        return sentBack ? query.where('sent_back_at', 'is not', null) : query;
      };
      const [first, ...rest] = parts.map((of) =>
        db
          .selectFrom(
            part(of)
              .select(['id', 'updated_at'])
              .orderBy('updated_at', 'desc')
              .orderBy('id', 'desc')
              .limit(limit)
              .as('part'),
          )
          .selectAll(),
      );
      if (!first) return { rows: [], total: 0 };
      const newest = rest
        .reduce((union, next) => union.unionAll(next), first)
        .orderBy('updated_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit);
      const total = parts
        .map((of) => part(of).select((eb) => eb.fn.countAll<number | string>().as('n')))
        .reduce<RawBuilder<number | string>>(
          (sum, count) => sql<number | string>`${sum} + (${count})`,
          sql<number>`0`,
        );
      // The total rides on the rows: no row means nothing waits.
      const rows = await db
        .selectFrom('posts')
        .selectAll()
        .select(total.as('waiting_total'))
        .where('id', 'in', db.selectFrom(newest.as('newest')).select('newest.id'))
        .orderBy('updated_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return { rows: rows.map(withoutTotal), total: Number(rows[0]?.waiting_total ?? 0) };
    },

    /** Home's week: published in one span, scheduled in another (instants), and every draft. */
    async weekCounts(businessId: string, spans: WeekSpans) {
      const count = (
        status: PostStatus,
        column?: 'published_at' | 'scheduled_at',
        span?: [string, string],
      ) => {
        let query = db
          .selectFrom('posts')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('business_id', '=', businessId)
          .where('status', '=', status);
        if (column && span) query = query.where(column, '>=', span[0]).where(column, '<', span[1]);
        return query;
      };
      // Three index searches in one statement, one round trip.
      const row = await db
        .selectNoFrom([
          count('published', 'published_at', spans.published).as('published'),
          count('scheduled', 'scheduled_at', spans.scheduled).as('scheduled'),
          count('draft').as('drafts'),
        ])
        .executeTakeFirstOrThrow();
      return {
        published: Number(row.published),
        scheduled: Number(row.scheduled),
        drafts: Number(row.drafts),
      };
    },
  };
}
