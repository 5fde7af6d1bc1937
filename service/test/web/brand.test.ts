import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import sharp from 'sharp';
import type { FactFinder } from '../../src/adapters/web-pages/fact-finder.ts';
import { FixedWriter } from '../support/fixed-writer.ts';
import { build } from '../support/build.ts';
import { pictureStoreKinds } from '../support/picture-stores.ts';
import { call, founder, joinAs } from '../support/api.ts';
import { restaurantPage, startSite, type Site } from '../support/site-server.ts';
import { WebClient } from '../support/web.ts';

let site: Site;
before(async () => {
  site = await startSite({ '/': { html: restaurantPage }, '/gone': { redirect: '/gone' } });
});
after(() => site.close());

const onLoopback = { factFinder: { timeoutMs: 2000, allowLoopback: true } };

/** The id and shown value of each detail on the brand page, in order. */
function factsOn(body: string): Array<{ id: string; value: string }> {
  const found = [
    ...body.matchAll(/id="f-fact-([\w-]+)"\s+name="value"\s+type="text"\s+value="([^"]*)"/g),
  ];
  return found.map(([, id, value]) => ({ id: id!, value: value! }));
}

test('details found on the website wait in /home, and once confirmed reach the writer', async (t) => {
  const writer = new FixedWriter();
  const { app } = await build(t, { config: onLoopback, deps: { writer } });
  const owner = await founder(app, 'Everest Momo House');
  const manager = await joinAs(app, owner.token, 'manager', 'Mina Manager');
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/brand');

  const saved = await web.post('/app/brand/sites', { website: site.origin, menu: '' });
  assert.equal(saved.status, 303);
  assert.equal(saved.location, `/app/brand?found=11&business=${owner.businessId}#sites`);
  const factsWaiting = async () =>
    (await call(app, 'GET', '/home', { token: owner.token })).body.factsWaiting;
  assert.equal(await factsWaiting(), 11);
  const managerAlerts = await call(app, 'GET', '/notifications?filter=all', {
    token: manager.token,
  });
  assert.equal(managerAlerts.body.items[0].actionHref, '/brand');
  assert.equal(managerAlerts.body.items[0].title, '11 brand details found on your website');

  const page = await web.get('/app/brand?found=11');
  assert.match(page.body, /Found 11 new details\. Check them below\./);
  assert.ok(page.body.includes(`From <a href="${site.origin}/" rel="noopener noreferrer">`));
  const facts = factsOn(page.body);
  const phone = facts.find((f) => f.value === '+977 1-4412345')!;
  const dish = facts.find((f) => f.value === 'Jhol momo')!;
  const cuisine = facts.find((f) => f.value === 'Tibetan')!;
  await web.post(`/app/brand/facts/${phone.id}`, { value: '01-4412345', decision: 'confirm' });
  await web.post(`/app/brand/facts/${dish.id}`, { value: 'Jhol momo', decision: 'confirm' });
  const rejected = await web.post(`/app/brand/facts/${cuisine.id}`, {
    value: 'Tibetan',
    decision: 'reject',
  });
  assert.equal(rejected.location, `/app/brand?business=${owner.businessId}#facts`);
  assert.equal(await factsWaiting(), 8);

  const empty = await web.post(`/app/brand/facts/${facts[0]!.id}`, {
    value: '  ',
    decision: 'confirm',
  });
  assert.equal(empty.status, 400);
  assert.match(empty.body, /Write the detail, or reject it\./);
  assert.equal(await factsWaiting(), 8);

  await call(app, 'POST', '/ai/captions', {
    token: owner.token,
    body: { type: 'text', brief: 'Winter menu', festivalId: null, eventId: null },
  });
  const asked = writer.asked.at(-1) as { business: { facts: unknown } };
  assert.deepEqual(asked.business.facts, [
    { label: 'Dish', value: 'Jhol momo' },
    { label: 'Phone', value: '01-4412345' },
  ]);

  await web.get('/app/brand');
  const again = await web.post('/app/brand/look', {});
  assert.equal(
    again.location,
    `/app/brand?found=0&business=${owner.businessId}#sites`,
    'a rejected detail is not asked again',
  );
  assert.equal(await factsWaiting(), 8);
});

test('addresses are checked before they are kept, and a page that fails says why beside its address', async (t) => {
  const { app } = await build(t, { config: onLoopback });
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/brand');
  const bad = await web.post('/app/brand/sites', {
    website: 'ftp://cafe.example',
    menu: 'http://',
  });
  assert.equal(bad.status, 400);
  assert.match(bad.body, /Use an address that starts with http:\/\/ or https:\/\/\./);
  assert.match(bad.body, /Enter a web address like https:\/\/everestcafe\.com\.np\./);
  assert.ok(bad.body.includes('value="ftp://cafe.example"'), 'the typed address stays');

  await web.get('/app/brand');
  const looked = await web.post('/app/brand/sites', { website: `${site.origin}/gone`, menu: '' });
  const page = await web.get(looked.location!.replace('#sites', ''));
  assert.doesNotMatch(page.body, /No new details this time/);
  assert.match(page.body, /The page sent us on more than 5 times, so it is not read\./);
  assert.ok(page.body.includes(`value="${site.origin}/gone"`));
});

