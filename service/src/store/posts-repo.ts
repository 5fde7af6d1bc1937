import crypto from 'node:crypto';
import type { Selectable, Updateable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { PostStatus } from '../domain/post-road.ts';
import { isPostgres, type Db } from './db.ts';
import type { PostPublicationsTable, PostsTable } from './tables.ts';

export type PostRow = Selectable<PostsTable>;
export type PublicationRow = Selectable<PostPublicationsTable>;
export type PostChange = Omit<Updateable<PostsTable>, 'id' | 'business_id' | 'created_at'>;

export interface NewPost {
  businessId: string;
  status?: PostStatus;
  type: string;
  title: string;
  brief: string;
  festivalId: string | null;
  eventId: string | null;
  caption: string;
  captionOverrides: Record<string, string>;
  mediaId: string | null;
  optionMediaIds?: string[];
  platforms: string[];
  scheduledAt: string | null;
  source: 'manual' | 'ai';
  createdBy: string | null;
}

/** The members a post row keeps as JSON texts, read back as create wrote them. */
export function postJson(
  row: Pick<PostRow, 'caption_overrides' | 'option_media_ids' | 'platforms'>,
) {
  return {
    captionOverrides: JSON.parse(row.caption_overrides) as Record<string, string>,
    optionMediaIds: JSON.parse(row.option_media_ids) as string[],
    platforms: JSON.parse(row.platforms) as string[],
  };
}

export interface Claim {
  /** Scheduled posts due at or before this instant are taken. */
  now: Date;
  /** Publishing posts claimed before this instant were left by a stopped process and are taken again. */
  staleBefore: Date;
  limit: number;
}

/** Posts of a business, their publishing claims and their per-platform results. */
export function postsRepo(db: Db, clock: Clock) {
  const stamp = () => clock.now().toISOString();

  return {
    /** Newest change first. */
    list(businessId: string): Promise<PostRow[]> {
      return db
        .selectFrom('posts')
        .selectAll()
        .where('business_id', '=', businessId)
        .orderBy('updated_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
    },

    /** Posts planned or published from one instant up to (not including) another. */
    within(businessId: string, from: string, until: string): Promise<PostRow[]> {
      return db
        .selectFrom('posts')
        .selectAll()
        .where('business_id', '=', businessId)
        .where((eb) =>
          eb.or([
            eb.and([eb('scheduled_at', '>=', from), eb('scheduled_at', '<', until)]),
            eb.and([eb('published_at', '>=', from), eb('published_at', '<', until)]),
          ]),
        )
        .execute();
    },

    byId(businessId: string, id: string): Promise<PostRow | undefined> {
      return db
        .selectFrom('posts')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .executeTakeFirst();
    },

    async create(input: NewPost): Promise<PostRow> {
      const now = stamp();
      const row: PostRow = {
        id: crypto.randomUUID(),
        business_id: input.businessId,
        type: input.type,
        status: input.status ?? 'draft',
        title: input.title,
        brief: input.brief,
        festival_id: input.festivalId,
        event_id: input.eventId,
        caption: input.caption,
        caption_overrides: JSON.stringify(input.captionOverrides),
        media_id: input.mediaId,
        option_media_ids: JSON.stringify(input.optionMediaIds ?? []),
        platforms: JSON.stringify(input.platforms),
        scheduled_at: input.scheduledAt,
        published_at: null,
        autopilot_at: null,
        source: input.source,
        created_by: input.createdBy,
        approved_by: null,
        error: null,
        review_note: null,
        sent_back_at: null,
        stats: null,
        claimed_at: null,
        created_at: now,
        updated_at: now,
      };
      await db.insertInto('posts').values(row).execute();
      return row;
    },

    /** AI drafts a stopped process was still writing become plain drafts the writer can finish. */
    abandonGenerating(changedBefore: string): Promise<PostRow[]> {
      return db
        .updateTable('posts')
        .set({ status: 'draft', updated_at: stamp() })
        .where('status', '=', 'generating')
        .where('updated_at', '<', changedBefore)
        .returningAll()
        .execute();
    },

    /** Changes the post only while it still has the status the decision was made on. */
    async change(
      businessId: string,
      id: string,
      fromStatus: string,
      change: PostChange,
    ): Promise<PostRow | undefined> {
      return db
        .updateTable('posts')
        .set({ ...change, updated_at: stamp() })
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .where('status', '=', fromStatus)
        .returningAll()
        .executeTakeFirst();
    },

    async remove(businessId: string, id: string, fromStatus: string): Promise<boolean> {
      const result = await db
        .deleteFrom('posts')
        .where('business_id', '=', businessId)
        .where('id', '=', id)
        .where('status', '=', fromStatus)
        .executeTakeFirst();
      return Number(result.numDeletedRows) === 1;
    },

    /**
     * Moves due posts (and publishing posts whose claim went stale) to "publishing" in one statement,
     * so two processes never take the same post.
     */
    async claim({ now, staleBefore, limit }: Claim): Promise<PostRow[]> {
      const at = now.toISOString();
      const stale = staleBefore.toISOString();
      const candidates = db
        .selectFrom('posts')
        .select('id')
        .where((eb) =>
          eb.or([
            eb.and([eb('status', '=', 'scheduled'), eb('scheduled_at', '<=', at)]),
            eb.and([eb('status', '=', 'publishing'), eb('claimed_at', '<', stale)]),
          ]),
        )
        .orderBy('scheduled_at')
        .limit(limit);
      // Materialised, so the limit holds: a subquery that skips locked rows, run again per row, would take more.
      return db
        .with(
          (cte) => cte('due').materialized(),
          () => (isPostgres(db) ? candidates.forUpdate().skipLocked() : candidates),
        )
        .updateTable('posts')
        .set({ status: 'publishing', claimed_at: at, updated_at: at })
        .where('id', 'in', (eb) => eb.selectFrom('due').select('due.id'))
        .where((eb) =>
          eb.or([
            eb('status', '=', 'scheduled'),
            eb.and([eb('status', '=', 'publishing'), eb('claimed_at', '<', stale)]),
          ]),
        )
        .returningAll()
        .execute();
    },

    publications(postId: string): Promise<PublicationRow[]> {
      return db.selectFrom('post_publications').selectAll().where('post_id', '=', postId).execute();
    },

    /** Marks a platform as being sent; false when it is already sending or published. */
    async startSending(postId: string, platform: string): Promise<boolean> {
      const result = await db
        .insertInto('post_publications')
        .values({
          post_id: postId,
          platform,
          state: 'sending',
          platform_post_id: null,
          stats: null,
          error: null,
          updated_at: stamp(),
        })
        .onConflict((oc) =>
          oc
            .columns(['post_id', 'platform'])
            .doUpdateSet({ state: 'sending', error: null, updated_at: stamp() })
            .where('post_publications.state', '=', 'failed'),
        )
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
    },

    async finishSending(
      postId: string,
      platform: string,
      result: Pick<PublicationRow, 'state' | 'platform_post_id' | 'stats' | 'error'>,
    ): Promise<void> {
      await db
        .updateTable('post_publications')
        .set({ ...result, updated_at: stamp() })
        .where('post_id', '=', postId)
        .where('platform', '=', platform)
        .execute();
    },
  };
}
