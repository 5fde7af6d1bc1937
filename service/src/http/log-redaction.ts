import type { FastifyRequest } from 'fastify';

// Reset, confirmation and invite links carry their secret in the path.
const secretPaths = /^(\/app\/(?:reset|verify|join)\/|\/api\/invites\/)[^/?]+/;

export function redactUrl(url: string): string {
  return url.replace(secretPaths, '$1[hidden]');
}

/** The request as it is logged: no secret from the path, no headers. */
export function loggedRequest(request: FastifyRequest) {
  return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
}
