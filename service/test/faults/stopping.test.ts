/*
 * Stops work half way and checks that what had begun is finished and recorded, and what had not is
 * handed back for another run. Held or wrapped publishers fix the moment of the stop: in the posts
 * test the sends hang until letGo, in the readings test the first reading itself sets off the
 * abort. The claim columns in the database then show whether a later run can take the rest at
 * once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RecordingPublishers } from '../support/recording-publisher.ts';
import { readDueResults } from '../../src/jobs/post-results.ts';
import { anotherProcess, build, until } from '../support/build.ts';
import { heldPublishers } from '../support/held-work.ts';
import {
  duePosts,
  jobLog,
  practiceBusiness,
  publishedAnHourAgo,
  storeOf,
} from '../support/posts.ts';

test('a stop finishes and records the sends under way, and hands the posts not begun to another process at once', async (t) => {
  const slow = heldPublishers();
  const first = await build(t, { deps: { publishers: slow.publishers } });
  const other = anotherProcess(t, first);
  const business = await practiceBusiness(first.db, first.clock);
  await duePosts(first.db, first.clock, business, 10, '2026-12-19T05:00:00.000Z');

  // Not awaited: the run cannot end before letGo, and the stop has to come in between.
  const run = first.app.scheduler.runOnce();
  // Eight posts are published side by side; each is at its first platform.
  await until(
    async () => slow.sent.length,
    (n) => n === 8,
  );
  let closed = false;
  const closing = first.app.close().then(() => (closed = true));
  await until(
    async () => first.app.stopping,
    (stopping) => stopping,
  );
  // Leaves a stop that does not wait enough time to finish and set closed.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(closed, false, 'the stop waits for the sends under way');

  slow.letGo();
  await closing;
  // The run counts the ten posts it claimed, the two it gave back included.
  assert.equal(await run, 10);
  assert.equal(slow.sent.length, 16, 'each post under way went to both its platforms');
  const posts = await first.db.selectFrom('posts').select(['status', 'claimed_at']).execute();
  const count = (status: string) => posts.filter((p) => p.status === status).length;
  assert.equal(count('published'), 8);
  assert.deepEqual(
    posts.filter((p) => p.status !== 'published'),
    [
      { status: 'scheduled', claimed_at: null },
      { status: 'scheduled', claimed_at: null },
    ],
  );
  assert.equal(await first.app.scheduler.runOnce(), 0, 'a stopped process claims nothing');

  assert.equal(await other.app.scheduler.runOnce(), 2, 'taken up without waiting for a lease');
  assert.equal(other.publishers.calls.length, 4);
});

test('a stop during a round of results readings hands back the readings not begun', async (t) => {
  const built = await build(t);
  const { app, db, clock } = built;
  await publishedAnHourAgo(built, 3);

  const stopping = new AbortController();
  const reader = new RecordingPublishers();
  // Goes through the prototype because reader.forAccount is now this function and would call
  // itself; passing reader keeps it as the method's this.
  reader.forAccount = (platform, live) => {
    const publisher = RecordingPublishers.prototype.forAccount.call(reader, platform, live);
    return {
      ...publisher,
      results: async (...args) => {
        stopping.abort(); // the stop comes while the first reading is made
        return publisher.results(...args);
      },
    };
  };
  const deps = {
    store: storeOf(built),
    clock,
    publishers: reader,
    secretBox: null,
    readAfterS: built.config.resultsReadAfterS,
    log: jobLog(),
  };
  // Three posts on two platforms make six readings claimed, of which one is made and five are
  // handed back.
  assert.equal(await readDueResults(deps, stopping.signal), 6);
  const rows = await db
    .selectFrom('post_publications')
    .select(['stats', 'results_claimed_at'])
    .execute();
  assert.equal(rows.filter((r) => r.stats?.includes('readAt')).length, 1, 'one reading was made');
  assert.deepEqual(
    rows.map((r) => r.results_claimed_at),
    Array(6).fill(null),
    'no claim is left behind',
  );
  assert.equal((await app.accountJobs.runOnce()).results, 5, 'the rest are read at once');
});
