import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { pageFactFinder, PageError, pageLimits } from '../../src/adapters/web-pages/fact-finder.ts';
import { structuredFacts } from '../../src/adapters/web-pages/schema-org.ts';
import { distinctFacts, type StatedFact } from '../../src/domain/brand-facts.ts';
import { restaurantPage, startSite, type Site } from '../support/site-server.ts';

let site: Site;
before(async () => {
  site = await startSite({
    '/': { html: restaurantPage },
    '/moved': { redirect: '/' },
    '/plain': {
      html: '<html><head><title> Lumbini   Bakery </title><meta property="og:description" content="Fresh bread in Butwal."></head><body>Hello, call 071-540000</body></html>',
    },
    '/icons': {
      html: `<html><head><title>Everest Momo &amp; Cafe | Thamel</title></head><body>
        <a href="https://facebook.com/everest"><svg viewBox="0 0 24 24"><title>Facebook icon</title><path d="M0 0"/></svg></a>
        <p>फोन: ०१-४४१२३४५ · Open Sunday to Friday, 10:00 – 21:00</p><p>Jhol   MOMO and Buff Chowmein</p></body></html>`,
    },
    '/huge': { bytes: 5 * 1024 * 1024 },
    '/loop': { redirect: '/loop' },
    '/to-private': { redirect: 'http://10.20.30.40/menu' },
    '/to-link-local': { redirect: 'http://169.254.169.254/latest/meta-data/' },
    '/never': 'hang',
    '/logo.png': { html: 'PNG', contentType: 'image/png' },
  });
});
after(() => site.close());

const ignoreReaderError = () => {};

function finder(
  options: { allowLoopback?: boolean; timeoutMs?: number; reader?: StatedFact[] } = {},
) {
  const read: string[] = [];
  const found = pageFactFinder({
    limits: {
      ...pageLimits,
      timeoutMs: options.timeoutMs ?? 2000,
      allowLoopback: options.allowLoopback ?? true,
    },
    reader: options.reader
      ? {
          readFacts: async (text) => {
            read.push(text);
            return options.reader ?? [];
          },
        }
      : null,
  });
  return { found, read };
}

test('schema.org data, the title and the description are read from a business’s page', async () => {
  const { found } = finder();
  const facts = await found.find(`${site.origin}/moved`, ignoreReaderError);
  const summary = facts.map((f) => `${f.kind}: ${f.value} (${f.method})`);
  assert.deepEqual(summary, [
    'opening_hours: Mon, Tue 10:00–21:00 (schema.org)',
    'opening_hours: Sat 08:00–22:00 (schema.org)',
    'telephone: +977 1-4412345 (schema.org)',
    'address: Chaksibari Marg, Kathmandu, NP (schema.org)',
    'cuisine: Nepali (schema.org)',
    'cuisine: Tibetan (schema.org)',
    'price_range: Rs 200–600 (schema.org)',
    'menu_item: Buff momo (NPR 220) (schema.org)',
    'menu_item: Jhol momo (schema.org)',
    'title: Everest Momo House | Thamel (page)',
    'description: Steamed and fried momo in Thamel since 2009. (page)',
  ]);
  assert.ok(
    facts.every((f) => f.sourceUrl === `${site.origin}/`),
    'the page found after the redirect',
  );
});

test('a page without structured data gives its title and description; the AI reads only the visible text', async () => {
  const { found, read } = finder({ reader: [{ kind: 'telephone', value: ' 071-540000 ' }] });
  const facts = await found.find(`${site.origin}/plain`, ignoreReaderError);
  assert.deepEqual(
    facts.map((f) => [f.kind, f.value, f.method]),
    [
      ['title', 'Lumbini Bakery', 'page'],
      ['description', 'Fresh bread in Butwal.', 'page'],
      ['telephone', '071-540000', 'ai'],
    ],
  );
  const withScripts = finder({ reader: [] });
  await withScripts.found.find(`${site.origin}/`, ignoreReaderError);
  assert.equal(withScripts.read[0], 'Everest Momo House Open every day. Fresh momo & thukpa.');
  assert.deepEqual(read, ['Hello, call 071-540000']);
});

