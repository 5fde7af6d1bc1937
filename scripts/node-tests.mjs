// Runs every *.test.ts under the given folder with node's runner through tsx.
// TEST_TAP_FILE also writes a TAP report, which the root test command adds up.
// TEST_CONCURRENCY caps how many files run at once; node's runner takes one per core less one.
// `--reading=NAME` keeps only the files that read the setting NAME, themselves or through a module
// they import: a second run with another value of NAME then runs just what that value can change.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const reading = process.argv
  .slice(2)
  .filter((a) => a.startsWith('--reading='))
  .map((a) => a.slice('--reading='.length));
const [folder = 'test', ...extra] = process.argv.slice(2).filter((a) => !a.startsWith('--reading='));
const testDir = path.resolve(folder);

const importPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function resolveImport(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.js`, path.join(base, 'index.ts')].find(
    (candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
  );
}

const parsed = new Map();

/** The file's own mention of one of the names, and the files it imports by a relative path. */
function parse(file, names) {
  if (!parsed.has(file)) {
    const source = fs.readFileSync(file, 'utf8');
    const imports = [...source.matchAll(importPattern)]
      .map(([, specifier]) => resolveImport(file, specifier))
      .filter((imported) => imported !== undefined);
    parsed.set(file, { mentions: names.some((name) => source.includes(name)), imports });
  }
  return parsed.get(file);
}

/** Whether the file, or a module it imports however indirectly, mentions one of the names. */
function reads(names, file) {
  const queue = [file];
  const visited = new Set(queue);
  while (queue.length > 0) {
    const { mentions, imports } = parse(queue.shift(), names);
    if (mentions) return true;
    for (const imported of imports) {
      if (!visited.has(imported)) {
        visited.add(imported);
        queue.push(imported);
      }
    }
  }
  return false;
}

const files = fs
  .readdirSync(testDir, { recursive: true })
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join(testDir, f))
  .filter((f) => reading.length === 0 || reads(reading, f));

// Given no file, node's runner would look for tests all over the folder.
if (files.length === 0) {
  console.log(`No test file under ${folder} to run.`);
  process.exit(0);
}

const concurrency = process.env.TEST_CONCURRENCY;
if (concurrency !== undefined) {
  if (!/^[1-9]\d*$/.test(concurrency)) {
    console.error(`TEST_CONCURRENCY must be a whole number of files from 1 up, not "${concurrency}".`);
    process.exit(1);
  }
  extra.unshift(`--test-concurrency=${concurrency}`);
}

const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (process.env.TEST_TAP_FILE) {
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.TEST_TAP_FILE}`);
}
const args = ['--import', 'tsx', '--test', ...reporters, ...extra, ...files];
const child = spawn(process.execPath, args, { stdio: 'inherit' });
child.on('close', (code) => process.exit(code ?? 1));
