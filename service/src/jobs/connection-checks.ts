import { GraphFailure } from '../adapters/publish/graph-errors.ts';
import type { Platform, Publishers } from '../domain/ports/publisher.ts';
import type { Clock } from '../clock.ts';
import { SecretBoxError, type SecretBox } from '../security/secret-box.ts';
import type { ConnectionRow } from '../store/accounts-repo.ts';
import type { Store } from '../store/store.ts';
import { accessLost } from './account-health.ts';
import { jobLeaseMs, newClaimToken, type JobLog, workThrough } from './job-lease.ts';

export interface CheckDeps {
  store: Store;
  clock: Clock;
  publishers: Publishers;
  secretBox: SecretBox | null;
  log: JobLog;
}

const dayMs = 24 * 3600_000;
const hourMs = 3600_000;

/** True when the token works; false when the platform says it no longer does. */
async function tokenWorks(deps: CheckDeps, row: ConnectionRow): Promise<boolean> {
  if (!deps.secretBox) throw new Error('TOKEN_KEY is not set');
  let token: string;
  try {
    token = deps.secretBox.open(row.token_sealed);
  } catch (error) {
    if (error instanceof SecretBoxError) return false;
    throw error;
  }
  try {
    await deps.publishers
      .forAccount(row.platform as Platform, true)
      .check({ accountId: row.external_id, token });
    return true;
  } catch (error) {
    if (error instanceof GraphFailure && error.lostAccess) return false;
    throw error;
  }
}

/**
 * Checks, once a day, that each connected account's token still works, before a post finds out.
 * Once stopping, the checks not begun are handed back for another process.
 */
export async function checkDueConnections(
  deps: CheckDeps,
  stopping?: AbortSignal,
  limit = 20,
): Promise<number> {
  if (!deps.secretBox) return 0;
  const now = deps.clock.now();
  const token = newClaimToken();
  const rows = await deps.store.accounts.claimChecks({
    now,
    checkedBefore: new Date(now.getTime() - dayMs),
    staleBefore: new Date(now.getTime() - jobLeaseMs),
    limit,
    token,
  });
  if (rows.length === 0) return 0;
  // The platform could not be asked: ask again in an hour rather than tomorrow.
  const askAgain = new Date(now.getTime() - dayMs + hourMs);
  await workThrough(
    {
      what: `Checking ${rows.length} account connections`,
      rows,
      renew: () => deps.store.accounts.holdChecks(token, rows, deps.clock.now()),
      release: (rest) => deps.store.accounts.releaseChecks(token, rest),
      stopping,
      log: deps.log,
    },
    async (row, lease) => {
      const works = await tokenWorks(deps, row).catch(() => null);
      let checkedAt = works === null ? askAgain : now;
      if (works === false) {
        await lease.confirm();
        await accessLost(deps.store, row.business_id, row.platform as Platform).catch(
          () => (checkedAt = askAgain),
        );
      }
      if (!(await deps.store.accounts.checked(row, checkedAt))) lease.lose();
    },
  );
  return rows.length;
}
