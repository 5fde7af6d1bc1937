import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, memberOf, type Guards } from '../http/caller.ts';
import { businessPath } from './business-address.ts';
import type { RouteContext } from '../routes/context.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';
import type { MemberRow } from '../store/team-repo.ts';
import type { Chrome } from './views/frame.ts';
import { webPage, type PageOptions } from './views/frame.ts';
import { csrfUserInfo, type CookieRules } from './session.ts';
import type { Stylesheet } from './stylesheet.ts';

/** What every route file of the web app is handed. */
export interface WebContext {
  app: RouteContext;
  guards: Guards;
  cookies: CookieRules;
  stylesheet: () => Stylesheet;
}

export interface SignedInPage {
  chrome: Chrome;
  member: MemberRow;
  business: BusinessRow;
}

/** A form token tied to this browser's session (or to none, before sign-in). */
export function csrfToken(request: FastifyRequest, reply: FastifyReply): string {
  return reply.generateCsrf({ userInfo: csrfUserInfo(request) });
}

/** The page frame of a signed-in member: who, which business, the others to switch to. */
export async function signedInPage(
  web: WebContext,
  request: FastifyRequest,
  reply: FastifyReply,
  here: string,
): Promise<SignedInPage> {
  const { user } = callerOf(request);
  const { member } = memberOf(request);
  const memberships = await web.app.store.team.membershipsOf(user.id);
  const current = memberships.find((m) => m.business.id === member.business_id);
  if (!current) throw new Error(`membership ${member.id} vanished`);
  return {
    member,
    business: current.business,
    chrome: {
      userName: user.name,
      businessName: current.business.name,
      businesses: memberships.map((m) => ({ id: m.business.id, name: m.business.name })),
      scope: { csrf: csrfToken(request, reply), business: current.business.id },
      here,
    },
  };
}

export function sendPage(
  web: WebContext,
  reply: FastifyReply,
  status: number,
  options: Omit<PageOptions, 'cssHref'>,
) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .send(webPage({ ...options, cssHref: web.stylesheet().href }));
}

/**
 * Checks a form token read from the form itself after the route began, as a file upload's is,
 * with the same rule as every other form.
 */
export function checkFormToken(
  app: FastifyInstance,
  request: FastifyRequest,
  token: string | undefined,
): Promise<void> {
  request.body = { _csrf: token };
  return new Promise((resolve, reject) => {
    // The check answers a refusal through the reply it is given: here, as a thrown error.
    const refuse = { send: reject } as unknown as FastifyReply;
    app.csrfProtection.call(app, request, refuse, () => resolve());
  });
}

/** After a good form: 303, so a reload does not send it again. */
export function seeOther(reply: FastifyReply, location: string) {
  return reply.redirect(location, 303);
}

/** After a good form, on to a page of the business the form acted on. */
export function seeOtherInBusiness(request: FastifyRequest, reply: FastifyReply, path: string) {
  return seeOther(reply, businessPath(path, memberOf(request).member.business_id));
}
