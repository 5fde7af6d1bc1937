import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createStore } from '../../src/store/store.ts';
import { build, testConfig } from '../support/build.ts';
import { call, founder, teamOfFour } from '../support/api.ts';
import { addPicture, awaitingApproval, postBody } from '../support/posts.ts';

test('a post saved with the ten members answers its record, and the list counts it', async (t) => {
  const { app } = await build(t);
  const { tokens } = await teamOfFour(app);
  const made = await call(app, 'POST', '/posts', {
    token: tokens.member,
    body: postBody({ title: '  ', captionOverrides: { instagram: 'For Instagram' } }),
  });
  assert.equal(made.status, 201);
  const post = made.body;
  assert.equal(post.status, 'draft');
  assert.equal(post.title, 'Untitled post');
  assert.equal(post.source, 'manual');
  assert.equal(post.createdBy.name, 'member person');
  assert.equal(post.createdBy.role, 'member');
  assert.deepEqual(post.captionOverrides, { instagram: 'For Instagram' });
  assert.deepEqual(post.platforms, ['facebook']);
  assert.equal(post.scheduledAt, '2026-12-20T02:15:00.000Z');
  assert.equal(post.publishedAt, null);
  assert.equal(post.stats, null);
  assert.equal(post.media, null);

  const fetched = await call(app, 'GET', `/posts/${post.id}`, { token: tokens.viewer });
  assert.deepEqual(fetched.body, post);

  const edited = await call(app, 'PATCH', `/posts/${post.id}`, {
    token: tokens.manager,
    body: { caption: 'New words', scheduledAt: '2026-12-20T08:00:00+05:45' },
  });
  assert.equal(edited.body.caption, 'New words');
  assert.equal(edited.body.scheduledAt, '2026-12-20T02:15:00.000Z');
  assert.equal(edited.body.title, 'Untitled post');

  await call(app, 'POST', '/posts', { token: tokens.admin, body: postBody() });
  const list = await call(app, 'GET', '/posts', { token: tokens.viewer });
  assert.equal(list.body.posts.length, 2);
  assert.equal(list.body.posts[1].id, post.id, 'newest change first');
  assert.deepEqual(list.body.counts, { draft: 2, all: 2 });
});

test('bad bodies are refused with a sentence and write nothing', async (t) => {
  const { app, db, clock } = await build(t);
  const own = await founder(app, 'Everest Cafe');
  const other = await founder(app, 'Other Shop');
  const foreignPicture = await addPicture(db, clock, other.businessId);
  const foreignEvent = await createStore(db, clock, testConfig()).events.create(other.businessId, {
    name: 'Their sale',
    kind: 'offer',
    startsOn: '2026-12-30',
    endsOn: '2026-12-31',
  });
  const cases: Array<[Record<string, unknown>, RegExp]> = [
    [{ platforms: ['tiktok'] }, /platforms/],
    [{ platforms: ['facebook', 'facebook'] }, /platforms/],
    [{ caption: 'x'.repeat(2201) }, /^"caption" can be at most 2200 characters long\.$/],
    [{ scheduledAt: 'tomorrow at eight' }, /"scheduledAt" must be a real date and time/],
    [{ scheduledAt: '2026-12-20' }, /"scheduledAt" must be a real date and time/],
    [{ scheduledAt: '2027-02-30T10:00:00Z' }, /"scheduledAt" must be a real date and time/],
    [{ scheduledAt: '2026-02-29T10:00:00.000Z' }, /"scheduledAt" must be a real date/],
    [{ scheduledAt: '2026-12-20T24:00:00Z' }, /"scheduledAt" must be a real date/],
    [{ scheduledAt: '2026-12-20T08:60:00Z' }, /"scheduledAt" must be a real date/],
    [{ scheduledAt: '2026-12-20T08:00:00+25:00' }, /"scheduledAt" must be a real date/],
    [{ mediaId: foreignPicture }, /That picture was not found/],
    [{ festivalId: 'no-such-festival' }, /That festival is not in the calendar/],
    [{ eventId: foreignEvent.id }, /That event is not in your calendar/],
    [{ captionOverrides: { tiktok: 'x' } }, /unknown member "tiktok"/],
    [{ colour: 'red' }, /unknown member "colour"/],
  ];
  for (const [change, message] of cases) {
    const res = await call(app, 'POST', '/posts', { token: own.token, body: postBody(change) });
    assert.equal(res.status, 400, JSON.stringify(change));
    assert.match(res.body.error.message, message);
  }
  const exactly = await call(app, 'POST', '/posts', {
    token: own.token,
    body: postBody({ caption: 'x'.repeat(2200) }),
  });
  assert.equal(exactly.status, 201);
  const list = await call(app, 'GET', '/posts', { token: own.token });
  assert.equal(list.body.counts.all, 1);
  const leapDay = await call(app, 'POST', `/posts/${exactly.body.id}/schedule`, {
    token: own.token,
    body: { scheduledAt: '2027-02-30T10:00:00Z', platforms: ['facebook'] },
  });
  assert.equal(leapDay.status, 400);
  const stillDraft = await call(app, 'GET', `/posts/${exactly.body.id}`, { token: own.token });
  assert.equal(stillDraft.body.status, 'draft');

  const patched = await call(app, 'PATCH', `/posts/${exactly.body.id}`, {
    token: own.token,
    body: { caption: 'short', mediaId: foreignPicture },
  });
  assert.equal(patched.status, 400);
  const unchanged = await call(app, 'GET', `/posts/${exactly.body.id}`, { token: own.token });
  assert.equal(unchanged.body.caption.length, 2200);
});

