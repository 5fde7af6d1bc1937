/*
 * Exercises the AI routes for captions, rewrites and festival drafts, mostly with a FixedWriter
 * whose answers are predictable and which records what it was asked or fails on demand. Captions
 * and rewrites answer directly, while a festival draft answers first and is finished in the
 * background, so those tests wait for the post to leave "generating". Credits run through nearly
 * all of it: work that succeeds costs one, and refused or failed work costs nothing in the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import { FixedWriter } from '../support/fixed-writer.ts';
import { rewriteWays, WriterError } from '../../src/domain/ports/writer.ts';
import { build, until } from '../support/build.ts';
import { call, founder, joinAs, memberIdOf } from '../support/api.ts';
import { pictureStoreKinds } from '../support/picture-stores.ts';
import { storeOf } from '../support/posts.ts';
import { sendableUrl, type PictureStore } from '../../src/domain/ports/picture-store.ts';

/**
 * Starts an app with a FixedWriter and one founded business, and hands back both the API and the
 * store so a test can act through one and check through the other. The pictures key is left out
 * altogether when no picture store is given.
 */
async function aiApp(t: Parameters<typeof build>[0], creditsMonthly = 60, pictures?: PictureStore) {
  const writer = new FixedWriter();
  const testApp = await build(t, {
    deps: { writer, ...(pictures ? { pictures } : {}) },
    config: { creditsMonthly },
  });
  const owner = await founder(testApp.app, 'Everest Cafe');
  // Asks the API anew on each call, so it shows the balance at that moment.
  const creditsLeft = async () =>
    (await call(testApp.app, 'GET', '/session', { token: owner.token })).body.credits.left;
  return { ...testApp, writer, owner, store: storeOf(testApp), creditsLeft };
}

test('captions come from the writer with the business, festival and event, for one credit', async (t) => {
  const { app, writer, owner, store, creditsLeft } = await aiApp(t);
  const sale = await store.events.create(owner.businessId, {
    name: 'Winter sale',
    kind: 'offer',
    startsOn: '2026-12-31',
    endsOn: '2027-01-02',
  });
  const res = await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: {
      type: 'offer',
      brief: ' 20% off momo ',
      festivalId: 'christmas-2083',
      eventId: sale.id,
    },
  });
  assert.equal(res.status, 200);
  // The spaces around the brief are gone, so it was trimmed before it reached the writer.
  assert.deepEqual(
    res.body.options.map((o: { text: string }) => o.text),
    ['Option 1: 20% off momo', 'Option 2: 20% off momo', 'Option 3: 20% off momo'],
  );
  // The request named the festival and the event by id; the writer gets their names and dates
  // filled in, together with the business. What is not known arrives as null or an empty list.
  assert.deepEqual(writer.asked[0], {
    business: {
      name: 'Everest Cafe',
      nameNe: null,
      type: 'cafe',
      city: 'Pokhara',
      language: 'both',
      facts: [],
    },
    brief: '20% off momo',
    type: 'offer',
    festival: { id: 'christmas-2083', nameEn: 'Christmas Day', nameNe: 'क्रिसमस डे' },
    event: { name: 'Winter sale', startsOn: '2026-12-31', endsOn: '2027-01-02', note: null },
  });
  assert.equal(await creditsLeft(), 59);
  // Type, festival and event may all be null; a brief alone is enough and costs the same one
  // credit.
  const bare = await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: { type: null, brief: 'New menu', festivalId: null, eventId: null },
  });
  assert.equal(bare.status, 200);
  assert.equal(await creditsLeft(), 58);
});

test('each of the six rewrites answers the writer’s text for one credit', async (t) => {
  const { app, owner, creditsLeft } = await aiApp(t);
  // Loops over the service's own list, so a way added there is tested here too and the expected
  // balance moves with it.
  for (const how of rewriteWays) {
    const res = await call(app, 'POST', '/ai/rewrite', {
      token: owner.token,
      body: { text: 'Fresh momo today', how },
    });
    assert.equal(res.status, 200, how);
    assert.deepEqual(res.body, { text: `${how}: Fresh momo today` });
  }
  assert.equal(await creditsLeft(), 60 - rewriteWays.length);
});

