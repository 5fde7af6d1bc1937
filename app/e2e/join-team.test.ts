/*
 * Drives the app through joining an existing team. The admin, the business and the invite are made
 * straight through the service's API, while the second person does every step in the page, from
 * sign-up to Home. Only the invite link passes from one side to the other, so it must exist before
 * the browser part starts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, invite, signUp, signUpThroughApp } from './people';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('a second person joins a team by the pasted invite link', async () => {
  const admin = await signUp(service, 'Maya Shrestha', 'maya@mitho.com.np');
  await createBusiness(service, admin, 'Mitho Momo House');
  const link = await invite(service, admin, 'manager');

  const journey = await Journey.open('join-team', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    await signUpThroughApp(page, 'Ramesh Adhikari', 'ramesh@adhikari.com.np');
    await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();

    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByRole('heading', { name: 'Join a team' }).waitFor();
    // The field gets a whole sentence with the link at its end, so the step passes only if the app
    // finds the link among other words.
    await page.getByLabel('Invite link').fill(`Join us on Pravolin: ${link}`);
    await page.getByRole('button', { name: 'Check the invite' }).click();
    await page.getByText('Maya Shrestha invited you as manager').waitFor();
    await page.getByRole('button', { name: 'Join Mitho Momo House' }).click();

    await page.getByText('You joined Mitho Momo House.').waitFor();
    await journey.homeShown();
    // count() does not wait, so this check relies on homeShown having returned first.
    assert.equal(await page.getByRole('heading', { name: 'Join a team' }).count(), 0);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
