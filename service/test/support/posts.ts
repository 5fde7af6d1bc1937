import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { practicePostIdPrefix } from '../../src/domain/ports/publisher.ts';
import type { Clock } from '../../src/clock.ts';
import type { Db } from '../../src/store/db.ts';
import type { NewPost } from '../../src/store/posts-repo.ts';
import { createStore } from '../../src/store/store.ts';
import { call } from './api.ts';
import { testConfig, type TestApp } from './build.ts';

export const storeOf = ({ db, clock, config }: TestApp) => createStore(db, clock, config);

/** Where background work run by a test writes its warnings, kept for the test to read. */
export function jobLog() {
  const lines: string[] = [];
  return { lines, warn: (line: string) => void lines.push(line) };
}

/** The ten members the editor sends, for tomorrow 08:00 Nepal time of the test clock. */
export function postBody(overrides: Record<string, unknown> = {}) {
  return {
    type: 'text',
    title: 'Momo Monday',
    brief: 'Half price momo on Monday',
    festivalId: null,
    eventId: null,
    caption: 'Half price steamed momo, all day Monday!',
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: '2026-12-20T02:15:00.000Z',
    ...overrides,
  };
}

/** Turns on approval for members, then the member writes a post and sends it for approval. */
export async function awaitingApproval(app: FastifyInstance, tokens: Record<string, string>) {
  await call(app, 'PATCH', '/settings', {
    token: tokens.admin,
    body: { membersNeedApproval: true },
  });
  const { body: post } = await call(app, 'POST', '/posts', {
    token: tokens.member,
    body: postBody({ scheduledAt: null }),
  });
  const sent = await call(app, 'POST', `/posts/${post.id}/schedule`, {
    token: tokens.member,
    body: { scheduledAt: '2026-12-20T02:15:00.000Z', platforms: ['facebook'] },
  });
  if (sent.body.status !== 'needs_review')
    throw new Error(`not sent: ${JSON.stringify(sent.body)}`);
  return { id: post.id as string };
}

/** A post as the store takes it: an unscheduled manual text unless the fields say otherwise. */
export function newPost(businessId: string, fields: Partial<NewPost> = {}): NewPost {
  return {
    businessId,
    type: 'text',
    title: 'A post',
    brief: '',
    festivalId: null,
    eventId: null,
    caption: 'Hello',
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: null,
    source: 'manual',
    createdBy: null,
    ...fields,
  };
}

/** A picture of the business, as an upload would leave it. */
export async function addPicture(db: Db, clock: Clock, businessId: string): Promise<string> {
  const media = await createStore(db, clock, testConfig()).media.create({
    businessId,
    url: '/media/abc.jpg',
    kind: 'upload',
    width: 1080,
    height: 1080,
    type: 'image/jpeg',
  });
  return media.id;
}

/** A business whose two accounts are connected in practice mode, made straight in the store. */
export async function practiceBusiness(db: Db, clock: Clock) {
  const store = createStore(db, clock, testConfig());
  const user = (await store.users.create({
    email: `owner-${crypto.randomUUID()}@example.com`,
    name: 'Sita Shrestha',
    passwordHash: null,
    googleSub: null,
    avatarUrl: null,
    emailVerified: true,
  }))!;
  const account = (platform: string) => ({
    platform,
    connected: 1,
    name: 'Momo House',
    handle: 'momo',
    followers: 10,
    live: 0,
  });
  const businessId = await store.businesses.create(
    {
      name: 'Momo House',
      type: 'restaurant',
      city: 'Kathmandu',
      language: 'both',
      accounts: [account('facebook'), account('instagram')],
    },
    { userId: user.id, name: user.name, email: user.email },
    { monthly: 10, period: '2026-12' },
  );
  const member = await store.team.memberOf(user.id, businessId);
  return { store, businessId, memberId: member!.id };
}

/** Scheduled posts that fall due at the given instant, each with its own caption. */
export async function duePosts(
  db: Db,
  clock: Clock,
  business: { businessId: string; memberId: string },
  count: number,
  at: string,
): Promise<void> {
  const store = createStore(db, clock, testConfig());
  for (let i = 0; i < count; i += 1) {
    await store.posts.create(
      newPost(business.businessId, {
        status: 'scheduled',
        title: `Post ${i}`,
        caption: `caption ${i}`,
        platforms: ['facebook', 'instagram'],
        scheduledAt: at,
        createdBy: business.memberId,
      }),
    );
  }
}

/** Practice posts published by the test's own process an hour ago, so their first results are due. */
export async function publishedAnHourAgo(built: TestApp, count: number): Promise<void> {
  const { app, db, clock, publishers } = built;
  let n = 0;
  publishers.answerWith(() => ({
    status: 'published',
    platformPostId: `${practicePostIdPrefix}${(n += 1)}`,
    stats: null,
  }));
  const business = await practiceBusiness(db, clock);
  await duePosts(db, clock, business, count, '2026-12-19T05:00:00.000Z');
  const published = await app.scheduler.runOnce();
  if (published !== count) throw new Error(`${published} of ${count} posts were published`);
  clock.advance(3600_000);
}
