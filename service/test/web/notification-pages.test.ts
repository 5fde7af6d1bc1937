/*
 * Checks where notifications lead and what the web app shows there. The table of sample
 * notifications is compared with the functions the texts module exports, and each distinct link is
 * then followed by a signed-out user through sign-in to its page. The other tests cover addresses
 * the user may not or cannot open, and pages filled with markup typed by users. Each test builds
 * its own app, so posts and businesses do not carry over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as texts from '../../src/domain/notification-texts.ts';
import { build } from '../support/build.ts';
import { call, founder, signUp } from '../support/api.ts';
import { postBody } from '../support/posts.ts';
import { WebClient } from '../support/web.ts';

/**
 * The id is a marker: the first test swaps it for the id of a real post in each link.
 */
const post = { id: 'POST_ID', title: 'Momo Monday', mediaUrl: null };

/** Every notification the service makes, so a new kind of link cannot go without its page. */
const made: Record<string, () => texts.NotificationText> = {
  // Each key has to be the exact name of an exported function, since the names are compared as
  // lists.
  waitsForApproval: () => texts.waitsForApproval(post, 'Mina'),
  sentBack: () => texts.sentBack(post, 'Mina', 'Shorter, please'),
  published: () => texts.published(post, ['facebook'], false),
  failed: () => texts.failed(post, 'The page refused it.'),
  joinedTeam: () => texts.joinedTeam('Mina', 'manager'),
  creditsLow: () => texts.creditsLow(2, 60),
  aiDraftReady: () => texts.aiDraftReady(post, 'Dashain'),
  aiDraftFailed: () => texts.aiDraftFailed(post, 'Dashain'),
  brandDetailsFound: () => texts.brandDetailsFound(3),
  accountNeedsConnecting: () => texts.accountNeedsConnecting('facebook', 'It expired.'),
  monthPlanDone: () =>
    texts.monthPlanDone({ from: '2027-01-02', to: '2027-01-31', drafted: 5, failed: 0 }),
};

test('every link a notification carries opens a page of the web app, after sign-in when signed out', async (t) => {
  // Types leave nothing behind at run time, so filtering for functions leaves just the texts. A
  // function without an entry above fails the next check, and so does an entry whose function is
  // gone.
  const exported = Object.entries(texts).filter(([, value]) => typeof value === 'function');
  assert.deepEqual(exported.map(([name]) => name).sort(), Object.keys(made).sort());

  const { app } = await build(t);
  const owner = await founder(app, 'Everest Cafe');
  const created = await call(app, 'POST', '/posts', { token: owner.token, body: postBody() });
  // Several notifications share a link, so the 11 texts come down to 6 addresses. One without a
  // link gives undefined and is filtered out.
  const links = [
    ...new Set(
      Object.values(made).map((make) => make().actionHref?.replace('POST_ID', created.body.id)),
    ),
  ].filter((link): link is string => typeof link === 'string');
  assert.deepEqual(
    links.sort(),
    [
      '/brand',
      '/content',
      `/posts/${created.body.id}`,
      '/settings?tab=accounts',
      '/settings?tab=credits',
      '/team',
    ].sort(),
  );

  for (const link of links) {
    // A new client for each link starts signed out, so the whole way through sign-in is walked
    // every time.
    const web = new WebClient(app);
    const asked = await web.get(`/app${link}`);
    assert.equal(asked.status, 303, link);
    // The target is encoded because it may hold a query of its own. Encoded,
    // /app/settings?tab=credits stays a single value of next.
    assert.equal(asked.location, `/app/signin?next=${encodeURIComponent(`/app${link}`)}`);
    await web.get(asked.location!);
    const landed = await web.post('/app/signin', {
      email: owner.email,
      password: 'correct horse',
      next: `/app${link}`,
    });
    assert.equal(landed.location, `/app${link}`);
    const page = await web.get(landed.location!);
    assert.equal(page.status, 200, link);
  }
  const web = new WebClient(app);
  await web.signIn(owner.email);
  // The credits alert opens the page that shows the credits, not the festivals.
  const creditsPage = await web.get(`/app${texts.creditsLow(2, 60).actionHref}`);
  assert.match(creditsPage.body, /<h1>Everest Cafe<\/h1>/);
  assert.match(creditsPage.body, /\d+ of \d+ AI\s+credits left this month/);
  // The account page and the settings page share an address and differ by tab, so the absence of
  // the settings part shows that the tab was obeyed.
  assert.doesNotMatch(creditsPage.body, /aria-label="Settings"/);
  const postPage = await web.get(`/app/posts/${created.body.id}`);
  assert.match(postPage.body, /<h1>Momo Monday<\/h1>/);
  assert.match(postPage.body, /Half price steamed momo, all day Monday!/);
  assert.match(postPage.body, /Sun 20 Dec 2026, 8:00 AM/);
});

