/*
 * Starts the real service as a child process and judges it by its output, its exit code and the
 * files it leaves. Bad settings must end the start with one helpful sentence, exit code 1 and no
 * demo; good ones must bring the service up. The helpers supply what the settings point at:
 * temporary folders, a port that is held and a port that is closed. The tests run only in the
 * SQLite lane.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import { runServiceToExit, startServiceProcess } from './support/service-process.ts';

const lane = { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' };

function folder(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-start-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A port that a program of the test's holds, on the service's own interface. */
async function heldPort(t: TestContext): Promise<number> {
  const holder = net.createServer();
  // Port 0 lets the system choose a free port, and its number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  t.after(() => holder.close());
  return (holder.address() as net.AddressInfo).port;
}

/**
 * Takes a free port from the system and releases it again, so that a connection to it is refused
 * at once.
 */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const demoLine = /Demo business ready/;

/**
 * Holds the whole output to one line that matches the given pattern, begins with a capital letter
 * and ends with a full stop. A stack trace or an extra log line therefore fails the test.
 */
function assertOneSentence(output: string, sentence: RegExp, name: string): void {
  const lines = output.trim().split('\n');
  assert.equal(lines.length, 1, `${name} wrote more than one line:\n${output}`);
  assert.match(lines[0]!, sentence, name);
  assert.match(lines[0]!, /^[A-Z].*\.$/, `${name} is not one sentence`);
}

test(
  'a start that cannot go on says why in one sentence, exits 1 and makes no demo',
  lane,
  async (t) => {
    const dir = folder(t);
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    // The folder is not created here, and its path is used again at the end for a start that
    // succeeds.
    const busyDataDir = path.join(dir, 'busy');
    const closed = await closedPort();
    // Each case is a name for messages, the settings that differ, and the sentence expected in the
    // output.
    const cases: Array<[string, Record<string, string>, RegExp]> = [
      [
        'a port in use',
        { PORT: String(await heldPort(t)), DATA_DIR: busyDataDir },
        /^PORT \d+ is already in use on 127\.0\.0\.1: stop the program that holds it, or choose another PORT\.$/,
      ],
      [
        'DATA_DIR under a file',
        { DATA_DIR: path.join(dir, 'a-file', 'data') },
        /^DATA_DIR .*a-file\/data cannot be made: .*a-file is a file; set DATA_DIR/,
      ],
      [
        'PostgreSQL not running',
        { DATABASE_URL: `postgres://pravolin@127.0.0.1:${closed}/pravolin` },
        new RegExp(
          `^PostgreSQL at 127\\.0\\.0\\.1:${closed}/pravolin refused the connection; start PostgreSQL`,
        ),
      ],
      [
        'a malformed PostgreSQL address',
        { DATABASE_URL: 'postgres://pravolin:secret@db:port/pravolin' },
        /^DATABASE_URL is not a well-formed PostgreSQL address/,
      ],
      [
        'a bare postgres://',
        { DATABASE_URL: 'postgres://' },
        /^DATABASE_URL must name the PostgreSQL server/,
      ],
      [
        'another database scheme',
        { DATABASE_URL: 'mysql://root@127.0.0.1/pravolin' },
        /not a mysql:\/\/ address/,
      ],
      [
        'an SMTP_URL that is no address',
        { SMTP_URL: 'mail.example.com' },
        /^SMTP_URL must be an address like smtps:/,
      ],
      [
        'a HOST that does not resolve',
        { HOST: 'no-such-host.invalid' },
        /^HOST no-such-host\.invalid does not resolve/,
      ],
      [
        'a HOST of another machine',
        { HOST: '192.0.2.1' },
        /^HOST 192\.0\.2\.1 is not an address of this machine/,
      ],
      [
        'a TOKEN_KEY of the wrong length',
        { TOKEN_KEY: 'ab'.repeat(16) },
        /^TOKEN_KEY must be 32 random bytes/,
      ],
    ];
    // A few at a time: each start compiles the whole service, and the other suites run meanwhile.
    const runs: Array<{ code: number | null; output: string }> = [];
    // The ten cases run in batches of 3, 3, 3 and 1. Promise.all keeps the order within a batch,
    // so runs[i] belongs to cases[i] whichever start ends first.
    for (let i = 0; i < cases.length; i += 3) {
      const batch = cases.slice(i, i + 3).map(([, env]) => runServiceToExit(t, env));
      runs.push(...(await Promise.all(batch)));
    }
    cases.forEach(([name, , sentence], i) => {
      const { code, output } = runs[i]!;
      assertOneSentence(output, sentence, name);
      assert.equal(code, 1, name);
      // The malformed PostgreSQL address carries the password "secret", and its error must not
      // repeat it.
      assert.doesNotMatch(output, /secret/, `${name} shows a password`);
    });

    // The start refused for the busy port made no demo: the next good start makes it and prints it.
    const good = await startServiceProcess(t, 'after-busy', { DATA_DIR: busyDataDir });
    // The demo is made only in an empty database, so this line also shows that the refused start
    // left no accounts in the folder.
    assert.match(good.output(), demoLine);
  },
);

