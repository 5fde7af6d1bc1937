import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder, joinAs } from '../support/api.ts';
import { WebClient } from '../support/web.ts';
import { answerDialog, buildWithGraph, connectPage, startConnect } from './support.ts';

const accountsOf = async (app: Parameters<typeof call>[0], token: string) =>
  (await call(app, 'GET', '/session', { token })).body.business.accounts as Array<
    Record<string, unknown>
  >;

test('an admin connects a Page and its Instagram account through the dialog, switches one to practice and disconnects', async (t) => {
  const { app, db, graph, box } = await buildWithGraph(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);

  const dialog = new URL(await startConnect(web, true));
  assert.equal(`${dialog.origin}${dialog.pathname}`, graph.dialogUrl);
  assert.equal(dialog.searchParams.get('client_id'), graph.appId);
  assert.equal(
    dialog.searchParams.get('redirect_uri'),
    'https://pravolin.test/app/settings/accounts/callback',
  );
  assert.match(
    dialog.searchParams.get('scope') ?? '',
    /pages_manage_posts.*instagram_content_publish/,
  );
  const callback = await answerDialog(dialog.toString());
  const choice = await web.get(callback);
  assert.equal(choice.status, 200);
  assert.match(choice.body, /Himalayan Momo House/);
  assert.match(choice.body, /Momo Catering/);
  // The code went for a short-lived token and that for a long-lived one, before the Pages were listed.
  const exchanges = graph.seen.filter((r) => r.path.endsWith('/oauth/access_token'));
  assert.deepEqual(
    exchanges.map((r) => (r.params.code ? 'code' : r.params.grant_type)),
    ['code', 'fb_exchange_token'],
  );
  assert.equal(exchanges[0]?.params.redirect_uri, dialog.searchParams.get('redirect_uri'));

  const token = /name="choice" value="([^"]+)"/.exec(choice.body)?.[1] ?? '';
  const chosen = await web.post('/app/settings/accounts/page', { choice: token, page: '1001' });
  assert.equal(
    chosen.location,
    `/app/settings?tab=accounts&done=connected&business=${owner.businessId}`,
  );
  const tab = await web.get(chosen.location!);
  assert.match(tab.body, /Connected\. New posts go to the accounts below\./);
  assert.equal((tab.body.match(/Connected · live/g) ?? []).length, 2);

  assert.deepEqual(await accountsOf(app, owner.token), [
    {
      platform: 'facebook',
      connected: true,
      name: 'Himalayan Momo House',
      handle: null,
      followers: 1240,
      live: true,
      problem: null,
    },
    {
      platform: 'instagram',
      connected: true,
      name: 'Himalayan Momo',
      handle: '@himalayan.momo',
      followers: 860,
      live: true,
      problem: null,
    },
  ]);
  const rows = await db.selectFrom('account_connections').selectAll().orderBy('platform').execute();
  assert.deepEqual(
    rows.map((r) => r.external_id),
    ['1001', '1784001'],
  );
  const pageTokens = graph.pageTokens();
  for (const row of rows) {
    assert.ok(!pageTokens.some((p) => row.token_sealed.includes(p)), 'the token is sealed');
    assert.ok(pageTokens.includes(box.open(row.token_sealed)), 'it opens to a Page token');
  }
  const link = await db.selectFrom('account_links').selectAll().executeTakeFirstOrThrow();
  assert.equal(link.user_token_sealed, null, 'the user token is forgotten once a Page is chosen');

  await web.post('/app/settings/accounts/instagram/mode', { live: '0' });
  const switched = await accountsOf(app, owner.token);
  assert.deepEqual(
    switched.map((a) => [a.platform, a.live]),
    [
      ['facebook', true],
      ['instagram', false],
    ],
  );
  const disconnected = await web.post('/app/settings/accounts/facebook/disconnect', {});
  assert.equal(
    disconnected.location,
    `/app/settings?tab=accounts&done=disconnected&business=${owner.businessId}`,
  );
  const after = await accountsOf(app, owner.token);
  assert.deepEqual(after[0], {
    platform: 'facebook',
    connected: false,
    name: null,
    handle: null,
    followers: null,
    live: false,
    problem: null,
  });
  assert.equal(after[1]?.connected, true);
  const left = await db.selectFrom('account_connections').select('platform').execute();
  assert.deepEqual(
    left.map((r) => r.platform),
    ['instagram'],
  );
});

