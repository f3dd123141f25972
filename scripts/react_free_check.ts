// Which logic modules (states, presenters, models) reach React or Ionic through their imports. The test beside
// this file runs it over the repository as part of `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Module names that are the UI toolkit. A `.tsx` module counts too: the JSX runtime is React. */
export function isUiModule(specifier: string): boolean {
  return /^(react|react-dom)(\/|$)/.test(specifier) || /^react-[\w-]+(\/|$)/.test(specifier) || specifier.startsWith('@ionic/');
}

/** The modules a file loads at run time: `import type` and all-type imports/exports are left out. */
export function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        const elements = clause.namedBindings.elements;
        if (elements.length > 0 && elements.every((e) => e.isTypeOnly)) continue;
      }
      out.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      if (node.isTypeOnly) continue;
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        const elements = node.exportClause.elements;
        if (elements.length > 0 && elements.every((e) => e.isTypeOnly)) continue;
      }
      out.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out;
}

const codeExtensions = ['.ts', '.tsx', '.mts', '.mjs', '.js'];

export function resolveFile(base: string): string | undefined {
  const stripped = base.replace(/\.js$/, '');
  for (const candidate of [base, ...codeExtensions.map((e) => stripped + e), ...codeExtensions.map((e) => path.join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The workspace packages named `@tarvik/<name>` and the files their entries point at. */
export interface WorkspacePackage {
  dir: string;
  exports: Record<string, string>;
}

export function workspacePackages(root: string): Map<string, WorkspacePackage> {
  const packages = new Map<string, WorkspacePackage>();
  const dirs = [...readdirSync(path.join(root, 'packages')).map((d) => path.join(root, 'packages', d)), path.join(root, 'devserver')];
  for (const dir of dirs) {
    const file = path.join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const json = JSON.parse(readFileSync(file, 'utf8')) as { name: string; exports?: Record<string, string>; main?: string };
    packages.set(json.name, { dir, exports: json.exports ?? { '.': json.main ?? 'index.ts' } });
  }
  return packages;
}

function resolveSpecifier(from: string, specifier: string, packages: Map<string, WorkspacePackage>): string | undefined {
  if (specifier.startsWith('.')) return resolveFile(path.resolve(path.dirname(from), specifier.split('?')[0]!));
  const match = /^(@tarvik\/[\w-]+)(\/.*)?$/.exec(specifier);
  if (!match) return undefined;
  const pkg = packages.get(match[1]!);
  if (!pkg) return undefined;
  const target = pkg.exports[match[2] ? '.' + match[2] : '.'];
  return typeof target === 'string' ? resolveFile(path.join(pkg.dir, target)) : undefined;
}

/**
 * The first road from `file` to the UI toolkit, as the list of modules along it (the last one is the toolkit's
 * module or a `.tsx` module), or undefined when the file stays clear of it.
 */
export function uiRoad(file: string, packages: Map<string, WorkspacePackage>, cache = new Map<string, string[] | undefined>()): string[] | undefined {
  const seen = new Set<string>();
  const walk = (current: string): string[] | undefined => {
    if (cache.has(current)) return cache.get(current);
    if (seen.has(current)) return undefined;
    seen.add(current);
    let road: string[] | undefined;
    if (current.endsWith('.tsx')) road = [current];
    else if (/\.(m?ts|m?js)$/.test(current)) {
      for (const specifier of runtimeImports(current)) {
        if (isUiModule(specifier)) {
          road = [current, specifier];
          break;
        }
        const next = resolveSpecifier(current, specifier, packages);
        if (!next) continue;
        const rest = walk(next);
        if (rest) {
          road = [current, ...rest];
          break;
        }
      }
    }
    cache.set(current, road);
    return road;
  };
  return walk(path.resolve(file));
}

/** The states, presenters and models of the packages and the app (tests left out). */
export function logicModules(root: string): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name === 'dist') continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (/_(state|presenter|model)\.ts$/.test(name)) out.push(full);
    }
  };
  for (const dir of readdirSync(path.join(root, 'packages'))) {
    const src = path.join(root, 'packages', dir, 'src');
    if (existsSync(src)) visit(src);
  }
  visit(path.join(root, 'tarvik', 'src'));
  return out.sort();
}

/** The main entry of every workspace package. */
export function mainEntries(root: string): string[] {
  const out: string[] = [];
  for (const [, pkg] of workspacePackages(root)) {
    const main = pkg.exports['.'];
    const file = main ? resolveFile(path.join(pkg.dir, main)) : undefined;
    if (file) out.push(file);
  }
  return out.sort();
}

/** Every logic module that reaches the UI toolkit, with its road (paths relative to the root). */
export interface Violation {
  file: string;
  road: string[];
}

export function reactFreeViolations(root: string, files = logicModules(root)): Violation[] {
  const packages = workspacePackages(root);
  const cache = new Map<string, string[] | undefined>();
  const out: Violation[] = [];
  for (const file of files) {
    const road = uiRoad(file, packages, cache);
    if (road) out.push({ file: path.relative(root, file), road: road.map((r) => (path.isAbsolute(r) ? path.relative(root, r) : r)) });
  }
  return out;
}
