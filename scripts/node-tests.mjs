// Runs every *.test.ts under the given folder with node's runner through tsx.
// TEST_TAP_FILE also writes a TAP report, which the root test command adds up.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const [folder = 'test', ...extra] = process.argv.slice(2);
const testDir = path.resolve(folder);
const files = fs
  .readdirSync(testDir, { recursive: true })
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join(testDir, f));

const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (process.env.TEST_TAP_FILE) {
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.TEST_TAP_FILE}`);
}
const args = ['--import', 'tsx', '--test', ...reporters, ...extra, ...files];
const child = spawn(process.execPath, args, { stdio: 'inherit' });
child.on('close', (code) => process.exit(code ?? 1));
