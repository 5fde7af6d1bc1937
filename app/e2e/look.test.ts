/*
 * Checks what the app draws at start-up when the session request gets no answer: the splash, the
 * offline screen and the fonts they load. Both tests plant a token in localStorage and intercept
 * the session request before the first goto, because the app must meet both on its very first
 * load. The first test then lets the request through and retries; the second keeps it failing and
 * uses the offline screen as a page to measure fonts on.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { artifactsDir, Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('the splash, then the offline screen when the service does not answer; "Try again" moves on', async () => {
  const journey = await Journey.open('offline-retry', service);
  const { page } = journey;
  try {
    // A promise runs its executor at once, so answerNone is already the real resolver when the
    // route handler first awaits held. The empty function only gives the variable a value before
    // that.
    let answerNone: () => void = () => {};
    const held = new Promise<void>((resolve) => (answerNone = resolve));
    await page.addInitScript(() => window.localStorage.setItem('pvl.token', 'a-token-from-before'));
    // Each session request waits here until answerNone is called, which keeps the splash up long
    // enough to be photographed. Without the hold, the abort could bring the offline screen first.
    await page.route('**/api/session', async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await journey.goto('/');
    await page.getByRole('img', { name: 'Pravolin' }).first().waitFor({ timeout: 15_000 });
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the logo was really decoded.
    await page.waitForFunction(() =>
      [...document.images].some(
        (img) => img.src.includes('logo') && img.complete && img.naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: path.join(artifactsDir, 'splash.png') });
    answerNone();
    await page
      .getByRole('heading', { name: 'Could not reach Pravolin' })
      .waitFor({ timeout: 15_000 });
    await page.getByText('Check your internet, then try again. You are still signed in.').waitFor();
    // The splash's logo leaves once the cross-fade is over: only then is the screen settled.
    await page.getByTestId('logo').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(artifactsDir, 'offline.png') });

    // From here on the retry reaches the running service. The planted token is expected to be gone
    // from storage once the offline heading has left.
    await page.unroute('**/api/session');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByRole('heading', { name: 'Could not reach Pravolin' })
      .waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pvl.token')), null);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('both font families load at the weights in use, Devanagari only once a screen draws it', async () => {
  const journey = await Journey.open('fonts', service);
  const { page } = journey;
  const loadedFaces = () =>
    page.evaluate(async () => {
      // ready settles when the font loads under way are over. Faces that are declared but not yet
      // needed keep another status and drop out of the filter. Quotes are stripped so that the
      // names compare equal to plain strings.
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
    });
  try {
    await page.addInitScript(() => window.localStorage.setItem('pvl.token', 'a-token-from-before'));
    await page.route('**/api/session', (route) => route.abort('connectionrefused'));
    await journey.goto('/');
    const heading = page.getByRole('heading', { name: 'Could not reach Pravolin' });
    await heading.waitFor({ timeout: 15_000 });

    const onOffline = await loadedFaces();
    for (const family of ['PlusJakartaSans_400', 'PlusJakartaSans_800']) {
      assert.ok(onOffline.includes(family), `${family} is not loaded: ${onOffline.join(', ')}`);
    }
    // This has to be read before the mixed line is added below, since that line makes the browser
    // fetch a Devanagari face.
    assert.deepEqual(
      onOffline.filter((f) => f.startsWith('AnekDevanagari')),
      [],
      'a screen without Devanagari loaded a Devanagari face',
    );

    // A line in the heading's own text style, half Latin and half Devanagari.
    const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    // The callback runs inside the page and cannot see the test's variables, so the font family is
    // handed over as an argument.
    await page.evaluate((fontFamily) => {
      const line = document.createElement('div');
      line.id = 'mixed-line';
      line.style.fontFamily = fontFamily;
      line.textContent = 'Dashain दशैं';
      document.body.appendChild(line);
    }, family);
    // The face is fetched once the line asks for it; measure when it has come and the line is redrawn.
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.includes('AnekDevanagari') && f.status === 'loaded'),
    );
    // The first frame callback runs before its frame is painted; the second can only run after
    // that, when the line has been drawn with the new face.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A loaded face is not proof that it drew anything, so the browser's debugging protocol is
    // asked which fonts the line's glyphs came from.
    const cdp = await page.context().newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '#mixed-line',
    });
    await cdp.send('CSS.enable');
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const used = fonts.map((f) => f.familyName);
    const afterMixed = await loadedFaces();
    assert.ok(afterMixed.includes('AnekDevanagari_800'), `loaded: ${afterMixed.join(', ')}`);
    // These are the fonts' own names, with spaces, unlike CSS families such as
    // PlusJakartaSans_400, hence the separate patterns.
    assert.ok(
      used.some((f) => /Plus Jakarta Sans/i.test(f)),
      `Latin part drawn in ${used.join(', ')}`,
    );
    assert.ok(
      used.some((f) => /Anek Devanagari/i.test(f)),
      `Devanagari part drawn in ${used.join(', ')}`,
    );
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
