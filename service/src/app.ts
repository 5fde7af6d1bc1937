import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import { makeGuards } from './http/caller.ts';
import { createScheduler, type Scheduler } from './jobs/scheduler.ts';
import { plannerRefs } from './records/planner-records.ts';
import { registerErrorHandling } from './http/error-handler.ts';
import { logAnswers, logOptions } from './http/log-redaction.ts';
import { registerAiRoutes } from './routes/ai.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerBusinessRoutes } from './routes/businesses.ts';
import { registerCalendarRoutes } from './routes/calendar.ts';
import type { AppDeps, RouteContext } from './routes/context.ts';
import { registerFestivalRoutes } from './routes/festivals.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerInviteRoutes } from './routes/invites.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPages } from './routes/pages.ts';
import { registerPostRoutes } from './routes/posts/index.ts';
import { registerSessionRoutes } from './routes/session.ts';
import { registerTeamRoutes } from './routes/team.ts';
import { registerWebApp } from './routes/web-app.ts';
import { createStore } from './store/store.ts';

export type { AppDeps } from './routes/context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    scheduler: Scheduler;
  }
}

function registerApi(api: FastifyInstance, ctx: RouteContext): void {
  // Answers of a few hundred bytes gain nothing from compression; lists of posts gain most.
  api.register(fastifyCompress, { threshold: 1024 });
  // The routes are added once the plugin has loaded, so its hooks reach every one of them.
  api.register(async (routes) => registerRoutes(routes, ctx));
}

function registerRoutes(api: FastifyInstance, ctx: RouteContext): void {
  registerAuthRoutes(api, ctx);
  registerSessionRoutes(api, ctx);
  registerBusinessRoutes(api, ctx);
  registerTeamRoutes(api, ctx);
  registerInviteRoutes(api, ctx);
  registerAiRoutes(api, ctx);
  registerCalendarRoutes(api, ctx);
  registerFestivalRoutes(api, ctx);
  registerHomeRoutes(api, ctx);
  registerMediaRoutes(api, ctx);
  registerPostRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
}

export function buildApp(deps: AppDeps): FastifyInstance {
  const app = Fastify({
    ...logOptions(deps),
    trustProxy: deps.config.trustProxy,
    // A mistyped member is refused, not coerced; an unknown one is refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const store = createStore(deps.db, deps.clock);
  const publishing = { ...deps, store, publicOrigin: deps.config.publicOrigin };
  const ctx: RouteContext = {
    ...deps,
    store,
    guards: makeGuards(store),
    publishing,
    postRefs: plannerRefs(store, deps.calendar),
  };
  const scheduler = createScheduler(publishing, {
    onError: (error) => app.log.error({ err: error }, 'scheduled publishing failed'),
  });
  app.decorate('scheduler', scheduler);
  app.addHook('onClose', () => scheduler.stop());
  app.decorateRequest('caller', null);
  registerErrorHandling(app);
  app.register(fastifyRateLimit, { global: false });
  app.register(async (api) => registerApi(api, ctx), { prefix: '/api' });
  app.register(async (pages) => registerPages(pages, ctx));
  registerWebApp(app, deps.config.webDir);
  if (deps.logger) logAnswers(app);
  return app;
}
