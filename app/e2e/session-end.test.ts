import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { createBusiness, logIn, logOut, signInThroughApp, signUp } from './people';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('a session ended elsewhere opens the next launch on an empty sign-in screen', async () => {
  const token = await signUp(service, 'Hari Gurung', 'hari@gurung-stores.com.np');
  await createBusiness(service, token, 'Gurung Stores');
  const journey = await Journey.open('session-end', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    await signInThroughApp(page, 'hari@gurung-stores.com.np');
    await journey.homeShown();

    // Signing out on another phone ends every session of this person.
    await logOut(service, await logIn(service, 'hari@gurung-stores.com.np'));
    await page.reload();

    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
    assert.equal(await page.getByText('Your session ended').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('pvl.token')), null);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
