/*
 * Checks how the post list is read in pages and how a reader that already holds some pages asks
 * what has changed since. A history of posts is built in which several share one change time, so
 * that the order has to fall back on the id. The pages are then followed by their cursor while new
 * posts are added, and the result is compared with a single read of the whole list. The since and
 * through values of earlier answers are passed back to get only the changes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, type TestApp } from '../support/build.ts';
import { call, founder, memberIdOf } from '../support/api.ts';
import { newPost, postBody, storeOf } from '../support/posts.ts';
import { maxChanges } from '../../src/routes/posts/pages.ts';

/**
 * The fields the checks need: the id and change time for the order, the status for the filters.
 */
type Listed = { id: string; status: string; updatedAt: string };

/** A business with `count` posts of the given statuses in turn, some sharing one change instant. */
async function history(testApp: TestApp, count: number, statuses: string[]) {
  const owner = await founder(testApp.app);
  const me = await memberIdOf(testApp.app, owner.token);
  const store = storeOf(testApp);
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const post = await store.posts.create(newPost(owner.businessId, { createdBy: me }));
    ids.push(post.id);
    // The statuses go round in turn. With 23 posts and four statuses, the first three get six
    // posts each and the last gets five.
    await testApp.db
      .updateTable('posts')
      .set({ status: statuses[n % statuses.length] })
      .where('id', '=', post.id)
      .execute();
  }
  // Every fifth post and the next two were changed at the same instant: their ids decide the order.
  for (let n = 0; n + 2 < count; n += 5) {
    // The instant is the same for all the groups, not just within one. With 23 posts there are
    // five groups of three, the last at 20 to 22, so 15 posts tie and page breaks fall among them.
    await testApp.db
      .updateTable('posts')
      .set({ updated_at: '2026-12-19T06:00:00.000Z' })
      .where('id', 'in', ids.slice(n, n + 3))
      .execute();
  }
  // Puts an hour between the history and what a test does next, so later changes count as newer.
  testApp.clock.advance(60 * 60 * 1000);
  return owner;
}

/** Reads every page of the list, running `between` after each page; answers the posts in order. */
async function everyPage(
  testApp: TestApp,
  token: string,
  query: string,
  between: (pageNumber: number) => Promise<void> = async () => {},
) {
  const seen: Listed[] = [];
  let after: string | null = null;
  for (let pageNumber = 1; ; pageNumber += 1) {
    // The cursor is passed back as it was received, only encoded for the URL. The first request
    // has none.
    const url = `/posts?${query}${after ? `&after=${encodeURIComponent(after)}` : ''}`;
    const { status, body } = await call(testApp.app, 'GET', url, { token });
    assert.equal(status, 200, JSON.stringify(body));
    seen.push(...(body.posts as Listed[]));
    after = body.next;
    // Returns before calling between, so that runs only when another page follows. The last body
    // is handed back for its counts.
    if (after === null) return { seen, last: body };
    await between(pageNumber);
  }
}

/** Newest change first, then the greater id: the list's one order. */
const newestFirst = (a: Listed, b: Listed) =>
  a.updatedAt === b.updatedAt ? (a.id < b.id ? 1 : -1) : a.updatedAt < b.updatedAt ? 1 : -1;

test('the pages hold every post once, newest change first, while posts are added between pages', async (t) => {
  const testApp = await build(t);
  const owner = await history(testApp, 23, ['draft', 'published', 'failed', 'skipped']);
  // One read large enough for all 23 posts is the reference the paged reads are compared with.
  const before = await call(testApp.app, 'GET', '/posts?limit=100', { token: owner.token });
  const everything = before.body.posts as Listed[];
  assert.equal(everything.length, 23);
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
  assert.deepEqual(everything, [...everything].sort(newestFirst));
  assert.deepEqual(before.body.counts, {
    all: 23,
    draft: 6,
    published: 6,
    failed: 6,
    skipped: 5,
  });

  let total = everything.length;
  // The unfiltered query has to come first. The posts added between pages stay in the database,
  // and a later unfiltered read would find them, while the two filtered queries leave them out.
  const queries: [string, string[] | null][] = [
    ['limit=4', null],
    ['limit=3&status=failed,skipped', ['failed', 'skipped']],
    ['limit=1&status=published', ['published']],
  ];
  for (const [query, statuses] of queries) {
    const added: string[] = [];
    // A post added now is newer than everything already read, so it belongs before the first page
    // and must not push a post onto the next one. At four a page, 23 posts take six pages, so five
    // are added and the total becomes 28.
    const { seen, last } = await everyPage(testApp, owner.token, query, async () => {
      const made = await call(testApp.app, 'POST', '/posts', {
        token: owner.token,
        body: postBody({ scheduledAt: null }),
      });
      added.push(made.body.id);
      total += 1;
    });
    const expected = everything.filter((p) => statuses === null || statuses.includes(p.status));
    assert.deepEqual(
      seen.map((p) => p.id),
      expected.map((p) => p.id),
      `${query}: no post missing, doubled or out of order`,
    );
    assert.ok(added.length > 0, `${query}: posts were added between its pages`);
    // Each page counts the whole business as it is, the posts added meanwhile too.
    assert.equal(last.counts.all, total);
  }
});

