/*
 * Walks a new person through the whole first run in the browser: sign-up, the business form and
 * the arrival on Home. Nothing is prepared through the API, so every later step depends on the
 * account and business made on screen before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { signUpThroughApp } from './people';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('a new person signs up, creates a business and lands on Home', async () => {
  const journey = await Journey.open('onboarding', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    // Stray spaces around a typed address must not reach the service.
    await signUpThroughApp(page, 'Maya Shrestha', '  maya@mitho.com.np ');

    await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();
    // Pressed while the form is still empty: both messages must appear together, and the form must
    // stay open to be filled in.
    await page.getByRole('button', { name: 'Create my business' }).click();
    await page.getByText('Enter your business name.').waitFor();
    await page.getByText('Pick what kind of business it is.').waitFor();
    await page.getByLabel('Business name').fill('Mitho Momo House');
    await page.getByRole('button', { name: 'Restaurant' }).click();
    await page.getByRole('button', { name: 'Create my business' }).click();

    await journey.homeShown();
    await page.getByRole('button', { name: 'Mitho Momo House, settings' }).waitFor();
    // The shown tab reaches the accessibility tree as the pressed one of the tab buttons.
    await page.getByRole('button', { name: 'Home', exact: true, pressed: true }).waitFor();
    // Checked as well because a tab bar that marked every button as pressed would pass the line
    // above.
    await page.getByRole('button', { name: 'Content', exact: true, pressed: false }).waitFor();
  } finally {
    // Runs even when a step above has failed, and the list that finish returns must be empty.
    assert.deepEqual(await journey.finish(), []);
  }
});