test('a post sent back without a note still waits for its writer on Home', async (t) => {
  const { app } = await build(t);
  const { tokens } = await teamOfFour(app);
  const post = await awaitingApproval(app, tokens);
  const back = await call(app, 'POST', `/posts/${post.id}/send-back`, {
    token: tokens.manager,
    body: { note: '   ' },
  });
  assert.equal(back.body.status, 'draft');
  assert.equal(back.body.reviewNote, null);
  const home = await call(app, 'GET', '/home', { token: tokens.member });
  assert.deepEqual(
    home.body.needsReview.map((p: { id: string }) => p.id),
    [post.id],
  );
});

test('the road over HTTP: send for approval, send back, approve, move to drafts, skip, delete', async (t) => {
  const { app, clock } = await build(t);
  const { tokens } = await teamOfFour(app);
  await call(app, 'PATCH', '/settings', {
    token: tokens.admin,
    body: { membersNeedApproval: true },
  });
  const { body: post } = await call(app, 'POST', '/posts', {
    token: tokens.member,
    body: postBody({ scheduledAt: null }),
  });
  const schedule = { scheduledAt: '2026-12-20T02:15:00.000Z', platforms: ['facebook'] };

  const sent = await call(app, 'POST', `/posts/${post.id}/schedule`, {
    token: tokens.member,
    body: schedule,
  });
  assert.equal(sent.body.status, 'needs_review');
  assert.equal(sent.body.approvedBy, null);
  assert.equal(sent.body.scheduledAt, schedule.scheduledAt);

  const refused = await call(app, 'POST', `/posts/${post.id}/approve`, { token: tokens.member });
  assert.equal(refused.status, 403);
  assert.equal(refused.body.error.message, 'Only admins and managers can do this.');

  const back = await call(app, 'POST', `/posts/${post.id}/send-back`, {
    token: tokens.manager,
    body: { note: '  Use the platter photo  ' },
  });
  assert.equal(back.body.status, 'draft');
  assert.equal(back.body.reviewNote, 'Use the platter photo');

  await call(app, 'POST', `/posts/${post.id}/schedule`, { token: tokens.member, body: schedule });
  const approved = await call(app, 'POST', `/posts/${post.id}/approve`, { token: tokens.admin });
  assert.equal(approved.body.status, 'scheduled');
  assert.equal(approved.body.scheduledAt, schedule.scheduledAt);
  assert.equal(approved.body.approvedBy.role, 'admin');
  assert.equal(approved.body.reviewNote, null);

  // An approved post that its member writer changes waits for approval again.
  const rewritten = await call(app, 'PATCH', `/posts/${post.id}`, {
    token: tokens.member,
    body: { caption: 'Different words' },
  });
  assert.equal(rewritten.body.status, 'needs_review');
  assert.equal(rewritten.body.approvedBy, null, 'the earlier approval is gone');
  const rescheduled = await call(app, 'POST', `/posts/${post.id}/schedule`, {
    token: tokens.manager,
    body: schedule,
  });
  assert.equal(rescheduled.body.status, 'scheduled');
  assert.equal(
    rescheduled.body.approvedBy.role,
    'manager',
    'a publisher who schedules it approves',
  );

  const drafts = await call(app, 'PATCH', `/posts/${post.id}`, {
    token: tokens.manager,
    body: { type: 'text', scheduledAt: null },
  });
  assert.equal(drafts.body.status, 'draft');

  clock.advance(24 * 60 * 60 * 1000);
  const late = await call(app, 'POST', `/posts/${post.id}/schedule`, {
    token: tokens.manager,
    body: schedule,
  });
  assert.equal(late.status, 400);
  assert.equal(late.body.error.message, 'Pick a time in the future.');
  const still = await call(app, 'GET', `/posts/${post.id}`, { token: tokens.manager });
  assert.equal(still.body.status, 'draft');

  const skipped = await call(app, 'POST', `/posts/${post.id}/skip`, { token: tokens.member });
  assert.equal(skipped.body.status, 'skipped');
  const again = await call(app, 'POST', `/posts/${post.id}/skip`, { token: tokens.member });
  assert.equal(again.status, 409);
  assert.equal(again.body.error.message, 'This post is already skipped.');

  const viewerDelete = await call(app, 'DELETE', `/posts/${post.id}`, { token: tokens.viewer });
  assert.equal(viewerDelete.status, 403);
  const deleted = await call(app, 'DELETE', `/posts/${post.id}`, { token: tokens.member });
  assert.equal(deleted.status, 204);
  const gone = await call(app, 'GET', `/posts/${post.id}`, { token: tokens.admin });
  assert.equal(gone.status, 404);
});

