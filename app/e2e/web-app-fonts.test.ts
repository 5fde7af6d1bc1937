import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath, DESKTOP, PHONE, Service } from './harness';
import { call, createBusiness, invite, PASSWORD, signUp } from './people';
import { secondOfJanuary } from '../src/testing/instants';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

const families = ['Plus Jakarta Sans', 'Anek Devanagari'];

/** The newest link of its kind that the service mailed. */
async function mailedLink(pathPart: string): Promise<string> {
  const pattern = new RegExp(`https?://\\S+${pathPart}[A-Za-z0-9_-]+`);
  // As long as a busy machine may take to write it, not a count of tries.
  const deadline = performance.now() + 15_000;
  for (;;) {
    const mails = service.outbox().map((mail) => mail.replace(/=\r?\n/g, '').replace(/=3D/g, '='));
    const found = mails.map((mail) => pattern.exec(mail)?.[0]).filter((link) => link !== undefined);
    if (found.length > 0) return new URL(found[found.length - 1]!).pathname;
    assert.ok(performance.now() < deadline, `no ${pathPart} link in the outbox`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether the browser drew a selector's text with the family, as its renderer names the faces. */
async function drawsWith(page: Page, selector: string, family: string): Promise<boolean> {
  return (await drawnWith(page, selector)).some((name) => name.startsWith(family));
}

/**
 * The faces the browser drew a selector's text with ("Anek Devanagari Medium" for one instance),
 * once the page's fonts have loaded: until then it draws with a fallback while they download.
 */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  // The browser runs these for the test even with the page's own scripts turned off.
  await page.locator(selector).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  for (const javaScript of [true, false]) {
    test(`every page of the web app draws with the product's faces on a ${size}, ${javaScript ? 'with' : 'without'} JavaScript`, async () => {
      const email = `fonts.${size}.${javaScript}@everest-momo.com.np`;
      const owner = await signUp(service, 'Asha Gurung', email);
      await createBusiness(service, owner, 'Everest Momo House');
      const join = new URL(await invite(service, owner, 'member')).pathname;
      const verify = await mailedLink('/app/verify/');
      await call(service, 'POST', '/auth/forgot', { email });
      const reset = await mailedLink('/app/reset/');

      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: CHROMIUM_FLAGS,
      });
      try {
        const context = await browser.newContext({ viewport, javaScriptEnabled: javaScript });
        await context.clock.install({ time: service.now() });
        const page = await context.newPage();
        const offOrigin: string[] = [];
        page.on('request', (request) => {
          if (!request.url().startsWith(service.origin)) offOrigin.push(request.url());
        });
        for (const path of [join, reset, verify]) {
          await page.goto(service.origin + path);
          assert.ok(await drawsWith(page, 'h1', families[0]!), path);
        }
        await page.goto(`${service.origin}/app/signin`);
        assert.ok(await drawsWith(page, 'h1', families[0]!), 'sign-in');
        await page.getByLabel('Email', { exact: true }).fill(email);
        await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        await page.getByRole('heading', { name: 'Everest Momo House' }).waitFor();

        for (const path of [
          '/app/',
          '/app/brand',
          '/app/events',
          '/app/settings?tab=festivals',
          '/app/settings?tab=accounts',
          '/app/settings?tab=letter',
          '/app/team',
          '/app/plan',
          '/app/no-such-page',
        ]) {
          await page.goto(service.origin + path);
          assert.ok(await drawsWith(page, 'h1', families[0]!), path);
          // Every page of the navigation is in sight, none scrolled off the side.
          for (const link of await page
            .getByRole('navigation', { name: 'Pages' })
            .getByRole('link')
            .all()) {
            const box = await link.boundingBox();
            assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width, path);
          }
          if (javaScript) {
            const faces = await page.evaluate(async () => {
              await document.fonts.ready;
              return [...document.fonts].map((face) => [
                face.family.replace(/"/g, ''),
                face.status,
              ]);
            });
            for (const family of families) {
              assert.ok(
                faces.some(([name]) => name === family),
                `${family} on ${path}`,
              );
            }
            assert.ok(
              faces.some(([name, status]) => name === families[0] && status === 'loaded'),
              `${families[0]} loaded on ${path}`,
            );
          }
        }
        // The festivals carry their Nepali names, drawn with the Devanagari face.
        await page.goto(`${service.origin}/app/settings?tab=festivals`);
        assert.ok(await drawsWith(page, '.deva', families[1]!));
        assert.deepEqual(offOrigin, []);
      } finally {
        await browser.close();
      }
    });
  }
}
