import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { maxCalendarDays, type BusinessEvent } from '../../domain/calendar.ts';
import { daysBetween, isCalendarDay, nepalDay } from '../../domain/nepal-time.ts';
import { roleCan } from '../../domain/permissions.ts';
import { memberOf } from '../../http/caller.ts';
import { notFound } from '../../http/errors.ts';
import type { EventChange } from '../../store/events-repo.ts';
import { field, formFields, hasProblems, type FieldProblems, type FormFields } from '../forms.ts';
import { eventEditBody, eventLimits, eventsBody } from '../views/events.ts';
import { seeOtherInBusiness, sendPage, signedInPage, type WebContext } from '../web-context.ts';

const eventGone = () => notFound('That event is not in your calendar any more.');

/** The event the form describes, or what to mend in it; one that is over could not be listed. */
function readEvent(
  fields: FormFields,
  today: string,
): {
  event: EventChange | null;
  problems: FieldProblems;
} {
  const problems: FieldProblems = {};
  const name = field(fields, 'name').trim().replace(/\s+/g, ' ');
  const startsOn = field(fields, 'startsOn').trim();
  const typedEnd = field(fields, 'endsOn').trim();
  const endsOn = typedEnd || startsOn;
  const note = field(fields, 'note').trim();
  if (name === '') problems.name = 'Enter the name of the event.';
  else if (name.length > eventLimits.name) {
    problems.name = `Keep the name to ${eventLimits.name} characters.`;
  }
  // The message goes under the field at fault: an empty last day only repeats the first.
  const endField = typedEnd ? 'endsOn' : 'startsOn';
  if (!isCalendarDay(startsOn)) problems.startsOn = 'Pick the first day of the event.';
  if (typedEnd && !isCalendarDay(typedEnd)) {
    problems.endsOn = 'Pick the last day, or leave it empty.';
  } else if (isCalendarDay(startsOn) && endsOn < startsOn) {
    problems.endsOn = 'The last day cannot be before the first day.';
  } else if (isCalendarDay(startsOn) && daysBetween(startsOn, endsOn) >= maxCalendarDays) {
    problems.endsOn = `An event can run for at most ${maxCalendarDays} days.`;
  } else if (isCalendarDay(startsOn) && endsOn < today) {
    problems[endField] = typedEnd
      ? 'This event is over: pick a last day from today on.'
      : 'That day has passed: pick today or a later day.';
  }
  if (note.length > eventLimits.note) {
    problems.note = `Keep the note to ${eventLimits.note} characters.`;
  }
  if (hasProblems(problems)) return { event: null, problems };
  return { event: { name, startsOn, endsOn, note: note === '' ? null : note }, problems };
}

function valuesOf(event: BusinessEvent): FormFields {
  return {
    name: event.name,
    startsOn: event.startsOn,
    endsOn: event.endsOn,
    note: event.note ?? '',
  };
}

export function registerEventRoutes(app: FastifyInstance, web: WebContext): void {
  const { store, clock } = web.app;

  async function showList(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    values: FormFields,
    problems: FieldProblems,
  ) {
    const page = await signedInPage(web, request, reply, '/events');
    const events = await store.events.from(page.business.id, nepalDay(clock.now()));
    return sendPage(web, reply, status, {
      title: 'Events',
      chrome: page.chrome,
      body: eventsBody({
        events,
        scope: page.chrome.scope,
        canEdit: roleCan(page.member.role, 'edit'),
        values,
        problems,
      }),
    });
  }

  async function showEdit(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    event: BusinessEvent,
    values: FormFields,
    problems: FieldProblems,
  ) {
    const page = await signedInPage(web, request, reply, '/events');
    return sendPage(web, reply, status, {
      title: 'Change event',
      chrome: page.chrome,
      body: eventEditBody(event, page.chrome.scope, values, problems),
    });
  }

  async function ownEvent(request: FastifyRequest<{ Params: { id: string } }>) {
    const event = await store.events.byId(memberOf(request).member.business_id, request.params.id);
    if (!event) throw eventGone();
    return event;
  }

  app.get('/events', { preHandler: web.guards.inBusiness() }, (request, reply) =>
    showList(request, reply, 200, {}, {}),
  );

  app.post(
    '/events',
    { preHandler: [web.guards.inBusiness('edit'), app.csrfProtection] },
    async (request, reply) => {
      const fields = formFields(request.body);
      const { event, problems } = readEvent(fields, nepalDay(clock.now()));
      if (!event) return showList(request, reply, 400, fields, problems);
      await store.events.create(memberOf(request).member.business_id, { ...event, kind: 'event' });
      return seeOtherInBusiness(request, reply, '/app/events');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/events/:id',
    { preHandler: web.guards.inBusiness('edit') },
    async (request, reply) => {
      const event = await ownEvent(request);
      return showEdit(request, reply, 200, event, valuesOf(event), {});
    },
  );

  app.post<{ Params: { id: string } }>(
    '/events/:id',
    { preHandler: [web.guards.inBusiness('edit'), app.csrfProtection] },
    async (request, reply) => {
      const current = await ownEvent(request);
      const fields = formFields(request.body);
      const { event, problems } = readEvent(fields, nepalDay(clock.now()));
      if (!event) return showEdit(request, reply, 400, current, fields, problems);
      const businessId = memberOf(request).member.business_id;
      const changed = await store.events.change(businessId, current.id, event);
      if (!changed) throw eventGone();
      return seeOtherInBusiness(request, reply, '/app/events');
    },
  );

  app.post<{ Params: { id: string } }>(
    '/events/:id/delete',
    { preHandler: [web.guards.inBusiness('edit'), app.csrfProtection] },
    async (request, reply) => {
      const event = await ownEvent(request);
      if (field(formFields(request.body), 'confirm') !== 'yes') {
        return showEdit(request, reply, 400, event, valuesOf(event), {
          confirm: 'Tick the box to delete the event.',
        });
      }
      await store.events.remove(memberOf(request).member.business_id, event.id);
      return seeOtherInBusiness(request, reply, '/app/events');
    },
  );
}
