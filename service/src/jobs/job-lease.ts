/** A claim not renewed for this long was left by a stopped process and may be taken up by another. */
export const jobLeaseMs = 40 * 1000;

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
