import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AuthLimits } from '../config.ts';
import { HttpError } from './errors.ts';

function emailOf(request: FastifyRequest): string | null {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : null;
}

/** Limits tries on /auth/* per address and, where the body names one, per e-mail. */
export function authLimiter(app: FastifyInstance, limits: AuthLimits): preHandlerAsyncHookHandler {
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  const byEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `email:${emailOf(request)}`,
  });
  return async (request) => {
    const checks = [byAddress(request)];
    if (emailOf(request)) checks.push(byEmail(request));
    const results = await Promise.all(checks);
    if (results.some((result) => !result.isAllowed && result.isExceeded)) {
      throw new HttpError(429, 'rate_limited', 'Too many tries. Wait a few minutes and try again.');
    }
  };
}
