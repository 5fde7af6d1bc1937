/*
 * Checks that the service acts on an account's stored problem kind and not on the wording shown to
 * people. A table of cases pairs sentences with kinds, including a familiar sentence without its
 * kind, and one generated test per case follows it through the settings tab and a failing post.
 * The last test runs the migrations in two stages to see that older rows get their kind from their
 * sentence.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { AccountProblemKind } from '../../src/domain/account-problems.ts';
import { migrate, migratorOf } from '../../src/store/migrate.ts';
import { instagramHelp } from '../../src/web/views/accounts.ts';
import { call, founder } from '../support/api.ts';
import { freshDb } from '../support/build.ts';
import { addPicture, postBody } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';
import { buildWithGraph, connectPage } from './support.ts';

const HOUR = 3600_000;
/**
 * Shared by both parts of the tests: without a kind it must trigger nothing at run time, yet the
 * upgrade must recognise it and store lost_access.
 */
const lostAccessSentence =
  "Facebook no longer accepts Pravolin's access to this account: it expired, was withdrawn, or lost the permission to post.";

// What the service does about an account follows the stored kind, whatever the sentence says.
const cases: Array<{
  name: string;
  platform: 'facebook' | 'instagram';
  /**
   * Free text, worded differently in most cases from what the service writes, so that code which
   * matched on the sentence would fail.
   */
  problem: string;
  /**
   * Null means the kind is unknown; the account is then treated as simply not connected, with no
   * call to reconnect.
   */
  kind: AccountProblemKind | null;
  reconnect: boolean;
  help: boolean;
  /**
   * A lost access names the ended connection, while the other cases only say that the platform is
   * not connected.
   */
  failure: RegExp;
}> = [
  {
    name: 'a reworded lost access',
    platform: 'facebook',
    problem: 'Facebook has stopped taking posts from Pravolin.',
    kind: 'lost_access',
    reconnect: true,
    help: false,
    failure: /^Facebook did not take the post because the connection to the account has ended/,
  },
  {
    name: 'a reworded missing token',
    platform: 'facebook',
    problem: 'The access Pravolin kept for Facebook cannot be opened.',
    kind: 'token_gone',
    reconnect: true,
    help: false,
    failure: /^Facebook did not take the post because the connection to the account has ended/,
  },
  {
    name: 'the lost-access sentence without its kind',
    platform: 'facebook',
    problem: lostAccessSentence,
    kind: null,
    reconnect: false,
    help: false,
    failure: /^Facebook is not connected\./,
  },
  {
    name: 'a reworded missing Instagram account',
    platform: 'instagram',
    problem: 'The Page has no professional Instagram account.',
    kind: 'no_instagram',
    reconnect: false,
    help: true,
    failure: /^Instagram is not connected\./,
  },
];

// The tests are registered in a loop, so each case gets its own app and database state and is
// reported under its own name.
for (const c of cases) {
  test(`an account's problem acts by its kind: ${c.name}`, async (t) => {
    const { app, db, clock } = await buildWithGraph(t);
    const owner = await founder(app);
    const web = new WebClient(app);
    await web.signIn(owner.email);
    await connectPage(web);
    const mediaId = await addPicture(db, clock, owner.businessId);
    const { body: post } = await call(app, 'POST', '/posts', {
      token: owner.token,
      body: postBody({ caption: 'Momo Monday', mediaId, platforms: [c.platform] }),
    });
    const scheduled = await call(app, 'POST', `/posts/${post.id}/schedule`, {
      token: owner.token,
      body: {
        scheduledAt: new Date(clock.now().getTime() + HOUR / 2).toISOString(),
        platforms: [c.platform],
      },
    });
    assert.equal(scheduled.body.status, 'scheduled');

    // Written straight to the table to pair sentences and kinds freely. The stored tokens are left
    // untouched, so the failure below follows from the account row alone.
    await db
      .updateTable('social_accounts')
      .set({ connected: 0, problem: c.problem, problem_kind: c.kind })
      .where('business_id', '=', owner.businessId)
      .where('platform', '=', c.platform)
      .execute();
    const tab = await web.get('/app/settings?tab=accounts');
    // Comparing with a boolean checks both directions: the prompt has to appear for the two kinds
    // of lost access and stay away for the others.
    assert.equal(/Needs reconnecting/.test(tab.body), c.reconnect, 'asks to connect again');
    assert.equal(tab.body.includes(instagramHelp), c.help, 'shows how to link Instagram');

    // The post was due after 30 minutes, so an hour makes it ready for the next run.
    clock.advance(HOUR);
    await app.scheduler.runOnce();
    const failed = await call(app, 'GET', `/posts/${post.id}`, { token: owner.token });
    assert.equal(failed.body.status, 'failed');
    assert.match(failed.body.error, c.failure);
  });
}

test('problems stored before their kinds were get them from their sentences on upgrade', async (t) => {
  const { db, drop } = await freshDb();
  // The connections are closed before the database is dropped, and both happen even when the test
  // fails.
  t.after(async () => {
    await db.destroy();
    await drop();
  });
  // Stops at an earlier schema, where an account has a problem sentence but no kind yet; the
  // inserts below therefore leave the kind out.
  await migratorOf(db).migrateTo('070-claim-owners');
  await db
    .insertInto('businesses')
    .values({
      id: 'b1',
      name: 'Old Momo',
      name_ne: null,
      type: 'restaurant',
      tagline: '',
      city: 'Kathmandu',
      phone: '',
      logo_url: null,
      colors: '[]',
      language: 'en',
      default_post_time: '10:00',
      autopilot: 0,
      members_need_approval: 0,
      is_demo: 0,
      created_at: '2026-01-01T00:00:00.000Z',
    })
    .execute();
  // Each entry holds a platform, the stored sentence and the kind expected after the upgrade. The
  // made-up platform names keep the five rows of one business apart. A sentence that is not
  // recognised and an account without a problem both end with null.
  const stored: Array<[string, string | null, AccountProblemKind | null]> = [
    ['facebook', lostAccessSentence, 'lost_access'],
    [
      'instagram',
      'Pravolin holds no working access to this Instagram account: it is missing, or was sealed with another TOKEN_KEY.',
      'token_gone',
    ],
    [
      'instagram_old',
      'No Instagram professional account is linked to the Page Old Momo, so Instagram is not connected.',
      'no_instagram',
    ],
    ['facebook_other', 'Facebook asks you to sign in again.', null],
    ['instagram_fine', null, null],
  ];
  for (const [platform, problem] of stored) {
    await db
      .insertInto('social_accounts')
      .values({
        business_id: 'b1',
        platform,
        connected: 0,
        name: null,
        handle: null,
        followers: null,
        live: 0,
        problem,
      })
      .execute();
  }
  await migrate(db);
  const rows = await db
    .selectFrom('social_accounts')
    .select(['platform', 'problem_kind'])
    .execute();
  // Keyed by platform, so the order in which the database returns the rows does not matter, while
  // a missing or extra row still fails.
  assert.deepEqual(
    Object.fromEntries(rows.map((r) => [r.platform, r.problem_kind])),
    Object.fromEntries(stored.map(([platform, , kind]) => [platform, kind])),
  );
});
