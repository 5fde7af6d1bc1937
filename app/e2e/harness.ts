// Starts the real service on a fresh database and drives Debian's chromium against its web build.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const appDir = path.resolve(__dirname, '..');
const serviceDir = path.resolve(appDir, '..', 'service');
export const artifactsDir = path.join(appDir, 'e2e', 'artifacts');

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export const PHONE = { width: 390, height: 844 };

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

async function waitUntilUp(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${log()}`);
    try {
      await fetch(`${origin}/api/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`The service did not start within 20 s:\n${log()}`);
}

/** The real service on its own port, database and data folder; can be stopped and started again. */
export class Service {
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-e2e-'));
  origin = '';
  private child: ChildProcess | null = null;
  private output = '';
  private port = 0;

  async start(env: Record<string, string> = {}): Promise<void> {
    this.port ||= await freePort();
    this.origin = `http://127.0.0.1:${this.port}`;
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: {
        ...process.env,
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        DATABASE_URL: path.join(this.dataDir, 'pravolin.db'),
        PUBLIC_ORIGIN: this.origin,
        WEB_DIR: path.join(appDir, 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => (this.output += d));
    child.stderr?.on('data', (d) => (this.output += d));
    this.child = child;
    await waitUntilUp(this.origin, child, () => this.output);
  }

  log(): string {
    return this.output;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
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

/** A phone-sized page that fails the journey on page errors and on requests leaving its origin. */
export class Journey {
  readonly problems: string[] = [];
  private constructor(
    readonly name: string,
    readonly service: Service,
    private readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(name: string, service: Service): Promise<Journey> {
    const executablePath = process.env.CHROMIUM_PATH || 'chromium';
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const journey = new Journey(name, service, browser, context, page);
    page.on('pageerror', (error) => journey.problems.push(`page error: ${error.message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:')) return;
      if (new URL(url).origin !== service.origin) {
        journey.problems.push(`request left the origin: ${url}`);
      }
    });
    return journey;
  }

  async goto(pathname = '/'): Promise<void> {
    await this.page.goto(this.service.origin + pathname);
  }

  /** Saves the last screen and closes the browser; returns what went wrong on the page. */
  async finish(): Promise<string[]> {
    fs.mkdirSync(artifactsDir, { recursive: true });
    await this.page
      .screenshot({ path: path.join(artifactsDir, `${this.name}.png`) })
      .catch((error: Error) => this.problems.push(`screenshot failed: ${error.message}`));
    await this.browser.close();
    return this.problems;
  }
}
