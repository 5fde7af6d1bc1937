// Time from navigation until the first screen shows, in headless chromium at 390 x 844, for the
// app's web build and for a blank Expo app made from the same toolchain, both served by the
// service: median of BENCH_RUNS (5) cold loads, without throttling and on a slow phone network.
// Also the bytes and the gzipped JavaScript that came before the screen showed.
//   npm run bench                 builds both, then measures
//   BENCH_SKIP_BUILD=1 npm run bench   measures the builds already there
//   BENCH_APP_DIST=<folder>            measures another build of the app (an older one, say)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath, Service } from '../e2e/harness';
import { secondOfJanuary } from '../src/testing/instants';
import { slowPhoneLabel, throttle } from './slow-phone';

const appDir = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS || 5);
const blankDir = path.join(os.tmpdir(), 'pravolin-bench-blank-expo');
const blankDist = path.join(blankDir, 'dist');

type Target = {
  label: string;
  dist: string;
  /** What shows once the first screen is up. */
  shown: (page: Page) => ReturnType<Page['getByText']>;
};

/** `paintMs`: the first paint of anything (the splash, for the app). */
type Load = { ms: number; paintMs: number; bytes: number; jsGzip: number; fonts: string[] };

function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

function installedVersion(name: string): string {
  const file = path.join(appDir, 'node_modules', name, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/** Expo's blank TypeScript template at the app's own versions, with what its web build needs. */
function makeBlankApp(): void {
  if (fs.existsSync(path.join(blankDir, 'node_modules', 'expo'))) return;
  fs.rmSync(blankDir, { recursive: true, force: true });
  fs.mkdirSync(blankDir, { recursive: true });
  const template = `expo-template-blank-typescript@${installedVersion('expo').split('.')[0]}`;
  const tarball = execFileSync('npm', ['pack', template, '--silent'], { cwd: blankDir })
    .toString()
    .trim();
  run('tar', ['xzf', tarball, '--strip-components=1'], blankDir);
  const pkg = JSON.parse(fs.readFileSync(path.join(blankDir, 'package.json'), 'utf8'));
  pkg.name = 'blank-expo';
  for (const name of [
    'expo',
    'expo-status-bar',
    'react',
    'react-native',
    'react-dom',
    'react-native-web',
    '@expo/metro-runtime',
  ]) {
    pkg.dependencies[name] = installedVersion(name);
  }
  fs.writeFileSync(path.join(blankDir, 'package.json'), JSON.stringify(pkg, null, 2));
  run(
    'npm',
    ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'],
    blankDir,
  );
}

/** Expo's own export, compressed as the service sends it. */
function buildBlankWeb(): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], blankDir);
  run(process.execPath, [path.join(appDir, 'scripts', 'precompress.mjs'), blankDist], blankDir);
}

function gzipSize(dist: string, url: string): number {
  const file = path.join(dist, new URL(url).pathname);
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
}

async function load(browser: Browser, target: Target, origin: string, slow: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) {
    await throttle(cdp);
  } else {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await page.goto(origin, { waitUntil: 'commit' });
  await target.shown(page).waitFor({ state: 'visible', timeout: 120_000 });
  const result = await page.evaluate(() => {
    const shownAt = performance.now();
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= shownAt);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      ms: shownAt,
      paintMs: paint?.startTime ?? shownAt,
      bytes: before.reduce((sum, e) => sum + e.transferSize, 0),
      scripts: before.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name),
      fonts: before.filter((e) => /\.(woff2?|ttf|otf)(\?|$)/.test(e.name)).map((e) => e.name),
    };
  });
  await context.close();
  const jsGzip = result.scripts.reduce((sum, url) => sum + gzipSize(target.dist, url), 0);
  return {
    ms: result.ms,
    paintMs: result.paintMs,
    bytes: result.bytes,
    jsGzip,
    fonts: result.fonts,
  } satisfies Load;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(browser: Browser, target: Target) {
  const service = new Service({ at: secondOfJanuary, webDir: target.dist });
  await service.start();
  try {
    const fast: Load[] = [];
    const slow: Load[] = [];
    await load(browser, target, service.origin, false); // the service's first answers warm it up
    for (let n = 0; n < runs; n += 1) {
      fast.push(await load(browser, target, service.origin, false));
      slow.push(await load(browser, target, service.origin, true));
    }
    return {
      fast: median(fast.map((l) => l.ms)),
      slow: median(slow.map((l) => l.ms)),
      slowPaint: median(slow.map((l) => l.paintMs)),
      bytes: median(fast.map((l) => l.bytes)),
      jsGzip: median(fast.map((l) => l.jsGzip)),
      fonts: fast[0]!.fonts,
    };
  } finally {
    await service.dispose();
  }
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const times = (value: number, base: number) => `(${(value / base).toFixed(1)} ×)`;

async function main(): Promise<void> {
  const appDist = path.resolve(process.env.BENCH_APP_DIST || path.join(appDir, 'dist'));
  if (!process.env.BENCH_SKIP_BUILD) {
    makeBlankApp();
    buildBlankWeb();
    if (!process.env.BENCH_APP_DIST) run('npm', ['run', 'build:web'], appDir);
  }
  const targets: Target[] = [
    {
      label: 'blank Expo app',
      dist: blankDist,
      shown: (page) => page.getByText('Open up App.tsx to start working on your app!'),
    },
    { label: 'Pravolin', dist: appDist, shown: (page) => page.getByLabel('Email') },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const [blank, app] = [await measure(browser, targets[0]!), await measure(browser, targets[1]!)];
    console.log(
      `Until the first screen shows (Pravolin: the sign-in screen's e-mail field), median of ${runs}:\n`,
    );
    console.log(
      `| | no throttling | slow phone network (${slowPhoneLabel}) | bytes before the screen | gzipped JS before the screen |`,
    );
    console.log('|---|---|---|---|---|');
    console.log(
      `| ${targets[0]!.label} | ${ms(blank.fast)} | ${ms(blank.slow)} | ${kb(blank.bytes)}, ${blank.fonts.length} font files | ${kb(blank.jsGzip)} |`,
    );
    console.log(
      `| ${targets[1]!.label} | ${ms(app.fast)} ${times(app.fast, blank.fast)} | ${ms(app.slow)} ${times(app.slow, blank.slow)} | ` +
        `${kb(app.bytes)} ${times(app.bytes, blank.bytes)}, ${app.fonts.length} font files | ${kb(app.jsGzip)} ${times(app.jsGzip, blank.jsGzip)} |`,
    );
    console.log(
      `\nFirst paint on the slow phone network: ${targets[0]!.label} ${ms(blank.slowPaint)}, ` +
        `${targets[1]!.label} ${ms(app.slowPaint)} ${times(app.slowPaint, blank.slowPaint)}`,
    );
    if (app.fonts.length > 0) {
      console.log(
        `\nFont files before the screen: ${app.fonts.map((f) => path.basename(f)).join(', ')}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
