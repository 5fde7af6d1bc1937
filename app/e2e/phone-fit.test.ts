// The editor and Settings at small and usual phone sizes: what a picked file that is not a
// photo is told, fields that grow, spinning buttons, an invite link that stays in its box, and
// Nepali letters that sit in the middle of their pills and squares.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsDir, Journey, Service, type Viewport } from './harness';
import { call, createBusiness, invite, signInThroughApp, signUp } from './people';
import { insideDashain, secondOfJanuary } from '../src/testing/instants';
import { fmtDay, toNeDigits, weekdayShort } from '../src/util/format';
import { addDays } from '../src/util/nepal-time';

/**
 * Its clock stands at a fixed instant. Both phone sizes share this one service and nothing is
 * reset between tests, so each test signs up its own people and counts on no empty database.
 */
const service = new Service({ at: secondOfJanuary });
// Maha Ashtami: the coming week holds festivals, whose days Home's week shows in Nepali digits.
const dashain = new Service({ at: insideDashain });
// One after the other: two services starting at once on a busy machine can each miss the wait.
before(async () => {
  await service.start();
  await dashain.start();
});
after(() => Promise.all([service.dispose(), dashain.dispose()]));

/**
 * The width alone goes into the names of journeys and pictures, so two phones of the same width
 * would overwrite each other's files. The last test also asks more of a phone from 390 px up.
 */
const phones: Viewport[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/**
 * Counts owners and members together and is never reset, so an address is not used twice: the
 * first owner is owner1, a member made next is member2. Signing up needs that, as the services
 * outlive each test.
 */
let people = 0;

async function newOwner(): Promise<string> {
  return (await ownerWithToken()).email;
}

/**
 * Returns both ways in: the email for signing in through the app, the token for calls made
 * straight to the API. The token belongs to the service in `at`, so a journey for this owner must
 * open on that same service.
 */
async function ownerWithToken(at = service) {
  people += 1;
  const email = `owner${people}@fit.com.np`;
  const token = await signUp(at, 'Maya Shrestha', email);
  await createBusiness(at, token, 'Mitho Momo House');
  return { email, token };
}

/** Someone who joined the owner's business in the role; members' posts wait for approval. */
async function memberOf(ownerToken: string, role = 'member'): Promise<string> {
  people += 1;
  const email = `${role}${people}@fit.com.np`;
  // Set with the owner's token before the newcomer joins. Setting it again for a second member
  // changes nothing, and it is why a member's editor offers "Send for approval".
  await call(service, 'PATCH', '/settings', { membersNeedApproval: true }, ownerToken);
  const link = await invite(service, ownerToken, role);
  const token = await signUp(service, 'Sunil Thapa', email);
  // What follows "/app/join/" is the invite's code. It is encoded below so that it stays one
  // segment of the path, and it is accepted with the newcomer's token, not the owner's.
  const code = link.split('/app/join/')[1];
  await call(service, 'POST', `/invites/${encodeURIComponent(code)}/accept`, undefined, token);
  return email;
}

/** The texts among these that are cut short: wider or taller than the box that shows them. */
const cutShort = (texts: Locator) =>
  texts.evaluateAll((elements) =>
    elements
      .filter(
        (el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      )
      .map((el) => el.textContent),
  );

/** The words on the page that a line break splits, with the text they stand in. */
const brokenWords = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, so it can use nothing from the test file's own scope;
    // what it finds comes back as plain strings.
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Tabs out of sight stay in the document. Text that is not rendered has no line boxes to
      // measure, so it is passed over.
      if (!node.parentElement?.checkVisibility()) continue;
      // A word is a run without spaces inside one text node. The match's index counts UTF-16
      // units, as the range's offsets do, so the two agree even after an emoji.
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = [...range.getClientRects()].map((rect) => rect.top);
        // A range gives a rectangle for each line its text touches. Tops of 100 and 120 are 20 px
        // apart, so the word is split; pieces on one line may differ by up to 2 px. The length
        // check comes first because one rectangle, or none, cannot show a break.
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) broken.push(word[0]);
      }
    }
    return broken;
  });

