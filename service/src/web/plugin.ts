/*
 * Mounts the server-drawn pages under /app in one Fastify scope of their own, so their cookies,
 * form parsing, CSRF check, hooks and error pages don't reach routes outside it. Registration sets
 * up the plugins first, then one WebContext that the route groups share, then the hooks and the
 * error and not-found handlers, and the page routes last. What a guard or route throws ends in
 * handleError, which answers with a redirect or a page.
 */
import crypto from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormbody from '@fastify/formbody';
import { makeGuards, type Guards } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import type { RouteContext } from '../routes/context.ts';
import { businessNamed } from './business-address.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerBrandRoutes } from './routes/brand.ts';
import { registerEventRoutes } from './routes/events.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerNotificationPageRoutes } from './routes/notification-pages.ts';
import { registerLetterRoutes } from './routes/letters.ts';
import { registerMailLinkRoutes } from './routes/mail-links.ts';
import { registerPlanRoutes } from './routes/plan.ts';
import { registerSettingsRoutes } from './routes/settings.ts';
import { registerSignInRoutes } from './routes/sign-in.ts';
import {
  cookieRules,
  csrfUserInfo,
  forgetWebSession,
  renewWebSession,
  signInPath,
  webSessionToken,
} from './session.ts';
import { scoped } from './views/fields.ts';
import { noticeBody, signOutForm } from './views/notices.ts';
import { registerPageHeaders } from './page-headers.ts';
import { productStylesheet } from './stylesheet.ts';
import { csrfToken, sendPage, signedInPage, type WebContext } from './web-context.ts';

/** The form's hidden token: never from the address, where logs and history would keep it. */
function formToken(request: FastifyRequest): string | undefined {
  // A request without a body, or with the field sent twice and so parsed to an array, gives
  // undefined and counts as having no token.
  const body = request.body as { _csrf?: unknown } | undefined;
  return typeof body?._csrf === 'string' ? body._csrf : undefined;
}

// An error page keeps the frame of the business it happened in, so the way on is still there.
async function showError(
  web: WebContext,
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  heading: string,
  text: string,
) {
  // A failure on our side may be the database's: that page reads nothing more.
  const chrome =
    request.caller?.member && status < 500
      ? (await signedInPage(web, request, reply, '')).chrome
      : undefined;
  // Without a frame no business is known here, so the way on is the plain first page.
  const home = chrome ? scoped(chrome.scope, '/app/') : '/app/';
  return sendPage(web, reply, status, {
    title: heading,
    chrome,
    body: noticeBody(heading, text, { href: home, label: 'Go to the first page' }),
  });
}

/**
 * Turns a thrown error into an answer by going from the most specific case to the least. The order
 * matters: the no_business and CSRF cases would otherwise be caught by the broader branches after
 * them and get the wrong words.
 */
function handleError(
  web: WebContext,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    // The session cookie is dropped along with the redirect, and 303 makes the browser fetch the
    // sign-in page with GET even when a form post failed.
    if (error.status === 401) {
      forgetWebSession(reply, web.cookies);
      return reply.redirect(signInPath(request), 303);
    }
    // A person without a business has no frame to draw, so this page carries its own sign-out
    // form, with a fresh CSRF token for it.
    if (error.code === 'no_business') {
      return sendPage(web, reply, 409, {
        title: 'No business yet',
        body: noticeBody(
          'No business yet',
          'Create your business or join a team in the Pravolin app, then come back here.',
          { href: '/', label: 'Open Pravolin' },
          signOutForm(csrfToken(request, reply)),
        ),
      });
    }
    reply.headers(error.headers);
    const headings: Record<number, string> = {
      403: 'Not for your role',
      404: 'Not found',
      429: 'Too many tries',
    };
    // The message of an HttpError is shown to the person as it is, so it has to be written for
    // them. A status without a heading of its own, such as 409, gets the general one.
    return showError(
      web,
      request,
      reply,
      error.status,
      headings[error.status] ?? 'That did not work',
      error.message,
    );
  }
  // These two errors carry status 403 themselves, so the check must stand before the general 4xx
  // branch to explain the stale form.
  if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
    return showError(
      web,
      request,
      reply,
      403,
      'This form has expired',
      'The page was open too long or came from somewhere else. Go back, reload the page and send it again.',
    );
  }
  // An ordinary exception has no statusCode and counts as 500.
  const status = error.statusCode ?? 500;
  if (status === 429) {
    return showError(
      web,
      request,
      reply,
      429,
      'Too many tries',
      'Wait a few minutes and try again.',
    );
  }
  if (status >= 400 && status < 500) {
    return showError(
      web,
      request,
      reply,
      status,
      'That did not work',
      'The page sent something it should not. Go back and try again.',
    );
  }
  // The details go to the log and not to the page, which says only that the failure is on our
  // side.
  request.log.error({ err: error }, 'web page failed');
  return showError(
    web,
    request,
    reply,
    500,
    'Something went wrong',
    'Something went wrong on our side. Try again in a minute.',
  );
}

