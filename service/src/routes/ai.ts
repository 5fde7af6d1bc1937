/*
 * Registers the two routes that have the writer produce text: fresh captions from a brief, and a
 * rewrite of text the member already has. Both pass the same pair of pre-handlers, first the
 * business guard and then a per-member limit whose count they share. Each handler settles its
 * inputs first and calls the writer inside withCredit, so a request refused for its input never
 * reaches the credit step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { festivalById } from '../adapters/calendar/festival-table.ts';
import {
  rewriteWays,
  type RewriteWay,
  type WriterEvent,
  type WriterFestival,
} from '../domain/ports/writer.ts';
import { withCredit } from '../writing/credits.ts';
import { confirmedWriterBusiness, writerFestival } from '../writing/writer-inputs.ts';
import { postTypes } from '../domain/vocabularies.ts';
import { callerBusiness, memberOf } from '../http/caller.ts';
import { notFound, tooManyTries } from '../http/errors.ts';
import type { RouteContext } from './context.ts';
import { badInput, bodySchema, prose, proseOrNull, textOrNull } from './validation.ts';

interface CaptionsBody {
  type?: string | null;
  brief?: string | null;
  festivalId?: string | null;
  eventId?: string | null;
}

interface RewriteBody {
  text: string;
  how: RewriteWay;
}

/**
 * A missing, null or empty id means no festival was chosen; an id that is given but unknown is
 * refused with a not-found error instead of being dropped.
 */
function festivalFor(id: string | null | undefined): WriterFestival | null {
  if (!id) return null;
  const festival = festivalById(id);
  if (!festival) throw notFound('That festival is not in the calendar.');
  return writerFestival(festival);
}

export function registerAiRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store, writer } = ctx;
  const perMember = app.createRateLimit({
    max: ctx.config.aiRequestsPerMinute,
    timeWindow: 60_000,
    // The key is read from the member, so the guard must have run before this limit is asked.
    keyGenerator: (request) => `ai:${memberOf(request).member.id}`,
  });
  /** Counted after the caller is known and before any work or credit. */
  const limited = [
    ctx.guards.inBusiness('edit'),
    async (request: FastifyRequest) => {
      const allowance = await perMember(request);
      // The limiter sets isAllowed just for keys on an allow list. An ordinary request under the
      // limit has both flags false, so testing isAllowed alone would refuse it.
      if (!allowance.isAllowed && allowance.isExceeded) {
        throw tooManyTries('ttl' in allowance ? allowance.ttl : 60_000);
      }
    },
  ];

  async function writerEvent(businessId: string, id: string | null | undefined) {
    if (!id) return null;
    // Looked up together with the business id, so an event id is matched within the caller's own
    // business.
    const event = await store.events.byId(businessId, id);
    if (!event) throw notFound('That event is not in your calendar.');
    const { name, startsOn, endsOn, note }: WriterEvent = event;
    // Hands on four fields of the stored event and no more; an absent note becomes null.
    return { name, startsOn, endsOn, note: note ?? null };
  }

  app.post<{ Body: CaptionsBody }>(
    '/ai/captions',
    {
      schema: {
        body: bodySchema({
          type: { type: ['string', 'null'], enum: [...postTypes, null] },
          brief: proseOrNull(2000),
          festivalId: textOrNull(100),
          eventId: textOrNull(100),
        }),
      },
      preHandler: limited,
    },
    async (request) => {
      const businessId = memberOf(request).member.business_id;
      const body = request.body;
      // A missing brief and one of blanks both become the empty string, so the writer gets a
      // string either way.
      const brief = body.brief?.trim() ?? '';
      const festival = festivalFor(body.festivalId);
      const event = await writerEvent(businessId, body.eventId);
      const business = await confirmedWriterBusiness(store, await callerBusiness(store, request));
      // A null or missing type falls back to 'text'.
      const type = body.type || 'text';
      const options = await withCredit(ctx, businessId, () =>
        writer.captions({ business, brief, type, festival, event }),
      );
      return { options };
    },
  );

  app.post<{ Body: RewriteBody }>(
    '/ai/rewrite',
    {
      schema: {
        body: bodySchema(
          {
            text: prose(10_000),
            how: { type: 'string', enum: rewriteWays },
          },
          ['text', 'how'],
        ),
      },
      preHandler: limited,
    },
    async (request) => {
      const businessId = memberOf(request).member.business_id;
      const { text: original, how } = request.body;
      // Trimming serves this test alone: blank text is refused before the credit step, while other
      // text goes to the writer with its own spacing kept.
      if (original.trim() === '') throw badInput('Write or generate some text first.');
      const business = await confirmedWriterBusiness(store, await callerBusiness(store, request));
      const rewritten = await withCredit(ctx, businessId, () =>
        writer.rewrite({ business, text: original, how, festival: null }),
      );
      return { text: rewritten };
    },
  );
}
