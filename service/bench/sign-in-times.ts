// How long a refused sign-in takes for an address with an account and for one without, on the web
// sign-in page and on the API, at the real password cost: the two must not tell the addresses
// apart. Prints the median of BENCH_TRIES (7) tries of each.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebClient } from '../test/support/web.ts';
import { benchApp } from './support.ts';

const tries = Number(process.env.BENCH_TRIES || 7);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app } = await benchApp(dir, path.join(dir, 'bench.db'));
  const known = 'known@example.com';
  await app.inject({
    method: 'POST',
    url: '/api/auth/signup',
    payload: { name: 'Known', email: known, password: 'correct horse' },
  });
  const web = new WebClient(app);
  await web.get('/app/signin');
  const roads = {
    web: (email: string) => () =>
      web.post('/app/signin', { email, password: 'wrong horse', next: '/app/' }),
    api: (email: string) => () =>
      app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: 'wrong horse' },
      }),
  };
  for (const [road, attempt] of Object.entries(roads)) {
    const withAccount: number[] = [];
    const without: number[] = [];
    for (let i = 0; i < tries; i += 1) {
      withAccount.push(await timed(attempt(known)));
      without.push(await timed(attempt(`nobody${i}-${road}@example.com`)));
    }
    console.log(
      `${road}: with an account ${median(withAccount).toFixed(0)} ms, without ${median(without).toFixed(0)} ms (median of ${tries})`,
    );
  }
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
