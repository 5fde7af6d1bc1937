import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { ok, photo, readsAsSent, refusal, send, upload } from '../support/app-client.ts';
import { postBody } from '../support/posts.ts';
import { connectPractice, joined, models, owner } from './support.ts';

const { Post, PostList } = models;

test('posts and every post action answer the post as the editor reads it', async (t) => {
  const testApp = await build(t);
  const { app } = testApp;
  const { token, session } = await owner(app);
  const businessId = session.business.id;
  await connectPractice(testApp, businessId);
  await ok(send(app, 'PATCH', '/settings', token, { membersNeedApproval: true }), 'settings');
  const member = await joined(app, token, 'member', 'Gita Rai');
  const viaPost = (sent: unknown, what: string) => readsAsSent(Post.fromJson, sent, what);

  const media = await upload(app, token, await photo());
  assert.deepEqual([media.width, media.height], [1080, 1350]);
  const created = viaPost(
    await ok(
      send(app, 'POST', '/posts', member, {
        ...postBody({
          type: 'festival',
          festivalId: 'new-years-day-2083',
          mediaId: media.id,
          captionOverrides: { instagram: 'Naya barsa!' },
          platforms: ['facebook', 'instagram'],
        }),
      }),
      'createPost',
    ),
    'createPost',
  );
  assert.equal(created.status, 'draft');
  assert.equal(created.media?.id, media.id);
  assert.equal(created.festival?.nameEn, "New Year's Day (Gregorian)");
  assert.ok((created.festival?.bs.day ?? 0) > 0);
  assert.deepEqual(created.captionOverrides, { instagram: 'Naya barsa!' });
  assert.equal(created.createdBy?.role, 'member');

  const waiting = viaPost(
    await ok(
      send(app, 'POST', `/posts/${created.id}/schedule`, member, {
        scheduledAt: '2026-12-31T02:15:00.000Z',
        platforms: ['facebook', 'instagram'],
      }),
      'schedule',
    ),
    'schedule',
  );
  assert.equal(waiting.status, 'needs_review');
  const sentBack = viaPost(
    await ok(
      send(app, 'POST', `/posts/${created.id}/send-back`, token, { note: 'Use the platter photo' }),
      'sendBack',
    ),
    'sendBack',
  );
  assert.deepEqual([sentBack.status, sentBack.reviewNote], ['draft', 'Use the platter photo']);
  const edited = viaPost(
    await ok(
      send(
        app,
        'PATCH',
        `/posts/${created.id}`,
        member,
        postBody({
          type: 'photo',
          mediaId: media.id,
          platforms: ['instagram'],
          scheduledAt: '2026-12-31T02:15:00.000Z',
        }),
      ),
      'updatePost',
    ),
    'updatePost',
  );
  assert.deepEqual(edited.captionOverrides, {});
  await ok(
    send(app, 'POST', `/posts/${created.id}/schedule`, member, {
      scheduledAt: '2026-12-31T02:15:00.000Z',
      platforms: ['instagram'],
    }),
    'schedule',
  );
  const approved = viaPost(
    await ok(send(app, 'POST', `/posts/${created.id}/approve`, token), 'approve'),
    'approve',
  );
  assert.deepEqual(
    [approved.status, approved.scheduledAt],
    ['scheduled', '2026-12-31T02:15:00.000Z'],
  );
  const unscheduled = viaPost(
    await ok(
      send(app, 'PATCH', `/posts/${created.id}`, token, { type: 'photo', scheduledAt: null }),
      'unschedule',
    ),
    'unschedule',
  );
  assert.deepEqual([unscheduled.status, unscheduled.scheduledAt], ['draft', null]);

  const now = viaPost(
    await ok(send(app, 'POST', '/posts', token, postBody({ scheduledAt: null })), 'createPost'),
    'createPost now',
  );
  const refusedBy = 'Facebook refused the post. Try again in a minute.';
  testApp.publishers.answerWith({ status: 'failed', error: refusedBy });
  const failed = viaPost(
    await ok(send(app, 'POST', `/posts/${now.id}/publish-now`, token), 'publishNow'),
    'publishNow failed',
  );
  assert.deepEqual([failed.status, failed.error], ['failed', refusedBy]);
  testApp.publishers.answerWith({
    status: 'published',
    platformPostId: null,
    stats: { reach: 40, likes: 3, sample: true },
  });
  const published = viaPost(
    await ok(send(app, 'POST', `/posts/${now.id}/publish-now`, token), 'publishNow'),
    'publishNow again',
  );
  assert.deepEqual([published.status, published.error], ['published', null]);
  assert.ok(published.publishedAt && published.stats?.sample);
  const copy = viaPost(
    await ok(send(app, 'POST', `/posts/${now.id}/duplicate`, token), 'duplicate'),
    'duplicate',
  );
  assert.deepEqual([copy.status, copy.caption], ['draft', now.caption]);
  const byHand = viaPost(
    await ok(send(app, 'POST', `/posts/${copy.id}/mark-posted`, token), 'markPosted'),
    'markPosted',
  );
  assert.equal(byHand.status, 'published');
  const skipped = viaPost(
    await ok(send(app, 'POST', `/posts/${created.id}/skip`, member), 'skip'),
    'skip',
  );
  assert.equal(skipped.status, 'skipped');

  const list = readsAsSent(
    PostList.fromJson,
    await ok(send(app, 'GET', '/posts', member), 'posts'),
    'posts',
  );
  assert.deepEqual(list.counts, { published: 2, skipped: 1, all: 3 });
  assert.deepEqual([list.posts.length, list.next, list.held, list.more], [3, null, null, false]);
  const asList = async (path: string, what: string) =>
    readsAsSent(PostList.fromJson, await ok(send(app, 'GET', path, member), what), what);
  const first = await asList('/posts?status=published,skipped&limit=2', 'posts first page');
  const rest = await asList(
    `/posts?status=published,skipped&limit=2&after=${encodeURIComponent(first.next ?? '')}`,
    'posts next page',
  );
  assert.deepEqual(
    [...first.posts, ...rest.posts].map((p) => p.id),
    list.posts.map((p) => p.id),
  );
  assert.equal(rest.next, null);
  const since = encodeURIComponent(first.since ?? '');
  const through = encodeURIComponent(first.next ?? '');
  const changes = await asList(
    `/posts?status=published,skipped&since=${since}&through=${through}`,
    'posts changed since',
  );
  assert.deepEqual([changes.held, changes.more, changes.next], [2, false, null]);
  assert.ok(changes.since);
  const one = viaPost(
    await ok(send(app, 'GET', `/posts/${encodeURIComponent(created.id)}`, member), 'post'),
    'post',
  );
  assert.equal(one.id, created.id);
  const deleted = await send(app, 'DELETE', `/posts/${created.id}`, member);
  assert.equal(deleted.status, 204);

  const draft = viaPost(
    await ok(send(app, 'POST', '/posts', token, postBody()), 'createPost'),
    'createPost',
  );
  const late = await refusal(
    send(app, 'POST', `/posts/${draft.id}/schedule`, token, {
      scheduledAt: '2026-12-01T02:15:00.000Z',
      platforms: ['facebook'],
    }),
  );
  assert.deepEqual([late.status, late.message], [400, 'Pick a time in the future.']);
});
