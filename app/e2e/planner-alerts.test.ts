import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsDir, Journey, Service } from './harness';
import {
  call,
  createBusiness,
  draftFinished,
  invite,
  logIn,
  signInThroughApp,
  signUp,
} from './people';

// Late September 2027: Dashain and Tihar fall within the Planner's two months.
const service = new Service({ at: '2027-09-28T10:00:00+05:45' });
// 1 October 2029: a year past the sourced table, Dashain's dates only computed.
const in2029 = new Service({ at: '2029-10-01T10:00:00+05:45' });
// One after the other: two services starting at once on a busy machine can each miss the wait.
before(async () => {
  await service.start();
  await in2029.start();
});
after(() => Promise.all([service.dispose(), in2029.dispose()]));

type FestivalJson = {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  enabled: boolean;
  bs: { day: number; monthName: string; monthNameNe: string };
};

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Parses and prints in UTC, so the machine's time zone and clock changes cannot shift the day:
 * `addDays('2027-09-28', 61)` gives `2027-11-28`.
 */
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * dayMs).toISOString().slice(0, 10);
/**
 * Uses each digit as an index into the Devanagari digits, so 15 becomes १५.
 */
const neDigits = (n: number) => String(n).replace(/\d/g, (d) => '०१२३४५६७८९'[Number(d)] ?? d);

/** Dashain's Tika, which the suite's instant puts within the Planner's two months. */
function dashainTika(festivals: FestivalJson[], today: string): FestivalJson {
  const found = festivals.find(
    (f) =>
      f.id.startsWith('dashain-vijaya-dashami-') &&
      f.enabled &&
      f.dateAd > today &&
      f.dateAd <= addDays(today, 61),
  );
  if (!found) throw new Error(`Dashain's Tika is not in the two months from ${today}.`);
  return found;
}

/** Scrolls the list down until the text is drawn (rows far below are not rendered yet). */
async function scrollTo(page: Page, text: Locator): Promise<void> {
  // The tabs out of sight stay alive: Home may hold the same text.
  const shown = text.filter({ visible: true });
  // At most 60 turns of the wheel, 500 px each with 80 ms for new rows to be drawn: 30,000 px in
  // about 5 seconds. If the text never turns up the loop simply ends, and the scroll call after it
  // waits for the text and fails.
  for (let i = 0; i < 60 && (await shown.count()) === 0; i += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(80);
  }
  await shown.first().scrollIntoViewIfNeeded();
}

/** The innermost element holding both: the row of a text with its pill. */
const rowWith = (page: Page, text: Locator, button: string) =>
  page
    .locator('div')
    .filter({ has: text })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();

/** A picture for the issue; the pills' fill eases in over 200 ms, so it waits for that first. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Returns once Home is shown, so the caller can press a tab straight away. When no password is
 * passed, the undefined argument makes `signInThroughApp` fall back to the shared `PASSWORD`.
 */
async function signedInAdmin(journey: Journey, email: string, password?: string) {
  await journey.goto('/');
  await signInThroughApp(journey.page, email, password);
  await journey.homeShown();
}

