import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SecretBox } from '../../src/security/secret-box.ts';
import { build } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { addPicture, postBody } from '../support/posts.ts';

test('publish now, mark posted and duplicate', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const admin = await founder(app);
  const mediaId = await addPicture(db, clock, admin.businessId);
  const { body: post } = await call(app, 'POST', '/posts', {
    token: admin.token,
    body: postBody({ mediaId, platforms: ['facebook', 'instagram'], scheduledAt: null }),
  });

  // A business made through the app has no connected accounts yet: nothing can go out by itself.
  const unconnected = await call(app, 'POST', `/posts/${post.id}/publish-now`, {
    token: admin.token,
  });
  assert.equal(unconnected.body.status, 'failed');
  assert.match(
    unconnected.body.error,
    /^Facebook is not connected\..* Instagram is not connected\./,
  );
  assert.equal(publishers.calls.length, 0);

  await db
    .updateTable('social_accounts')
    .set({ connected: 1 })
    .where('business_id', '=', admin.businessId)
    .execute();
  const sent = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
  assert.equal(sent.body.status, 'published');
  assert.equal(sent.body.error, null);
  assert.ok(
    sent.body.publishedAt > post.createdAt && sent.body.publishedAt < clock.now().toISOString(),
  );
  assert.deepEqual(sent.body.stats, { reach: 200, likes: 20, sample: true });
  assert.deepEqual(
    publishers.calls.map((c) => [c.platform, c.live, c.imageUrl]),
    [
      ['facebook', false, 'https://pravolin.test/media/abc.jpg'],
      ['instagram', false, 'https://pravolin.test/media/abc.jpg'],
    ],
  );
  const twice = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
  assert.equal(twice.status, 409);
  assert.equal(publishers.calls.length, 2);

  const copy = await call(app, 'POST', `/posts/${post.id}/duplicate`, { token: admin.token });
  assert.equal(copy.status, 201);
  assert.notEqual(copy.body.id, post.id);
  assert.equal(copy.body.status, 'draft');
  assert.equal(copy.body.scheduledAt, null);
  assert.equal(copy.body.media.id, mediaId);
  assert.equal(copy.body.caption, post.caption);

  const marked = await call(app, 'POST', `/posts/${copy.body.id}/mark-posted`, {
    token: admin.token,
  });
  assert.equal(marked.body.status, 'published');
  assert.equal(marked.body.stats, null);
  const noDelete = await call(app, 'DELETE', `/posts/${copy.body.id}`, { token: admin.token });
  assert.equal(noDelete.status, 409);
});

test('a platform that refused is the only one sent again on the retry', async (t) => {
  const { app, db, clock, publishers } = await build(t);
  const admin = await founder(app);
  await db.updateTable('social_accounts').set({ connected: 1 }).execute();
  publishers.answerWith((c) =>
    c.platform === 'facebook'
      ? { status: 'failed', error: 'Facebook refused the post: the page token expired.' }
      : { status: 'published', platformPostId: null, stats: { reach: 7, likes: 1, sample: true } },
  );
  const mediaId = await addPicture(db, clock, admin.businessId);
  const { body: post } = await call(app, 'POST', '/posts', {
    token: admin.token,
    body: postBody({ mediaId, platforms: ['facebook', 'instagram'], scheduledAt: null }),
  });
  const failed = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
  assert.equal(failed.body.status, 'failed');
  assert.equal(failed.body.error, 'Facebook refused the post: the page token expired.');

  publishers.answerWith({ status: 'published', platformPostId: 'fb1', stats: null });
  const retried = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
  assert.equal(retried.body.status, 'published');
  assert.deepEqual(retried.body.stats, { reach: 7, likes: 1, sample: true });
  assert.deepEqual(
    publishers.calls.map((c) => c.platform),
    ['facebook', 'instagram', 'facebook'],
  );
});

test('a live account posts with its own page and its token opened from the box', async (t) => {
  const box = SecretBox.fromKey('a'.repeat(64));
  const { app, db, clock, publishers } = await build(t, { deps: { secretBox: box } });
  const admin = await founder(app);
  await db.updateTable('social_accounts').set({ connected: 1, live: 1 }).execute();
  await db
    .insertInto('account_connections')
    .values({
      business_id: admin.businessId,
      platform: 'facebook',
      external_id: 'page-1',
      token_sealed: box.seal('page-token'),
    })
    .execute();
  const mediaId = await addPicture(db, clock, admin.businessId);
  const { body: post } = await call(app, 'POST', '/posts', {
    token: admin.token,
    body: postBody({ mediaId, platforms: ['facebook', 'instagram'], scheduledAt: null }),
  });
  const res = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
  assert.deepEqual(
    publishers.calls.map((c) => [c.platform, c.live, c.target]),
    [['facebook', true, { accountId: 'page-1', token: 'page-token' }]],
  );
  assert.equal(res.body.status, 'failed');
  assert.equal(
    res.body.error,
    'Instagram did not take the post because the connection to the account has ended. Connect Instagram again on the web, then post it again.',
  );
  const instagram = await db
    .selectFrom('social_accounts')
    .select(['connected', 'problem'])
    .where('platform', '=', 'instagram')
    .executeTakeFirstOrThrow();
  assert.equal(instagram.connected, 0, 'the account without a token is marked');
  assert.match(instagram.problem ?? '', /holds no working access/);
});

test(
  "a live send's mark is on the disk before the platform is asked; a practice send's is not synced",
  { skip: process.env.PRAVOLIN_TEST_PG ? 'PostgreSQL syncs every commit itself' : false },
  async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-durable-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const box = SecretBox.fromKey('a'.repeat(64));
    const { app, db, clock, publishers } = await build(t, {
      database: path.join(dir, 'pravolin.db'),
      deps: { secretBox: box },
    });
    const admin = await founder(app);
    await db.updateTable('social_accounts').set({ connected: 1 }).execute();
    await db
      .updateTable('social_accounts')
      .set({ live: 1 })
      .where('platform', '=', 'facebook')
      .execute();
    await db
      .insertInto('account_connections')
      .values({
        business_id: admin.businessId,
        platform: 'facebook',
        external_id: 'page-1',
        token_sealed: box.seal('page-token'),
      })
      .execute();
    const { body: post } = await call(app, 'POST', '/posts', {
      token: admin.token,
      body: postBody({
        mediaId: await addPicture(db, clock, admin.businessId),
        platforms: ['facebook', 'instagram'],
        scheduledAt: null,
      }),
    });
    // Each sync of the database's log, with the sends the platforms had been asked for by then.
    const syncs: string[][] = [];
    const fsync = fs.fsyncSync;
    t.mock.method(fs, 'fsyncSync', (fd: number) => {
      if (fs.readlinkSync(`/proc/self/fd/${fd}`).endsWith('pravolin.db-wal'))
        syncs.push(publishers.calls.map((c) => c.platform));
      fsync(fd);
    });
    const res = await call(app, 'POST', `/posts/${post.id}/publish-now`, { token: admin.token });
    assert.equal(res.body.status, 'published');
    assert.deepEqual(
      publishers.calls.map((c) => [c.platform, c.live]),
      [
        ['facebook', true],
        ['instagram', false],
      ],
    );
    assert.deepEqual(syncs, [[]], 'one sync, before Facebook was asked');
  },
);
