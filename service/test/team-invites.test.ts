import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from './support/build.ts';
import { call, founder, signUp } from './support/api.ts';

const codeOf = (url: string) => url.split('/app/join/')[1]!;

test('an admin invites by link; the team shows the invitee until they join, then the joiner lands in the business', async (t) => {
  const { app, mail } = await build(t);
  const admin = await founder(app, 'Everest Cafe');
  const made = await call(app, 'POST', '/team', { token: admin.token, body: { role: 'manager' } });
  assert.equal(made.status, 201);
  assert.match(made.body.inviteUrl, /^https:\/\/pravolin\.test\/app\/join\/[A-Za-z0-9_-]{24}$/);
  assert.deepEqual(
    { ...made.body.member, id: '', invitedAt: '' },
    {
      id: '',
      name: 'New teammate',
      role: 'manager',
      email: null,
      status: 'invited',
      invitedAt: '',
      lastActiveAt: null,
      isYou: false,
    },
  );
  assert.equal(mail.sent.filter((m) => m.subject.startsWith('Join')).length, 0);

  const team = await call(app, 'GET', '/team', { token: admin.token });
  assert.deepEqual(
    team.body.map((m: { role: string; status: string; isYou: boolean }) => [
      m.role,
      m.status,
      m.isYou,
    ]),
    [
      ['admin', 'active', true],
      ['manager', 'invited', false],
    ],
  );

  const code = codeOf(made.body.inviteUrl);
  const joiner = await signUp(app, 'Ramesh Thapa');
  const invite = await call(app, 'GET', `/invites/${code}`, { token: joiner.token });
  assert.deepEqual(invite.body, {
    code,
    businessName: 'Everest Cafe',
    logoUrl: null,
    role: 'manager',
    invitedBy: 'Asha Karki',
    email: null,
  });

  const accepted = await call(app, 'POST', `/invites/${code}/accept`, { token: joiner.token });
  assert.equal(accepted.status, 200);
  assert.equal(accepted.body.business.id, admin.businessId);
  assert.equal(accepted.body.me.role, 'manager');
  assert.equal(accepted.body.me.name, 'Ramesh Thapa');
  const after = await call(app, 'GET', '/team', { token: joiner.token });
  assert.deepEqual(
    after.body.map((m: { name: string; status: string; isYou: boolean }) => [
      m.name,
      m.status,
      m.isYou,
    ]),
    [
      ['Asha Karki', 'active', false],
      ['Ramesh Thapa', 'active', true],
    ],
  );

  const reuse = await call(app, 'POST', `/invites/${code}/accept`, {
    token: (await signUp(app)).token,
  });
  assert.equal(reuse.status, 404);
  assert.match(reuse.body.error.message, /already been used/);
});

test('an invite for an e-mail is mailed and can only be accepted by that account', async (t) => {
  const { app, mail } = await build(t);
  const admin = await founder(app, 'Everest Cafe');
  const invitee = await signUp(app, 'Maya');
  const made = await call(app, 'POST', '/team', {
    token: admin.token,
    body: { name: ' Maya ', email: invitee.email.toUpperCase(), role: 'member' },
  });
  assert.equal(made.body.member.email, invitee.email);
  assert.equal(made.body.member.name, 'Maya');
  const letter = mail.lastTo(invitee.email)!;
  assert.equal(letter.link, made.body.inviteUrl);
  assert.equal(letter.subject, 'Join Everest Cafe on Pravolin');

  const code = codeOf(made.body.inviteUrl);
  const stranger = await signUp(app);
  const refused = await call(app, 'POST', `/invites/${code}/accept`, { token: stranger.token });
  assert.equal(refused.status, 403);
  assert.match(refused.body.error.message, new RegExp(`This invite is for ${invitee.email}`));
  assert.equal((await call(app, 'GET', '/session', { token: stranger.token })).status, 409);

  const ok = await call(app, 'POST', `/invites/${code}/accept`, { token: invitee.token });
  assert.equal(ok.status, 200);
  const again = await call(app, 'POST', '/team', {
    token: admin.token,
    body: { email: invitee.email, role: 'viewer' },
  });
  assert.equal(again.status, 409);
});

test('a failed invite mail takes the invite back and says so', async (t) => {
  const { app, mail } = await build(t);
  const admin = await founder(app);
  mail.fail = true;
  const res = await call(app, 'POST', '/team', {
    token: admin.token,
    body: { email: 'maya@example.com', role: 'member' },
  });
  assert.equal(res.status, 502);
  assert.equal(res.body.error.code, 'mail_failed');
  assert.equal((await call(app, 'GET', '/team', { token: admin.token })).body.length, 1);
});

