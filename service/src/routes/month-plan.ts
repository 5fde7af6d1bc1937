/*
 * Lets a member see what a month plan would hold for a span of days, start drafting chosen posts
 * from it, and ask how far a started plan is. Both the preview and the start pass their days
 * through planSpan, so the two accept the same spans. The planning itself belongs to monthPlans;
 * these routes check input, find the business and shape the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import { maxPlanDays, spanDays } from '../domain/month-plan.ts';
import { isCalendarDay } from '../domain/nepal-time.ts';
import { callerBusiness, memberOf } from '../http/caller.ts';
import { notFound } from '../http/errors.ts';
import type { RouteContext } from './context.ts';
import { badInput, bodySchema, text } from './validation.ts';

interface Span {
  from?: string;
  to?: string;
}

interface StartBody {
  from: string;
  to: string;
  keys: string[];
}

/** The span a plan covers, refused in words when it is not one the plan can draft. */
export function planSpan(
  calendar: NepalCalendar,
  { from, to }: Span,
): { from: string; to: string } {
  // Runs first because the day count and the calendar lookups below need real days.
  if (!from || !to || !isCalendarDay(from) || !isCalendarDay(to)) {
    throw badInput('Give "from" and "to" as days written YYYY-MM-DD.');
  }
  const days = spanDays(from, to);
  if (days < 1) throw badInput('"to" must not be before "from".');
  if (days > maxPlanDays) throw badInput(`Plan at most ${maxPlanDays} days at a time.`);
  try {
    // Called just to see whether they throw; the converted dates are not used. The two ends are
    // tried, not the days between them.
    calendar.bsDate(from);
    calendar.bsDate(to);
  } catch {
    throw badInput('The Nepali calendar has no dates for those days yet.');
  }
  return { from, to };
}

export function registerMonthPlanRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store, monthPlans } = ctx;
  const mayDraft = ctx.guards.inBusiness('edit');

  app.get<{ Querystring: Span }>('/month-plan', { preHandler: mayDraft }, async (request) => {
    // The query has no schema, so either day may be missing here; planSpan refuses that.
    const span = planSpan(ctx.calendar, request.query);
    return monthPlans.answer(await callerBusiness(store, request), span.from, span.to);
  });

  // A phone that confirmed a plan asks how far it is, to show the drafts once they are written.
  app.get<{ Params: { id: string } }>(
    '/month-plan/:id',
    { preHandler: ctx.guards.inBusiness() },
    async (request) => {
      // The business id is part of the lookup, so a plan id belonging to another business is
      // answered as not found.
      const progress = await store.monthPlans.progress(
        memberOf(request).member.business_id,
        request.params.id,
      );
      if (!progress) throw notFound('That plan is not one of your business.');
      return progress;
    },
  );

  app.post<{ Body: StartBody }>(
    '/month-plan',
    {
      schema: {
        body: bodySchema(
          {
            from: text(10),
            to: text(10),
            keys: { type: 'array', items: text(120), maxItems: 200 },
          },
          ['from', 'to', 'keys'],
        ),
      },
      preHandler: mayDraft,
    },
    async (request, reply) => {
      const span = planSpan(ctx.calendar, request.body);
      // The schema caps the list at 200 keys but lets an empty one through, so that case is
      // refused here in words.
      if (request.body.keys.length === 0) throw badInput('Choose at least one post to draft.');
      const { member } = memberOf(request);
      const business = await callerBusiness(store, request);
      const started = await monthPlans.start(member, business, {
        ...span,
        keys: request.body.keys,
      });
      // A planId means a plan was made, hence 201; without one the answer is 200. The span is
      // spread first, so a field of the same name in started would win.
      return reply.status(started.planId ? 201 : 200).send({ ...span, ...started });
    },
  );
}
