import type { FastifyInstance } from 'fastify';
import type { TestApp } from '../support/build.ts';
import { call, signUp } from '../support/api.ts';
import { createStore } from '../../src/store/store.ts';
import type { NewPost } from '../../src/store/posts-repo.ts';

/** A new person joins the admin's business in the role; answers their token and member id. */
export async function joinAs(app: FastifyInstance, adminToken: string, role: string) {
  const invite = await call(app, 'POST', '/team', { token: adminToken, body: { role } });
  const code = String(invite.body.inviteUrl).split('/').pop();
  const person = await signUp(app, `Ram ${role}`);
  const accepted = await call(app, 'POST', `/invites/${code}/accept`, { token: person.token });
  if (accepted.status !== 200) throw new Error(`join failed: ${JSON.stringify(accepted.body)}`);
  const me = await call(app, 'GET', '/session', { token: person.token });
  return { token: person.token, memberId: me.body.me.id as string };
}

export const storeOf = ({ db, clock }: TestApp) => createStore(db, clock);

export async function adminMemberId(app: FastifyInstance, token: string): Promise<string> {
  return (await call(app, 'GET', '/session', { token })).body.me.id;
}

export function newPost(businessId: string, fields: Partial<NewPost> = {}): NewPost {
  return {
    businessId,
    type: 'text',
    title: 'A post',
    brief: '',
    festivalId: null,
    eventId: null,
    caption: 'Hello',
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: null,
    source: 'manual',
    createdBy: null,
    ...fields,
  };
}

/** Waits for background work that the service finishes by itself. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
