import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Refusal } from '../support/graph-stand-in.ts';
import { call, founder, joinAs } from '../support/api.ts';
import { addPicture, postBody } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';
import { buildWithGraph, connectPage } from './support.ts';

const HOUR = 3600_000;

/** An admin with a connected live Page and Instagram account, a manager, and a post scheduled for both. */
async function scheduledAndConnected(
  t: Parameters<typeof buildWithGraph>[0],
  graphTimeoutMs?: number,
) {
  const built = await buildWithGraph(t, graphTimeoutMs);
  const owner = await founder(built.app);
  const web = new WebClient(built.app);
  await web.signIn(owner.email);
  await connectPage(web);
  const manager = await joinAs(built.app, owner.token, 'manager');
  const mediaId = await addPicture(built.db, built.clock, owner.businessId);
  const schedule = async (caption: string) => {
    const { body: post } = await call(built.app, 'POST', '/posts', {
      token: owner.token,
      body: postBody({ caption, mediaId, platforms: ['facebook', 'instagram'] }),
    });
    const scheduled = await call(built.app, 'POST', `/posts/${post.id}/schedule`, {
      token: owner.token,
      body: {
        scheduledAt: new Date(built.clock.now().getTime() + HOUR / 2).toISOString(),
        platforms: ['facebook', 'instagram'],
      },
    });
    assert.equal(scheduled.body.status, 'scheduled');
    return post.id as string;
  };
  return { ...built, owner, manager, web, schedule };
}

const sends = (graph: { seen: Array<{ method: string; path: string }> }) =>
  graph.seen.filter(
    (r) => r.method === 'POST' && /\/(feed|photos|media|media_publish)$/.test(r.path),
  ).length;

