/*
 * Applies the structure check to the real server sources, then tests the check itself on tiny
 * modules written to a temporary folder. The first half also asks for a minimum of findings,
 * because an empty result would pass the limits. In the second half the tests write to separate
 * subfolders, "a" and "b", and scan only their own, so neither sees the other's modules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCircles, importGraph, maxRegistrationLines, registrationFunctions } from './structure_check';

const root = path.resolve(import.meta.dirname, '../..');

describe('the fake server sources', () => {
  it(`register their routes in functions of at most ${maxRegistrationLines} lines`, () => {
    const found = registrationFunctions(root, 'devserver/src');
    // every controller module registers; a finder that found none would pass anything
    expect(found.length).toBeGreaterThan(30);
    // Turned into text so that a failure names the place and length of the function that is too
    // long.
    expect(found.filter((f) => f.lines > maxRegistrationLines).map((f) => `${f.file}:${f.line} ${f.name} (${f.lines} lines)`)).toEqual([]);
  });

  it('import each other in no circle', () => {
    // Counts the imports found: a graph without edges has no circles either.
    expect([...importGraph(root, 'devserver/src').values()].flat().length).toBeGreaterThan(200);
    expect(importCircles(root, 'devserver/src')).toEqual([]);
  });
});

describe('the check itself', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'devserver-structure-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  const handlerLines = (n: number) => Array.from({ length: n }, (_, i) => `    const v${i} = ${i};`).join('\n');

  it('measures a registration function with its inline handlers, and not the named handlers it registers', () => {
    // 165 lines: the register line, the route line, 160 constants, the return and two closing
    // lines. The inline handler adds no route itself, so it has no entry of its own.
    write(
      'a/long.ts',
      `export function register(server: any): void {\n  server.route('GET', 'api/A/B', () => {\n${handlerLines(160)}\n    return 1;\n  });\n}\n`,
    );
    // The long handler is only named in the table, so register counts as 1 line; its name comes
    // from the variable that holds the arrow function.
    write(
      'a/table.ts',
      `function handler() {\n${handlerLines(200)}\n  return 1;\n}\nexport const register = (server: any) => addRoutes(server, [['GET', 'api/A/C', handler]]);\ndeclare function addRoutes(s: unknown, t: unknown): void;\n`,
    );
    write('a/hub.ts', `class Hub {\n  register(server: any) {\n    server.upgrade('hub', () => {});\n  }\n}\nexport { Hub };\n`);
    // At 203 lines this would head the list, but sourceFiles leaves test files out.
    write('a/skip.test.ts', `export function register(server: any) {\n${handlerLines(200)}\n  server.route('GET', 'x', () => 1);\n}\n`);
    const found = registrationFunctions(dir, 'a').map((f) => [f.file, f.name, f.lines]);
    expect(found).toEqual([
      ['a/long.ts', 'register', 165],
      ['a/hub.ts', 'register', 3],
      ['a/table.ts', 'register', 1],
    ]);
  });

  it('finds circles through type imports and re-exports, but not through import()', () => {
    write('b/one.ts', `import type { Two } from './two';\nexport interface One { two?: Two }\n`);
    write('b/two.ts', `export { type One } from './one';\nexport interface Two { n: number }\n`);
    // three reaches four only through import(), which the graph drops, while four imports three
    // statically: one direction, no circle.
    write('b/three.ts', `export async function later() { return import('./four'); }\n`);
    write('b/four.ts', `import { later } from './three';\nexport const again = later;\n`);
    write('b/sub/five.ts', `import { again } from '../four';\nexport const five = again;\n`);
    expect(importCircles(dir, 'b')).toEqual([['b/one.ts', 'b/two.ts']]);
    expect(importGraph(dir, 'b').get('b/sub/five.ts')).toEqual(['b/four.ts']);
  });
});
