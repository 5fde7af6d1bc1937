import { checkDueConnections, type CheckDeps } from './connection-checks.ts';
import { createJobLoop, drain, type JobLoop } from './job-loop.ts';
import { readDueResults, type ResultsDeps } from './post-results.ts';

/** Reads the results that are due and checks the tokens that are due; answers how many of each. */
export type AccountJobs = JobLoop<{ results: number; checks: number }>;

/** The work on connected accounts that runs by itself: post results and the daily token check. */
export function createAccountJobs(
  deps: ResultsDeps & CheckDeps,
  onError: (error: unknown) => void = () => undefined,
): AccountJobs {
  return createJobLoop(async (stopping) => {
    const results = await drain(stopping, () => readDueResults(deps, stopping));
    const checks = await drain(stopping, () => checkDueConnections(deps, stopping));
    return { results, checks };
  }, onError);
}
