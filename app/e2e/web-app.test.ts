import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsDir, DESKTOP, Journey, PHONE, Service } from './harness';
import { beforeChristmas } from '../src/testing/instants';
import { createBusiness, invite, logIn, PASSWORD, signUp } from './people';

// New Year's Day and the first week of January are still ahead: the festival and event steps use them.
const service = new Service({ at: beforeChristmas, env: { FACT_FINDER_ALLOW_LOOPBACK: 'true' } });

// The business's own website, on loopback, with the schema.org data site builders write.
const homePage = `<!doctype html><html><head><title>Everest Momo House</title>
<meta name="description" content="Steamed and fried momo in Thamel.">
<script type="application/ld+json">{"@context": "https://schema.org", "@type": "Restaurant",
 "telephone": "+977 1-4412345", "servesCuisine": ["Nepali", "Tibetan"],
 "address": {"@type": "PostalAddress", "streetAddress": "Chaksibari Marg", "addressLocality": "Kathmandu"},
 "openingHours": "Mo-Su 10:00-21:00"}</script></head><body><h1>Everest Momo House</h1></body></html>`;
const site = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(homePage);
});
let siteOrigin = '';

before(async () => {
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  await service.start();
});
after(async () => {
  await service.dispose();
  await new Promise((resolve) => site.close(resolve));
});

