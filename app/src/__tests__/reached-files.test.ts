import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Every file under src/ is part of the app: reached from index.ts on a phone or in a browser,
// not only from tests. The test kit (testing/) is for tests by design.
const appDir = path.resolve(__dirname, '../..');
const srcDir = path.join(appDir, 'src');
const variants = ['', '.web', '.android', '.ios', '.native'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || full === path.join(srcDir, 'testing')
        ? []
        : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files an import names: each platform's variant of the module, or its index. */
function resolved(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...variants.flatMap((v) => [`${base}${v}.ts`, `${base}${v}.tsx`]),
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ];
  return candidates.filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => resolved(file, name));
}

function reached(start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    if (/\.tsx?$/.test(file)) queue.push(...importsOf(file));
  }
  return seen;
}

it('every file under src/ is reached from index.ts', () => {
  const app = reached(path.join(appDir, 'index.ts'));
  const unreached = sourceFiles(srcDir).filter((file) => !app.has(file));
  expect(unreached.map((file) => path.relative(srcDir, file))).toEqual([]);
});
