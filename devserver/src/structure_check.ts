// The shape of the fake server's sources: no function that registers routes runs longer than
// `maxRegistrationLines` (the handlers are named functions of their module), and the modules import each other in
// no circle (type imports included). The test beside this file runs it over the sources as part of `npm test`;
// `npx tsx devserver/src/structure_check.ts` prints the figures.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { importsOf } from '../../scripts/feature_rooms_check';
import { resolveFile } from '../../scripts/react_free_check';

export const maxRegistrationLines = 150;

/** The modules under `dir` (relative to the root, forward slashes), tests left out. */
export function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  const visit = (rel: string) => {
    if (!existsSync(path.join(root, rel))) return;
    for (const name of readdirSync(path.join(root, rel))) {
      const child = `${rel}/${name}`;
      if (statSync(path.join(root, child)).isDirectory()) visit(child);
      else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(child);
    }
  };
  visit(dir);
  return out.sort();
}

function parse(root: string, file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
}

/** A call that adds a route: `x.route(…)`, `x.upgrade(…)` or `addRoutes(…)`. */
function addsRoute(node: ts.Node): boolean {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text === 'route' || callee.name.text === 'upgrade';
  return ts.isIdentifier(callee) && callee.text === 'addRoutes';
}

function contains(node: ts.Node, test: (n: ts.Node) => boolean): boolean {
  return test(node) || (ts.forEachChild(node, (child) => contains(child, test) || undefined) ?? false);
}

function nameOf(node: ts.FunctionLikeDeclaration, source: ts.SourceFile): string {
  if (node.name) return node.name.getText(source);
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) return parent.name.getText(source);
  return '(anonymous)';
}

export interface RegistrationFunction {
  file: string;
  line: number;
  name: string;
  /** From its first line to its last, nested handlers included. */
  lines: number;
}

/** Every function that adds routes, with its length; the longest first. */
export function registrationFunctions(root: string, dir: string): RegistrationFunction[] {
  const out: RegistrationFunction[] = [];
  for (const file of sourceFiles(root, dir)) {
    const source = parse(root, file);
    const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line + 1;
    const visit = (node: ts.Node): void => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body && contains(node.body, addsRoute)) {
        const line = lineOf(node.getStart(source));
        out.push({ file, line, name: nameOf(node, source), lines: lineOf(node.getEnd()) - line + 1 });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out.sort((a, b) => b.lines - a.lines);
}

/** The modules under `dir` with the modules under `dir` each one imports (static, type and re-exports; not `import()`). */
export function importGraph(root: string, dir: string): Map<string, string[]> {
  const files = sourceFiles(root, dir);
  const inside = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(parse(root, file))
      .filter((ref) => ref.kind !== 'dynamic' && ref.specifier.startsWith('.'))
      .map((ref) => resolveFile(path.resolve(root, path.dirname(file), ref.specifier)))
      .filter((resolved): resolved is string => resolved !== undefined)
      .map((resolved) => path.relative(root, resolved).split(path.sep).join('/'))
      .filter((target) => inside.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The import circles among the modules under `dir`: each a set of modules that reach each other, sorted. */
export function importCircles(root: string, dir: string): string[][] {
  const graph = importGraph(root, dir);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v)!.includes(v)) out.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

/** The figures of the check, as text. */
export function structureSummary(root: string, dir = 'devserver/src'): string {
  const registrations = registrationFunctions(root, dir);
  const circles = importCircles(root, dir);
  const graph = importGraph(root, dir);
  const lines = [
    `${sourceFiles(root, dir).length} modules, ${[...graph.values()].reduce((n, t) => n + t.length, 0)} imports among them`,
    `import circles: ${circles.length}`,
    ...circles.map((c) => `    ${c.join(' ↔ ')}`),
    `registration functions: ${registrations.length}, over ${maxRegistrationLines} lines: ${registrations.filter((r) => r.lines > maxRegistrationLines).length}; the longest:`,
    ...registrations.slice(0, 5).map((r) => `    ${r.lines} lines  ${r.file}:${r.line} ${r.name}`),
  ];
  return lines.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  console.log(structureSummary(path.resolve(import.meta.dirname, '../..')));
}