test('only the document’s title counts, and the AI’s details are kept only where the text says them', async () => {
  const { found } = finder({
    reader: [
      { kind: 'telephone', value: '+977 1-4412345' },
      { kind: 'opening_hours', value: 'Sunday to Friday 10:00–21:00' },
      { kind: 'menu_item', value: 'Jhol momo' },
      { kind: 'menu_item', value: 'buff chowmein' },
      { kind: 'telephone', value: '+977 9841000000' },
      { kind: 'menu_item', value: 'Chicken chilli' },
      { kind: 'opening_hours', value: 'Saturday 10:00–21:00' },
      { kind: 'opening_hours', value: 'Sunday to Friday 10:00–22:00' },
    ],
  });
  const facts = await found.find(`${site.origin}/icons`, ignoreReaderError);
  assert.deepEqual(
    facts.map((f) => [f.kind, f.value, f.method]),
    [
      ['title', 'Everest Momo & Cafe | Thamel', 'page'],
      ['telephone', '+977 1-4412345', 'ai'],
      ['opening_hours', 'Sunday to Friday 10:00–21:00', 'ai'],
      ['menu_item', 'Jhol momo', 'ai'],
      ['menu_item', 'buff chowmein', 'ai'],
    ],
  );
});

test('pages that cannot be read are refused with a sentence, within the limits', async () => {
  const cases: Array<[string, RegExp, { allowLoopback?: boolean; timeoutMs?: number }?]> = [
    ['/huge', /larger than 2 MB/],
    ['/loop', /sent us on more than 5 times/],
    ['/to-private', /private network/],
    ['/to-link-local', /private network/],
    ['/never', /did not answer within 0.3 seconds/, { timeoutMs: 300 }],
    ['/logo.png', /not a web page/],
    ['/missing', /answered with error 404/],
    ['/', /private network/, { allowLoopback: false }],
  ];
  for (const [path, message, options] of cases) {
    const { found } = finder(options);
    await assert.rejects(found.find(`${site.origin}${path}`, ignoreReaderError), (error: Error) => {
      assert.ok(error instanceof PageError, path);
      assert.match(error.message, message, path);
      return true;
    });
  }
  const { found } = finder({ allowLoopback: false });
  const port = new URL(site.origin).port;
  for (const url of [
    `http://localhost:${port}/`,
    `http://[::1]:${port}/`,
    'http://10.0.0.1/',
    'ftp://example.com/',
  ]) {
    await assert.rejects(found.find(url, ignoreReaderError), PageError, url);
  }
});

test('opening hours read alike whether the page gives them as text or day by day', () => {
  const day = (name: string) => `https://schema.org/${name}`;
  const facts = distinctFacts(
    structuredFacts([
      {
        '@type': 'Restaurant',
        openingHours: ['Mo-Fr 10:00-22:00', 'Sa,Su 11:00-21:00'],
        openingHoursSpecification: [
          {
            dayOfWeek: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map(day),
            opens: '10:00:00',
            closes: '22:00:00',
          },
          { dayOfWeek: [day('Saturday'), day('Sunday')], opens: '11:00', closes: '21:00' },
          {
            dayOfWeek: ['Monday', 'Wednesday', 'Thursday', 'Friday', 'Sunday'],
            opens: '06:00',
            closes: '08:00',
          },
        ],
      },
    ]).map((fact) => ({
      ...fact,
      sourceUrl: 'https://cafe.example/',
      method: 'schema.org' as const,
    })),
  );
  // Given both ways, each span of hours is one detail.
  assert.deepEqual(
    facts.filter((f) => f.kind === 'opening_hours').map((f) => f.value),
    ['Mon–Fri 10:00–22:00', 'Sat, Sun 11:00–21:00', 'Mon, Wed–Fri, Sun 06:00–08:00'],
  );
});
