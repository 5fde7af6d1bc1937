/*
 * Reports the caller's session and switches the business it is set to. The switch checks
 * membership, saves the choice, and answers with the caller's existing token and a rebuilt
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../http/caller.ts';
import { notFound } from '../http/errors.ts';
import { sessionRecord } from '../records/session-record.ts';
import { sessionSchema } from '../records/session-schema.ts';
import type { RouteContext } from './context.ts';
import { bodySchema, text } from './validation.ts';

export function registerSessionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(
    '/session',
    {
      schema: { response: { 200: sessionSchema } },
      preHandler: ctx.guards.signedInWithMemberships,
    },
    async (request) => {
      const { user, memberships } = callerOf(request);
      return sessionRecord(ctx, user, memberships ?? undefined);
    },
  );

  app.post<{ Body: { businessId: string } }>(
    '/session/business',
    {
      schema: { body: bodySchema({ businessId: text(100) }, ['businessId']) },
      preHandler: ctx.guards.signedIn,
    },
    async (request) => {
      const { user, token } = callerOf(request);
      // This check must come before the write: without a membership the request ends in not-found
      // and the current business stays as it was.
      const member = await ctx.store.team.memberOf(user.id, request.body.businessId);
      if (!member) throw notFound('You are not in the team of that business.');
      await ctx.store.users.setCurrentBusiness(user.id, member.business_id);
      // user was read before the switch and still holds the old business id, so the copy overrides
      // it to match what was just saved.
      const session = await sessionRecord(ctx, {
        ...user,
        current_business_id: member.business_id,
      });
      return { token, session };
    },
  );
}
