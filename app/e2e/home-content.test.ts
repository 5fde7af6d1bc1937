import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fmtDay, weekdayShort } from '../src/util/format';
import { insideDashain, secondOfJanuary } from '../src/testing/instants';
import { addDays } from '../src/util/nepal-time';
import { artifactsDir, Journey, Service } from './harness';
import { call, createBusiness, logIn, logOut, signInThroughApp, signUp } from './people';

// 2 January 2027: no festival falls in the coming week, so the demo drafts for the next it keeps.
const service = new Service({ at: secondOfJanuary });
// Maha Ashtami: the coming week holds the last days of Dashain.
const dashain = new Service({ at: insideDashain });
// One after the other: two services starting at once on a busy machine can each miss the wait.
before(async () => {
  await service.start();
  await dashain.start();
});
after(() => Promise.all([service.dispose(), dashain.dispose()]));

const demoAdmin = 'admin@demo.pravolin.app';

type DayJson = { date: string; festivals: { nameEn: string }[] };

/** Signs the demo's admin in through the app and waits for Home's sections. */
async function demoHome(journey: Journey) {
  await journey.goto('/');
  await signInThroughApp(journey.page, demoAdmin, journey.service.demoPassword());
  await journey.homeShown();
  await journey.page.getByRole('heading', { name: 'Waiting for you' }).waitFor();
}

/** A picture of the whole page at the phone's width, however long the page is. */
async function picture(page: Page, name: string) {
  const phone = page.viewportSize()!;
  const height = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollHeight)),
  );
  await page.setViewportSize({ width: phone.width, height: Math.min(height + 40, 2600) });
  await page.waitForTimeout(250);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  await page.setViewportSize(phone);
}

