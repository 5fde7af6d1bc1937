import { checkDueConnections, type CheckDeps } from './connection-checks.ts';
import { readDueResults, type ResultsDeps } from './post-results.ts';

export interface AccountJobs {
  /** Reads the results that are due and checks the tokens that are due; answers how many of each. */
  runOnce(): Promise<{ results: number; checks: number }>;
  start(intervalMs: number): void;
  /** Stops the timer and waits for a run under way. */
  stop(): Promise<void>;
}

/** The work on connected accounts that runs by itself: post results and the daily token check. */
export function createAccountJobs(
  deps: ResultsDeps & CheckDeps,
  onError: (error: unknown) => void = () => undefined,
): AccountJobs {
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<{ results: number; checks: number }> | null = null;

  async function drain() {
    let results = 0;
    for (let read = await readDueResults(deps); read > 0; read = await readDueResults(deps)) {
      results += read;
    }
    let checks = 0;
    for (
      let done = await checkDueConnections(deps);
      done > 0;
      done = await checkDueConnections(deps)
    ) {
      checks += done;
    }
    return { results, checks };
  }

  // One run at a time: a tick that finds a run under way waits for it.
  function runOnce() {
    running ??= drain().finally(() => {
      running = null;
    });
    return running;
  }

  function tick(intervalMs: number): void {
    timer = setTimeout(() => {
      runOnce()
        .catch(onError)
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
