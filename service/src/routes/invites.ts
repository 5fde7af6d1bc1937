import type { FastifyInstance } from 'fastify';
import { joinedTeam } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import { callerOf } from '../http/caller.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { sessionRecord } from '../records/session-record.ts';
import { hashToken } from '../security/secrets.ts';
import type { Store } from '../store/store.ts';
import type { RouteContext } from './context.ts';

export type OpenInvite = NonNullable<Awaited<ReturnType<Store['team']['inviteByCode']>>>;

/** An invite that can still be accepted, or the 404 that says why not. */
export async function openInvite(store: Store, code: string, now: Date): Promise<OpenInvite> {
  const invite = await store.team.inviteByCode(hashToken(code));
  if (!invite) throw notFound('That invite link is not valid. Ask for a new one.');
  if (invite.used_at) throw notFound('That invite link has already been used. Ask for a new one.');
  if (invite.expires_at <= now.toISOString()) {
    throw notFound('That invite link has expired. Ask for a new one.');
  }
  return invite;
}

function inviteRecord(invite: OpenInvite, code: string) {
  return {
    code,
    businessName: invite.business_name,
    logoUrl: invite.logo_url,
    role: invite.role,
    invitedBy: invite.invited_by,
    email: invite.email,
  };
}

export function registerInviteRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;

  app.get<{ Params: { code: string } }>(
    '/invites/:code',
    { preHandler: ctx.guards.signedIn },
    async (request) => {
      const { code } = request.params;
      return inviteRecord(await openInvite(store, code, ctx.clock.now()), code);
    },
  );

  app.post<{ Params: { code: string } }>(
    '/invites/:code/accept',
    { preHandler: ctx.guards.signedIn },
    async (request) => {
      const { user } = callerOf(request);
      const invite = await openInvite(store, request.params.code, ctx.clock.now());
      if (invite.email && invite.email !== user.email) {
        throw new HttpError(
          403,
          'wrong_account',
          `This invite is for ${invite.email}. Sign in with that email to join.`,
        );
      }
      const outcome = await store.team.accept(invite, user);
      if (outcome === 'already_member') {
        throw new HttpError(
          409,
          'already_member',
          `You are already in the team of ${invite.business_name}.`,
        );
      }
      if (outcome === 'gone')
        throw notFound('That invite link has already been used. Ask for a new one.');
      await store.notifications.notify(
        invite.business_id,
        { roles: rolesThatCan('admin'), except: invite.member_id },
        joinedTeam(user.name, invite.role),
      );
      return sessionRecord(ctx, { ...user, current_business_id: invite.business_id });
    },
  );
}