test('refused and failed AI requests spend nothing', async (t) => {
  const { app, writer, owner, store, creditsLeft } = await aiApp(t);
  const viewer = await joinAs(app, owner.token, 'viewer');
  const stranger = await founder(app, 'Other Shop');
  // Put in through the store for the other business, so the id exists but is not the owner's to
  // use.
  const theirEvent = await store.events.create(stranger.businessId, {
    name: 'Their opening',
    kind: 'opening',
    startsOn: '2026-12-20',
    endsOn: '2026-12-20',
  });
  // Each row is name, URL, token, body and expected status. Another business's event gives 404
  // just like an unknown festival, so the answer does not reveal that the id exists. The brief of
  // 2001 characters is refused as too long.
  const refused: Array<[string, string, string, object, number]> = [
    ['unknown way', '/ai/rewrite', owner.token, { text: 'Hi', how: 'louder' }, 400],
    ['empty text', '/ai/rewrite', owner.token, { text: '  ', how: 'fix' }, 400],
    ['viewer', '/ai/rewrite', viewer.token, { text: 'Hi', how: 'fix' }, 403],
    [
      'unknown festival',
      '/ai/captions',
      owner.token,
      { brief: 'x', festivalId: 'no-such-day' },
      404,
    ],
    ['brief too long', '/ai/captions', owner.token, { brief: 'x'.repeat(2001) }, 400],
    ['unknown post type', '/ai/captions', owner.token, { brief: 'x', type: 'poem' }, 400],
    ['another business’s event', '/ai/captions', owner.token, { eventId: theirEvent.id }, 404],
  ];
  for (const [name, url, token, body, status] of refused) {
    const res = await call(app, 'POST', url, { token, body });
    assert.equal(res.status, status, name);
  }
  assert.equal(await creditsLeft(), 60);

  // failWith stays in force until it is set again. The second argument picks the answer: 'timeout'
  // becomes 504 with the message passed on, 'refused' becomes 502 with the code ai_failed.
  writer.failWith = new WriterError('The AI did not answer in time. Try again.', 'timeout');
  const late = await call(app, 'POST', '/ai/rewrite', {
    token: owner.token,
    body: { text: 'Hi', how: 'fix' },
  });
  assert.deepEqual(
    [late.status, late.body.error.message],
    [504, 'The AI did not answer in time. Try again.'],
  );
  writer.failWith = new WriterError('The AI service refused the request.', 'refused');
  const down = await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: { brief: 'x' },
  });
  assert.deepEqual([down.status, down.body.error.code], [502, 'ai_failed']);
  // Unchanged after the seven refusals and the two failures of the writer.
  assert.equal(await creditsLeft(), 60);
});

// The month's allowance is a single credit: the first rewrite uses it, and the three requests
// after it are all refused.
test('without credits the answer is 402 with a message, and admins hear when credits run out', async (t) => {
  const { app, owner, store, creditsLeft } = await aiApp(t, 1);
  const body = { text: 'Hi', how: 'fix' };
  assert.equal((await call(app, 'POST', '/ai/rewrite', { token: owner.token, body })).status, 200);
  const refused = await call(app, 'POST', '/ai/rewrite', { token: owner.token, body });
  const captions = await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: { type: 'photo', brief: 'New jhol momo', festivalId: null, eventId: null },
  });
  const usedUp =
    'Your AI credits for this month are used up. They come back at the start of next month.';
  for (const [name, res] of [
    ['rewrite', refused],
    ['captions', captions],
  ] as const) {
    assert.deepEqual(
      [res.status, res.body.error.code, res.body.error.message],
      [402, 'no_credits', usedUp],
      name,
    );
  }
  const draft = await call(app, 'POST', '/festivals/new-years-day-2083/draft', {
    token: owner.token,
  });
  assert.equal(draft.status, 402);
  assert.equal(await creditsLeft(), 0);
  // The refused draft left no post behind, so the credit is settled before a post is kept.
  assert.equal((await store.postPages.counts(owner.businessId)).all, 0);
  // One notification in all, although three requests were turned away after the credit was gone.
  const notes = await store.notifications.list(await memberIdOf(app, owner.token), 'all');
  assert.deepEqual(
    notes.map((n) => [n.kind, n.title]),
    [['credits', 'AI credits are used up']],
  );
});

