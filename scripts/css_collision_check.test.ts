/*
 * Checks that no class is styled from the top of a selector by two stylesheets, first over the app
 * itself and then over a temporary tree with two planted clashes. In between, short CSS strings
 * pin down which classes count as unscoped. The tree is written while the describe block is
 * collected, so it is complete before the tests run, and afterAll deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cssCollisions, stylesheets, unscopedClasses } from './css_collision_check';

const root = path.resolve(import.meta.dirname, '..');

describe('stylesheets of the app', () => {
  it('style no class name that another stylesheet styles too without a scoping ancestor', () => {
    // With no stylesheets found there would be no collisions either, so a minimum count keeps the
    // empty result below meaningful.
    expect(stylesheets(root).length).toBeGreaterThan(50);
    const found = cssCollisions(root).map((c) => `.${c.className}: ${c.files.join(', ')}`);
    expect(found).toEqual([]);
  });
});

describe('the check itself', () => {
  it.each([
    ['a plain class', '.tv-a { color: red; }', ['tv-a']],
    ['a compound with states and pseudo-elements', '.tv-a.tv-a--on:hover::after { color: red; }', ['tv-a', 'tv-a--on']],
    ['each selector of a list', '.tv-a, .tv-b > .tv-c { color: red; }', ['tv-a']],
    ['a class under an ancestor is scoped', '.tv-a .tv-row { color: red; }\n.tv-a>.tv-cell { color: red; }', []],
    ['rules inside an at-rule', '@media (max-width: 400px) {\n  .tv-a { color: red; }\n}', ['tv-a']],
    ['comments and what only selects', '/* .tv-x { } */ .tv-a:not(.tv-b):has(> .tv-c)[data-k=".tv-d"] { color: red; }', ['tv-a']],
    ['an element selector without classes', 'ion-content::part(scroll) { color: red; }', []],
  ])('reads %s', (_what, css, classes) => {
    // Sorted because the set keeps the order in which classes were met. In the list case only tv-a
    // is left: .tv-b > .tv-c has two compounds and counts as scoped.
    expect([...unscopedClasses(css)].sort()).toEqual(classes);
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'css-collisions-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  // the statistics picker and the shared search picker once both styled `.tv-picker-row`
  write('tarvik/src/statistics/widget/period_picker.css', '.tv-picker-row { position: absolute; }\n.tv-picker-shield { inset: 0; }\n');
  write('tarvik/src/widget/picker_search_body.css', '.tv-picker-row { display: flex; }\n');
  write('tarvik/src/message/page/message.css', '.tv-msg-page .tv-row { padding: 4px; }\n');
  write('tarvik/src/report/page/report.css', '.tv-report .tv-row { padding: 8px; }\n');
  write('packages/lib/src/lib.css', '@media (min-width: 600px) { .tv-picker-shield { inset: 4px; } }\n');
  write('tarvik/dist/assets/bundle.css', '.tv-picker-row { color: red; }\n');

  it('names each class that two stylesheets style unscoped, with both sheets', () => {
    expect(cssCollisions(dir)).toEqual([
      { className: 'tv-picker-row', files: ['tarvik/src/statistics/widget/period_picker.css', 'tarvik/src/widget/picker_search_body.css'] },
      { className: 'tv-picker-shield', files: ['packages/lib/src/lib.css', 'tarvik/src/statistics/widget/period_picker.css'] },
    ]);
  });

  it('lets classes under their own ancestors pass and leaves build output out', () => {
    expect(stylesheets(dir)).not.toContain('tarvik/dist/assets/bundle.css');
    // message.css and report.css both style .tv-row, but each behind its own page class, so
    // neither claims the name.
    expect(cssCollisions(dir).map((c) => c.className)).not.toContain('tv-row');
  });
});
