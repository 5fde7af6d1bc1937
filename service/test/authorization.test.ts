import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from './support/build.ts';
import { call, teamOfFour } from './support/api.ts';

type Method = 'GET' | 'POST' | 'PATCH';
const roles = ['admin', 'manager', 'member', 'viewer'] as const;

// Expected status per role, in the order admin, manager, member, viewer.
const matrix: Array<[Method, string, object | undefined, number[]]> = [
  ['GET', '/session', undefined, [200, 200, 200, 200]],
  ['GET', '/team', undefined, [200, 200, 200, 200]],
  ['PATCH', '/brand', { city: 'Bhaktapur' }, [200, 200, 200, 403]],
  ['PATCH', '/settings', { membersNeedApproval: true }, [200, 403, 403, 403]],
  ['POST', '/team', { role: 'viewer' }, [201, 403, 403, 403]],
];

test('every endpoint answers each role as the permission table says', async (t) => {
  const { app } = await build(t);
  const { tokens } = await teamOfFour(app);
  for (const [method, url, body, statuses] of matrix) {
    for (const [i, role] of roles.entries()) {
      const res = await call(app, method, url, { token: tokens[role], body });
      assert.equal(res.status, statuses[i], `${method} ${url} as ${role}`);
      if (res.status === 403) assert.equal(res.body.error.code, 'forbidden');
    }
  }
});

test('a refused change leaves the business as it was', async (t) => {
  const { app } = await build(t);
  const { tokens } = await teamOfFour(app);
  await call(app, 'PATCH', '/brand', { token: tokens.viewer, body: { city: 'Nowhere' } });
  await call(app, 'PATCH', '/settings', { token: tokens.manager, body: { language: 'en' } });
  const business = (await call(app, 'GET', '/session', { token: tokens.viewer })).body.business;
  assert.equal(business.city, 'Pokhara');
  assert.equal(business.language, 'both');
});

test('another business is out of reach: its id gets 404 and its team stays unseen', async (t) => {
  const { app } = await build(t);
  const mine = await teamOfFour(app, 'Mine');
  const theirs = await teamOfFour(app, 'Theirs');
  const ids = async (token: string) =>
    (await call(app, 'GET', '/team', { token })).body.map((m: { id: string }) => m.id);
  const theirIds = await ids(theirs.tokens.admin!);
  for (const role of roles) {
    const res = await call(app, 'POST', '/session/business', {
      token: mine.tokens[role],
      body: { businessId: theirs.businessId },
    });
    assert.equal(res.status, 404, role);
    assert.equal(res.body.error.code, 'not_found');
    const myIds = await ids(mine.tokens[role]!);
    assert.equal(myIds.length, 4);
    assert.ok(
      myIds.every((id: string) => !theirIds.includes(id)),
      role,
    );
  }
  const theirSession = await call(app, 'GET', '/session', { token: theirs.tokens.admin });
  assert.equal(theirSession.body.business.name, 'Theirs');
});