/** The controls that stick out of the screen's sides, leaving out rows meant to scroll sideways. */
const controlsOffScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="link"], a, input, textarea')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (!el.checkVisibility() || box.width === 0) return false;
        // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at 320.4
        // passes and one at 321 does not.
        if (box.left >= -0.5 && box.right <= window.innerWidth + 0.5) return false;
        for (let node = el.parentElement; node; node = node.parentElement) {
          const overflow = getComputedStyle(node).overflowX;
          const sideways = overflow === 'auto' || overflow === 'scroll';
          // The style alone is no excuse: the row must have something to scroll. Content of 500 px
          // in a 288 px row excuses its controls, while 288 in 288 does not, and the search goes
          // on to the next ancestor.
          if (sideways && node.scrollWidth > node.clientWidth) return false;
        }
        return true;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent),
  );

/**
 * Returns only once Home is shown, so callers can go straight to a tab or a row of Home.
 */
async function signIn(journey: Journey, email: string) {
  await journey.goto('/');
  await signInThroughApp(journey.page, email);
  await journey.homeShown();
}

/**
 * The exact name leaves out longer ones, such as a tab that also announces something new; tests
 * that may meet those use a pattern instead. The visible filter drops buttons of the same name on
 * screens kept alive out of sight.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Ends on "Not saved yet", which shows that the editor is open on an unsaved post. The save test
 * later waits for the same words to go.
 */
async function openNewPost(page: Page) {
  await tab(page, 'Planner').click();
  await page.getByRole('heading', { name: 'Planner' }).waitFor();
  await page.getByRole('button', { name: 'New post' }).click();
  await page.getByText('Not saved yet').waitFor();
}

