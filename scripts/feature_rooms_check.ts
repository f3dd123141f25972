// The house rules of the app's rooms. Each top-level folder of tarvik/src is a room: a feature is entered only
// through its door (its index.ts), the shared rooms import no feature, the page registry is a leaf, folders do not
// import each other in circles, the platform stays in `*_capacitor` files, and `utils/` stays below `entity/` and
// `widget/`. Every function takes the checkout's root, so the tests can run them over small fixtures.
// `npx tsx scripts/feature_rooms_check.ts [--all]` prints the figures of the repository (and with --all every finding).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { resolveFile } from './react_free_check';

/** Rooms every feature may use; the generated JSON code counts as one of them. */
export const sharedRooms = ['entity', 'widget', 'utils', 'features', 'res', 'generated'];
/** Test support and dev screens may import anything and are not checked. */
const freeRooms = ['testing', 'dev'];
const registry = 'features';
const generatedJson = 'tarvik/generated/json/';

export type ImportKind = 'static' | 'type' | 'dynamic' | 'reexport';
export interface ImportRef {
  specifier: string;
  kind: ImportKind;
  line: number;
}
/** A finding: the file (relative to the root), the import specifier or `line: code`, and why it breaks a rule. */
export interface Violation {
  file: string;
  at: string;
  reason: string;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

// the rules read the same files again; a file is parsed anew only when its text changed
const parsed = new Map<string, ts.SourceFile>();

function parse(root: string, file: string): ts.SourceFile {
  const full = path.join(root, file);
  const text = readFileSync(full, 'utf8');
  let source = parsed.get(full);
  if (source?.text !== text) {
    source = ts.createSourceFile(full, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    parsed.set(full, source);
  }
  return source;
}

/** The .ts/.tsx files under `dir` (relative to the root, with forward slashes). */
function codeFilesUnder(root: string, dir: string): string[] {
  const out: string[] = [];
  const visit = (rel: string) => {
    if (!existsSync(path.join(root, rel))) return;
    for (const name of readdirSync(path.join(root, rel))) {
      if (name === 'node_modules' || name === 'dist') continue;
      const child = `${rel}/${name}`;
      if (statSync(path.join(root, child)).isDirectory()) visit(child);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(child);
    }
  };
  visit(dir);
  return out.sort();
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
    return !!named && named.length > 0 && named.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
  return !!named && named.length > 0 && named.every((e) => e.isTypeOnly);
}

/** Every module a file names: imports, re-exports, dynamic `import()` and `import('…')` types. */
export function importsOf(source: ts.SourceFile): ImportRef[] {
  const out: ImportRef[] = [];
  const add = (literal: ts.Node | undefined, kind: ImportKind) => {
    if (literal && ts.isStringLiteralLike(literal)) out.push({ specifier: literal.text, kind, line: lineOf(source, literal) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, typeOnly(node) ? 'type' : 'static');
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, typeOnly(node) ? 'type' : 'reexport');
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'dynamic');
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, 'type');
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

const lineOf = (source: ts.SourceFile, node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

/** The room of an app file: a top-level folder of tarvik/src, '' for the app root, 'generated', or undefined outside. */
export function roomOf(file: string): string | undefined {
  if (file.startsWith('tarvik/generated/')) return 'generated';
  if (!file.startsWith('tarvik/src/')) return undefined;
  const parts = file.slice('tarvik/src/'.length).split('/');
  return parts.length === 1 ? '' : parts[0];
}

export const isFeature = (room: string | undefined): room is string => !!room && !sharedRooms.includes(room) && !freeRooms.includes(room);
const doorOf = (feature: string) => `tarvik/src/${feature}/index.ts`;
const roomName = (room: string) => (room === '' ? 'the app root' : room);

export interface Edge extends ImportRef {
  /** The imported app file (relative to the root); undefined for packages and libraries. */
  target?: string;
}
/** The app's sources (tests, test support and dev screens left out) with their imports. */
export interface AppGraph {
  files: string[];
  edges: Map<string, Edge[]>;
}

export function appGraph(root: string): AppGraph {
  const files = [...codeFilesUnder(root, 'tarvik/src'), ...codeFilesUnder(root, 'tarvik/generated')].filter((f) => !isTest(f) && !freeRooms.includes(roomOf(f)!));
  const edges = new Map<string, Edge[]>();
  for (const file of files) {
    edges.set(
      file,
      importsOf(parse(root, file)).map((ref) => {
        if (!ref.specifier.startsWith('.')) return ref;
        const resolved = resolveFile(path.resolve(root, path.dirname(file), ref.specifier.split('?')[0]!));
        return { ...ref, target: resolved && path.relative(root, resolved).split(path.sep).join('/') };
      }),
    );
  }
  return { files, edges };
}

function* appEdges(app: AppGraph) {
  for (const [file, edges] of app.edges) for (const edge of edges) if (edge.target) yield { file, room: roomOf(file)!, edge, targetRoom: roomOf(edge.target) };
}

/** Rule 1: a feature or the app root reaches into another feature past its door. */
export function featureInternalViolations(root: string, app = appGraph(root)): Violation[] {
  const out: Violation[] = [];
  for (const { file, room, edge, targetRoom } of appEdges(app)) {
    if (!(room === '' || isFeature(room)) || !isFeature(targetRoom) || targetRoom === room || edge.target === doorOf(targetRoom)) continue;
    out.push({ file, at: edge.specifier, reason: `${roomName(room)} imports an internal of ${targetRoom} (${edge.kind}); its door is ${doorOf(targetRoom)}` });
  }
  return out;
}

/** Rule 2: a shared room imports a feature (its door included); the registry imports only its own folder. */
export function sharedRoomViolations(root: string, app = appGraph(root)): Violation[] {
  const out: Violation[] = [];
  for (const { file, room, edge, targetRoom } of appEdges(app)) {
    if (!sharedRooms.includes(room) || targetRoom === undefined) continue;
    if (isFeature(targetRoom)) out.push({ file, at: edge.specifier, reason: `the shared room ${room} imports the feature ${targetRoom} (${edge.kind})` });
    else if (room === registry && targetRoom !== registry) out.push({ file, at: edge.specifier, reason: `the page registry imports ${edge.target}: it is a leaf` });
  }
  return out;
}

/** The rooms a shared room sits below: it imports none of them, so its helpers stay plain. */
export const roomsAbove: Readonly<Record<string, readonly string[]>> = { utils: ['entity', 'widget'] };

/**
 * Rule 8: `utils/` imports no entity and no widget. A helper that needs a model or a UI part moves up beside its
 * users (into the feature, or into `entity/` or `widget/` when several use it).
 */
export function layerViolations(root: string, app = appGraph(root)): Violation[] {
  const out: Violation[] = [];
  for (const { file, room, edge, targetRoom } of appEdges(app)) {
    if (targetRoom === undefined || !roomsAbove[room]?.includes(targetRoom)) continue;
    out.push({ file, at: edge.specifier, reason: `${room} imports ${edge.target} (${edge.kind}); ${room} sits below ${roomsAbove[room]!.join(' and ')}` });
  }
  return out;
}

function stronglyConnected(nodes: string[], next: (node: string) => string[]): string[][] {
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
    for (const w of next(v)) {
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
    if (component.length > 1) out.push(component.sort());
  };
  for (const v of nodes) if (!index.has(v)) visit(v);
  return out;
}

/**
 * The import circles (runtime and type imports; `import()` evaluates later and closes none). `generated` are the
 * circles through the generated JSON converter, which is allowed; `crossFolder` are the circles between files of
 * different folders, found with the generated files taken out so that they cannot hide one.
 */
export function importCircles(root: string, app = appGraph(root)): { crossFolder: string[][]; generated: string[][] } {
  const circles = (nodes: string[]) => {
    const inside = new Set(nodes);
    return stronglyConnected(nodes, (file) => app.edges.get(file)!.filter((e) => e.kind !== 'dynamic' && e.target && inside.has(e.target)).map((e) => e.target!));
  };
  const isGenerated = (file: string) => file.startsWith(generatedJson);
  return {
    generated: circles(app.files).filter((c) => c.some(isGenerated)),
    crossFolder: circles(app.files.filter((f) => !isGenerated(f))).filter((c) => new Set(c.map((f) => path.posix.dirname(f))).size > 1),
  };
}

/** Rule 3: every circle between files of different folders (the generated converter's circle aside). */
export function circleViolations(root: string, app = appGraph(root)): Violation[] {
  return importCircles(root, app).crossFolder.map((c) => ({ file: c[0]!, at: c.join(' ↔ '), reason: `import circle across ${new Set(c.map((f) => path.posix.dirname(f))).size} folders` }));
}

/** The shipped sources of the app and the packages, for the code rules: tests and test support left out. */
export function codeScope(root: string): string[] {
  const packages = existsSync(path.join(root, 'packages')) ? readdirSync(path.join(root, 'packages')) : [];
  return [...codeFilesUnder(root, 'tarvik/src'), ...packages.flatMap((p) => codeFilesUnder(root, `packages/${p}/src`))].filter((f) => !isTest(f) && !/\/src\/testing\//.test(f));
}

const platformFile = (file: string) => /_capacitor\.tsx?$/.test(file);

/** Walks the code scope and reports every node `check` names a reason for (unless `allowed` excuses the file). */
function codeViolations(root: string, files: string[], allowed: (file: string) => boolean, check: (node: ts.Node) => [reason: string, at?: ts.Node] | undefined): Violation[] {
  const out: Violation[] = [];
  for (const file of files.filter((f) => !allowed(f))) {
    const source = parse(root, file);
    const visit = (node: ts.Node): void => {
      const [reason, at = node] = check(node) ?? [];
      if (reason) {
        const line = lineOf(source, at);
        out.push({ file, at: `${line}: ${source.text.split('\n')[line - 1]!.trim().slice(0, 100)}`, reason });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** Rule 4: Capacitor and its plug-ins are imported only by `*_capacitor.ts(x)` files. */
export function capacitorImportViolations(root: string, files = codeScope(root)): Violation[] {
  return files
    .filter((f) => !platformFile(f))
    .flatMap((file) =>
      importsOf(parse(root, file))
        .filter((ref) => ref.specifier.startsWith('@capacitor/'))
        .map((ref) => ({ file, at: ref.specifier, reason: `${ref.specifier} imported (${ref.kind}) outside a *_capacitor file; start-up hands the platform in` })),
    );
}

const named = (node: ts.Node, name: string) => ts.isIdentifier(node) && node.text === name;
const isConsoleError = (node: ts.Node) => ts.isPropertyAccessExpression(node) && named(node.expression, 'console') && node.name.text === 'error';
const callsConsoleError = (node: ts.Node) => ts.isCallExpression(node) && isConsoleError(node.expression);

/** Rule 5: the platform is asked only in `*_capacitor.ts(x)` files and in main.tsx; the rest reads the facts start-up installed. */
export function platformCheckViolations(root: string, files = codeScope(root)): Violation[] {
  return codeViolations(root, files, (f) => platformFile(f) || f === 'tarvik/src/main.tsx', (node) => {
    if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
      for (const name of ['getPlatform', 'isNativePlatform']) if (named(callee, name)) return [`platform check ${name}() outside the platform layer; read platformPort('facts')`];
    }
    if (ts.isPropertyAccessExpression(node) && named(node.expression, 'Capacitor') && node.name.text === 'platform') return ["platform check Capacitor.platform outside the platform layer; read platformPort('facts')"];
    return undefined;
  });
}

/**
 * The one function allowed to hand a failure to the console alone: the log's own failed write, which cannot be
 * logged through the log (file path, function name).
 */
export const consoleReporters: ReadonlyArray<readonly [file: string, name: string]> = [['packages/log/src/model/print_log.ts', 'reportUnwrittenLine']];
const whereNamed = /^_?[A-Za-z$][\w$]*\.[\w$]+(?::|$)/;

/**
 * Rule 6: no failure is only written to the console; it goes to the failure sink through
 * `.catch(toFailureSink('Class.method'))`. A handler named by an identifier is looked up in its file.
 */
export function consoleCatchViolations(root: string, files = codeScope(root)): Violation[] {
  const onlyLogs = (fn: ts.Node): boolean => {
    if (!ts.isArrowFunction(fn) && !ts.isFunctionExpression(fn) && !ts.isFunctionDeclaration(fn)) return false;
    const body = fn.body;
    if (!body) return false;
    return ts.isBlock(body) ? body.statements.length === 1 && ts.isExpressionStatement(body.statements[0]!) && callsConsoleError(body.statements[0].expression) : callsConsoleError(body);
  };
  return files.flatMap((file) => {
    const source = parse(root, file);
    // the functions of the file by name, for handlers passed by name
    const local = new Map<string, ts.Node>();
    for (const statement of source.statements) {
      if (ts.isFunctionDeclaration(statement) && statement.name) local.set(statement.name.text, statement);
      if (ts.isVariableStatement(statement))
        for (const d of statement.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) local.set(d.name.text, d.initializer);
    }
    const allowed = new Set(consoleReporters.filter(([f]) => f === file).map(([, name]) => name));
    return codeViolations(root, [file], () => false, (node) => {
      if (!ts.isCallExpression(node)) return undefined;
      if (named(node.expression, 'toFailureSink')) {
        const where = node.arguments[0];
        const text = where && (ts.isStringLiteralLike(where) ? where.text : ts.isTemplateExpression(where) ? where.head.text : undefined);
        return text !== undefined && whereNamed.test(text) ? undefined : ["toFailureSink names no 'Class.method'"];
      }
      if (!ts.isPropertyAccessExpression(node.expression) || node.expression.name.text !== 'catch') return undefined;
      const handler = node.arguments[0];
      if (!handler) return undefined;
      let logs = isConsoleError(handler) || onlyLogs(handler);
      if (ts.isIdentifier(handler) && !allowed.has(handler.text)) logs = onlyLogs(local.get(handler.text) ?? handler);
      return logs ? [".catch only writes the failure to the console; hand it to .catch(toFailureSink('Class.method'))", node.expression.name] : undefined;
    });
  });
}

/**
 * Rule 7: one idiom drops a stale reply, the request's own: an awaited step goes through
 * `await request.current(step)`, which goes on only while the request is current, and a callback through
 * `request.guard(callback)`. A hand-written `if (!request.isCurrent) return` is reported
 * (`scripts/stale_reply_codemod.ts` rewrites most of them).
 */
export function staleReplyViolations(root: string, files = codeScope(root)): Violation[] {
  return codeViolations(root, files, () => false, (node) => {
    if (!ts.isIfStatement(node) || !ts.isPrefixUnaryExpression(node.expression) || node.expression.operator !== ts.SyntaxKind.ExclamationToken) return undefined;
    const operand = node.expression.operand;
    const then = node.thenStatement;
    const returns = ts.isReturnStatement(then) || (ts.isBlock(then) && then.statements.length === 1 && ts.isReturnStatement(then.statements[0]!));
    return ts.isPropertyAccessExpression(operand) && operand.name.text === 'isCurrent' && returns ? ["hand-written stale-reply check; await request.current(step) or request.guard(callback)"] : undefined;
  });
}

/** The rules by name, each run over a prepared graph (rules 1–3 and 8) or code scope (rules 4–7). */
export const rules: Record<string, (root: string, app: AppGraph, scope: string[]) => Violation[]> = {
  'feature internals imported': (root, app) => featureInternalViolations(root, app),
  'feature imported by a shared room': (root, app) => sharedRoomViolations(root, app),
  'import circle across folders': (root, app) => circleViolations(root, app),
  '@capacitor outside *_capacitor files': (root, _app, scope) => capacitorImportViolations(root, scope),
  'platform check outside the platform layer': (root, _app, scope) => platformCheckViolations(root, scope),
  '.catch(console.error)': (root, _app, scope) => consoleCatchViolations(root, scope),
  'hand-written stale-reply check': (root, _app, scope) => staleReplyViolations(root, scope),
  'utils importing entity or widget': (root, app) => layerViolations(root, app),
};

/** The figures of the import graph and of each rule, as text; `all` lists every finding. */
export function roomsSummary(root: string, all = false, built?: { app: AppGraph; scope: string[] }): string {
  const app = built?.app ?? appGraph(root);
  const scope = built?.scope ?? codeScope(root);
  const edges = [...appEdges(app)];
  const viaDoor = edges.filter(({ room, edge, targetRoom }) => isFeature(targetRoom) && room !== targetRoom && edge.target === doorOf(targetRoom));
  const { crossFolder, generated } = importCircles(root, app);
  const lines = [
    `app import graph: ${app.files.length} files, ${edges.length} imports of app files, ${new Set(app.files.map((f) => roomOf(f)).filter(isFeature)).size} feature rooms`,
    `cross-feature imports through doors: ${viaDoor.filter((e) => isFeature(e.room)).length} (and ${viaDoor.filter((e) => e.room === '').length} from the app root)`,
    `code rules over ${scope.length} files of tarvik/src and packages/*/src`,
  ];
  const found = Object.entries(rules).map(([name, rule], i) => [`${i + 1}. ${name}`, rule(root, app, scope)] as const);
  for (const [name, violations] of found) {
    lines.push(`${name}: ${violations.length}`);
    if (all) for (const v of violations) lines.push(`    ${v.file}  ${v.at}  — ${v.reason}`);
  }
  for (const c of crossFolder) lines.push(`circle across folders (${c.length} files): ${c.join(', ')}`);
  for (const c of generated) lines.push(`allowed generated JSON circle (${c.length} files): ${c.join(', ')}`);
  return lines.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  console.log(roomsSummary(path.resolve(import.meta.dirname, '..'), process.argv.includes('--all')));
}
