/*
 * Follows notifications from the event that causes them to each person's list and unread count.
 * Most steps act through the API as one role and then read the inboxes of others, since who is
 * told matters as much as what is said. The last test writes through the store instead, to get
 * past the 100 items one answer lists. Inside a test the steps build on each other, so the counts
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createStore } from '../src/store/store.ts';
import { build } from './support/build.ts';
import { call, founder, teamOfFour } from './support/api.ts';
import { awaitingApproval, postBody } from './support/posts.ts';

/**
 * The answer is cast to this shape in inbox, so nothing checks at run time that the fields are
 * there.
 */
interface Item {
  id: string;
  kind: string;
  title: string;
  body: string;
  postId: string | null;
  actionHref: string | null;
  readAt: string | null;
}

/**
 * Reads one person's list as the API gives it. The filter narrows items, and a filter the service
 * does not know is answered with 400, so it would fail here.
 */
async function inbox(app: Parameters<typeof call>[0], token: string | undefined, filter = 'all') {
  const res = await call(app, 'GET', `/notifications?filter=${filter}`, { token });
  assert.equal(res.status, 200);
  return res.body as { items: Item[]; unread: number };
}

const kinds = (list: { items: Item[] }) => list.items.map((n) => n.kind);

test('notifications per filter, per person, and how reading changes the count', async (t) => {
  const { app } = await build(t);
  const { tokens } = await teamOfFour(app);
  const post = await awaitingApproval(app, tokens);

  const admin = await inbox(app, tokens.admin);
  // Newest first: the approval came last, after three people joined. Those four make the unread
  // count of 4.
  assert.deepEqual(kinds(admin), ['approval', 'team', 'team', 'team']);
  assert.equal(admin.unread, 4);
  const [approval] = admin.items;
  assert.equal(approval?.title, 'A post waits for your approval');
  assert.equal(approval?.body, 'member person wrote “Momo Monday”.');
  assert.equal(approval?.actionHref, `/posts/${post.id}`);
  assert.deepEqual(
    admin.items.slice(1).map((n) => n.title),
    [
      'viewer person joined your team',
      'member person joined your team',
      'manager person joined your team',
    ],
  );
  assert.deepEqual(kinds(await inbox(app, tokens.admin, 'needs_you')), ['approval']);
  assert.deepEqual(kinds(await inbox(app, tokens.admin, 'posts')), ['approval']);
  assert.deepEqual(kinds(await inbox(app, tokens.admin, 'team')), ['team', 'team', 'team']);
  // The manager can approve too and so gets the approval, but not the news of who joined. The
  // writer of the post is not told of their own request.
  assert.deepEqual(kinds(await inbox(app, tokens.manager)), ['approval']);
  assert.deepEqual(kinds(await inbox(app, tokens.member)), []);
  assert.deepEqual(kinds(await inbox(app, tokens.viewer)), []);

  await call(app, 'POST', `/posts/${post.id}/send-back`, {
    token: tokens.manager,
    body: { note: 'Use the platter photo' },
  });
  // Sending back turns the matter round: it now needs the writer, and the note travels in the
  // body. The admin's approval leaves needs_you although the manager was the one who answered it,
  // yet it stays unread.
  const member = await inbox(app, tokens.member, 'needs_you');
  assert.deepEqual(
    member.items.map((n) => [n.kind, n.title, n.body]),
    [['approval', 'manager person sent your post back', '“Momo Monday”: Use the platter photo']],
  );
  assert.deepEqual(
    kinds(await inbox(app, tokens.admin, 'needs_you')),
    [],
    'answered by the manager',
  );
  assert.equal((await inbox(app, tokens.admin)).unread, 4, 'settling is not reading');

  const stranger = await founder(app, 'Other Shop');
  // The id belongs to the admin's copy. Another business gets 404, and so does the manager of the
  // same team, whose approval is a separate notification with its own read state.
  const notTheirs = await call(app, 'POST', `/notifications/${approval?.id}/read`, {
    token: stranger.token,
  });
  assert.equal(notTheirs.status, 404);
  const notTheManagers = await call(app, 'POST', `/notifications/${approval?.id}/read`, {
    token: tokens.manager,
  });
  assert.equal(notTheManagers.status, 404);

  // Marking the same one twice answers 204 both times and lowers the count once, from 4 to 3.
  for (let i = 0; i < 2; i += 1) {
    const read = await call(app, 'POST', `/notifications/${approval?.id}/read`, {
      token: tokens.admin,
    });
    assert.equal(read.status, 204);
  }
  const afterOne = await inbox(app, tokens.admin);
  assert.equal(afterOne.unread, 3);
  assert.ok(afterOne.items[0]?.readAt);
  assert.equal(afterOne.items[1]?.readAt, null);
  assert.equal((await inbox(app, tokens.manager)).unread, 1, 'the manager keeps their own');

  assert.equal(
    (await call(app, 'POST', '/notifications/read-all', { token: tokens.admin })).status,
    204,
  );
  assert.equal((await inbox(app, tokens.admin)).unread, 0);
  // read-all reaches the caller's own notifications and leaves those of the colleague alone.
  assert.equal((await inbox(app, tokens.manager)).unread, 1);
  assert.deepEqual(await inbox(app, stranger.token), { items: [], unread: 0 });

  const badFilter = await call(app, 'GET', '/notifications?filter=everything', {
    token: tokens.admin,
  });
  assert.equal(badFilter.status, 400);
});

