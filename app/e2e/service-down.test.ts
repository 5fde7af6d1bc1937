import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, signInThroughApp, signUp } from './people';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('while the service is down the app shows the offline screen, and Try again recovers', async () => {
  const token = await signUp(service, 'Bikash Thapa', 'bikash@thapa-gym.com.np');
  await createBusiness(service, token, 'Thapa Fitness');
  const journey = await Journey.open('service-down', service);
  const { page } = journey;
  try {
    await journey.installApp();
    await journey.goto('/');
    await signInThroughApp(page, 'bikash@thapa-gym.com.np');
    await journey.homeShown();

    await service.stop();
    await page.reload();
    await page.getByRole('heading', { name: 'Could not reach Pravolin' }).waitFor();
    await page.getByText('Check your internet, then try again. You are still signed in.').waitFor();

    await service.start();
    await page.getByRole('button', { name: 'Try again' }).click();
    await journey.homeShown();
    await page.getByRole('button', { name: 'Thapa Fitness, settings' }).waitFor();
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
