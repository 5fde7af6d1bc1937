import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GoogleTokenError } from '../../domain/ports/google-verifier.ts';
import { googleAccount, passwordSignIn } from '../../routes/auth.ts';
import { raw } from '../html.ts';
import { pagePolicy } from '../page-headers.ts';
import { field, formFields, hasProblems, type FieldProblems } from '../forms.ts';
import { forgetWebSession, returnPath, startWebSession, webSessionToken } from '../session.ts';
import { csrfToken, seeOther, sendPage, type WebContext } from '../web-context.ts';
import { signInBody, type SignInForm } from '../views/sign-in.ts';

const googleScript = 'https://accounts.google.com/gsi/client';

/** Sign-in with the phone's accounts, and sign-out, which ends every session as on the phone. */
export function registerSignInRoutes(app: FastifyInstance, web: WebContext): void {
  const { store, config } = web.app;
  const limits = web.app.authLimiter;

  function show(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    form: Omit<SignInForm, 'scope' | 'google'>,
  ) {
    const google = config.googleClientId
      ? { clientId: config.googleClientId, loginUri: `${config.publicOrigin}/app/signin/google` }
      : null;
    if (google) reply.header('content-security-policy', googleSignInPolicy);
    return sendPage(web, reply, status, {
      title: 'Sign in',
      head: google ? googleHead : undefined,
      body: signInBody({
        ...form,
        scope: { csrf: csrfToken(request, reply), business: null },
        google,
      }),
    });
  }

  app.get<{ Querystring: { next?: string; out?: string } }>('/signin', async (request, reply) => {
    const next = returnPath(request.query.next);
    const token = webSessionToken(request);
    if (token && (await store.tokens.sessionUser(token))) return seeOther(reply, next);
    return show(request, reply, 200, {
      next,
      email: '',
      problems: {},
      problem: null,
      notice: request.query.out === '1' ? 'You are signed out on every device.' : null,
    });
  });

  app.post('/signin', { preHandler: app.csrfProtection }, async (request, reply) => {
    const fields = formFields(request.body);
    const email = field(fields, 'email').trim().toLowerCase();
    const password = field(fields, 'password');
    const next = returnPath(field(fields, 'next'));
    const problems: FieldProblems = {};
    if (email === '') problems.email = 'Enter your email.';
    if (password === '') problems.password = 'Enter your password.';
    const form = { next, email: field(fields, 'email'), problem: null, notice: null };
    if (hasProblems(problems)) return show(request, reply, 400, { ...form, problems });
    const user = await passwordSignIn(web.app, request, email, password);
    if (!user) {
      return show(request, reply, 400, {
        ...form,
        problems: {},
        problem: 'That email and password do not match.',
      });
    }
    await startWebSession(store, reply, web.cookies, user.id, config.sessionIdleMs);
    return seeOther(reply, next);
  });

  // Google posts the ID token here with its own double-submit cookie, as its redirect mode does.
  app.post('/signin/google', { preHandler: limits.perAddress }, async (request, reply) => {
    const fields = formFields(request.body);
    const cookie = request.cookies.g_csrf_token;
    const retry = (problem: string) =>
      show(request, reply, 400, { next: '/app/', email: '', problems: {}, problem, notice: null });
    if (!cookie || cookie !== field(fields, 'g_csrf_token')) {
      return retry('Google sign-in could not be checked. Try again.');
    }
    let identity;
    try {
      identity = await web.app.google.verify(field(fields, 'credential'));
    } catch (error) {
      if (error instanceof GoogleTokenError) return retry(error.message);
      throw error;
    }
    const account = await googleAccount(web.app, identity, { create: false });
    if (!account) {
      return retry(
        'There is no Pravolin account for this Google account yet. Create it in the app.',
      );
    }
    await startWebSession(store, reply, web.cookies, account.user.id, config.sessionIdleMs);
    return seeOther(reply, '/app/');
  });

  app.post('/signout', { preHandler: app.csrfProtection }, async (request, reply) => {
    const token = webSessionToken(request);
    const user = token ? await store.tokens.sessionUser(token) : undefined;
    if (user) await store.tokens.endSessions(user.id);
    forgetWebSession(reply, web.cookies);
    return seeOther(reply, '/app/signin?out=1');
  });
}

const googleHead = raw(`<script src="${googleScript}" async></script>`);

// The sign-in page alone lets Google's button in.
const googleSignInPolicy = pagePolicy({
  styles: ['https://accounts.google.com/gsi/style'],
  scripts: [googleScript],
  frames: ['https://accounts.google.com/gsi/'],
  connects: ['https://accounts.google.com/gsi/'],
  forms: ['https://accounts.google.com'],
});