const nobody = { uid: 65534, gid: 65534 };

// root writes anywhere, so as root the service runs as nobody, for whom the folder is read-only;
// that needs this Node and the service's files to be readable by everyone.
const nobodyCanRunService = () =>
  spawnSync(process.execPath, ['-e', "require('fs').readFileSync('src/main.ts')"], {
    cwd: path.resolve(import.meta.dirname, '..'),
    ...nobody,
  }).status === 0;

test('a DATA_DIR this user may not write in is named', lane, async (t) => {
  // getuid does not exist on Windows, hence the optional call.
  const asRoot = process.getuid?.() === 0;
  if (asRoot && !nobodyCanRunService()) {
    t.skip('as root, and nobody may not read this Node or the service');
    // t.skip only marks the test and does not stop it, so the return is needed.
    return;
  }
  const dataDir = folder(t);
  // Mode 0o555 allows reading and entering but not writing. Root needs no such change: mkdtemp
  // makes the folder for its owner alone, so nobody cannot write there.
  if (!asRoot) fs.chmodSync(dataDir, 0o555);
  const { code, output } = await runServiceToExit(
    t,
    { DATA_DIR: dataDir },
    asRoot ? nobody : undefined,
  );
  assertOneSentence(
    output,
    /^DATA_DIR .* is not writable by this user: set DATA_DIR to a folder/,
    'read-only',
  );
  assert.equal(code, 1);
});

test('production makes no demo unless SEED_DEMO asks for it', lane, async (t) => {
  const production = { NODE_ENV: 'production', SMTP_URL: 'smtp://127.0.0.1:1' };
  const plainDir = folder(t);
  const plain = await startServiceProcess(t, 'production', { ...production, DATA_DIR: plainDir });
  // Apart from its own folder, this start differs from the plain one only in SEED_DEMO, so that
  // setting accounts for the demo line.
  const asked = await startServiceProcess(t, 'production-demo', {
    ...production,
    SEED_DEMO: 'true',
    DATA_DIR: folder(t),
  });
  assert.doesNotMatch(plain.output(), demoLine);
  assert.match(asked.output(), demoLine);
  plain.child.kill('SIGTERM');
  // The process has to be gone before its database file is opened, so that the count is read from
  // its final state; a stop by SIGTERM also has to exit with 0.
  assert.equal(await plain.exited, 0);
  const sqlite = new Database(path.join(plainDir, 'pravolin.db'), { readonly: true });
  t.after(() => sqlite.close());
  // Counting users shows that no demo was made, which a missing line in the output would not prove
  // by itself.
  assert.deepEqual(sqlite.prepare('select count(*) as n from users').get(), { n: 0 });
});