test('a token revoked between scheduling and publishing fails the post with a sentence, marks the account and tells the admins once', async (t) => {
  const { app, graph, clock, owner, manager, web, schedule } = await scheduledAndConnected(t);
  const first = await schedule('Momo Monday, half price!');
  graph.refuseTokens('revoked');
  clock.advance(2 * HOUR);
  await app.scheduler.runOnce();
  assert.equal(sends(graph), 2);
  const second = await schedule('Jhol momo Tuesday');
  clock.advance(HOUR);
  await app.scheduler.runOnce();

  const failed = await call(app, 'GET', `/posts/${first}`, { token: owner.token });
  assert.equal(failed.body.status, 'failed');
  assert.equal(
    failed.body.error,
    'Facebook did not take the post because the connection to the account has ended. Connect Facebook again on the web, then post it again. ' +
      'Instagram did not take the post because the connection to the account has ended. Connect Instagram again on the web, then post it again.',
  );
  const other = await call(app, 'GET', `/posts/${second}`, { token: owner.token });
  assert.equal(other.body.status, 'failed');
  // One refused send per account; a later post fails at once without asking the platform again.
  assert.equal(sends(graph), 2);
  assert.match(other.body.error, /^Facebook did not take the post because the connection/);
  await app.scheduler.runOnce();
  assert.equal(sends(graph), 2);

  const session = await call(app, 'GET', '/session', { token: owner.token });
  for (const account of session.body.business.accounts) {
    assert.equal(account.connected, false);
    assert.match(account.problem, /no longer accepts Pravolin's access to this account/);
  }
  const alerts = await call(app, 'GET', '/notifications', { token: owner.token });
  const reconnect = alerts.body.items.filter(
    (n: { actionHref: string }) => n.actionHref === '/settings?tab=accounts',
  );
  assert.deepEqual(reconnect.map((n: { title: string }) => n.title).sort(), [
    'Facebook needs to be connected again',
    'Instagram needs to be connected again',
  ]);
  const managerAlerts = await call(app, 'GET', '/notifications', { token: manager.token });
  assert.ok(
    !managerAlerts.body.items.some(
      (n: { actionHref: string }) => n.actionHref === '/settings?tab=accounts',
    ),
    'only admins are asked to connect again',
  );
  const tab = await web.get('/app/settings?tab=accounts');
  assert.equal((tab.body.match(/Needs reconnecting/g) ?? []).length, 2);
  assert.match(tab.body, /Connect again/);

  // Connecting again mends it: the next post goes out.
  await connectPage(web);
  const third = await schedule('Momo Wednesday');
  clock.advance(HOUR);
  await app.scheduler.runOnce();
  assert.equal(
    (await call(app, 'GET', `/posts/${third}`, { token: owner.token })).body.status,
    'published',
  );
});

test('the daily check finds an expired, withdrawn or stripped token before a post does', async (t) => {
  const refusals: Refusal[] = ['expired', 'revoked', 'permission'];
  for (const how of refusals) {
    const { app, graph, clock, owner } = await scheduledAndConnected(t);
    const first = await app.accountJobs.runOnce();
    assert.equal(first.checks, 2, how);
    clock.advance(12 * HOUR);
    assert.equal((await app.accountJobs.runOnce()).checks, 0, `${how}: checked once a day`);
    graph.refuseTokens(how);
    clock.advance(13 * HOUR);
    assert.equal((await app.accountJobs.runOnce()).checks, 2, how);
    const accounts = (await call(app, 'GET', '/session', { token: owner.token })).body.business
      .accounts;
    assert.deepEqual(
      accounts.map((a: { connected: boolean }) => a.connected),
      [false, false],
      how,
    );
    const alerts = await call(app, 'GET', '/notifications', { token: owner.token });
    assert.equal(
      alerts.body.items.filter(
        (n: { actionHref: string }) => n.actionHref === '/settings?tab=accounts',
      ).length,
      2,
      how,
    );
  }
});

test('a send that timed out after it left is checked on the platform: published, not failed, sent once', async (t) => {
  const { app, graph, clock, owner, schedule } = await scheduledAndConnected(t, 400);
  const id = await schedule('Yomari Punhi sweets are here');
  // Facebook takes the photo but its answer never arrives; Instagram's publish does the same.
  graph.hangAfterPublish = 2;
  clock.advance(2 * HOUR);
  await app.scheduler.runOnce();

  const post = await call(app, 'GET', `/posts/${id}`, { token: owner.token });
  assert.equal(post.body.status, 'published');
  assert.equal(post.body.error, null);
  assert.equal(graph.postsTo('1001').length, 1);
  assert.equal(graph.postsTo('1784001').length, 1);
  await app.scheduler.runOnce();
  assert.equal(graph.posts.length, 2, 'never sent twice');
  const session = await call(app, 'GET', '/session', { token: owner.token });
  assert.ok(session.body.business.accounts.every((a: { connected: boolean }) => a.connected));
});

test('a send a stopped process left under way is looked up on the platform, past newer posts, never sent again', async (t) => {
  const cases = [
    { onPlatform: true, readable: null, status: 'published', error: null },
    { onPlatform: false, readable: null, status: 'failed', error: /is not on the account yet/ },
    { onPlatform: true, readable: 1, status: 'failed', error: /^We could not tell whether/ },
  ] as const;
  for (const { onPlatform, readable, status, error } of cases) {
    const { app, db, graph, clock, owner, schedule } = await scheduledAndConnected(t);
    const caption = `Newari feast this Saturday ${onPlatform} ${readable}`;
    const id = await schedule(caption);
    await db
      .updateTable('posts')
      .set({ platforms: JSON.stringify(['facebook']) })
      .execute();
    if (onPlatform) {
      const token = graph.pageTokens('1001').at(-1) ?? '';
      await fetch(`${graph.graphUrl}/1001/feed`, {
        method: 'POST',
        body: new URLSearchParams({ message: caption, access_token: token }),
      });
    }
    // The page went on posting before the process came back: more than a page of newer posts.
    for (let i = 0; i < 130; i += 1) {
      graph.posts.push({
        id: `1001_newer${i}`,
        accountId: '1001',
        caption: `Offer ${i}`,
        createdAt: new Date(),
      });
    }
    graph.listsReadable = readable;
    const stamp = clock.now().toISOString();
    await db
      .updateTable('posts')
      .set({ status: 'publishing', claimed_at: new Date(0).toISOString() })
      .where('id', '=', id)
      .execute();
    await db
      .insertInto('post_publications')
      .values({ post_id: id, platform: 'facebook', state: 'sending', updated_at: stamp })
      .execute();
    const before = graph.posts.length;
    await app.scheduler.runOnce();
    const post = await call(app, 'GET', `/posts/${id}`, { token: owner.token });
    assert.equal(graph.posts.length, before, 'nothing sent again');
    assert.equal(post.body.status, status, caption);
    if (error) assert.match(post.body.error, error, caption);
  }
});