async function api(method: string, pathname: string, token: string, body?: object) {
  const answer = await fetch(`${service.origin}/api${pathname}`, {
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

/** What the phone app's Home and Planner read: the brand details waiting and a day's festivals and events. */
async function phoneView(token: string, day: string) {
  const [home, calendar] = await Promise.all([
    api('GET', '/home', token),
    api('GET', `/calendar?from=${day}&to=${day}`, token),
  ]);
  return {
    factsWaiting: home.factsWaiting as number,
    festivals: calendar[0].festivals.map((f: { nameEn: string }) => f.nameEn) as string[],
    events: calendar[0].events.map((e: { name: string }) => e.name) as string[],
  };
}

async function signInOnWeb(page: Page, email: string) {
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const newYear = "New Year's Day (Gregorian)";

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`the web app on a ${size}: brand kit with found details, festivals, events and a notification link`, async () => {
    const email = `asha.${size}@everest-momo.com.np`;
    const owner = await signUp(service, 'Asha Gurung', email);
    await createBusiness(service, owner, 'Everest Momo House');
    const link = await invite(service, owner, 'manager');
    const managerEmail = `mina.${size}@everest-momo.com.np`;
    const manager = await signUp(service, 'Mina Tamang', managerEmail);
    await api('POST', `/invites/${link.split('/app/join/')[1]}/accept`, manager);
    const post = await api('POST', '/posts', owner, {
      type: 'text',
      title: 'Momo Monday',
      brief: '',
      festivalId: null,
      eventId: null,
      caption: 'Half price steamed momo, all day Monday!',
      captionOverrides: {},
      mediaId: null,
      platforms: ['facebook'],
      scheduledAt: null,
    });

    const journey = await Journey.open(`web-app-${size}`, service, { viewport });
    const { page } = journey;
    const shot = (name: string) =>
      page.screenshot({ path: path.join(artifactsDir, `web-${name}-${size}.png`), fullPage: true });
    try {
      await journey.goto('/app/brand');
      await shot('signin');
      await signInOnWeb(page, email);
      await page.getByRole('heading', { name: 'Brand kit' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/app/brand');

      await page.locator('#f-logo').setInputFiles(path.join(__dirname, '..', 'assets', 'icon.png'));
      await page.getByRole('button', { name: 'Upload logo' }).click();
      await page.getByRole('img', { name: 'Your logo' }).waitFor();

      await page.getByLabel('Colour 1', { exact: true }).fill('#C8361D');
      await page.getByLabel('Colour 2', { exact: true }).fill('#f2a93b');
      await page.getByRole('button', { name: 'Save colours' }).click();
      await page.getByRole('heading', { name: 'Brand kit' }).waitFor();
      assert.equal(await page.getByLabel('Colour 2', { exact: true }).inputValue(), '#F2A93B');
      const session = await api('GET', '/session', owner);
      assert.deepEqual(session.business.colors, ['#C8361D', '#F2A93B']);
      assert.match(session.business.logoUrl, /\.png$/);

      await page.getByLabel('Website', { exact: true }).fill(siteOrigin);
      await page.getByRole('button', { name: 'Save and look for details' }).click();
      await page.getByText('Found 7 new details. Check them below.').waitFor();
      const today: string = session.today;
      assert.equal((await phoneView(owner, today)).factsWaiting, 7);

      const fact = (label: string) => page.locator('li.fact').filter({ hasText: label });
      await fact('Phone').getByLabel(/Phone/).fill('01-4412345');
      await fact('Phone').getByRole('button', { name: 'Confirm' }).click();
      await fact('Phone').getByText('Confirmed').waitFor();
      await fact('Cuisine').first().getByRole('button', { name: 'Reject' }).click();
      await page.getByText('5 details wait for you.', { exact: false }).waitFor();
      assert.equal((await phoneView(owner, today)).factsWaiting, 5, 'the count on Home went down');
      await shot('brand');

      await page.goto(`${service.origin}/app/settings?tab=festivals`);
      assert.deepEqual((await phoneView(owner, '2027-01-01')).festivals, [newYear]);
      await shot('festivals');
      await page.getByRole('button', { name: `Turn off ${newYear}` }).click();
      await page.getByRole('button', { name: `Turn on ${newYear}` }).waitFor();
      assert.deepEqual(
        (await phoneView(owner, '2027-01-01')).festivals,
        [],
        'gone from the Planner',
      );

      await page.getByRole('link', { name: 'Events' }).first().click();
      await page.getByRole('heading', { name: 'Events', exact: true }).waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Momo week');
      await page.getByLabel('First day').fill('2027-01-04');
      await page.getByLabel('Last day').fill('2027-01-10');
      await page.getByLabel('Note (optional)').fill('Half price after 6 PM');
      await page.getByRole('button', { name: 'Add event' }).click();
      await page.getByText('Mon 4 Jan 2027 to Sun 10 Jan 2027').waitFor();
      assert.deepEqual(
        (await phoneView(owner, '2027-01-06')).events,
        ['Momo week'],
        'in the Planner',
      );
      await shot('events');
      await page.getByRole('link', { name: 'Change Momo week' }).click();
      await page.getByRole('heading', { name: 'Change event' }).waitFor();
      await shot('event-change');

      for (const [name, pathname] of [
        ['home', '/app/'],
        ['accounts', '/app/settings?tab=accounts'],
        ['team', '/app/team'],
        ['post', `/app/posts/${post.id}`],
        ['not-found', '/app/no-such-page'],
      ]) {
        await page.goto(`${service.origin}${pathname}`);
        await page.locator('h1').first().waitFor();
        await shot(name);
      }
      await page.goto(`${service.origin}/app/`);
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByText('You are signed out on every device.').waitFor();
      await assert.rejects(api('GET', '/session', owner), /401/);

      // The manager was told of the details found; the link opens signed out, then lands after sign-in.
      const managerToken = await logIn(service, managerEmail);
      const { items } = await api('GET', '/notifications?filter=all', managerToken);
      const brandNotice = items.find((n: { actionHref: string }) => n.actionHref === '/brand');
      assert.ok(brandNotice, 'the manager has the brand notification');
      await page.goto(`${service.origin}/app${brandNotice.actionHref}`);
      await signInOnWeb(page, managerEmail);
      await page.getByRole('heading', { name: 'Brand kit' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/app/brand');
    } finally {
      assert.deepEqual(await journey.finish(), []);
    }
  });
}