// Registers the same test once for each kind of picture store, so every kind must keep and serve
// the designs alike.
for (const kind of pictureStoreKinds) {
  test(`a festival draft answers at once in "generating" and is finished in the background (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const { app, owner, store, creditsLeft } = await aiApp(t, 60, kit.pictures);
    const res = await call(app, 'POST', '/festivals/new-years-day-2083/draft', {
      token: owner.token,
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.status, 'generating');
    assert.equal(res.body.source, 'ai');
    assert.equal(res.body.festival.id, 'new-years-day-2083');
    assert.equal(res.body.festival.bs.day, 17);
    // 08:00 in Nepal, the business's usual time, on the festival day.
    assert.equal(res.body.scheduledAt, '2027-01-01T02:15:00.000Z');

    // Waits for the status to leave "generating" rather than for needs_review, so a draft that
    // fails ends the wait and shows up in the next check.
    const done = await until(
      () => store.posts.byId(owner.businessId, res.body.id),
      (post) => post?.status !== 'generating',
    );
    assert.equal(done?.status, 'needs_review');
    assert.equal(done?.title, "New Year's Day (Gregorian) wishes");
    assert.equal(done?.caption, "Happy New Year's Day (Gregorian) from Everest Cafe");
    // The column holds a JSON list of media ids. Three designs are offered, and the first is
    // already chosen as the post's picture.
    const optionIds = JSON.parse(done?.option_media_ids ?? '[]') as string[];
    assert.equal(optionIds.length, 3);
    assert.equal(done?.media_id, optionIds[0]);
    const designs = await store.media.byIds(owner.businessId, optionIds);
    // Every design gives two file names, one for its own URL and one for the sendable one, so
    // three designs make six. The comparison is exact: a missing file or a left-over one in the
    // store would fail it.
    const names = [...designs.values()].flatMap((d) =>
      [d.url, sendableUrl(d)].map((url) => url.split('/').at(-1)),
    );
    assert.deepEqual(await kit.kept(), names.sort(), 'each design kept as SVG and JPEG');
    for (const design of designs.values()) {
      assert.equal(design.kind, 'design');
      const svg = await app.inject({ url: design.url });
      assert.equal(svg.headers['content-type'], 'image/svg+xml');
      assert.match(svg.body, /^<svg /);
      // What the platforms are sent for a design: the JPEG rendering beside its SVG.
      const jpeg = await app.inject({ url: sendableUrl(design) });
      assert.equal(jpeg.headers['content-type'], 'image/jpeg');
      // FF D8 FF are the bytes a JPEG file starts with, so the content itself is checked and not
      // just its header.
      assert.deepEqual([...jpeg.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      assert.equal(jpeg.headers['content-length'], String(jpeg.rawPayload.length));
    }
    const notes = await store.notifications.list(await memberIdOf(app, owner.token), 'all');
    assert.deepEqual(
      notes.map((n) => [n.kind, n.post_id]),
      [['ai_ready', res.body.id]],
    );
    // One credit pays for the whole draft, caption and three designs together.
    assert.equal(await creditsLeft(), 59);
    const festivals = await call(app, 'GET', '/festivals', { token: owner.token });
    const entry = festivals.body.find((f: { id: string }) => f.id === 'new-years-day-2083');
    // The festival's own entry now points to the draft and shows the chosen design, which is how
    // the list knows that a post exists for that day.
    assert.deepEqual(entry.post, {
      id: res.body.id,
      status: 'needs_review',
      mediaUrl: designs.get(optionIds[0] ?? '')?.url,
    });
  });
}

test('a failed festival draft becomes a plain draft and gives its credit back', async (t) => {
  const { app, writer, owner, store, creditsLeft } = await aiApp(t);
  // Set before the request, because the background work may ask the writer as soon as the draft is
  // made. The request itself still answers 201, since the failure comes later.
  writer.failWith = new WriterError('The AI service could not be reached.', 'unreachable');
  const res = await call(app, 'POST', '/festivals/maghe-sankranti-2083/draft', {
    token: owner.token,
  });
  assert.equal(res.status, 201);
  const done = await until(
    () => store.posts.byId(owner.businessId, res.body.id),
    (post) => post?.status !== 'generating',
  );
  assert.equal(done?.status, 'draft');
  // The credit comes back just after the post is set back to a draft.
  assert.equal(await until(creditsLeft, (left) => left === 60), 60);
  // The owner is told, but by a system notification and not the ai_ready one of a finished draft.
  const notes = await store.notifications.list(await memberIdOf(app, owner.token), 'all');
  assert.deepEqual(
    notes.map((n) => n.kind),
    ['system'],
  );
});

test('a festival only the rules date, Tika of 2086, is on the calendar as projected and drafts', async (t) => {
  const { app, owner, store } = await aiApp(t);
  const days = await call(app, 'GET', '/calendar?from=2029-10-15&to=2029-10-16', {
    token: owner.token,
  });
  // The range starts on 15 October, so index 1 is the 16th.
  const tika = days.body[1].festivals.find(
    (f: { id: string }) => f.id === 'dashain-vijaya-dashami-2086',
  );
  assert.deepEqual(
    [tika?.dateAd, tika?.confidence, tika?.bs.label],
    ['2029-10-16', 'projected', '30 Asoj 2086'],
  );
  const res = await call(app, 'POST', '/festivals/dashain-vijaya-dashami-2086/draft', {
    token: owner.token,
  });
  assert.equal(res.status, 201);
  assert.equal(res.body.festival.id, 'dashain-vijaya-dashami-2086');
  // Nepal is 5 hours 45 minutes ahead of UTC, so 08:00 there is 02:15 UTC on the same date.
  assert.equal(res.body.scheduledAt, '2029-10-16T02:15:00.000Z');
  const done = await until(
    () => store.posts.byId(owner.businessId, res.body.id),
    (post) => post?.status !== 'generating',
  );
  assert.equal(done?.status, 'needs_review');
  assert.equal(done?.title, 'Dashain – Vijaya Dashami (Tika) wishes');
  // Far past the festival list's span, the post is found on the calendar's day.
  const festivals = await call(app, 'GET', '/festivals', { token: owner.token });
  const listed = festivals.body.find((f: { id: string }) => f.id === 'dashain-vijaya-dashami-2086');
  assert.equal(listed, undefined);
  // from and to are both included, so the same date twice gives exactly one day.
  const day = await call(app, 'GET', '/calendar?from=2029-10-16&to=2029-10-16', {
    token: owner.token,
  });
  assert.deepEqual(
    day.body[0].posts.map((p: { id: string }) => p.id),
    [res.body.id],
  );
});

test('festival drafts: unknown festivals, viewers and other businesses are refused', async (t) => {
  const { app, owner, store, creditsLeft } = await aiApp(t);
  const viewer = await joinAs(app, owner.token, 'viewer');
  const unknown = await call(app, 'POST', '/festivals/no-such-day/draft', { token: owner.token });
  assert.equal(unknown.status, 404);
  const viewing = await call(app, 'POST', '/festivals/christmas-2083/draft', {
    token: viewer.token,
  });
  assert.equal(viewing.status, 403);
  // Checked before the next request, which is allowed and does spend a credit.
  assert.equal(await creditsLeft(), 60);

  const mine = await call(app, 'POST', '/festivals/christmas-2083/draft', { token: owner.token });
  // Lets the background work finish, so the other business is compared with a completed post.
  await until(
    () => store.posts.byId(owner.businessId, mine.body.id),
    (post) => post?.status !== 'generating',
  );
  const stranger = await founder(app, 'Other Shop');
  const theirs = await call(app, 'GET', '/festivals', { token: stranger.token });
  // The festival is listed for both businesses, but the post on it belongs to one: the other sees
  // null, and looking the post up under the other business's id finds nothing.
  assert.equal(theirs.body.find((f: { id: string }) => f.id === 'christmas-2083').post, null);
  assert.equal(await store.posts.byId(stranger.businessId, mine.body.id), undefined);
});

// Uses the real BuiltInWriter, so the refusals and the Nepali sentence below come from its own
// rules and not from a fixed answer.
test('a rewrite the built-in writer cannot do whole, or with nothing to fix, is refused with its sentence, for no credit', async (t) => {
  const testApp = await build(t, { deps: { writer: new BuiltInWriter() } });
  const owner = await founder(testApp.app, 'Everest Cafe');
  const rewrite = (text: string) =>
    call(testApp.app, 'POST', '/ai/rewrite', { token: owner.token, body: { text, how: 'to_ne' } });
  const refused = await rewrite('Our chef surprise plate is back with a twist');
  assert.equal(refused.status, 422);
  assert.equal(refused.body.error.code, 'ai_unsupported');
  // The message must say both that the text could not be put wholly into Nepali and that an AI
  // server is the alternative.
  assert.match(refused.body.error.message, /whole Nepali.*AI server/);
  const clean = await call(testApp.app, 'POST', '/ai/rewrite', {
    token: owner.token,
    body: { text: 'Fresh momo today.', how: 'fix' },
  });
  assert.deepEqual(
    [clean.status, clean.body.error.message],
    [422, 'No spelling or spacing mistakes were found, so your text is left as it is.'],
  );
  // Nepali written in Latin letters is refused as well when English is asked for.
  const romanised = await call(testApp.app, 'POST', '/ai/rewrite', {
    token: owner.token,
    body: { text: 'bholi hamro pasal ma naya kura', how: 'to_en' },
  });
  assert.equal(romanised.status, 422);
  const done = await rewrite('Fresh sel roti every morning.');
  assert.deepEqual(done.body, { text: 'हरेक बिहान ताजा सेल रोटी पाइन्छ।' });
  const session = await call(testApp.app, 'GET', '/session', { token: owner.token });
  // Out of 60, the one rewrite that worked was charged; the three answered with 422 were not.
  assert.equal(session.body.credits.left, 59);
});

test('a member who asks the AI too often is told when to try again, for no credit, and others are not held up', async (t) => {
  const writer = new FixedWriter();
  const { app } = await build(t, { deps: { writer }, config: { aiRequestsPerMinute: 2 } });
  const owner = await founder(app, 'Everest Cafe');
  const colleague = await joinAs(app, owner.token, 'member');
  const ask = (token: string) =>
    call(app, 'POST', '/ai/rewrite', { token, body: { text: 'Fresh momo', how: 'fix' } });
  // The two calls are awaited one after the other and use up the limit of 2 a minute.
  assert.deepEqual([(await ask(owner.token)).status, (await ask(owner.token)).status], [200, 200]);
  // Sent with inject instead of ask because the retry-after header is checked too. This way the
  // /api prefix has to be written out.
  const refused = await app.inject({
    method: 'POST',
    url: '/api/ai/rewrite',
    headers: { authorization: `Bearer ${owner.token}` },
    payload: { text: 'Fresh momo', how: 'fix' },
  });
  assert.equal(refused.statusCode, 429);
  assert.equal(refused.json().error.code, 'rate_limited');
  assert.ok(Number(refused.headers['retry-after']) >= 1);
  // Captions and rewrites count against the same limit, so changing to the other route does not
  // help.
  const captions = await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: { brief: 'New menu' },
  });
  assert.equal(captions.status, 429);
  // The colleague is in the same business and still gets an answer, so requests are counted per
  // member.
  assert.equal((await ask(colleague.token)).status, 200);
  // The owner's two and the colleague's one; the refused requests never reached the writer. The
  // credits are shared by the business, so the same three take 60 down to 57.
  assert.equal(writer.asked.length, 3);
  const session = await call(app, 'GET', '/session', { token: owner.token });
  assert.equal(session.body.credits.left, 57);
});
