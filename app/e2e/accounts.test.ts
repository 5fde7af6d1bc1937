import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { GraphStandIn } from '../../service/test/support/graph-stand-in';
import { artifactsDir, DESKTOP, Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, PASSWORD, signInThroughApp, signUp } from './people';

let graph: GraphStandIn;
let service: Service;
const bare = new Service({ at: secondOfJanuary });

before(async () => {
  graph = await GraphStandIn.start();
  service = new Service({
    at: secondOfJanuary,
    env: {
      ...graph.env(),
      TOKEN_KEY: 'c'.repeat(64),
      SCHEDULER_INTERVAL_MS: '250',
      RESULTS_READ_AFTER_S: '2,4,6',
    },
  });
  // One after the other: two services starting at once on a busy machine can each miss the wait.
  await service.start();
  await bare.start();
});
after(async () => {
  await Promise.all([service.dispose(), bare.dispose()]);
  await graph.close();
});

async function api(
  target: Service,
  method: string,
  pathname: string,
  token: string,
  body?: object,
) {
  const answer = await fetch(`${target.origin}/api${pathname}`, {
    method,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${pathname} answered ${answer.status}: ${text}`);
  return text === '' ? {} : JSON.parse(text);
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const value = await read();
    if (done(value) || performance.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function signInOnWeb(page: Page, email: string) {
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });

/** A post scheduled a few seconds ahead, to the Page only (Instagram needs an uploaded photo). */
async function scheduleSoon(token: string, caption: string): Promise<string> {
  const post = await api(service, 'POST', '/posts', token, {
    type: 'text',
    title: caption,
    brief: '',
    festivalId: null,
    eventId: null,
    caption,
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: null,
  });
  const at = new Date(service.now().getTime() + 3000).toISOString();
  const scheduled = await api(service, 'POST', `/posts/${post.id}/schedule`, token, {
    scheduledAt: at,
    platforms: ['facebook'],
  });
  assert.equal(scheduled.status, 'scheduled');
  return post.id;
}

test('an admin connects Facebook and Instagram on the web; a post goes out and its reach reaches Home; a revoked token asks to connect again', async () => {
  const email = 'asha@himalayan-momo.com.np';
  const token = await signUp(service, 'Asha Gurung', email);
  await createBusiness(service, token, 'Himalayan Momo House');
  const journey = await Journey.open('accounts-journey', service, {
    viewport: DESKTOP,
    otherOrigins: [graph.url],
  });
  const { page } = journey;

  await journey.goto('/app/settings?tab=accounts');
  await signInOnWeb(page, email);
  await page.getByRole('heading', { name: 'Connect', exact: true }).waitFor();
  await page.getByRole('radio', { name: /Live/ }).check();
  await page.getByRole('button', { name: 'Connect with Facebook' }).click();
  await page.getByRole('heading', { name: 'Pravolin would like to manage your Pages' }).waitFor();
  await page.getByRole('link', { name: 'Continue as Asha' }).click();
  await page.getByRole('heading', { name: 'Choose your Page' }).waitFor();
  await page.getByRole('button', { name: 'Use Himalayan Momo House' }).click();
  await page.getByText('Connected. New posts go to the accounts below.').waitFor();
  const rows = page.locator('#account-facebook, #account-instagram');
  assert.deepEqual(
    (await rows.allInnerTexts()).map((text) => /Connected · live/.test(text)),
    [true, true],
  );
  await page.locator('#account-instagram').getByText('@himalayan.momo').waitFor();
  await shot(page, 'accounts-connected');

  // What the phone app's Settings tab and Post to tile read: both accounts connected, by name.
  const session = await api(service, 'GET', '/session', token);
  assert.deepEqual(
    session.business.accounts.map((a: Record<string, unknown>) => [
      a.platform,
      a.connected,
      a.live,
      a.name,
    ]),
    [
      ['facebook', true, true, 'Himalayan Momo House'],
      ['instagram', true, true, 'Himalayan Momo'],
    ],
  );

  const id = await scheduleSoon(token, 'Steamed momo, fresh at noon');
  const sent = await until(
    () => api(service, 'GET', `/posts/${id}`, token),
    (post) => post.status !== 'scheduled' && post.status !== 'publishing',
  );
  assert.equal(sent.status, 'published', JSON.stringify(sent));
  assert.equal(graph.postsTo('1001').length, 1);
  // The Home tab's recent card reads the post's stats: after the results job, the Page's reach.
  const home = await until(
    () => api(service, 'GET', '/home', token),
    (answer) => answer.recent[0]?.stats?.reach > 0,
  );
  assert.equal(home.recent[0].id, id);
  assert.equal(home.recent[0].stats.reach, 100);
  assert.equal(home.recent[0].stats.sample, false);

  // The phone app: its Home card shows the reach, its Settings tab both accounts by name.
  const phone = await Journey.open('accounts-phone', service);
  try {
    const seen = (text: string | RegExp) =>
      phone.page.getByText(text).filter({ visible: true }).first().waitFor();
    await phone.goto('/');
    await signInThroughApp(phone.page, email);
    await seen('Recently posted');
    // The later readings (every 2 s here) may have grown it past the first one's 100.
    await seen(/^[1-9]00 reached/);
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await seen('Facebook and Instagram');
    await seen('Himalayan Momo House');
    await seen('Himalayan Momo');
    await seen('Connected · 1.2K followers');
    await seen('Connected · 860 followers');
  } finally {
    assert.deepEqual(await phone.finish(), []);
  }

  graph.refuseTokens('revoked');
  const refused = await scheduleSoon(token, 'Jhol momo all evening');
  const failed = await until(
    () => api(service, 'GET', `/posts/${refused}`, token),
    (post) => post.status === 'failed',
  );
  assert.match(failed.error, /the connection to the account has ended\. Connect Facebook again/);
  await journey.goto('/app/settings?tab=accounts');
  await page.locator('#account-facebook').getByText('Needs reconnecting').waitFor();
  await page.getByRole('heading', { name: 'Connect again' }).waitFor();
  await shot(page, 'accounts-needs-reconnecting');
  const notices = await api(service, 'GET', '/notifications', token);
  assert.ok(
    notices.items.some(
      (n: Record<string, unknown>) =>
        n.title === 'Facebook needs to be connected again' &&
        n.actionHref === '/settings?tab=accounts',
    ),
  );
  assert.deepEqual(await journey.finish(), []);
});

test('a server without the Facebook app settings says it is not set up for connecting', async () => {
  const email = 'mina@everest-cafe.com.np';
  const token = await signUp(bare, 'Mina Rai', email);
  await createBusiness(bare, token, 'Everest Cafe');
  const journey = await Journey.open('accounts-not-set-up', bare, { viewport: DESKTOP });
  await journey.goto('/app/settings?tab=accounts');
  await signInOnWeb(journey.page, email);
  await journey.page
    .getByText('This server is not set up to connect Facebook and Instagram yet.')
    .waitFor();
  assert.equal(
    await journey.page.getByRole('button', { name: 'Connect with Facebook' }).count(),
    0,
  );
  assert.deepEqual(await journey.finish(), []);
});
