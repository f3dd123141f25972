/*
 * Runs the search for private `until` helpers twice: over the repository itself, where it must
 * find none, and over a temporary tree of small fixtures, where it must find exactly the planted
 * ones. The second run gives the first its meaning, since an empty result proves something only if
 * the search is known to report copies. Both go through `testCodeFiles`, which picks the files,
 * and `untilDeclarations`, which parses each one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { privateUntils, sharedUntil, testCodeFiles, untilDeclarations } from './wait_helper_check';

const root = path.resolve(import.meta.dirname, '..');

describe('the tests of the repository', () => {
  it('wait with the shared `until` only: no test file defines one of its own', () => {
    // An empty file list would also give an empty result below, so this floor fails the test if
    // the folder walk stops reaching the test code.
    expect(testCodeFiles(root).length).toBeGreaterThan(400);
    // Each hit becomes one readable string, so a failing comparison prints the file, line and
    // declaration.
    const found = privateUntils(root).map((u) => `${u.file}:${u.line}  ${u.text}`);
    expect(found).toEqual([]);
  });

  it("the app's until is the shared one, re-exported", () => {
    // `privateUntils` skips the shared path, so its declaration is counted here directly; exactly
    // one must exist there.
    expect(untilDeclarations(sharedUntil, readFileSync(path.join(root, sharedUntil), 'utf8'))).toHaveLength(
      1,
    );
    const app = readFileSync(path.join(root, 'tarvik/src/testing/until.ts'), 'utf8');
    // A re-export is neither a variable nor a function declaration, so the parser finds nothing.
    // The next expectation is needed too, because a file without any `until` would pass this one.
    expect(untilDeclarations('until.ts', app)).toEqual([]);
    expect(app).toContain("from '@tarvik/basecore/testing/until'");
  });
});

describe('the check itself', () => {
  // The describe body runs while tests are collected, so the folder and all fixtures exist before
  // the first test starts.
  const dir = mkdtempSync(path.join(tmpdir(), 'wait-helper-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  // the name comes in from outside, so that a search of the repository for a copy does not stop at these fixtures
  const name = 'until';
  // Kept on one line because only the first line of a declaration's statement is reported; the
  // whole string can then serve as the expected text.
  const copy = `const ${name} = (check: () => boolean) => expect.poll(check, { timeout: 5_000, interval: 10 }).toBe(true);`;
  write('tarvik/src/a/page/a_state.test.ts', `import { expect } from 'vitest';\n\n${copy}\n`);
  write(
    'tarvik/src/a/page/b_widget.test.tsx',
    `describe('b', () => {\n  let ${name} = () => Promise.resolve();\n});\n`,
  );
  write(
    'packages/lib/src/lib.test.ts',
    `async function ${name}(check: () => boolean) {\n  while (!check()) await null;\n}\n`,
  );
  write('tarvik/src/testing/list_kit.ts', `export ${copy}\n`);
  // A number rather than a function: the match goes by name alone, whatever the value is.
  write('e2e/tests/c.test.ts', `const ${name} = Date.now() + 1_000;\n`);
  write(sharedUntil, `export async function ${name}(check: () => boolean) {}\n`);
  write('tarvik/src/testing/until.ts', "export { until } from '@tarvik/basecore/testing/until';\n");
  // Import, comment, property key and call all contain the word, but none of them declares it.
  write(
    'tarvik/src/b/page/clean_state.test.ts',
    "import { until } from '../../testing/until';\n// waits until the reply\nconst deadline = Date.now() + 1_000;\nconst options = { until: 'the end' };\nawait until(() => Date.now() > deadline || options.until === '');\n",
  );
  // Neither a test file name nor a `testing` folder nor e2e, so this declaration is not looked at.
  write('tarvik/src/dev/scale_screen.tsx', `async function ${name}(test: () => boolean) {}\n`);

  it.each([
    ['a copy in a test file', 'tarvik/src/a/page/a_state.test.ts', 3, copy],
    [
      'a `let` inside a describe of a .tsx test',
      'tarvik/src/a/page/b_widget.test.tsx',
      2,
      `let ${name} = () => Promise.resolve();`,
    ],
    [
      "a function in a package's test",
      'packages/lib/src/lib.test.ts',
      1,
      `async function ${name}(check: () => boolean) {`,
    ],
    ['an exported copy in a testing module', 'tarvik/src/testing/list_kit.ts', 1, `export ${copy}`],
    ['any `until` in e2e', 'e2e/tests/c.test.ts', 1, `const ${name} = Date.now() + 1_000;`],
  ])('fails on %s, naming the line', (_what, file, line, text) => {
    // Filtering by file isolates one fixture, and comparing the whole array also rules out a
    // second hit in it.
    expect(privateUntils(dir).filter((u) => u.file === file)).toEqual([{ file, line, text }]);
  });

  it('lets the shared module, its re-export, imports, other names and code outside the tests pass', () => {
    const files = privateUntils(dir).map((u) => u.file);
    // One hit for each row of the table above, so any extra hit from the other fixtures would
    // raise the count.
    expect(files).toHaveLength(5);
    expect(testCodeFiles(dir)).toEqual(
      expect.arrayContaining([
        sharedUntil,
        'tarvik/src/testing/until.ts',
        'tarvik/src/b/page/clean_state.test.ts',
      ]),
    );
    expect(testCodeFiles(dir)).not.toContain('tarvik/src/dev/scale_screen.tsx');
  });
});
