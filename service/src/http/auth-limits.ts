import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AuthLimits } from '../config.ts';
import { tooManyTries } from './errors.ts';

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

async function refuseIfOver(checks: Check[], request: FastifyRequest, peek = false) {
  const results = await Promise.all(
    checks.map((check) => check(request, peek ? { increment: false } : undefined)),
  );
  const over = results.filter((result) => !result.isAllowed && result.isExceeded);
  if (over.length > 0) {
    throw tooManyTries(Math.max(...over.map((result) => ('ttl' in result ? result.ttl : 0))));
  }
}

/**
 * The limits of /auth/*. They slow a guesser without locking the owner out: sign-in counts only
 * failures, and a client that has not failed for an address may still try it while others are
 * refused; reset mails have their own count; signing out is never limited.
 */
export function authLimits(app: FastifyInstance, limits: AuthLimits) {
  const window = { timeWindow: limits.windowMs };
  const address = (prefix: string, max: number) =>
    app.createRateLimit({ ...window, max, keyGenerator: (r) => `${prefix}:${r.ip}` });
  const tries = address('tries', limits.perAddress);
  const failuresFromAddress = address('failed', limits.perAddress);
  const failuresOfEmail = app.createRateLimit({
    ...window,
    max: limits.perEmail,
    keyGenerator: (r) => `failed-email:${emailOf(r)}`,
  });
  const failuresOfPair = app.createRateLimit({
    ...window,
    max: 1,
    keyGenerator: (r) => `failed-pair:${r.ip}:${emailOf(r)}`,
  });
  const resetsOfEmail = app.createRateLimit({
    ...window,
    max: limits.resetsPerEmail,
    keyGenerator: (r) => `reset:${emailOf(r)}`,
  });

  /** Sign-up and Google sign-in: every try from an address counts. */
  const perAddress: preHandlerAsyncHookHandler = (request) => refuseIfOver([tries], request);

  /** Reset mails: counted per address and per e-mail, apart from sign-in. */
  const resets: preHandlerAsyncHookHandler = (request) =>
    refuseIfOver([tries, resetsOfEmail], request);

  return {
    perAddress,
    resets,
    signIn: {
      /** Before the password is checked: refused once this address, or this address for this e-mail, has failed too often. */
      gate: (async (request) => {
        await refuseIfOver([failuresFromAddress], request, true);
        const [ofEmail, ofPair] = await Promise.all([
          failuresOfEmail(request, { increment: false }),
          failuresOfPair(request, { increment: false }),
        ]);
        const emailOver = !ofEmail.isAllowed && ofEmail.isExceeded;
        const pairFailed = !ofPair.isAllowed && ofPair.isExceeded;
        if (emailOver && pairFailed) throw tooManyTries('ttl' in ofEmail ? ofEmail.ttl : 0);
      }) satisfies preHandlerAsyncHookHandler,
      async failed(request: FastifyRequest): Promise<void> {
        await Promise.all([
          failuresFromAddress(request),
          failuresOfEmail(request),
          failuresOfPair(request),
        ]);
      },
    },
  };
}
