/**
 * A claim not renewed for this long was left by a stopped process and may be taken up by another.
 * Every process looks for work at least every `maxSchedulerIntervalMs`, so a stopped process's
 * claims pass to another within a minute.
 */
export const jobLeaseMs = 40 * 1000;

/** The longest pause between two looks for work that keeps a stale claim's hand-over within a minute. */
export const maxSchedulerIntervalMs = 60 * 1000 - jobLeaseMs;

/** Renews a claim every quarter lease while the work runs, so only a stopped process's claim runs out. */
export async function holdWhile<T>(renew: () => Promise<void>, work: () => Promise<T>): Promise<T> {
  const renewal = setInterval(() => {
    renew().catch(() => undefined);
  }, jobLeaseMs / 4);
  try {
    return await work();
  } finally {
    clearInterval(renewal);
  }
}