/** A page or form acts on the business it names; one opened without a name, on the current one. */
function pageGuards(guards: Guards): Guards {
  return {
    ...guards,
    // The default applies when a route passes no lookup of its own. The Facebook callback passes
    // one, because its fixed address can't name the business.
    inBusiness: (permission, named = businessNamed) => guards.inBusiness(permission, named),
  };
}

/** The web app at /app: server-drawn pages over the same accounts and rules as the phone's API. */
export function registerWebPages(app: FastifyInstance, ctx: RouteContext): void {
  app.register(
    async (scope) => {
      const cookies = cookieRules(ctx.config.publicOrigin);
      await scope.register(fastifyCookie);
      await scope.register(fastifyFormbody, { bodyLimit: 64 * 1024 });
      // Needs the cookie plugin registered before it, since the CSRF secret lives in a cookie.
      // Without a configured webSecret the key is drawn anew at each start, so forms drawn before
      // a restart are refused after it.
      await scope.register(fastifyCsrf, {
        cookieKey: 'pvl_csrf',
        cookieOpts: cookies,
        getUserInfo: csrfUserInfo,
        getToken: formToken,
        csrfOpts: { hmacKey: ctx.config.webSecret ?? crypto.randomBytes(32).toString('hex') },
      });
      const web: WebContext = {
        app: ctx,
        guards: pageGuards(makeGuards(ctx.store, webSessionToken)),
        cookies,
        stylesheet: productStylesheet(ctx.config.webDir),
      };
      await registerPageHeaders(scope);
      scope.addHook('onSend', async (request, reply, payload) => {
        renewWebSession(request, reply, cookies, ctx.config.sessionIdleMs);
        return payload;
      });
      scope.setErrorHandler((error: FastifyError, request, reply) =>
        handleError(web, error, request, reply),
      );
      const notFound = (request: FastifyRequest, reply: FastifyReply) =>
        showError(web, request, reply, 404, 'Not found', 'There is no page at this address.');
      scope.setNotFoundHandler(notFound);
      // The web build's static files answer every other GET; under /app a page that is not here is ours to say.
      scope.get('/*', notFound);

      // Setting cache-control here keeps the page headers' no-store off this reply, so a browser
      // may hold the stylesheet for a year without asking again.
      scope.get('/web.css', async (_request, reply) =>
        reply
          .type('text/css; charset=utf-8')
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(web.stylesheet().text),
      );
      registerSignInRoutes(scope, web);
      registerHomeRoutes(scope, web);
      registerBrandRoutes(scope, web);
      registerSettingsRoutes(scope, web);
      registerAccountRoutes(scope, web);
      registerEventRoutes(scope, web);
      registerNotificationPageRoutes(scope, web);
      registerMailLinkRoutes(scope, web);
      registerLetterRoutes(scope, web);
      registerPlanRoutes(scope, web);
    },
    { prefix: '/app' },
  );
}
