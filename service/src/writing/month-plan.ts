/*
 * Plans a span of days for a business and has the AI draft the chosen posts. answer only shows the
 * rows; start works them out again in a transaction, takes the credits, saves the posts as
 * "generating" and wakes the background loop. That loop claims one post at a time, writes its
 * caption, makes its designs and sets it to "needs_review", or back to "draft" with a refund. The
 * posts in the store are the queue between the two halves, so any process can carry on the work.
 */
import type { WriterBusiness } from '../domain/ports/writer.ts';
import { festivalById, festivalsBetween } from '../adapters/calendar/festival-table.ts';
import type { NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import { festivalOn } from '../domain/calendar.ts';
import {
  affordableRows,
  composePlan,
  eventKey,
  festivalKey,
  postingSlot,
  weekKey,
  weekStart,
  type PlanRow,
} from '../domain/month-plan.ts';
import { addDays, nepalInstant, nepalMonth } from '../domain/nepal-time.ts';
import { monthPlanDone } from '../domain/notification-texts.ts';
import { ClaimLost, holdWhile, jobLeaseMs, newClaimToken, type Lease } from '../jobs/job-lease.ts';
import { createJobLoop } from '../jobs/job-loop.ts';
import type { Db } from '../store/db.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';
import type { PostRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import type { MemberRow } from '../store/team-repo.ts';
import { noCredits, reserveCredits } from './credits.ts';
import { makeDesigns, type DraftSources, type PosterNames } from './festival-drafts.ts';
import { confirmedWriterBusiness, writerFestival } from './writer-inputs.ts';

export interface PlanSources extends DraftSources {
  db: Db;
  calendar: NepalCalendar;
}

/** What a plan of a span would draft, and what the business has to pay for it with. */
export interface PlanAnswer {
  from: string;
  to: string;
  rows: PlanRow[];
  /**
   * The balance of the current Nepal month, even when the span lies in another month.
   */
  creditsLeft: number;
}

/**
 * Works out the rows without saving anything. The store is a separate part of src so that start
 * can pass its transaction's store and read under the hold.
 */
async function planOf(
  src: Pick<PlanSources, 'clock' | 'calendar'> & { store: Store },
  business: BusinessRow,
  from: string,
  to: string,
): Promise<PlanRow[]> {
  const { store } = src;
  const [saved, events] = await Promise.all([
    store.festivalStates.of(business.id),
    store.events.overlapping(business.id, from, to),
  ]);
  const festivals = festivalsBetween(from, to).filter((entry) => festivalOn(entry, saved));
  // The weeks the span touches reach a few days either side of it.
  const firstSunday = weekStart(from);
  // A span from Wednesday 1 to Friday 31 January 2025 gives the Sundays 29 December and 5, 12, 19
  // and 26 January; the posts below are then read up to the start of 2 February. The loop compares
  // days as strings, so they must be in a form that sorts by date.
  const sundays: string[] = [];
  for (let day = firstSunday; day <= to; day = addDays(day, 7)) sundays.push(day);
  // Whole weeks are read, not just the span, so a post on the Monday before a midweek start is
  // seen too. The plan keys are the ones start saves on its posts, which is how an earlier plan's
  // posts are recognised.
  const rows = await store.posts.forPlanning(business.id, {
    from: nepalInstant(firstSunday, '00:00').toISOString(),
    until: nepalInstant(addDays(weekStart(to), 7), '00:00').toISOString(),
    festivalIds: festivals.map((f) => f.id),
    eventIds: events.map((e) => e.id),
    planKeys: [
      ...festivals.map((f) => festivalKey(f.id)),
      ...events.map((e) => eventKey(e.id)),
      ...sundays.map(weekKey),
    ],
  });
  return composePlan({
    now: src.clock.now(),
    from,
    to,
    businessType: business.type,
    festivals,
    events,
    posts: rows.map((row) => ({
      status: row.status,
      scheduledAt: row.scheduled_at,
      publishedAt: row.published_at,
      festivalId: row.festival_id,
      eventId: row.event_id,
      planKey: row.plan_key,
    })),
    bsDate: (day) => src.calendar.bsDate(day),
  });
}

/**
 * The month planned in one go. Confirming makes every chosen post at once, "generating", with its
 * credit taken; the writing is background work any process claims a post at a time, so a stopped
 * process's posts are taken up by another once their claims run out.
 */
export function monthPlanner(src: PlanSources) {
  const { store } = src;

  async function answer(business: BusinessRow, from: string, to: string): Promise<PlanAnswer> {
    const { left } = await store.credits.of(business.id, nepalMonth(src.clock.now()));
    // Refused before any planning, as no row could be paid for. Nothing is reserved here, so the
    // balance may have changed by the time start runs.
    if (left === 0) throw noCredits();
    return { from, to, rows: await planOf(src, business, from, to), creditsLeft: left };
  }

  async function start(
    member: MemberRow,
    business: BusinessRow,
    span: { from: string; to: string; keys: readonly string[] },
  ) {
    const started = await store.transaction(async (txStore) => {
      // One plan at a time per business: a second confirmation waits, then finds these planned.
      await txStore.credits.hold(business.id);
      // The caller's keys only pick from rows worked out afresh; a key that is no longer in the
      // plan is dropped without an error.
      const rows = await planOf({ ...src, store: txStore }, business, span.from, span.to);
      const chosen = rows.filter((row) => span.keys.includes(row.key));
      if (chosen.length === 0) return { planId: null, drafting: [] as PlanRow[] };
      // May take fewer than asked: with 8 rows chosen and 5 credits left, taken is 5 and the rows
      // are cut to fit. Going through txStore ties the credits to the plan and posts, so they are
      // saved or undone together.
      const taken = await reserveCredits({ ...src, store: txStore }, business.id, chosen.length);
      if (taken === 0) throw noCredits();
      const drafting = affordableRows(chosen, new Set(span.keys), taken);
      const plan = await txStore.monthPlans.create({
        businessId: business.id,
        memberId: member.id,
        from: span.from,
        to: span.to,
      });
      const accounts = await txStore.businesses.accounts(business.id);
      const platforms = accounts.filter((a) => a.connected === 1).map((a) => a.platform);
      for (const row of drafting) {
        // Saved without a claim token, unlike a single festival draft, so the loop of any process
        // may claim it. A week's brief is stored now because written reads it back from the post;
        // festivals and events are looked up again instead.
        await txStore.posts.create({
          businessId: business.id,
          status: 'generating',
          type: row.postType,
          title: row.title,
          brief: row.kind === 'week' ? postingSlot(business.type).brief : '',
          festivalId: row.festivalId,
          eventId: row.eventId,
          caption: '',
          captionOverrides: {},
          mediaId: null,
          platforms,
          scheduledAt: row.scheduledAt,
          source: 'ai',
          createdBy: member.id,
          planId: plan.id,
          planKey: row.key,
        });
      }
      return { planId: plan.id, drafting };
    });
    // Kicked only after the transaction, as the loop reads through the plain store and could not
    // see unsaved posts.
    if (started.planId) writing.kick();
    const { left } = await store.credits.of(business.id, nepalMonth(src.clock.now()));
    return { ...started, creditsLeft: left };
  }

  // Picks the text by what the post is tied to: festival first, then event, else an ordinary week.
  // Only a festival draft brings a new title. A festival or event that cannot be found throws,
  // which makes draftOne hand the post back as a draft.
  async function written(post: PostRow, business: WriterBusiness, row: BusinessRow) {
    if (post.festival_id) {
      const festival = festivalById(post.festival_id);
      if (!festival) throw new Error(`festival ${post.festival_id} is not in the calendar`);
      const draft = await src.writer.festivalDraft(business, writerFestival(festival));
      return { ...draft, names: { nameEn: festival.nameEn, nameNe: festival.nameNe } };
    }
    const nameNe = row.name_ne ?? '';
    if (post.event_id) {
      const event = await store.events.byId(row.id, post.event_id);
      if (!event) throw new Error(`event ${post.event_id} is gone`);
      // Only the first caption offered is used, and none at all leaves an empty caption. A note of
      // just spaces counts as missing, so the event's name becomes the brief.
      const [option] = await src.writer.captions({
        business,
        brief: event.note?.trim() || event.name,
        type: post.type,
        festival: null,
        event: {
          name: event.name,
          startsOn: event.startsOn,
          endsOn: event.endsOn,
          note: event.note ?? null,
        },
      });
      return {
        title: post.title,
        caption: option?.text ?? '',
        names: { nameEn: event.name, nameNe },
      };
    }
    const [option] = await src.writer.captions({
      business,
      brief: post.brief,
      type: post.type,
      festival: null,
      event: null,
    });
    // The poster's English line for a week post: the tagline, or the business name when that is
    // blank.
    const headline = row.tagline.trim() || row.name;
    return { title: post.title, caption: option?.text ?? '', names: { nameEn: headline, nameNe } };
  }

  async function write(post: PostRow, lease: Lease): Promise<void> {
    const business = await store.businesses.byId(post.business_id);
    if (!business) throw new Error(`business ${post.business_id} vanished`);
    const draft: { title: string; caption: string; names: PosterNames } = await written(
      post,
      await confirmedWriterBusiness(store, business),
      business,
    );
    // The AI call may outlast the claim, so it is checked again before pictures are rendered and
    // stored for a post another process may hold by now.
    await lease.confirm();
    const media = await makeDesigns(src, business, draft.names);
    const done = await store.posts.finishClaim(post, {
      title: draft.title,
      caption: draft.caption,
      media_id: media[0]?.id ?? null,
      option_media_ids: JSON.stringify(media.map((m) => m.id)),
      status: 'needs_review',
    });
    // No row back means the claim has passed on and this result was not saved; the lost claim must
    // reach draftOne as such, not as a failed draft.
    if (!done) lease.lose();
  }

  /** A draft that could not be written stays a plain draft, and its credit goes back. */
  async function keepAsDraft(post: PostRow, lease: Lease): Promise<void> {
    // The claim is settled before the refund: a process that has lost the post stops here, so one
    // credit is not returned twice.
    if (!(await store.posts.finishClaim(post, { status: 'draft' }))) lease.lose();
    // Goes to the month the post was made in, so a draft that fails after the month has turned
    // does not add to the new month.
    await store.credits.refundOne(post.business_id, nepalMonth(new Date(post.created_at)));
  }

  async function tellIfDone(planId: string): Promise<void> {
    const done = await store.monthPlans.finishIfDone(planId);
    if (!done) return;
    const { plan, drafted, failed } = done;
    await store.notifications.notify(
      plan.business_id,
      { memberIds: [plan.member_id] },
      monthPlanDone({ from: plan.from_day, to: plan.to_day, drafted, failed }),
    );
  }

  async function draftOne(post: PostRow): Promise<void> {
    await holdWhile(
      {
        what: `Writing the month plan's draft ${post.id}`,
        renew: () => store.posts.renewClaim(post),
        log: src.log,
      },
      async (lease) => {
        try {
          await write(post, lease);
        } catch (error) {
          // Whoever holds the post now decides its outcome, so it is neither set back nor refunded
          // here.
          if (error instanceof ClaimLost) throw error;
          src.onError(error);
          await keepAsDraft(post, lease);
        }
      },
    );
    // Asked after written and failed drafts alike, since either may be the plan's last. The member
    // gets one message for the plan instead of one for each post.
    if (post.plan_id) await tellIfDone(post.plan_id);
  }

  /** Takes up the plans' drafts one at a time until none is free or the process stops. */
  const writing = (() => {
    let again = false;
    const loop = createJobLoop(async (stopping) => {
      do {
        // Cleared before looking for posts: a kick that comes during the search sets it again and
        // earns another pass. Clearing it afterwards would lose that kick.
        again = false;
        while (!stopping.aborted) {
          const now = src.clock.now();
          // A claim not renewed within jobLeaseMs counts as abandoned and may be taken over. Each
          // attempt brings a new token, so the former holder's later writes no longer match.
          const post = await store.posts.claimPlanDraft({
            now,
            staleBefore: new Date(now.getTime() - jobLeaseMs),
            token: newClaimToken(),
          });
          if (!post) break;
          await draftOne(post);
        }
      } while (again && !stopping.aborted);
    }, src.onError);
    return {
      /** Starts a run now, or one more after the run under way, which may have looked already. */
      kick(): void {
        // Set before runOnce, so a run already under way sees it even if this call starts no new
        // one.
        again = true;
        loop.runOnce().catch(src.onError);
      },
      stop: () => loop.stop(),
    };
  })();

  return {
    answer,
    start,
    /** Every process calls it on each scheduler run, so a stopped process's drafts pass on. */
    kick: writing.kick,
    /** Claims nothing more and resolves once the draft under way is finished. */
    stop: writing.stop,
  };
}

export type MonthPlanner = ReturnType<typeof monthPlanner>;
