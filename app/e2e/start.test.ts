import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';
import { secondOfJanuary } from '../src/testing/instants';

const service = new Service({ at: secondOfJanuary });
before(() => service.start());
after(() => service.dispose());

test('the web build loads from the service and opens on the sign-in screen', async () => {
  const journey = await Journey.open('start', service);
  try {
    await journey.goto('/');
    await journey.page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 15_000 });
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('the sign-in screen loads no icon font and no Devanagari face, only the Latin text face', async () => {
  const journey = await Journey.open('start-fonts', service);
  const fonts: string[] = [];
  journey.page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  try {
    await journey.goto('/');
    await journey.page.getByLabel('Email').waitFor({ timeout: 15_000 });
    await journey.page.evaluate(() => document.fonts.ready);
    assert.deepEqual(
      fonts.filter((f) => /material|icons|symbols/i.test(f)),
      [],
      'an icon font was requested',
    );
    assert.deepEqual(
      fonts.filter((f) => /anek|devanagari/i.test(f)),
      [],
      'a Devanagari face was requested',
    );
    assert.ok(
      fonts.some((f) => /plus-jakarta-sans-latin-wght/.test(f)),
      `the text face was not requested: ${fonts.join(', ')}`,
    );
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});

test('the script of the first screen is marked to be compiled as it loads, the later bundle is not', async () => {
  const journey = await Journey.open('start-compile-hint', service);
  const scripts = new Map<string, Promise<string>>();
  journey.page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.set(pathname, response.text());
  });
  const hint = '//# allFunctionsCalledOnLoad\n';
  try {
    const later = journey.page.waitForResponse((r) => /later-bundle-.*\.js$/.test(r.url()));
    await journey.goto('/');
    await journey.page.getByLabel('Email').waitFor({ timeout: 15_000 });
    await later;
    const starts = new Map<string, boolean>();
    for (const [pathname, text] of scripts) {
      starts.set(pathname.replace(/-[0-9a-f]{32}\.js$/, ''), (await text).startsWith(hint));
    }
    assert.equal(starts.get('/_expo/static/js/web/index'), true, [...starts.keys()].join(', '));
    assert.equal(starts.get('/_expo/static/js/web/later-bundle'), false);
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
