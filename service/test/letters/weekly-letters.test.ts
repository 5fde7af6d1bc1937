/*
 * Moves a fixed clock to Sunday 8:00 in Nepal and checks who gets the weekly letter, what it says,
 * how it is stopped and what happens when sending fails. letterApp joins the app to an SMTP peer
 * inside the test through the real mailer, so subjects, headers and parts are read as a mail
 * server received them. runOnce plans, claims and sends, and a letter's row for the week ends as
 * sent, failed, skipped or empty. The tests drive it by hand: advance the clock, then call
 * runOnce, since what is due is judged by that clock.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test, type TestContext } from 'node:test';
import { smtpMailer } from '../../src/adapters/mail/smtp-mailer.ts';
import { festivalsBetween } from '../../src/adapters/calendar/festival-table.ts';
import { addDays, nepalInstant } from '../../src/domain/nepal-time.ts';
import { jobLeaseMs } from '../../src/jobs/job-lease.ts';
import { UnsubscribeTokens } from '../../src/security/unsubscribe-tokens.ts';
import { anotherProcess, build, type TestApp } from '../support/build.ts';
import { newPost, storeOf } from '../support/posts.ts';
import { smtpPeer } from '../support/smtp-peer.ts';
import { WebClient } from '../support/web.ts';
import { hashPassword } from '../../src/security/passwords.ts';

const letterKey = 'letter-key-for-the-tests-0123456789abcdef';
const sunday = '2027-01-10';
/** Five minutes before the letters of Sunday 10 January 2027 are due. */
const beforeEight = '2027-01-10T07:55:00+05:45';
/**
 * Takes the clock from beforeEight, 7:55, to exactly 8:00, the first moment the letters are due.
 */
const fiveMinutes = 5 * 60_000;
const weekMs = 7 * 24 * 3600_000;

async function letterApp(t: TestContext) {
  const smtp = await smtpPeer(t);
  const mailer = smtpMailer(smtp.url, 'Pravolin <hello@pravolin.test>');
  const testApp = await build(t, { at: beforeEight, config: { letterKey }, deps: { mailer } });
  return { ...testApp, smtp, mailer };
}

/**
 * Shared by the tests here, so names stay distinct across businesses; the addresses get a random
 * part as well.
 */
let people = 0;

/** A business made in the store, with one person per entry, each with a password to sign in. */
async function business(
  testApp: TestApp,
  name: string,
  team: Array<{ role: string; verified?: boolean }>,
  language = 'en',
) {
  const store = storeOf(testApp);
  // Hashing is slow by design, so the team shares one hash and one password.
  const passwordHash = await hashPassword('correct horse', 14);
  const users = [];
  for (const person of team) {
    people += 1;
    const user = (await store.users.create({
      email: `${person.role}${people}-${crypto.randomUUID().slice(0, 6)}@example.com`,
      name: `${person.role} ${people}`,
      passwordHash,
      googleSub: null,
      avatarUrl: null,
      emailVerified: person.verified ?? true,
    }))!;
    users.push({ ...user, role: person.role });
  }
  // The first entry founds the business. Their role is not passed to create, so it shows only in
  // their name, address and the returned user; the others join with the role given.
  const [founder, ...rest] = users;
  const businessId = await store.businesses.create(
    {
      name,
      type: 'cafe',
      city: 'Pokhara',
      language,
      accounts: [{ platform: 'facebook', connected: 1, name, handle: null, followers: 0, live: 0 }],
    },
    { userId: founder!.id, name: founder!.name, email: founder!.email },
    { monthly: 10, period: '2027-01' },
  );
  for (const user of rest) await store.team.addActive(businessId, user, user.role);
  const memberId = (await store.team.memberOf(founder!.id, businessId))!.id;
  return { businessId, users, memberId, store };
}

