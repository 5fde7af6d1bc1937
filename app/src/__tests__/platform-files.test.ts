/*
 * Guards platform variants against importing themselves. sourceFiles walks the source tree and the
 * suffix pattern keeps the platform files; for each of these, runtimeImports parses the text with
 * the TypeScript compiler and lists the module names it loads. One test per file then resolves the
 * relative names and compares them with the file's own path.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A platform file (photo-picker.web.ts) that imports './photo-picker' gets itself on that
// platform, not its sibling: the bundle then holds a module that depends on itself.
const srcDir = path.resolve(__dirname, '..');
const platformFile = /\.(web|native|ios|android)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The modules a file loads at run time; imports of types only leave the bundle. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      !node.importClause?.isTypeOnly &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // The walk goes on below the top level because import() and require calls can sit at any depth
    // inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const platformFiles = sourceFiles(srcDir).filter((file) => platformFile.test(file));

describe('platform files', () => {
  it('are found', () => {
    // The rows of the next test come from this same list, so a known file in it shows that the
    // walk and the pattern still find something to check.
    expect(platformFiles.map((file) => path.basename(file))).toContain('photo-picker.web.ts');
  });

  it.each(platformFiles.map((file) => [path.relative(srcDir, file), file]))(
    '%s loads no module of its own name',
    (_name, file) => {
      // For photo-picker.web.ts this is the full path ending in photo-picker, which is what
      // './photo-picker' resolves to from the same folder. The comparison cuts a .ts or .tsx
      // ending from the specifier too, so './photo-picker.ts' is caught as well.
      const ownName = file.replace(platformFile, '');
      const selfImports = runtimeImports(file).filter(
        (specifier) =>
          specifier.startsWith('.') &&
          path.resolve(path.dirname(file), specifier).replace(/\.tsx?$/, '') === ownName,
      );
      expect(selfImports).toEqual([]);
    },
  );
});
