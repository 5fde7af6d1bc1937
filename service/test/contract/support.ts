import type { FastifyInstance } from 'fastify';
import models from '../../../app/src/api/models/index.ts';
import { signUp } from '../support/api.ts';
import type { TestApp } from '../support/build.ts';
import { ok, readsAsSent, send } from '../support/app-client.ts';

// Every endpoint the app calls, sent as the app sends it and read with the app's own readers.

export { models };

const { InviteResult, Session } = models;

/** A signed-up owner whose business was made the way onboarding makes it. */
export async function owner(app: FastifyInstance) {
  const { token } = await signUp(app, 'Sita Shrestha');
  const made = await ok(
    send(app, 'POST', '/businesses', token, {
      name: 'Himal Momo',
      type: 'restaurant',
      city: 'Pokhara',
      language: 'both',
    }),
    'createBusiness',
  );
  return { token, session: readsAsSent(Session.fromJson, made, 'createBusiness') };
}

/** A new person joins through an invite link, as the app's join screen does; answers their token. */
export async function joined(app: FastifyInstance, adminToken: string, role: string, name: string) {
  const made = await ok(send(app, 'POST', '/team', adminToken, { name, role }), 'inviteMember');
  const { inviteUrl } = readsAsSent(InviteResult.fromJson, made, 'inviteMember');
  const person = await signUp(app, name);
  const code = inviteUrl.split('/app/join/')[1] ?? '';
  await ok(send(app, 'POST', `/invites/${encodeURIComponent(code)}/accept`, person.token), 'join');
  return person.token;
}

/** Facebook and Instagram connected in practice mode, as the web app leaves them. */
export async function connectPractice({ db }: TestApp, businessId: string) {
  await db
    .updateTable('social_accounts')
    .set({ connected: 1, live: 0, name: 'Himal Momo', handle: 'himalmomo', followers: 120 })
    .where('business_id', '=', businessId)
    .execute();
}
