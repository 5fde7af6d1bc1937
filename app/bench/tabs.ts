// Sign-in to every tab loaded, and a saved draft to the tabs reloaded, in headless chromium at
// 390 x 844 on a slow phone, for the demo business and for the demo with BENCH_POSTS (10,000)
// posts more, both served by the service: median of BENCH_RUNS (3), with the bytes of the API's
// answers on the way (as sent, compressed). The tabs are visited in turn, each once the one
// before has loaded; "every tab" adds up the times from each tap until its tab had loaded.
//   npm run bench:tabs                          measures the web build in dist
//   BENCH_APP_DIST=<folder> npm run bench:tabs  measures another build (an older one, say)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath, PHONE, Service } from '../e2e/harness';
import { call, logIn, signInThroughApp } from '../e2e/people';
import { secondOfJanuary } from '../src/testing/instants';
import { slowPhoneLabel, throttle } from './slow-phone';

const appDir = path.resolve(__dirname, '..');
const serviceDir = path.resolve(appDir, '..', 'service');
const runs = Number(process.env.BENCH_RUNS || 3);
const historySize = Number(process.env.BENCH_POSTS || 10000);
const demoAdmin = 'admin@demo.pravolin.app';
/** An answer this long after the last request ended, and the page is taken as loaded. */
const quietMs = 300;

/** The page's requests to the API: how many are under way, when the last one began or ended, bytes. */
class ApiTraffic {
  inFlight = 0;
  lastChange = performance.now();
  bytes = 0;

  constructor(page: Page) {
    const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
    page.on('request', (request) => {
      if (!isApi(request)) return;
      this.inFlight += 1;
      this.lastChange = performance.now();
    });
    const ended = (request: Request) => {
      if (!isApi(request)) return;
      this.inFlight -= 1;
      this.lastChange = performance.now();
      void request.sizes().then(
        (sizes) => (this.bytes += sizes.responseBodySize + sizes.responseHeadersSize),
        () => undefined,
      );
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /**
   * When the page had loaded: the first moment no request was under way and `ready` held,
   * once that has lasted `quietMs` with no new request.
   */
  async loaded(ready: () => Promise<boolean>): Promise<number> {
    const deadline = performance.now() + 120_000;
    while (performance.now() < deadline) {
      if (this.inFlight === 0 && (await ready())) {
        const at = performance.now();
        await new Promise((resolve) => setTimeout(resolve, quietMs));
        if (this.inFlight === 0 && this.lastChange <= at) return at;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error('The page did not load within two minutes.');
  }
}

const noSpinner = (page: Page) => async () =>
  (await page.getByTestId('spinner').filter({ visible: true }).count()) === 0;
const postRows = (page: Page) =>
  page.getByText(/^(Went out|Goes out|Changed) /).filter({ visible: true });
const hasPostRows = (page: Page) => async () => (await postRows(page).count()) > 0;

const tabs: { name: string | RegExp; ready: (page: Page) => () => Promise<boolean> }[] = [
  { name: 'Content', ready: hasPostRows },
  { name: 'Planner', ready: noSpinner },
  { name: /^Alerts/, ready: noSpinner },
  { name: 'Settings', ready: noSpinner },
];

const tabButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Visits each tab in turn and waits until it has loaded; answers the time the tabs took from
 * their taps, without the quiet waits between them.
 */
async function everyTab(page: Page, traffic: ApiTraffic, order = tabs): Promise<number> {
  let took = 0;
  for (const tab of order) {
    const tapped = performance.now();
    await tabButton(page, tab.name).click();
    took += (await traffic.loaded(tab.ready(page))) - tapped;
  }
  return took;
}

type Run = {
  home: number;
  tabs: number;
  tabsBytes: number;
  saveShown: number;
  saveTabs: number;
  saveBytes: number;
};

async function oneRun(
  browser: Browser,
  service: Service,
  password: string,
  run: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  await context.clock.install({ time: service.now() });
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page));
  const traffic = new ApiTraffic(page);
  try {
    await page.goto(service.origin);
    await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 120_000 });
    const start = performance.now();
    traffic.bytes = 0;
    await signInThroughApp(page, demoAdmin, password);
    await page.getByRole('heading', { name: 'Waiting for you' }).waitFor({ timeout: 120_000 });
    const home = (await traffic.loaded(noSpinner(page))) - start;
    const allTabs = home + (await everyTab(page, traffic));
    const tabsBytes = traffic.bytes;

    await tabButton(page, 'Content').click();
    await page
      .getByLabel('Show posts')
      .getByRole('button', { name: /^Drafts/ })
      .click();
    await postRows(page).first().click();
    const title = page.getByLabel('Title', { exact: true });
    await title.waitFor();
    await title.fill(`Bench draft ${run}`);
    await traffic.loaded(async () => true);
    traffic.bytes = 0;
    const saved = performance.now();
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByText('Draft saved.').waitFor();
    const saveShown = (await traffic.loaded(async () => true)) - saved;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const home2 = { name: 'Home', ready: noSpinner };
    const saveTabs = saveShown + (await everyTab(page, traffic, [home2, ...tabs.slice(1)]));
    return { home, tabs: allTabs, tabsBytes, saveShown, saveTabs, saveBytes: traffic.bytes };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(browser: Browser, service: Service, password: string): Promise<Run> {
  const measured: Run[] = [];
  for (let n = 0; n < runs; n += 1) measured.push(await oneRun(browser, service, password, n));
  const of = (key: keyof Run) => median(measured.map((m) => m[key]));
  return {
    home: of('home'),
    tabs: of('tabs'),
    tabsBytes: of('tabsBytes'),
    saveShown: of('saveShown'),
    saveTabs: of('saveTabs'),
    saveBytes: of('saveBytes'),
  };
}

/** Adds the history to the demo business while the service is stopped. */
async function addHistory(service: Service, password: string): Promise<void> {
  const token = await logIn(service, demoAdmin, password);
  const session = await call(service, 'GET', '/session', undefined, token);
  await service.stop();
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'bench/fill-history.ts',
      path.join(service.dataDir, 'pravolin.db'),
      session.business.id,
      String(historySize),
      service.now().toISOString(),
    ],
    { cwd: serviceDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await service.start();
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

async function main(): Promise<void> {
  const webDir = path.resolve(process.env.BENCH_APP_DIST || path.join(appDir, 'dist'));
  const service = new Service({ at: secondOfJanuary, webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    await service.start();
    // The service tells the demo's password at its first start only.
    const password = service.demoPassword();
    const demo = await measure(browser, service, password);
    await addHistory(service, password);
    const history = await measure(browser, service, password);
    console.log(`On a slow phone (${slowPhoneLabel}), median of ${runs} runs:\n`);
    console.log(
      '| business | sign-in to Home loaded | sign-in to every tab loaded | API bytes | ' +
        'Save draft to the reloads it starts done | Save draft to every tab reloaded | API bytes |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const [label, m] of [
      ['demo', demo],
      [`demo and ${historySize.toLocaleString('en-US')} posts`, history],
    ] as const) {
      console.log(
        `| ${label} | ${s(m.home)} | ${s(m.tabs)} | ${kb(m.tabsBytes)} | ` +
          `${s(m.saveShown)} | ${s(m.saveTabs)} | ${kb(m.saveBytes)} |`,
      );
    }
  } finally {
    await browser.close();
    await service.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
