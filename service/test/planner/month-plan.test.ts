/*
 * Checks the month plan from the rows it proposes for a span of days to the posts, credits and
 * notifications that follow a confirmation. A test reads the plan, confirms some of its row keys,
 * then waits for the drafting, which goes on after the answer, before it looks at the database.
 * planApp sets up the business these tests share and returns helpers that read its current state.
 * Writers that fail or hold their work stand in where drafting has to go wrong or stop halfway.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FixedWriter } from '../support/fixed-writer.ts';
import { WriterError, type CaptionBrief } from '../../src/domain/ports/writer.ts';
import { anotherProcess, build, until, type TestApp } from '../support/build.ts';
import { call, founder, joinAs } from '../support/api.ts';
import { HeldEveryWriter } from '../support/held-work.ts';
import { storeOf } from '../support/posts.ts';

/**
 * The clock starts at this instant, 04:15 UTC on the same day. The expected rows and the span
 * below depend on it.
 */
const at = '2027-01-02T10:00:00+05:45';
/**
 * Both ends count: 2 to 31 January is 30 days, the number the notification names.
 */
const span = { from: '2027-01-02', to: '2027-01-31' };
const planUrl = `/month-plan?from=${span.from}&to=${span.to}`;

/**
 * The key is the kind, a colon and what identifies the row, such as week:2027-01-03 or event:
 * followed by the event's id. A draft keeps it as plan_key, which ties a post to its row.
 */
interface Row {
  key: string;
  kind: string;
  scheduledAt: string;
  festivalId: string | null;
  eventId: string | null;
}

/**
 * Builds an app at the fixed time with one owner and one three-day offer inside the span, so that
 * the plan has an event row beside its weeks and festivals. The tests vary only the monthly
 * credits and the writer.
 */
async function planApp(
  t: Parameters<typeof build>[0],
  creditsMonthly = 60,
  writer = new FixedWriter(),
) {
  const built = await build(t, { at, deps: { writer }, config: { creditsMonthly } });
  const owner = await founder(built.app, 'Everest Cafe');
  const store = storeOf(built);
  const sale = await store.events.create(owner.businessId, {
    name: 'Winter sale',
    kind: 'offer',
    startsOn: '2027-01-12',
    endsOn: '2027-01-14',
  });
  const credits = async () =>
    (await call(built.app, 'GET', '/session', { token: owner.token })).body.credits.left;
  // Reads the table itself, so posts of any status are seen, skipped ones included.
  const posts = () =>
    built.db.selectFrom('posts').selectAll().where('business_id', '=', owner.businessId).execute();
  // Polls until drafting is over. The length check matters: every() is true for an empty list, so
  // without it the wait could end before any post exists.
  const settled = () =>
    until(posts, (list) => list.length > 0 && list.every((p) => p.status !== 'generating'));
  return { ...built, owner, store, sale, credits, posts, settled };
}

/**
 * For callers that expect a plan; anything but 200 fails here with the body shown. Tests of
 * refusals use call directly.
 */
async function plan(app: TestApp['app'], token: string): Promise<Row[]> {
  const res = await call(app, 'GET', planUrl, { token });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.rows;
}

/**
 * Returns the raw answer without checking it, because callers expect 201, 200 or 402.
 */
const start = (app: TestApp['app'], token: string, keys: string[]) =>
  call(app, 'POST', '/month-plan', { token, body: { ...span, keys } });