test("another business's posts are not found, whatever the action", async (t) => {
  const { app } = await build(t);
  const owner = await founder(app, 'Everest Cafe');
  const stranger = await founder(app, 'Other Shop');
  const { body: post } = await call(app, 'POST', '/posts', {
    token: owner.token,
    body: postBody(),
  });
  const attempts: Array<['GET' | 'PATCH' | 'DELETE' | 'POST', string, unknown]> = [
    ['GET', '', undefined],
    ['PATCH', '', { caption: 'mine now' }],
    ['DELETE', '', undefined],
    ['POST', '/schedule', { scheduledAt: '2026-12-20T02:15:00.000Z', platforms: ['facebook'] }],
    ['POST', '/approve', undefined],
    ['POST', '/send-back', { note: 'no' }],
    ['POST', '/publish-now', undefined],
    ['POST', '/mark-posted', undefined],
    ['POST', '/skip', undefined],
    ['POST', '/duplicate', undefined],
  ];
  for (const [method, path, body] of attempts) {
    const res = await call(app, method, `/posts/${post.id}${path}`, {
      token: stranger.token,
      body,
    });
    assert.equal(res.status, 404, `${method} ${path}`);
  }
  const theirs = await call(app, 'GET', '/posts', { token: stranger.token });
  assert.deepEqual(
    [theirs.body.posts, theirs.body.counts, theirs.body.next],
    [[], { all: 0 }, null],
  );
  const mine = await call(app, 'GET', `/posts/${post.id}`, { token: owner.token });
  assert.equal(mine.body.caption, post.caption);
  assert.equal(mine.body.status, 'draft');
});
