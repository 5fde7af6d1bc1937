import {
  platformNames,
  type Platform,
  type PostStats,
  type Publishers,
  type PublishRequest,
  type PublishResult,
} from '../domain/ports/publisher.ts';
import type { Clock } from '../clock.ts';
import { needsConnectingAgain } from '../domain/account-problems.ts';
import { defaultResultsReadAfterS } from '../config.ts';
import { accessLost, lostAccessSentence, openConnection } from './account-health.ts';
import { holdWhile, type JobLog, type Lease } from './job-lease.ts';
import { failed, published } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import type { SecretBox } from '../security/secret-box.ts';
import type { SocialAccountRow } from '../store/businesses-repo.ts';
import type { Db } from '../store/db.ts';
import type { MediaRow } from '../store/media-repo.ts';
import { sendableUrl } from '../domain/ports/picture-store.ts';
import { postJson, type PostRow, type PublicationRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';

export interface PublishDeps {
  db: Db;
  store: Store;
  clock: Clock;
  publishers: Publishers;
  /** Opens the tokens of live accounts; without TOKEN_KEY live accounts cannot post. */
  secretBox: SecretBox | null;
  publicOrigin: string;
  /** Seconds after publishing at which results are read; the first reading is planned at once. */
  resultsReadAfterS?: readonly number[];
  log: JobLog;
}

type Outcome =
  | { platform: Platform; state: 'published'; stats: PostStats | null }
  | { platform: Platform; state: 'failed'; error: string };

type Ready = { request: PublishRequest; live: boolean };
/** `tokenGone`: the account is live but no token opens, so it is marked to be connected again. */
type Sender = Ready | { error: string; tokenGone?: true };

function pictureUrl(publicOrigin: string, url: string): string {
  return /^https?:\/\//.test(url) ? url : `${publicOrigin}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** One post being published under this process's claim, with what every platform's send needs, read once. */
interface Run {
  deps: PublishDeps;
  post: PostRow;
  lease: Lease;
  accounts: SocialAccountRow[];
  media: MediaRow | undefined;
}

async function senderFor(
  { deps, post, accounts, media }: Run,
  platform: Platform,
): Promise<Sender> {
  const name = platformNames[platform];
  const account = accounts.find((a) => a.platform === platform);
  if (!account || account.connected !== 1) {
    if (account && needsConnectingAgain(account.problem_kind)) {
      return { error: lostAccessSentence(platform) };
    }
    return {
      error: `${name} is not connected. Connect it on the web, or post it yourself and mark it as posted.`,
    };
  }
  const overrides = postJson(post).captionOverrides;
  const base = {
    caption: overrides[platform]?.trim() ? overrides[platform] : post.caption,
    imageUrl: media ? pictureUrl(deps.publicOrigin, sendableUrl(media)) : null,
  };
  if (account.live !== 1) {
    return { live: false, request: { ...base, target: { accountId: '', token: '' } } };
  }
  const target = await openConnection(deps.store, deps.secretBox, post.business_id, platform);
  if (!target) return { error: lostAccessSentence(platform), tokenGone: true };
  return { live: true, request: { ...base, target } };
}

async function send(run: Run, platform: Platform): Promise<Outcome> {
  const { deps, post } = run;
  const sender = await senderFor(run, platform);
  const since = deps.clock.now();
  // A live send's mark must outlive a power cut: after one, it is what keeps the post from going twice.
  const durable = 'live' in sender && sender.live;
  if (!(await deps.store.posts.startSending(post, platform, { durable }))) {
    // Either the claim is gone, and nothing is sent, or another send is already under way.
    await run.lease.confirm();
    return leftUnknown(run, platform);
  }
  if ('error' in sender) {
    if (sender.tokenGone) {
      await run.lease.confirm();
      await accessLost(deps.store, post.business_id, platform, 'token_gone');
    }
    return sendFailed(run, platform, sender.error);
  }
  const publisher = deps.publishers.forAccount(platform, sender.live);
  const result: PublishResult = await publisher.publish(sender.request).catch(() => ({
    status: 'failed' as const,
    error: `Something went wrong while posting to ${platformNames[platform]}. Try again in a minute.`,
  }));
  if (result.status === 'published') {
    return sendDone(run, platform, result.platformPostId, result.stats);
  }
  if (result.outcomeUnknown)
    return settleUnknown(run, platform, sender, since, couldNotTell(platform));
  if (result.lostAccess) {
    await run.lease.confirm();
    await accessLost(deps.store, post.business_id, platform);
    return sendFailed(run, platform, lostAccessSentence(platform));
  }
  return sendFailed(run, platform, result.error);
}

async function sendDone(
  { deps, post, lease }: Run,
  platform: Platform,
  platformPostId: string | null,
  stats: PostStats | null,
): Promise<Outcome> {
  const [first] = deps.resultsReadAfterS ?? defaultResultsReadAfterS;
  const now = deps.clock.now();
  // The first results reading is planned in the same statement, one write fewer per platform.
  const readings =
    platformPostId !== null && first !== undefined
      ? {
          published_at: now.toISOString(),
          results_due_at: new Date(now.getTime() + first * 1000).toISOString(),
        }
      : {};
  const kept = await deps.store.posts.finishSending(post, platform, {
    state: 'published',
    platform_post_id: platformPostId,
    stats: stats ? JSON.stringify(stats) : null,
    error: null,
    ...readings,
  });
  if (!kept) lease.lose();
  return { platform, state: 'published', stats };
}

/**
 * A send whose answer never came may have gone out: the platform is asked before anything is said,
 * so a post that is there is published, not failed, and is never sent a second time.
 */
async function settleUnknown(
  run: Run,
  platform: Platform,
  sender: Ready,
  since: Date,
  /** Said when the platform's posts could not be read back to the send. */
  unsure: string,
): Promise<Outcome> {
  const publisher = run.deps.publishers.forAccount(platform, sender.live);
  const name = platformNames[platform];
  let found: string | null;
  try {
    found = await publisher.findSent(sender.request, since);
  } catch {
    return sendFailed(run, platform, unsure);
  }
  if (found !== null) return sendDone(run, platform, found, null);
  return sendFailed(
    run,
    platform,
    `${name} did not answer in time and the post is not on the account yet. Check there before posting it again.`,
  );
}

async function sendFailed(
  { deps, post, lease }: Run,
  platform: Platform,
  error: string,
): Promise<Outcome> {
  const kept = await deps.store.posts.finishSending(post, platform, {
    state: 'failed',
    platform_post_id: null,
    stats: null,
    error,
  });
  if (!kept) lease.lose();
  return { platform, state: 'failed', error };
}

// A send that was under way when the service stopped may or may not have gone out: never send it again blindly.
const couldNotTell = (platform: Platform) =>
  `We could not tell whether it reached ${platformNames[platform]}. Check there, then post it again or mark it as posted.`;

function leftUnknown(run: Run, platform: Platform): Promise<Outcome> {
  return sendFailed(run, platform, couldNotTell(platform));
}

/** A send a stopped process left under way: what the platform has decides, and nothing is sent again. */
async function resumeSending(run: Run, platform: Platform, row: PublicationRow): Promise<Outcome> {
  const sender = await senderFor(run, platform);
  if ('error' in sender || !sender.live) return leftUnknown(run, platform);
  const since = new Date(Date.parse(row.updated_at) - 60_000);
  return settleUnknown(run, platform, sender, since, couldNotTell(platform));
}

function earlier(row: PublicationRow): Outcome | null {
  if (row.state !== 'published') return null;
  const stats = row.stats === null ? null : (JSON.parse(row.stats) as PostStats);
  return { platform: row.platform as Platform, state: 'published', stats };
}

function combinedStats(outcomes: Outcome[]): PostStats | null {
  const withStats = outcomes.flatMap((o) => (o.state === 'published' && o.stats ? [o.stats] : []));
  if (withStats.length === 0) return null;
  return {
    reach: withStats.reduce((sum, s) => sum + s.reach, 0),
    likes: withStats.reduce((sum, s) => sum + s.likes, 0),
    sample: withStats.some((s) => s.sample),
  };
}

/**
 * Publishes a post this process has claimed ("publishing") to each of its platforms, skipping those that
 * already have it, then records "published" or "failed" and tells the people concerned. A claim
 * that passed to another process meanwhile leaves the post to that one: the post is answered as it stands.
 */
export async function publishClaimed(
  deps: PublishDeps,
  post: PostRow,
  actorMemberId: string | null,
): Promise<PostRow> {
  const saved = await holdWhile(
    {
      what: `Publishing post ${post.id}`,
      renew: () => deps.store.posts.renewClaim(post),
      log: deps.log,
    },
    (lease) => publishEach(deps, post, lease, actorMemberId),
  );
  return saved ?? (await deps.store.posts.byId(post.business_id, post.id)) ?? post;
}

async function publishEach(
  deps: PublishDeps,
  post: PostRow,
  lease: Lease,
  actorMemberId: string | null,
): Promise<PostRow> {
  const [publications, accounts, media] = await Promise.all([
    deps.store.posts.publications(post.id),
    deps.store.businesses.accounts(post.business_id),
    post.media_id ? deps.store.media.byId(post.business_id, post.media_id) : undefined,
  ]);
  const run: Run = { deps, post, lease, accounts, media };
  const done = new Map(publications.map((row) => [row.platform, row]));
  const outcomes: Outcome[] = [];
  for (const platform of postJson(post).platforms as Platform[]) {
    lease.lost.throwIfAborted();
    const row = done.get(platform);
    const before = row ? earlier(row) : null;
    if (before) outcomes.push(before);
    else if (row?.state === 'sending') outcomes.push(await resumeSending(run, platform, row));
    else outcomes.push(await send(run, platform));
  }
  return record(run, outcomes, actorMemberId);
}

async function record(
  { deps, post, lease, accounts, media }: Run,
  outcomes: Outcome[],
  actorMemberId: string | null,
): Promise<PostRow> {
  const failures = outcomes.flatMap((o) => (o.state === 'failed' ? [o.error] : []));
  const now = deps.clock.now().toISOString();
  const stats = combinedStats(outcomes);
  const change =
    failures.length === 0
      ? {
          status: 'published',
          published_at: now,
          stats: stats && JSON.stringify(stats),
          error: null,
        }
      : { status: 'failed', error: failures.join(' ') };
  const platforms = outcomes.map((o) => o.platform);
  const practice = !accounts.some(
    (a) => platforms.includes(a.platform as Platform) && a.live === 1,
  );
  const brief = { id: post.id, title: post.title, mediaUrl: media?.url ?? null };
  return deps.store.transaction(async (store) => {
    const saved = (await store.posts.finishClaim(post, change)) ?? lease.lose();
    const text =
      saved.status === 'published'
        ? published(brief, platforms, practice)
        : failed(brief, saved.error ?? '');
    await store.notifications.settlePost(saved.id);
    await store.notifications.notify(
      saved.business_id,
      { memberIds: [saved.created_by], roles: rolesThatCan('publish'), except: actorMemberId },
      text,
    );
    return saved;
  });
}
