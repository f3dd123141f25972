import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appGraph, codeScope, roomsSummary, rules, type AppGraph } from './feature_rooms_check';

const root = path.resolve(import.meta.dirname, '..');
let graph: { app: AppGraph; scope: string[] } | undefined;
// read only when a test runs: a skipped suite costs nothing
const repo = () => (graph ??= { app: appGraph(root), scope: codeScope(root) });

// rules that the code does not keep yet; each leaves this list when it does
const pending = new Set<string>([]);

describe('the house rules of the rooms on the repository', () => {
  const ruleCases = Object.keys(rules).map((name, i) => [i + 1, name] as const);
  it.each(ruleCases.filter(([, name]) => !pending.has(name)))('rule %i: %s', (_n, name) => {
    const found = rules[name]!(root, repo().app, repo().scope).map(
      (v) => `${v.file}  ${v.at}  — ${v.reason}`,
    );
    expect(found).toEqual([]);
  });

  // last: the rules above have read and parsed the files once, each its share, and the summary reuses that
  it('prints the figures of the import graph', () => {
    // passing tests' console is silenced, so the figures go straight to the terminal
    process.stdout.write(`\n${roomsSummary(root, false, repo())}\n`);
    expect(repo().app.files.length).toBeGreaterThan(500);
  });
});
