import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import models from '../../app/src/api/models/index.ts';
import { postStatuses } from '../src/domain/post-road.ts';
import { businessTypes, postLanguages, postTypes } from '../src/domain/vocabularies.ts';
import { createStore } from '../src/store/store.ts';
import { build, until, type TestApp } from './support/build.ts';
import { signUp } from './support/api.ts';
import {
  errorOf,
  isObject,
  listReadsAsSent,
  misreadings,
  ok,
  photo,
  readsAsSent,
  refusal,
  send,
  upload,
} from './support/app-client.ts';
import { postBody } from './support/posts.ts';

// Every endpoint the app calls, sent as the app sends it and read with the app's own readers.

const {
  AuthResult,
  Business,
  CalendarDay,
  CaptionOption,
  Festival,
  Home,
  Invite,
  InviteResult,
  Media,
  Member,
  NotificationList,
  Post,
  PostList,
  Session,
} = models;
const appVocabulary = {
  businessTypes: [...models.businessTypes.keys()],
  postLanguages: [...models.postLanguages.keys()],
  statuses: [...models.statusLabels.keys()],
  postTypes: [...models.postTypes],
};

/** A signed-up owner whose business was made the way onboarding makes it. */
async function owner(app: FastifyInstance) {
  const { token } = await signUp(app, 'Sita Shrestha');
  const made = await ok(
    send(app, 'POST', '/businesses', token, {
      name: 'Himal Momo',
      type: 'restaurant',
      city: 'Pokhara',
      language: 'both',
    }),
    'createBusiness',
  );
  return { token, session: readsAsSent(Session.fromJson, made, 'createBusiness') };
}

async function joined(app: FastifyInstance, adminToken: string, role: string, name: string) {
  const made = await ok(send(app, 'POST', '/team', adminToken, { name, role }), 'inviteMember');
  const { inviteUrl } = readsAsSent(InviteResult.fromJson, made, 'inviteMember');
  const person = await signUp(app, name);
  const code = inviteUrl.split('/app/join/')[1] ?? '';
  await ok(send(app, 'POST', `/invites/${encodeURIComponent(code)}/accept`, person.token), 'join');
  return person.token;
}

/** Facebook and Instagram connected in practice mode, as the web app leaves them. */
async function connectPractice({ db }: TestApp, businessId: string) {
  await db
    .updateTable('social_accounts')
    .set({ connected: 1, live: 0, name: 'Himal Momo', handle: 'himalmomo', followers: 120 })
    .where('business_id', '=', businessId)
    .execute();
}

test('the contract check itself catches a renamed, a mistyped and a misshaped member', () => {
  const design = { ...Media.fromJson({ id: 'm1', url: '/a.svg' }) };
  const post = { ...Post.fromJson({ id: 'p1' }), options: [{ media: design }] };
  assert.deepEqual(misreadings(Post.fromJson(post), post, 'post'), []);
  const { reviewNote, ...withoutNote } = post;
  const cases: Array<[Record<string, unknown>, string]> = [
    [{ ...withoutNote, review_note: reviewNote }, 'post.reviewNote: missing'],
    [{ ...post, stats: { reach: '12', likes: 1, sample: true } }, 'post.stats.reach: sent "12"'],
    [{ ...post, options: [design] }, 'post.options[0]: sent undefined'],
    [{ ...post, title: null }, 'post.title: sent null'],
  ];
  for (const [sent, expected] of cases) {
    const found = misreadings(Post.fromJson(sent), sent, 'post');
    assert.equal(found.length, 1, expected);
    assert.ok(found[0]?.startsWith(expected), `${found[0]} is not ${expected}`);
  }
});

test('the app offers exactly the business types, languages and post types the service takes', () => {
  assert.deepEqual(appVocabulary.businessTypes, [...businessTypes]);
  assert.deepEqual(appVocabulary.postLanguages, [...postLanguages]);
  assert.deepEqual(appVocabulary.postTypes, [...postTypes]);
  assert.deepEqual(appVocabulary.statuses, [...postStatuses]);
});

