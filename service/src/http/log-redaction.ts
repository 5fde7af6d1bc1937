import { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppDeps } from '../routes/context.ts';

// Reset, confirmation and invite links carry their secret in the path.
const secretPaths = /^(\/app\/(?:reset|verify|join)\/|\/api\/invites\/)[^/?]+/;

// Routes whose query carries secrets: Facebook's code and state, a form token, an unsubscribe token.
const secretQueries = new Set([
  '/app/settings/accounts/callback',
  '/app/brand/logo',
  '/app/letters/unsubscribe',
]);

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const shown = path.replace(secretPaths, '$1[hidden]');
  if (mark === -1) return shown;
  const hideAll = secretQueries.has(path.replace(/\/+$/, ''));
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0] ?? '';
      return hideAll || name === '_csrf' ? `${name}=[hidden]` : pair;
    })
    .join('&');
  return `${shown}?${query}`;
}

/** The request as it is logged: no secret from the path, no headers. */
export function loggedRequest(request: FastifyRequest) {
  return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
}

/** One line per answered request, with its status and time, at the level info. */
export function logAnswers(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 },
      'answered',
    );
  });
}

/** The logger at the configured level, without Fastify's own two lines per request. */
export function logOptions({ logger, logStream, config }: AppDeps) {
  return {
    logger: logger
      ? {
          level: config.logLevel,
          serializers: { req: loggedRequest },
          ...(logStream ? { stream: logStream } : {}),
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
  };
}
