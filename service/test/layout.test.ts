import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

// The arrows of the folders: the domain leans on nothing, and src/ holds only what runs.
const serviceDir = path.resolve(import.meta.dirname, '..');
const srcDir = path.join(serviceDir, 'src');

function tsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return tsFiles(full);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files of this package that a file imports, statically or not, types included. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => path.resolve(path.dirname(file), name))
    .filter((resolved) => fs.existsSync(resolved) && fs.statSync(resolved).isFile());
}

/** Every file reached from the starting ones by following imports. */
function reached(starts: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.ts')) queue.push(...importsOf(file));
  }
  return seen;
}

const relative = (file: string) => path.relative(serviceDir, file);

test('the domain imports nothing outside domain/', () => {
  const domainDir = path.join(srcDir, 'domain');
  const leaks = tsFiles(domainDir).flatMap((file) =>
    importsOf(file)
      .filter((imported) => !imported.startsWith(domainDir + path.sep))
      .map((imported) => `${relative(file)} imports ${relative(imported)}`),
  );
  assert.deepEqual(leaks, []);
});

test('every file under src/ is reached from a command that runs, not only from tests', () => {
  // The service and its operator commands: the scripts of package.json that run a file of src/.
  const { scripts } = JSON.parse(
    fs.readFileSync(path.join(serviceDir, 'package.json'), 'utf8'),
  ) as { scripts: Record<string, string> };
  const commands = Object.values(scripts).flatMap((script) =>
    [...script.matchAll(/\bsrc\/[\w/.-]+\.ts\b/g)].map(([file]) => path.join(serviceDir, file)),
  );
  assert.ok(commands.includes(path.join(srcDir, 'main.ts')), 'the service itself is a command');
  const running = reached(commands);
  const testsReach = reached(tsFiles(path.join(serviceDir, 'test')));
  const files = tsFiles(srcDir).filter((file) => !running.has(file));
  assert.deepEqual(
    files.map(
      (file) => `${relative(file)}${testsReach.has(file) ? ' (only tests import it)' : ''}`,
    ),
    [],
  );
});
