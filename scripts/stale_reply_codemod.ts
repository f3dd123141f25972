// Rewrites the hand-written stale-reply checks (`if (!request.isCurrent) return;`) into the request's own idiom:
//  - right after an awaited step: `const x = await request.current(step);` and the check goes;
//  - as the first statement of a callback: the callback is wrapped in `request.guard(…)` and the check goes.
// Every other check is listed for a hand-made change. The converted async functions are listed with the callers
// that wait for them: once stale they no longer return, so a caller that goes on after them needs a look.
//   npx tsx scripts/stale_reply_codemod.ts            lists what it would do
//   npx tsx scripts/stale_reply_codemod.ts --write    does it (then run the typecheck and the tests)
// Files may be named to limit it: npx tsx scripts/stale_reply_codemod.ts --write tarvik/src/treatcenter
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Node, Project, SyntaxKind, type Expression, type IfStatement, type SourceFile } from 'ts-morph';
import { codeScope, staleReplyViolations } from './feature_rooms_check';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const write = args.includes('--write');
const only = args.filter((a) => !a.startsWith('--')).map((a) => path.relative(root, path.resolve(a)).split(path.sep).join('/'));

type Edit = [at: number, remove: number, insert: string];

/** Removes a statement with its whole line when it stands alone on it. */
function removal(stmt: Node): Edit {
  const text = stmt.getSourceFile().getFullText();
  let start = stmt.getStart();
  let end = stmt.getEnd();
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const lineEnd = text.indexOf('\n', end);
  if (text.slice(lineStart, start).trim() === '' && text.slice(end, lineEnd === -1 ? text.length : lineEnd).trim() === '') {
    start = lineStart;
    end = lineEnd === -1 ? text.length : lineEnd + 1;
  }
  return [start, end - start, ''];
}

interface Site {
  file: string;
  line: number;
  kind: 'after await' | 'callback' | 'by hand';
  why?: string;
  /** Text changes on the untouched file: [position, characters to remove, text to put in]. */
  edits?: Edit[];
  /** The async function that stops at the step (after-await sites). */
  stopping?: Node;
}

/** The checked request and its return, when the statement is `if (!X.isCurrent) return;` (or in braces). */
function staleCheck(stmt: IfStatement): { request: Expression; bare: boolean } | undefined {
  const cond = stmt.getExpression();
  if (!Node.isPrefixUnaryExpression(cond) || cond.getOperatorToken() !== SyntaxKind.ExclamationToken) return undefined;
  const operand = cond.getOperand();
  if (!Node.isPropertyAccessExpression(operand) || operand.getName() !== 'isCurrent') return undefined;
  let then = stmt.getThenStatement();
  if (Node.isBlock(then)) {
    const inner = then.getStatements();
    if (inner.length !== 1) return undefined;
    then = inner[0]!;
  }
  if (!Node.isReturnStatement(then) || stmt.getElseStatement()) return undefined;
  const value = then.getExpression();
  return { request: operand.getExpression(), bare: !value || value.getText() === 'undefined' };
}

/** The request is a const (or a parameter nobody assigns): read early or late, it is the same request. */
function steadyRequest(request: Expression, within: Node): string | undefined {
  if (!Node.isIdentifier(request)) return 'the request is not a plain name';
  const decl = request.getSymbol()?.getDeclarations()[0];
  if (!decl) return 'the request has no declaration';
  if (Node.isVariableDeclaration(decl)) {
    return decl.getVariableStatement()?.getDeclarationKind() === 'const' || decl.getParent()?.getText().startsWith('const') ? undefined : 'the request is not a const';
  }
  if (Node.isParameterDeclaration(decl)) {
    const name = request.getText();
    const fn = decl.getParentOrThrow();
    const assigned = fn.getDescendantsOfKind(SyntaxKind.BinaryExpression).some((b) => b.getLeft().getText() === name && b.getOperatorToken().getKind() === SyntaxKind.EqualsToken);
    return assigned ? 'the request parameter is assigned' : undefined;
  }
  void within;
  return 'the request is neither a const nor a parameter';
}