test('a link to what is not the user’s gives a clear page, never another business’s post', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app, 'Everest Cafe');
  const other = await founder(app, 'Lumbini Bakery');
  const theirs = await call(app, 'POST', '/posts', {
    token: other.token,
    body: postBody({ title: 'Bread day' }),
  });
  const web = new WebClient(app);
  await web.signIn(owner.email);
  // A post of another business gets the same page as ids and paths that do not exist, so the
  // answer does not reveal that the post is there.
  for (const url of [
    `/app/posts/${theirs.body.id}`,
    '/app/posts/nothing',
    '/app/events/nothing',
    '/app/no/such/page',
  ]) {
    const page = await web.get(url);
    assert.equal(page.status, 404, url);
    assert.match(page.body, /<h1>Not found<\/h1>/, url);
    assert.doesNotMatch(page.body, /Bread day/, url);
  }

  const newcomer = await signUp(app, 'Nabin');
  const fresh = new WebClient(app);
  await fresh.signIn(newcomer.email);
  const noBusiness = await fresh.get('/app/brand');
  // Someone signed in but without a business gets 409 and advice on what to do, not the 404 used
  // for unknown pages.
  assert.equal(noBusiness.status, 409);
  assert.match(noBusiness.body, /Create your business or join a team in the Pravolin app/);
});

test('every value on a page is escaped, under a policy that lets no script run', async (t) => {
  const { app } = await build(t);
  // Each planted script has its own number, so a failure tells which value got through: 1 is the
  // business name, 2 the post's title, 3 its caption and 4 the event's name.
  const owner = await founder(app, '<script>alert(1)</script> & "Co"');
  await call(app, 'POST', '/posts', {
    token: owner.token,
    body: postBody({
      title: '<img src=x onerror=alert(2)>',
      caption: '</p><script>alert(3)</script>',
    }),
  });
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/events');
  // The leading quote and bracket would close an attribute and its tag, so this also tests values
  // placed inside attributes.
  await web.post('/app/events', { name: '"><script>alert(4)</script>', startsOn: '2026-12-24' });
  for (const url of ['/app/', '/app/events', '/app/team', '/app/brand']) {
    const page = await web.get(url);
    assert.equal(page.status, 200, url);
    assert.doesNotMatch(page.body, /<script>alert|<img src=x/, url);
    // Finding the escaped name shows that it was really printed. Without this, a page that left
    // the name out would pass the check above.
    assert.match(page.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; &quot;Co&quot;/, url);
    // With default-src at none and no script-src, scripts fall under the default and are blocked.
    // form-action and frame-ancestors do not fall back to default-src, so each has to be stated. A
    // missing header becomes the text undefined and fails the first match.
    const policy = String(page.headers['content-security-policy']);
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /form-action 'self'/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.doesNotMatch(policy, /unsafe-inline|script-src/);
  }
  // The policy has no unsafe-inline, so the pages depend on this file for their styles, and it has
  // to arrive with the CSS type.
  const css = await web.get('/app/web.css?v=1');
  assert.match(String(css.headers['content-type']), /text\/css/);
});
