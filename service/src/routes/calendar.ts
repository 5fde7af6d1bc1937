import type { FastifyInstance } from 'fastify';
import { maxCalendarDays } from '../domain/calendar.ts';
import { daysBetween, isCalendarDay } from '../domain/nepal-time.ts';
import { memberOf } from '../http/caller.ts';
import { calendarRecord } from '../records/planner-records.ts';
import type { RouteContext } from './context.ts';
import { badInput } from './validation.ts';

interface CalendarQuery {
  from?: string;
  to?: string;
}

export function registerCalendarRoutes(app: FastifyInstance, ctx: RouteContext): void {
  function checkedRange({ from, to }: CalendarQuery): { from: string; to: string } {
    if (!from || !to || !isCalendarDay(from) || !isCalendarDay(to)) {
      throw badInput('Give "from" and "to" as days written YYYY-MM-DD.');
    }
    const span = daysBetween(from, to) + 1;
    if (span < 1) throw badInput('"to" must not be before "from".');
    if (span > maxCalendarDays) {
      throw badInput(`Ask for at most ${maxCalendarDays} days at a time.`);
    }
    try {
      ctx.calendar.bsDate(from);
      ctx.calendar.bsDate(to);
    } catch {
      throw badInput('The Nepali calendar has no dates for those days yet.');
    }
    return { from, to };
  }

  app.get<{ Querystring: CalendarQuery }>(
    '/calendar',
    { preHandler: ctx.guards.inBusiness() },
    async (request) => {
      const { from, to } = checkedRange(request.query);
      return calendarRecord(ctx, memberOf(request).member.business_id, from, to);
    },
  );
}
