/*
 * Shows the month plan and starts drafting the posts a person kept ticked. The GET and each
 * refused POST draw the page through one function, which asks for the plan again each time. A
 * successful POST redirects back with the number of drafts in the address, and the GET turns that
 * number into a notice. Running out of credits is shown on the page; other errors are thrown on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { monthPlanDays } from '../../domain/month-plan.ts';
import { addDays, nepalDay } from '../../domain/nepal-time.ts';
import { memberOf } from '../../http/caller.ts';
import { HttpError } from '../../http/errors.ts';
import { planBody, type PlanView } from '../views/plan.ts';
import { seeOtherInBusiness, sendPage, signedInPage, type WebContext } from '../web-context.ts';

/** Every value the form sent under a name: one ticked box comes as a text, several as a list. */
function values(body: unknown, name: string): string[] {
  if (typeof body !== 'object' || body === null) return [];
  // A name that was not sent gives a list holding undefined, which the filter empties; "a" gives
  // ["a"], and a list keeps only its strings.
  const value = (body as Record<string, unknown>)[name];
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v): v is string => typeof v === 'string');
}

const draftingNotice = (count: number) =>
  count === 0
    ? 'Everything in these days has a post already.'
    : `Drafting ${count} ${count === 1 ? 'post' : 'posts'}. Ready to check in a few minutes.`;

/** The month plan without JavaScript: the plan with a box per post, and one button that drafts the kept ones. */
export function registerPlanRoutes(app: FastifyInstance, web: WebContext): void {
  const { monthPlans, clock } = web.app;
  // Both ends belong to the span, hence the minus one: with 30 plan days, a span from 1 June ends
  // on 30 June.
  const span = () => {
    const today = nepalDay(clock.now());
    return { from: today, to: addDays(today, monthPlanDays - 1) };
  };

  async function show(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    told: Pick<PlanView, 'problem' | 'notice'>,
  ) {
    const page = await signedInPage(web, request, reply, '/plan');
    const { from, to } = span();
    // These defaults stand when the plan cannot be made for lack of credits: no rows, none left,
    // and the error's message replaces any problem passed in.
    let view: PlanView = { scope: page.chrome.scope, rows: null, creditsLeft: 0, ...told };
    try {
      const plan = await monthPlans.answer(page.business, from, to);
      view = { ...view, rows: plan.rows, creditsLeft: plan.creditsLeft };
    } catch (error) {
      if (!(error instanceof HttpError) || error.code !== 'no_credits') throw error;
      view = { ...view, problem: error.message };
    }
    return sendPage(web, reply, status, {
      title: 'Plan the next 30 days',
      chrome: page.chrome,
      body: planBody(view),
    });
  }

  app.get<{ Querystring: { drafting?: string } }>(
    '/plan',
    { preHandler: web.guards.inBusiness('edit') },
    (request, reply) => {
      const drafting = Number(request.query.drafting);
      // A missing count becomes NaN and gives no notice, as do fractions and negative numbers. A
      // count of 1 reads "Drafting 1 post."
      const notice = Number.isInteger(drafting) && drafting >= 0 ? draftingNotice(drafting) : null;
      return show(request, reply, 200, { problem: null, notice });
    },
  );

  app.post(
    '/plan',
    { preHandler: [web.guards.inBusiness('edit'), app.csrfProtection] },
    async (request, reply) => {
      const keys = values(request.body, 'keys');
      // Checked before any drafting starts, so a form with every box cleared costs nothing and
      // gets the plan back with a message.
      if (keys.length === 0) {
        return show(request, reply, 400, {
          problem: 'Keep at least one post to draft.',
          notice: null,
        });
      }
      const page = await signedInPage(web, request, reply, '/plan');
      try {
        const started = await monthPlans.start(memberOf(request).member, page.business, {
          ...span(),
          keys,
        });
        // The redirect means that reloading the page repeats the GET, not the drafting.
        return seeOtherInBusiness(request, reply, `/app/plan?drafting=${started.drafting.length}`);
      } catch (error) {
        if (!(error instanceof HttpError) || error.code !== 'no_credits') throw error;
        return show(request, reply, 402, { problem: error.message, notice: null });
      }
    },
  );
}
