// 20,000 slow connections beside normal load, on SQLite: each opens a sign-in and sends its body
// one byte every 10 s, from one address (127.0.0.2), as an attacker without an account can.
// Meanwhile autocannon asks /api/home under 50 connections from 127.0.0.1. Prints the normal
// load's median and p99, its errors, how many slow connections the service still holds, and
// whether /healthz answered throughout. BENCH_SLOW sets the slow connections (20000),
// BENCH_SECONDS the normal load's length (20 s). The slow clients run in processes of their own,
// so that the service's file descriptors are its alone.
import { execFile, fork } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { benchApp, signedInBusiness } from './support.ts';

const run = promisify(execFile);
const slowCount = Number(process.env.BENCH_SLOW || 20_000);
const seconds = Number(process.env.BENCH_SECONDS || 20);
const autocannon = path.resolve(import.meta.dirname, '../node_modules/.bin/autocannon');
const perChild = 9000;

/** In a child: opens `count` connections to the port from 127.0.0.2 and trickles their bodies. */
function slowClients(port: number, count: number): void {
  const body = JSON.stringify({ email: 'someone@example.com', password: 'guess' });
  const sockets: net.Socket[] = [];
  let opened = 0;
  const connectNext = () => {
    if (opened >= count) return;
    opened += 1;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('connect', () => {
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${body.length}\r\n\r\n`,
      );
      setImmediate(connectNext);
    });
    socket.on('error', () => setImmediate(connectNext));
    sockets.push(socket);
  };
  for (let i = 0; i < 200; i += 1) connectNext();
  let sent = 0;
  setInterval(() => {
    sent += 1;
    for (const socket of sockets) if (!socket.destroyed) socket.write(body[sent % body.length]!);
  }, 10_000);
  setInterval(() => process.send?.({ open: sockets.filter((s) => !s.destroyed).length }), 1000);
}

async function normalLoad(url: string, token: string) {
  const { stdout } = await run(
    autocannon,
    [
      '-c',
      '50',
      '-d',
      String(seconds),
      '-t',
      '10',
      '-j',
      '-H',
      `authorization=Bearer ${token}`,
      url,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as {
    latency: { p50: number; p99: number };
    requests: { average: number; total: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  };
  return {
    median: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  if (process.argv[2] === 'slow') {
    slowClients(Number(process.argv[3]), Number(process.argv[4]));
    return;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app } = await benchApp(dir, path.join(dir, 'bench.db'));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as net.AddressInfo).port;
  const token = await signedInBusiness(base);
  const quiet = await normalLoad(`${base}/api/home`, token);

  const children = [];
  const holding = new Map<number, number>();
  for (let left = slowCount, n = 0; left > 0; left -= perChild, n += 1) {
    const child = fork(
      import.meta.filename,
      ['slow', String(port), String(Math.min(perChild, left))],
      {
        execArgv: ['--import', 'tsx'],
      },
    );
    child.on('message', (m: { open: number }) => holding.set(n, m.open));
    children.push(child);
  }
  // Let the slow connections arrive before the normal load starts.
  await new Promise((resolve) => setTimeout(resolve, 15_000));
  let healthFailures = 0;
  let healthChecks = 0;
  const prober = setInterval(() => {
    healthChecks += 1;
    fetch(`${base}/healthz`, { signal: AbortSignal.timeout(2000) }).then(
      (res) => (res.ok ? undefined : (healthFailures += 1)),
      () => (healthFailures += 1),
    );
  }, 500);
  const loaded = await normalLoad(`${base}/api/home`, token);
  clearInterval(prober);
  const slowOpen = [...holding.values()].reduce((a, b) => a + b, 0);
  const held = await new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
  for (const child of children) child.kill();
  console.log(
    `normal load alone:        median ${quiet.median} ms, p99 ${quiet.p99} ms, ${quiet.rps} req/s, ${quiet.errors} errors`,
  );
  console.log(
    `beside ${slowCount} slow clients: median ${loaded.median} ms, p99 ${loaded.p99} ms, ${loaded.rps} req/s, ${loaded.errors} errors`,
  );
  console.log(
    `slow connections the clients still had open: ${slowOpen}; connections the service held: ${held}`,
  );
  console.log(`/healthz: ${healthChecks - healthFailures} of ${healthChecks} answered within 2 s`);
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

void main();
