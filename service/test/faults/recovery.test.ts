/*
 * Follows claims between two processes that share one database and one test clock: a claim no
 * longer renewed lets the other process hand the work back, and a renewed one keeps it out. Held
 * writers and publishers keep a draft or a send open for as long as a test needs. The clock
 * decides whether a claim has run out, while the mocked interval in the last two tests decides
 * when a renewal is made, so the two are moved separately.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Publishers } from '../../src/domain/ports/publisher.ts';
import { anotherProcess, build, until } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { HeldWriter } from '../support/held-work.ts';
import { duePosts, practiceBusiness, storeOf } from '../support/posts.ts';

const seconds = (n: number) => n * 1000;

test('a festival draft whose process stopped is handed back within a minute by another, with its credit', async (t) => {
  const live = new HeldWriter();
  const first = await build(t, { deps: { writer: live } });
  const stopped = new HeldWriter();
  const second = anotherProcess(t, first, { writer: stopped });
  const store = storeOf(first);
  const owner = await founder(first.app);
  const credits = async () =>
    (await call(first.app, 'GET', '/session', { token: owner.token })).body.credits.left;

  // The second process starts a draft and then never runs again, as if killed.
  const orphan = await second.app.inject({
    method: 'POST',
    url: '/api/festivals/maghe-sankranti-2083/draft',
    headers: { authorization: `Bearer ${owner.token}` },
  });
  assert.equal(orphan.json().status, 'generating');
  // Both drafts start without the clock moving in between, so they are equally old. What tells
  // them apart later is that the first process is still at work on this one.
  const mine = await call(first.app, 'POST', '/festivals/new-years-day-2083/draft', {
    token: owner.token,
  });
  // Two drafts have taken one credit each from 60. Handing back the orphan alone makes it 59
  // further down.
  assert.equal(await credits(), 58);

  first.clock.advance(seconds(30));
  await first.app.scheduler.runOnce();
  const statusOf = async (id: string) => (await store.posts.byId(owner.businessId, id))?.status;
  assert.equal(await statusOf(orphan.json().id), 'generating', 'not before its claim runs out');

  // The draft is kept at 30 seconds and handed back at 30 + 25 = 55, so these steps suit a lease
  // between those two figures and must change if `jobLeaseMs` leaves that range.
  first.clock.advance(seconds(25));
  await first.app.scheduler.runOnce();
  assert.equal(await statusOf(orphan.json().id), 'draft');
  assert.equal(await statusOf(mine.body.id), 'generating', 'a draft still being written is kept');
  assert.equal(await credits(), 59, 'the stopped draft gave its credit back');
  const heard = await call(first.app, 'GET', '/notifications', { token: owner.token });
  assert.deepEqual(
    heard.body.items.map((n: { title: string }) => n.title),
    ['The AI could not draft your Maghe Sankranti / Maghi (Tharu New Year) post'],
  );

  live.letGo();
  assert.equal(
    await until(
      () => statusOf(mine.body.id),
      (status) => status !== 'generating',
    ),
    'needs_review',
  );
  // The stopped process wakes up late: its draft was handed back, so it writes nothing more.
  stopped.letGo();
  await second.app.close(); // waits for its draft to end
  assert.equal(await statusOf(orphan.json().id), 'draft');
  assert.equal(await credits(), 59);
});

test('a process still publishing renews its claim, so another does not take the post up', async (t) => {
  t.mock.timers.enable({ apis: ['setInterval'] });
  let letGo: () => void = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const slow: Publishers = {
    forAccount: (platform) => ({
      platform,
      publish: async () => {
        await held;
        return { status: 'published', platformPostId: null, stats: null };
      },
      findSent: async () => null,
      results: async () => ({ reach: 0, likes: 0, comments: 0, shares: null, saves: null }),
      check: async () => undefined,
    }),
  };
  const first = await build(t, { deps: { publishers: slow } });
  const other = anotherProcess(t, first);
  const business = await practiceBusiness(first.db, first.clock);
  await duePosts(first.db, first.clock, business, 1, '2026-12-19T05:00:00.000Z');

  const publishing = first.app.scheduler.runOnce();
  const store = storeOf(first);
  // The claim must be in the row before the loop begins, as its `claimed_at` is what the first
  // renewal is measured against.
  const claimed = await until(
    () => first.db.selectFrom('posts').select(['id', 'claimed_at', 'status']).executeTakeFirst(),
    (post) => post?.status === 'publishing',
  );
  for (let i = 0; i < 3; i += 1) {
    // The clock moves before the tick because a renewal stamps the clock's time: the other way
    // round, the first renewal would leave `claimed_at` no later and the wait would not be met.
    // Three rounds make 90 seconds, longer than one lease.
    first.clock.advance(seconds(30));
    t.mock.timers.tick(seconds(10));
    await until(
      () => store.posts.byId(business.businessId, claimed!.id),
      (post) => post!.claimed_at! > claimed!.claimed_at!,
    );
    assert.equal(await other.app.scheduler.runOnce(), 0, 'the claim is alive');
    // Moves the mark forward, so the next round needs a renewal of its own and is not satisfied by
    // this one.
    claimed!.claimed_at = (await store.posts.byId(business.businessId, claimed!.id))!.claimed_at;
  }
  letGo();
  assert.equal(await publishing, 1);
  assert.equal((await store.posts.byId(business.businessId, claimed!.id))?.status, 'published');
  assert.equal(other.publishers.calls.length, 0, 'sent once, by the first process');
});

test('a process writing a festival draft keeps its claim on its own timer, however long its scheduler is busy', async (t) => {
  t.mock.timers.enable({ apis: ['setInterval'] });
  const writer = new HeldWriter();
  const first = await build(t, { deps: { writer } });
  const other = anotherProcess(t, first);
  const store = storeOf(first);
  const owner = await founder(first.app);
  const { body: draft } = await call(first.app, 'POST', '/festivals/new-years-day-2083/draft', {
    token: owner.token,
  });
  const claimOf = async () => (await store.posts.byId(owner.businessId, draft.id))!;

  // The first process's scheduler never runs here, as when it is deep in a long round of publishing.
  for (let i = 0; i < 3; i += 1) {
    const before = (await claimOf()).claimed_at!;
    first.clock.advance(seconds(30));
    t.mock.timers.tick(seconds(10));
    // The tick starts the renewal but does not wait for it to be written, so the other process
    // runs after the new stamp is seen.
    await until(claimOf, (post) => post.claimed_at! > before);
    await other.app.scheduler.runOnce();
    assert.equal((await claimOf()).status, 'generating', 'the other process leaves it alone');
  }
  writer.letGo();
  assert.equal(
    (await until(claimOf, (post) => post.status !== 'generating')).status,
    'needs_review',
  );
});
