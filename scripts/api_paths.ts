import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The client's sources: the packages and the app, without tests, dev screens and testing helpers. */
export function clientSources(root: string): string[] {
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

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/** The texts of the string and template literals of a source file (comments left out). */
export function literalTexts(source: ts.SourceFile): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
    else if (ts.isTemplateExpression(node)) out.push(node.head.text, ...node.templateSpans.map((s) => s.literal.text));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * Action names a file sends under a controller chosen elsewhere: the first argument of `postAction`/`getAction`,
 * and the text right after a `${….controller}` in a template.
 */
function actionTexts(source: ts.SourceFile): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && /^(post|get)Action$/.test(node.expression.name.text)) {
      const first = node.arguments[0];
      if (first && ts.isStringLiteral(first)) out.push(first.text);
    } else if (ts.isTemplateExpression(node)) {
      for (const span of node.templateSpans) {
        if (/\bcontroller$/.test(span.expression.getText(source))) {
          const action = /^[A-Za-z0-9_]+/.exec(span.literal.text)?.[0];
          if (action) out.push(action);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function importedFiles(source: ts.SourceFile): string[] {
  const out: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const spec = statement.moduleSpecifier.text;
    if (!spec.startsWith('.')) continue;
    const base = path.resolve(path.dirname(source.fileName), spec);
    const found = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((f) => existsSync(f));
    if (found) out.push(found);
  }
  return out;
}

/**
 * Every "api/<Controller>/<Action>…" path the client sends, with the files that name it: the paths its literals
 * hold, and the actions sent under a controller kept in a field (`kind.controller + action`), combined with the
 * controllers ("api/HboRoom/") named in the same file, or else in the files that import it.
 */
export function apiPaths(root: string, options: { dynamic?: boolean } = {}): Map<string, string[]> {
  const paths = new Map<string, string[]>();
  const add = (key: string, file: string) => paths.set(key, [...(paths.get(key) ?? []), path.relative(root, file)]);
  const sources = clientSources(root).map(parse);
  const controllers = new Map<string, string[]>();
  const importers = new Map<string, string[]>();
  for (const source of sources) {
    const texts = literalTexts(source);
    for (const text of texts) {
      for (const match of text.matchAll(/(?:^|[/}])(api(?:\/[A-Za-z0-9_]+){2,})/g)) add(match[1]!, source.fileName);
    }
    controllers.set(source.fileName, texts.filter((t) => /^api\/[A-Za-z]+\/$/.test(t)));
    for (const imported of importedFiles(source)) importers.set(imported, [...(importers.get(imported) ?? []), source.fileName]);
  }
  if (options.dynamic) {
    for (const source of sources) {
      const actions = actionTexts(source);
      if (actions.length === 0) continue;
      let own = controllers.get(source.fileName) ?? [];
      if (own.length === 0) own = (importers.get(source.fileName) ?? []).flatMap((f) => controllers.get(f) ?? []);
      for (const controller of new Set(own)) for (const action of actions) add(controller + action, source.fileName);
    }
  }
  return paths;
}
