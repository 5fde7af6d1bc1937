import type { FastifyInstance } from 'fastify';
import { isClockTime, nepalMonth } from '../domain/nepal-time.ts';
import { businessTypes, postLanguages } from '../domain/vocabularies.ts';
import { callerOf, memberOf } from '../http/caller.ts';
import { businessRecord } from '../records/account-records.ts';
import { sessionRecord } from '../records/session-record.ts';
import type { BrandChange, SettingsChange } from '../store/businesses-repo.ts';
import type { RouteContext } from './context.ts';
import { badInput, bodySchema, requiredText, text } from './validation.ts';

const typeSchema = { type: 'string', enum: businessTypes } as const;
const languageSchema = { type: 'string', enum: postLanguages } as const;

interface NewBusinessBody {
  name: string;
  type: string;
  city?: string;
  language: string;
}

export function registerBusinessRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;

  async function currentBusiness(businessId: string) {
    const [business, accounts] = await Promise.all([
      store.businesses.byId(businessId),
      store.businesses.accounts(businessId),
    ]);
    if (!business) throw new Error(`business ${businessId} vanished`);
    return businessRecord(business, accounts);
  }

  app.post<{ Body: NewBusinessBody }>(
    '/businesses',
    {
      schema: {
        body: bodySchema(
          { name: text(120), type: typeSchema, city: text(120), language: languageSchema },
          ['name', 'type', 'language'],
        ),
      },
      preHandler: ctx.guards.signedIn,
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const name = requiredText(request.body.name, 'Enter your business name.');
      const businessId = await store.businesses.create(
        {
          name,
          type: request.body.type,
          city: request.body.city?.trim() ?? '',
          language: request.body.language,
        },
        { userId: user.id, name: user.name, email: user.email },
        { monthly: ctx.config.creditsMonthly, period: nepalMonth(ctx.clock.now()) },
      );
      const session = await sessionRecord(ctx, { ...user, current_business_id: businessId });
      return reply.status(201).send(session);
    },
  );

  app.patch<{ Body: BrandChange }>(
    '/brand',
    {
      schema: { body: bodySchema({ name: text(120), city: text(120), type: typeSchema }) },
      preHandler: ctx.guards.inBusiness('edit'),
    },
    async (request) => {
      const { member } = memberOf(request);
      const { name, city, type } = request.body;
      await store.businesses.updateBrand(member.business_id, {
        name: name === undefined ? undefined : requiredText(name, 'Enter your business name.'),
        city: city?.trim(),
        type,
      });
      return currentBusiness(member.business_id);
    },
  );

  app.patch<{ Body: SettingsChange }>(
    '/settings',
    {
      schema: {
        body: bodySchema({
          language: languageSchema,
          defaultPostTime: text(5),
          membersNeedApproval: { type: 'boolean' },
        }),
      },
      preHandler: ctx.guards.inBusiness('admin'),
    },
    async (request) => {
      const { member } = memberOf(request);
      const { defaultPostTime } = request.body;
      if (defaultPostTime !== undefined && !isClockTime(defaultPostTime)) {
        throw badInput('Give the default post time as HH:MM, like 08:00.');
      }
      await store.businesses.updateSettings(member.business_id, request.body);
      return currentBusiness(member.business_id);
    },
  );
}
