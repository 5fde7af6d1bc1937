import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RecordingPublishers } from '../support/recording-publisher.ts';
import { createScheduler } from '../../src/jobs/scheduler.ts';
import { openDb } from '../../src/store/db.ts';
import { migrate } from '../../src/store/migrate.ts';
import { createStore } from '../../src/store/store.ts';
import { build, freshDb, TestClock, testConfig } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { duePosts, jobLog, postBody, practiceBusiness } from '../support/posts.ts';

const due = '2026-12-20T02:15:00.000Z';
const seconds = (n: number) => n * 1000;

test('a scheduled post goes out at its time, once, and its writer hears of it', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const admin = await founder(app);
  await db.updateTable('social_accounts').set({ connected: 1 }).execute();
  const { body: post } = await call(app, 'POST', '/posts', {
    token: admin.token,
    body: postBody(),
  });
  await call(app, 'POST', `/posts/${post.id}/schedule`, {
    token: admin.token,
    body: { scheduledAt: due, platforms: ['facebook'] },
  });

  assert.equal(await app.scheduler.runOnce(), 0);
  clock.advance(Date.parse(due) - clock.now().getTime());
  assert.equal(await app.scheduler.runOnce(), 1);
  assert.equal(await app.scheduler.runOnce(), 0);
  assert.equal(publishers.calls.length, 1);
  assert.equal(publishers.calls[0]?.caption, post.caption);

  const after = await call(app, 'GET', `/posts/${post.id}`, { token: admin.token });
  assert.equal(after.body.status, 'published');
  assert.deepEqual(after.body.stats, { reach: 100, likes: 10, sample: true });
  const heard = await call(app, 'GET', '/notifications', { token: admin.token });
  assert.deepEqual(
    heard.body.items.map((n: { kind: string; title: string; actionHref: string }) => [
      n.kind,
      n.title,
      n.actionHref,
    ]),
    [['published', 'Your post is published in practice mode', `/posts/${post.id}`]],
  );
});

test(
  'two instances on one PostgreSQL publish every due post exactly once',
  {
    skip: !process.env.PRAVOLIN_TEST_PG && 'needs PRAVOLIN_TEST_PG',
  },
  async (t) => {
    const { db, url, drop } = await freshDb();
    const second = openDb(url);
    t.after(async () => {
      await second.destroy();
      await db.destroy();
      await drop();
    });
    await migrate(db);
    const clock = new TestClock(new Date('2026-12-20T03:00:00.000Z'));
    const business = await practiceBusiness(db, clock);
    await duePosts(db, clock, business, 120, due);

    const instances = [db, second].map((handle) => {
      const publishers = new RecordingPublishers();
      const deps = {
        db: handle,
        store: createStore(handle, clock, testConfig()),
        clock,
        publishers,
        secretBox: null,
        publicOrigin: 'https://pravolin.test',
        log: jobLog(),
      };
      return { publishers, scheduler: createScheduler(deps, { batchSize: 7, parallel: 3 }) };
    });
    // While one instance holds its claim open, the other takes other posts at once instead of waiting.
    const claim = (token: string) => ({
      now: clock.now(),
      staleBefore: new Date(0),
      limit: 5,
      token,
    });
    await db.transaction().execute(async (tx) => {
      const held = await createStore(tx, clock, testConfig()).posts.claim(claim('one'));
      const other = await Promise.race([
        createStore(second, clock, testConfig()).posts.claim(claim('other')),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('claim waited')), 2000),
        ),
      ]);
      assert.equal(held.length + other.length, 10);
      assert.equal(new Set([...held, ...other].map((p) => p.id)).size, 10);
    });
    // Hand them back, so the schedulers below find every post.
    await db.updateTable('posts').set({ status: 'scheduled', claimed_at: null }).execute();

    const taken = await Promise.all(instances.map((i) => i.scheduler.runOnce()));
    assert.equal(taken[0]! + taken[1]!, 120);

    const sent = instances.flatMap((i) =>
      i.publishers.calls.map((c) => `${c.caption}/${c.platform}`),
    );
    assert.equal(sent.length, 240);
    assert.equal(new Set(sent).size, 240, 'no post went to a platform twice');
    const left = await db
      .selectFrom('posts')
      .select('status')
      .where('status', '<>', 'published')
      .execute();
    assert.deepEqual(left, []);
  },
);

test('a long run lets the process answer between posts, and still sends each post once', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const business = await practiceBusiness(db, clock);
  await duePosts(db, clock, business, 40, '2026-12-19T05:00:00.000Z');
  // What a request arriving now waits for: the next turn of the event loop.
  const sentByNextTurn = new Promise<number>((resolve) =>
    setImmediate(() => resolve(publishers.calls.length)),
  );
  const run = app.scheduler.runOnce();
  const early = await sentByNextTurn;
  assert.ok(early <= 16, `the next turn came after ${early} of 80 sends, not one post per lane`);
  assert.equal(await run, 40);
  const sent = publishers.calls.map((c) => `${c.caption}/${c.platform}`);
  assert.equal(sent.length, 80);
  assert.equal(new Set(sent).size, 80, 'no post went to a platform twice');
});

test('after a crash in "publishing" the post is taken up again within a minute, without sending twice', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const business = await practiceBusiness(db, clock);
  await duePosts(db, clock, business, 2, '2026-12-19T05:00:00.000Z');
  const store = createStore(db, clock, testConfig());

  // The stopped process had claimed both posts; it had sent the first to Facebook, and was sending the second.
  const [first, second] = await store.posts.claim({
    now: clock.now(),
    staleBefore: new Date(0),
    limit: 10,
    token: 'the stopped process',
  });
  assert.ok(first && second);
  await store.posts.startSending(first, 'facebook');
  await store.posts.finishSending(first, 'facebook', {
    state: 'published',
    platform_post_id: 'fb-1',
    stats: JSON.stringify({ reach: 50, likes: 5, sample: true }),
    error: null,
  });
  await store.posts.startSending(second, 'facebook');

  assert.equal(await app.scheduler.runOnce(), 0, 'a fresh claim may still be at work elsewhere');
  clock.advance(seconds(30));
  assert.equal(await app.scheduler.runOnce(), 0, 'a claim renewed every 10 s is still alive');
  clock.advance(seconds(11));
  assert.equal(await app.scheduler.runOnce(), 2, 'taken up again within a minute');

  assert.deepEqual(
    publishers.calls.map((c) => `${c.caption}/${c.platform}`).sort(),
    [`${first.caption}/instagram`, `${second.caption}/instagram`].sort(),
  );
  const done = await store.posts.byId(business.businessId, first.id);
  assert.equal(done?.status, 'published');
  assert.deepEqual(JSON.parse(done?.stats ?? 'null'), { reach: 150, likes: 15, sample: true });
  const unsure = await store.posts.byId(business.businessId, second.id);
  assert.equal(unsure?.status, 'failed');
  assert.equal(
    unsure?.error,
    'We could not tell whether it reached Facebook. Check there, then post it again or mark it as posted.',
  );
});

test('the scheduler runs on its interval until stopped', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const business = await practiceBusiness(db, clock);
  await duePosts(db, clock, business, 1, '2026-12-19T05:00:00.000Z');
  app.scheduler.start(5);
  for (let i = 0; i < 200 && publishers.calls.length < 2; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await app.scheduler.stop();
  assert.equal(publishers.calls.length, 2);

  await duePosts(db, clock, business, 1, '2026-12-19T05:00:00.000Z');
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(publishers.calls.length, 2, 'nothing is published once stopped');
});