test('confirming drafts every row at its time for one credit each, tells once, and a second run drafts nothing', async (t) => {
  const { app, owner, sale, credits, posts, settled, store } = await planApp(t);
  const rows = await plan(app, owner.token);
  assert.deepEqual(
    rows.map((r) => r.key),
    [
      'week:2027-01-03',
      'festival:prithvi-jayanti-2083',
      `event:${sale.id}`,
      'festival:maghe-sankranti-2083',
      'week:2027-01-17',
      // Martyrs' Day takes the last week.
      'festival:martyrs-day-2083',
    ],
  );
  assert.equal(await credits(), 60, 'showing the plan costs nothing');
  assert.equal((await posts()).length, 0);

  const res = await start(
    app,
    owner.token,
    rows.map((r) => r.key),
  );
  assert.equal(res.status, 201);
  // All six credits are taken when the plan is confirmed, 60 − 6 = 54, and not as the drafts are
  // finished.
  assert.equal(res.body.creditsLeft, 60 - rows.length);
  const done = await settled();
  // Sorted by the fourth column, the time, to match the order of the plan's rows. This proves that
  // each post kept its row's key, time, festival and event.
  assert.deepEqual(
    done
      .map((p) => [p.plan_key, p.status, p.source, p.scheduled_at, p.festival_id, p.event_id])
      .sort((a, b) => String(a[3]).localeCompare(String(b[3]))),
    rows.map((r) => [r.key, 'needs_review', 'ai', r.scheduledAt, r.festivalId, r.eventId]),
  );
  for (const post of done) {
    assert.notEqual(post.caption, '', post.title);
    // The option ids are stored as JSON text in the column; each draft offers three pictures.
    assert.equal(JSON.parse(post.option_media_ids).length, 3, post.title);
  }
  const offer = done.find((p) => p.event_id === sale.id);
  assert.deepEqual([offer?.type, offer?.title], ['offer', 'Winter sale']);
  // Waits, since the notification may arrive later than the last change of status.
  const heard = await until(
    () => call(app, 'GET', '/notifications', { token: owner.token }),
    (r) => r.body.items.length > 0,
  );
  // Six posts give a single notification. The list is compared whole, so a second one would fail.
  assert.deepEqual(
    heard.body.items.map((n: Record<string, string>) => [n.title, n.actionHref]),
    [['Your next 30 days are drafted: 6 posts waiting for you', '/content']],
  );
  assert.equal(await credits(), 54);

  assert.deepEqual(await plan(app, owner.token), [], 'everything is planned now');
  const again = await start(
    app,
    owner.token,
    rows.map((r) => r.key),
  );
  // Confirming the same keys again is no error: it answers 200 with nothing to draft, where the
  // first time gave 201.
  assert.deepEqual([again.status, again.body.drafting], [200, []]);
  assert.equal((await posts()).length, rows.length);
  assert.equal(await credits(), 54);
  // A planned post the team skips is not planned again.
  const week = done.find((p) => p.plan_key === 'week:2027-01-17');
  await store.posts.change(owner.businessId, week?.id ?? '', 'needs_review', { status: 'skipped' });
  // The skipped post still carries its plan_key, and its week is not offered again.
  assert.deepEqual(await plan(app, owner.token), []);
});

test('rows left out are not drafted, and two confirmations at once draft each row once', async (t) => {
  const { app, owner, posts, settled, credits } = await planApp(t);
  const rows = await plan(app, owner.token);
  // Leaves out the two week rows, so four of the six are confirmed.
  const chosen = rows.filter((r) => r.kind !== 'week').map((r) => r.key);
  const answers = await Promise.all([
    start(app, owner.token, chosen),
    start(app, owner.token, chosen),
  ]);
  // Either request may win, so the statuses are sorted first. One starts the drafts with 201 and
  // the other finds nothing left to do and answers 200.
  assert.deepEqual(answers.map((a) => a.status).sort(), [200, 201]);
  await settled();
  assert.deepEqual((await posts()).map((p) => p.plan_key).sort(), [...chosen].sort());
  // 60 − 4 = 56: the request that lost the race was not charged.
  assert.equal(await credits(), 60 - chosen.length);
});

test('with too few credits the plan says so, and confirming drafts the first rows it can pay for', async (t) => {
  const { app, owner, posts, settled, credits } = await planApp(t, 3);
  const rows = await plan(app, owner.token);
  const answer = await call(app, 'GET', planUrl, { token: owner.token });
  assert.equal(answer.body.creditsLeft, 3);
  // Sent in reverse, so that the three rows drafted can only be the plan's first three if the
  // plan's order decides and not the order of the keys.
  const keys = rows.map((r) => r.key).reverse();
  const res = await start(app, owner.token, keys);
  assert.deepEqual(
    res.body.drafting.map((r: Row) => r.key),
    rows.slice(0, 3).map((r) => r.key),
  );
  await settled();
  assert.equal((await posts()).length, 3);
  assert.equal(await credits(), 0);
  // Three rows are still undrafted but no credit is left, so this is refused with 402, unlike the
  // repeat of a finished plan.
  const refused = await start(app, owner.token, keys);
  assert.deepEqual([refused.status, refused.body.error.code], [402, 'no_credits']);
});

/**
 * Only captions fails; whatever else the drafting asks of the writer still works as in
 * FixedWriter.
 */
class CaptionsFail extends FixedWriter {
  override async captions(_brief: CaptionBrief): Promise<never> {
    throw new WriterError('The AI service could not be reached.', 'unreachable');
  }
}

