/*
 * Serves a business's posts over HTTP: listing, reading, writing and moving them from one status
 * to another. Each route runs behind the inBusiness guard, and the single-post routes load the
 * caller, then the post within the caller's business. Routes that change a stored post hand the
 * row they read and the columns to write to move, which decides, saves and notifies in one go.
 * Creating, deleting and duplicating ask decide directly, before they touch the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { roleCan } from '../../domain/permissions.ts';
import { callerBusiness, memberOf } from '../../http/caller.ts';
import { notFound } from '../../http/errors.ts';
import { newClaimToken } from '../../jobs/job-lease.ts';
import { publishClaimed } from '../../jobs/publish-post.ts';
import { onePostRecord } from '../../records/post-records.ts';
import { postJson, type PostRow } from '../../store/posts-repo.ts';
import type { RouteContext } from '../context.ts';
import { instant } from '../validation.ts';
import {
  newPost,
  postBodySchema,
  postChange,
  scheduleBodySchema,
  sendBackBodySchema,
  type PostBody,
} from './body.ts';
import { postListAnswer, postListQuerySchema, type PostListQuery } from './pages.ts';
import { changedMeanwhile, decide, move, roadPost, unsavedPost, type Who } from './moves.ts';

type IdParams = { Params: { id: string } };

export function registerPostRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;
  // One guard is shared by all routes here; memberOf and callerBusiness rely on it having run
  // first.
  const inBusiness = ctx.guards.inBusiness();

  async function who(request: FastifyRequest): Promise<Who> {
    return { member: memberOf(request).member, business: await callerBusiness(store, request) };
  }

  // The lookup takes the caller's business id along with the post id, and a miss ends the request
  // as a 404, so callers always get a row.
  async function find(who: Who, id: string): Promise<PostRow> {
    const post = await store.posts.byId(who.business.id, id);
    if (!post) throw notFound('That post was not found. It may have been deleted.');
    return post;
  }

  const answer = (post: PostRow) => onePostRecord(store, ctx.postRefs, post);
  const now = () => ctx.clock.now().toISOString();

  // The list needs just the business id, so it takes it from the member and does not load the
  // business row as who does.
  app.get<{ Querystring: PostListQuery }>(
    '/posts',
    { schema: { querystring: postListQuerySchema }, preHandler: inBusiness },
    async (request) => postListAnswer(ctx, memberOf(request).member.business_id, request.query),
  );

  app.get<IdParams>('/posts/:id', { preHandler: inBusiness }, async (request) => {
    return answer(await find(await who(request), request.params.id));
  });

  app.post<{ Body: PostBody }>(
    '/posts',
    { schema: { body: postBodySchema }, preHandler: inBusiness },
    async (request, reply) => {
      const caller = await who(request);
      // Judged as an empty draft before newPost runs, so a caller who may not create is refused
      // before the body is turned into a row.
      decide(ctx, 'create', caller, unsavedPost);
      const input = await newPost(store, caller.business.id, request.body, caller.member.id);
      return reply.status(201).send(await answer(await store.posts.create(input)));
    },
  );

  app.patch<IdParams & { Body: PostBody }>(
    '/posts/:id',
    { schema: { body: postBodySchema }, preHandler: inBusiness },
    async (request) => {
      const caller = await who(request);
      const post = await find(caller, request.params.id);
      // Built before the move because the road judges the post with these columns already laid
      // over it, not as it is stored.
      const change = await postChange(store, caller.business.id, request.body);
      return answer(await move(ctx, caller, { action: 'update', post, change }));
    },
  );

  app.delete<IdParams>('/posts/:id', { preHandler: inBusiness }, async (request, reply) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    decide(ctx, 'delete', caller, roadPost(post));
    // The status read above goes along as a condition: if the post has moved on since, nothing is
    // removed and the caller gets a 409.
    if (!(await store.posts.remove(caller.business.id, post.id, post.status))) {
      throw changedMeanwhile();
    }
    return reply.status(204).send();
  });

  app.post<IdParams & { Body: { scheduledAt: string; platforms: string[] } }>(
    '/posts/:id/schedule',
    { schema: { body: scheduleBodySchema }, preHandler: inBusiness },
    async (request) => {
      const caller = await who(request);
      const post = await find(caller, request.params.id);
      // An offset time is stored in UTC: 2026-01-05T08:00:00+05:45 becomes
      // 2026-01-05T02:15:00.000Z. Platforms are written as JSON text, the form roadPost parses
      // back when move judges the new schedule. Traces of an earlier failure or send-back are
      // cleared.
      const change = {
        scheduled_at: instant(request.body.scheduledAt, 'scheduledAt'),
        platforms: JSON.stringify(request.body.platforms),
        error: null,
        sent_back_at: null,
        ...approvalBy(caller, post),
      };
      return answer(await move(ctx, caller, { action: 'schedule', post, change }));
    },
  );

  app.post<IdParams>('/posts/:id/approve', { preHandler: inBusiness }, async (request) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    // Whether the caller may approve is settled inside move; these columns are written only if it
    // agrees.
    const change = { approved_by: caller.member.id, review_note: null, sent_back_at: null };
    return answer(await move(ctx, caller, { action: 'approve', post, change }));
  });

  app.post<IdParams & { Body: { note?: string } }>(
    '/posts/:id/send-back',
    { schema: { body: sendBackBodySchema }, preHandler: inBusiness },
    async (request) => {
      const caller = await who(request);
      const post = await find(caller, request.params.id);
      const note = request.body?.note?.trim() ?? '';
      // A blank note is stored as null, while the notification gets the empty string: "  " trims
      // to "" and writes review_note null.
      const change = { review_note: note === '' ? null : note, sent_back_at: now() };
      return answer(await move(ctx, caller, { action: 'send-back', post, change, note }));
    },
  );

  app.post<IdParams>('/posts/:id/publish-now', { preHandler: inBusiness }, async (request) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    // The claim is written together with the new status, so a post is never saved as claimed
    // without its token.
    const change = {
      claimed_at: now(),
      claim_token: newClaimToken(),
      error: null,
      ...approvalBy(caller, post),
    };
    // Must finish before publishing starts: a refusal or a 409 throws here, so nothing is sent
    // out, and publishClaimed receives the saved row carrying the claim token, after the
    // transaction has ended.
    const claimed = await move(ctx, caller, { action: 'publish-now', post, change });
    return answer(await publishClaimed(ctx.publishing, claimed, caller.member.id));
  });

  app.post<IdParams>('/posts/:id/mark-posted', { preHandler: inBusiness }, async (request) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    // Records a post as published without calling the publisher.
    const change = { published_at: now(), error: null, ...approvalBy(caller, post) };
    return answer(await move(ctx, caller, { action: 'mark-posted', post, change }));
  });

  app.post<IdParams>('/posts/:id/skip', { preHandler: inBusiness }, async (request) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    return answer(await move(ctx, caller, { action: 'skip', post }));
  });

  app.post<IdParams>('/posts/:id/duplicate', { preHandler: inBusiness }, async (request, reply) => {
    const caller = await who(request);
    const post = await find(caller, request.params.id);
    decide(ctx, 'duplicate', caller, roadPost(post));
    // The copy takes the content but not the schedule, approval, review note or publishing state,
    // and belongs to whoever duplicated it.
    const copy = await store.posts.create({
      businessId: post.business_id,
      type: post.type,
      title: post.title,
      brief: post.brief,
      festivalId: post.festival_id,
      eventId: post.event_id,
      caption: post.caption,
      ...postJson(post),
      mediaId: post.media_id,
      scheduledAt: null,
      source: 'manual',
      createdBy: caller.member.id,
    });
    return reply.status(201).send(await answer(copy));
  });
}

/** An admin or manager who moves on a post that waits for approval approves it. */
function approvalBy(caller: Who, post: PostRow) {
  // Looks at the status before the move. For a post in needs_review and a role that can publish,
  // the result names the caller as approver; for a draft it is empty, so spreading it leaves
  // approved_by out of the change.
  const approves = post.status === 'needs_review' && roleCan(caller.member.role, 'publish');
  return approves ? { approved_by: caller.member.id } : {};
}
