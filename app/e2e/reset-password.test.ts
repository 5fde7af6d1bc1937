import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { signInThroughApp, signUp } from './people';

const service = new Service();
before(() => service.start());
after(() => service.dispose());

/** The link of the last mail in the outbox that carries one under the given path. */
function linkInOutbox(pathPart: string): string {
  // Mail bodies may wrap long lines with quoted-printable soft breaks.
  const mails = service.outbox().map((mail) => mail.replace(/=\r?\n/g, '').replace(/=3D/g, '='));
  const pattern = new RegExp(`https?://\\S+${pathPart}\\S+`);
  const found = mails.map((mail) => pattern.exec(mail)?.[0]).filter((link) => link !== undefined);
  assert.ok(found.length > 0, `no ${pathPart} link in the outbox`);
  return found[found.length - 1];
}

test('a forgotten password is set anew from the mailed link and works', async () => {
  await signUp(service, 'Sita Karki', 'sita@karki-dental.com.np');
  const journey = await Journey.open('reset-password', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Reset your password' }).waitFor();
    await page.getByLabel('Email', { exact: true }).fill(' sita@karki-dental.com.np ');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await page
      .getByText('If there is an account for sita@karki-dental.com.np, we have sent')
      .waitFor();

    const link = linkInOutbox('/app/reset/');
    assert.ok(link.startsWith(service.origin), link);
    await page.goto(link);
    await page.getByLabel('New password').fill('new-tea-garden-7');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await page.getByRole('heading', { name: 'Your new password is set' }).waitFor();

    await journey.goto('/');
    await signInThroughApp(page, 'sita@karki-dental.com.np', 'new-tea-garden-7');
    await page.getByRole('heading', { name: 'Tell us about your business' }).waitFor();
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
