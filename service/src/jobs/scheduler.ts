import { jobLeaseMs, newClaimToken } from './job-lease.ts';
import { createJobLoop, drain, giveWayToRequests, type JobLoop } from './job-loop.ts';
import { publishClaimed, type PublishDeps } from './publish-post.ts';

export interface SchedulerOptions {
  /** Posts claimed per statement; each batch is published before the next is claimed. */
  batchSize?: number;
  /** Posts published side by side within a batch; each lane gives way to requests between posts. */
  parallel?: number;
  /** A post left "publishing" longer than this by a stopped process is taken up again. */
  leaseMs?: number;
  /** Work every run does before publishing, in every process: handing back stopped AI drafts. */
  beforeEachRun?: () => Promise<void>;
  onError?: (error: unknown) => void;
}

/** Publishes everything due now; `runOnce` answers how many posts it took up. */
export type Scheduler = JobLoop<number>;

export function createScheduler(deps: PublishDeps, options: SchedulerOptions = {}): Scheduler {
  const batchSize = options.batchSize ?? 100;
  const parallel = options.parallel ?? 8;
  const leaseMs = options.leaseMs ?? jobLeaseMs;
  const onError = (error: unknown) => options.onError?.(error);

  async function publishBatch(stopping: AbortSignal): Promise<number> {
    const now = deps.clock.now();
    const token = newClaimToken();
    const claimed = await deps.store.posts.claim({
      now,
      staleBefore: new Date(now.getTime() - leaseMs),
      limit: batchSize,
      token,
    });
    // `parallel` lanes each take the next post not begun, giving way to requests after every post.
    let next = 0;
    const lane = async () => {
      while (next < claimed.length && !stopping.aborted) {
        const post = claimed[next]!;
        next += 1;
        // A post whose run broke stays "publishing" and is taken up again once its claim is stale.
        await publishClaimed(deps, post, null).catch(onError);
        await giveWayToRequests();
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallel, claimed.length) }, lane));
    if (next < claimed.length) {
      // Posts not begun go back at once, so another process need not wait for their claims to run out.
      await deps.store.posts.release(
        token,
        claimed.slice(next).map((post) => post.id),
      );
    }
    return claimed.length;
  }

  return createJobLoop(async (stopping) => {
    if (!stopping.aborted) await options.beforeEachRun?.().catch(onError);
    return drain(stopping, () => publishBatch(stopping));
  }, onError);
}
