import type { Writer } from '../domain/ports/writer.ts';
import { festivalById, type FestivalEntry } from '../adapters/calendar/festival-table.ts';
import type { Clock } from '../clock.ts';
import { posterDesigns } from '../design/posters.ts';
import { renderJpeg } from '../design/render-jpeg.ts';
import { nepalInstant, nepalMonth } from '../domain/nepal-time.ts';
import { aiDraftFailed, aiDraftReady } from '../domain/notification-texts.ts';
import type { PictureStore } from '../domain/ports/picture-store.ts';
import {
  ClaimLost,
  holdWhile,
  jobLeaseMs,
  newClaimToken,
  type JobLog,
  type Lease,
} from '../jobs/job-lease.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';
import type { PostRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import type { MemberRow } from '../store/team-repo.ts';
import { reserveCredit, type ReservedCredit } from './credits.ts';
import { confirmedWriterBusiness, writerFestival } from './writer-inputs.ts';

export interface DraftSources {
  store: Store;
  writer: Writer;
  clock: Clock;
  pictures: PictureStore;
  /** Told of a draft that could not even be set back to a draft. */
  onError: (error: unknown) => void;
  log: JobLog;
}

/** The festival day at the business's usual time, or none once that has passed. */
function festivalTime(business: BusinessRow, festival: FestivalEntry, now: Date): string | null {
  const at = nepalInstant(festival.dateAd, business.default_post_time);
  return at > now ? at.toISOString() : null;
}

/** The names a poster carries in its two lines, in Nepali and English. */
export interface PosterNames {
  nameEn: string;
  nameNe: string;
}

/** Three poster designs for a post, kept as pictures of the business; the first one is the post's. */
export async function makeDesigns(
  src: Pick<DraftSources, 'store' | 'pictures'>,
  business: BusinessRow,
  names: PosterNames,
) {
  const posters = posterDesigns({
    businessName: business.name,
    colors: JSON.parse(business.colors) as string[],
    festivalNameEn: names.nameEn,
    festivalNameNe: names.nameNe,
  });
  const media = [];
  for (const poster of posters) {
    const url = await src.pictures.saveDesign(poster.svg, await renderJpeg(poster.svg));
    media.push(
      await src.store.media.create({
        businessId: business.id,
        url,
        kind: 'design',
        title: poster.title,
        width: poster.width,
        height: poster.height,
        type: 'image/svg+xml',
      }),
    );
  }
  return media;
}

/**
 * Festival posts the AI drafts: the post is made at once in "generating" and finished in the
 * background with a caption and three poster designs, then waits for review.
 */
export function festivalDrafts(src: DraftSources) {
  const { store } = src;
  /** The drafts this process is writing, each under its own claim. */
  const running = new Map<string, { post: PostRow; work: Promise<void> }>();

  async function newPost(member: MemberRow, business: BusinessRow, festival: FestivalEntry) {
    const accounts = await store.businesses.accounts(business.id);
    return store.posts.create({
      businessId: business.id,
      status: 'generating',
      type: 'festival',
      title: festival.nameEn,
      brief: '',
      festivalId: festival.id,
      eventId: null,
      caption: '',
      captionOverrides: {},
      mediaId: null,
      platforms: accounts.filter((a) => a.connected === 1).map((a) => a.platform),
      scheduledAt: festivalTime(business, festival, src.clock.now()),
      source: 'ai',
      createdBy: member.id,
      claimToken: newClaimToken(),
    });
  }

  async function write(
    post: PostRow,
    business: BusinessRow,
    festival: FestivalEntry,
    lease: Lease,
  ) {
    const draft = await src.writer.festivalDraft(
      await confirmedWriterBusiness(store, business),
      writerFestival(festival),
    );
    // No pictures are made for a draft that has been handed back meanwhile.
    await lease.confirm();
    const media = await makeDesigns(src, business, festival);
    const done =
      (await store.posts.finishClaim(post, {
        title: draft.title,
        caption: draft.caption,
        media_id: media[0]?.id ?? null,
        option_media_ids: JSON.stringify(media.map((m) => m.id)),
        status: 'needs_review',
      })) ?? lease.lose();
    await store.notifications.notify(
      business.id,
      { memberIds: [post.created_by] },
      aiDraftReady(
        { id: done.id, title: done.title, mediaUrl: media[0]?.url ?? null },
        festival.nameEn,
      ),
    );
  }

  /** Hands the post back as a plain draft with its credit. */
  async function keepAsDraft(
    post: PostRow,
    business: BusinessRow,
    festival: FestivalEntry,
    lease: Lease,
    credit: ReservedCredit,
  ): Promise<void> {
    // A draft another process already handed back has had its credit returned there.
    const kept = (await store.posts.finishClaim(post, { status: 'draft' })) ?? lease.lose();
    await credit.giveBack();
    await store.notifications.notify(
      business.id,
      { memberIds: [post.created_by] },
      aiDraftFailed({ id: kept.id, title: kept.title, mediaUrl: null }, festival.nameEn),
    );
  }

  async function finish(
    post: PostRow,
    business: BusinessRow,
    festival: FestivalEntry,
    credit: ReservedCredit,
    lease: Lease,
  ): Promise<void> {
    try {
      await write(post, business, festival, lease);
    } catch (error) {
      if (error instanceof ClaimLost) throw error;
      return keepAsDraft(post, business, festival, lease, credit);
    }
    await credit.keep();
  }

  return {
    /** Spends the credit, makes the post and answers it while the AI is still writing. */
    async start(
      member: MemberRow,
      business: BusinessRow,
      festival: FestivalEntry,
    ): Promise<PostRow> {
      const credit = await reserveCredit(src, business.id);
      let post: PostRow;
      try {
        post = await newPost(member, business, festival);
      } catch (error) {
        await credit.giveBack();
        throw error;
      }
      // Renewed on its own timer while the AI writes, however busy this process's scheduler is.
      const work: Promise<void> = holdWhile(
        {
          what: `Writing the AI draft ${post.id}`,
          renew: () => store.posts.renewClaim(post),
          log: src.log,
        },
        (lease) => finish(post, business, festival, credit, lease),
      )
        .catch(src.onError)
        .finally(() => running.delete(post.id));
      running.set(post.id, { post, work });
      return post;
    },

    /**
     * Hands back, with their credits, the drafts of any process that stopped renewing them; this
     * process's own are renewed first, so it never hands back one it is writing. Every process runs
     * it on each scheduler run.
     */
    async recoverStopped(): Promise<void> {
      for (const { post } of running.values()) await store.posts.renewClaim(post);
      const before = new Date(src.clock.now().getTime() - jobLeaseMs).toISOString();
      for (const post of await store.posts.abandonGenerating(before)) {
        await store.credits.refundOne(post.business_id, nepalMonth(new Date(post.created_at)));
        const festival = post.festival_id ? festivalById(post.festival_id) : undefined;
        await store.notifications.notify(
          post.business_id,
          { memberIds: [post.created_by] },
          aiDraftFailed(
            { id: post.id, title: post.title, mediaUrl: null },
            festival?.nameEn ?? 'festival',
          ),
        );
      }
    },

    /** Resolves once every draft started so far is finished; the service waits for it on close. */
    async idle(): Promise<void> {
      await Promise.all([...running.values()].map(({ work }) => work));
    },
  };
}

export type FestivalDrafts = ReturnType<typeof festivalDrafts>;
