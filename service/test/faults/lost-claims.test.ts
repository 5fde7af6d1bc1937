import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RecordingPublishers } from '../support/recording-publisher.ts';
import { holdWhile, jobLeaseMs } from '../../src/jobs/job-lease.ts';
import { readDueResults } from '../../src/jobs/post-results.ts';
import type { Db } from '../../src/store/db.ts';
import type { Store } from '../../src/store/store.ts';
import { call, founder } from '../support/api.ts';
import { anotherProcess, build, until, type TestClock } from '../support/build.ts';
import { HeldWriter, heldPublishers } from '../support/held-work.ts';
import {
  duePosts,
  jobLog,
  newPost,
  practiceBusiness,
  publishedAnHourAgo,
  storeOf,
} from '../support/posts.ts';

const pastTheLease = jobLeaseMs + 1000;
const dayMs = 24 * 3600_000;

/** The deps of a process whose warnings and errors are kept, each line parsed. */
function warningsOf() {
  const lines: Array<{ level: number; msg: string }> = [];
  const keep = (line: { level: number; msg: string }) => {
    if (line.level >= 40) lines.push(line);
  };
  return {
    lines,
    deps: { logger: true, logStream: { write: (line: string) => keep(JSON.parse(line)) } },
  };
}

interface World {
  db: Db;
  store: Store;
  clock: TestClock;
  businessId: string;
  memberId: string;
}

/**
 * One kind of claimed work. `claim` is the first process's claim; `takeOver` is another process
 * taking the work up once that claim ran out. `late` and `current` answer, for each of the
 * renewals, outcomes and hand-backs they try, whether it took effect.
 */
interface ClaimCase<C> {
  work: string;
  setUp(world: World): Promise<void>;
  claim(world: World, token: string): Promise<C | undefined>;
  takeOver(world: World, token: string): Promise<C | undefined>;
  late(world: World, claim: C): Promise<Record<string, boolean>>;
  current(world: World, claim: C): Promise<Record<string, boolean>>;
  rows(world: World): Promise<unknown>;
}

const claimCase = <C>(kind: ClaimCase<C>) => kind as unknown as ClaimCase<unknown>;

const staleBefore = (clock: TestClock) => new Date(clock.now().getTime() - jobLeaseMs);

async function claimPost({ store, clock }: World, token: string) {
  const [post] = await store.posts.claim({
    now: clock.now(),
    staleBefore: staleBefore(clock),
    limit: 10,
    token,
  });
  return post;
}

async function claimReading({ store, clock }: World, token: string) {
  const [row] = await store.results.claimDue({
    now: clock.now(),
    staleBefore: staleBefore(clock),
    limit: 10,
    token,
  });
  return row;
}

async function claimCheck({ store, clock }: World, token: string) {
  const now = clock.now();
  const [row] = await store.accounts.claimChecks({
    now,
    checkedBefore: new Date(now.getTime() - dayMs),
    staleBefore: staleBefore(clock),
    limit: 10,
    token,
  });
  return row;
}

