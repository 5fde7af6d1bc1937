// The post editor as people use it, in a browser set to Honolulu (UTC-10), so that every day and
// time the editor shows and sends must be Nepal's (UTC+05:45) and never the browser's own.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsDir, Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';
import { call, createBusiness, invite, signInThroughApp, signUp } from './people';

/**
 * Sets up people, businesses and most existing posts through direct calls with a token, then
 * performs the steps under test in a browser and checks the outcome on screen or by reading the
 * posts back. Days start from the service's own today and are moved by addDays; nepalInstant gives
 * the instant the service should hold, and dayLabel the words the editor should show. Both are
 * worked out in UTC, so the zone of the machine running the tests has no say. Apart from the last
 * test, which signs in to the demo business, each test creates its own business, so the posts it
 * reads are those it made.
 */
const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

const zone = 'Pacific/Honolulu';
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Takes and returns a day as YYYY-MM-DD. Counting from midnight UTC keeps each day exactly 24
 * hours long, and months and years roll over: 2025-12-31 plus 3 gives 2026-01-03.
 */
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * dayMs).toISOString().slice(0, 10);
/** The instant at which Nepal's clock shows that day and time. */
const nepalInstant = (day: string, clock: string) =>
  new Date(Date.parse(`${day}T${clock}:00Z`) - (5 * 60 + 45) * 60 * 1000).toISOString();
