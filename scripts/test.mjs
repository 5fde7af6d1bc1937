// Runs every check of both packages and ends with one line: "N passed, N failed".
// Two lanes run side by side (app, service); each step's output is printed when it ends.
// `--service-suites` runs only the service's suites, on SQLite and PostgreSQL side by side: CI runs
// them so on a second Node version.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startPostgres } from './postgres.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-test-'));
const totals = { passed: 0, failed: 0 };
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

function run(name, cwd, command, args, env = {}) {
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
      console.log(`\n===== ${name}: ${code === 0 ? 'ok' : 'FAILED'} =====\n${output.trimEnd()}`);
      resolve(code === 0);
    });
  });
}

function count(passed, failed, ok) {
  totals.passed += passed;
  totals.failed += failed;
  if (!ok) {
    anyFailed = true;
    if (failed === 0) totals.failed += 1;
  }
}

async function check(name, cwd, command, args, env) {
  count(0, 0, await run(name, cwd, command, args, env));
}

async function jest(name, args, env) {
  const file = path.join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const ok = await run(name, 'app', 'npx', ['jest', '--json', `--outputFile=${file}`, ...args], env);
  const result = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  count(result.numPassedTests ?? 0, result.numFailedTests ?? 0, ok);
}

async function nodeTests(name, cwd, script, env) {
  const file = path.join(reports, `${name.replace(/\W+/g, '-')}.tap`);
  const ok = await run(name, cwd, 'npm', ['run', script], { ...env, TEST_TAP_FILE: file });
  const tap = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const total = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  count(total('pass'), total('fail') + total('cancelled'), ok);
}

async function appLane() {
  await check('app: lint', 'app', 'npm', ['run', 'lint']);
  await check('app: typecheck', 'app', 'npm', ['run', 'typecheck']);
  await jest('app: tests (TZ=Asia/Kathmandu)', [], { TZ: 'Asia/Kathmandu' });
  await jest(
    "app: Nepal time, formats, home, planner, alerts and the editor's rules (TZ=Pacific/Honolulu)",
    [
      '--testPathPattern',
      'src/util|src/platform/__tests__/picker-values|src/screens/(home|planner|alerts)|src/screens/post-editor/__tests__/(model|page-rules)',
    ],
    { TZ: 'Pacific/Honolulu' },
  );
  const built = await run('app: web export', 'app', 'npm', ['run', 'build:web'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  count(0, 0, built);
  if (built) await nodeTests('app: browser journeys', 'app', 'test:e2e', { CHROMIUM_PATH: chromium });
}

async function serviceLane() {
  await check('service: lint', 'service', 'npm', ['run', 'lint']);
  await check('service: typecheck', 'service', 'npm', ['run', 'typecheck']);
  await nodeTests('service: tests on SQLite', 'service', 'test', {});
  await nodeTests('service: tests on PostgreSQL', 'service', 'test', { PRAVOLIN_TEST_PG: postgres.url });
}

async function serviceSuites() {
  const node = process.version;
  await Promise.all([
    nodeTests(`service: tests on SQLite (Node ${node})`, 'service', 'test', {}),
    nodeTests(`service: tests on PostgreSQL (Node ${node})`, 'service', 'test', {
      PRAVOLIN_TEST_PG: postgres.url,
    }),
  ]);
}

try {
  await (serviceSuitesOnly ? serviceSuites() : Promise.all([appLane(), serviceLane()]));
} finally {
  postgres.stop();
  fs.rmSync(reports, { recursive: true, force: true });
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(anyFailed ? 1 : 0);

