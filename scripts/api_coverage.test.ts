import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from '@tarvik/devserver';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** The client's sources: the packages and the app, without tests, dev screens and testing helpers. */
function clientSources(): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (['node_modules', 'dist', 'testing', 'dev'].includes(name)) continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
    }
  };
  for (const dir of readdirSync(path.join(root, 'packages'))) visit(path.join(root, 'packages', dir, 'src'));
  visit(path.join(root, 'tarvik', 'src'));
  return out;
}

/** The texts of the string and template literals of a source file (comments left out). */
function literalTexts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
    else if (ts.isTemplateExpression(node)) out.push(node.head.text, ...node.templateSpans.map((s) => s.literal.text));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Every "api/<Controller>/<Action>…" path the sources' literals hold, with the files that hold it. */
function apiPaths(): Map<string, string[]> {
  const paths = new Map<string, string[]>();
  for (const file of clientSources()) {
    for (const text of literalTexts(file)) {
      for (const match of text.matchAll(/(?:^|[/}])(api(?:\/[A-Za-z0-9_]+){2,})/g)) {
        const key = match[1]!;
        paths.set(key, [...(paths.get(key) ?? []), path.relative(root, file)]);
      }
    }
  }
  return paths;
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('the fake server covers the client', () => {
  it('has a route for every "api/" path the client calls', () => {
    const paths = apiPaths();
    expect(paths.size).toBeGreaterThan(40);
    const missing = [...paths].filter(([p]) => !server.hasRoute(p)).map(([p, files]) => `${p} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('lists every route in its README', () => {
    const readme = readFileSync(path.join(root, 'devserver', 'README.md'), 'utf8').toLowerCase();
    const unlisted = server
      .routeTable()
      .filter((r) => !r.options.control)
      .map((r) => r.pattern)
      .filter((pattern) => !readme.includes(pattern.toLowerCase()));
    expect([...new Set(unlisted)]).toEqual([]);
  });
});
