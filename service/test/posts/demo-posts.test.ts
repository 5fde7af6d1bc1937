import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDemo } from '../../src/seed/demo.ts';
import { build } from '../support/build.ts';
import { call } from '../support/api.ts';

test('the demo business has posts along the road, and the road goes on from them', async (t) => {
  const { app, db, clock, config, publishers } = await build(t);
  const demo = await seedDemo(db, clock, config);
  assert.ok(demo);
  const signIn = async (email: string) =>
    (await call(app, 'POST', '/auth/login', { body: { email, password: demo.password } })).body
      .token as string;
  const admin = await signIn('admin@demo.pravolin.app');

  const list = await call(app, 'GET', '/posts', { token: admin });
  assert.deepEqual(list.body.counts, {
    draft: 1,
    failed: 1,
    needs_review: 2,
    published: 4,
    scheduled: 1,
    all: 9,
  });
  const waiting = list.body.posts.find(
    (p: { status: string; source: string }) => p.status === 'needs_review' && p.source === 'manual',
  );
  assert.equal(waiting.createdBy.role, 'member');
  const alerts = await call(app, 'GET', '/notifications?filter=needs_you', { token: admin });
  assert.deepEqual(alerts.body.items.map((n: { kind: string }) => n.kind).sort(), [
    'approval',
    'failed',
  ]);

  const approved = await call(app, 'POST', `/posts/${waiting.id}/approve`, { token: admin });
  assert.equal(approved.body.status, 'scheduled');
  clock.advance(3 * 24 * 60 * 60 * 1000);
  assert.equal(await app.scheduler.runOnce(), 2);
  assert.deepEqual(
    publishers.calls.map((c) => c.live),
    [false, false],
    'the demo accounts practise',
  );
});
