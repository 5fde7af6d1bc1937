// Starts the real service on a fresh database and drives Debian's chromium against its web build.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

const appDir = path.resolve(__dirname, '..');
const serviceDir = path.resolve(appDir, '..', 'service');
export const artifactsDir = path.join(appDir, 'e2e', 'artifacts');

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export type Viewport = { width: number; height: number };

export const PHONE: Viewport = { width: 390, height: 844 };
export const DESKTOP: Viewport = { width: 1280, height: 800 };

/** Playwright wants a path, not a command name: look the browser up on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH.");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until this very process says it listens: another process may answer on a reused port. */
async function waitUntilListening(origin: string, child: ChildProcess, log: () => string) {
  // Generous, since journeys start side by side with the other suites; a service that fails at
  // start is seen at once by its exit.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (log().includes(`Server listening at ${origin}`)) return;
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${log()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`The service did not start within 60 s:\n${log()}`);
}

/**
 * The real service on its own port, database and data folder; can be stopped and started again.
 * Its clock starts at the instant the suite chooses and runs on from there, across restarts too.
 */
export class Service {
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-e2e-'));

  origin = '';
  private child: ChildProcess | null = null;
  private output = '';
  private port = 0;
  /** The service's time when its clock was last set going, and when that was here. */
  private clockBase: number;
  private clockSetAt: number | null = null;
  private readonly env: Record<string, string>;
  private readonly webDir: string;

  /**
   * `at`: the instant its clock starts at (an ISO instant with its offset);
   * `env`: settings added to the service's environment, such as letting it read loopback pages;
   * `webDir`: the web build it serves at / (the app's own by default).
   */
  constructor({
    at,
    env = {},
    webDir = path.join(appDir, 'dist'),
  }: {
    at: string;
    env?: Record<string, string>;
    webDir?: string;
  }) {
    this.clockBase = Date.parse(at);
    if (Number.isNaN(this.clockBase)) throw new Error(`Not an instant: "${at}".`);
    this.env = env;
    this.webDir = webDir;
  }

  /**
   * The service's time. It runs on while the service is stopped; a start sets the new process's
   * clock to it, and it runs again from the moment the process says it set its clock going,
   * which on a loaded machine can be seconds after the spawn.
   */
  now(): Date {
    const passed = this.clockSetAt === null ? 0 : performance.now() - this.clockSetAt;
    return new Date(this.clockBase + Math.round(passed));
  }

  async start(): Promise<void> {
    // Journeys run side by side, so a port found free may be taken before the service binds it:
    // a first start then takes another. A restart keeps its port, which is the page's origin.
    const restart = this.port !== 0;
    for (let attempt = 1; ; attempt += 1) {
      this.port ||= await freePort();
      try {
        await this.spawn();
        return;
      } catch (error) {
        if (restart || attempt === 3 || !this.output.includes('EADDRINUSE')) throw error;
        this.port = 0;
      }
    }
  }

