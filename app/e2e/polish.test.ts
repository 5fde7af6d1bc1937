// The app as a phone's browser shows it at small and usual phone sizes: keyboard, focus, sheets,
// what screen readers are told, and the invite page's way into the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsDir, Journey, Service, type Viewport } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, invite, signUp, signUpThroughApp } from './people';

/**
 * Drives the app in a real browser against one service, started before the first test and disposed
 * of after the last, with its clock set to a fixed instant. Three tests are registered for each
 * phone size, and one more runs on a wide window. A test opens its own Journey, passes through
 * openSignIn, and compares what the page measures or announces with what is expected, mostly
 * within half a pixel to one pixel. The closing assertion on finish() sits in a finally block, so
 * it also runs after an earlier check has failed. The tests share the service and the email
 * counter.
 */
const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

/**
 * Each entry gets its own run of the three phone tests. The width goes into the journey names and
 * the business name, so two entries of equal width would share those names. The entry 320 wide
 * also takes the sign-in picture.
 */
const phones: Viewport[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];
// About what a phone's keyboard takes of the screen.
const keyboardHeight = 280;

/**
 * Raised before it is read, so the first address is person1. All sign-ups here go to the one
 * shared service, so each needs an address of its own.
 */
let people = 0;
const nextEmail = () => `person${++people}@polish.com.np`;

/** Whether every field and button lies inside the window's width: nothing sticks out at the side. */
async function overflowing(page: Page): Promise<string[]> {
  // The callback runs in the page and can use nothing from this module. It returns the labels of
  // the elements that stick out, or the tag name where there is no label, so an empty list means
  // all is well and a failed comparison with [] names the culprits.
  return page.evaluate(() =>
    [...document.querySelectorAll('input, [role="button"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Elements without width are not drawn and are skipped. The half pixel allows for
        // fractional layout: in a window 320 wide, a right edge at 320.4 passes and one at 321 is
        // reported.
        return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
      })
      .map((el) => el.getAttribute('aria-label') ?? el.tagName),
  );
}

/** The field's drawn frame: the box around the input, which carries the outline. */
const frameOf = (field: Locator) =>
  field.evaluate((input) => {
    // The frame has to be the input's direct parent. A wrapper put between the two would be
    // measured in its place.
    const frame = input.parentElement as HTMLElement;
    const box = frame.getBoundingClientRect();
    const style = getComputedStyle(frame);
    // Only plain values can travel from the page to the test. The outline width is parsed from
    // text such as "2px" to 2, and suffixRight is the furthest right edge among the frame's
    // children, to be compared with the frame's own right edge.
    return {
      top: box.top,
      bottom: box.bottom,
      right: box.right,
      viewport: window.innerHeight,
      outline: [style.outlineStyle, style.outlineColor, parseFloat(style.outlineWidth)] as const,
      inputOutline: getComputedStyle(input).outlineStyle,
      suffixRight: Math.max(
        ...[...frame.children].map((child) => child.getBoundingClientRect().right),
      ),
    };
  });

/** Waits until the sheet has stopped moving: its place is the same over a few readings. */
async function sheetAtRest(page: Page) {
  const sheet = page.getByTestId('sheet');
  // Running out of time ends the loop without an error, so a sheet that never settles shows up in
  // the caller's own assertions.
  const deadline = performance.now() + 10_000;
  let last = '';
  // Counts equal readings in a row and starts again at any change. Places A, B, B, B, B give 0, 0,
  // 1, 2, 3, so the loop ends on the fifth reading. An invisible sheet gives the same "undefined"
  // text each time and would pass as resting, so wait for the sheet's heading before calling this.
  for (let still = 0; still < 3 && performance.now() < deadline;) {
    const box = await sheet.boundingBox();
    const place = `${box?.x} ${box?.y} ${box?.height}`;
    still = place === last ? still + 1 : 0;
    last = place;
    await page.waitForTimeout(50);
  }
}

async function openSignIn(journey: Journey) {
  await journey.goto('/');
  await journey.page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 15_000 });
  // Two logos can be in the page during the cross-fade, and a locator that matches both would
  // throw without first().
  await journey.page.getByTestId('logo').first().waitFor();
  // The splash's cross-fade is over once one logo is left.
  await journey.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="logo"]').length === 1,
  );
}

