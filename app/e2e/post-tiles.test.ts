import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsDir, Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { call, createBusiness, draftFinished, signInThroughApp, signUp } from './people';

// Maghe Sankranti (15 January) is ahead: its festival draft is one of the journeys.
const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

// A real phone-sized photo, made with the service's own picture library.
type Sharp = (input: Buffer) => { jpeg(options: object): { toBuffer(): Promise<Buffer> } };
const sharp = createRequire(path.resolve(__dirname, '..', '..', 'service', 'package.json'))(
  'sharp',
) as Sharp;
const photoPath = path.join(service.dataDir, 'momo-platter.jpg');

async function writePhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1350">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2A93B"/><stop offset="1" stop-color="#C8361D"/>
    </linearGradient></defs>
    <rect width="1080" height="1350" fill="url(#g)"/>
    <circle cx="540" cy="700" r="330" fill="#FFFDF9" opacity="0.9"/>
  </svg>`;
  const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
  fs.writeFileSync(photoPath, jpeg);
  return jpeg;
}

let people = 0;

/** A new person with a business whose Facebook and Instagram are not connected. */
async function newOwner() {
  people += 1;
  const email = `owner${people}@mitho.com.np`;
  const token = await signUp(service, 'Maya Shrestha', email);
  await createBusiness(service, token, 'Mitho Momo House');
  return { email, token };
}

async function signIn(journey: Journey, email: string, password?: string) {
  await journey.goto('/');
  await signInThroughApp(journey.page, email, password);
  await journey.homeShown();
}

/** The Planner's New post opens the editor on a new post. */
async function openNewPost(page: Page) {
  await page.getByRole('button', { name: 'Planner', exact: true }).click();
  await page.getByRole('heading', { name: 'Planner' }).waitFor();
  await page.getByRole('button', { name: 'New post' }).click();
  await page.getByText('Not saved yet').waitFor();
}

/** "Add a photo" or "Change photo", then the browser's file chooser with the photo. */
async function uploadThroughChooser(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from your photos' }).click();
  await (await chooser).setFiles(photoPath);
}

/** Waits until every picture inside has been drawn: no placeholder left, every bitmap decoded. */
async function picturesDrawn(area: Locator) {
  await area.getByTestId('pic-placeholder').first().waitFor({ state: 'detached' });
  await area.evaluate(async (root) => {
    const images = [...root.querySelectorAll('img')];
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    if (images.some((img) => img.naturalWidth === 0)) throw new Error('A picture did not load.');
  });
}

const caption = (page: Page) => page.getByLabel('Caption', { exact: true });

/** Saves a screenshot of one tile for the issue note; answers the tile. */
async function tileShot(page: Page, testId: string, name: string) {
  const tile = page.getByTestId(testId);
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await tile.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  return tile;
}

test('a post written from a brief: the second option, into Nepali and back with Undo', async () => {
  const owner = await newOwner();
  const journey = await Journey.open('post-tiles-ai-writing', service);
  const { page } = journey;
  try {
    await signIn(journey, owner.email);
    await openNewPost(page);
    await page
      .getByLabel('What is it about? (for the AI)')
      .fill('New jhol momo, 20% off this Friday');
    await page.getByRole('button', { name: 'Write it with AI' }).click();
    await page.getByText('Pick a caption').waitFor();
    await page.getByText('Written for Mitho Momo House. You can change it after.').waitFor();
    const uses = page.getByRole('button', { name: 'Use this' });
    await uses.nth(2).waitFor();
    assert.equal(await uses.count(), 3);
    fs.mkdirSync(artifactsDir, { recursive: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artifactsDir, 'post-tiles-caption-picker.png') });
    const second = await page
      .getByTestId('caption-option-2')
      .getByTestId('caption-option-text')
      .innerText();
    await uses.nth(1).click();
    await page.getByText('Pick a caption').waitFor({ state: 'detached' });
    assert.equal(await caption(page).inputValue(), second);

    await page.getByRole('button', { name: 'नेपालीमा' }).click();
    await page.getByText('नेपालीमा: done.').waitFor();
    const nepali = await caption(page).inputValue();
    assert.match(nepali, /[\u0900-\u097F]/);
    assert.notEqual(nepali, second);
    await page.getByRole('button', { name: 'Undo' }).click();
    assert.equal(await caption(page).inputValue(), second);
    await page.getByRole('button', { name: 'Write new options with AI' }).waitFor();
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('an AI festival draft: its designs, one chosen, then an own photo beside them', async () => {
  await writePhoto();
  const owner = await newOwner();
  const draft = await call(
    service,
    'POST',
    '/festivals/maghe-sankranti-2083/draft',
    undefined,
    owner.token,
  );
  // Its ready note comes only once the AI has finished; Alerts shows what is there when it opens.
  await draftFinished(service, owner.token, draft.id);
  const journey = await Journey.open('post-tiles-designs', service);
  const { page } = journey;
  try {
    await signIn(journey, owner.email);
    // The AI's ready note leads to the draft.
    await page.getByRole('button', { name: /^Alerts/ }).click();
    // Home, alive out of sight, lists the draft too.
    await page
      .getByText(/Maghe Sankranti/)
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Picture · option 1').waitFor({ timeout: 20_000 });
    for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Design ${n}` }).waitFor();
    await page.getByRole('button', { name: 'Design 2' }).click();
    await page.getByText('Picture · option 2').waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Design 2' }).getAttribute('aria-pressed'),
      'true',
    );
    await picturesDrawn(page.getByTestId('picture-tile'));
    await tileShot(page, 'picture-tile', 'post-tiles-picture-designs');

    await uploadThroughChooser(page, 'Change photo');
    const own = page.getByRole('button', { name: 'Design 4' });
    await own.waitFor();
    assert.equal(await own.getAttribute('aria-pressed'), 'true');
    await page.getByRole('heading', { name: 'Picture', exact: true }).waitFor();
    await picturesDrawn(page.getByTestId('picture-tile'));
    await tileShot(page, 'picture-tile', 'post-tiles-picture-photo');
    const saved = await call(service, 'GET', `/posts/${draft.id}`, undefined, owner.token);
    assert.equal(saved.options.length, 3);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('posting at once through practice accounts says that nothing was sent', async () => {
  await writePhoto();
  const journey = await Journey.open('post-tiles-practice', service);
  const { page } = journey;
  try {
    await signIn(journey, 'admin@demo.pravolin.app', service.demoPassword());
    await openNewPost(page);
    await page.getByText('Facebook · 1,240 followers · practice mode').waitFor();
    assert.equal(await page.getByText('Post it yourself').count(), 0);
    await caption(page).fill('Jhol momo tonight, 20% off 🥟');
    await uploadThroughChooser(page, 'Add a photo');
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    await page
      .getByRole('group', { name: 'When to post' })
      .getByRole('button', { name: 'Post now' })
      .click();
    await page.getByText('Goes out as soon as you post it').waitFor();
    await page.getByRole('button', { name: 'Post now' }).last().click();
    await page
      .getByText('Marked as posted. Practice mode: nothing was sent to Facebook and Instagram.')
      .waitFor();
    await page.getByText('Not saved yet').waitFor({ state: 'detached' });
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('without connected accounts: copy the caption, save the picture, mark it posted', async () => {
  const jpeg = await writePhoto();
  const owner = await newOwner();
  const journey = await Journey.open('post-tiles-post-it-yourself', service);
  const { page } = journey;
  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: service.origin,
  });
  try {
    await signIn(journey, owner.email);
    await openNewPost(page);
    assert.equal(await page.getByText('Not connected · you post it').count(), 2);
    await page.getByText('Connect on the web').filter({ visible: true }).waitFor();
    const text = 'Jhol momo tonight 🥟\nनयाँ झोल मम, २०% छुट ';
    await caption(page).fill(text);
    await uploadThroughChooser(page, 'Add a photo');
    await page.getByRole('button', { name: 'Save picture' }).waitFor();
    await picturesDrawn(page.getByTestId('chosen-picture'));

    await page.getByRole('button', { name: 'Copy caption' }).click();
    await page.getByText('Caption copied. Paste it into Facebook or Instagram.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);

    await tileShot(page, 'self-tile', 'post-tiles-self-tile');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save picture' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^pravolin-[\w-]+\.jpg$/);
    assert.ok(fs.readFileSync(await file.path()).equals(jpeg), 'the uploaded bytes, unchanged');

    await page.getByRole('button', { name: 'I posted it myself' }).click();
    await page.getByText('Marked as posted.', { exact: true }).waitFor();
    await page.getByText('Not saved yet').waitFor({ state: 'detached' });
    const { posts } = await call(service, 'GET', '/posts', undefined, owner.token);
    assert.deepEqual(
      posts.map((p: { status: string; caption: string }) => [p.status, p.caption]),
      [['published', text]],
    );
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('with the month’s AI credits used up, the caption picker says so', async () => {
  const owner = await newOwner();
  const { credits } = await call(service, 'GET', '/session', undefined, owner.token);
  for (let i = 0; i < credits.left; i += 1) {
    await call(service, 'POST', '/ai/rewrite', { text: 'Momo', how: 'to_ne' }, owner.token);
  }
  const journey = await Journey.open('post-tiles-no-credits', service);
  const { page } = journey;
  try {
    await signIn(journey, owner.email);
    await openNewPost(page);
    await page.getByLabel('What is it about? (for the AI)').fill('Momo festival');
    await page.getByRole('button', { name: 'Write it with AI' }).click();
    await page
      .getByText(
        'Your AI credits for this month are used up. They come back at the start of next month.',
      )
      .waitFor();
    assert.equal(await page.getByRole('button', { name: 'Use this' }).count(), 0);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
