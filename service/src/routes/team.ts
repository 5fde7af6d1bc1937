/*
 * Lists a business's team and lets an admin invite someone by link, with or without an e-mail. The
 * invite is stored first, holding only a hash of the code, and the link with the raw code goes
 * into the answer. When an address was given, the mail must leave before the answer does; if it
 * fails, the stored invite is withdrawn and the request fails.
 */
import type { FastifyInstance } from 'fastify';
import { roles } from '../domain/permissions.ts';
import { memberOf } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { inviteMessage } from '../domain/mail-texts.ts';
import { memberRecord } from '../records/account-records.ts';
import { hashToken, randomToken } from '../security/secrets.ts';
import type { RouteContext } from './context.ts';
import { bodySchema, normalEmail, text } from './validation.ts';

/**
 * In milliseconds, 604,800,000 for seven days, to be added to the clock's getTime().
 */
const INVITE_LIFETIME = 7 * 24 * 60 * 60 * 1000;
const INVITE_CODE_BYTES = 18;

/**
 * Only the role is required; the route's schema limits it to the known roles, which this plain
 * string type does not show.
 */
interface InviteBody {
  name?: string;
  email?: string;
  role: string;
}

export function registerTeamRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;

  app.get('/team', { preHandler: ctx.guards.inBusiness() }, async (request) => {
    const { user, member } = memberOf(request);
    // An invite whose link has expired no longer waits for anyone.
    const members = await store.team.listWaitingOrActive(member.business_id);
    return members.map((m) => memberRecord(m, user.id));
  });

  app.post<{ Body: InviteBody }>(
    '/team',
    {
      schema: {
        body: bodySchema(
          { name: text(120), email: text(254), role: { type: 'string', enum: roles } },
          ['role'],
        ),
      },
      preHandler: ctx.guards.inBusiness('admin'),
    },
    async (request, reply) => {
      const { user, member } = memberOf(request);
      const rawEmail = request.body.email?.trim() ?? '';
      // A missing or blank address means a link-only invite, stored as null; anything else must
      // pass normalEmail or the request ends as a 400.
      const email = rawEmail === '' ? null : normalEmail(rawEmail);
      if (email && (await store.team.hasActiveEmail(member.business_id, email))) {
        throw new HttpError(409, 'already_member', `${email} is already in your team.`);
      }
      // The raw code lives only in this request and the link; the store receives its hash.
      const code = randomToken(INVITE_CODE_BYTES);
      const invited = await store.team.invite({
        businessId: member.business_id,
        name: request.body.name?.trim() || 'New teammate',
        email,
        role: request.body.role,
        invitedBy: user.name,
        codeHash: hashToken(code),
        expiresAt: new Date(ctx.clock.now().getTime() + INVITE_LIFETIME).toISOString(),
      });
      const inviteUrl = `${ctx.config.publicOrigin}/app/join/${code}`;
      if (email)
        await mailInvite(ctx, {
          email,
          inviter: user.name,
          businessId: member.business_id,
          inviteUrl,
          memberId: invited.id,
        });
      // The link is returned even when it was mailed, so the admin can also pass it on by hand.
      return reply.status(201).send({ member: memberRecord(invited, user.id), inviteUrl });
    },
  );
}

interface InviteMail {
  email: string;
  inviter: string;
  businessId: string;
  inviteUrl: string;
  memberId: string;
}

// An invite promised by e-mail that never left is taken back, so the admin can simply try again.
async function mailInvite(ctx: RouteContext, mail: InviteMail): Promise<void> {
  const business = await ctx.store.businesses.byId(mail.businessId);
  try {
    // The message is built inside the try as well, so a failure there also withdraws the invite.
    await ctx.mailer.send(
      inviteMessage(mail.email, mail.inviter, business?.name ?? '', mail.inviteUrl),
    );
  } catch {
    await ctx.store.team.withdrawInvite(mail.memberId);
    throw new HttpError(
      502,
      'mail_failed',
      'We could not send the invite email. Try again, or leave the email empty to only make a link.',
    );
  }
}
