import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { WebClient } from '../support/web.ts';

const newYear = 'new-years-day-2083';
const calendarOf = (app: Parameters<typeof call>[0], token: string, from: string, to: string) =>
  call(app, 'GET', `/calendar?from=${from}&to=${to}`, { token });

test('a festival switched off on the web leaves the Planner, Home and the festival drafts, and comes back', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const page = await web.get('/app/settings?tab=festivals');
  assert.match(page.body, /New Year&#39;s Day \(Gregorian\)/);
  assert.match(page.body, /अङ्ग्रेजी नयाँ वर्ष/);
  assert.match(page.body, /Fri 1 Jan 2027 · Poush 17, 2083/);
  assert.match(page.body, /Official date/);
  assert.match(page.body, /Projected date/);

  const seen = async () => {
    const [calendar, festivals, home] = await Promise.all([
      calendarOf(app, owner.token, '2027-01-01', '2027-01-01'),
      call(app, 'GET', '/festivals', { token: owner.token }),
      call(app, 'GET', '/home', { token: owner.token }),
    ]);
    return {
      planner: calendar.body[0].festivals.some((f: { id: string }) => f.id === newYear),
      listed: festivals.body.find((f: { id: string }) => f.id === newYear).enabled,
      home: home.body.comingUp.some((item: { id: string }) => item.id === newYear),
    };
  };
  assert.deepEqual(await seen(), { planner: true, listed: true, home: true });

  const off = await web.post(`/app/settings/festivals/${newYear}`, { enabled: '0' });
  assert.equal(off.status, 303);
  assert.equal(
    off.location,
    `/app/settings?tab=festivals&business=${owner.businessId}#fest-${newYear}`,
  );
  assert.deepEqual(await seen(), { planner: false, listed: false, home: false });
  const draft = await call(app, 'POST', `/festivals/${newYear}/draft`, { token: owner.token });
  assert.equal(draft.status, 409);
  assert.equal(draft.body.error.code, 'festival_off');

  await web.get('/app/settings?tab=festivals');
  await web.post(`/app/settings/festivals/${newYear}`, { enabled: '1' });
  assert.deepEqual(await seen(), { planner: true, listed: true, home: true });
  assert.equal(
    (await call(app, 'POST', `/festivals/${newYear}/draft`, { token: owner.token })).status,
    201,
  );

  await web.get('/app/settings?tab=festivals');
  const unknown = await web.post('/app/settings/festivals/no-such-day', { enabled: '0' });
  assert.equal(unknown.status, 404);
});

test('events added, changed and deleted on the web show in the Planner and on Home', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/events');
  const added = await web.post('/app/events', {
    name: '  Momo   week ',
    startsOn: '2026-12-22',
    endsOn: '2026-12-24',
    note: 'Half price after 6 PM',
  });
  assert.equal(added.status, 303);
  const days = (await calendarOf(app, owner.token, '2026-12-21', '2026-12-25')).body;
  assert.deepEqual(
    days.map((d: { events: unknown[] }) => d.events.length),
    [0, 1, 1, 1, 0],
  );
  const event = days[1].events[0];
  assert.equal(event.name, 'Momo week');
  const home = (await call(app, 'GET', '/home', { token: owner.token })).body;
  assert.ok(
    home.comingUp.some(
      (item: { id: string; kind: string }) => item.id === event.id && item.kind === 'event',
    ),
  );

  const list = await web.get('/app/events');
  assert.match(list.body, /Momo week/);
  assert.match(list.body, /Tue 22 Dec 2026 to Thu 24 Dec 2026/);
  assert.match(list.body, /Half price after 6 PM/);
  await web.get(`/app/events/${event.id}`);
  const changed = await web.post(`/app/events/${event.id}`, {
    name: 'Momo week',
    startsOn: '2027-01-05',
    endsOn: '',
    note: '',
  });
  assert.equal(changed.status, 303);
  const moved = (await calendarOf(app, owner.token, '2026-12-22', '2027-01-05')).body;
  assert.deepEqual(
    moved
      .filter((d: { events: unknown[] }) => d.events.length > 0)
      .map((d: { date: string }) => d.date),
    ['2027-01-05'],
  );

  await web.get(`/app/events/${event.id}`);
  const unconfirmed = await web.post(`/app/events/${event.id}/delete`, {});
  assert.equal(unconfirmed.status, 400);
  assert.match(unconfirmed.body, /Tick the box to delete the event\./);
  const deleted = await web.post(`/app/events/${event.id}/delete`, { confirm: 'yes' });
  assert.equal(deleted.status, 303);
  const after = (await calendarOf(app, owner.token, '2027-01-05', '2027-01-05')).body;
  assert.equal(after[0].events.length, 0);
  assert.equal((await web.get(`/app/events/${event.id}`)).status, 404);
});

test('an event that does not add up is redrawn with 400, what was typed kept and each mend beside its field', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const cases: Array<[Record<string, string>, RegExp[]]> = [
    [
      { name: '', startsOn: '', endsOn: '' },
      [/Enter the name of the event\./, /Pick the first day of the event\./],
    ],
    [
      { name: 'Dashain <sale>', startsOn: '2026-12-24', endsOn: '2026-12-20' },
      [/The last day cannot be before the first day\./, /value="Dashain &lt;sale&gt;"/],
    ],
    [
      { name: 'Long', startsOn: '2026-12-01', endsOn: '2027-06-01' },
      [/An event can run for at most 93 days\./],
    ],
    [{ name: 'x'.repeat(121), startsOn: '2026-12-24' }, [/Keep the name to 120 characters\./]],
    [
      { name: 'Note', startsOn: '2026-12-24', note: 'n'.repeat(501) },
      [/Keep the note to 500 characters\./],
    ],
    // Each sentence stands under the field at fault, never under one left empty.
    [
      { name: 'Sale', startsOn: '2027-02-30', endsOn: '' },
      [/id="f-startsOn-problem">Pick the first day of the event\./, /^(?![\s\S]*f-endsOn-problem)/],
    ],
    [
      { name: 'Sale', startsOn: '2026-12-10', endsOn: '' },
      [/id="f-startsOn-problem">That day has passed: pick today or a later day\./],
    ],
    [
      { name: 'Sale', startsOn: '2026-12-10', endsOn: '2026-12-12' },
      [/id="f-endsOn-problem">This event is over: pick a last day from today on\./],
    ],
  ];
  for (const [fields, messages] of cases) {
    await web.get('/app/events');
    const page = await web.post('/app/events', fields);
    assert.equal(page.status, 400, JSON.stringify(fields));
    for (const message of messages) assert.match(page.body, message);
    assert.match(page.body, /aria-invalid="true"/);
  }
  const days = (await calendarOf(app, owner.token, '2026-12-01', '2027-02-28')).body;
  assert.ok(
    days.every((d: { events: unknown[] }) => d.events.length === 0),
    'nothing was saved',
  );
});