test('accounts, sessions, businesses, team and invites answer what the app reads', async (t) => {
  const { app } = await build(t);
  const email = 'asha@example.com';
  const signed = await ok(
    send(app, 'POST', '/auth/signup', null, { name: 'Asha Karki', email, password: 'momo-2083' }),
    'signup',
  );
  readsAsSent(AuthResult.fromJson, signed, 'signup');
  const logged = await ok(
    send(app, 'POST', '/auth/login', null, { email, password: 'momo-2083' }),
    'login',
  );
  const { token } = readsAsSent(AuthResult.fromJson, logged, 'login');
  await ok(send(app, 'POST', '/auth/forgot', null, { email }), 'forgot');

  const lonely = await refusal(send(app, 'GET', '/session', token));
  assert.equal(lonely.status, 409);
  assert.equal(lonely.code, 'no_business');

  const made = await ok(
    send(app, 'POST', '/businesses', token, {
      name: 'Everest Cafe',
      type: 'cafe',
      city: '',
      language: 'ne',
    }),
    'createBusiness',
  );
  assert.ok(isObject(made) && made.token === undefined, 'no new token: the current one stays');
  const first = readsAsSent(Session.fromJson, made, 'createBusiness');
  assert.equal(first.business.name, 'Everest Cafe');
  assert.equal(first.business.language, 'ne');
  assert.equal(first.me.role, 'admin');
  assert.ok(first.me.isYou);
  assert.match(first.today, /^\d{4}-\d{2}-\d{2}$/);
  assert.ok(first.todayBs.day > 0 && first.todayBs.monthNameNe !== '');
  assert.deepEqual(
    first.business.accounts.map((a) => a.platform),
    ['facebook', 'instagram'],
  );

  const session = readsAsSent(
    Session.fromJson,
    await ok(send(app, 'GET', '/session', token), 's'),
    'session',
  );
  assert.equal(session.credits.left, session.credits.monthly);

  const brand = await ok(
    send(app, 'PATCH', '/brand', token, { name: 'Everest Cafe', city: 'Pokhara', type: 'bakery' }),
    'updateBrand',
  );
  assert.equal(readsAsSent(Business.fromJson, brand, 'updateBrand').type, 'bakery');
  const settings = await ok(send(app, 'PATCH', '/settings', token, { language: 'en' }), 'settings');
  assert.equal(readsAsSent(Business.fromJson, settings, 'updateSettings').language, 'en');

  const byEmail = await ok(
    send(app, 'POST', '/team', token, { email: 'ram@example.com', role: 'manager' }),
    'inviteMember',
  );
  const invited = readsAsSent(InviteResult.fromJson, byEmail, 'inviteMember');
  assert.equal(invited.member.status, 'invited');
  const code = invited.inviteUrl.split('/app/join/')[1] ?? '';
  assert.ok(code.length > 0, invited.inviteUrl);
  const team = await ok(send(app, 'GET', '/team', token), 'team');
  const members = listReadsAsSent(Member.fromJson, team, 'team');
  assert.deepEqual(
    members.map((m) => [m.role, m.status, m.isYou]),
    [
      ['admin', 'active', true],
      ['manager', 'invited', false],
    ],
  );

  const ram = await signUp(app, 'Ram Thapa');
  const wrong = await refusal(send(app, 'POST', `/invites/${code}/accept`, ram.token));
  assert.equal(wrong.status, 403);
  const forRam = await ok(
    send(app, 'POST', '/team', token, { name: 'Ram Thapa', role: 'member' }),
    'inviteMember',
  );
  const ramCode = readsAsSent(InviteResult.fromJson, forRam, 'inviteMember').inviteUrl.split(
    '/app/join/',
  )[1];
  const looked = await ok(send(app, 'GET', `/invites/${ramCode}`, ram.token), 'invite');
  const invite = readsAsSent(Invite.fromJson, looked, 'invite');
  assert.deepEqual(
    [invite.businessName, invite.role, invite.email],
    ['Everest Cafe', 'member', null],
  );
  const accepted = await ok(send(app, 'POST', `/invites/${ramCode}/accept`, ram.token), 'accept');
  const ramSession = readsAsSent(Session.fromJson, accepted, 'acceptInvite');
  assert.equal(ramSession.me.role, 'member');
  assert.equal(ramSession.business.id, first.business.id);

  const own = await ok(
    send(app, 'POST', '/businesses', ram.token, {
      name: 'Ram Store',
      type: 'retail',
      city: 'Butwal',
      language: 'both',
    }),
    'createBusiness',
  );
  assert.equal(readsAsSent(Session.fromJson, own, 'createBusiness').memberships.length, 2);
  const switched = await ok(
    send(app, 'POST', '/session/business', ram.token, { businessId: first.business.id }),
    'switchBusiness',
  );
  assert.ok(isObject(switched) && typeof switched.token === 'string');
  const back = readsAsSent(Session.fromJson, switched.session, 'switchBusiness.session');
  assert.equal(back.business.name, 'Everest Cafe');

  await ok(send(app, 'POST', '/auth/logout', token), 'logout');
  const ended = await refusal(send(app, 'GET', '/session', token));
  assert.equal(ended.status, 401);
});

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

test('the planner, festivals, home, AI and notifications answer what the app reads', async (t) => {
  const testApp = await build(t, { config: { creditsMonthly: 4 } });
  const { app } = testApp;
  const { token, session } = await owner(app);
  const businessId = session.business.id;
  await connectPractice(testApp, businessId);
  const store = createStore(testApp.db, testApp.clock);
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

test('a request sent without its body is told so in a sentence', async (t) => {
  const { app } = await build(t);
  const { token } = await owner(app);
  const expected = 'Send the details of this request as a JSON object.';
  const bare = [
    await send(app, 'POST', '/auth/login', null),
    await send(app, 'POST', '/posts/any/schedule', token),
    await send(app, 'PATCH', '/brand', token),
  ];
  const empty = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  for (const reply of [...bare, { status: empty.statusCode, data: empty.json() }]) {
    const error = errorOf(reply);
    assert.deepEqual([error.status, error.code, error.message], [400, 'invalid', expected]);
  }
});