for (const phone of phones) {
  const size = `${phone.width} × ${phone.height}`;

  describe(`at ${size}`, () => {
    test('sign-in: the focused field stays 20 above the keyboard, with only its own outline, and nothing sticks out', async () => {
      const journey = await Journey.open(`polish-sign-in-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        await openSignIn(journey);
        assert.deepEqual(await overflowing(page), []);
        if (phone.width === 320) {
          await page.screenshot({ path: path.join(artifactsDir, 'sign-in-320.png') });
        }

        const password = page.getByLabel('Password', { exact: true });
        await password.focus();
        const focused = await frameOf(password);
        assert.equal(focused.inputOutline, 'none', 'the browser draws no ring of its own');
        assert.equal(focused.outline[0], 'solid');
        assert.equal(focused.outline[1], 'rgba(242, 169, 59, 0.55)');
        assert.ok(focused.outline[2] >= 2, `outline ${focused.outline[2]} px wide`);
        assert.ok(focused.suffixRight <= focused.right + 0.5, 'the eye stays inside the field');

        // The phone's keyboard opens: the browser's window loses its lower part.
        await page.setViewportSize({ width: phone.width, height: phone.height - keyboardHeight });
        // The app scrolls once it has seen the window shrink: wait for that, then read where.
        await page
          .waitForFunction(
            ([input, margin]) => {
              const frame = input!.parentElement!.getBoundingClientRect();
              // For the small phone the window is now 640 - 280 = 360 high, so the frame must end
              // at 340.5 or higher up. For the larger one it is 564, and the limit is 544.5.
              return frame.top >= 0 && frame.bottom <= window.innerHeight - margin + 0.5;
            },
            [await password.elementHandle(), 20] as const,
            { timeout: 5000 },
          )
          .catch(() => undefined);
        // A timeout in the wait above is swallowed on purpose: the assertions below then fail with
        // the measured position, which says more than a timeout would.
        const open = await frameOf(password);
        assert.ok(open.top >= 0, `the field's top is at ${open.top}`);
        assert.ok(
          open.bottom <= open.viewport - 20 + 0.5,
          `the field ends at ${open.bottom} of ${open.viewport}`,
        );
        // Resizing and scrolling must not take the focus away, as a phone closes its keyboard when
        // the field loses it.
        assert.equal(await password.evaluate((el) => el === document.activeElement), true);
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }
    });

    test('onboarding: the chosen chip and segment reach the accessibility tree; a sheet closes on a drag down', async () => {
      const journey = await Journey.open(`polish-onboarding-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        await openSignIn(journey);
        await signUpThroughApp(page, 'Sita Karki', nextEmail());
        await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();
        assert.deepEqual(await overflowing(page), []);

        await page.getByRole('button', { name: 'Cafe' }).click();
        // The snapshot writes a state after the name, as in [pressed]. A line break straight after
        // "Bakery" therefore proves that this chip is not pressed, and "Both" is pressed although
        // the test never touched it.
        const tree = await page.locator('body').ariaSnapshot();
        assert.match(tree, /button "Cafe" \[pressed\]/);
        assert.match(tree, /button "Bakery"\n/);
        assert.match(tree, /button "Both" \[pressed\]/);
        assert.doesNotMatch(tree, /- img\n/, 'no unnamed pictures are announced');
        assert.equal((tree.match(/img "Pravolin"/g) ?? []).length, 1, 'the logo is named once');

        const heading = page.getByRole('heading', { name: 'Join a team' });
        const handle = page.getByTestId('sheet-handle');
        const openSheet = async () => {
          await page.getByRole('button', { name: 'Join', exact: true }).click();
          await heading.waitFor();
          await sheetAtRest(page);
        };
        // Pulls the handle down by the distance in ten equal moves, 20 px each for 200, so the
        // sheet gets a gesture and not one jump. How far the handle went is read before the button
        // is released, since the release makes the sheet spring back or close. The sheet must be
        // at rest at the start, or its own motion would count as well.
        const drag = async (distance: number) => {
          const box = (await handle.boundingBox())!;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          await page.mouse.move(x, y);
          await page.mouse.down();
          for (let step = 1; step <= 10; step++)
            await page.mouse.move(x, y + (distance * step) / 10);
          const moved = (await handle.boundingBox())!.y - box.y;
          await page.mouse.up();
          return moved;
        };

        await openSheet();
        const sheet = (await page.getByTestId('sheet').boundingBox())!;
        assert.ok(
          Math.abs(sheet.y + sheet.height - phone.height) <= 1,
          'it sits on the bottom edge',
        );
        assert.ok(Math.abs(sheet.width - phone.width) <= 1, 'on a phone it takes the whole width');

        // A short slow pull springs back; a long one takes the sheet down and closes it.
        const rest = (await handle.boundingBox())!.y;
        await drag(40);
        await sheetAtRest(page);
        assert.equal(await heading.count(), 1);
        assert.ok(Math.abs((await handle.boundingBox())!.y - rest) <= 1, 'back where it was');
        // Ten of the 200 px may be lost on the way. The heading must then leave the page
        // altogether, not merely be hidden.
        const moved = await drag(200);
        assert.ok(moved >= 190, `the sheet followed the pointer ${moved} of 200 px`);
        await heading.waitFor({ state: 'detached' });
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }
    });

    test('the invite page links to the app, which opens the join sheet with the link filled in', async () => {
      // The admin, the business and the invite are made through calls to the service, so the
      // browser only ever belongs to the person invited.
      const admin = await signUp(service, 'Maya Shrestha', nextEmail());
      await createBusiness(service, admin, `Mitho Momo ${phone.width}`);
      const link = await invite(service, admin, 'member');

      const journey = await Journey.open(`polish-invite-${phone.width}`, service, {
        viewport: phone,
      });
      const { page } = journey;
      try {
        // The test reads the clipboard back inside the page, which the browser refuses without
        // this permission.
        await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: service.origin,
        });
        await openSignIn(journey);
        await signUpThroughApp(page, 'Ramesh Adhikari', nextEmail());
        await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();

        // Leaves the app for the invite page in the same browser context. The person is not asked
        // to sign in again later, so the session has to outlast this trip.
        await page.goto(link);
        await page.getByRole('heading', { name: `Join Mitho Momo ${phone.width}` }).waitFor();
        assert.equal(await page.getByLabel('Invite link').inputValue(), link);
        await page.getByRole('button', { name: 'Copy link' }).click();
        await page.getByRole('button', { name: 'Copied' }).waitFor();
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
        // Font faces may still be loading, so their status is read after fonts.ready. The computed
        // family only tells which font is asked for; the loaded list tells that it really arrived.
        const fonts = await page.evaluate(async () => {
          await document.fonts.ready;
          return {
            family: getComputedStyle(document.body).fontFamily,
            loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
          };
        });
        assert.match(fonts.family, /^"Plus Jakarta Sans"/);
        assert.ok(
          fonts.loaded.some((family) => /Plus Jakarta Sans/.test(family)),
          'font loaded',
        );

        await page.getByRole('link', { name: 'Open Pravolin to join' }).click();
        await page.getByRole('heading', { name: 'Join a team' }).waitFor({ timeout: 15_000 });
        assert.equal(await page.getByLabel('Invite link').inputValue(), link);
        assert.equal(new URL(page.url()).search, '', 'a reload does not ask again');
        await page.getByRole('button', { name: 'Check the invite' }).click();
        await page.getByText('Maya Shrestha invited you as member').waitFor();
        await page.getByRole('button', { name: `Join Mitho Momo ${phone.width}` }).click();
        await journey.homeShown();
        // The widths below are read once, without a retry, so movement still going on after Home
        // appears would be taken for overflow.
        await page.waitForTimeout(300);
        assert.deepEqual(await overflowing(page), []);
        const tabs = await page.locator('body').ariaSnapshot();
        assert.match(tabs, /button "Home" \[pressed\]/);
        assert.match(tabs, /button "Settings"\n/);
      } finally {
        assert.deepEqual(await journey.finish(), []);
      }
    });
  });
}

test('on a wide window a sheet keeps a phone-like width, centred', async () => {
  const wide = { width: 1280, height: 800 };
  const journey = await Journey.open('polish-sheet-wide', service, { viewport: wide });
  const { page } = journey;
  try {
    await openSignIn(journey);
    await signUpThroughApp(page, 'Hari Gurung', nextEmail());
    await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByRole('heading', { name: 'Join a team' }).waitFor();
    await sheetAtRest(page);
    const sheet = (await page.getByTestId('sheet').boundingBox())!;
    assert.ok(sheet.width <= 560, `the sheet is ${sheet.width} wide`);
    // The middle of the window is at 640, so a sheet 560 wide has to start at 360, give or take
    // one pixel.
    assert.ok(Math.abs(sheet.x + sheet.width / 2 - wide.width / 2) <= 1, 'it is centred');
    assert.ok(Math.abs(sheet.y + sheet.height - wide.height) <= 1, 'it sits on the bottom edge');
    await page.screenshot({ path: path.join(artifactsDir, 'sheet-wide.png') });
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
