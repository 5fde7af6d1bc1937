import assert from 'node:assert/strict';
import { test } from 'node:test';
import { homeListLength } from '../../src/domain/home.ts';
import { build } from '../support/build.ts';
import { call, founder, joinAs, memberIdOf } from '../support/api.ts';
import { newPost, storeOf } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';

const HOUR = 60 * 60 * 1000;
const ids = (posts: Array<{ id: string }>) => posts.map((p) => p.id);

// Home reads each of its lists with a query of its own: with a long history the lists must still
// be exactly those the whole history gives.
test('home over a long history lists the same posts the whole history would give', async (t) => {
  const testApp = await build(t);
  const { app, db, clock } = testApp;
  const owner = await founder(app);
  const me = await memberIdOf(app, owner.token);
  const store = storeOf(testApp);
  const now = clock.now().getTime();
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  const made = async (status: string, fields: Parameters<typeof newPost>[1] = {}) => {
    const post = await store.posts.create(newPost(owner.businessId, { createdBy: me, ...fields }));
    if (status === 'draft' && !fields.scheduledAt) return post;
    await db.updateTable('posts').set({ status }).where('id', '=', post.id).execute();
    return post;
  };
  const published = [];
  for (let n = 0; n < 30; n += 1) {
    const post = await made('published', { scheduledAt: at(-24 * n - 1) });
    await db
      .updateTable('posts')
      .set({ published_at: at(-24 * n - 1) })
      .where('id', '=', post.id)
      .execute();
    published.push(post);
  }
  const future = [];
  for (let n = 14; n >= 0; n -= 1)
    future.push(await made('scheduled', { scheduledAt: at(5 + n * 30) }));
  await made('scheduled', { scheduledAt: at(-3) }); // due, not yet taken: not upcoming
  for (let n = 0; n < 4; n += 1) await made('draft', { scheduledAt: n % 2 ? at(400) : null });
  const sentBack = await made('draft');
  await db
    .updateTable('posts')
    .set({ sent_back_at: at(-1) })
    .where('id', '=', sentBack.id)
    .execute();
  const waiting = await made('needs_review');
  const failed = await made('failed');
  // Made long ago for a festival that is coming up.
  clock.advance(-400 * 24 * HOUR);
  const newYear = await made('draft', { festivalId: 'new-years-day-2083' });
  clock.advance(400 * 24 * HOUR);

  const home = (await call(app, 'GET', '/home', { token: owner.token })).body;
  assert.deepEqual(ids(home.upcoming), ids(future.slice().reverse().slice(0, 10)));
  assert.deepEqual(ids(home.recent), ids(published.slice(0, 10)));
  assert.deepEqual(new Set(ids(home.needsReview)), new Set([waiting.id, failed.id]));
  // Six coming within the week and the one due today; the drafts of the whole history.
  assert.deepEqual(home.week, { published: 7, scheduled: 7, drafts: 6 });
  const newYearItem = home.comingUp.find(
    (item: { id: string }) => item.id === 'new-years-day-2083',
  );
  assert.equal(newYearItem.post.id, newYear.id);

  // The list comes a page at a time; its totals are the whole history's.
  const posts = await call(app, 'GET', '/posts', { token: owner.token });
  assert.equal(posts.body.posts.length, 50);
  assert.equal(typeof posts.body.next, 'string');
  assert.deepEqual(posts.body.counts, {
    all: 54,
    published: 30,
    scheduled: 16,
    draft: 6,
    needs_review: 1,
    failed: 1,
  });
});

// More posts wait than Home lists: each caller gets the newest of their own and the whole count.
test('home lists the newest of many waiting posts and counts them all, for each role', async (t) => {
  const testApp = await build(t);
  const { app, db } = testApp;
  const owner = await founder(app);
  const me = await memberIdOf(app, owner.token);
  const member = await joinAs(app, owner.token, 'member');
  const store = storeOf(testApp);
  type Made = { id: string; status: string; by: string; sentBack: boolean; updatedAt: string };
  const made: Made[] = [];
  const make = async (status: string, by: string, sentBack = false) => {
    const post = await store.posts.create(newPost(owner.businessId, { createdBy: by }));
    const change = { status, sent_back_at: sentBack ? post.created_at : null };
    await db.updateTable('posts').set(change).where('id', '=', post.id).execute();
    made.push({ id: post.id, status, by, sentBack, updatedAt: post.updated_at });
  };
  // Interleaved, so the newest of each caller mix their kinds; the clock moves on with each post.
  for (let round = 0; round < 5; round += 1) {
    await make('failed', member.memberId);
    await make('needs_review', member.memberId);
    await make('draft', member.memberId, true);
    await make('generating', me);
    await make('failed', me);
    await make('draft', member.memberId);
    await make('published', member.memberId);
    await make('draft', me, true);
  }
  const approverWaits = (p: Made) => ['failed', 'needs_review', 'generating'].includes(p.status);
  const writerWaits = (p: Made) =>
    p.by === member.memberId && (p.status === 'failed' || p.sentBack);
  // The last listed and the first left out changed at the same instant: they go by id.
  const edge = made.filter(approverWaits).slice(-homeListLength - 1, -homeListLength + 1);
  for (const post of edge) post.updatedAt = edge[1]!.updatedAt;
  await db
    .updateTable('posts')
    .set({ updated_at: edge[1]!.updatedAt })
    .where('id', '=', edge[0]!.id)
    .execute();
  const expected = (waits: (post: Made) => boolean) => {
    const all = made
      .filter(waits)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || (a.id < b.id ? 1 : -1));
    return { ids: ids(all.slice(0, homeListLength)), count: all.length };
  };
  const approver = expected(approverWaits);
  const writer = expected(writerWaits);
  assert.deepEqual([approver.count, writer.count], [20, 10]);

  const homeOf = async (token: string) => (await call(app, 'GET', '/home', { token })).body;
  const ownerHome = await homeOf(owner.token);
  assert.deepEqual([ids(ownerHome.needsReview), ownerHome.waitingCount], [approver.ids, 20]);
  const memberHome = await homeOf(member.token);
  assert.deepEqual([ids(memberHome.needsReview), memberHome.waitingCount], [writer.ids, 10]);
  // One more sent back: the member's list still holds ten, the count goes on.
  await make('draft', member.memberId, true);
  const more = await homeOf(member.token);
  assert.deepEqual([more.needsReview.length, more.waitingCount], [homeListLength, 11]);
  assert.equal(more.needsReview[0].id, made.at(-1)?.id);
  const viewer = await joinAs(app, owner.token, 'viewer');
  const seen = await homeOf(viewer.token);
  assert.deepEqual([seen.needsReview, seen.waitingCount], [[], 0]);

  // The web's Home lists five and counts the rest from the total.
  const web = new WebClient(app);
  await web.signIn(owner.email);
  assert.match((await web.get('/app/')).body, /and 15 more in the app\./);
});
