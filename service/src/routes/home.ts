import type { FastifyInstance } from 'fastify';
import { memberOf } from '../http/caller.ts';
import { homeRecord } from '../records/planner-records.ts';
import type { RouteContext } from './context.ts';

export function registerHomeRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/home', { preHandler: ctx.guards.inBusiness() }, async (request) =>
    homeRecord(ctx, memberOf(request).member),
  );
}
