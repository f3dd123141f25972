/*
 * Holds the repository to the rule that logic modules and main package entries do not load React
 * or Ionic, then tries the check on a small made-up workspace. The first suite reads the real
 * checkout and expects empty lists of findings. The second writes its files to a temp folder while
 * the suite is being collected, so they exist before its tests run, and removes them afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { logicModules, mainEntries, reactFreeViolations, uiRoad, workspacePackages } from './react_free_check';

const root = path.resolve(import.meta.dirname, '..');

describe('React-free logic modules', () => {
  it('no state, presenter or model of the packages and the app reaches React or Ionic', () => {
    // An empty file list would also give no violations, so this makes sure the search really found
    // the modules.
    expect(logicModules(root).length).toBeGreaterThan(50);
    const found = reactFreeViolations(root).map((v) => `${v.file}: ${v.road.join(' → ')}`);
    expect(found).toEqual([]);
  });

  it('no package exports React or Ionic from its main entry (components are in its "/ui" entry)', () => {
    const packages = workspacePackages(root);
    const found = mainEntries(root)
      .map((file) => [path.relative(root, file), uiRoad(file, packages)] as const)
      .filter(([, road]) => road !== undefined)
      .map(([file, road]) => `${file}: ${road!.map((r) => path.relative(root, r) || r).join(' → ')}`);
    expect(found).toEqual([]);
  });
});

describe('the check itself', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'react-free-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  write('packages/lib/package.json', JSON.stringify({ name: '@tarvik/lib', exports: { '.': './src/index.ts', './ui': './src/ui.ts' } }));
  write('packages/lib/src/index.ts', "export * from './rules';\n");
  write('packages/lib/src/rules.ts', 'export const rule = 1;\n');
  write('packages/lib/src/ui.ts', "export * from './button';\n");
  // No React import is needed here: the `.tsx` ending alone ends a road.
  write('packages/lib/src/button.tsx', 'export const Button = () => null;\n');
  write('tarvik/src/a/widget.tsx', 'export const Widget = () => null;\n');
  // Covers both spellings of a type-only import; just `rule` is followed, through `index.ts` to
  // `rules.ts`, which imports nothing.
  write('tarvik/src/a/clean_state.ts', "import type { Widget } from './widget';\nimport { type Button } from '@tarvik/lib/ui';\nimport { rule } from '@tarvik/lib';\nexport type W = typeof Widget | typeof Button;\nexport const r = rule;\n");
  write('tarvik/src/a/component_state.ts', "import { Widget } from './widget';\nexport const w = Widget;\n");
  write('tarvik/src/a/deep_presenter.ts', "export { w } from './component_state';\n");
  write('tarvik/src/a/ionic_model.ts', "import { IonButton } from '@ionic/react';\nexport const b = IonButton;\n");
  write('tarvik/src/a/ui_entry_model.ts', "import { Button } from '@tarvik/lib/ui';\nexport const b = Button;\n");

  it.each([
    ['a state that imports a component', 'tarvik/src/a/component_state.ts', ['tarvik/src/a/widget.tsx']],
    ['a presenter that reaches one through another module', 'tarvik/src/a/deep_presenter.ts', ['tarvik/src/a/component_state.ts', 'tarvik/src/a/widget.tsx']],
    ['a model that imports Ionic', 'tarvik/src/a/ionic_model.ts', ['@ionic/react']],
    ['a model that imports a package\'s UI entry', 'tarvik/src/a/ui_entry_model.ts', ['packages/lib/src/ui.ts', 'packages/lib/src/button.tsx']],
  ])('fails on %s', (_what, file, rest) => {
    const found = reactFreeViolations(dir).find((v) => v.file === file);
    // The road starts with the file itself and keeps the order of the imports, so
    // `deep_presenter.ts` lists `component_state.ts` before `widget.tsx`.
    expect(found?.road).toEqual([file, ...rest]);
  });

  it('lets type-only imports and React-free entries pass', () => {
    expect(reactFreeViolations(dir).map((v) => v.file)).not.toContain('tarvik/src/a/clean_state.ts');
    // Shows that the file was among those checked; otherwise its absence from the violations would
    // prove nothing.
    expect(logicModules(dir).map((f) => path.relative(dir, f))).toContain('tarvik/src/a/clean_state.ts');
  });
});
