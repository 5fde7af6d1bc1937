// How the service answers while it is busy: GET /api/home while 10,000 due posts go out (SQLite,
// PostgreSQL), and the web build's files while 16 sign-ins run at once at the real password cost.
// Latencies come from a thread of its own asking every few milliseconds whether or not the last
// request answered. BENCH_POSTS sets the due posts (10,000), BENCH_SIGN_INS the sign-ins (16),
// BENCH_PARTS which parts run (home,files).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  benchApp,
  createDatabase,
  formatLatencies,
  insertDuePosts,
  postgresServer,
  signedInBusiness,
  startProbe,
} from './support.ts';

/**
 * The || makes an empty BENCH_POSTS count as unset, whereas "0" is a non-empty string and gives a
 * run with no due posts.
 */
const count = Number(process.env.BENCH_POSTS || 10_000);
const signIns = Number(process.env.BENCH_SIGN_INS || 16);
/**
 * The names are compared as split, without trimming, so they are separated by a bare comma.
 */
const parts = (process.env.BENCH_PARTS || 'home,files').split(',');
const webBuild = path.resolve(import.meta.dirname, '../../app/dist');

/**
 * Fills the database first and then times a single scheduler run while the probe keeps asking, so
 * the latencies cover the sending and not the inserts. It needs a database of its own, because the
 * member and business are taken from the first row found.
 */
async function homeDuringRun(database: string, databaseUrl: string): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, databaseUrl);
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await signedInBusiness(base);
    const member = await db
      .selectFrom('members')
      .select(['id', 'business_id'])
      .executeTakeFirstOrThrow();
    // There is no where clause, so this marks all accounts in the database connected before the
    // run starts.
    await db.updateTable('social_accounts').set({ connected: 1 }).execute();
    const now = new Date();
    // One minute in the past, so the posts are already due when runOnce is called: at 10:00:00
    // they carry 09:59:00.
    const due = new Date(now.getTime() - 60_000).toISOString();
    await insertDuePosts(
      db,
      { businessId: member.business_id, memberId: member.id },
      count,
      due,
      now,
    );
    const probe = startProbe([`${base}/api/home`], { authorization: `Bearer ${token}` }, 20);
    const started = performance.now();
    const taken = await app.scheduler.runOnce();
    // Read before the probe is stopped, so waiting for its results doesn't lengthen the run's
    // time.
    const seconds = (performance.now() - started) / 1000;
    const home = await probe.stop();
    console.log(
      `${database}: ${taken} posts out in ${seconds.toFixed(1)} s; GET /api/home meanwhile: ${formatLatencies(home)}`,
    );
  } finally {
    // The app closes before its database is destroyed, and the folder goes last, once nothing here
    // has files open in it. The finally does this after a failed run too.
    await app.close();
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The index page and the largest script of the web build, the files a phone asks for first. */
function webFiles(base: string): string[] {
  const scripts = path.join(webBuild, '_expo/static/js/web');
  // Sorted by size, largest first, and destructured, so a folder without a .js file leaves largest
  // undefined and ends in the error below.
  const [largest] = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .sort(
      (a, b) => fs.statSync(path.join(scripts, b)).size - fs.statSync(path.join(scripts, a)).size,
    );
  if (!largest) throw new Error(`no script in ${scripts}: run npm run build:web --prefix app`);
  return [`${base}/`, `${base}/_expo/static/js/web/${largest}`];
}

/**
 * Runs three probes in turn over the same files: a warm-up, a quiet baseline of two seconds, and
 * one that lasts as long as the sign-ins. The last two lines of figures are meant to be compared
 * with each other.
 */
async function filesDuringSignIns(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
  const { app, db } = await benchApp(dir, path.join(dir, 'bench.db'), { webDir: webBuild });
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // The token is dropped; the call is here for the account it leaves behind, which the sign-ins
    // below use.
    await signedInBusiness(base);
    const files = webFiles(base);
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const warmUp = startProbe(files);
    await pause(1000);
    // These figures are thrown away, so the cost of the first requests stays out of the baseline.
    await warmUp.stop();
    const quiet = startProbe(files);
    await pause(2000);
    console.log(`web build's files, nothing else going on: ${formatLatencies(await quiet.stop())}`);

    const probe = startProbe(files);
    const started = performance.now();
    // All the sign-ins start together and are timed from the one shared start, so each time
    // includes waiting behind the others: the smallest is the first answer and the largest is the
    // whole batch.
    const took = await Promise.all(
      Array.from({ length: signIns }, async () => {
        const res = await fetch(`${base}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'bench@example.com', password: 'bench password' }),
        });
        // One refused sign-in rejects the Promise.all, so no figures are printed for a load that
        // didn't really happen.
        if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
        await res.arrayBuffer();
        return performance.now() - started;
      }),
    );
    const during = await probe.stop();
    console.log(
      `web build's files during ${signIns} sign-ins at once: ${formatLatencies(during)}; ` +
        `the sign-ins took ${Math.min(...took).toFixed(0)} to ${Math.max(...took).toFixed(0)} ms`,
    );
  } finally {
    await app.close();
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (parts.includes('home')) {
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-db-'));
  await homeDuringRun('SQLite', path.join(sqliteDir, 'bench.db'));
  fs.rmSync(sqliteDir, { recursive: true, force: true });
  // Asked for after the SQLite run has ended, so a server started here can't take processor time
  // from it.
  const server = await postgresServer();
  try {
    const database = await createDatabase(server.url);
    await homeDuringRun('PostgreSQL', database.url);
    // Comes after homeDuringRun has destroyed its connections, since PostgreSQL refuses a plain
    // drop while a database is in use.
    await database.drop();
  } finally {
    server.stop();
  }
}
if (parts.includes('files')) await filesDuringSignIns();