/** A post that went out last Tuesday, with figures read or not. */
async function publishedLastWeek(
  testApp: TestApp,
  businessId: string,
  title: string,
  stats: object | null,
) {
  const store = storeOf(testApp);
  const row = await store.posts.create(newPost(businessId, { title, status: 'published' }));
  // Publish time and figures are written straight to the row, as newPost is given only a title and
  // a status. Noon in Nepal, UTC+05:45, is stored as 06:15 UTC; null stats stand for figures not
  // read, an object for ones that were.
  await testApp.db
    .updateTable('posts')
    .set({
      published_at: nepalInstant('2027-01-05', '12:00').toISOString(),
      stats: stats === null ? null : JSON.stringify(stats),
    })
    .where('id', '=', row.id)
    .execute();
  return row.id;
}

const letterOf = (testApp: TestApp) => testApp.app.letters!;

test('on Sunday at 8:00 each admin and manager with a confirmed address gets the week, escaped, with one-click unsubscribe', async (t) => {
  const testApp = await letterApp(t);
  const { businessId, users, store } = await business(testApp, 'Momo <b>&</b> Co', [
    { role: 'admin' },
    { role: 'manager' },
    { role: 'member' },
    { role: 'viewer' },
    { role: 'manager', verified: false },
    { role: 'manager' },
  ]);
  const [admin, manager, , , , leaver] = users;
  const read = await publishedLastWeek(testApp, businessId, 'Momo <script>x</script>', {
    reach: 1240,
    likes: 56,
    sample: true,
  });
  await publishedLastWeek(testApp, businessId, 'Tea time', null);
  // Someone who left the team before Sunday.
  await testApp.db.deleteFrom('members').where('user_id', '=', leaver!.id).execute();

  assert.deepEqual(await letterOf(testApp).runOnce(), { planned: 0, taken: 0 });
  assert.equal(testApp.smtp.received.length, 0, 'nothing before 8:00');

  testApp.clock.advance(fiveMinutes);
  const run = await letterOf(testApp).runOnce();
  // Two of six: the member and the viewer are left out by role, one manager for an unconfirmed
  // address and one for having left the team.
  assert.deepEqual(run, { planned: 2, taken: 2 });
  assert.deepEqual(
    testApp.smtp.received.map((m) => m.to).sort(),
    [admin!.email, manager!.email].sort(),
  );

  const mail = testApp.smtp.to(admin!.email)[0]!;
  // A subject is plain text, so the name stands as typed; it is the HTML part that needs escaping.
  assert.equal(mail.headers.get('subject'), 'Your week at Momo <b>&</b> Co');
  const unsubscribe = /^<(https:\/\/pravolin\.test\/app\/letters\/unsubscribe\?token=[^>]+)>$/.exec(
    mail.headers.get('list-unsubscribe') ?? '',
  )?.[1];
  assert.ok(unsubscribe, mail.headers.get('list-unsubscribe'));
  // With this header a mail program may unsubscribe by a POST of its own, without opening a page
  // (RFC 8058).
  assert.equal(mail.headers.get('list-unsubscribe-post'), 'List-Unsubscribe=One-Click');

  const text = mail.parts.get('text/plain') ?? '';
  const html = mail.parts.get('text/html') ?? '';
  // The text part keeps the title raw too. The reach of 1240 is written 1,240, the 56 likes appear
  // as reactions, and sample: true adds the [sample] mark.
  assert.match(
    text,
    /- Momo <script>x<\/script> \[sample\]\n {2}Tue 5 Jan · Facebook · reach 1,240 · 56 reactions/,
  );
  assert.match(text, /- Tea time\n {2}Tue 5 Jan · Facebook · not read yet/);
  assert.ok(text.includes(unsubscribe));
  assert.ok(html.includes('Momo &lt;b&gt;&amp;&lt;/b&gt; Co'), 'the name is escaped');
  assert.ok(html.includes('Momo &lt;script&gt;x&lt;/script&gt;'), 'the title is escaped');
  assert.ok(!/<script|<b>/.test(html));
  assert.ok(
    html.includes(`href="https://pravolin.test/app/posts/${read}?business=${businessId}"`),
    'a post opens on the web app, in its business',
  );
  assert.ok(html.includes(`href="${unsubscribe}"`));

  // Once a week: the next runs that day send nothing more.
  testApp.clock.advance(3600_000);
  assert.deepEqual(await letterOf(testApp).runOnce(), { planned: 0, taken: 0 });
  assert.equal(testApp.smtp.received.length, 2);
  const rows = await store.letters.ofWeek(sunday);
  assert.deepEqual(
    rows.map((r) => r.state),
    ['sent', 'sent'],
  );
});

