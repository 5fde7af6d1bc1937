// Runs every check of both packages and ends with one line: "N passed, N failed".
// Its lanes run side by side; each step's output is printed when it ends, and the times at the end.
// `--service-suites` runs only the service's suites, on SQLite and PostgreSQL side by side: CI runs
// them so on a second Node version.
import { AsyncLocalStorage } from 'node:async_hooks';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startPostgres } from './postgres.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-test-'));
const totals = { passed: 0, failed: 0 };
// The steps of the lane a step runs in, with their times, for the summary at the end.
const laneSteps = new AsyncLocalStorage();
const laneTimes = [];
let anyFailed = false;

function fail(sentence) {
  console.error(sentence);
  process.exit(1);
}

const serviceSuitesOnly = process.argv.includes('--service-suites');
const chromium = serviceSuitesOnly ? null : findChromium();
if (!serviceSuitesOnly && !chromium) {
  fail('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
}

let postgres;
try {
  postgres = await startPostgres();
} catch (error) {
  fail(error.message);
}

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);

function run(name, cwd, command, args, env = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: path.join(root, cwd),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      laneSteps.getStore()?.push(`${seconds(started).padStart(18)} s  ${name.replace(/^\w+: /, '')}`);
      console.log(`\n===== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds(started)} s) =====\n${output.trimEnd()}`);
      resolve(code === 0);
    });
  });
}

/**
 * A step that failed without naming a failed test still adds one: a lint error (0, 0, false)
 * counts 1, as does a test run that broke before its report, while 3 failed tests stay 3.
 */
function count(passed, failed, ok) {
  totals.passed += passed;
  totals.failed += failed;
  if (!ok) {
    anyFailed = true;
    if (failed === 0) totals.failed += 1;
  }
}

/**
 * A passing check adds nothing to the passed total, which holds tests alone.
 */
async function check(name, cwd, command, args, env) {
  count(0, 0, await run(name, cwd, command, args, env));
}

async function jest(name, args, env) {
  const file = path.join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const ok = await run(name, 'app', 'npx', ['jest', '--json', `--outputFile=${file}`, ...args], env);
  const result = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  count(result.numPassedTests ?? 0, result.numFailedTests ?? 0, ok);
}

async function nodeTests(name, cwd, script, env, args = []) {
  const file = path.join(reports, `${name.replace(/\W+/g, '-')}.tap`);
  const ok = await run(name, cwd, 'npm', ['run', script, '--', ...args], { ...env, TEST_TAP_FILE: file });
  const tap = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const total = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  count(total('pass'), total('fail') + total('cancelled'), ok);
}

// Jest, the browser journeys and the service's PostgreSQL run each get a third of the cores, and the
// SQLite run half that (one of its files holds one core throughout): more at once would only make
// each slower and bring their time limits nearer (a service a test starts has 20 to 60 s to
// answer). TEST_CONCURRENCY, when set, is the journeys' and each run's.
const third = Math.max(1, Math.round(os.availableParallelism() / 3));
const filesAtOnce = (share) => process.env.TEST_CONCURRENCY ?? String(share);

// Each lane runs its steps in order; the lanes run side by side.
const lanes = {
  'app: checks': async () => {
    await check('app: lint', 'app', 'npm', ['run', 'lint']);
    await check('app: typecheck', 'app', 'npm', ['run', 'typecheck']);
  },
  'app: Jest': async () => {
    await jest('app: tests (TZ=Asia/Kathmandu)', [`--maxWorkers=${third}`], { TZ: 'Asia/Kathmandu' });
    await jest(
      "app: Nepal time, formats, home, planner, alerts and the editor's rules (TZ=Pacific/Honolulu)",
      [
        `--maxWorkers=${third}`,
        '--testPathPattern',
        'src/util|src/platform/__tests__/picker-values|src/screens/(home|planner|alerts)|src/screens/post-editor/__tests__/(model|page-rules)',
      ],
      { TZ: 'Pacific/Honolulu' },
    );
  },
  'app: journeys': async () => {
    const built = await run('app: web export', 'app', 'npm', ['run', 'build:web'], {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    });
    count(0, 0, built);
    if (!built) return;
    await nodeTests('app: browser journeys', 'app', 'test:e2e', {
      CHROMIUM_PATH: chromium,
      TEST_CONCURRENCY: filesAtOnce(third),
    });
  },
  'service: checks': async () => {
    await check('service: lint', 'service', 'npm', ['run', 'lint']);
    await check('service: typecheck', 'service', 'npm', ['run', 'typecheck']);
  },
  'service: SQLite': () =>
    nodeTests(`service: tests on SQLite (Node ${process.version})`, 'service', 'test', {
      TEST_CONCURRENCY: filesAtOnce(Math.ceil(third / 2)),
    }),
  // Only the files that read the PostgreSQL setting, themselves or through what they import, can
  // answer otherwise on PostgreSQL: the others ran on SQLite already.
  'service: PostgreSQL': () =>
    nodeTests(
      `service: tests on PostgreSQL (Node ${process.version})`,
      'service',
      'test',
      { PRAVOLIN_TEST_PG: postgres.url, TEST_CONCURRENCY: filesAtOnce(third) },
      ['--reading=PRAVOLIN_TEST_PG'],
    ),
};

const chosenLanes = serviceSuitesOnly
  ? ['service: SQLite', 'service: PostgreSQL']
  : Object.keys(lanes);
const started = performance.now();
try {
  await Promise.all(
    chosenLanes.map(async (name) => {
      const laneStarted = performance.now();
      const steps = [];
      await laneSteps.run(steps, lanes[name]);
      laneTimes.push([`${seconds(laneStarted).padStart(7)} s  ${name}`, ...steps].join('\n'));
    }),
  );
} finally {
  postgres.stop();
  fs.rmSync(reports, { recursive: true, force: true });
}
console.log(`\nTimes, each lane as it ended, with its steps:\n${laneTimes.join('\n')}`);
console.log(`${seconds(started).padStart(7)} s  in all`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(anyFailed ? 1 : 0);

