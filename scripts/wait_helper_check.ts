// Which test files define a wait helper of their own named `until` beside the shared one. The test beside this file
// runs it over the repository as part of `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The one `until` of the tests; the app's tests reach it through tarvik/src/testing/until.ts, which re-exports it. */
export const sharedUntil = 'packages/basecore/src/testing/until.ts';

/** Test code: test files anywhere, the modules under a `testing/` folder, and the browser tests in e2e/. */
export function isTestCode(relative: string): boolean {
  const parts = relative.split(/[\\/]/);
  return /\.test\.tsx?$/.test(relative) || parts.includes('testing') || parts[0] === 'e2e';
}

/** The test code of the packages, the app, the fake server, the scripts and e2e (paths relative to the root). */
export function testCodeFiles(root: string): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (/\.(m?ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) {
        const relative = path.relative(root, full);
        if (isTestCode(relative)) out.push(relative);
      }
    }
  };
  const dirs = [
    ...(existsSync(path.join(root, 'packages'))
      ? readdirSync(path.join(root, 'packages')).map((d) => path.join('packages', d, 'src'))
      : []),
    'tarvik',
    path.join('devserver', 'src'),
    'scripts',
    'e2e',
  ];
  for (const dir of dirs) if (existsSync(path.join(root, dir))) visit(path.join(root, dir));
  return out.sort();
}

/** A declaration of a wait helper named `until` outside the shared module. */
export interface PrivateUntil {
  file: string;
  line: number;
  text: string;
}

/** The `const`/`let`/`var`/`function` named `until` in `source`, at any depth, with their lines. */
export function untilDeclarations(file: string, source: string): Array<{ line: number; text: string }> {
  const sf = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out: Array<{ line: number; text: string }> = [];
  const visit = (node: ts.Node) => {
    const named =
      (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === 'until') ||
      (ts.isFunctionDeclaration(node) && node.name?.text === 'until');
    if (named) {
      const at = ts.isVariableDeclaration(node) ? node.parent.parent : node;
      out.push({
        line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1,
        text: at.getText(sf).split('\n')[0]!.trim(),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

export function privateUntils(root: string, files = testCodeFiles(root)): PrivateUntil[] {
  const out: PrivateUntil[] = [];
  for (const file of files) {
    if (file.split(path.sep).join('/') === sharedUntil) continue;
    for (const found of untilDeclarations(file, readFileSync(path.join(root, file), 'utf8')))
      out.push({ file, ...found });
  }
  return out;
}