/** The opacity the element is drawn at: its own times every view around it. */
const drawnOpacity = (element: Locator) =>
  element.evaluate((el) => {
    // Opacity is not inherited, so the element's own computed value says nothing of a faded
    // parent: 1 inside a view at 0.5 is drawn at 0.5, and 0.8 inside 0.5 at 0.4.
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

/**
 * How far below the centre of its parent a text's letters sit, in px, measured from the glyphs:
 * `ink` is the middle of the text's own ink, `band` the middle of the band from the baseline to
 * the top of a plain letter of its script ("H", or "क" under the Devanagari headline), which
 * leaves out what rises above or hangs below the letters.
 */
const letterOffset = (text: Locator) =>
  text.evaluate((el) => {
    const style = getComputedStyle(el);
    // A mark of no size stands on the baseline without changing the line.
    const mark = document.createElement('span');
    mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    el.appendChild(mark);
    // An empty inline-block rests its bottom edge on the baseline, so this is the baseline's place
    // in the window. It must be read before the mark is removed.
    const baseline = mark.getBoundingClientRect().bottom;
    mark.remove();
    // Measured a hundred times larger, as canvas rounds the ink of small text to whole pixels.
    const scale = 100;
    const canvas = document.createElement('canvas').getContext('2d')!;
    // The canvas is given the element's own weight, size and family, or it would measure other
    // glyphs than those drawn. Text of 14 px is measured at 1400 px and the results are divided by
    // 100 below.
    canvas.font = `${style.fontWeight} ${parseFloat(style.fontSize) * scale}px ${style.fontFamily}`;
    const content = el.textContent ?? '';
    const ink = canvas.measureText(content);
    // One Devanagari character anywhere in the text is enough to choose "क" as the plain letter.
    const letter = canvas.measureText(/[\u0900-\u097F]/.test(content) ? 'क' : 'H');
    const box = el.parentElement!.getBoundingClientRect();
    const centre = box.top + box.height / 2;
    // Ascent counts upwards from the baseline and descent downwards, while the page's y grows
    // downwards. With an ascent of 1000 and a descent of 200 at the large scale, (200 − 1000) /
    // 100 / 2 = −4: the ink's middle lies 4 px above the baseline.
    const inkMiddle =
      baseline + (ink.actualBoundingBoxDescent - ink.actualBoundingBoxAscent) / scale / 2;
    const bandMiddle = baseline - letter.actualBoundingBoxAscent / scale / 2;
    // Above zero means the letters sit too low, below zero too high, so callers compare the
    // absolute value.
    return { ink: inkMiddle - centre, band: bandMiddle - centre };
  });

const heightOf = async (element: Locator) => (await element.boundingBox())!.height;

for (const phone of phones) {
  const size = `${phone.width} × ${phone.height}`;

  describe(`at ${size}`, () => {
    test('the editor: a text file is no photo, the caption and brief grow, a busy pill spins at full opacity', async () => {
      const email = await newOwner();
      const journey = await Journey.open(`phone-fit-editor-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        await signIn(journey, email);
        await openNewPost(page);

        const notes = path.join(service.dataDir, 'menu.txt');
        fs.writeFileSync(notes, 'Jhol momo, chowmein, chiya\n');
        await page.getByRole('button', { name: 'Add a photo' }).click();
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the chooser's opening.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose from your photos' }).click();
        await (await chooser).setFiles(notes);
        await page.getByText('Use a JPG, PNG or WebP photo.').waitFor();

        const caption = page.getByLabel('Caption', { exact: true });
        const brief = page.getByLabel('What is it about? (for the AI)');
        // The empty heights are the base for what follows, so they are taken before anything is
        // filled in.
        const [captionEmpty, briefEmpty] = [await heightOf(caption), await heightOf(brief)];
        await caption.fill(Array.from({ length: 10 }, (_, i) => `Line ${i + 1} 🥟`).join('\n'));
        await brief.fill('Momo\nChiya\nSel roti');
        const [captionFull, briefFull] = [await heightOf(caption), await heightOf(brief)];
        // Ten lines must add more than 60 px, that is, more than three lines of 20 px, so a field
        // that grows by a line or two fails.
        assert.ok(captionFull > captionEmpty + 60, `caption ${captionEmpty} → ${captionFull}`);
        assert.ok(briefFull > briefEmpty, `brief ${briefEmpty} → ${briefFull}`);
        // The limit comes to 3 × 20 + 30 + 1 = 111 px.
        assert.ok(briefFull <= 3 * 20 + 30 + 1, 'at most 3 lines high');
        await caption.fill(Array.from({ length: 40 }, (_, i) => `Line ${i + 1}`).join('\n'));
        // The limit is 14 × 20 + 30 + 1 = 311 px. Forty lines at 20 px would take 800, so this
        // holds only if the field stops growing.
        assert.ok((await heightOf(caption)) <= 14 * 20 + 30 + 1, 'at most 14 lines high');

        // The save is held, so its pill spins until it is let go.
        let release: () => void = () => undefined;
        // A promise runs its executor at once, so `release` is already the real resolver before
        // the route is set up.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Compares the whole path, so a request to one post under /api/posts/ is not held. Once
        // released, the promise stays resolved and later saves pass straight through.
        await page.route(
          (url) => url.pathname === '/api/posts',
          async (route) => {
            await held;
            await route.continue();
          },
        );
        await page.getByRole('button', { name: 'Save draft' }).click();
        // The busy state is part of the locator, so waiting for it waits for the spinning to
        // begin, not merely for the button.
        const saving = page.locator('[role="button"][aria-busy="true"]', { hasText: 'Save draft' });
        await saving.waitFor();
        assert.equal(await drawnOpacity(saving), 1);
        await page.screenshot({
          path: path.join(artifactsDir, `phone-fit-busy-${phone.width}.png`),
        });
        // Let go only after the opacity is read and the picture taken; earlier, the pill could
        // stop spinning before either.
        release();
        await page.getByText('Not saved yet').waitFor({ state: 'detached' });
      } finally {
        // Runs even when a step above throws, so the journey is finished either way; the test
        // passes only if the list it returns is empty.
        assert.deepEqual(await journey.finish(), []);
      }
    });

    test('Nepali letters sit in the middle: the rewrite chip beside the English ones, and the festival day of the week', async () => {
      const owner = await ownerWithToken(dashain);
      // Today is asked of the service, because its clock is set to Dashain and the machine's own
      // date would give another week.
      const today: string = (await call(dashain, 'GET', '/session', undefined, owner.token)).today;
      const days: { date: string; festivals: { bs: { day: number } }[] }[] = await call(
        dashain,
        'GET',
        `/calendar?from=${today}&to=${addDays(today, 6)}`,
        undefined,
        owner.token,
      );
      const festive = days.find((d) => d.festivals.length > 0);
      assert.ok(festive, 'the week holds a festival');
      const journey = await Journey.open(`phone-fit-devanagari-${phone.width}`, dashain, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        await signIn(journey, owner.email);
        // The pattern is tied only to the start of the name, the weekday and date, so whatever the
        // button says after them does not matter.
        await page
          .getByRole('button', {
            name: new RegExp(`^${weekdayShort(festive.date)} ${fmtDay(festive.date)}`),
          })
          .click();
        const digits = page
          .getByText(toNeDigits(festive.festivals[0].bs.day), { exact: true })
          .filter({ visible: true })
          .first();
        await digits.scrollIntoViewIfNeeded();
        // The digits are judged by their own ink. The chips below are judged by the band, since
        // the marks above and below the letters of "नेपालीमा" would shift its ink's middle against
        // that of the English labels.
        const square = await letterOffset(digits);
        assert.ok(Math.abs(square.ink) <= 1, `the digits sit ${square.ink} px below the middle`);
        await digits.locator('..').screenshot({
          path: path.join(artifactsDir, `phone-fit-square-${phone.width}.png`),
        });

        await openNewPost(page);
        const chips = ['Shorter', 'Friendlier', 'नेपालीमा', 'In English'];
        // Finds the text inside the button, not the button itself, because the offset is measured
        // against the parent of the element it is given.
        const label = (chip: string) =>
          page.getByRole('button', { name: chip, exact: true }).getByText(chip, { exact: true });
        await label(chips[0]).scrollIntoViewIfNeeded();
        for (const chip of chips) {
          const { band } = await letterOffset(label(chip));
          assert.ok(Math.abs(band) <= 1, `${chip}: its letters sit ${band} px below the middle`);
        }
        // Climbs three levels from the chip so the picture takes in more than the chip alone; a
        // change in the nesting around the chips changes what is pictured.
        await page
          .getByRole('button', { name: 'नेपालीमा', exact: true })
          .locator('../../..')
          .screenshot({ path: path.join(artifactsDir, `phone-fit-chips-${phone.width}.png`) });
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }
    });

    test('every tab for the owner, an admin and a member: no word split across lines, no control off the screen', async () => {
      const owner = await ownerWithToken();
      const admin = await memberOf(owner.token, 'admin');
      const member = await memberOf(owner.token);
      for (const [who, email] of [
        ['owner', owner.email],
        ['admin', admin],
        ['member', member],
      ] as const) {
        const journey = await Journey.open(`phone-fit-tabs-${who}-${phone.width}`, service, {
          viewport: phone,
        });
        const { page } = journey;
        // The picture is taken before the checks, so it is there to look at when one of them
        // fails.
        const fits = async (where: string) => {
          // The screen as it stays: its lists landed and its faces swapped in.
          await journey.settled();
          // `void` drops the font set that the promise resolves to, which is of no use outside the
          // browser; only the waiting matters.
          await page.evaluate(async () => void (await document.fonts.ready));
          await page.screenshot({
            path: path.join(artifactsDir, `phone-fit-${where}-${who}-${phone.width}.png`),
          });
          assert.deepEqual(await brokenWords(page), [], `${who}, ${where}: words split`);
          assert.deepEqual(await controlsOffScreen(page), [], `${who}, ${where}: off the screen`);
        };
        try {
          await signIn(journey, email);
          await fits('home');
          // Each pair is the start of the tab's name and the heading it opens; they differ for
          // Alerts, whose screen is headed "Notifications".
          for (const [name, heading] of [
            ['Content', 'Content'],
            ['Planner', 'Planner'],
            ['Alerts', 'Notifications'],
            ['Settings', 'Settings'],
          ]) {
            // Matching the start lets "Alerts, new" count as Alerts, while the lookahead refuses a
            // button such as "Planner →", which is not the tab.
            await page
              .getByRole('button', { name: new RegExp(`^${name}(?! →)`) })
              .filter({ visible: true })
              .click();
            await page.getByRole('heading', { name: heading }).waitFor();
            if (name === 'Alerts' && who === 'owner') {
              // The owner was told of the two who joined: the head carries its pill.
              await page.getByRole('button', { name: 'Mark all read' }).waitFor();
            }
            if (name === 'Settings')
              await page.getByText('Your business, accounts and team.').waitFor();
            await fits(name.toLowerCase());
            if (name === 'Planner') {
              await page.getByRole('button', { name: 'See the plan' }).click();
              await page.getByText(/^Uses \d+ credits/).waitFor();
              await fits('plan-sheet');
              // The sheet is closed, and seen to be gone, before the loop presses the next tab.
              await page.keyboard.press('Escape');
              await page.getByText(/^Uses \d+ credits/).waitFor({ state: 'detached' });
            }
          }
        } finally {
          assert.deepEqual(await journey.finish(), []);
        }
      }
    });

    test('the invite link breaks inside its box and Copy link stays on screen', async () => {
      const email = await newOwner();
      const journey = await Journey.open(`phone-fit-invite-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        // Reading the clipboard from the page below needs this permission, and it is granted for
        // the service's origin alone.
        await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: service.origin,
        });
        await signIn(journey, email);
        await tab(page, 'Settings').click();
        await page.getByRole('button', { name: 'Invite someone' }).click();
        await page.getByRole('button', { name: 'Create invite link' }).click();
        await page.getByText('Your invite link is ready.', { exact: false }).waitFor();
        const copy = page.getByRole('button', { name: 'Copy link' });
        const box = (await copy.boundingBox())!;
        // Both edges count: at 320 px, a button at x = 200 that is 100 wide ends at 300 and
        // passes, while one 130 wide ends at 330 and fails.
        assert.ok(box.x >= 0 && box.x + box.width <= phone.width, `Copy link at x = ${box.x}`);
        await copy.click();
        // The words appear before the clipboard is read, as the click returns without waiting for
        // the copy to finish.
        await page.getByText('Link copied.').waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert.match(copied, /\/app\/join\/\S+$/);
        await page.waitForTimeout(300);
        await page.screenshot({
          path: path.join(artifactsDir, `phone-fit-invite-${phone.width}.png`),
        });
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }
    });

    test('the parts that matter stay whole: the verb, the day and time, Nepali names, how long ago', async () => {
      const owner = await ownerWithToken();
      const member = await memberOf(owner.token);
      const journey = await Journey.open(`phone-fit-rows-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        await signIn(journey, member);
        await openNewPost(page);
        const primary = page.getByRole('button', { name: 'Send for approval' });
        assert.deepEqual(await cutShort(primary.getByText('Send for approval')), []);
        const day = page.getByRole('button', { name: /^Day: / });
        const time = page.getByRole('button', { name: /^Time: / });
        await day.scrollIntoViewIfNeeded();
        for (const box of [day, time]) {
          // The label reads "Day: …" or "Time: …". The split needs a colon and a space, so a time
          // such as 10:00 stays whole.
          const value = (await box.getAttribute('aria-label'))!.split(': ')[1];
          assert.deepEqual(await cutShort(box.getByText(value, { exact: true })), [], value);
        }
        await page.screenshot({
          path: path.join(artifactsDir, `phone-fit-when-${phone.width}.png`),
        });
        await day.click();
        const dayInput = page.locator('input[type="date"]');
        // Browsers give form fields a font of their own unless the page sets one, so the date
        // field is checked for the app's font separately.
        const font = await dayInput.evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(font, /PlusJakartaSans/);
        await page.keyboard.press('Escape');

        await page.getByRole('button', { name: 'Back' }).click();
        await tab(page, 'Planner').click();
        // Each festival row: both names drawn, and a Nepali name that fits beside a shortened
        // English one whole.
        const nepali = page.getByTestId('tail').filter({ visible: true });
        // Reading the rows does not wait for them, and an empty list would pass the loop below, so
        // one row must be there first.
        await nepali.first().waitFor();
        const rows = await nepali.evaluateAll((tails) =>
          tails.map((tail) => {
            const english = tail.previousElementSibling as HTMLElement;
            const line = tail.parentElement as HTMLElement;
            // The width both names share is the line less the gap between them: 240 with a gap of
            // 8 leaves 232. A gap of "normal" is not a number and counts as 0.
            const row = line.clientWidth - (parseFloat(getComputedStyle(line).columnGap) || 0);
            // With 232 to share and an English name of 180, the Nepali one may count on 232 − 64 =
            // 168: at 150 it fits (151 ≤ 168) and must not be cut, at 190 it may be. An English
            // name of only 50 leaves 182.
            return {
              name: tail.textContent,
              // The English name is drawn whole, or at least a word's width of it.
              english: english.clientWidth >= Math.min(english.scrollWidth, 40),
              cut: tail.scrollWidth > tail.clientWidth + 0.5,
              fits: tail.scrollWidth + 1 <= row - Math.min(english.scrollWidth, 64),
            };
          }),
        );
        for (const row of rows) {
          assert.ok(row.english, `${row.name}: the English name is drawn`);
          assert.ok(!row.fits || !row.cut, `${row.name} fits but is cut`);
        }
        await page.screenshot({
          path: path.join(artifactsDir, `phone-fit-planner-${phone.width}.png`),
        });
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }

      const ownerJourney = await Journey.open(`phone-fit-alerts-${phone.width}`, service, {
        viewport: phone,
      });
      const alerts = ownerJourney.page;
      try {
        // Brand details are found on the business's website, which this service cannot reach: its
        // Home answer gets a count of them waiting.
        await alerts.route(
          (url) => url.pathname === '/api/home',
          async (route) => {
            // The real answer is fetched and just the count replaced, so the rest of Home stays as
            // the service gave it. The route is set before signing in, because Home asks for this
            // on arrival.
            const answer = await route.fetch();
            await route.fulfill({
              response: answer,
              json: { ...(await answer.json()), factsWaiting: 3 },
            });
          },
        );
        await signIn(ownerJourney, owner.email);
        // The brand row: two lines under its title, the last of them the verb, whole.
        const brand = alerts
          .getByRole('button', { name: /3 brand details to confirm/ })
          .filter({ visible: true });
        const verb = brand.getByText('Check them on the web.', { exact: true });
        await verb.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        assert.deepEqual(await cutShort(verb), []);
        // The parent is the box that clips. With its top at 100, a finding whose top is 100 is
        // shown, one from 80 to 100 is out, and one from 90 to 110 is cut. A box of 40 px with 20
        // px lines holds two lines.
        const lines = await verb.evaluate((el) => {
          const box = el.parentElement!.getBoundingClientRect();
          const finding = el.previousElementSibling!.getBoundingClientRect();
          return {
            lines: box.height / parseFloat(getComputedStyle(el).lineHeight),
            // The finding is drawn whole or not at all: a part of a line is never shown.
            finding:
              finding.top >= box.top - 0.5
                ? 'shown'
                : finding.bottom <= box.top + 0.5
                  ? 'out'
                  : 'cut',
          };
        });
        assert.ok(lines.lines <= 2.01, `${lines.lines} lines`);
        assert.notEqual(lines.finding, 'cut');
        // The narrower phone may leave the finding out altogether; from 390 px it has to be there.
        if (phone.width >= 390) assert.equal(lines.finding, 'shown');
        await brand.screenshot({
          path: path.join(artifactsDir, `phone-fit-brand-${phone.width}.png`),
        });
        await alerts
          .getByRole('button', { name: /^Alerts/ })
          .filter({ visible: true })
          .click();
        await alerts.getByRole('heading', { name: 'Notifications' }).waitFor();
        const times = alerts.getByTestId('tail').filter({ visible: true });
        // The same test id marks Nepali names in the Planner and times here. The check below
        // passes on an empty list, so a time must be drawn first.
        await times.first().waitFor();
        assert.deepEqual(await cutShort(times), []);
        await alerts.screenshot({
          path: path.join(artifactsDir, `phone-fit-alerts-rows-${phone.width}.png`),
        });

        // A list that cannot be had says nothing about being up to date.
        await alerts.route(
          (url) => url.pathname === '/api/notifications',
          (route) =>
            route.fulfill({
              status: 503,
              contentType: 'application/json',
              body: JSON.stringify({ error: { code: 'down', message: 'Resting.' } }),
            }),
        );
        // Choosing a filter asks for the list again, now answered with the 503 set up above. The
        // route compares only the path, so the filter in the query makes no difference.
        await alerts.getByRole('button', { name: 'Team', exact: true }).click();
        await alerts.getByText('Resting.').waitFor();
        // A count is taken at once, without waiting, so it means something only after the error
        // message has been drawn.
        assert.equal(await alerts.getByText('You are up to date.').count(), 0);
      } finally {
        assert.deepEqual(await ownerJourney.finish(), []);
      }
    });
  });
}
