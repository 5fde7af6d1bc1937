// The real service in its own process, on a free port and a fresh database, for component tests
// that must see what the service really answers. Its empty database gets the demo business, whose
// Facebook and Instagram are connected in practice mode.
import './node-globals';

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Api, type FetchFn } from '../api/api';
import { AppState } from '../state/app-state';
import { MemoryTokenStore } from './memory-token-store';
import { fetch as undiciFetch } from 'undici';

import { realFetch } from './loopback-server';

const serviceDir = path.resolve(__dirname, '..', '..', '..', 'service');
export const password = 'momo-and-tea-42';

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

export type LiveService = {
  origin: string;
  /** The demo's people, by role, and the password they share. */
  demo: { emails: Record<string, string>; password: string };
  call(method: string, path: string, body?: object, token?: string): Promise<any>;
  stop(): Promise<void>;
};

const RealDate = Date;

/**
 * This test file's Date reads `start` now and runs on from it with the machine's clock; timers and
 * everything else stay real, so the sockets and the screens' own waits run as they always do.
 */
function shiftDate(start: Date): void {
  const offset = start.getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string]));
    }

    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/**
 * `at`: the instant the service's clock starts at; the test file's Date starts there too and both
 * run on, so app and service agree on today in Nepal (`stop` gives the file its real Date back). `env` adds settings, such as the address
 * of a stand-in AI server.
 */
export async function startService({
  at,
  env = {},
}: {
  at: string;
  env?: Record<string, string>;
}): Promise<LiveService> {
  const start = new Date(at);
  if (Number.isNaN(start.getTime())) throw new Error(`Not an instant: "${at}".`);
  shiftDate(start);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-jest-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: path.join(dataDir, 'pravolin.db'),
      PUBLIC_ORIGIN: origin,
      CLOCK_START: start.toISOString(),
      // Suites spend a month's credits in a few seconds to reach the used-up state.
      AI_REQUESTS_PER_MINUTE: '1000',
      // The lowest cost the service takes keeps sign-ins quick; the service's suites test the real one.
      PASSWORD_COST: '14',
      // The machine runs many suites at once; its load is not this service's to shed.
      SHED_AFTER_DELAY_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));

  const deadline = performance.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${output}`);
    if (performance.now() > deadline) throw new Error(`The service did not start:\n${output}`);
    const up = await undiciFetch(`${origin}/api/`).then(
      () => true,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const seeded = /Sign in as (.+) with the password (\S+)/.exec(output);
  if (!seeded) throw new Error(`The demo business was not seeded:\n${output}`);
  const emails = Object.fromEntries(
    seeded[1].split(', ').map((email) => [email.split('@')[0], email]),
  );

  async function call(method: string, route: string, body?: object, token?: string) {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const answer = await undiciFetch(`${origin}/api${route}`, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await answer.text();
    if (answer.status >= 400) throw new Error(`${method} ${route}: ${answer.status} ${text}`);
    return text === '' ? {} : JSON.parse(text);
  }

  return {
    origin,
    demo: { emails, password: seeded[2] },
    call,
    async stop() {
      globalThis.Date = RealDate;
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A token for that person. */
export async function logIn(service: LiveService, email: string, pass = password) {
  const { token } = await service.call('POST', '/auth/login', { email, password: pass });
  return token as string;
}

/** A new person with a new business of their own; answers their token. */
export async function newOwner(service: LiveService, name: string, email: string) {
  const { token } = await service.call('POST', '/auth/signup', { name, email, password });
  await service.call(
    'POST',
    '/businesses',
    { name: `${name}'s Cafe`, type: 'cafe', city: 'Pokhara', language: 'both' },
    token,
  );
  return token as string;
}

/** Someone joins the admin's business through an invite link in that role; answers their token. */
export async function joins(
  service: LiveService,
  adminToken: string,
  role: string,
  name: string,
  email: string,
) {
  const { inviteUrl } = await service.call('POST', '/team', { name, role }, adminToken);
  const { token } = await service.call('POST', '/auth/signup', { name, email, password });
  const code = String(inviteUrl).split('/app/join/')[1];
  await service.call('POST', `/invites/${encodeURIComponent(code)}/accept`, undefined, token);
  return token as string;
}

/** An AppState signed in with the token over a real fetch; `sent` lists its requests as "METHOD /path". */
export async function signedInState(service: LiveService, token: string) {
  const sent: string[] = [];
  const fetch: FetchFn = (url, init) => {
    sent.push(`${init.method} ${url.slice(service.origin.length + '/api'.length)}`);
    return realFetch(url, init);
  };
  const state = new AppState(
    new Api({ baseUrl: `${service.origin}/api`, fetch }),
    new MemoryTokenStore(token),
  );
  const toasts: { message: string; error: boolean }[] = [];
  state.bindToastHost({
    show: (message, options) => toasts.push({ message, error: options.error === true }),
    dismiss: () => undefined,
  });
  await state.start();
  if (state.phase !== 'ready') throw new Error(`Signing in ended in ${state.phase}.`);
  return { state, toasts, sent };
}