/** "Wed 23 Dec", as the editor writes a day three or more days away. */
function dayLabel(day: string): string {
  // The day is read as midnight UTC and only its UTC parts are used. Local parts would give the
  // day before on a machine west of Greenwich. 2026-01-05 becomes "Mon 5 Jan", with no leading
  // zero.
  const d = new Date(`${day}T00:00:00Z`);
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getUTCDay()];
  const month = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday} ${d.getUTCDate()} ${month}`;
}

/**
 * Just the fields the tests read. scheduledAt is null once a post has been moved back to drafts.
 */
type PostJson = { id: string; status: string; title: string; scheduledAt: string | null };

/** A person's browser, in Honolulu's time zone, signed in and on Home. */
async function signedIn(name: string, email: string, password?: string): Promise<Journey> {
  const journey = await Journey.open(name, service);
  // The time zone is overridden through the browser's debugging protocol before the first page
  // load, so the app never runs a line in the machine's own zone.
  const cdp = await journey.context.newCDPSession(journey.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
  await journey.goto('/');
  const { page } = journey;
  // Proves that the override took hold. Without this, a run on a machine set to Nepal's time could
  // pass even if the editor used the browser's zone.
  assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), zone);
  await signInThroughApp(page, email, password);
  await journey.homeShown();
  return journey;
}

async function owner(name: string, email: string, business: string) {
  const token = await signUp(service, name, email);
  await createBusiness(service, token, business);
  // The service runs on a set clock, so today has to come from its session and not from the
  // machine's date.
  const { today } = await call(service, 'GET', '/session', undefined, token);
  return { token, today: today as string };
}

/**
 * Adds a person to the admin's business without a browser and returns that person's token. The
 * invite is made with the admin's token but accepted with the new one, because whoever accepts is
 * the one who joins.
 */
async function joined(adminToken: string, role: string, name: string, email: string) {
  const link = await invite(service, adminToken, role);
  const token = await signUp(service, name, email);
  // The code is whatever follows /app/join/ in the link. It is encoded again below because it
  // becomes one segment of another path.
  const code = link.split('/app/join/')[1];
  await call(service, 'POST', `/invites/${encodeURIComponent(code)}/accept`, undefined, token);
  return token;
}

/** A post made through the API, as another phone would, scheduled (or sent) for that day. */
async function madePost(token: string, title: string, day: string, clock = '09:00') {
  const body = {
    type: 'text',
    title,
    brief: '',
    festivalId: null,
    eventId: null,
    caption: `${title}: fresh from our kitchen.`,
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: null,
  };
  const post: PostJson = await call(service, 'POST', '/posts', body, token);
  // 09:00 in Nepal is 03:15 UTC on the same day.
  const at = nepalInstant(day, clock);
  // The post is created without a time and scheduled by a second call, whose answer is returned.
  // Its status is therefore the one scheduling led to, such as needs_review for a member whose
  // posts need approval.
  return (await call(
    service,
    'POST',
    `/posts/${post.id}/schedule`,
    { scheduledAt: at, platforms: ['facebook'] },
    token,
  )) as PostJson;
}

/**
 * Asks the service and not the screen, so the tests can check what was really stored.
 */
const posts = async (token: string): Promise<PostJson[]> =>
  (await call(service, 'GET', '/posts', undefined, token)).posts;

async function toPlanner(page: Page) {
  await page.getByRole('button', { name: 'Planner', exact: true }).click();
  await page.getByRole('heading', { name: 'Planner' }).waitFor();
}

/** Scrolls the Planner down until the row is drawn, then opens the editor from it. */
async function openFromPlanner(page: Page, title: string) {
  await toPlanner(page);
  const row = page.getByRole('button', { name: title, exact: true });
  // The row may not be in the page until the list is scrolled near it. The wheel acts on what lies
  // under the pointer, so the pointer is first put over the list. After at most 60 turns of 400 px
  // the loop gives up, and the click below then fails for want of a row.
  for (let i = 0; i < 60 && (await row.count()) === 0; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  await row.first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
}

/** Writes a new post by hand, for Facebook only, from the Planner's New post. */
async function writeNewPost(page: Page, title: string, caption: string) {
  await toPlanner(page);
  await page.getByRole('button', { name: 'New post' }).click();
  await page.getByText('Not saved yet').waitFor();
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('Caption', { exact: true }).fill(caption);
  // The button's name carries its state, so finding "Instagram, on" shows that the network starts
  // switched on, and the click switches it off. Facebook is left as the only one.
  await page.getByRole('button', { name: 'Instagram, on' }).click();
}

/** The browser's date and time inputs of the editor's pickers. */
async function pickDay(page: Page, day: string) {
  // The button's name goes on with the day now chosen, so only its start is matched.
  await page.getByRole('button', { name: /^Day: / }).click();
  const input = page.getByLabel('Pick a day (Nepal)');
  assert.equal(await input.getAttribute('type'), 'date');
  // A date input is filled with YYYY-MM-DD, whatever form the browser displays.
  await input.fill(day);
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits until the picker has left the page, so that the next step does not meet a sheet that is
  // still closing.
  await input.waitFor({ state: 'detached' });
}

async function pickTime(page: Page, clock: string) {
  await page.getByRole('button', { name: /^Time: / }).click();
  const input = page.getByLabel('Pick a time (Nepal)');
  // The input takes the 24-hour clock although the editor shows the 12-hour one: 19:45 comes back
  // as 7:45 PM.
  await input.fill(clock);
  await page.getByRole('button', { name: 'Done' }).click();
  await input.waitFor({ state: 'detached' });
}

/**
 * Waits for the message to appear, not for it to go. The same words may stand in more than one
 * place, hence first().
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor();

/** A picture of the editor from its top, once the sheets have gone. */
async function picture(journey: Journey, name: string) {
  // The wheel scrolls what is under the pointer, so the pointer is placed over the editor first.
  // The large negative turn reaches the top from far down, and the pause lets movement end before
  // the picture is taken.
  await journey.page.mouse.move(195, 400);
  await journey.page.mouse.wheel(0, -20_000);
  await journey.page.waitForTimeout(400);
  await journey.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Opens the editor's menu and chooses one entry by its exact name. The heading is awaited first,
 * so the entry is looked for once the sheet is there.
 */
async function more(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('heading', { name: 'More' }).waitFor();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Waits for the text to be shown; the screens under the editor stay in the page, hidden. */
const shows = (locator: Locator) => locator.filter({ visible: true }).first().waitFor();

test('a post written by hand is scheduled at the Nepal day and time picked, and reopens at them', async () => {
  const { token, today } = await owner('Maya Shrestha', 'maya@mitho.com.np', 'Mitho Momo House');
  const day = addDays(today, 3);
  const journey = await signedIn('editor-write', 'maya@mitho.com.np');
  const { page } = journey;
  try {
    await writeNewPost(page, 'Jhol momo Friday', 'Jhol momo is back on Friday, 20% off all day.');
    // The suggestion for a new post, checked before anything is picked, so that the later labels
    // can only come from the picks.
    await shows(page.getByText('Goes out tomorrow, 8:00 AM'));
    await pickDay(page, day);
    await pickTime(page, '19:45');
    await shows(page.getByRole('button', { name: `Day: ${dayLabel(day)}` }));
    await shows(page.getByText('In 3 days'));
    await shows(page.getByRole('button', { name: 'Time: 7:45 PM' }));
    await shows(page.getByText(`Goes out ${dayLabel(day)}, 7:45 PM`));

    await page.getByRole('button', { name: 'Save draft' }).click();
    await toast(page, 'Draft saved.');
    await shows(page.getByText('Draft', { exact: true }));
    await picture(journey, 'editor-draft');

    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await toast(page, `Scheduled for ${dayLabel(day)}, 7:45 PM.`);
    await page.getByRole('heading', { name: 'Planner' }).waitFor();
    const [saved] = await posts(token);
    // 19:45 in Nepal is 14:00 UTC that day. Had the editor taken the picked time as Honolulu's,
    // the stored instant would be 05:45 UTC on the day after. Taking the first post is enough
    // because this business has only one.
    assert.deepEqual([saved.status, saved.scheduledAt], ['scheduled', nepalInstant(day, '19:45')]);

    // The way back: the stored instant has to turn into the same Nepal day and time when the
    // editor loads it, though the browser's clock would show 4:00 AM.
    await openFromPlanner(page, 'Jhol momo Friday');
    await shows(page.getByText('Scheduled', { exact: true }));
    await shows(page.getByRole('button', { name: 'Time: 7:45 PM' }));
    await shows(page.getByRole('button', { name: `Day: ${dayLabel(day)}` }));
    await shows(page.getByText(`Goes out ${dayLabel(day)}, 7:45 PM`));
    await shows(page.getByRole('button', { name: 'Save changes' }));
    await picture(journey, 'editor-scheduled');
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('a member sends a post for approval, an admin approves it, and the member sees it scheduled', async () => {
  const admin = await owner('Sita Karki', 'sita@karki.com.np', 'Karki Bakery');
  // With this setting a member's post waits for approval instead of being scheduled directly.
  await call(service, 'PATCH', '/settings', { membersNeedApproval: true }, admin.token);
  await joined(admin.token, 'member', 'Gita Rai', 'gita@karki.com.np');
  const day = addDays(admin.today, 4);

  const writer = await signedIn('editor-approval-member', 'gita@karki.com.np');
  const approver = await signedIn('editor-approval-admin', 'sita@karki.com.np');
  try {
    const { page } = writer;
    await writeNewPost(page, 'Sel roti mornings', 'Warm sel roti from 7 every morning.');
    await shows(page.getByText('An admin or manager approves it before it goes out.'));
    // count() does not wait, so it proves something only because the approval text above has
    // already shown that the editor is drawn.
    assert.equal(await page.getByRole('button', { name: 'Post now' }).count(), 0);
    await pickDay(page, day);
    // 07:00 in Nepal is 01:15 UTC, which is still the afternoon before in Honolulu. A label made
    // with the browser's zone would show the wrong day here as well as the wrong time.
    await pickTime(page, '07:00');
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await toast(page, 'Sent for approval.');
    await page.getByRole('heading', { name: 'Planner' }).waitFor();

    // Within this block the name admin means the approver's page and hides the owner's record of
    // the same name above.
    const admin = approver.page;
    // This browser signed in before the post was sent, so the page is loaded afresh before its
    // alerts are looked at.
    await admin.reload();
    await admin.getByRole('button', { name: 'Alerts, new' }).click();
    await admin.getByRole('button', { name: 'New: A post waits for your approval' }).click();
    await shows(
      admin.getByText('Gita sent this for approval. Check it, then approve or send it back.'),
    );
    await shows(admin.getByRole('button', { name: 'Send back', exact: true }));
    await picture(approver, 'editor-needs-review');
    await admin.getByRole('button', { name: 'Approve', exact: true }).click();
    await toast(admin, `Approved. Goes out ${dayLabel(day)}, 7:00 AM.`);

    // The writer's page is not reloaded, so the Planner and the editor have to pick up the
    // approval made in the other browser by themselves.
    await openFromPlanner(page, 'Sel roti mornings');
    await shows(page.getByText('Scheduled', { exact: true }));
    await shows(page.getByText(`Goes out ${dayLabel(day)}, 7:00 AM`));
  } finally {
    assert.deepEqual(await writer.finish(), []);
    assert.deepEqual(await approver.finish(), []);
  }
});

test('an admin sends a post back with a note, and the writer reads the note on it', async () => {
  const admin = await owner('Ram Thapa', 'ram@thapa-tea.com.np', 'Thapa Tea Room');
  await call(service, 'PATCH', '/settings', { membersNeedApproval: true }, admin.token);
  const member = await joined(admin.token, 'member', 'Hari Gurung', 'hari@thapa-tea.com.np');
  const day = addDays(admin.today, 5);
  // Scheduled with the member's token, which is why the post ends up waiting for approval. The
  // admin's token would not test that path.
  const sent = await madePost(member, 'Masala chiya', day);
  assert.equal(sent.status, 'needs_review');

  const approver = await signedIn('editor-send-back', 'ram@thapa-tea.com.np');
  try {
    const { page } = approver;
    await openFromPlanner(page, 'Masala chiya');
    await page.getByRole('button', { name: 'Send back', exact: true }).click();
    await page.getByRole('heading', { name: 'Send back for changes' }).waitFor();
    await page
      .getByLabel('What should change?')
      .fill('Use the platter photo, and say we open at 7');
    // The editor's own Send back button is still in the page beneath the sheet. The sheet's button
    // comes later in the document, so last() is the one that sends the note.
    await page.getByRole('button', { name: 'Send back', exact: true }).last().click();
    await toast(page, 'Sent back with your note.');
    await page.getByRole('heading', { name: 'Planner' }).waitFor();
  } finally {
    assert.deepEqual(await approver.finish(), []);
  }

  // The writer's browser is opened only after the approver has finished, so it loads the post with
  // the note already on it.
  const writer = await signedIn('editor-sent-back', 'hari@thapa-tea.com.np');
  try {
    await openFromPlanner(writer.page, 'Masala chiya');
    await shows(
      writer.page.getByText('Sent back for changes: “Use the platter photo, and say we open at 7”'),
    );
    await shows(writer.page.getByText('Draft', { exact: true }));
  } finally {
    assert.deepEqual(await writer.finish(), []);
  }
});

test('leaving with an unsaved change asks first, by the Back pill and by the browser back', async () => {
  const { token, today } = await owner('Nima Sherpa', 'nima@sherpa.com.np', 'Sherpa Lodge');
  await madePost(token, 'Yak cheese', addDays(today, 2));
  const journey = await signedIn('editor-leave', 'nima@sherpa.com.np');
  const { page } = journey;
  try {
    await openFromPlanner(page, 'Yak cheese');
    // Unchanged: the browser's back closes the editor at once.
    await page.goBack();
    await page.getByRole('heading', { name: 'Planner' }).waitFor();

    await openFromPlanner(page, 'Yak cheese');
    // The browser's back closes an open sheet first, as a phone's back does.
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'More' }).waitFor({ state: 'detached' });
    // From here on the editor holds an unsaved change, and each way out has to ask first.
    await page.getByLabel('Title', { exact: true }).fill('Yak cheese platter');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Leave without saving?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    assert.equal(
      await page.getByLabel('Title', { exact: true }).inputValue(),
      'Yak cheese platter',
    );

    // Cancelling the first question must leave both the typed title and the guard in place. The
    // browser's back is therefore tried after a Cancel, and then once more after a second one.
    await page.goBack();
    await page.getByText('Your changes to this post will be lost.').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    assert.equal(
      await page.getByLabel('Title', { exact: true }).inputValue(),
      'Yak cheese platter',
    );

    await page.goBack();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await page.getByRole('heading', { name: 'Planner' }).waitFor();
    // Leaving drops the change: the service still has the title the post was made with.
    assert.deepEqual(
      (await posts(token)).map((p) => p.title),
      ['Yak cheese'],
    );
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('a scheduled post is moved to drafts, duplicated, and the copy deleted', async () => {
  const { token, today } = await owner('Asha Tamang', 'asha@tamang.com.np', 'Tamang Kitchen');
  const original = await madePost(token, 'Thakali set', addDays(today, 6));
  const journey = await signedIn('editor-more', 'asha@tamang.com.np');
  const { page } = journey;
  try {
    await openFromPlanner(page, 'Thakali set');
    await more(page, 'Move to drafts');
    await toast(page, 'Moved back to drafts. It will not go out.');
    await shows(page.getByText('Draft', { exact: true }));
    const [moved] = await posts(token);
    // Moving to drafts has to clear the time as well as the status, or the post would keep a
    // moment to go out at.
    assert.deepEqual([moved.status, moved.scheduledAt], ['draft', null]);

    // The copy's editor takes the original's place: what follows acts on the copy only once the
    // original's editor has gone.
    const originalTitle = await page.getByLabel('Title', { exact: true }).elementHandle();
    await more(page, 'Duplicate');
    await toast(page, 'Copied as a new draft.');
    await page.waitForFunction((field) => !field?.isConnected, originalTitle);
    await page.getByLabel('Title', { exact: true }).waitFor();
    // The copy is told apart by its id, since the title need not differ from the original's.
    const copy = (await posts(token)).find((p) => p.id !== original.id);
    assert.ok(copy, 'a copy was made');

    await more(page, 'Delete');
    await page.getByText('Delete this post?').waitFor();
    // The menu entry and the confirmation both carry the name Delete, so the last match is taken
    // for the one that confirms.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await toast(page, 'Post deleted.');
    await page.getByRole('heading', { name: 'Planner' }).waitFor();
    // Comparing ids shows that the copy went and the original stayed; a count of one would not
    // tell which was deleted.
    assert.deepEqual(
      (await posts(token)).map((p) => p.id),
      [original.id],
    );
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('posting at once without a connected account fails, and the editor stays on the failure', async () => {
  await owner('Binod Rai', 'binod@rai-stores.com.np', 'Rai Stores');
  const journey = await signedIn('editor-failed', 'binod@rai-stores.com.np');
  const { page } = journey;
  try {
    await writeNewPost(page, 'New stock', 'New rice and lentils are in.');
    await page.getByRole('button', { name: 'Post now' }).click();
    await shows(page.getByText('Goes out as soon as you post it'));
    // The first Post now only opens a confirmation, whose own button has the same name and comes
    // later in the page. Nothing is sent until this second click.
    await page.getByRole('button', { name: 'Post now' }).last().click();
    // Only the start of the message is matched, so whatever advice follows it may change. The
    // set-up connects no account, which is what makes posting fail.
    await shows(page.getByText(/^This post did not go out\. Facebook is not connected/));
    await shows(page.getByRole('button', { name: 'Try again' }));
    await picture(journey, 'editor-failed');
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('the demo business posts at once in practice mode, and the published post shows its numbers', async () => {
  const email = 'admin@demo.pravolin.app';
  // This business comes with the service, so nobody is signed up here and the password is asked
  // from the service.
  const demo = await signedIn('editor-published', email, service.demoPassword());
  try {
    const { page: app } = demo;
    await writeNewPost(app, 'Momo and tea', 'Momo and milk tea, all day long.');
    await app.getByRole('button', { name: 'Post now' }).click();
    await app.getByRole('button', { name: 'Post now' }).last().click();
    await toast(app, 'Marked as posted. Practice mode: nothing was sent to Facebook.');
    await openFromPlanner(app, 'Momo and tea');
    // The number of people reached is left open: any whole number will do, as long as the sentence
    // around it is there.
    await shows(app.getByText(/^Published\. \d+ people reached so far\./));
    await shows(app.getByText('How it is doing (sample numbers)'));
    await shows(app.getByRole('button', { name: 'Duplicate', exact: true }));
    await picture(demo, 'editor-published');
  } finally {
    assert.deepEqual(await demo.finish(), []);
  }
});
