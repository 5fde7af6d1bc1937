import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import { refuseControlCharacters } from './http/address-text.ts';
import { authLimits } from './http/auth-limits.ts';
import { makeGuards } from './http/caller.ts';
import { limitClients, serverTimeouts } from './http/client-limits.ts';
import { festivalDrafts } from './writing/festival-drafts.ts';
import { monthPlanner } from './writing/month-plan.ts';
import { createAccountJobs, type AccountJobs } from './jobs/account-jobs.ts';
import { createScheduler, type Scheduler } from './jobs/scheduler.ts';
import { createLetterJobs, type LetterJobs } from './jobs/weekly-letters.ts';
import { plannerRefs } from './records/planner-records.ts';
import { frameworkErrors, registerErrorHandling } from './http/error-handler.ts';
import { logAnswers, logOptions } from './http/log-redaction.ts';
import { registerAiRoutes } from './routes/ai.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerBusinessRoutes } from './routes/businesses.ts';
import { registerCalendarRoutes } from './routes/calendar.ts';
import type { AppDeps, RouteContext } from './routes/context.ts';
import { registerFestivalRoutes } from './routes/festivals.ts';
import { registerHealthRoutes } from './routes/health.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerInviteRoutes } from './routes/invites.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerMonthPlanRoutes } from './routes/month-plan.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPostRoutes } from './routes/posts/index.ts';
import { registerSessionRoutes } from './routes/session.ts';
import { registerTeamRoutes } from './routes/team.ts';
import { registerWebApp } from './routes/web-app.ts';
import { UnsubscribeTokens } from './security/unsubscribe-tokens.ts';
import { createStore } from './store/store.ts';
import { letterLook } from './web/letter-look.ts';
import { registerWebPages } from './web/plugin.ts';

export type { AppDeps } from './routes/context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    scheduler: Scheduler;
    accountJobs: AccountJobs;
    /** The weekly letters; null without LETTER_KEY. */
    letters: LetterJobs | null;
    /** True once a stop has begun: no new work is claimed and the process is not ready for more. */
    readonly stopping: boolean;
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
  registerMonthPlanRoutes(api, ctx);
}

// What the app's client sends: every method of /api, its bearer token and JSON or form bodies.
export const corsMethods = ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'];
const corsHeaders = ['authorization', 'content-type', 'accept'];

export function buildApp(deps: AppDeps): FastifyInstance {
  const app = Fastify({
    ...logOptions(deps),
    trustProxy: deps.config.trustProxy,
    ...serverTimeouts(deps.config.clientLimits),
    frameworkErrors,
    // A mistyped member is refused, not coerced; an unknown one is refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const store = createStore(deps.db, deps.clock, deps.config);
  const publishing = {
    ...deps,
    store,
    publicOrigin: deps.config.publicOrigin,
    resultsReadAfterS: deps.config.resultsReadAfterS,
    log: app.log,
  };
  const drafts = festivalDrafts({
    log: app.log,
    ...deps,
    store,
    onError: (error) => app.log.error({ err: error }, 'a festival draft was left generating'),
  });
  const unsubscribeTokens = deps.config.letterKey
    ? UnsubscribeTokens.fromKey(deps.config.letterKey)
    : null;
  const monthPlans = monthPlanner({
    log: app.log,
    ...deps,
    store,
    onError: (error) => app.log.error({ err: error }, 'a month plan draft failed'),
  });
  const ctx: RouteContext = {
    ...deps,
    store,
    guards: makeGuards(store),
    authLimiter: authLimits(deps.config.authLimits, deps.clock),
    publishing,
    postRefs: plannerRefs(store, deps.calendar),
    drafts,
    unsubscribeTokens,
    monthPlans,
  };
  const scheduler = createScheduler(publishing, {
    beforeEachRun: async () => {
      await drafts.recoverStopped();
      monthPlans.kick();
    },
    onError: (error) => app.log.error({ err: error }, 'scheduled publishing failed'),
  });
  app.decorate('scheduler', scheduler);
  const accountJobs = createAccountJobs(
    { ...publishing, readAfterS: deps.config.resultsReadAfterS },
    (error) => app.log.error({ err: error }, 'reading results or checking accounts failed'),
  );
  app.decorate('accountJobs', accountJobs);
  const letters = unsubscribeTokens
    ? createLetterJobs(
        {
          ...publishing,
          mailer: deps.mailer,
          calendar: deps.calendar,
          tokens: unsubscribeTokens,
          look: letterLook(deps.config.publicOrigin),
        },
        (error) => app.log.error({ err: error }, 'sending the weekly letters failed'),
      )
    : null;
  app.decorate('letters', letters);
  let stopping = false;
  app.decorate('stopping', { getter: () => stopping });
  // A stop claims nothing new from its first moment, while the requests under way are answered;
  // the runs under way end before the database may close.
  app.addHook('preClose', async () => {
    stopping = true;
    void scheduler.stop();
    void accountJobs.stop();
    void letters?.stop();
    void monthPlans.stop();
  });
  app.addHook('onClose', async () => {
    await Promise.all([scheduler.stop(), accountJobs.stop(), letters?.stop(), monthPlans.stop()]);
    await drafts.idle();
  });
  app.decorateRequest('caller', null);
  registerErrorHandling(app);
  app.addHook('preValidation', refuseControlCharacters);
  limitClients(app, deps.config.clientLimits, deps.config.trustProxy);
  app.register(fastifyRateLimit, { global: false });
  registerHealthRoutes(app, deps);
  app.register(
    async (api) => {
      // Off unless listed: the app's own web build is served from this origin.
      if (deps.config.corsOrigins.length > 0) {
        await api.register(fastifyCors, {
          origin: deps.config.corsOrigins,
          methods: corsMethods,
          allowedHeaders: corsHeaders,
          maxAge: 600,
        });
      }
      registerApi(api, ctx);
    },
    { prefix: '/api' },
  );
  registerWebPages(app, ctx);
  registerWebApp(app, deps.config.webDir);
  if (deps.logger) logAnswers(app);
  return app;
}
