import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { refusalMessages, roleCan, type Permission } from '../domain/permissions.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';
import type { Store } from '../store/store.ts';
import type { MemberRow, Membership } from '../store/team-repo.ts';
import type { UserRow } from '../store/users-repo.ts';
import { HttpError } from './errors.ts';

export interface Caller {
  user: UserRow;
  token: string;
  /** Set by the business guards: the caller's membership in the current business. */
  member: MemberRow | null;
  /** Set by `signedInWithMemberships`: every active membership, read with the session. */
  memberships: Membership[] | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

const signInAgain = () =>
  new HttpError(401, 'unauthorized', 'Your session ended. Sign in again to continue.');

export const noBusiness = () =>
  new HttpError(409, 'no_business', 'Create a business or join one to continue.');

const notYourBusiness = () =>
  new HttpError(404, 'not_found', 'You are not in the team of that business.');

/** The business a request names for itself, such as a web page's own; null when it names none. */
export type NamedBusiness = (request: FastifyRequest) => string | null | Promise<string | null>;

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([A-Za-z0-9_-]{16,})$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in caller; a route reaches it only behind a guard. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route has no sign-in guard');
  return request.caller;
}

/** The caller and their membership; a route reaches it only behind a business guard. */
export function memberOf(request: FastifyRequest): Caller & { member: MemberRow } {
  const caller = callerOf(request);
  if (!caller.member) throw new Error('route has no business guard');
  return caller as Caller & { member: MemberRow };
}

/** The business of the caller's membership, there for as long as the membership is. */
export async function callerBusiness(store: Store, request: FastifyRequest): Promise<BusinessRow> {
  const { member } = memberOf(request);
  const business = await store.businesses.byId(member.business_id);
  if (!business) throw new Error(`business ${member.business_id} vanished`);
  return business;
}

/** The guards over a way of carrying the session: the bearer header, or the web app's cookie. */
export function makeGuards(
  store: Store,
  sessionToken: (request: FastifyRequest) => string | null = bearerToken,
) {
  async function authenticate(request: FastifyRequest, withMemberships = false): Promise<Caller> {
    const token = sessionToken(request);
    if (!token) throw signInAgain();
    if (withMemberships) {
      const session = await store.tokens.sessionWithMemberships(token);
      if (!session) throw signInAgain();
      request.caller = {
        user: session.user,
        token,
        member: null,
        memberships: session.memberships,
      };
    } else {
      const user = await store.tokens.sessionUser(token);
      if (!user) throw signInAgain();
      request.caller = { user, token, member: null, memberships: null };
    }
    return request.caller;
  }

  // A user whose current business is gone lands in their oldest remaining one.
  async function currentMember(user: UserRow): Promise<MemberRow | undefined> {
    const businessId = user.current_business_id;
    const member = businessId ? await store.team.memberOf(user.id, businessId) : undefined;
    if (member) return member;
    const [first] = await store.team.membershipsOf(user.id);
    if (!first) return undefined;
    await store.users.setCurrentBusiness(user.id, first.business.id);
    user.current_business_id = first.business.id;
    return first.member;
  }

  const signedIn: preHandlerAsyncHookHandler = async (request) => {
    await authenticate(request);
  };

  /** Signed in, with the memberships read in the same query, for routes that answer them all. */
  const signedInWithMemberships: preHandlerAsyncHookHandler = async (request) => {
    await authenticate(request, true);
  };

  /**
   * Signed in, a member of the business the request names (the current one when it names none)
   * and, when given, allowed the permission.
   */
  function inBusiness(permission?: Permission, named?: NamedBusiness): preHandlerAsyncHookHandler {
    return async (request) => {
      const caller = await authenticate(request);
      const businessId = named ? await named(request) : null;
      const member = businessId
        ? await store.team.memberOf(caller.user.id, businessId)
        : await currentMember(caller.user);
      if (!member) throw businessId ? notYourBusiness() : noBusiness();
      if (permission && !roleCan(member.role, permission)) throw refusal(permission);
      caller.member = member;
    };
  }

  return { signedIn, signedInWithMemberships, inBusiness };
}

export type Guards = ReturnType<typeof makeGuards>;

function refusal(permission: Permission): HttpError {
  return new HttpError(403, 'forbidden', refusalMessages[permission]);
}
