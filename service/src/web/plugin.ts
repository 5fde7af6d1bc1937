import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormbody from '@fastify/formbody';
import { makeGuards } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import type { RouteContext } from '../routes/context.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerBrandRoutes } from './routes/brand.ts';
import { registerConfirmEmailRoutes } from './routes/confirm-email.ts';
import { registerEventRoutes } from './routes/events.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerLinkRoutes } from './routes/links.ts';
import { registerSettingsRoutes } from './routes/settings.ts';
import { registerSignInRoutes } from './routes/sign-in.ts';
import {
  cookieRules,
  csrfUserInfo,
  forgetWebSession,
  signInPath,
  webSessionToken,
} from './session.ts';
import { noticeBody } from './views/notices.ts';
import { pagePolicy } from './page-policy.ts';
import { sendPage, type WebContext } from './web-context.ts';

const css = fs.readFileSync(new URL('./assets/web.css', import.meta.url));
const cssVersion = crypto.createHash('sha256').update(css).digest('hex').slice(0, 16);

const defaultPolicy = pagePolicy();

/** The form's hidden token; a file upload carries it in its address instead. */
function formToken(request: FastifyRequest): string | undefined {
  const body = request.body as { _csrf?: unknown } | undefined;
  const query = request.query as { _csrf?: unknown } | undefined;
  const token = body?._csrf ?? query?._csrf;
  return typeof token === 'string' ? token : undefined;
}

function showError(
  web: WebContext,
  reply: FastifyReply,
  status: number,
  heading: string,
  text: string,
) {
  return sendPage(web, reply, status, {
    title: heading,
    body: noticeBody(heading, text, { href: '/app/', label: 'Go to the first page' }),
  });
}

function handleError(
  web: WebContext,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    if (error.status === 401) {
      forgetWebSession(reply, web.cookies);
      return reply.redirect(signInPath(request), 303);
    }
    if (error.code === 'no_business') {
      return showError(
        web,
        reply,
        409,
        'No business yet',
        'Create your business or join a team in the Pravolin app, then come back here.',
      );
    }
    reply.headers(error.headers);
    const headings: Record<number, string> = {
      403: 'Not for your role',
      404: 'Not found',
      429: 'Too many tries',
    };
    return showError(
      web,
      reply,
      error.status,
      headings[error.status] ?? 'That did not work',
      error.message,
    );
  }
  if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
    return showError(
      web,
      reply,
      403,
      'This form has expired',
      'The page was open too long or came from somewhere else. Go back, reload the page and send it again.',
    );
  }
  const status = error.statusCode ?? 500;
  if (status === 429) {
    return showError(web, reply, 429, 'Too many tries', 'Wait a few minutes and try again.');
  }
  if (status >= 400 && status < 500) {
    return showError(
      web,
      reply,
      status,
      'That did not work',
      'The page sent something it should not. Go back and try again.',
    );
  }
  request.log.error({ err: error }, 'web page failed');
  return showError(
    web,
    reply,
    500,
    'Something went wrong',
    'Something went wrong on our side. Try again in a minute.',
  );
}

/** The web app at /app: server-drawn pages over the same accounts and rules as the phone's API. */
export function registerWebPages(app: FastifyInstance, ctx: RouteContext): void {
  app.register(
    async (scope) => {
      const cookies = cookieRules(ctx.config.publicOrigin);
      await scope.register(fastifyCookie);
      await scope.register(fastifyFormbody, { bodyLimit: 64 * 1024 });
      await scope.register(fastifyCsrf, {
        cookieKey: 'pvl_csrf',
        cookieOpts: cookies,
        getUserInfo: csrfUserInfo,
        getToken: formToken,
        csrfOpts: { hmacKey: ctx.config.webSecret ?? crypto.randomBytes(32).toString('hex') },
      });
      const web: WebContext = {
        app: ctx,
        guards: makeGuards(ctx.store, webSessionToken),
        cookies,
        cssHref: `/app/web.css?v=${cssVersion}`,
      };

      // These pages carry their own, stricter policy than the one the other /app pages share.
      scope.addHook('onRequest', async (_request, reply) => {
        reply.removeHeader('content-security-policy');
      });
      scope.addHook('onSend', async (_request, reply, payload) => {
        if (!reply.hasHeader('content-security-policy')) {
          reply.header('content-security-policy', defaultPolicy);
        }
        reply.header('x-content-type-options', 'nosniff');
        reply.header('referrer-policy', 'same-origin');
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      });
      scope.setErrorHandler((error: FastifyError, request, reply) =>
        handleError(web, error, request, reply),
      );
      const notFound = (_request: unknown, reply: FastifyReply) =>
        showError(web, reply, 404, 'Not found', 'There is no page at this address.');
      scope.setNotFoundHandler(notFound);
      // The web build's static files answer every other GET; under /app a page that is not here is ours to say.
      scope.get('/*', notFound);

      scope.get('/web.css', async (_request, reply) =>
        reply
          .type('text/css; charset=utf-8')
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(css),
      );
      registerSignInRoutes(scope, web);
      registerConfirmEmailRoutes(scope, web);
      registerHomeRoutes(scope, web);
      registerBrandRoutes(scope, web);
      registerSettingsRoutes(scope, web);
      registerAccountRoutes(scope, web);
      registerEventRoutes(scope, web);
      registerLinkRoutes(scope, web);
    },
    { prefix: '/app' },
  );
}