const cases = [
  claimCase({
    work: 'publishing a post',
    setUp: async ({ db, clock, businessId, memberId }) => {
      await duePosts(db, clock, { businessId, memberId }, 1, '2026-12-19T05:00:00.000Z');
    },
    async claim(world, token) {
      const post = await claimPost(world, token);
      assert.ok(post && (await world.store.posts.startSending(post, 'facebook')));
      return post;
    },
    takeOver: claimPost,
    late: async ({ store }, post) => ({
      renew: await store.posts.renewClaim(post),
      send: await store.posts.startSending(post, 'instagram'),
      sent: await store.posts.finishSending(post, 'facebook', {
        state: 'published',
        platform_post_id: 'fb-late',
        stats: null,
        error: null,
      }),
      finish: (await store.posts.finishClaim(post, { status: 'published' })) !== undefined,
      handBack: (await store.posts.release(post.claim_token!, [post.id])) > 0,
    }),
    current: async ({ store }, post) => ({
      renew: await store.posts.renewClaim(post),
      send: await store.posts.startSending(post, 'instagram'),
      finish: (await store.posts.finishClaim(post, { status: 'failed' })) !== undefined,
    }),
    rows: async ({ db }) => ({
      posts: await db.selectFrom('posts').selectAll().execute(),
      publications: await db.selectFrom('post_publications').selectAll().execute(),
    }),
  }),
  claimCase({
    work: 'writing an AI draft',
    setUp: async () => undefined,
    claim: ({ store, businessId }, token) =>
      store.posts.create(
        newPost(businessId, { status: 'generating', source: 'ai', claimToken: token }),
      ),
    // The other process hands the stalled draft back as a plain draft.
    takeOver: async ({ store, clock }) => {
      const [post] = await store.posts.abandonGenerating(staleBefore(clock).toISOString());
      return post;
    },
    late: async ({ store }, post) => ({
      renew: await store.posts.renewClaim(post),
      finish:
        (await store.posts.finishClaim(post, { status: 'needs_review', caption: 'Late' })) !==
        undefined,
      handBack: (await store.posts.finishClaim(post, { status: 'draft' })) !== undefined,
    }),
    current: async () => ({}),
    rows: ({ db }) => db.selectFrom('posts').selectAll().execute(),
  }),
  claimCase({
    work: 'reading results',
    setUp: async ({ db, store, clock, businessId }) => {
      const post = await store.posts.create(newPost(businessId, { status: 'published' }));
      await db
        .insertInto('post_publications')
        .values({
          post_id: post.id,
          platform: 'facebook',
          state: 'published',
          platform_post_id: 'practice:1',
          updated_at: clock.now().toISOString(),
          results_due_at: clock.now().toISOString(),
        })
        .execute();
    },
    claim: claimReading,
    takeOver: claimReading,
    late: async ({ store }, row) => {
      const token = row.results_claim_token!;
      const renew = await store.results.hold(token, [row]);
      const finish = await store.results.record(row, { stats: '{"late":1}', nextDueAt: null });
      await store.results.release(token, [row]);
      return { renew, finish };
    },
    current: async ({ store }, row) => ({
      renew: await store.results.hold(row.results_claim_token!, [row]),
      finish: await store.results.record(row, { stats: '{"read":1}', nextDueAt: null }),
    }),
    rows: ({ db }) => db.selectFrom('post_publications').selectAll().execute(),
  }),
  claimCase({
    work: 'checking a connection',
    setUp: async ({ db, businessId }) => {
      await db
        .insertInto('account_connections')
        .values({
          business_id: businessId,
          platform: 'facebook',
          external_id: 'page-1',
          token_sealed: 'sealed',
        })
        .execute();
    },
    claim: claimCheck,
    takeOver: claimCheck,
    late: async ({ store, clock }, row) => {
      const token = row.check_claim_token!;
      const renew = await store.accounts.holdChecks(token, [row], clock.now());
      const finish = await store.accounts.checked(row, clock.now());
      await store.accounts.releaseChecks(token, [row]);
      return { renew, finish };
    },
    current: async ({ store, clock }, row) => ({
      renew: await store.accounts.holdChecks(row.check_claim_token!, [row], clock.now()),
      finish: await store.accounts.checked(row, clock.now()),
    }),
    rows: ({ db }) => db.selectFrom('account_connections').selectAll().execute(),
  }),
];

test('a renewal that finds the claim gone tells the work, which stops at its next safe point', async (t) => {
  t.mock.timers.enable({ apis: ['setInterval'] });
  for (const { safePoint, answer, warnings } of [
    { safePoint: true, answer: undefined, warnings: 1 },
    // A work that had already made its last write finishes as usual.
    { safePoint: false, answer: 'done', warnings: 0 },
  ]) {
    const log = jobLog();
    let held = true;
    let renewals = 0;
    let letGo: () => void = () => {};
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    let told: AbortSignal | undefined;
    const steps: string[] = [];
    const work = holdWhile(
      {
        what: 'The work',
        renew: async () => {
          renewals += 1;
          return held;
        },
        log,
      },
      async (lease) => {
        told = lease.lost;
        steps.push('first');
        await gate;
        if (safePoint) lease.lost.throwIfAborted();
        steps.push('second');
        return 'done';
      },
    );
    t.mock.timers.tick(jobLeaseMs / 4);
    held = false;
    t.mock.timers.tick(jobLeaseMs / 4);
    await until(
      async () => told?.aborted,
      (aborted) => aborted === true,
    );
    t.mock.timers.tick(jobLeaseMs / 4);
    assert.equal(renewals, 2, 'no renewal after the claim was found gone');
    letGo();
    assert.equal(await work, answer);
    assert.deepEqual(steps, safePoint ? ['first'] : ['first', 'second']);
    assert.equal(log.lines.length, warnings);
  }
});

test('a claim taken up after it ran out: the first holder changes nothing, the second holder’s result stands', async (t) => {
  for (const kind of cases) {
    await t.test(kind.work, async (t) => {
      const built = await build(t);
      const { businessId, memberId } = await practiceBusiness(built.db, built.clock);
      const world = { ...built, store: storeOf(built), businessId, memberId };
      await kind.setUp(world);
      const first = await kind.claim(world, 'first');
      assert.ok(first);
      assert.equal(await kind.takeOver(world, 'early'), undefined, 'a live claim is not taken');
      built.clock.advance(pastTheLease);
      const second = await kind.takeOver(world, 'second');
      assert.ok(second, 'the other process takes the work up');
      const taken = await kind.rows(world);

      const late = await kind.late(world, first);
      const tookEffect = (answers: Record<string, boolean>, effect: boolean) =>
        Object.keys(answers).filter((name) => answers[name] === effect);
      assert.deepEqual(tookEffect(late, true), [], 'nothing the first holder tries takes effect');
      assert.deepEqual(await kind.rows(world), taken, 'and it changes nothing');
      assert.deepEqual(tookEffect(await kind.current(world, second), false), []);
    });
  }
});