test('brand colours: typed or picked, up to five, and a wrong one is named beside its field', async (t) => {
  const { app } = await build(t);
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/brand');
  const saved = await web.post('/app/brand/colors', {
    color1: '#c8361d',
    pick1: '#ffffff',
    was1: '#ffffff',
    color2: '',
    pick2: '#f2a93b',
    was2: '#ffffff',
    color3: '',
    pick3: '#ffffff',
    was3: '#ffffff',
  });
  assert.equal(saved.status, 303);
  const colors = async () =>
    (await call(app, 'GET', '/session', { token: owner.token })).body.business.colors;
  assert.deepEqual(await colors(), ['#C8361D', '#F2A93B']);

  await web.get('/app/brand');
  const bad = await web.post('/app/brand/colors', { color1: '#C8361D', color2: 'red' });
  assert.equal(bad.status, 400);
  assert.match(bad.body, /Write the colour as # and six digits or letters A to F, like #C8361D\./);
  assert.ok(bad.body.includes('value="red"'));
  assert.deepEqual(await colors(), ['#C8361D', '#F2A93B'], 'nothing half-saved');
});

/** A form as the browser sends it: the hidden fields first, then the file. */
function multipart(file: Buffer, filename: string, type: string, fields: Record<string, string>) {
  const boundary = 'pravolin-test-boundary';
  const before = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const head = `${before}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

for (const kind of pictureStoreKinds) {
  test(`a logo follows the photo rules and shows on the brand page (${kind.name})`, async (t) => {
    const kit = await kind.start(t);
    const { app } = await build(t, { deps: { pictures: kit.pictures } });
    const owner = await founder(app);
    const web = new WebClient(app);
    await web.signIn(owner.email);
    const upload = async (
      file: Buffer,
      name: string,
      type: string,
      token: string | null,
      where: 'form' | 'address' = 'form',
    ) => {
      const inForm = token !== null && where === 'form';
      const body = multipart(file, name, type, inForm ? { _csrf: token } : {});
      const inAddress = token !== null && where === 'address';
      const res = await app.inject({
        method: 'POST',
        url: `/app/brand/logo${inAddress ? `?_csrf=${encodeURIComponent(token)}` : ''}`,
        headers: {
          cookie: [...web.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
          'content-type': body.contentType,
        },
        payload: body.payload,
      });
      return res;
    };
    await web.get('/app/brand');
    const token = web.token();
    const png = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#C8361D' },
    })
      .png()
      .toBuffer();
    assert.equal((await upload(png, 'logo.png', 'image/png', null)).statusCode, 403);
    const inAddress = await upload(png, 'logo.png', 'image/png', token, 'address');
    assert.equal(inAddress.statusCode, 403, 'a token in the address is not taken');
    assert.match(inAddress.body, /This form has expired/);
    assert.equal((await upload(png, 'logo.png', 'image/png', 'made-up')).statusCode, 403);
    assert.deepEqual(kit.staged(), [], 'a refused form stores nothing');
    const text = await upload(Buffer.from('not a picture'), 'logo.png', 'image/png', token);
    assert.equal(text.statusCode, 400);
    assert.match(text.body, /Use a JPG, PNG or WebP photo\./);

    const good = await upload(png, 'logo.png', 'image/png', token);
    assert.equal(good.statusCode, 303);
    const logoUrl = (await call(app, 'GET', '/session', { token: owner.token })).body.business
      .logoUrl;
    assert.match(logoUrl, /^\/api\/media\/files\/.+\.png$/);
    assert.ok((await web.get('/app/brand')).body.includes(`src="${logoUrl}?w=288"`));
    const served = await app.inject({ url: logoUrl });
    assert.equal(served.statusCode, 200);
    assert.ok(served.rawPayload.equals(png));
    assert.deepEqual(
      await kit.kept(),
      [logoUrl.split('/').at(-1)],
      'the refused file left nothing',
    );
    assert.deepEqual(kit.staged(), []);
  });
}

test('looking at the pages again is limited per business, so the service is not made to fetch without end', async (t) => {
  const { app } = await build(t, { config: onLoopback });
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/brand');
  assert.equal(
    (await web.post('/app/brand/sites', { website: site.origin, menu: '' })).status,
    303,
  );
  for (let look = 2; look <= 20; look += 1) {
    assert.equal((await web.post('/app/brand/look', {})).status, 303, `look ${look}`);
  }
  const refused = await web.post('/app/brand/look', {});
  assert.equal(refused.status, 429);
  assert.match(refused.body, /Your pages were read many times just now/);
  // New addresses are kept even while looking waits, and the page says when it can look again.
  const menu = `${site.origin}/menu`;
  const saved = await web.post('/app/brand/sites', { website: site.origin, menu });
  assert.equal(saved.status, 429);
  assert.match(
    saved.body,
    /Your addresses are saved\. .*The next look is possible in 10 minutes\./,
  );
  assert.ok(saved.body.includes(`value="${menu}"`));
  assert.match(saved.body, /action="\/app\/brand\/colors/, 'the brand kit, not an error page');
  assert.ok((await web.get('/app/brand')).body.includes(`value="${menu}"`));
});

test('a page reader given to the service is the one a look uses; its AI failure is logged and the page’s own details count', async (t) => {
  const lines: Array<{ level: number; msg: string }> = [];
  const asked: string[] = [];
  const finder: FactFinder = {
    async find(url, onReaderError) {
      asked.push(url);
      onReaderError(new Error('the AI server timed out'));
      return [{ kind: 'telephone', value: '01-4412345', sourceUrl: url, method: 'page' }];
    },
  };
  const { app } = await build(t, {
    deps: {
      factFinder: finder,
      logger: true,
      logStream: { write: (line: string) => lines.push(JSON.parse(line)) },
    },
  });
  const owner = await founder(app);
  const web = new WebClient(app);
  await web.signIn(owner.email);
  await web.get('/app/brand');
  const saved = await web.post('/app/brand/sites', {
    website: 'https://everestcafe.com.np',
    menu: '',
  });
  assert.equal(saved.location, `/app/brand?found=1&business=${owner.businessId}#sites`);
  assert.deepEqual(asked, ['https://everestcafe.com.np/']);
  assert.ok(lines.some((l) => l.level === 40 && l.msg === 'the AI could not read a page'));
});
