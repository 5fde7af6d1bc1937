import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SecretBox } from '../../src/security/secret-box.ts';
import { anotherProcess } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { addPicture, postBody } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';
import { answerDialog, buildWithGraph, connectPage, startConnect } from './support.ts';

const HOUR = 3600_000;

const accountsOf = async (app: Parameters<typeof call>[0], token: string) =>
  (await call(app, 'GET', '/session', { token })).body.business.accounts as Array<{
    platform: string;
    connected: boolean;
    live: boolean;
    problem: string | null;
  }>;

/** The mode the connect form has chosen before the admin touches it. */
const preselected = (body: string) => /id="live-(\d)"[^>]*checked/.exec(body)?.[1];

/**
 * Schedules 30 minutes ahead and then advances the clock by an hour, so the post is due but unsent
 * on return. That leaves the caller to decide which process sends it and whether its tokens still
 * work.
 */
async function scheduleFor(built: Awaited<ReturnType<typeof buildWithGraph>>, token: string) {
  const businessId = (await call(built.app, 'GET', '/session', { token })).body.business.id;
  const mediaId = await addPicture(built.db, built.clock, businessId);
  const { body: post } = await call(built.app, 'POST', '/posts', {
    token,
    body: postBody({ caption: 'Momo Monday', mediaId, platforms: ['facebook', 'instagram'] }),
  });
  await call(built.app, 'POST', `/posts/${post.id}/schedule`, {
    token,
    body: {
      scheduledAt: new Date(built.clock.now().getTime() + HOUR / 2).toISOString(),
      platforms: ['facebook', 'instagram'],
    },
  });
  built.clock.advance(HOUR);
  return post.id as string;
}

test('connecting again after a live account lost its access stays live', async (t) => {
  const built = await buildWithGraph(t);
  const { app, graph } = built;
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await connectPage(web, { live: true });
  // Scheduled while the tokens are good; the refusal that follows is what the scheduler then runs
  // into.
  await scheduleFor(built, owner.token);
  graph.refuseTokens('revoked');
  await app.scheduler.runOnce();
  assert.ok((await accountsOf(app, owner.token)).every((a) => !a.connected && a.problem));

  const tab = await web.get('/app/settings?tab=accounts');
  // No account is connected at this point, so the choice must come from the mode the lost accounts
  // still remember.
  assert.equal(preselected(tab.body), '1', 'Live is chosen for the reconnect');
  const home = (await web.get('/app/')).body;
  assert.equal((home.match(/Needs reconnecting/g) ?? []).length, 2);
  // Cuts the page between two headings, so the two reminders must stand in the waiting list and
  // not merely somewhere on the page.
  const waiting = home.slice(home.indexOf('Waiting for you'), home.indexOf('Coming up'));
  assert.match(waiting, /Connect Facebook again[\s\S]*Connect Instagram again/);
  // Passes on the form's own choice, like an admin who submits it untouched, so a wrong default
  // would end in practice mode and fail below.
  const callback = await answerDialog(await startConnect(web, preselected(tab.body) === '1'));
  const choice = await web.get(callback);
  const token = /name="choice" value="([^"]+)"/.exec(choice.body)?.[1] ?? '';
  // The address comes from the form itself, with its HTML-escaped ampersands turned back, so
  // whatever query the page adds is sent along as a browser would.
  await web.post(
    choice.body.match(/action="([^"]*accounts\/page[^"]*)"/)![1]!.replaceAll('&amp;', '&'),
    {
      choice: token,
      page: '1001',
    },
  );
  assert.deepEqual(
    (await accountsOf(app, owner.token)).map((a) => [a.platform, a.connected, a.live]),
    [
      ['facebook', true, true],
      ['instagram', true, true],
    ],
  );
  // An account the admin disconnected starts over in practice.
  await web.post('/app/settings/accounts/facebook/disconnect', {});
  await web.post('/app/settings/accounts/instagram/disconnect', {});
  // Losing access keeps the mode, but a deliberate disconnect forgets it.
  assert.equal(preselected((await web.get('/app/settings?tab=accounts')).body), '0');
});

test('an account with no token that opens cannot be switched to live, and a live post that finds none marks it and tells the admins', async (t) => {
  const built = await buildWithGraph(t);
  const { app, db, graph } = built;
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await connectPage(web, { live: false });
  // Removes only the stored token. The account row still says connected, so the refusal below has
  // to come from looking for the token itself.
  await db.deleteFrom('account_connections').where('platform', '=', 'facebook').execute();

  const refused = await web.post('/app/settings/accounts/facebook/mode', { live: '1' });
  assert.equal(refused.status, 409);
  assert.match(refused.body, /Facebook cannot go live: Pravolin holds no working access to it\./);
  // Instagram still has its token, so the same request succeeds and answers with a redirect.
  assert.equal(
    (await web.post('/app/settings/accounts/instagram/mode', { live: '1' })).status,
    303,
  );
  assert.deepEqual(
    (await accountsOf(app, owner.token)).map((a) => [a.platform, a.live]),
    [
      ['facebook', false],
      ['instagram', true],
    ],
  );

  // A process with another TOKEN_KEY holds Instagram's token but cannot open it.
  const other = anotherProcess(t, built, { secretBox: SecretBox.fromKey('c'.repeat(64)) });
  const postId = await scheduleFor(built, owner.token);
  // Only the second process runs its scheduler, so the post is sent with the key that does not
  // fit.
  await other.app.scheduler.runOnce();
  const post = await call(app, 'GET', `/posts/${postId}`, { token: owner.token });
  assert.equal(post.body.status, 'failed');
  assert.match(
    post.body.error,
    /Instagram did not take the post because the connection to the account has ended/,
  );
  // Read through the first app, whose key does fit: the mark lies in the shared database and holds
  // for every process.
  const instagram = (await accountsOf(app, owner.token)).find((a) => a.platform === 'instagram');
  assert.equal(instagram?.connected, false);
  assert.match(
    instagram?.problem ?? '',
    /Pravolin holds no working access to this Instagram account/,
  );
  const alerts = await call(app, 'GET', '/notifications', { token: owner.token });
  assert.equal(
    alerts.body.items.filter(
      (n: { title: string }) => n.title === 'Instagram needs to be connected again',
    ).length,
    1,
  );
  // The token is opened before any request is made, so a failure there leaves no trace on the
  // platform.
  assert.equal(
    graph.seen.filter((r) => r.method === 'POST' && /\/media(_publish)?$/.test(r.path)).length,
    0,
    'nothing reached Instagram',
  );
});
