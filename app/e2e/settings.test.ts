import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsDir, Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, signInThroughApp, signUp, signUpThroughApp } from './people';

const service = new Service({ at: secondOfJanuary });

const owner = { name: 'Anita Tamang', email: 'anita@himal.com.np' };
const invitee = { name: 'Ramesh Adhikari', email: 'ramesh@adhikari.com.np' };

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits for the one shown heading of that name: while the gate cross-fades there are two. */
async function heading(page: Page, name: string) {
  const shown = page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  await shown.first().waitFor();
  await page.waitForFunction(
    (title) =>
      [...document.querySelectorAll('[role="heading"]')].filter(
        (h) => h.textContent === title && (h as HTMLElement).offsetParent !== null,
      ).length === 1,
    name,
  );
}

async function openSettings(page: Page) {
  await button(page, 'Settings').click();
  await heading(page, 'Settings');
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** How often the text still shows once a layer on its way out has had time to go. */
async function shownAfterFade(page: Page, text: string): Promise<number> {
  const deadline = performance.now() + 3000;
  while ((await visible(page, text).count()) > 0 && performance.now() < deadline) {
    await page.waitForTimeout(50);
  }
  return visible(page, text).count();
}

/** Scrolls the shown tab until the text is on screen. */
async function scrollTo(page: Page, text: string) {
  await visible(page, text).first().scrollIntoViewIfNeeded();
}

// One owner's road through Settings, in order: switch, edit, invite, and at last sign out.
let ownerPage: Journey | null = null;
let inviteLink = '';

before(async () => {
  await service.start();
  const token = await signUp(service, owner.name, owner.email);
  await createBusiness(service, token, 'Himal Cafe');
  // The newest business is the current one.
  await createBusiness(service, token, 'Himal Bakery');
  ownerPage = await Journey.open('settings-signed-out', service);
  await ownerPage.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: service.origin,
  });
  await ownerPage.goto('/');
  await signInThroughApp(ownerPage.page, owner.email);
  await ownerPage.homeShown();
});

after(async () => {
  try {
    if (ownerPage) assert.deepEqual(await ownerPage.finish(), []);
  } finally {
    await service.dispose();
  }
});

test('an owner switches to the other business and every tab follows it, also after a reload', async () => {
  const { page } = ownerPage!;
  const homeOf = (business: string) =>
    page.getByRole('button', { name: `${business}, settings` }).filter({ visible: true });
  await homeOf('Himal Bakery').waitFor();
  await openSettings(page);
  await visible(page, 'Open now').waitFor();
  assert.equal(await button(page, 'Switch').count(), 1);

  await button(page, 'Switch').click();
  await visible(page, 'Now working on Himal Cafe.').waitFor();
  await ownerPage!.homeShown();
  await homeOf('Himal Cafe').waitFor();
  // The leaving business fades out with its layer; after that nothing of it may stay.
  await homeOf('Himal Bakery').waitFor({ state: 'hidden', timeout: 3000 });
  assert.equal(await shownAfterFade(page, 'Himal Bakery'), 0);

  await button(page, 'Content').click();
  await visible(page, 'Everything you and the AI have made for Himal Cafe.').waitFor();

  await page.reload();
  await ownerPage!.homeShown();
  await openSettings(page);
  await visible(page, 'Himal Cafe').first().waitFor();
  assert.equal(await button(page, 'Switch').count(), 1);
});

test('the owner corrects the city, which shows on the card and stays after a reload', async () => {
  const { page } = ownerPage!;
  await button(page, 'Edit details').click();
  await page.getByRole('heading', { name: 'Business details' }).waitFor();
  await page.getByLabel('City').fill('Pokhara');
  await button(page, 'Save').click();
  await visible(page, 'Saved.').waitFor();
  await visible(page, 'Restaurant · Pokhara').waitFor();

  await page.reload();
  await ownerPage!.homeShown();
  await openSettings(page);
  await visible(page, 'Restaurant · Pokhara').waitFor();
  await shot(page, 'settings-admin');
});

