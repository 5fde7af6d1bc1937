// The real service on its own port, database and data folder, for component tests that should
// meet the answers the app really gets: started once per test file, stopped in afterAll.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Api, type FetchFn } from '../api/api';
import { AppState } from '../state/app-state';
import { realFetch } from './loopback-server';
import { MemoryTokenStore } from './memory-token-store';

const serviceDir = path.resolve(__dirname, '..', '..', '..', 'service');

export type LiveService = {
  origin: string;
  dataDir: string;
  /** What the service wrote to its console; the demo's password is in it. */
  log(): string;
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(origin: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${log()}`);
    try {
      await realFetch(`${origin}/api/`, {
        method: 'GET',
        headers: {},
        signal: AbortSignal.timeout(1000),
      });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`The service did not start within 30 s:\n${log()}`);
}

/** Starts the service as `npm start` would, with extra settings from `env`. */
export async function startLiveService(env: Record<string, string> = {}): Promise<LiveService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-live-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: path.join(dataDir, 'pravolin.db'),
      PUBLIC_ORIGIN: origin,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  await waitUntilUp(origin, child, () => output);
  return {
    origin,
    dataDir,
    log: () => output,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let people = 0;

/** Calls the service's API directly, as a setup step of a test. */
export async function callService(
  service: LiveService,
  method: string,
  urlPath: string,
  body?: object,
  token?: string,
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await realFetch(`${service.origin}/api${urlPath}`, {
    method,
    headers,
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(10_000),
  });
  const text = new TextDecoder().decode(await answer.arrayBuffer());
  if (answer.status >= 300)
    throw new Error(`${method} ${urlPath} answered ${answer.status}: ${text}`);
  return text === '' ? {} : JSON.parse(text);
}

/** A new person with a business of their own (no connected accounts); returns their token. */
export async function newOwner(service: LiveService, businessName = 'Mitho Momo House') {
  people += 1;
  const email = `owner${people}.${Date.now()}@example.com`;
  const { token } = await callService(service, 'POST', '/auth/signup', {
    name: 'Maya Shrestha',
    email,
    password: 'momo-and-tea-42',
  });
  const created = await callService(
    service,
    'POST',
    '/businesses',
    { name: businessName, type: 'restaurant', city: 'Kathmandu', language: 'both' },
    token,
  );
  return (created.token as string | undefined) ?? (token as string);
}

/** Signs a demo person in with the password the service printed at start. */
export async function demoToken(service: LiveService, role: string): Promise<string> {
  const password = /with the password (\S+)/.exec(service.log())?.[1];
  if (!password) throw new Error(`No demo password in the service's log:\n${service.log()}`);
  const { token } = await callService(service, 'POST', '/auth/login', {
    email: `${role}@demo.pravolin.app`,
    password,
  });
  return token;
}

/**
 * An AppState signed in with the token, its session loaded from the service; `sent` lists the
 * requests made after that ("POST /media"), `toasts` what the user was told.
 */
export async function liveState(service: LiveService, token: string) {
  const sent: string[] = [];
  const bodies: { route: string; body: unknown }[] = [];
  const recordingFetch: FetchFn = (url, init) => {
    const route = `${init.method} ${url.slice(service.origin.length + '/api'.length)}`;
    sent.push(route);
    if (typeof init.body === 'string') bodies.push({ route, body: JSON.parse(init.body) });
    return realFetch(url, init);
  };
  const state = new AppState(
    new Api({ baseUrl: `${service.origin}/api`, fetch: recordingFetch }),
    new MemoryTokenStore(token),
  );
  const toasts: { message: string; error: boolean; action?: string }[] = [];
  const actions: (() => void)[] = [];
  state.bindToastHost({
    show: (message, options) => {
      toasts.push({ message, error: options.error === true, action: options.action?.label });
      if (options.action) actions.push(options.action.onPress);
    },
    dismiss: () => undefined,
  });
  await state.start();
  if (state.phase !== 'ready') throw new Error(`The session did not load: ${state.phase}`);
  sent.length = 0;
  return {
    state,
    toasts,
    sent,
    /** The JSON bodies sent to one route, oldest first. */
    bodiesOf: (route: string) => bodies.filter((b) => b.route === route).map((b) => b.body),
    pressLastToastAction: () => actions.at(-1)?.(),
  };
}
