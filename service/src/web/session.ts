import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store/store.ts';

export const sessionCookie = 'pvl_session';

export interface CookieRules {
  path: string;
  httpOnly: true;
  sameSite: 'lax';
  secure: boolean;
}

/** HttpOnly, SameSite=Lax, only under /app, and Secure whenever the service is reached over https. */
export function cookieRules(publicOrigin: string): CookieRules {
  return {
    path: '/app',
    httpOnly: true,
    sameSite: 'lax',
    secure: publicOrigin.startsWith('https:'),
  };
}

/** The session token the browser sent, if it has the form of one. */
export function webSessionToken(request: FastifyRequest): string | null {
  const token = request.cookies[sessionCookie];
  return token && /^[A-Za-z0-9_-]{16,}$/.test(token) ? token : null;
}

/** What a form token is tied to: this browser's session, or the state of having none. */
export function csrfUserInfo(request: FastifyRequest): string {
  return webSessionToken(request) ?? 'signed-out';
}

export async function startWebSession(
  store: Store,
  reply: FastifyReply,
  rules: CookieRules,
  userId: string,
  idleMs: number,
): Promise<void> {
  // The same kind of session as the phone's: it ends after idleMs without use.
  const token = await store.tokens.issue(userId, 'session', null);
  await store.team.markActive(userId);
  reply.setCookie(sessionCookie, token, { ...rules, maxAge: Math.floor(idleMs / 1000) });
}

/** The cookie lives as long as the session it carries, which each use renews. */
export function renewWebSession(
  request: FastifyRequest,
  reply: FastifyReply,
  rules: CookieRules,
  idleMs: number,
): void {
  const token = webSessionToken(request);
  if (!token || request.caller?.token !== token) return;
  const setting = String(reply.getHeader('set-cookie') ?? '');
  if (setting.includes(`${sessionCookie}=`)) return;
  reply.setCookie(sessionCookie, token, { ...rules, maxAge: Math.floor(idleMs / 1000) });
}

export function forgetWebSession(reply: FastifyReply, rules: CookieRules): void {
  reply.clearCookie(sessionCookie, rules);
}

/**
 * Where to go after signing in: a path of the web app with its query, never another site.
 * Anything else leads to the web app's first page.
 */
export function returnPath(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.startsWith('/app') || raw.includes('\\')) return '/app/';
  let url: URL;
  try {
    url = new URL(raw, 'http://pravolin.invalid');
  } catch {
    return '/app/';
  }
  if (url.origin !== 'http://pravolin.invalid') return '/app/';
  if (url.pathname !== '/app' && !url.pathname.startsWith('/app/')) return '/app/';
  if (url.pathname.startsWith('/app/signin') || url.pathname.startsWith('/app/signout')) {
    return '/app/';
  }
  return `${url.pathname}${url.search}`;
}

/** The sign-in page that leads back to the asked page. */
export function signInPath(request: FastifyRequest): string {
  const next = request.method === 'GET' ? returnPath(request.url) : '/app/';
  return next === '/app/' ? '/app/signin' : `/app/signin?next=${encodeURIComponent(next)}`;
}
