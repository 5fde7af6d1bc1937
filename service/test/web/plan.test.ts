/*
 * Walks the plan page as a signed-in owner, from the link on Home to finished drafts. The steps
 * build on each other: the keys read from the boxes on the first page are posted back later, then
 * compared with the posts stored in the database. The JSON API confirms the credits left, and a
 * viewer is turned away at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, until } from '../support/build.ts';
import { call, founder, joinAs } from '../support/api.ts';
import { WebClient } from '../support/web.ts';

/**
 * The expected keys hang on this moment: the first week offered starts on 3 January, the day after
 * it.
 */
const at = '2027-01-02T10:00:00+05:45';

test('the web plan without JavaScript: the rows with their boxes, the kept ones drafted, a second look finds them planned', async (t) => {
  const built = await build(t, { at, config: { creditsMonthly: 4 } });
  const { app } = built;
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const home = await web.get(`/app/?business=${owner.businessId}`);
  assert.match(home.body, new RegExp(`href="/app/plan\\?business=${owner.businessId}"`));

  const page = await web.get(`/app/plan?business=${owner.businessId}`);
  assert.equal(page.status, 200);
  const boxes = [...page.body.matchAll(/name="keys" value="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(boxes, [
    'week:2027-01-03',
    'festival:prithvi-jayanti-2083',
    'festival:maghe-sankranti-2083',
    'week:2027-01-17',
    'festival:martyrs-day-2083',
  ]);
  assert.match(page.body, /Festival greeting · Fri 15 Jan 2027, 7:00 AM ·\s+Magh 1 ·/);
  assert.match(page.body, /माघ १/);
  // Five boxes against a monthly allowance of 4, so the page has to say that one cannot be paid
  // for.
  assert.match(page.body, /You have credits for 4 posts of these\s+5\./);

  const refused = await web.post('/app/plan', { business: owner.businessId });
  assert.equal(refused.status, 400);
  assert.match(refused.body, /Keep at least one post to draft\./);
  // A valid key is sent, so only the token can cause the 403.
  const forged = await web.post(
    '/app/plan',
    [
      ['business', owner.businessId],
      ['keys', 'week:2027-01-03'],
    ],
    'not-the-token',
  );
  assert.equal(forged.status, 403);

  await web.get(`/app/plan?business=${owner.businessId}`);
  // Pairs are used because the field name repeats; an object could hold only one "keys" entry.
  const kept = [boxes[0], boxes[2]].map((key): [string, string] => ['keys', key ?? '']);
  const done = await web.post('/app/plan', [['business', owner.businessId], ...kept]);
  assert.equal(done.status, 303);
  assert.equal(done.location, `/app/plan?drafting=2&business=${owner.businessId}`);
  const told = await web.get(done.location ?? '');
  assert.match(told.body, /Drafting 2 posts\. Ready to check in a few minutes\./);
  assert.doesNotMatch(told.body, /value="week:2027-01-03"/);
  assert.match(told.body, /value="week:2027-01-17"/);

  // Drafting goes on after the 303, so the rows are polled. An empty list also satisfies "every";
  // the key comparison below proves both posts exist.
  const posts = await until(
    () =>
      built.db
        .selectFrom('posts')
        .selectAll()
        .where('business_id', '=', owner.businessId)
        .execute(),
    (list) => list.every((p) => p.status === 'needs_review'),
  );
  assert.deepEqual(posts.map((p) => p.plan_key).sort(), [boxes[2], boxes[0]].sort());
  // 4 credits less 2 drafts leaves 2.
  assert.equal((await call(app, 'GET', '/session', { token: owner.token })).body.credits.left, 2);

  const viewer = await joinAs(app, owner.token, 'viewer');
  const theirs = new WebClient(app);
  await theirs.signIn(
    (await call(app, 'GET', '/session', { token: viewer.token })).body.user.email,
  );
  assert.equal((await theirs.get(`/app/plan?business=${owner.businessId}`)).status, 403);
});