test('a post that fails to go out tells its writer and the publishers what went wrong', async (t) => {
  const { app, db, publishers } = await build(t);
  const { tokens } = await teamOfFour(app);
  // There is no where clause, so this changes each account row that exists by now; it therefore
  // comes after the team is set up and before the post goes out.
  await db.updateTable('social_accounts').set({ connected: 1, live: 0 }).execute();
  publishers.answerWith({
    status: 'failed',
    error: 'Facebook refused the post: the page token expired.',
  });
  const { body: post } = await call(app, 'POST', '/posts', {
    token: tokens.member,
    body: postBody({ scheduledAt: null }),
  });
  await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: tokens.manager });

  // The member wrote the post and the admin may publish. Both are told, with the publisher's error
  // passed on word for word after the title.
  for (const role of ['member', 'admin']) {
    const [failed] = (await inbox(app, tokens[role], 'needs_you')).items;
    assert.equal(failed?.kind, 'failed', role);
    assert.equal(failed?.body, '“Momo Monday”: Facebook refused the post: the page token expired.');
    assert.equal(failed?.actionHref, `/posts/${post.id}`);
  }
  assert.deepEqual(
    kinds(await inbox(app, tokens.manager)),
    [],
    'the one who pressed saw it happen',
  );
});

test('the unread count covers the whole history past the 100 listed, through reading and reading all', async (t) => {
  const { app, db, clock, config } = await build(t);
  const { token, businessId } = await founder(app);
  // A second store on the app's own database, clock and config, so what it writes appears in the
  // app's answers.
  const store = createStore(db, clock, config);
  const member = await db
    .selectFrom('members')
    .select('id')
    .where('business_id', '=', businessId)
    .executeTakeFirstOrThrow();
  // Adds n notifications for the founder. The clock moves one second before each, so no two share
  // a time and newest-first order is certain. Numbering restarts at 0 with each call.
  const tell = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      clock.advance(1000);
      await store.notifications.notify(
        businessId,
        { memberIds: [member.id] },
        {
          kind: 'team',
          title: `Note ${i}`,
          body: 'Someone joined.',
          needsYou: false,
          postId: null,
          mediaUrl: null,
          actionLabel: null,
          actionHref: null,
        },
      );
    }
  };
  await tell(130);
  const full = await inbox(app, token);
  assert.equal(full.items.length, 100);
  assert.equal(full.unread, 130);

  // With 130 written and 100 listed, the oldest lies outside the list. Reading it must still lower
  // the count, which a count taken from the listed items would miss.
  const oldest = await db
    .selectFrom('notifications')
    .select('id')
    .where('member_id', '=', member.id)
    .orderBy('created_at')
    .executeTakeFirstOrThrow();
  // The same id twice on purpose: the first read takes 130 to 129, the second changes nothing.
  for (const id of [oldest.id, oldest.id]) {
    await call(app, 'POST', `/notifications/${id}/read`, { token });
    assert.equal((await inbox(app, token)).unread, 129, 'read once, counted once');
  }
  await call(app, 'POST', '/notifications/read-all', { token });
  assert.equal((await inbox(app, token)).unread, 0);
  await tell(2);
  const after = await inbox(app, token);
  assert.equal(after.unread, 2);
  // The two new ones stand unread on top; below them comes the last of the first batch, Note 129,
  // already read.
  assert.deepEqual(
    after.items.slice(0, 3).map((n) => [n.title, n.readAt === null]),
    [
      ['Note 1', true],
      ['Note 0', true],
      ['Note 129', false],
    ],
  );
});
