import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder, memberIdOf } from '../support/api.ts';
import { newPost, storeOf } from '../support/posts.ts';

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
