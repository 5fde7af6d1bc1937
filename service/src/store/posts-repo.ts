import crypto from 'node:crypto';
import type { ExpressionBuilder, Selectable, Updateable } from 'kysely';
import type { Clock } from '../clock.ts';
import type { PostStatus } from '../domain/post-road.ts';
import { durably, isPostgres, type Db } from './db.ts';
import type { PostPublicationsTable, PostsTable, Tables } from './tables.ts';

export type PostRow = Selectable<PostsTable>;
export type PublicationRow = Selectable<PostPublicationsTable>;
export type FestivalPostRow = Pick<
  PostRow,
  'id' | 'status' | 'updated_at' | 'festival_id' | 'media_id'
>;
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
  /** The claim of the process that makes an AI draft and writes it. */
  claimToken?: string;
  /** A month plan's draft, waiting for any process to claim it, and what of the plan it stands for. */
  planId?: string;
  planKey?: string;
}

/** A post as its claim was taken: only the holder of that claim renews it or records the outcome. */
export type ClaimedPost = Pick<PostRow, 'id' | 'business_id' | 'status' | 'claim_token'>;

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
  /** The owner token of this claim. */
  token: string;
}

/** Posts of a business, their publishing claims and their per-platform results. */
export function postsRepo(db: Db, clock: Clock) {
  const stamp = () => clock.now().toISOString();

  /** The post while the claim is still the one given; PostgreSQL holds it so no claim passes mid-statement. */
  function stillHeld(post: ClaimedPost) {
    const held = db
      .selectFrom('posts')
      .select('posts.id')
      .where('posts.id', '=', post.id)
      .where('posts.status', '=', post.status)
      .where('posts.claim_token', '=', post.claim_token);
    return isPostgres(db) ? held.forShare() : held;
  }

  /** Posts planned or published from one instant up to (not including) another. */
  function within(businessId: string, from: string, until: string): Promise<PostRow[]> {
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
  }

  return {
    within,

    /** The posts of some festivals, with only what a festival's link to its post needs. */
    async ofFestivals(
      businessId: string,
      festivalIds: readonly string[],
    ): Promise<FestivalPostRow[]> {
      if (festivalIds.length === 0) return [];
      return db
        .selectFrom('posts')
        .select(['id', 'status', 'updated_at', 'festival_id', 'media_id'])
        .where('business_id', '=', businessId)
        .where('festival_id', 'in', [...festivalIds])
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
        // An AI draft is held by the process writing it, which renews the claim while it works.
        claimed_at: input.status === 'generating' ? now : null,
        claim_token: input.claimToken ?? null,
        plan_id: input.planId ?? null,
        plan_key: input.planKey ?? null,
        created_at: now,
        updated_at: now,
      };
      await db.insertInto('posts').values(row).execute();
      return row;
    },

    /**
     * AI drafts whose writer stopped renewing its claim become plain drafts the writer can finish.
     * A month plan's drafts are not handed back: another process takes them up and writes them.
     */
    abandonGenerating(claimedBefore: string): Promise<PostRow[]> {
      return db
        .updateTable('posts')
        .set({ status: 'draft', claimed_at: null, claim_token: null, updated_at: stamp() })
        .where('status', '=', 'generating')
        .where('plan_id', 'is', null)
        .where((eb) =>
          eb.or([
            eb('claimed_at', '<', claimedBefore),
            eb.and([eb('claimed_at', 'is', null), eb('updated_at', '<', claimedBefore)]),
          ]),
        )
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
    async claim({ now, staleBefore, limit, token }: Claim): Promise<PostRow[]> {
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
        .set({ status: 'publishing', claimed_at: at, claim_token: token, updated_at: at })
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

    /**
     * Takes up one month-plan draft nobody holds: one not yet begun, or one whose writer stopped
     * renewing its claim. Two processes never take the same one.
     */
    async claimPlanDraft({ now, staleBefore, token }: Omit<Claim, 'limit'>) {
      const at = now.toISOString();
      const stale = staleBefore.toISOString();
      const free = (eb: ExpressionBuilder<Tables, 'posts'>) =>
        eb.and([
          eb('status', '=', 'generating'),
          eb('plan_id', 'is not', null),
          eb.or([eb('claim_token', 'is', null), eb('claimed_at', '<', stale)]),
        ]);
      const candidates = db
        .selectFrom('posts')
        .select('id')
        .where(free)
        .orderBy('scheduled_at')
        .orderBy('id')
        .limit(1);
      return db
        .with(
          (cte) => cte('free').materialized(),
          () => (isPostgres(db) ? candidates.forUpdate().skipLocked() : candidates),
        )
        .updateTable('posts')
        .set({ claimed_at: at, claim_token: token })
        .where('id', 'in', (eb) => eb.selectFrom('free').select('free.id'))
        .where(free)
        .returningAll()
        .executeTakeFirst();
    },

    /** Posts a plan must know of: those of a span of instants, of some festivals or events, or of earlier plans. */
    async forPlanning(
      businessId: string,
      around: {
        from: string;
        until: string;
        festivalIds: string[];
        eventIds: string[];
        planKeys: string[];
      },
    ): Promise<PostRow[]> {
      const ofBusiness = () =>
        db.selectFrom('posts').selectAll().where('business_id', '=', businessId);
      const lists = await Promise.all([
        within(businessId, around.from, around.until),
        around.festivalIds.length === 0
          ? []
          : ofBusiness().where('festival_id', 'in', around.festivalIds).execute(),
        around.eventIds.length === 0
          ? []
          : ofBusiness().where('event_id', 'in', around.eventIds).execute(),
        around.planKeys.length === 0
          ? []
          : ofBusiness().where('plan_key', 'in', around.planKeys).execute(),
      ]);
      return [...new Map(lists.flat().map((row) => [row.id, row])).values()];
    },

    /** Hands posts of a claim not yet begun back to "scheduled"; answers how many were still held. */
    async release(token: string, postIds: string[]): Promise<number> {
      if (postIds.length === 0) return 0;
      const result = await db
        .updateTable('posts')
        .set({ status: 'scheduled', claimed_at: null, claim_token: null, updated_at: stamp() })
        .where('id', 'in', postIds)
        .where('status', '=', 'publishing')
        .where('claim_token', '=', token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows);
    },

    /** Renews a claim on a post (publishing or an AI draft); false once it is no longer this one's. */
    async renewClaim(post: ClaimedPost): Promise<boolean> {
      const result = await db
        .updateTable('posts')
        .set({ claimed_at: stamp() })
        .where('id', '=', post.id)
        .where('status', '=', post.status)
        .where('claim_token', '=', post.claim_token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Records the outcome of the work and ends the claim, only while the claim is still this one. */
    finishClaim(post: ClaimedPost, change: PostChange): Promise<PostRow | undefined> {
      return db
        .updateTable('posts')
        .set({ ...change, claimed_at: null, claim_token: null, updated_at: stamp() })
        .where('business_id', '=', post.business_id)
        .where('id', '=', post.id)
        .where('status', '=', post.status)
        .where('claim_token', '=', post.claim_token)
        .returningAll()
        .executeTakeFirst();
    },

    publications(postId: string): Promise<PublicationRow[]> {
      return db.selectFrom('post_publications').selectAll().where('post_id', '=', postId).execute();
    },

    /**
     * Marks a platform as being sent while the claim holds; false when the claim is gone or the
     * platform is already sending or published. A `durable` mark is on the disk before it answers.
     */
    async startSending(
      post: ClaimedPost,
      platform: string,
      { durable = false }: { durable?: boolean } = {},
    ): Promise<boolean> {
      const at = stamp();
      const mark = () =>
        db
          .insertInto('post_publications')
          .columns(['post_id', 'platform', 'state', 'updated_at'])
          .expression(
            stillHeld(post).select((eb) => [
              eb.val(platform).as('platform'),
              eb.val('sending').as('state'),
              eb.val(at).as('updated_at'),
            ]),
          )
          .onConflict((oc) =>
            oc
              .columns(['post_id', 'platform'])
              .doUpdateSet({ state: 'sending', error: null, updated_at: at })
              .where('post_publications.state', '=', 'failed'),
          )
          .executeTakeFirst();
      const result = await (durable ? durably(db, mark) : mark());
      return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
    },

    /** Records how a platform's send ended (and when its results are first read), while the claim holds; false when it is gone. */
    async finishSending(
      post: ClaimedPost,
      platform: string,
      result: Pick<PublicationRow, 'state' | 'platform_post_id' | 'stats' | 'error'> &
        Partial<Pick<PublicationRow, 'published_at' | 'results_due_at'>>,
    ): Promise<boolean> {
      const done = await db
        .updateTable('post_publications')
        .set({ ...result, updated_at: stamp() })
        .where('post_id', '=', post.id)
        .where('platform', '=', platform)
        .where((eb) => eb.exists(stillHeld(post)))
        .executeTakeFirst();
      return Number(done.numUpdatedRows) === 1;
    },
  };
}