test('a state that is made up, used twice, another session’s or over 10 minutes old is refused and connects nothing', async (t) => {
  const { app, clock } = await buildWithGraph(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const other = new WebClient(app);
  await other.signIn(owner.email);

  const used = await answerDialog(await startConnect(web, true));
  assert.equal((await web.get(used)).status, 200);
  const cases: Array<[string, WebClient, () => Promise<string>]> = [
    ['used twice', web, async () => used],
    ['made up', web, async () => used.replace(/state=[^&]+/, 'state=madeup1234567890')],
    ['another session’s', other, async () => answerDialog(await startConnect(web, true))],
    [
      'late',
      web,
      async () => {
        const late = await answerDialog(await startConnect(web, true));
        clock.advance(10 * 60 * 1000 + 1);
        return late;
      },
    ],
  ];
  for (const [name, browser, callback] of cases) {
    const answer = await browser.get(await callback());
    assert.equal(answer.status, 400, name);
    assert.match(answer.body, /This connect link has run out or was already used/, name);
  }
  assert.ok((await accountsOf(app, owner.token)).every((a) => a.connected === false));
});

test('a Page without an Instagram professional account connects Facebook and says how to link Instagram', async (t) => {
  const { app } = await buildWithGraph(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await connectPage(web, { pageId: '1002', live: false });

  const [facebook, instagram] = await accountsOf(app, owner.token);
  assert.deepEqual(
    [facebook?.connected, facebook?.live, facebook?.name],
    [true, false, 'Momo Catering'],
  );
  assert.equal(instagram?.connected, false);
  assert.equal(
    instagram?.problem,
    'No Instagram professional account is linked to the Page Momo Catering, so Instagram is not connected.',
  );
  const tab = await web.get('/app/settings?tab=accounts');
  assert.match(tab.body, /Connected · practice/);
  assert.match(tab.body, /make it a professional account \(business or creator\)/);
  assert.match(tab.body, /Connect again/);
  // Instagram was never connected: nothing to mend on our side, nothing to disconnect.
  assert.doesNotMatch(tab.body, /Needs reconnecting|Disconnect Instagram/);
  const home = (await web.get('/app/')).body;
  assert.match(home, /<span class="tag gold">Practice<\/span>/);
  assert.doesNotMatch(home, /Needs reconnecting|>On</);
});

test('a dialog the admin cancelled changes nothing and says so', async (t) => {
  const { app } = await buildWithGraph(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const back = await web.get(await answerDialog(await startConnect(web, true), 'cancel'));
  assert.equal(back.status, 200);
  assert.match(back.body, /Facebook did not give Pravolin access, so nothing changed/);
  assert.ok((await accountsOf(app, owner.token)).every((a) => a.connected === false));
});

test('without the app id and secret the tab says the server is not set up, and connecting is refused', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const tab = await web.get('/app/settings?tab=accounts');
  assert.match(tab.body, /This server is not set up to connect Facebook and Instagram yet/);
  assert.doesNotMatch(tab.body, /Connect with Facebook/);
  const refused = await web.post('/app/settings/accounts/connect', { live: '1' });
  assert.equal(refused.status, 409);
});

test('only an admin may connect, switch or disconnect; the others see who does', async (t) => {
  const { app } = await buildWithGraph(t);
  const owner = await founder(app);
  const admin = new WebClient(app);
  await admin.signIn(owner.email);
  await connectPage(admin);
  const manager = await joinAs(app, owner.token, 'manager');
  const managerEmail = (await call(app, 'GET', '/session', { token: manager.token })).body.user
    .email as string;
  const web = new WebClient(app);
  await web.signIn(managerEmail);
  const tab = await web.get('/app/settings?tab=accounts');
  assert.match(tab.body, /An admin connects Facebook and Instagram here\./);
  assert.doesNotMatch(tab.body, /Disconnect Facebook/);
  for (const path of [
    '/app/settings/accounts/connect',
    '/app/settings/accounts/facebook/mode',
    '/app/settings/accounts/facebook/disconnect',
  ]) {
    assert.equal((await web.post(path, { live: '0' })).status, 403, path);
  }
  assert.ok((await accountsOf(app, owner.token)).every((a) => a.connected && a.live));
});
