import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';

/** What one page lets in beyond its own origin. */
export interface PolicyAllowances {
  /** Origins a form may post to (a form whose answer sends the browser on to another site). */
  forms?: readonly string[];
  scripts?: readonly string[];
  styles?: readonly string[];
  frames?: readonly string[];
  connects?: readonly string[];
}

/**
 * Only this origin's stylesheet and fonts, no inline style or script, nothing from elsewhere
 * unless a page names it; forms post only to this origin and to the origins given.
 */
export function pagePolicy(allow: PolicyAllowances = {}): string {
  const directive = (name: string, sources: readonly string[] | undefined, base: string[]) =>
    base.length > 0 || (sources && sources.length > 0)
      ? [`${name} ${[...base, ...(sources ?? [])].join(' ')}`]
      : [];
  return [
    "default-src 'none'",
    ...directive('script-src', allow.scripts, []),
    ...directive('style-src', allow.styles, ["'self'"]),
    "font-src 'self'",
    "img-src 'self' data:",
    ...directive('frame-src', allow.frames, []),
    ...directive('connect-src', allow.connects, []),
    ...directive('form-action', allow.forms, ["'self'"]),
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const defaultPolicy = pagePolicy();

/**
 * The one place that sets the headers of every page at /app: helmet's hardening, the page policy
 * (a route may set a wider one of its own), and no caching, since pages carry sign-in state and
 * one-time links. The app's web build at "/" and the JSON of /api keep their own headers.
 */
export async function registerPageHeaders(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyHelmet, {
    contentSecurityPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
  });
  scope.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', defaultPolicy);
    }
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
