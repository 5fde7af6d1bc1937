import type { FastifyInstance } from 'fastify';
import { memberOf } from '../http/caller.ts';
import { notFound } from '../http/errors.ts';
import { notificationRecord } from '../records/post-records.ts';
import { notificationFilters, type NotificationFilter } from '../store/notifications-repo.ts';
import type { RouteContext } from './context.ts';

export function registerNotificationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;
  const inBusiness = ctx.guards.inBusiness();

  app.get<{ Querystring: { filter?: NotificationFilter } }>(
    '/notifications',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { filter: { type: 'string', enum: notificationFilters } },
        },
      },
      preHandler: inBusiness,
    },
    async (request) => {
      const { member } = memberOf(request);
      const [items, unread] = await Promise.all([
        store.notifications.list(member.id, request.query.filter ?? 'all'),
        store.notifications.unread(member.id),
      ]);
      return { items: items.map(notificationRecord), unread };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { preHandler: inBusiness },
    async (request, reply) => {
      const { member } = memberOf(request);
      if (!(await store.notifications.markRead(member.id, request.params.id))) {
        throw notFound('That notification was not found.');
      }
      return reply.status(204).send();
    },
  );

  app.post('/notifications/read-all', { preHandler: inBusiness }, async (request, reply) => {
    const { member } = memberOf(request);
    await store.notifications.markAllRead(member.id);
    return reply.status(204).send();
  });
}