test('a process that lost a post it was sending records nothing, and the post is not sent twice', async (t) => {
  t.mock.timers.enable({ apis: ['setInterval'] });
  const slow = heldPublishers();
  const log = warningsOf();
  const first = await build(t, { deps: { ...log.deps, publishers: slow.publishers } });
  const other = anotherProcess(t, first);
  const business = await practiceBusiness(first.db, first.clock);
  await duePosts(first.db, first.clock, business, 1, '2026-12-19T05:00:00.000Z');
  const state = async () => ({
    posts: await first.db.selectFrom('posts').selectAll().execute(),
    publications: await first.db.selectFrom('post_publications').selectAll().execute(),
    notifications: await first.db.selectFrom('notifications').select(['kind', 'title']).execute(),
  });

  // The first process stalls in its send to Facebook, its database out of reach, past its lease.
  const run = first.app.scheduler.runOnce();
  await until(
    async () => slow.sent.length,
    (n) => n === 1,
  );
  first.clock.advance(pastTheLease);
  assert.equal(await other.app.scheduler.runOnce(), 1, 'the other process takes the post up');
  const settled = await state();
  assert.deepEqual(
    settled.posts.map((p) => [p.status, p.error, p.claim_token]),
    [
      [
        'failed',
        'We could not tell whether it reached Facebook. Check there, then post it again or mark it as posted.',
        null,
      ],
    ],
  );
  assert.deepEqual(
    other.publishers.calls.map((c) => c.platform),
    ['instagram'],
    'Facebook, under way elsewhere, is not sent again',
  );

  // Back again: its renewal finds the claim gone, then its send to Facebook answers.
  t.mock.timers.tick(jobLeaseMs / 4);
  slow.letGo();
  assert.equal(await run, 1);
  assert.deepEqual(await state(), settled, 'the first process recorded nothing');
  assert.deepEqual(
    slow.sent.map((s) => s.platform),
    ['facebook'],
    'and sent nothing more',
  );
  assert.deepEqual(
    log.lines.map((line) => [line.level, line.msg.includes(settled.posts[0]!.id)]),
    [[40, true]],
    'one warning names the post',
  );
});

test('a process that lost its results readings records none of them', async (t) => {
  const built = await build(t);
  const { db, clock, app } = built;
  await publishedAnHourAgo(built, 1);

  let letGo: () => void = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const reader = new RecordingPublishers();
  const read = reader.forAccount.bind(reader);
  reader.readResults = { reach: 999, likes: 99, comments: 9, shares: null, saves: null };
  let readings = 0;
  reader.forAccount = (platform, live) => ({
    ...read(platform, live),
    results: async () => {
      readings += 1;
      await held;
      return reader.readResults;
    },
  });
  const log = jobLog();
  const stalled = readDueResults({
    store: storeOf(built),
    clock,
    publishers: reader,
    secretBox: null,
    readAfterS: built.config.resultsReadAfterS,
    log,
  });
  await until(
    async () => readings,
    (n) => n === 1,
  );
  clock.advance(pastTheLease);
  assert.equal((await app.accountJobs.runOnce()).results, 2, 'both readings taken up elsewhere');
  const state = async () => ({
    publications: await db.selectFrom('post_publications').selectAll().execute(),
    post: await db.selectFrom('posts').select('stats').execute(),
  });
  const settled = await state();
  assert.equal(
    settled.publications.filter((r) => r.stats?.includes('"readAt"')).length,
    2,
    'the other process read both',
  );

  letGo();
  assert.equal(await stalled, 2);
  assert.deepEqual(await state(), settled, 'the stalled readings recorded nothing');
  assert.equal(readings, 1, 'and the second was not made');
  assert.equal(log.lines.length, 1);
});

test('a process whose AI draft was handed back meanwhile makes no pictures and records nothing', async (t) => {
  const stalledWriter = new HeldWriter();
  const log = warningsOf();
  const first = await build(t);
  const stalled = anotherProcess(t, first, { writer: stalledWriter, ...log.deps });
  const owner = await founder(first.app);
  const { body: draft } = await call(stalled.app, 'POST', '/festivals/new-years-day-2083/draft', {
    token: owner.token,
  });
  assert.equal(draft.status, 'generating');

  first.clock.advance(pastTheLease);
  await first.app.scheduler.runOnce();
  const state = async () => ({
    posts: await first.db.selectFrom('posts').selectAll().execute(),
    media: await first.db.selectFrom('media').select('id').execute(),
    notifications: await first.db.selectFrom('notifications').select(['kind', 'title']).execute(),
    credits: (await call(first.app, 'GET', '/session', { token: owner.token })).body.credits,
  });
  const handedBack = await state();
  assert.deepEqual(
    handedBack.posts.map((p) => p.status),
    ['draft'],
  );
  assert.equal(handedBack.credits.left, 60, 'its credit came back');

  stalledWriter.letGo();
  await stalled.app.close(); // waits for the draft under way to end
  assert.equal(stalledWriter.answered, true);
  assert.deepEqual(await state(), handedBack);
  assert.deepEqual(
    log.lines.map((line) => [line.level, line.msg.includes(draft.id)]),
    [[40, true]],
  );
});