const hasMember = (request: Expression, member: string) => !!request.getType().getProperty(member);

/** The await whose value the statement ends with, when nothing but plain reads follow it. */
function tailAwait(expr: Node | undefined): Node | undefined {
  if (!expr) return undefined;
  if (Node.isAwaitExpression(expr)) return expr;
  if (Node.isParenthesizedExpression(expr) || Node.isAsExpression(expr) || Node.isNonNullExpression(expr)) return tailAwait(expr.getExpression());
  if (Node.isPropertyAccessExpression(expr)) return tailAwait(expr.getExpression());
  if (Node.isBinaryExpression(expr)) {
    const op = expr.getOperatorToken().getKind();
    const right = expr.getRight();
    const plain = Node.isLiteralExpression(right) || Node.isIdentifier(right) || Node.isArrayLiteralExpression(right) || Node.isObjectLiteralExpression(right) || right.getText() === 'undefined' || Node.isNoSubstitutionTemplateLiteral(right) || Node.isTrueLiteral(right) || Node.isFalseLiteral(right) || Node.isNullLiteral(right);
    if ((op === SyntaxKind.QuestionQuestionToken || op === SyntaxKind.BarBarToken) && plain) return tailAwait(expr.getLeft());
  }
  return undefined;
}

/** The awaited step the statement before the check ends with. */
function awaitBefore(stmt: Node | undefined): Node | undefined {
  if (!stmt) return undefined;
  if (Node.isVariableStatement(stmt)) {
    const decls = stmt.getDeclarations();
    return decls.length === 1 ? tailAwait(decls[0]!.getInitializer()) : undefined;
  }
  if (Node.isExpressionStatement(stmt)) {
    const e = stmt.getExpression();
    if (Node.isBinaryExpression(e) && e.getOperatorToken().getKind() === SyntaxKind.EqualsToken) return tailAwait(e.getRight());
    return tailAwait(e);
  }
  return undefined;
}

function classify(file: SourceFile, stmt: IfStatement): Site {
  const line = stmt.getStartLineNumber();
  const base = { file: path.relative(root, file.getFilePath()), line };
  const check = staleCheck(stmt)!;
  const request = check.request;
  const parent = stmt.getParent();
  if (!Node.isBlock(parent)) return { ...base, kind: 'by hand', why: 'the check is not in a block' };
  const statements = parent.getStatements();
  const index = statements.indexOf(stmt);
  const owner = parent.getParent();
  const comments = stmt.getLeadingCommentRanges().length > 0;
  if (comments) return { ...base, kind: 'by hand', why: 'a comment stands on the check' };
  const unsteady = steadyRequest(request, stmt);
  if (unsteady) return { ...base, kind: 'by hand', why: unsteady };
  const name = request.getText();

  // the first statement of a callback: the callback is guarded
  if (index === 0 && (Node.isArrowFunction(owner) || Node.isFunctionExpression(owner))) {
    if (!check.bare) return { ...base, kind: 'by hand', why: 'the callback returns a value when stale' };
    if (owner.isAsync()) return { ...base, kind: 'by hand', why: 'an async callback: its caller may wait for it' };
    if (!hasMember(request, 'guard')) return { ...base, kind: 'by hand', why: `${name} has no guard` };
    const returns = owner.getReturnType();
    if (!(returns.isVoid() || returns.isUndefined())) return { ...base, kind: 'by hand', why: `the callback returns ${returns.getText()}` };
    if (Node.isFunctionExpression(owner) && owner.getDescendantsOfKind(SyntaxKind.ThisKeyword).length > 0) return { ...base, kind: 'by hand', why: 'the callback uses this' };
    return {
      ...base,
      kind: 'callback',
      edits: [[owner.getStart(), 0, `${name}.guard(`], removal(stmt), [owner.getEnd(), 0, ')']],
    };
  }

  // right after an awaited step: the step goes through the request
  const step = awaitBefore(statements[index - 1]);
  if (step && Node.isAwaitExpression(step)) {
    if (!check.bare) return { ...base, kind: 'by hand', why: 'the function returns a value when stale' };
    if (!hasMember(request, 'current')) return { ...base, kind: 'by hand', why: `${name} has no current` };
    const stopping = stmt.getFirstAncestor((a) => Node.isFunctionLikeDeclaration(a));
    return {
      ...base,
      kind: 'after await',
      stopping,
      edits: [[step.getExpression().getStart(), 0, `${name}.current(`], [step.getExpression().getEnd(), 0, ')'], removal(stmt)],
    };
  }
  return { ...base, kind: 'by hand', why: index === 0 ? 'the first statement of a function that is no callback' : 'no awaited step right before it' };
}

