// The service as it runs in production: its own node process started from src/main.ts, with its own
// data folder and port, and settings of the test's choosing (a shared database, a shared bucket...).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { Answer } from './api.ts';

const serviceRoot = path.resolve(import.meta.dirname, '../..');

export interface ServiceProcess {
  name: string;
  /** Where it answers, like http://127.0.0.1:40123. */
  url: string;
  child: ChildProcess;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** Everything it has written so far, for a failure's message. */
  output(): string;
}

/**
 * Starts one service process and waits until it listens. `env` adds to or overrides the settings
 * every such process gets; the process is killed and its data folder removed after the test.
 */
export async function startServiceProcess(
  t: TestContext,
  name: string,
  env: Record<string, string>,
): Promise<ServiceProcess> {
  const { child, exited, output } = spawnService(t, name, env);
  const url = await new Promise<string>((resolve, reject) => {
    // Generous: on a loaded machine compiling and starting a process can take many seconds.
    const timer = setTimeout(
      () => reject(new Error(`${name} did not start:\n${output()}`)),
      60_000,
    );
    const look = () => {
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output());
      if (listening) {
        clearTimeout(timer);
        child.stdout.off('data', look);
        resolve(listening[1]!);
      }
    };
    child.stdout.on('data', look);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code} before it listened:\n${output()}`));
    });
  });
  return { name, url, child, exited, output };
}

/** Runs one service process that is expected to stop by itself, as a refused start does. */
export async function runServiceToExit(
  t: TestContext,
  env: Record<string, string>,
  user?: { uid: number; gid: number },
): Promise<{ code: number | null; output: string }> {
  const { exited, output } = spawnService(t, 'refused', env, user);
  return { code: await exited, output: output() };
}

function spawnService(
  t: TestContext,
  name: string,
  env: Record<string, string>,
  user?: { uid: number; gid: number },
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `pvl-${name}-`));
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-no-web-'));
  const inherited = { ...process.env };
  // A child of the test runner would otherwise think itself one of its test files.
  delete inherited.NODE_TEST_CONTEXT;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: {
      ...inherited,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      PASSWORD_COST: '14',
      // The machine runs many suites at once; its load is not this service's to shed.
      SHED_AFTER_DELAY_MS: '0',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  // A process that could not be started at all reports an error and never exits.
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', resolve);
    child.once('error', (error) => {
      output += `could not start: ${error.message}`;
      resolve(null);
    });
  });
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  });
  return { child, exited, output: () => output };
}

/** One request to a service process's /api, with an optional bearer token and JSON body. */
export async function callProcess(
  service: ServiceProcess,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const res = await fetch(`${service.url}/api${url}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}
