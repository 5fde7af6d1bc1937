import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, until } from '../support/build.ts';
import {
  isObject,
  listReadsAsSent,
  ok,
  photo,
  readsAsSent,
  refusal,
  send,
  upload,
} from '../support/app-client.ts';
import { postBody, storeOf } from '../support/posts.ts';
import { connectPractice, models, owner } from './support.ts';

const { CalendarDay, CaptionOption, Festival, Home, NotificationList, Post } = models;

test('the planner, festivals, home, AI and notifications answer what the app reads', async (t) => {
  const testApp = await build(t, { config: { creditsMonthly: 4 } });
  const { app } = testApp;
  const { token, session } = await owner(app);
  const businessId = session.business.id;
  await connectPractice(testApp, businessId);
  const store = storeOf(testApp);
  const sale = await store.events.create(businessId, {
    name: 'Winter sale',
    kind: 'offer',
    startsOn: '2026-12-30',
    endsOn: '2027-01-02',
  });
  const media = await upload(app, token, await photo());
  const planned = await ok(
    send(
      app,
      'POST',
      '/posts',
      token,
      postBody({
        type: 'offer',
        eventId: sale.id,
        mediaId: media.id,
        scheduledAt: '2026-12-31T02:15:00.000Z',
      }),
    ),
    'createPost',
  );
  const post = readsAsSent(Post.fromJson, planned, 'createPost');
  assert.equal(post.event?.name, 'Winter sale');
  await ok(
    send(app, 'POST', `/posts/${post.id}/schedule`, token, {
      scheduledAt: '2026-12-31T02:15:00.000Z',
      platforms: ['facebook'],
    }),
    'schedule',
  );

  const days = listReadsAsSent(
    CalendarDay.fromJson,
    await ok(send(app, 'GET', '/calendar?from=2026-12-20&to=2027-02-19', token), 'calendar'),
    'calendar',
  );
  assert.equal(days.length, 62);
  const day = (date: string) => days.find((d) => d.date === date);
  assert.deepEqual(
    day('2026-12-31')?.posts.map((p) => p.id),
    [post.id],
  );
  assert.deepEqual(
    day('2027-01-02')?.events.map((e) => e.name),
    ['Winter sale'],
  );
  assert.ok(day('2027-01-01')?.festivals.some((f) => f.id === 'new-years-day-2083'));
  assert.ok(days.every((d) => d.bs.day > 0 && d.bs.monthName !== ''));

  const drafted = readsAsSent(
    Post.fromJson,
    await ok(send(app, 'POST', '/festivals/new-years-day-2083/draft', token), 'draftFestival'),
    'draftFestival',
  );
  assert.equal(drafted.status, 'generating');
  const finished = await until(
    async () =>
      readsAsSent(
        Post.fromJson,
        await ok(send(app, 'GET', `/posts/${drafted.id}`, token), 'post'),
        'post',
      ),
    (p) => p.status !== 'generating',
  );
  assert.equal(finished.status, 'needs_review');
  assert.equal(finished.options.length, 3);
  assert.ok(finished.options.every((o) => o.id !== '' && o.url !== '' && o.width > 0));
  assert.equal(finished.media?.id, finished.options[0]?.id);
  for (const url of [media.url, ...finished.options.map((o) => o.url)]) {
    assert.match(url, /^\/api\//, 'a path on the service origin');
    const picture = await app.inject({ url });
    assert.equal(picture.statusCode, 200, `${url} without the token`);
  }

  const festivals = listReadsAsSent(
    Festival.fromJson,
    await ok(send(app, 'GET', '/festivals', token), 'festivals'),
    'festivals',
  );
  assert.equal(festivals.find((f) => f.id === 'new-years-day-2083')?.post?.id, drafted.id);

  const home = readsAsSent(
    Home.fromJson,
    await ok(send(app, 'GET', '/home', token), 'home'),
    'home',
  );
  assert.deepEqual(
    home.needsReview.map((p) => p.id),
    [drafted.id],
  );
  const coming = home.comingUp.find((c) => c.id === 'new-years-day-2083');
  assert.deepEqual([coming?.kind, coming?.post?.id], ['festival', drafted.id]);
  assert.equal(home.comingUp.find((c) => c.kind === 'event')?.id, sale.id);

  const captions = await ok(
    send(app, 'POST', '/ai/captions', token, {
      type: 'offer',
      brief: 'Winter sale',
      festivalId: null,
      eventId: sale.id,
    }),
    'captions',
  );
  assert.ok(isObject(captions));
  const options = listReadsAsSent(CaptionOption.fromJson, captions.options, 'captions.options');
  assert.equal(options.length, 3);
  const rewritten = await ok(
    send(app, 'POST', '/ai/rewrite', token, { text: 'Momo for all', how: 'shorter' }),
    'rewrite',
  );
  assert.ok(isObject(rewritten) && typeof rewritten.text === 'string' && rewritten.text !== '');
  await ok(
    send(app, 'POST', '/ai/rewrite', token, { text: 'Momo for all', how: 'to_ne' }),
    'rewrite',
  );
  const spent = await refusal(
    send(app, 'POST', '/ai/rewrite', token, { text: 'Momo', how: 'fix' }),
  );
  assert.deepEqual([spent.status, spent.code], [402, 'no_credits']);

  const inbox = (filter: string) =>
    ok(send(app, 'GET', `/notifications?filter=${filter}`, token), filter).then((sent) =>
      readsAsSent(NotificationList.fromJson, sent, `notifications ${filter}`),
    );
  const all = await inbox('all');
  assert.ok(all.items.some((n) => n.kind === 'ai_ready' && n.postId === drafted.id));
  assert.ok(all.unread > 0 && all.items.every((n) => n.readAt === null));
  for (const filter of ['needs_you', 'posts', 'team']) await inbox(filter);
  const [firstItem] = all.items;
  assert.equal(
    (await send(app, 'POST', `/notifications/${firstItem?.id}/read`, token)).status,
    204,
  );
  assert.equal((await inbox('all')).unread, all.unread - 1);
  assert.equal((await send(app, 'POST', '/notifications/read-all', token)).status, 204);
  assert.equal((await inbox('all')).unread, 0);
});