test('with two processes each letter goes out once, and a stopped process leaves its letters to the other within a minute', async (t) => {
  const first = await letterApp(t);
  // Shares the first app's data and mailer, so a letter sent twice would show as a second message
  // in the same peer.
  const second = anotherProcess(t, first, { mailer: first.mailer });
  const team = Array.from({ length: 6 }, () => ({ role: 'manager' }));
  const one = await business(first, 'Everest Cafe', team);
  await publishedLastWeek(first, one.businessId, 'Momo Monday', {
    reach: 10,
    likes: 1,
    sample: false,
  });
  first.clock.advance(fiveMinutes);

  await Promise.all([letterOf(first).runOnce(), letterOf(second).runOnce()]);
  // Comparing whole lists catches duplicates as well as gaps: a seventh message would make them
  // differ.
  const addresses = first.smtp.received.map((m) => m.to).sort();
  assert.deepEqual(addresses, one.users.map((u) => u.email).sort());

  // A third process claims next week's letters and stops before sending any.
  first.clock.advance(weekMs);
  const store = storeOf(first);
  assert.equal(await store.letters.plan('2027-01-17'), 6);
  // Claims by hand under its own token, as a process would, and then sends nothing; staleBefore
  // lets a claimer take over claims older than one lease.
  const claimed = await store.letters.claimDue({
    now: first.clock.now(),
    staleBefore: new Date(first.clock.now().getTime() - jobLeaseMs),
    limit: 100,
    token: 'stopped-process',
  });
  assert.equal(claimed.length, 6);
  assert.equal((await letterOf(second).runOnce()).taken, 0, 'a live claim is left alone');
  // It had handed one letter to the mail server, which may have sent it; meanwhile someone else
  // left the team.
  const [handedOver, leaver, ...staying] = one.users;
  // Marks the letter as being sent. From here nobody can tell whether it went out, so after the
  // lease it ends as failed and is not sent a second time.
  assert.ok(await store.letters.startSending(claimed.find((r) => r.user_id === handedOver!.id)!));
  await first.db.deleteFrom('members').where('user_id', '=', leaver!.id).execute();
  first.clock.advance(jobLeaseMs + 1000);
  // Five of the six: the letter handed over is not taken again, while the leaver's is taken and
  // then skipped. Four are sent, so the peer holds 6 + 4 = 10.
  assert.equal((await letterOf(second).runOnce()).taken, 5);
  assert.equal(first.smtp.received.length, 10);
  for (const user of [handedOver, leaver]) assert.equal(first.smtp.to(user!.email).length, 1);
  for (const user of staying) assert.equal(first.smtp.to(user.email).length, 2);
  const states = (await store.letters.ofWeek('2027-01-17')).map((r) => r.state).sort();
  assert.deepEqual(states, ['failed', 'sent', 'sent', 'sent', 'sent', 'skipped']);
});

