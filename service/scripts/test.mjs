// Runs every test file under test/ with node's runner; TEST_TAP_FILE also writes a TAP report.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const testDir = path.resolve(import.meta.dirname, '..', 'test');
const files = fs
  .readdirSync(testDir, { recursive: true })
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join(testDir, f));

const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (process.env.TEST_TAP_FILE) {
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.TEST_TAP_FILE}`);
}
const args = ['--import', 'tsx', '--test', ...reporters, ...process.argv.slice(2), ...files];
const child = spawn(process.execPath, args, { stdio: 'inherit' });
child.on('close', (code) => process.exit(code ?? 1));
