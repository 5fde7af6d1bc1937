import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, founder, memberIdOf } from '../support/api.ts';
import { build } from '../support/build.ts';
import { HeldWriter } from '../support/held-work.ts';
import { storeOf } from '../support/posts.ts';

test('a festival draft skipped while the AI writes it stays skipped when the writing ends', async (t) => {
  const writer = new HeldWriter();
  const testApp = await build(t, { deps: { writer } });
  const { app } = testApp;
  const owner = await founder(app, 'Everest Cafe');
  const ownerId = await memberIdOf(app, owner.token);
  const draft = await call(app, 'POST', '/festivals/new-years-day-2083/draft', {
    token: owner.token,
  });
  assert.equal(draft.body.status, 'generating');

  const skipped = await call(app, 'POST', `/posts/${draft.body.id}/skip`, { token: owner.token });
  assert.equal(skipped.status, 200);
  assert.equal(skipped.body.status, 'skipped');

  writer.letGo();
  // Closing waits for the drafts under way.
  await app.close();
  assert.equal(writer.answered, true);
  const store = storeOf(testApp);
  const post = await store.posts.byId(owner.businessId, draft.body.id);
  assert.deepEqual([post?.status, post?.caption], ['skipped', '']);
  const notes = await store.notifications.list(ownerId, 'all');
  assert.deepEqual(
    notes.map((n) => n.kind),
    [],
  );
});
