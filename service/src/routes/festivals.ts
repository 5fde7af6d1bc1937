import type { FastifyInstance } from 'fastify';
import { festivalById } from '../adapters/calendar/festival-table.ts';
import { callerBusiness, memberOf } from '../http/caller.ts';
import { festivalOn } from '../domain/calendar.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { onePostRecord } from '../records/post-records.ts';
import { festivalsRecord, plannerRefs } from '../records/planner-records.ts';
import type { RouteContext } from './context.ts';

const festivalOff = () =>
  new HttpError(
    409,
    'festival_off',
    'This festival is turned off for your business. Turn it on in the web app to post for it.',
  );

export function registerFestivalRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { drafts } = ctx;

  app.get('/festivals', { preHandler: ctx.guards.inBusiness() }, async (request) =>
    festivalsRecord(ctx, memberOf(request).member.business_id),
  );

  app.post<{ Params: { id: string } }>(
    '/festivals/:id/draft',
    { preHandler: ctx.guards.inBusiness('edit') },
    async (request, reply) => {
      const { member } = memberOf(request);
      const festival = festivalById(request.params.id);
      if (!festival) throw notFound('That festival is not in the calendar.');
      const saved = await ctx.store.festivalStates.of(member.business_id);
      if (!festivalOn(festival, saved)) throw festivalOff();
      const business = await callerBusiness(ctx.store, request);
      const post = await drafts.start(member, business, festival);
      const record = await onePostRecord(ctx.store, plannerRefs(ctx.store, ctx.calendar), post);
      return reply.status(201).send(record);
    },
  );
}
