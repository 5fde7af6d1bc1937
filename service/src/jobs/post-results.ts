import { GraphFailure } from '../adapters/publish/graph-errors.ts';
import {
  practicePostIdPrefix,
  type Platform,
  type PostResults,
  type Publishers,
} from '../domain/ports/publisher.ts';
import type { Clock } from '../clock.ts';
import type { SecretBox } from '../security/secret-box.ts';
import type { PublicationRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import { accessLost } from './account-health.ts';
import { jobLeaseMs, newClaimToken, type JobLog, type Lease, workThrough } from './job-lease.ts';

export interface ResultsDeps {
  store: Store;
  clock: Clock;
  publishers: Publishers;
  secretBox: SecretBox | null;
  /** Seconds after publishing at which results are read. */
  readAfterS: readonly number[];
  log: JobLog;
}

/** The figures of one platform as the post's stats keep them. */
export interface PlatformStats extends PostResults {
  sample: boolean;
  readAt: string;
}

const hourMs = 3600_000;
/** A reading that could not be made is tried again hourly, until a day after the last one was due. */
const retryMs = hourMs;
const giveUpAfterMs = 24 * hourMs;

function nextReading(readAfterS: readonly number[], publishedAt: number, now: number): Date | null {
  const next = readAfterS.find((s) => publishedAt + s * 1000 > now);
  return next === undefined ? null : new Date(publishedAt + next * 1000);
}

function retryAt(readAfterS: readonly number[], publishedAt: number, now: number): Date | null {
  const last = readAfterS.at(-1) ?? 0;
  return now < publishedAt + last * 1000 + giveUpAfterMs ? new Date(now + retryMs) : null;
}

const sum = (values: Array<number | null>) =>
  values.some((v) => v !== null) ? values.reduce<number>((total, v) => total + (v ?? 0), 0) : null;

/** The post's stats: the platforms' latest figures added up, with each platform's own beside them. */
export function combinedStats(byPlatform: Partial<Record<Platform, PlatformStats>>) {
  const all = Object.values(byPlatform);
  return {
    reach: all.reduce((total, s) => total + s.reach, 0),
    likes: all.reduce((total, s) => total + s.likes, 0),
    comments: all.reduce((total, s) => total + s.comments, 0),
    shares: sum(all.map((s) => s.shares)),
    saves: sum(all.map((s) => s.saves)),
    sample: all.some((s) => s.sample),
    readAt:
      all
        .map((s) => s.readAt)
        .sort()
        .at(-1) ?? null,
    platforms: byPlatform,
  };
}

async function read(deps: ResultsDeps, row: PublicationRow, businessId: string, ageMs: number) {
  const platform = row.platform as Platform;
  const postId = row.platform_post_id ?? '';
  if (postId.startsWith(practicePostIdPrefix)) {
    const results = await deps.publishers
      .forAccount(platform, false)
      .results({ accountId: '', token: '' }, postId, ageMs);
    return { results, sample: true };
  }
  const [accounts, connection] = await Promise.all([
    deps.store.businesses.accounts(businessId),
    deps.store.accounts.connection(businessId, platform),
  ]);
  const account = accounts.find((a) => a.platform === platform);
  if (account?.connected !== 1 || !connection || !deps.secretBox) return null;
  const target = {
    accountId: connection.external_id,
    token: deps.secretBox.open(connection.token_sealed),
  };
  const results = await deps.publishers.forAccount(platform, true).results(target, postId, ageMs);
  return { results, sample: false };
}

async function refreshPostStats(deps: ResultsDeps, postId: string): Promise<void> {
  const publications = await deps.store.posts.publications(postId);
  const byPlatform: Partial<Record<Platform, PlatformStats>> = {};
  for (const row of publications) {
    const stats = row.stats === null ? null : (JSON.parse(row.stats) as Partial<PlatformStats>);
    if (row.state === 'published' && stats?.readAt) {
      byPlatform[row.platform as Platform] = stats as PlatformStats;
    }
  }
  if (Object.keys(byPlatform).length === 0) return;
  await deps.store.results.setPostStats(postId, JSON.stringify(combinedStats(byPlatform)));
}

async function readOne(deps: ResultsDeps, row: PublicationRow, lease: Lease): Promise<void> {
  const now = deps.clock.now();
  const publishedAt = Date.parse(row.published_at ?? row.updated_at);
  const businessId = await deps.store.results.businessOf(row.post_id);
  if (!businessId) return;
  const reading = await read(deps, row, businessId, now.getTime() - publishedAt).catch(
    async (error: unknown) => {
      // Insights refuse with a permission code for other reasons too (too few viewers yet), so only a
      // dead token says the account has to be connected again.
      if (error instanceof GraphFailure && error.deadToken) {
        await lease.confirm();
        await accessLost(deps.store, businessId, row.platform as Platform).catch(() => undefined);
      }
      return null;
    },
  );
  if (reading === null) {
    const kept = await deps.store.results.record(row, {
      stats: null,
      nextDueAt: retryAt(deps.readAfterS, publishedAt, now.getTime()),
    });
    if (!kept) lease.lose();
    return;
  }
  const stats: PlatformStats = {
    ...reading.results,
    sample: reading.sample,
    readAt: now.toISOString(),
  };
  const kept = await deps.store.results.record(row, {
    stats: JSON.stringify(stats),
    nextDueAt: nextReading(deps.readAfterS, publishedAt, now.getTime()),
  });
  if (!kept) lease.lose();
  await refreshPostStats(deps, row.post_id);
}

/**
 * Reads the results that are due, each claimed by this process alone; answers how many it took up.
 * Once stopping, the readings not begun are handed back for another process.
 */
export async function readDueResults(
  deps: ResultsDeps,
  stopping?: AbortSignal,
  limit = 50,
): Promise<number> {
  const now = deps.clock.now();
  const token = newClaimToken();
  const rows = await deps.store.results.claimDue({
    now,
    staleBefore: new Date(now.getTime() - jobLeaseMs),
    limit,
    token,
  });
  if (rows.length === 0) return 0;
  await workThrough(
    {
      what: `Reading ${rows.length} post results`,
      rows,
      renew: () => deps.store.results.hold(token, rows),
      release: (rest) => deps.store.results.release(token, rest),
      stopping,
      log: deps.log,
    },
    (row, lease) => readOne(deps, row, lease),
  );
  return rows.length;
}