test('invite codes: unknown and expired get 404 with a sentence; accepting twice into one team is refused', async (t) => {
  const { app, clock } = await build(t);
  const admin = await founder(app);
  const joiner = await signUp(app);
  const unknown = await call(app, 'GET', '/invites/NoSuchCode', { token: joiner.token });
  assert.equal(unknown.status, 404);
  assert.match(unknown.body.error.message, /not valid/);

  const first = await call(app, 'POST', '/team', { token: admin.token, body: { role: 'member' } });
  const second = await call(app, 'POST', '/team', { token: admin.token, body: { role: 'viewer' } });
  const code = codeOf(first.body.inviteUrl);
  assert.equal(
    (await call(app, 'GET', `/invites/${code.toLowerCase()}`, { token: joiner.token })).status,
    404,
  );
  await call(app, 'POST', `/invites/${code}/accept`, { token: joiner.token });
  const twice = await call(app, 'POST', `/invites/${codeOf(second.body.inviteUrl)}/accept`, {
    token: joiner.token,
  });
  assert.equal(twice.status, 409);

  const third = await call(app, 'POST', '/team', { token: admin.token, body: { role: 'viewer' } });
  const waiting = async () =>
    (await call(app, 'GET', '/team', { token: admin.token })).body
      .filter((m: { status: string }) => m.status === 'invited')
      .map((m: { id: string }) => m.id);
  assert.deepEqual(await waiting(), [second.body.member.id, third.body.member.id]);

  clock.advance(6 * 24 * 60 * 60 * 1000);
  assert.deepEqual(await waiting(), [second.body.member.id, third.body.member.id]);
  clock.advance(24 * 60 * 60 * 1000);
  const late = await call(app, 'GET', `/invites/${codeOf(second.body.inviteUrl)}`, {
    token: (await signUp(app)).token,
  });
  assert.equal(late.status, 404);
  assert.match(late.body.error.message, /expired/);
  // An expired invite no longer shows as waiting in the team; the joined members stay.
  assert.deepEqual(await waiting(), []);
  assert.equal((await call(app, 'GET', '/team', { token: admin.token })).body.length, 2);
});

test('the join page shows the invite with every value escaped, and a dead link says so', async (t) => {
  const { app } = await build(t);
  const admin = await founder(app, '<script>alert(1)</script> & Sons');
  const made = await call(app, 'POST', '/team', {
    token: admin.token,
    body: { email: 'maya@example.com', role: 'admin' },
  });
  const page = await app.inject({ url: new URL(made.body.inviteUrl).pathname });
  assert.equal(page.statusCode, 200);
  assert.match(page.headers['content-type'] as string, /text\/html/);
  const text = page.body.replace(/\s+/g, ' ');
  assert.ok(!text.includes('<script>alert'));
  assert.ok(text.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Sons'));
  assert.ok(text.includes('as an admin'));
  assert.ok(text.includes('maya@example.com'));
  assert.ok(text.includes(made.body.inviteUrl));

  const dead = await app.inject({ url: '/app/join/NoSuchCode' });
  assert.equal(dead.statusCode, 404);
  assert.match(dead.body, /not valid/);
  assert.ok(dead.body.includes('href="/"'), 'a dead invite still leads to the app');
});

test('the join page opens the app on its code, offers a copy of the link, and uses the app fonts', async (t) => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-web-'));
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  const faceDir = path.join(
    webDir,
    'assets/node_modules/@fontsource-variable/plus-jakarta-sans/files',
  );
  fs.mkdirSync(faceDir, { recursive: true });
  fs.writeFileSync(
    path.join(faceDir, 'plus-jakarta-sans-latin-wght-normal.7660bd9909fb.woff2'),
    '',
  );
  fs.writeFileSync(path.join(faceDir, 'plus-jakarta-sans-latin-wght-normal"><script>.woff2'), '');
  const { app } = await build(t, { config: { webDir } });
  const admin = await founder(app, 'Mitho Momo House');
  const made = await call(app, 'POST', '/team', { token: admin.token, body: { role: 'member' } });
  const code = codeOf(made.body.inviteUrl);

  const page = (await app.inject({ url: `/app/join/${code}` })).body;
  assert.ok(page.includes(`href="/?join=${code}"`));
  assert.match(
    page,
    new RegExp(`<input id="invite-link"[^>]* readonly value="${made.body.inviteUrl}"`),
  );
  assert.match(
    page,
    /<button class="dark" id="copy-link" type="button" hidden>Copy link<\/button>/,
  );
  const href = /<link rel="stylesheet" href="([^"]+)"/.exec(page)?.[1] ?? '';
  const css = (await app.inject({ url: href })).body;
  assert.ok(
    css.includes(
      'src: url("/assets/node_modules/@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.7660bd9909fb.woff2")',
    ),
  );
  assert.ok(!css.includes('<script>'), "only the build's own font names reach the stylesheet");
  assert.equal((css.match(/@font-face/g) ?? []).length, 1);
});
