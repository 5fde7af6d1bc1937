import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, founder } from '../support/api.ts';
import { freshDb, testConfig } from '../support/build.ts';
import { addPicture, newPost, postBody, practiceBusiness } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';
import { TestClock } from '../support/build.ts';
import { newClaimToken } from '../../src/jobs/job-lease.ts';
import { migrate } from '../../src/store/migrate.ts';
import { createStore } from '../../src/store/store.ts';
import { buildWithGraph, connectPage } from './support.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A post published now to the connected Page and Instagram account (live, or practice). */
async function publishedPost(t: Parameters<typeof buildWithGraph>[0], live: boolean) {
  const built = await buildWithGraph(t);
  const owner = await founder(built.app);
  const web = new WebClient(built.app);
  await web.signIn(owner.email);
  await connectPage(web, { live });
  const mediaId = await addPicture(built.db, built.clock, owner.businessId);
  const { body: post } = await call(built.app, 'POST', '/posts', {
    token: owner.token,
    body: postBody({ mediaId, platforms: ['facebook', 'instagram'] }),
  });
  const sent = await call(built.app, 'POST', `/posts/${post.id}/publish-now`, {
    token: owner.token,
  });
  assert.equal(sent.body.status, 'published');
  const stats = async () => {
    const [one, list, home] = await Promise.all([
      call(built.app, 'GET', `/posts/${post.id}`, { token: owner.token }),
      call(built.app, 'GET', '/posts', { token: owner.token }),
      call(built.app, 'GET', '/home', { token: owner.token }),
    ]);
    const listed = list.body.posts.find((p: { id: string }) => p.id === post.id);
    const recent = home.body.recent.find((p: { id: string }) => p.id === post.id);
    assert.deepEqual(listed.stats, one.body.stats, '/posts answers what the post answers');
    assert.deepEqual(recent.stats, one.body.stats, '/home answers what the post answers');
    return one.body.stats;
  };
  return { ...built, owner, id: post.id as string, stats };
}

test('a live post’s results are read at about 1 hour, 24 hours and 7 days, and the latest are answered', async (t) => {
  const { app, graph, clock, stats } = await publishedPost(t, true);
  assert.equal(await stats(), null);
  const insightReads = () => graph.seen.filter((r) => r.path.endsWith('/insights')).length;

  clock.advance(50 * MINUTE);
  assert.equal((await app.accountJobs.runOnce()).results, 0, 'nothing before the hour');
  const readings = [
    { after: 11 * MINUTE, reach: 100, likes: 10 },
    { after: 23 * HOUR, reach: 200, likes: 20 },
    { after: 6 * DAY, reach: 300, likes: 30 },
  ];
  for (const { after, reach, likes } of readings) {
    clock.advance(after);
    assert.equal((await app.accountJobs.runOnce()).results, 2);
    const now = await stats();
    assert.equal(now.reach, 2 * reach, 'Facebook and Instagram added up');
    assert.equal(now.likes, 2 * likes);
    assert.equal(now.sample, false);
    assert.deepEqual(Object.keys(now.platforms).sort(), ['facebook', 'instagram']);
    assert.equal(now.platforms.facebook.shares, reach / 100);
    assert.equal(now.platforms.facebook.saves, null);
    assert.equal(now.platforms.instagram.saves, (3 * reach) / 100);
  }
  const asked = insightReads();
  clock.advance(30 * DAY);
  assert.equal((await app.accountJobs.runOnce()).results, 0, 'three readings, then none');
  assert.equal(insightReads(), asked);
  const facebookRead = graph.seen.find((r) => r.path.endsWith('/insights') && r.params.metric);
  assert.equal(facebookRead?.params.metric, 'post_total_media_view_unique');
  assert.ok(
    graph.seen.some((r) => r.params.metric === 'reach,likes,comments,saved,shares'),
    'Instagram is asked for reach, likes, comments and saves',
  );
});

test('practice posts get sample figures that grow over the same times and say they are samples', async (t) => {
  const { app, graph, clock, stats } = await publishedPost(t, false);
  // The daily token check still asks; nothing about the post itself is.
  const aboutPosts = () =>
    graph.seen.filter((r) => r.path.endsWith('/insights') || r.method === 'POST').length;
  const sent = aboutPosts();
  const first = await stats();
  assert.equal(first.sample, true, 'the first sample figures show at once');
  let reach = first.reach as number;
  for (const after of [HOUR, DAY, 7 * DAY]) {
    clock.advance(after);
    assert.equal((await app.accountJobs.runOnce()).results, 2);
    const now = await stats();
    assert.equal(now.sample, true);
    assert.ok(now.reach > reach, `reach grows: ${now.reach} after ${reach}`);
    reach = now.reach;
  }
  assert.equal(aboutPosts(), sent, 'nothing sent or read on the platform');
});

test('a reading refused for its token marks the account; one refused for too few viewers does not; neither retries at once', async (t) => {
  for (const [how, marked] of [
    ['expired', true],
    ['too few viewers', false],
  ] as const) {
    const { app, graph, clock, owner, stats } = await publishedPost(t, true);
    if (how === 'expired') graph.refuseTokens('expired');
    else graph.tooFewViewers = true;
    clock.advance(HOUR + MINUTE);
    assert.equal((await app.accountJobs.runOnce()).results, 2, how);
    assert.equal(await stats(), null, how);
    const accounts = (await call(app, 'GET', '/session', { token: owner.token })).body.business
      .accounts;
    assert.deepEqual(
      accounts.map((a: { connected: boolean }) => a.connected),
      [!marked, !marked],
      how,
    );
    assert.equal((await app.accountJobs.runOnce()).results, 0, `${how}: no retry storm`);
    graph.tooFewViewers = false;
    clock.advance(HOUR);
    assert.equal((await app.accountJobs.runOnce()).results, 2, `${how}: tried again an hour later`);
  }
});

test('two processes claiming due readings at once never take the same one', async (t) => {
  const { db, drop } = await freshDb();
  t.after(async () => {
    await db.destroy();
    await drop();
  });
  await migrate(db);
  const clock = new TestClock();
  const { store, businessId } = await practiceBusiness(db, clock);
  for (let i = 0; i < 30; i += 1) {
    const post = await store.posts.create(newPost(businessId, { status: 'published' }));
    await db
      .insertInto('post_publications')
      .values({
        post_id: post.id,
        platform: 'facebook',
        state: 'published',
        platform_post_id: `practice:${i}`,
        updated_at: clock.now().toISOString(),
      })
      .execute();
    await store.results.schedule(post.id, 'facebook', clock.now());
  }
  clock.advance(MINUTE);
  const now = clock.now();
  const claim = () =>
    createStore(db, clock, testConfig()).results.claimDue({
      now,
      staleBefore: new Date(now.getTime() - HOUR),
      limit: 20,
      token: newClaimToken(),
    });
  const [a, b] = await Promise.all([claim(), claim()]);
  const ids = [...a, ...b].map((row) => row.post_id);
  assert.equal(new Set(ids).size, ids.length, 'no reading taken twice');
  assert.equal(ids.length, 30);
  assert.deepEqual(await claim(), [], 'a claim held is not taken again before it runs out');
});