/** The name of a function, for finding its callers. */
function nameOf(fn: Node): Node | undefined {
  if (Node.isMethodDeclaration(fn) || Node.isFunctionDeclaration(fn)) return fn.getNameNode();
  const parent = fn.getParent();
  if ((Node.isArrowFunction(fn) || Node.isFunctionExpression(fn)) && (Node.isVariableDeclaration(parent) || Node.isPropertyAssignment(parent) || Node.isPropertyDeclaration(parent))) return parent.getNameNode();
  return undefined;
}

/** Nothing but bare returns and breaks follows the statement before its function ends. */
function isTail(stmt: Node, fn: Node): boolean {
  const parent = stmt.getParent();
  if (!parent) return false;
  if (Node.isBlock(parent) || Node.isCaseClause(parent) || Node.isDefaultClause(parent)) {
    const list = parent.getStatements();
    const rest = list.slice(list.indexOf(stmt as never) + 1);
    if (!rest.every((r) => (Node.isReturnStatement(r) && !r.getExpression()) || Node.isBreakStatement(r))) return false;
    if (parent === (fn as unknown as { getBody?: () => Node }).getBody?.()) return true;
    if (rest.some((r) => Node.isReturnStatement(r))) return true;
    const holder = Node.isBlock(parent) ? parent.getParent() : parent.getParent()?.getParent();
    return !!holder && holder !== fn && isTail(holder, fn);
  }
  if (Node.isIfStatement(parent)) return isTail(parent, fn);
  return false;
}

/**
 * The callers of a function that may now stop, followed through the callers that return or await it last: the
 * ones that go on after it (or keep, or pass on, its promise) are listed with the road to them.
 */