test('the owner invites by e-mail; the mail arrives and the person joins as a member', async () => {
  const { page } = ownerPage!;
  await scrollTo(page, 'Invite someone');
  await button(page, 'Invite someone').click();
  await page.getByRole('heading', { name: 'Invite someone' }).waitFor();
  await button(page, 'Create invite link').waitFor();
  await page.getByLabel('Their name (optional)').fill(invitee.name);
  await page.getByLabel('Email (optional)').fill(invitee.email);
  await button(page, 'Member, chosen').waitFor();
  await shot(page, 'settings-invite-form');
  await button(page, 'Send invite').click();
  await visible(
    page,
    `We emailed ${invitee.email}. You can also share the link yourself.`,
  ).waitFor();
  inviteLink = (await visible(page, /\/app\/join\//).textContent()) ?? '';
  assert.match(inviteLink, new RegExp(`^${service.origin}/app/join/\\S+$`));
  await shot(page, 'settings-invite-sheet');

  const mail = service.outbox().find((m) => m.includes(invitee.email));
  assert.ok(mail, 'an invite mail to the person');
  assert.ok(mail.includes(inviteLink), 'the mail carries the link the sheet shows');

  await button(page, 'Copy link').click();
  await visible(page, 'Link copied.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), inviteLink);

  // Closing the sheet by its dimmed area reloads the team, where the invite waits.
  await page.getByTestId('sheet-barrier').click({ position: { x: 195, y: 20 } });
  await page.getByRole('heading', { name: 'Invite someone' }).waitFor({ state: 'detached' });
  await visible(page, 'Invite waiting · Member').waitFor();

  const joiner = await Journey.open('settings-member', service);
  try {
    await joiner.goto('/');
    await signUpThroughApp(joiner.page, invitee.name, invitee.email);
    await joiner.page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();
    await button(joiner.page, 'Join').click();
    await joiner.page.getByLabel('Invite link').fill(inviteLink);
    await button(joiner.page, 'Check the invite').click();
    await button(joiner.page, 'Join Himal Cafe').click();
    await visible(joiner.page, 'You joined Himal Cafe.').waitFor();

    // A member sees what the team is, but none of an admin's controls.
    await openSettings(joiner.page);
    await visible(joiner.page, 'You are member').waitFor();
    await button(joiner.page, 'Edit details').waitFor();
    for (const admins of ['Invite someone', 'Connect on the web']) {
      assert.equal(await button(joiner.page, admins).count(), 0, admins);
    }
    await visible(joiner.page, 'An admin connects Facebook and Instagram on the web.').waitFor();
    await visible(joiner.page, 'Only an admin can invite people or change roles.').waitFor();
    await visible(joiner.page, 'You joined Himal Cafe.').waitFor({ state: 'hidden' });
    await shot(joiner.page, 'settings-member');
    await scrollTo(joiner.page, 'Only an admin can invite people or change roles.');
    await shot(joiner.page, 'settings-member-team');
  } finally {
    assert.deepEqual(await joiner.finish(), []);
  }

  // The owner pulls the page again and finds the person in the team with the chosen role.
  await page.reload();
  await openSettings(page);
  await scrollTo(page, `Member · ${invitee.email}`);
  await visible(page, `${invitee.name}`).waitFor();
  assert.equal(await visible(page, 'Invite waiting · Member').count(), 0);
  await shot(page, 'settings-admin-team');
});

test('signing out asks first, leads to the sign-in screen and the next launch stays signed out', async () => {
  const { page } = ownerPage!;
  await openSettings(page);
  await scrollTo(page, 'Sign out');
  await button(page, 'Sign out').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Sign out?').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await visible(page, 'Your account').waitFor();

  await button(page, 'Sign out').click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await heading(page, 'Welcome back');
  // Once the shell has faded out, nothing of the account is left on the page.
  await page.getByText('Your account').waitFor({ state: 'detached' });
  for (const trace of ['Himal Cafe', owner.name, owner.email]) {
    assert.equal(await page.getByText(trace).count(), 0, trace);
  }
  assert.equal(await page.evaluate(() => localStorage.getItem('pvl.token')), null);

  await page.reload();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
});
