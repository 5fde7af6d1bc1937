import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { signUp } from '../support/api.ts';
import {
  errorOf,
  isObject,
  listReadsAsSent,
  ok,
  readsAsSent,
  refusal,
  send,
} from '../support/app-client.ts';
import { models, owner } from './support.ts';

const { AuthResult, Business, Invite, InviteResult, Member, Session } = models;

test('accounts, sessions, businesses, team and invites answer what the app reads', async (t) => {
  const { app } = await build(t);
  const email = 'asha@example.com';
  const signed = await ok(
    send(app, 'POST', '/auth/signup', null, { name: 'Asha Karki', email, password: 'momo-2083' }),
    'signup',
  );
  readsAsSent(AuthResult.fromJson, signed, 'signup');
  const logged = await ok(
    send(app, 'POST', '/auth/login', null, { email, password: 'momo-2083' }),
    'login',
  );
  const { token } = readsAsSent(AuthResult.fromJson, logged, 'login');
  await ok(send(app, 'POST', '/auth/forgot', null, { email }), 'forgot');

  const lonely = await refusal(send(app, 'GET', '/session', token));
  assert.equal(lonely.status, 409);
  assert.equal(lonely.code, 'no_business');

  const made = await ok(
    send(app, 'POST', '/businesses', token, {
      name: 'Everest Cafe',
      type: 'cafe',
      city: '',
      language: 'ne',
    }),
    'createBusiness',
  );
  assert.ok(isObject(made) && made.token === undefined, 'no new token: the current one stays');
  const first = readsAsSent(Session.fromJson, made, 'createBusiness');
  assert.equal(first.business.name, 'Everest Cafe');
  assert.equal(first.business.language, 'ne');
  assert.equal(first.me.role, 'admin');
  assert.ok(first.me.isYou);
  assert.match(first.today, /^\d{4}-\d{2}-\d{2}$/);
  assert.ok(first.todayBs.day > 0 && first.todayBs.monthNameNe !== '');
  assert.deepEqual(
    first.business.accounts.map((a) => a.platform),
    ['facebook', 'instagram'],
  );

  const session = readsAsSent(
    Session.fromJson,
    await ok(send(app, 'GET', '/session', token), 's'),
    'session',
  );
  assert.equal(session.credits.left, session.credits.monthly);

  const brand = await ok(
    send(app, 'PATCH', '/brand', token, { name: 'Everest Cafe', city: 'Pokhara', type: 'bakery' }),
    'updateBrand',
  );
  assert.equal(readsAsSent(Business.fromJson, brand, 'updateBrand').type, 'bakery');
  const settings = await ok(send(app, 'PATCH', '/settings', token, { language: 'en' }), 'settings');
  assert.equal(readsAsSent(Business.fromJson, settings, 'updateSettings').language, 'en');

  const byEmail = await ok(
    send(app, 'POST', '/team', token, { email: 'ram@example.com', role: 'manager' }),
    'inviteMember',
  );
  const invited = readsAsSent(InviteResult.fromJson, byEmail, 'inviteMember');
  assert.equal(invited.member.status, 'invited');
  const code = invited.inviteUrl.split('/app/join/')[1] ?? '';
  assert.ok(code.length > 0, invited.inviteUrl);
  const team = await ok(send(app, 'GET', '/team', token), 'team');
  const members = listReadsAsSent(Member.fromJson, team, 'team');
  assert.deepEqual(
    members.map((m) => [m.role, m.status, m.isYou]),
    [
      ['admin', 'active', true],
      ['manager', 'invited', false],
    ],
  );

  const ram = await signUp(app, 'Ram Thapa');
  const wrong = await refusal(send(app, 'POST', `/invites/${code}/accept`, ram.token));
  assert.equal(wrong.status, 403);
  const forRam = await ok(
    send(app, 'POST', '/team', token, { name: 'Ram Thapa', role: 'member' }),
    'inviteMember',
  );
  const ramCode = readsAsSent(InviteResult.fromJson, forRam, 'inviteMember').inviteUrl.split(
    '/app/join/',
  )[1];
  const looked = await ok(send(app, 'GET', `/invites/${ramCode}`, ram.token), 'invite');
  const invite = readsAsSent(Invite.fromJson, looked, 'invite');
  assert.deepEqual(
    [invite.businessName, invite.role, invite.email],
    ['Everest Cafe', 'member', null],
  );
  const accepted = await ok(send(app, 'POST', `/invites/${ramCode}/accept`, ram.token), 'accept');
  const ramSession = readsAsSent(Session.fromJson, accepted, 'acceptInvite');
  assert.equal(ramSession.me.role, 'member');
  assert.equal(ramSession.business.id, first.business.id);

  const own = await ok(
    send(app, 'POST', '/businesses', ram.token, {
      name: 'Ram Store',
      type: 'retail',
      city: 'Butwal',
      language: 'both',
    }),
    'createBusiness',
  );
  assert.equal(readsAsSent(Session.fromJson, own, 'createBusiness').memberships.length, 2);
  const switched = await ok(
    send(app, 'POST', '/session/business', ram.token, { businessId: first.business.id }),
    'switchBusiness',
  );
  assert.ok(isObject(switched) && typeof switched.token === 'string');
  const back = readsAsSent(Session.fromJson, switched.session, 'switchBusiness.session');
  assert.equal(back.business.name, 'Everest Cafe');

  await ok(send(app, 'POST', '/auth/logout', token), 'logout');
  const ended = await refusal(send(app, 'GET', '/session', token));
  assert.equal(ended.status, 401);
});

test('a request sent without its body is told so in a sentence', async (t) => {
  const { app } = await build(t);
  const { token } = await owner(app);
  const expected = 'Send the details of this request as a JSON object.';
  const bare = [
    await send(app, 'POST', '/auth/login', null),
    await send(app, 'POST', '/posts/any/schedule', token),
    await send(app, 'PATCH', '/brand', token),
  ];
  const empty = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  for (const reply of [...bare, { status: empty.statusCode, data: empty.json() }]) {
    const error = errorOf(reply);
    assert.deepEqual([error.status, error.code, error.message], [400, 'invalid', expected]);
  }
});