  private async spawn(): Promise<void> {
    const clockStart = this.now();
    this.clockBase = clockStart.getTime();
    this.clockSetAt = null;
    this.origin = `http://127.0.0.1:${this.port}`;
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        DATABASE_URL: path.join(this.dataDir, 'pravolin.db'),
        PUBLIC_ORIGIN: this.origin,
        WEB_DIR: this.webDir,
        CLOCK_START: clockStart.toISOString(),
        // Journeys spend a month's credits in a few seconds to reach the used-up state.
        AI_REQUESTS_PER_MINUTE: '1000',
        LOG_LEVEL: 'info',
        // The lowest cost the service takes keeps sign-ins quick; the service's suites test the real one.
        PASSWORD_COST: '14',
        // The machine runs many suites at once; its load is not this service's to shed.
        SHED_AFTER_DELAY_MS: '0',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => {
      this.output += d;
      if (this.clockSetAt === null && this.output.includes('(CLOCK_START)')) {
        this.clockSetAt = performance.now();
      }
    });
    child.stderr?.on('data', (d) => (this.output += d));
    this.child = child;
    await waitUntilListening(this.origin, child, () => this.output);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
  }

  /** The demo accounts' password, which the service prints when it seeds an empty database. */
  demoPassword(): string {
    const found = /with the password (\S+)/.exec(this.output);
    if (!found) throw new Error(`The service seeded no demo business:\n${this.output}`);
    return found[1];
  }

  /** The messages the service wrote to its outbox, oldest first. */
  outbox(): string[] {
    const dir = path.join(this.dataDir, 'outbox');
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir)
      .sort()
      .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
  }

  async dispose(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

// A journey whose test failed before it finished leaves its browser running, and the suite's
// process would wait on it for good. Once the file's tests have ended, its own after-hooks get a
// minute to finish the journeys they share; whatever is still open then is closed.
const openBrowsers = new Set<Browser>();
after(() => {
  setTimeout(() => {
    for (const browser of openBrowsers) void browser.close();
  }, 60_000).unref();
});

/** A phone-sized page that fails the journey on page errors and on requests leaving its origin. */
export class Journey {
  readonly problems: string[] = [];
  /** The page's requests to the service's API that have not ended yet. */
  private apiInFlight = 0;
  private constructor(
    readonly name: string,
    readonly service: Service,
    private readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(
    name: string,
    service: Service,
    {
      viewport = PHONE,
      otherOrigins = [],
    }: {
      viewport?: Viewport;
      /** Origins the page may also reach, such as a stand-in for a sign-in dialog of another site. */
      otherOrigins?: string[];
    } = {},
  ): Promise<Journey> {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    openBrowsers.add(browser);
    browser.on('disconnected', () => openBrowsers.delete(browser));
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: viewport.width < 600 ? 2 : 1,
    });
    // The browser's clock runs on from the service's, so both agree on today in Nepal.
    await context.clock.install({ time: service.now() });
    const page = await context.newPage();
    const journey = new Journey(name, service, browser, context, page);
    page.on('pageerror', (error) => journey.problems.push(`page error: ${error.message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:')) return;
      const origin = new URL(url).origin;
      if (origin !== service.origin && !otherOrigins.includes(origin)) {
        journey.problems.push(`request left the origin: ${url}`);
      }
    });
    const isApi = (url: string) => url.startsWith(`${service.origin}/api/`);
    page.on('request', (request) => {
      if (isApi(request.url())) journey.apiInFlight += 1;
    });
    const ended = (request: Request) => {
      if (isApi(request.url())) journey.apiInFlight -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    return journey;
  }

  /**
   * Waits until the app has had no request to the API on its way for a moment: the reloads and
   * badge reads that a change sets off in the background have landed.
   */
  async settled(): Promise<void> {
    const deadline = performance.now() + 30_000;
    for (let quietSince = performance.now(); performance.now() - quietSince < 300;) {
      if (performance.now() > deadline) throw new Error('The app kept requesting for 30 s.');
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (this.apiInFlight > 0) quietSince = performance.now();
    }
  }

  /** Waits until the Home tab shows; its Hero heading is there before any data arrives. */
  async homeShown(): Promise<void> {
    await this.page.getByRole('heading', { name: 'What do you want to post today?' }).waitFor();
  }

  async goto(pathname = '/'): Promise<void> {
    await this.page.goto(this.service.origin + pathname);
  }

  /**
   * Serves the web build from disk instead of the service, as a phone has the app installed:
   * the app then still launches while the service is down. Requests to /api still go out.
   */
  async installApp(): Promise<void> {
    const dist = path.join(appDir, 'dist');
    await this.context.route(
      (url) => url.origin === this.service.origin && !url.pathname.startsWith('/api'),
      async (route) => {
        const file = path.join(dist, new URL(route.request().url()).pathname);
        const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
        await route.fulfill({ path: found ? file : path.join(dist, 'index.html') });
      },
    );
  }

  /** Saves the last screen and closes the browser; returns what went wrong on the page. */
  async finish(): Promise<string[]> {
    fs.mkdirSync(artifactsDir, { recursive: true });
    // Lets the gate's cross-fade (220 ms) end, so the picture shows one screen.
    await this.page.waitForTimeout(300);
    await this.page
      .screenshot({ path: path.join(artifactsDir, `${this.name}.png`) })
      .catch((error: Error) => this.problems.push(`screenshot failed: ${error.message}`));
    await this.browser.close();
    return this.problems;
  }
}
