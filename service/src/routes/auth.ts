import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { GoogleTokenError, type GoogleIdentity } from '../domain/ports/google-verifier.ts';
import { callerOf } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { resetMessage, verifyMessage } from '../domain/mail-texts.ts';
import { hashPassword, needsRehash, verifyOrBurn } from '../security/passwords.ts';
import type { UserRow } from '../store/users-repo.ts';
import type { RouteContext } from './context.ts';
import { bodySchema, newPassword, normalEmail, requiredText, text } from './validation.ts';

const HOUR = 60 * 60 * 1000;
const RESET_LIFETIME = HOUR;
/**
 * In milliseconds, like the others: 7 × 24 × 3,600,000 = 604,800,000, which is seven days.
 */
const VERIFY_LIFETIME = 7 * 24 * HOUR;

/**
 * One answer for an unknown email, an account without a password and a wrong password, so the
 * client can't tell which it was. A function, so each failure gets its own error and stack.
 */
const badCredentials = () =>
  new HttpError(401, 'bad_credentials', 'That email and password do not match.');

interface SignupBody {
  name: string;
  email: string;
  password: string;
}
interface LoginBody {
  email: string;
  password: string;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store, mailer, config } = ctx;
  const limits = ctx.authLimiter;

  async function startSession(user: UserRow, isNew: boolean) {
    const token = await store.tokens.issue(user.id, 'session', null);
    await store.team.markActive(user.id);
    return { token, isNew };
  }

  async function sendVerification(user: UserRow, log: FastifyBaseLogger) {
    const token = await store.tokens.issue(user.id, 'verify', VERIFY_LIFETIME);
    const link = `${config.publicOrigin}/app/verify/${token}`;
    // The account stands without the confirmation; a failed send only delays it.
    await mailer
      .send(verifyMessage(user.email, user.name, link))
      .catch((error: unknown) => log.error({ err: error }, 'confirmation mail failed'));
  }

  app.post<{ Body: SignupBody }>(
    '/auth/signup',
    {
      schema: {
        body: bodySchema({ name: text(120), email: text(254), password: text(200) }, [
          'name',
          'email',
          'password',
        ]),
      },
      preHandler: limits.perAddress,
    },
    async (request) => {
      const name = requiredText(request.body.name, 'Enter your name.');
      const email = normalEmail(request.body.email);
      const password = newPassword(request.body.password);
      const taken = () =>
        new HttpError(
          409,
          'email_taken',
          'There is already an account with this email. Sign in instead.',
        );
      if (await store.users.byEmail(email)) throw taken();
      const user = await store.users.create({
        email,
        name,
        passwordHash: await hashPassword(password, config.passwordCost),
        googleSub: null,
        avatarUrl: null,
        emailVerified: false,
      });
      if (!user) throw taken();
      limits.signIn.succeeded(request, email);
      await sendVerification(user, request.log);
      return startSession(user, true);
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      schema: {
        body: bodySchema({ email: text(254), password: text(200) }, ['email', 'password']),
      },
    },
    async (request) => {
      const { email, password } = request.body;
      const user = await passwordSignIn(ctx, request, email.trim().toLowerCase(), password);
      if (!user) throw badCredentials();
      return startSession(user, false);
    },
  );

  app.post('/auth/logout', { preHandler: ctx.guards.signedIn }, async (request, reply) => {
    await store.tokens.endSessions(callerOf(request).user.id);
    return reply.status(204).send();
  });

  app.post<{ Body: { email: string } }>(
    '/auth/forgot',
    {
      schema: { body: bodySchema({ email: text(254) }, ['email']) },
      preHandler: limits.perAddress,
    },
    async (request, reply) => {
      const email = normalEmail(request.body.email);
      // Answered before the address is even looked up, so the answer's time tells nothing.
      await reply.send({ ok: true });
      try {
        const user = await store.users.byEmail(email);
        // Whoever asks, the account gets at most one mail a minute and is never refused its own.
        if (!user || !limits.resetMailDue(email)) return reply;
        const token = await store.tokens.issue(user.id, 'reset', RESET_LIFETIME);
        await mailer.send(resetMessage(email, `${config.publicOrigin}/app/reset/${token}`));
      } catch (error) {
        request.log.error({ err: error }, 'reset mail failed');
      }
      return reply;
    },
  );

  app.post<{ Body: { credential: string } }>(
    '/auth/google',
    {
      schema: { body: bodySchema({ credential: text(8192) }, ['credential']) },
      preHandler: limits.perAddress,
    },
    async (request) => {
      let identity;
      try {
        identity = await ctx.google.verify(request.body.credential);
      } catch (error) {
        if (error instanceof GoogleTokenError) {
          throw new HttpError(401, 'google_failed', error.message);
        }
        throw error;
      }
      const account = await googleAccount(ctx, identity, { create: true });
      if (!account) throw new Error('Google account neither created nor found');
      return startSession(account.user, account.isNew);
    },
  );
}

/**
 * The account of an e-mail (already trimmed and lower-cased) and password, or null when they do
 * not match; refused with 429 first when the client may not try now. An unknown address takes as
 * long as a known one, and a hash of an older cost is made stronger on the way in.
 */
export async function passwordSignIn(
  ctx: Pick<RouteContext, 'store' | 'config' | 'authLimiter'>,
  request: FastifyRequest,
  email: string,
  password: string,
): Promise<UserRow | null> {
  const { store, config, authLimiter } = ctx;
  authLimiter.signIn.gate(request, email);
  const user = await store.users.byEmail(email);
  const stored = user?.password_hash ?? null;
  const matches = await verifyOrBurn(password, stored, config.passwordCost);
  if (!user || !stored || !matches) {
    authLimiter.signIn.failed(request, email);
    return null;
  }
  authLimiter.signIn.succeeded(request, email);
  if (needsRehash(stored, config.passwordCost)) {
    await store.users.rehash(user.id, stored, await hashPassword(password, config.passwordCost));
  }
  return user;
}

/**
 * The account a Google identity signs in to, linked on first use; made when `create` allows it.
 * Whoever signed up with the address before it was proved keeps no way in.
 */
export async function googleAccount(
  ctx: Pick<RouteContext, 'db' | 'clock' | 'store'>,
  identity: GoogleIdentity,
  { create }: { create: boolean },
): Promise<{ user: UserRow; isNew: boolean } | null> {
  const { store } = ctx;
  const email = identity.email.trim().toLowerCase();
  const linked = await store.users.byGoogleSub(identity.sub);
  if (linked) return { user: linked, isNew: false };
  if (create) {
    const user = await store.users.create({
      email,
      name: identity.name || email.split('@')[0] || email,
      passwordHash: null,
      googleSub: identity.sub,
      avatarUrl: identity.picture,
      emailVerified: true,
    });
    if (user) return { user, isNew: true };
  }
  const known = await store.users.byEmail(email);
  if (!known) {
    // Lost a race with another sign-in of the same Google account, or there is no account.
    const raced = await store.users.byGoogleSub(identity.sub);
    return raced ? { user: raced, isNew: false } : null;
  }
  await ctx.store.transaction(async (inside) => {
    if (known.email_verified !== 1) await inside.tokens.endAll(known.id);
    await inside.users.linkGoogle(known, identity.sub);
  });
  return { user: known, isNew: false };
}
