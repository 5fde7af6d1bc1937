/*
 * Follows a month plan from proposal to finished drafts, comparing the app with the service at
 * each stage. The plan is first read through the API, and its rows and credits become the values
 * expected on screen. The browser then leaves one row out and confirms, after which the test polls
 * the service for the closing notification and opens the drafts through it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import path from 'node:path';
import { artifactsDir, Journey, Service } from './harness';
import { call, createBusiness, signInThroughApp, signUp } from './people';

// 2 January 2027: Prithvi Jayanti, Maghe Sankranti and Martyrs' Day fall in the next 30 days.
const service = new Service({ at: '2027-01-02T10:00:00+05:45' });
before(() => service.start());
after(() => service.dispose());

type Row = { key: string; title: string };

/** Reads until the service's background work has done what the test waits for. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // Reads at most 201 times with 100 ms between, so about 20 seconds plus the time of the reads.
  // When time runs out it returns the last value instead of throwing, and the caller's next step
  // has to notice.
  for (let tries = 0; ; tries += 1) {
    const value = await read();
    if (done(value) || tries === 200) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an admin plans the next 30 days from the Planner, leaves one post out, and finds the drafts through the notification', async () => {
  const admin = await signUp(service, 'Maya Shrestha', 'maya@plan.com.np');
  await createBusiness(service, admin, 'Mitho Momo House');
  const { today } = await call(service, 'GET', '/session', undefined, admin);
  // Both ends count, so 29 days are added for a span of 30: 2027-01-02 gives 2027-01-31. Parsing
  // and formatting both use UTC, so the machine's time zone cannot shift the date.
  const to = new Date(Date.parse(`${today}T00:00:00Z`) + 29 * 86_400_000)
    .toISOString()
    .slice(0, 10);
  const plan = await call(service, 'GET', `/month-plan?from=${today}&to=${to}`, undefined, admin);
  const rows = plan.rows as Row[];
  assert.ok(rows.length >= 3, 'the month has festivals and quiet weeks');
  // Prefers a row whose key starts with "week:" and falls back to the first row if there is none.
  const leftOut = rows.find((r) => r.key.startsWith('week:')) ?? rows[0];

  const journey = await Journey.open('month-plan', service);
  const { page } = journey;
  try {
    await journey.goto('/');
    await signInThroughApp(page, 'maya@plan.com.np');
    await journey.homeShown();
    await page.getByRole('button', { name: 'Planner', exact: true }).click();
    await page.getByRole('heading', { name: 'Planner' }).waitFor();
    await page.getByText('Plan the next 30 days').first().waitFor();
    await page.getByRole('button', { name: 'See the plan' }).click();

    for (const row of rows) {
      await page.getByRole('button', { name: `${row.title}, in the plan` }).waitFor();
    }
    await page.getByText('Festival greeting · Fri 15 Jan, 7:00 AM').waitFor();
    // Each row costs one credit. With 5 rows and 20 credits left this reads "Uses 5 credits · 15
    // left", and after one is left out, "Uses 4 credits · 16 left".
    await page
      .getByText(`Uses ${rows.length} credits · ${plan.creditsLeft - rows.length} left`)
      .waitFor();
    await page.getByRole('button', { name: `${leftOut.title}, in the plan` }).click();
    await page.getByRole('button', { name: `${leftOut.title}, left out` }).waitFor();
    const drafted = rows.length - 1;
    await page.getByText(`Uses ${drafted} credits · ${plan.creditsLeft - drafted} left`).waitFor();
    await page.screenshot({ path: path.join(artifactsDir, 'month-plan-sheet.png') });
    // Choosing rows must not create posts; that waits for the Draft button. An answer without a
    // posts list counts as zero.
    assert.equal((await call(service, 'GET', '/posts', undefined, admin)).posts?.length ?? 0, 0);

    await page.getByRole('button', { name: `Draft ${drafted} posts` }).click();
    await page.getByText(`Drafting ${drafted} posts. Ready to check in a few minutes.`).waitFor();

    // The end of the background work, read from the service, so a fast writer cannot be missed.
    const title = `Your next 30 days are drafted: ${drafted} posts waiting for you`;
    // The title carries the number of drafts, so a notification with another count does not end
    // the wait.
    await until(
      () => call(service, 'GET', '/notifications?filter=all', undefined, admin),
      (list: { items: { title: string }[] }) => list.items.some((n) => n.title === title),
    );
    await page.getByRole('button', { name: /^Alerts/ }).click();
    await page.getByRole('button', { name: `New: ${title}` }).click();
    await page.getByRole('heading', { name: 'Content', exact: true }).waitFor();
    const { posts } = await call(service, 'GET', '/posts', undefined, admin);
    assert.equal(posts.length, drafted);
    for (const post of posts as { title: string; status: string }[]) {
      assert.equal(post.status, 'needs_review');
      // The same title may also stand in a part of the page that is out of sight, so only visible
      // matches count.
      await page.getByText(post.title, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    assert.ok(!posts.some((p: { title: string }) => p.title === leftOut.title));
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