function waitingCallers(fn: Node, road: string[] = [], seen = new Set<Node>()): string[] {
  if (seen.has(fn) || road.length > 5) return [];
  seen.add(fn);
  const nameNode = nameOf(fn);
  const here = `${path.relative(root, fn.getSourceFile().getFilePath())}:${fn.getStartLineNumber()}`;
  if (!nameNode || !Node.isIdentifier(nameNode)) return [`${[...road, here].join(' ← ')}: a function without a name, its caller needs a look`];
  const out: string[] = [];
  for (const ref of nameNode.findReferencesAsNodes()) {
    if (ref === nameNode || ref.getFirstAncestor((a) => Node.isImportDeclaration(a) || Node.isExportDeclaration(a))) continue;
    let use: Node = ref;
    const access = ref.getParent();
    if (Node.isPropertyAccessExpression(access) && access.getNameNode() === ref) {
      // a call of another class's member of that name (a base, a sibling override) is not a call of this one
      if (access.getExpression().getKind() === SyntaxKind.SuperKeyword) continue;
      const member = access.getExpression().getType().getProperty(ref.getText());
      if (member && !member.getDeclarations().includes(fn as never) && !member.getDeclarations().some((d) => d === fn.getParent())) continue;
    }
    while (Node.isPropertyAccessExpression(use.getParent()) && (use.getParent() as unknown as { getNameNode(): Node }).getNameNode() === use) use = use.getParentOrThrow();
    const call = use.getParent();
    const where = `${path.relative(root, ref.getSourceFile().getFilePath())}:${ref.getStartLineNumber()}`;
    const chain = [...road, where].join(' ← ');
    if (!Node.isCallExpression(call) || call.getExpression() !== use) {
      // a declaration of the same member (an interface, an override) is no caller
      if (Node.isMethodSignature(ref.getParent()) || Node.isMethodDeclaration(ref.getParent()) || Node.isPropertySignature(ref.getParent())) continue;
      out.push(`${chain}: passes it on`);
      continue;
    }
    let outer: Node = call;
    // \`.catch(handler)\` alone: a promise that never settles never fails either
    const then = outer.getParent();
    if (Node.isPropertyAccessExpression(then) && then.getName() === 'catch' && Node.isCallExpression(then.getParent())) outer = then.getParentOrThrow();
    const p = outer.getParent();
    if (Node.isVoidExpression(p) || Node.isExpressionStatement(p)) continue;
    const caller = outer.getFirstAncestor((a) => Node.isFunctionLikeDeclaration(a));
    if (Node.isArrowFunction(p) && p === caller) {
      out.push(...waitingCallers(p, [...road, where], seen));
      continue;
    }
    if (Node.isAwaitExpression(p) || Node.isReturnStatement(p)) {
      const stmt = Node.isReturnStatement(p) ? p : p.getParent();
      if (caller && stmt && (Node.isReturnStatement(p) || (Node.isExpressionStatement(stmt) && isTail(stmt, caller)))) {
        out.push(...waitingCallers(caller, [...road, where], seen));
        continue;
      }
      out.push(`${chain}: ${Node.isAwaitExpression(p) ? 'awaits it and goes on' : 'returns it'}`);
      continue;
    }
    out.push(`${chain}: keeps its promise (${p?.getKindName()})`);
  }
  return out;
}

const project = new Project({ tsConfigFilePath: path.join(root, 'tsconfig.json') });
const files = [...new Set(staleReplyViolations(root, codeScope(root)).map((v) => v.file))].filter((f) => only.length === 0 || only.some((o) => f === o || f.startsWith(`${o}/`)));
const sites: Site[] = [];
for (const rel of files) {
  const file = project.getSourceFileOrThrow(path.join(root, rel));
  sites.push(...file.getDescendantsOfKind(SyntaxKind.IfStatement).filter((s) => staleCheck(s)).map((s) => classify(file, s)));
}
for (const s of sites) console.log(`${s.kind.padEnd(11)} ${s.file}:${s.line}${s.why ? `  — ${s.why}` : ''}`);
const stopping = new Set(sites.map((s) => s.stopping).filter((f): f is Node => !!f));
console.log('\nfunctions that now stop when stale, with the callers that go on after them:');
for (const fn of stopping) {
  const callers = waitingCallers(fn);
  if (callers.length > 0) console.log(`  ${path.relative(root, fn.getSourceFile().getFilePath())}:${fn.getStartLineNumber()}\n${callers.map((c) => `      ${c}`).join('\n')}`);
}
const count = (kind: Site['kind']) => sites.filter((s) => s.kind === kind).length;
console.log(`\n${sites.length} checks: ${count('after await')} after an awaited step, ${count('callback')} at the start of a callback, ${count('by hand')} by hand`);
if (write) {
  // decided on the untouched files; the changes go in from the end of each file, so that no position moves
  const byFile = new Map<string, Edit[]>();
  for (const site of sites) byFile.set(site.file, [...(byFile.get(site.file) ?? []), ...(site.edits ?? [])]);
  for (const [rel, edits] of byFile) {
    if (edits.length === 0) continue;
    const file = project.getSourceFileOrThrow(path.join(root, rel));
    let text = file.getFullText();
    for (const [at, remove, insert] of edits.sort((a, b) => b[0] - a[0])) text = text.slice(0, at) + insert + text.slice(at + remove);
    writeFileSync(path.join(root, rel), text);
  }
  console.log('written; now: npm run typecheck, and the tests of the changed presenters');
}