test('the changes since a read bring the changed and new posts and tell when one left the list', async (t) => {
  const testApp = await build(t);
  const { app, clock } = testApp;
  const owner = await history(testApp, 12, ['draft']);
  const auth = { token: owner.token };
  const first = (await call(app, 'GET', '/posts?limit=5&status=draft', auth)).body;
  const second = (await call(app, 'GET', `/posts?limit=5&status=draft&after=${first.next}`, auth))
    .body;
  const held = [...first.posts, ...second.posts] as Listed[];
  // The cursor after the second page marks how far down the list the reader has got: ten of the
  // twelve drafts.
  const through = second.next;
  clock.advance(10 * 60 * 1000);

  // Asks for what changed after the first read, within the stretch of the list that the reader
  // holds.
  const unchanged = async () =>
    (await call(app, 'GET', `/posts?status=draft&since=${first.since}&through=${through}`, auth))
      .body;
  // With nothing changed there are no posts to send, and held confirms the ten the reader already
  // has.
  const quiet = await unchanged();
  assert.deepEqual([quiet.posts.length, quiet.held, quiet.more], [0, 10, false]);

  // A deep post edited, another deep one scheduled out of the drafts, a third deleted, one new.
  const [edited, scheduled, deleted] = [held[8]!, held[7]!, held[6]!];
  // The three posts changed here all come from the second page, so changes must be found below the
  // first page too.
  await call(app, 'PATCH', `/posts/${edited.id}`, { ...auth, body: { caption: 'New words' } });
  await call(app, 'POST', `/posts/${scheduled.id}/schedule`, {
    ...auth,
    body: { scheduledAt: '2026-12-25T02:15:00.000Z', platforms: ['facebook'] },
  });
  await call(app, 'DELETE', `/posts/${deleted.id}`, auth);
  const added = (
    await call(app, 'POST', '/posts', { ...auth, body: postBody({ scheduledAt: null }) })
  ).body;

  const changes = await unchanged();
  assert.deepEqual(
    changes.posts.map((p: Listed) => p.id),
    [added.id, edited.id],
    'the drafts changed since, newest first; the scheduled one is no draft any more',
  );
  // Of the ten held, one was deleted and one left the drafts; the edited one moved up, the new one came.
  assert.equal(changes.held, 9);
  // The count covers all drafts, 12 − 1 − 1 + 1 = 11, while held covers only the stretch read, 10
  // − 1 − 1 + 1 = 9. A reader that adds the new post to its ten has eleven, and the nine tells it
  // that two have left.
  assert.equal(changes.counts.draft, 11);
  assert.ok(changes.since > first.since);

  const everyStatus = (await call(app, 'GET', `/posts?since=${first.since}`, auth)).body;
  // Without a status filter the scheduled post is among the changes. The deleted one has no row to
  // send and shows only through held.
  assert.deepEqual(
    everyStatus.posts.map((p: Listed) => p.id),
    [added.id, scheduled.id, edited.id],
  );
  // With no through the stretch is the whole list, so held equals the count of all posts.
  assert.equal(everyStatus.held, everyStatus.counts.all);

  // More changes than one answer carries: the reader is told to read the list afresh.
  const store = storeOf(testApp);
  // The three earlier changes come on top of these, so there are more than maxChanges to report.
  // The answer stops at that number and sets more.
  for (let n = 0; n < maxChanges; n += 1) await store.posts.create(newPost(owner.businessId));
  const flood = (await call(app, 'GET', `/posts?since=${first.since}`, auth)).body;
  assert.deepEqual([flood.posts.length, flood.more], [maxChanges, true]);
});

test('a page that cannot be read is refused with a sentence', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  // The limit runs from 1 to 100: both neighbours are refused here, and 100 was accepted above.
  // The encoded [1,2] can be decoded and parsed but is not a place in the list, so a cursor's
  // content is checked and not only its encoding.
  for (const query of [
    'limit=0',
    'limit=101',
    'status=drafts',
    'after=not-a-place',
    `after=${Buffer.from('[1,2]').toString('base64url')}`,
    'since=yesterday',
    'sort=oldest',
  ]) {
    const { status, body } = await call(app, 'GET', `/posts?${query}`, { token: owner.token });
    assert.equal(status, 400, query);
    assert.equal(body.error.code, 'invalid', query);
    // The sentence must quote something and end with a full stop.
    assert.match(body.error.message, /".+\.$/, query);
  }
});
