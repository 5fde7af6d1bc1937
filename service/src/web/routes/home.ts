import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../../http/caller.ts';
import { nepalMonth } from '../../domain/nepal-time.ts';
import { platformNames, type Platform } from '../../domain/ports/publisher.ts';
import { needsConnectingAgain } from '../../domain/account-problems.ts';
import { homeRecord } from '../../records/planner-records.ts';
import { field, formFields } from '../forms.ts';
import { businessPath } from '../business-address.ts';
import { returnPath } from '../session.ts';
import { homeBody } from '../views/home.ts';
import { seeOther, sendPage, signedInPage, type WebContext } from '../web-context.ts';

const isPlatform = (value: string): value is Platform => value in platformNames;

/** The business's Home: what waits for the reader, what is coming, the accounts and the credits. */
export async function showHome(web: WebContext, request: FastifyRequest, reply: FastifyReply) {
  const { store } = web.app;
  const page = await signedInPage(web, request, reply, '/');
  const businessId = page.business.id;
  const [record, credits, accounts] = await Promise.all([
    homeRecord(web.app, page.member),
    store.credits.of(businessId, nepalMonth(web.app.clock.now())),
    store.businesses.accounts(businessId),
  ]);
  return sendPage(web, reply, 200, {
    title: 'Home',
    chrome: page.chrome,
    body: homeBody({
      scope: page.chrome.scope,
      name: page.business.name,
      nameNe: page.business.name_ne,
      role: page.member.role,
      credits,
      accounts: accounts.flatMap((a) =>
        isPlatform(a.platform)
          ? [
              {
                platform: a.platform,
                connected: a.connected === 1,
                live: a.live === 1,
                name: a.name,
                needsReconnecting: a.connected !== 1 && needsConnectingAgain(a.problem_kind),
              },
            ]
          : [],
      ),
      waitingPosts: record.needsReview,
      waitingCount: record.waitingCount,
      factsWaiting: record.factsWaiting,
      comingUp: record.comingUp,
    }),
  });
}

export function registerHomeRoutes(app: FastifyInstance, web: WebContext): void {
  const { store } = web.app;

  const home = (request: FastifyRequest, reply: FastifyReply) => showHome(web, request, reply);
  app.get('/', { preHandler: web.guards.inBusiness() }, home);
  // The phone's Content link lands here on the web: Home lists the posts waiting for the reader.
  app.get('/content', { preHandler: web.guards.inBusiness() }, home);

  // The web's pick lives in the page's address: the phone keeps its own current business.
  app.post(
    '/business',
    { preHandler: [web.guards.signedIn, app.csrfProtection] },
    async (request, reply) => {
      const fields = formFields(request.body);
      const { user } = callerOf(request);
      const member = await store.team.memberOf(user.id, field(fields, 'businessId'));
      const next = returnPath(field(fields, 'next'));
      return seeOther(reply, member ? businessPath(next, member.business_id) : next);
    },
  );
}