/** Waits up to 10 s for a reading to reach the value; the caller then checks it. */
async function settles(read: () => Promise<number>, value: number): Promise<void> {
  const deadline = performance.now() + 10_000;
  while ((await read()) !== value && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Pulls the page down from near its top with the mouse, as a finger would. */
async function pullToRefresh(page: Page) {
  await page.mouse.move(195, 140);
  await page.mouse.down();
  for (let y = 150; y <= 400; y += 25) await page.mouse.move(195, y);
  await page.mouse.up();
}

test('the demo owner sees every Home section filled and a waiting post opens in the editor', async () => {
  const journey = await Journey.open('home-demo-editor', service);
  const { page } = journey;
  try {
    await demoHome(journey);
    // The browser's clock agrees with the service's: 10:00 on Saturday 2 January in Nepal.
    await page.getByText(/^Good morning, Sita$/).waitFor();
    await page.getByText(/^Sat 2 Jan · /).waitFor();
    // Waiting: the AI's greeting for the next festival the demo keeps, a member's post and a failed one.
    await page
      .getByText('AI drafted it for Prithvi Jayanti / National Unity Day · goes out 11 Jan')
      .waitFor();
    await page.getByText(/^Maya sent it for approval · goes out \d+ \w{3}$/).waitFor();
    await page
      .getByText('Instagram needs a picture for every post', { exact: true })
      .filter({ visible: true })
      .waitFor();
    // This week: seven days with a festival, an event and posts among them.
    assert.equal(
      await page.getByRole('button', { name: /^\w{3} \d+ \w{3}(, today)?(,|$)/ }).count(),
      7,
    );
    assert.ok((await page.getByRole('button', { name: /something planned$/ }).count()) >= 3);
    // Recently posted: four cards with their reach.
    await page.getByRole('heading', { name: 'Recently posted' }).waitFor();
    assert.equal(await page.getByText(/ reached( · .+)?$/).count(), 4);
    await picture(page, 'home-demo');

    // The first of its rows is the one in Waiting; the week lists it too.
    await page
      .getByText('New jhol momo', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    await page
      .getByText(/^Our new jhol momo is here/)
      .filter({ visible: true })
      .waitFor();
    // One tap opened one editor: a single Back leads home, where no Back is left once the
    // editor has slid away.
    await back.click();
    await page.getByRole('heading', { name: 'Waiting for you' }).waitFor();
    await back.waitFor({ state: 'detached' });
    assert.equal(await back.count(), 0);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('a day of the week strip shows its festival', async () => {
  const token = await logIn(dashain, demoAdmin, dashain.demoPassword());
  const session = await call(dashain, 'GET', '/session', undefined, token);
  const today: string = session.today;
  const days: DayJson[] = await call(
    dashain,
    'GET',
    `/calendar?from=${today}&to=${addDays(today, 6)}`,
    undefined,
    token,
  );
  const festive = days.find((d) => d.festivals.length > 0);
  assert.ok(festive, 'the demo week holds a festival');
  const journey = await Journey.open('home-week', dashain);
  const { page } = journey;
  try {
    await demoHome(journey);
    // Another day first, so the festival's day is not simply the one chosen at the start.
    const other = days.find((d) => d.date !== festive.date)!;
    await page
      .getByRole('button', {
        name: new RegExp(`^${weekdayShort(other.date)} ${fmtDay(other.date)}`),
      })
      .click();
    const festiveDay = page.getByRole('button', {
      name: new RegExp(`^${weekdayShort(festive.date)} ${fmtDay(festive.date)}`),
    });
    await festiveDay.click();
    assert.equal(await festiveDay.getAttribute('aria-pressed'), 'true');
    await page.getByText(festive.festivals[0].nameEn, { exact: true }).first().waitFor();
    await page.getByText('Festival', { exact: true }).waitFor();
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('a brief and Create start an AI post: the editor opens with three captions to pick from', async () => {
  const journey = await Journey.open('home-ai-post', service);
  const { page } = journey;
  try {
    await demoHome(journey);
    await page
      .getByLabel('Describe your post')
      .fill('Free masala tea with every plate this weekend');
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByText('Pick a caption', { exact: true }).waitFor();
    for (const n of [1, 2, 3]) await page.getByTestId(`caption-option-${n}`).waitFor();
    assert.equal(await page.getByTestId('caption-option-4').count(), 0);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('Content opens from a Home link with its filter chosen, and each filter counts its rows', async () => {
  const journey = await Journey.open('content-filters', service);
  const { page } = journey;
  try {
    await demoHome(journey);
    await page.getByRole('button', { name: 'See all' }).click();
    const pills = page.getByRole('group', { name: 'Show posts' });
    await page.getByRole('heading', { name: 'Content', exact: true }).waitFor();
    const needsApproval = pills.getByRole('button', { name: 'Needs approval' });
    assert.equal(await needsApproval.getAttribute('aria-pressed'), 'true');
    await picture(page, 'content-needs-approval');

    // The other tabs stay alive out of sight: only what shows counts.
    const rows = page.locator('[data-testid="status-dot"]:visible');
    for (const label of [
      'All',
      'Needs approval',
      'Scheduled',
      'Drafts',
      'Published',
      'Failed or skipped',
    ]) {
      const pill = pills.getByRole('button', { name: label });
      await pill.click();
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-pressed') === 'true',
        label,
      );
      const shown = Number((await pill.innerText()).replace(label, '').trim());
      // A long list draws its rows in batches after the first frame.
      await settles(() => rows.count(), shown);
      assert.equal(await rows.count(), shown, `${label} counts what it lists`);
    }
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('a token ended by the service while Home shows: the next reload signs out with the reason', async () => {
  const token = await signUp(service, 'Sunita Lama', 'sunita@lama-bakery.com.np');
  await createBusiness(service, token, 'Lama Bakery');
  const journey = await Journey.open('home-session-ended', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    await signInThroughApp(page, 'sunita@lama-bakery.com.np');
    await journey.homeShown();
    await page.getByText('You are all caught up', { exact: true }).waitFor();
    await page.getByText('Nothing planned for this day.', { exact: true }).waitFor();
    await page
      .getByText('Posts you publish show up here with how many people they reached.')
      .waitFor();
    await picture(page, 'home-new-business');

    await logOut(service, await logIn(service, 'sunita@lama-bakery.com.np'));
    await pullToRefresh(page);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page
      .getByText('Your session ended. Sign in again to continue.', { exact: true })
      .waitFor();
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
