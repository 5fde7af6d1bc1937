/*
 * Checks which business a web page acts on when one person runs two. The phone's business belongs
 * to the session and changes through /session/business, while a web page takes its business from
 * the address and falls back to the phone's when none is named. The tests move one of the two and
 * check that the other stays put, then try businesses the user does not belong to. Results are
 * read through the API or straight from the database, not only from the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { build } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { WebClient } from '../support/web.ts';

/** One person who runs two businesses, the phone on the second. */
async function twoBusinesses(app: FastifyInstance) {
  const owner = await founder(app, 'Everest Cafe');
  // Creating a business also moves the phone to it, so a test that wants to start from the cafe
  // has to switch back first.
  const bakery = await call(app, 'POST', '/businesses', {
    token: owner.token,
    body: { name: 'Lumbini Bakery', type: 'bakery', city: 'Butwal', language: 'en' },
  });
  return { owner, cafe: owner.businessId, bakery: bakery.body.business.id as string };
}

const phoneBusiness = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/session', { token })).body.business.id as string;

const switchPhone = (app: FastifyInstance, token: string, businessId: string) =>
  call(app, 'POST', '/session/business', { token, body: { businessId } });

/**
 * Reading the events moves the phone to that business, so check where the phone stands before
 * calling this.
 */
const eventsOf = async (app: FastifyInstance, token: string, businessId: string) => {
  await switchPhone(app, token, businessId);
  // The range is a single day, so the answer's first entry is the day wanted.
  const days = await call(app, 'GET', '/calendar?from=2026-12-24&to=2026-12-24', { token });
  return days.body[0].events.map((e: { name: string }) => e.name) as string[];
};

/** The address a form of the page posts to, as the browser reads it. */
function formAction(body: string, path: string): string {
  // The path is matched as a beginning and the rest of the address is kept, because the business
  // is named in the query. The first form that fits is taken.
  const action = new RegExp(`action="(${path}[^"]*)"`).exec(body)?.[1];
  if (!action) throw new Error(`no form for ${path}`);
  // In HTML the & between query parameters is written as an entity. Left undecoded, it would spoil
  // the name of the next parameter.
  return action.replaceAll('&amp;', '&');
}

test('a form left open acts on the business it was shown for, whatever the phone switched to since', async (t) => {
  const { app, db } = await build(t);
  const { owner, cafe, bakery } = await twoBusinesses(app);
  await switchPhone(app, owner.token, cafe);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const events = await web.get('/app/events');
  assert.match(events.body, /Events · Everest Cafe/);
  const brand = await web.get('/app/brand');
  // Both addresses are taken from the pages now, while they show the cafe. After the switch,
  // nothing but these addresses ties the forms to it.
  const addEvent = formAction(events.body, '/app/events');
  const saveColours = formAction(brand.body, '/app/brand/colors');

  // The phone moves on to the bakery while both forms stay open for the cafe.
  await switchPhone(app, owner.token, bakery);
  const added = await web.post(addEvent, { name: 'Momo night', startsOn: '2026-12-24' });
  assert.equal(added.status, 303);
  assert.equal(added.location, `/app/events?business=${cafe}`);
  assert.equal((await web.post(saveColours, { color1: '#123456' })).status, 303);
  assert.equal(await phoneBusiness(app, owner.token), bakery, 'the phone stays where it was');

  // One query reads both businesses, so the colour is seen to land on the cafe and not on the
  // bakery. Colours are stored as JSON text and need parsing.
  const colours = await db.selectFrom('businesses').select(['id', 'colors']).execute();
  assert.deepEqual(JSON.parse(colours.find((b) => b.id === cafe)!.colors), ['#123456']);
  assert.notDeepEqual(JSON.parse(colours.find((b) => b.id === bakery)!.colors), ['#123456']);
  assert.deepEqual(await eventsOf(app, owner.token, cafe), ['Momo night']);
  assert.deepEqual(await eventsOf(app, owner.token, bakery), []);
});

test('the web’s switch changes the page’s business, never the phone’s, and names only the user’s own', async (t) => {
  const { app } = await build(t);
  const { owner, cafe, bakery } = await twoBusinesses(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  const home = await web.get('/app/');
  assert.match(home.body, /<h1>Lumbini Bakery<\/h1>/, 'without a name, the phone’s business');
  assert.match(home.body, /<option[^>]*>\s*Everest Cafe/);

  const switched = await web.post('/app/business', { businessId: cafe, next: '/app/events' });
  assert.equal(switched.location, `/app/events?business=${cafe}`);
  const events = await web.get(switched.location!);
  assert.match(events.body, /Events · Everest Cafe/);
  // Links to other pages have to carry the business too, or following one would fall back to the
  // bakery on the phone.
  for (const link of ['/app/brand', '/app/team', '/app/settings']) {
    assert.match(events.body, new RegExp(`href="${link}[^"]*business=${cafe}`), link);
  }
  assert.equal(await phoneBusiness(app, owner.token), bakery);

  const stranger = await founder(app, 'Someone Else');
  const refused = await web.post('/app/business', {
    businessId: stranger.businessId,
    next: '/app/',
  });
  // The refused switch leads to the plain start page, with no business in the address.
  assert.equal(refused.location, '/app/');
  // A business that exists but is someone else's and an id that does not exist get the same
  // answer, which therefore does not tell them apart.
  for (const page of [`/app/?business=${stranger.businessId}`, '/app/brand?business=nope']) {
    const answer = await web.get(page);
    assert.equal(answer.status, 404, page);
    assert.match(answer.body, /You are not in the team of that business\./);
  }
  await web.get(`/app/events?business=${cafe}`);
  // The address names the user's own cafe and the form body names the stranger's business. The
  // request is refused rather than carried out for either.
  const foreign = await web.post(`/app/events?business=${cafe}`, {
    business: stranger.businessId,
    name: 'Stolen night',
    startsOn: '2026-12-24',
  });
  assert.equal(foreign.status, 404);
  assert.deepEqual(await eventsOf(app, stranger.token, stranger.businessId), []);
});
