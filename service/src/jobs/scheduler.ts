import { jobLeaseMs, newClaimToken } from './job-lease.ts';
import { createJobLoop, drain, type JobLoop } from './job-loop.ts';
import { publishClaimed, type PublishDeps } from './publish-post.ts';

export interface SchedulerOptions {
  /** Posts claimed per statement; each batch is published before the next is claimed. */
  batchSize?: number;
  /** Posts published side by side within a batch. */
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
    for (let i = 0; i < claimed.length; i += parallel) {
      if (stopping.aborted) {
        // Posts not begun go back at once, so another process need not wait for their claims to run out.
        await deps.store.posts.release(
          token,
          claimed.slice(i).map((post) => post.id),
        );
        break;
      }
      const batch = claimed.slice(i, i + parallel).map((post) => publishClaimed(deps, post, null));
      // A post whose run broke stays "publishing" and is taken up again once its claim is stale.
      for (const result of await Promise.allSettled(batch)) {
        if (result.status === 'rejected') onError(result.reason);
      }
    }
    return claimed.length;
  }

  return createJobLoop(async (stopping) => {
    if (!stopping.aborted) await options.beforeEachRun?.().catch(onError);
    return drain(stopping, () => publishBatch(stopping));
  }, onError);
}