test('drafts the writer cannot write stay plain drafts and give their credits back', async (t) => {
  const { app, owner, settled, credits } = await planApp(t, 60, new CaptionsFail());
  const rows = await plan(app, owner.token);
  await start(
    app,
    owner.token,
    rows.map((r) => r.key),
  );
  const done = await settled();
  const festivals = rows.filter((r) => r.kind === 'festival').length;
  // With captions failing, festival rows still end as needs_review, while week and event rows fall
  // back to draft. Both lists are sorted because the table is read without an order.
  assert.deepEqual(
    done.map((p) => [p.plan_key?.split(':')[0], p.status]).sort(),
    rows.map((r) => [r.kind, r.kind === 'festival' ? 'needs_review' : 'draft']).sort(),
  );
  // Three of the six rows are festivals, so three credits stay spent and three come back: 60 − 3 =
  // 57. The balance is polled because a credit may return after the post's status has settled.
  assert.equal(await until(credits, (left) => left === 60 - festivals), 60 - festivals);
  const heard = await until(
    () => call(app, 'GET', '/notifications', { token: owner.token }),
    (r) => r.body.items.length > 0,
  );
  assert.deepEqual(
    heard.body.items.map((n: Record<string, string>) => [n.title, n.body]),
    [
      [
        `Your next 30 days are drafted: ${festivals} posts waiting for you`,
        `Check each one, then approve it. ${rows.length - festivals} could not be drafted and are kept as plain drafts.`,
      ],
    ],
  );
});

test('a process stopped mid-plan: the rest is drafted by another, its own draft within a minute', async (t) => {
  const first = await planApp(t);
  const held = new HeldEveryWriter();
  // A second app working on the first one's data, with a writer that does not answer until it is
  // let go.
  const second = anotherProcess(t, first, { writer: held });
  const { owner } = first;
  const rows = await plan(first.app, owner.token);
  const res = await start(
    second.app,
    owner.token,
    rows.map((r) => r.key),
  );
  assert.equal(res.status, 201);

  // The second process holds one draft and stops; the first takes up the others at its next run.
  await first.app.scheduler.runOnce();
  const statuses = () =>
    first.posts().then((list) => list.filter((p) => p.status === 'generating').length);
  // One post left generating is the draft the second process holds; the first process has finished
  // the other five.
  assert.equal(await until(statuses, (n) => n === 1), 1);
  await first.app.scheduler.runOnce();
  // Running the scheduler again at once must not take over the held draft, or two processes would
  // write the same post.
  assert.equal(await statuses(), 1, 'not while its claim is fresh');

  // After 55 seconds the claim is no longer fresh, so the next run may take the draft over.
  first.clock.advance(55_000);
  await first.app.scheduler.runOnce();
  const done = await first.settled();
  assert.deepEqual(
    done.map((p) => p.status),
    rows.map(() => 'needs_review'),
  );
  // The stopped process wakes: its draft passed on, so it records nothing more.
  held.letGo();
  await second.app.close();
  const after = await first.posts();
  // Compares status and caption with what was there before the held writer was let go, so a late
  // result that overwrote the post would show.
  assert.deepEqual(
    after.map((p) => [p.id, p.status, p.caption]).sort(),
    done.map((p) => [p.id, p.status, p.caption]).sort(),
  );
  const heard = await call(first.app, 'GET', '/notifications', { token: owner.token });
  assert.equal(heard.body.items.length, 1);
  // Taking the draft over costs nothing extra: six rows, six credits, 54 left.
  assert.equal(await first.credits(), 60 - rows.length);
});

test('every refusal in the error form: a viewer, a span over 62 days, no credits', async (t) => {
  const { app, owner } = await planApp(t, 0);
  const viewer = await joinAs(app, owner.token, 'viewer');
  const body = { ...span, keys: ['week:2027-01-03'] };
  // The business has no credits, so the cases also fix the order of the checks: a viewer gets 403
  // and a long span 400, and only a request that is otherwise valid reaches 402. From 2 January to
  // 5 March is 30 + 28 + 5 = 63 days, one too many.
  const cases: Array<[string, 'GET' | 'POST', string, string, object | undefined, number, string]> =
    [
      ['viewer looks', 'GET', planUrl, viewer.token, undefined, 403, 'forbidden'],
      ['viewer starts', 'POST', '/month-plan', viewer.token, body, 403, 'forbidden'],
      [
        '63 days',
        'GET',
        '/month-plan?from=2027-01-02&to=2027-03-05',
        owner.token,
        undefined,
        400,
        'invalid',
      ],
      [
        '63 days started',
        'POST',
        '/month-plan',
        owner.token,
        { ...body, to: '2027-03-05' },
        400,
        'invalid',
      ],
      ['no credits', 'GET', planUrl, owner.token, undefined, 402, 'no_credits'],
      ['no credits started', 'POST', '/month-plan', owner.token, body, 402, 'no_credits'],
    ];
  for (const [name, method, url, token, payload, status, code] of cases) {
    const res = await call(app, method, url, { token, body: payload });
    assert.equal(res.status, status, name);
    assert.equal(res.body.error.code, code, name);
    assert.equal(typeof res.body.error.message, 'string', name);
  }
  const long = await call(app, 'GET', '/month-plan?from=2027-01-02&to=2027-03-05', {
    token: owner.token,
  });
  assert.equal(long.body.error.message, 'Plan at most 62 days at a time.');
});
