import { publishClaimed, publishLeaseMs, type PublishDeps } from './publish-post.ts';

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

export interface Scheduler {
  /** Publishes everything due now; answers how many posts it took up. */
  runOnce(): Promise<number>;
  start(intervalMs: number): void;
  /** Stops the timer and waits for a run under way. */
  stop(): Promise<void>;
}

export function createScheduler(deps: PublishDeps, options: SchedulerOptions = {}): Scheduler {
  const batchSize = options.batchSize ?? 100;
  const parallel = options.parallel ?? 8;
  const leaseMs = options.leaseMs ?? publishLeaseMs;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<number> | null = null;

  async function publishBatch(): Promise<number> {
    const now = deps.clock.now();
    const claimed = await deps.store.posts.claim({
      now,
      staleBefore: new Date(now.getTime() - leaseMs),
      limit: batchSize,
    });
    for (let i = 0; i < claimed.length; i += parallel) {
      const batch = claimed.slice(i, i + parallel).map((post) => publishClaimed(deps, post, null));
      // A post whose run broke stays "publishing" and is taken up again once its claim is stale.
      for (const result of await Promise.allSettled(batch)) {
        if (result.status === 'rejected') options.onError?.(result.reason);
      }
    }
    return claimed.length;
  }

  async function drain(): Promise<number> {
    let total = 0;
    for (let taken = await publishBatch(); taken > 0; taken = await publishBatch()) total += taken;
    return total;
  }

  // One run at a time: a tick that finds a run under way waits for it instead of starting another.
  async function run(): Promise<number> {
    await options.beforeEachRun?.().catch((error: unknown) => options.onError?.(error));
    return drain();
  }

  function runOnce(): Promise<number> {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  }

  function tick(intervalMs: number): void {
    timer = setTimeout(() => {
      runOnce()
        .catch((error: unknown) => options.onError?.(error))
        .finally(() => {
          if (timer) tick(intervalMs);
        });
    }, intervalMs);
  }

  return {
    runOnce,
    start(intervalMs) {
      if (!timer) tick(intervalMs);
    },
    async stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      await running?.catch(() => undefined);
    },
  };
}
