import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { signInThroughApp, signUp } from './people';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

/** The link of the last mail in the outbox under the given path; the service mails after answering. */
async function linkInOutbox(pathPart: string): Promise<string> {
  const pattern = new RegExp(`https?://\\S+${pathPart}\\S+`);
  // As long as a busy machine may take to write it, not a count of tries.
  const deadline = performance.now() + 15_000;
  for (;;) {
    // Mail bodies may wrap long lines with quoted-printable soft breaks.
    const mails = service.outbox().map((mail) => mail.replace(/=\r?\n/g, '').replace(/=3D/g, '='));
    const found = mails.map((mail) => pattern.exec(mail)?.[0]).filter((link) => link !== undefined);
    if (found.length > 0) return found[found.length - 1];
    assert.ok(performance.now() < deadline, `no ${pathPart} link in the outbox`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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

    const link = await linkInOutbox('/app/reset/');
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
