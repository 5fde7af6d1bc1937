/*
 * Shows a single post and the team list to a signed-in member. The post page searches all the
 * user's memberships, so a link opens whichever business is current. The team page stays with the
 * current business. Both only read from the store.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, memberOf } from '../../http/caller.ts';
import { notFound } from '../../http/errors.ts';
import { postJson } from '../../store/posts-repo.ts';
import { postBody, teamBody } from '../views/notification-pages.ts';
import { sendPage, signedInPage, type WebContext } from '../web-context.ts';

/** The pages that the service's notifications link to, besides Home, Brand kit and Settings. */
export function registerNotificationPageRoutes(app: FastifyInstance, web: WebContext): void {
  const { store } = web.app;

  app.get<{ Params: { id: string } }>(
    '/posts/:id',
    { preHandler: web.guards.inBusiness() },
    async (request, reply) => {
      const page = await signedInPage(web, request, reply, '/');
      // A notification of another of the user's businesses still opens its post.
      const memberships = await store.team.membershipsOf(callerOf(request).user.id);
      const current = memberOf(request).member.business_id;
      // The current business is searched first and the others keep their order: with memberships
      // A, B, C and B current, the search runs B, A, C.
      const ordered = [
        ...memberships.filter((m) => m.business.id === current),
        ...memberships.filter((m) => m.business.id !== current),
      ];
      // The search covers only businesses the user belongs to and stops at the first that has the
      // post. An id found in none of them falls through to the not-found error.
      for (const { business } of ordered) {
        const post = await store.posts.byId(business.id, request.params.id);
        if (!post) continue;
        // The picture is looked up under the business that owns the post, which may not be the
        // current one.
        const media = post.media_id
          ? await store.media.byId(business.id, post.media_id)
          : undefined;
        // The chrome stays that of the current business while the body names the post's own, and
        // inCurrentBusiness tells the view when they differ.
        return sendPage(web, reply, 200, {
          title: post.title || 'Post',
          chrome: page.chrome,
          body: postBody({
            businessName: business.name,
            inCurrentBusiness: business.id === current,
            title: post.title,
            status: post.status,
            caption: post.caption,
            pictureUrl: media?.url ?? null,
            platforms: postJson(post).platforms,
            scheduledAt: post.scheduled_at,
            publishedAt: post.published_at,
            error: post.error,
            reviewNote: post.review_note,
          }),
        });
      }
      throw notFound('This post is not in any of your businesses. It may have been deleted.');
    },
  );

  app.get('/team', { preHandler: web.guards.inBusiness() }, async (request, reply) => {
    const page = await signedInPage(web, request, reply, '/team');
    const members = await store.team.list(page.business.id);
    // Compared with each member's user id to mark the reader's own row.
    const you = callerOf(request).user.id;
    return sendPage(web, reply, 200, {
      title: 'Team',
      chrome: page.chrome,
      body: teamBody(
        members.map((m) => ({
          name: m.name,
          email: m.email,
          role: m.role,
          invited: m.status === 'invited',
          isYou: m.user_id === you,
        })),
      ),
    });
  });
}