test('the unsubscribe link needs no sign-in, stops only its own letter, and refuses a changed token', async (t) => {
  const testApp = await letterApp(t);
  const cafe = await business(testApp, 'Everest Cafe', [{ role: 'admin' }, { role: 'manager' }]);
  const [admin, manager] = cafe.users;
  // The admin keeps a second business, whose letter the link must not touch.
  const bakery = await business(testApp, 'Himal Bakery', [{ role: 'manager' }]);
  await cafe.store.team.addActive(bakery.businessId, admin!, 'admin');
  for (const id of [cafe.businessId, bakery.businessId]) {
    await publishedLastWeek(testApp, id, 'Sel roti', { reach: 5, likes: 0, sample: false });
  }
  testApp.clock.advance(fiveMinutes);
  await letterOf(testApp).runOnce();
  // The admin got a letter from each business, so the subject picks the one whose link is used.
  const [mail] = testApp.smtp.received.filter(
    (m) => m.to === admin!.email && m.headers.get('subject') === 'Your week at Everest Cafe',
  );
  const url = new URL(/^<(.+)>$/.exec(mail!.headers.get('list-unsubscribe') ?? '')![1]!);
  const token = url.searchParams.get('token')!;

  const other = UnsubscribeTokens.fromKey('another-key-another-key-another-key');
  // A token is a payload and a signature joined by a dot. The payload is the user id and business
  // id in base64url, which anybody can rewrite; forged does so and keeps the old signature, which
  // no longer fits.
  const [payload, signature] = token.split('.') as [string, string];
  const forged = (reader: { userId: string; businessId: string }) =>
    `${Buffer.from(`${reader.userId}.${reader.businessId}`).toString('base64url')}.${signature}`;
  const tampered: Array<[string, string]> = [
    [
      'another business, same signature',
      forged({ userId: admin!.id, businessId: bakery.businessId }),
    ],
    [
      'another person, same signature',
      forged({ userId: manager!.id, businessId: cafe.businessId }),
    ],
    ['signed with another key', other.sign({ userId: admin!.id, businessId: cafe.businessId })],
    ['a cut signature', `${payload}.${signature.slice(0, -2)}`],
    ['no signature', payload],
    ['a third part', `${token}.x`],
  ];
  // Both methods must refuse, since GET shows the page and POST makes the change; null afterwards
  // means no choice was stored.
  for (const [what, bad] of tampered) {
    const path = `/app/letters/unsubscribe?token=${encodeURIComponent(bad)}`;
    for (const method of ['GET', 'POST'] as const) {
      const res = await testApp.app.inject({ method, url: path });
      assert.equal(res.statusCode, 404, `${what}: ${method}`);
    }
  }
  assert.equal(await cafe.store.letters.choice(cafe.businessId, admin!.id), null);

  // Opening the link (a mail scanner does) changes nothing; the one-click POST does.
  const link = `${url.pathname}${url.search}`;
  const opened = await testApp.app.inject({ method: 'GET', url: link });
  assert.equal(opened.statusCode, 200);
  assert.match(opened.body, /Stop the weekly letter\?/);
  assert.equal(await cafe.store.letters.choice(cafe.businessId, admin!.id), null);
  const boundary = 'x-boundary';
  // Sent as a mail program does it: a multipart form with no cookie and no form token, so the
  // token in the link is the sole proof.
  const clicked = await testApp.app.inject({
    method: 'POST',
    url: link,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="List-Unsubscribe"\r\n\r\nOne-Click\r\n--${boundary}--\r\n`,
  });
  assert.equal(clicked.statusCode, 200);
  // false is a choice to stop; null is no choice, where the role decides.
  assert.equal(await cafe.store.letters.choice(cafe.businessId, admin!.id), false);
  assert.equal(await cafe.store.letters.choice(bakery.businessId, admin!.id), null);
  assert.equal(await cafe.store.letters.choice(cafe.businessId, manager!.id), null);

  // A member turns the letter on in the web app's settings; the admin's stays off.
  const member = (await business(testApp, 'Unused', [{ role: 'admin' }])).users[0]!;
  // A member gets no letter by default, as the first test shows, so a letter to this one proves
  // that the stored choice outweighs the role.
  await cafe.store.team.addActive(cafe.businessId, member, 'member');
  const browser = new WebClient(testApp.app);
  await browser.signIn(member.email);
  const tab = await browser.get(`/app/settings?tab=letter&business=${cafe.businessId}`);
  assert.match(tab.body, /Send me the weekly letter/);
  const refused = await browser.post(
    '/app/settings/letter',
    { wanted: '1', business: cafe.businessId },
    null,
  );
  assert.equal(refused.status, 403, 'the switch is a form like the others, with its token');
  const saved = await browser.post('/app/settings/letter', {
    wanted: '1',
    business: cafe.businessId,
  });
  assert.equal(saved.status, 303);

  testApp.clock.advance(weekMs);
  const before = testApp.smtp.received.length;
  await letterOf(testApp).runOnce();
  const next = testApp.smtp.received.slice(before);
  const cafeTo = next.filter((m) =>
    m.headers.get('subject')?.startsWith('Your week at Everest Cafe'),
  );
  // The manager by default and the member by choice; the admin's stored false lasts into the next
  // week.
  assert.deepEqual(cafeTo.map((m) => m.to).sort(), [manager!.email, member.email].sort());
  assert.equal(
    next.filter((m) => m.to === admin!.email).length,
    1,
    'the other business still writes to the admin',
  );
});

test('a mail server that refuses is asked again later and it is recorded; one that refuses for good is not', async (t) => {
  const testApp = await letterApp(t);
  const { businessId, users, store } = await business(testApp, 'Everest Cafe', [{ role: 'admin' }]);
  await publishedLastWeek(testApp, businessId, 'Momo Monday', {
    reach: 1,
    likes: 1,
    sample: false,
  });
  testApp.clock.advance(fiveMinutes);
  // Queues two temporary refusals, one for each of the first two attempts; in SMTP a 4xx code
  // means try later, a 5xx that it is final.
  testApp.smtp.refuse(451, 451);

  await letterOf(testApp).runOnce();
  let [row] = await store.letters.ofWeek(sunday);
  assert.equal(row!.state, 'due');
  assert.equal(row!.attempts, 1);
  assert.match(row!.last_error ?? '', /451/);
  // Not again at once: the first wait is a minute, the second five.
  await letterOf(testApp).runOnce();
  assert.equal((await store.letters.ofWeek(sunday))[0]!.attempts, 1);
  // 61 seconds is just past the first wait of one minute. After the second refusal the same step
  // is too short, and it takes 61 + 300 = 361 seconds to pass the five minute wait.
  testApp.clock.advance(61_000);
  await letterOf(testApp).runOnce();
  assert.equal((await store.letters.ofWeek(sunday))[0]!.attempts, 2);
  testApp.clock.advance(61_000);
  await letterOf(testApp).runOnce();
  assert.equal((await store.letters.ofWeek(sunday))[0]!.attempts, 2);
  testApp.clock.advance(5 * 60_000);
  await letterOf(testApp).runOnce();
  [row] = await store.letters.ofWeek(sunday);
  assert.equal(row!.state, 'sent');
  assert.equal(row!.attempts, 3);
  assert.equal(testApp.smtp.to(users[0]!.email).length, 1);

  testApp.clock.advance(weekMs);
  // One refusal is queued, so a second try would get through. An hour later attempts is still 1
  // and the count for this address still stands at last week's letter: a 550 ends it.
  testApp.smtp.refuse(550);
  await letterOf(testApp).runOnce();
  testApp.clock.advance(3600_000);
  await letterOf(testApp).runOnce();
  const [failed] = await store.letters.ofWeek('2027-01-17');
  assert.equal(failed!.state, 'failed');
  assert.equal(failed!.attempts, 1);
  assert.equal(testApp.smtp.to(users[0]!.email).length, 1);
});

test('a week with nothing to say sends nothing', async (t) => {
  const testApp = await letterApp(t);
  const { businessId, store } = await business(testApp, 'Quiet Shop', [{ role: 'admin' }]);
  // The business keeps none of the coming days' festivals.
  for (const festival of festivalsBetween(sunday, addDays(sunday, 13))) {
    // The range starts on the Sunday and reaches to 23 January; a festival left on would give the
    // letter something to say.
    await store.festivalStates.set(businessId, festival.id, false);
  }
  testApp.clock.advance(fiveMinutes);
  await letterOf(testApp).runOnce();
  assert.equal(testApp.smtp.received.length, 0);
  // The week still gets a row, marked empty, so the silence is recorded rather than looking like a
  // letter yet to send.
  assert.deepEqual(
    (await store.letters.ofWeek(sunday)).map((r) => r.state),
    ['empty'],
  );
});