for (const [year, at] of [
  ['2027', service],
  ['2029', in2029],
] as const) {
  test(`in ${year} an admin finds Dashain in the Planner, in both calendars, and has the AI draft its post`, async () => {
    const admin = await signUp(at, 'Maya Shrestha', 'maya@mitho.com.np');
    await createBusiness(at, admin, 'Mitho Momo House');
    const { today } = await call(at, 'GET', '/session', undefined, admin);
    const festival = dashainTika(await call(at, 'GET', '/festivals', undefined, admin), today);

    const journey = await Journey.open(`planner-draft-${year}`, at);
    const { page } = journey;
    try {
      await signedInAdmin(journey, 'maya@mitho.com.np');
      await page.getByRole('button', { name: 'Planner', exact: true }).click();
      await page.getByRole('heading', { name: 'Planner' }).waitFor();
      const name = page.getByText(festival.nameEn, { exact: false });
      await scrollTo(page, name);
      const row = rowWith(page, name, 'Draft it');
      assert.ok(await row.getByText(festival.nameNe).isVisible(), 'its Nepali name');
      assert.ok(await row.getByText(neDigits(festival.bs.day), { exact: true }).isVisible());
      assert.ok(await row.getByText('No post yet').isVisible());
      assert.ok(await row.getByText('Date may still move').isVisible(), 'its date is projected');
      const { bs } = festival;
      const bsLine = `${bs.monthName} ${bs.day} · ${bs.monthNameNe} ${neDigits(bs.day)}`;
      assert.ok(await page.getByText(bsLine).first().isVisible(), `the card reads ${bsLine}`);

      await row.getByRole('button', { name: 'Draft it' }).click();
      await page
        .getByText(`Drafting ${festival.nameEn}. Ready to check in about a minute.`)
        .waitFor();
      // The editor opens on the post and its poll finds it ready. A fast writer may finish before
      // the editor draws, so the drafting note is not waited for here (the editor's own tests are).
      for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Design ${n}` }).waitFor();
      await page.getByText('Needs approval').filter({ visible: true }).first().waitFor();
      assert.equal(
        await page.getByText('The AI is drafting this post.', { exact: false }).count(),
        0,
      );
      await shot(page, `planner-draft-ready-${year}`);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('heading', { name: 'Planner' }).waitFor();
      // The festival's row now stands for its post and opens it.
      const posted = page.getByRole('button', { name: festival.nameEn });
      await posted.getByText('Open').waitFor();
      await posted.getByText('Needs approval').waitFor();
    } finally {
      assert.deepEqual(await journey.finish(), []);
    }
  });
}

/** The member writes a post and sends it; the business's approval rule holds it for review. */
async function sendForApproval(member: string, title: string): Promise<void> {
  const post = await call(
    service,
    'POST',
    '/posts',
    {
      type: 'text',
      title,
      brief: title,
      festivalId: null,
      eventId: null,
      caption: `${title}, every morning from 7.`,
      captionOverrides: {},
      mediaId: null,
      platforms: ['facebook'],
      scheduledAt: null,
    },
    member,
  );
  const at = new Date(service.now().getTime() + 3 * dayMs).toISOString();
  const sent = await call(
    service,
    'POST',
    `/posts/${post.id}/schedule`,
    { scheduledAt: at, platforms: ['facebook'] },
    member,
  );
  assert.equal(sent.status, 'needs_review');
}

test('a member’s post waits for approval: the admin follows the unread mark to it, and later marks all read', async () => {
  const admin = await signUp(service, 'Sita Karki', 'sita@karki.com.np');
  await createBusiness(service, admin, 'Karki Bakery');
  const link = await invite(service, admin, 'member');
  const member = await signUp(service, 'Gita Rai', 'gita@karki.com.np');
  const code = link.split('/app/join/')[1];
  await call(service, 'POST', `/invites/${encodeURIComponent(code)}/accept`, undefined, member);
  await call(service, 'PATCH', '/settings', { membersNeedApproval: true }, admin);
  // The admin has already seen that Gita joined; only her post is new.
  await call(service, 'POST', '/notifications/read-all', undefined, admin);
  await sendForApproval(member, 'Fresh sel roti');

  const journey = await Journey.open('alerts-approval', service);
  const { page } = journey;
  const alertsTab = (marked: boolean) =>
    page.getByRole('button', { name: marked ? 'Alerts, new' : 'Alerts', exact: true });
  try {
    await signedInAdmin(journey, 'sita@karki.com.np');
    await alertsTab(true).click();
    await page.getByText('1 new').waitFor();
    await page.getByRole('button', { name: 'New: A post waits for your approval' }).click();
    // The editor, on the member's post.
    await page.getByLabel('Title').waitFor();
    assert.equal(await page.getByLabel('Title').inputValue(), 'Fresh sel roti');
    await page.getByText('Needs approval').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('You are up to date.').waitFor();
    await alertsTab(false).waitFor();
    await page
      .getByRole('button', { name: 'A post waits for your approval', exact: true })
      .waitFor();

    // Two more arrive while the tab is open; tapping it finds them, and all are read at once.
    // The reloads the editor's closing set off land first, or one could find them before the tap.
    await journey.settled();
    await alertsTab(false).waitFor();
    await sendForApproval(member, 'Chiya and sel roti');
    await sendForApproval(member, 'Weekend doughnuts');
    await alertsTab(false).click();
    await page.getByText('2 new').waitFor();
    await alertsTab(true).waitFor();
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByText('You are up to date.').waitFor();
    await alertsTab(false).waitFor();
    assert.equal(await page.getByRole('button', { name: /^New: / }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Mark all read' }).count(), 0);
    const { unread } = await call(service, 'GET', '/notifications?filter=all', undefined, admin);
    assert.equal(unread, 0);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

/** The demo admin's inbox with one notification of each family, for the pictures of each filter. */
async function busyDemoInbox(): Promise<{ email: string; password: string }> {
  const password = service.demoPassword();
  const email = 'admin@demo.pravolin.app';
  const admin = await logIn(service, email, password);
  const manager = await logIn(service, 'manager@demo.pravolin.app', password);
  const link = await invite(service, admin, 'member');
  const joiner = await signUp(service, 'Hari Gurung', 'hari@demo-join.com.np');
  await call(service, 'POST', `/invites/${link.split('/app/join/')[1]}/accept`, undefined, joiner);
  const { posts } = await call(service, 'GET', '/posts', undefined, admin);
  const scheduled = posts.find((p: { status: string }) => p.status === 'scheduled');
  await call(service, 'POST', `/posts/${scheduled.id}/publish-now`, undefined, manager);
  // Dashain's Tika gets its post, so the pictures show festivals with and without one.
  const drafted = await call(
    service,
    'POST',
    '/festivals/dashain-vijaya-dashami-2084/draft',
    undefined,
    admin,
  );
  await draftFinished(service, admin, drafted.id);
  return { email, password };
}

test('pictures: the Planner over Dashain and Tihar, and the Alerts tab with each filter', async () => {
  const { email, password } = await busyDemoInbox();
  const journey = await Journey.open('alerts-filters', service);
  const { page } = journey;
  try {
    await signedInAdmin(journey, email, password);
    await page.getByRole('button', { name: 'Planner', exact: true }).click();
    const tika = page.getByText('Dashain – Vijaya Dashami (Tika)', { exact: false });
    await scrollTo(page, tika);
    await page.getByText('Date may still move').first().waitFor();
    await shot(page, 'planner-dashain');
    await scrollTo(page, page.getByText('Tihar – Laxmi Puja (Deepawali)', { exact: false }));
    await shot(page, 'planner-tihar');

    await page.getByRole('button', { name: /^Alerts/ }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    for (const [label, name] of [
      ['All', 'all'],
      ['Needs you', 'needs-you'],
      ['Posts', 'posts'],
      ['Team', 'team'],
    ]) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page
        .getByRole('button', { name: /joined your team|did not go out/ })
        .first()
        .waitFor();
      await shot(page, `alerts-${name}`);
    }
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
