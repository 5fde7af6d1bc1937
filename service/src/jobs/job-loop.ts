import { setImmediate as nextTurn } from 'node:timers/promises';

export interface JobLoop<T> {
  /** Does the work that is due now; a call while a run is under way waits for that run. */
  runOnce(): Promise<T>;
  /** Runs the work every interval, each run starting once the one before has ended. */
  start(intervalMs: number): void;
  /** Claims nothing more from now on and resolves once the run under way has ended. */
  stop(): Promise<void>;
}

/**
 * The loop every background job runs in: a timer, one run at a time per process, and a stop that
 * tells the run under way, through its signal, to take up no new work and finish what it holds.
 */
export function createJobLoop<T>(
  run: (stopping: AbortSignal) => Promise<T>,
  onError: (error: unknown) => void,
): JobLoop<T> {
  const stopping = new AbortController();
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<T> | null = null;

  function runOnce(): Promise<T> {
    running ??= run(stopping.signal).finally(() => {
      running = null;
    });
    return running;
  }

  function tick(intervalMs: number): void {
    timer = setTimeout(() => {
      runOnce()
        .catch(onError)
        .finally(() => {
          if (timer && !stopping.signal.aborted) tick(intervalMs);
        });
    }, intervalMs);
  }

  return {
    runOnce,
    start(intervalMs) {
      if (!timer && !stopping.signal.aborted) tick(intervalMs);
    },
    async stop() {
      stopping.abort();
      if (timer) clearTimeout(timer);
      timer = null;
      await running?.catch(() => undefined);
    },
  };
}

let turns: Promise<void> = Promise.resolve();

/**
 * Lets the process answer what came in meanwhile. On SQLite every statement runs synchronously, so
 * a job that only awaited its statements would keep the event loop until the whole run ended. One
 * job goes on per turn of the loop: were every lane to go on in the same turn, a request would
 * wait behind all of them.
 */
export function giveWayToRequests(): Promise<void> {
  turns = turns.then(() => nextTurn());
  return turns;
}

/** Takes up work a batch at a time, giving way between batches, until a batch finds none or the loop is stopping. */
export async function drain(
  stopping: AbortSignal,
  takeBatch: () => Promise<number>,
): Promise<number> {
  let total = 0;
  while (!stopping.aborted) {
    const taken = await takeBatch();
    if (taken === 0) break;
    total += taken;
    await giveWayToRequests();
  }
  return total;
}
