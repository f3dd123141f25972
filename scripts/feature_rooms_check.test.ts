/*
 * Exercises the rules on which folder may import which, and on a few code habits, by running each
 * checker over small made-up checkouts. A helper writes a map of paths to source text into a
 * temporary folder and returns its root; a checker takes that root and returns violations, which
 * the tests compare mostly as strings. One large checkout serves rules 1 and 2 and the summary, so
 * a file added to it can change the expected results of all three. Passing cases stand beside
 * failing ones, so the exact lists also prove what is let through.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  capacitorImportViolations,
  circleViolations,
  consoleCatchViolations,
  featureInternalViolations,
  importCircles,
  layerViolations,
  platformCheckViolations,
  roomsSummary,
  sharedRoomViolations,
  staleReplyViolations,
  type Violation,
} from './feature_rooms_check';

/**
 * Filled both while describe blocks are collected and inside single tests, and read only after the
 * tests have run, so a folder is removed no matter when it was made.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A checkout with just these files. */
function fixture(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'feature-rooms-'));
  // Noted before any file is written, so the folder is still removed if a write fails.
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Drops the reason and sorts, so a test does not depend on the order in which files are walked.
 * Duplicates stay: again.ts reaches the internal twice and must be listed twice.
 */
const where = (found: Violation[]) => found.map((v) => `${v.file} ${v.at}`).sort();

/**
 * This specifier leads to alpha/model/a.ts from any folder directly under tarvik/src, such as
 * beta, widget or testing. The app root and the generated code sit at other depths and write their
 * own path.
 */
const internal = '../alpha/model/a';
/**
 * alpha is the feature reached into, with index.ts as its door and model/a.ts as the internal.
 * beta holds files for the different ways of importing it, and other files reach alpha from places
 * with other rights: tests, test support, a dev screen, the app root, shared rooms and generated
 * code.
 */
const rooms = fixture({
  'tarvik/src/alpha/index.ts': "export { A } from './model/a';\n",
  'tarvik/src/alpha/model/a.ts': 'export const A = 1;\nexport type T = number;\n',
  'tarvik/src/alpha/model/own.ts':
    "import { A } from './a';\nimport { W } from '../../widget/w';\nexport const own = [A, W];\n",
  'tarvik/src/beta/through_door.ts':
    "import { A } from '../alpha';\nimport { A as B } from '../alpha/index';\nexport const ab = [A, B];\n",
  'tarvik/src/beta/runtime.ts': `import { A } from '${internal}';\nexport const a = A;\n`,
  'tarvik/src/beta/type_only.ts': `import type { T } from '${internal}';\nimport { type T as U } from '${internal}';\nexport type V = T | U | import('${internal}').T;\n`,
  'tarvik/src/beta/lazy.ts': `export const load = () => import('${internal}');\n`,
  'tarvik/src/beta/again.ts': `export * from '${internal}';\nexport type { T } from '${internal}';\n`,
  'tarvik/src/beta/beta.test.ts': `import { A } from '${internal}';\nexport const a = A;\n`,
  'tarvik/src/testing/fake.ts': `import { A } from '${internal}';\nexport const a = A;\n`,
  'tarvik/src/dev/screen.tsx': `import { A } from '${internal}';\nexport const a = A;\n`,
  'tarvik/src/main.tsx': "import { A } from './alpha';\nexport const a = A;\n",
  'tarvik/src/my_app.tsx': "import { A } from './alpha/model/a';\nexport const a = A;\n",
  // shared rooms
  'tarvik/src/widget/w.ts': `import type { T } from '${internal}';\nexport const W = 2 as T;\n`,
  'tarvik/src/entity/e.ts':
    "import { A } from '../alpha';\nimport { W } from '../widget/w';\nimport { rule } from '@tarvik/lib';\nexport const e = [A, W, rule];\n",
  'tarvik/src/entity/e.test.ts': `import { A } from '${internal}';\nexport const a = A;\n`,
  'tarvik/src/utils/u.ts':
    "import { W } from '../widget/w';\nimport { F } from '../res/strings';\nexport const u = [W, F];\n",
  'tarvik/src/res/strings.ts': "export const F = 'f';\n",
  'tarvik/generated/json/a_helper.ts': `import { A } from '../../src/alpha/model/a';\nexport const h = A;\n`,
  'tarvik/src/features/page_registry.ts':
    "import type { Names } from './names';\nimport type { GlobalKey } from '@tarvik/basic_package';\nimport type { W } from '../widget/w';\nimport { mixin } from '../page_mixin';\nexport type R = [Names, GlobalKey, W, typeof mixin];\n",
  'tarvik/src/features/names.ts': 'export type Names = string;\n',
  'tarvik/src/page_mixin.ts': 'export const mixin = 1;\n',
});

describe('rule 1: a feature is entered only through its door', () => {
  it('reports static, type-only, dynamic and re-exported reaches into another feature, from features and the app root', () => {
    // widget/w.ts and the generated helper import the internal too, yet do not appear in this
    // list: rule 2 reports them, so one import is not counted under both rules.
    const found = featureInternalViolations(rooms);
    expect(where(found)).toEqual([
      `tarvik/src/beta/again.ts ${internal}`,
      `tarvik/src/beta/again.ts ${internal}`,
      `tarvik/src/beta/lazy.ts ${internal}`,
      `tarvik/src/beta/runtime.ts ${internal}`,
      `tarvik/src/beta/type_only.ts ${internal}`,
      `tarvik/src/beta/type_only.ts ${internal}`,
      `tarvik/src/beta/type_only.ts ${internal}`,
      'tarvik/src/my_app.tsx ./alpha/model/a',
    ]);
    // The eight imports by kind: again.ts gives a reexport and a type, because export type counts
    // as type; type_only.ts gives three types, including the inline type specifier and the
    // import(…).T form; lazy.ts is dynamic; runtime.ts and my_app.tsx are static. The kind is read
    // from the first word in parentheses, and a reason without one makes the test throw.
    expect(found.map((v) => /\((\w+)\)/.exec(v.reason)![1]).sort()).toEqual([
      'dynamic',
      'reexport',
      'static',
      'static',
      'type',
      'type',
      'type',
      'type',
    ]);
    expect(found.find((v) => v.file === 'tarvik/src/my_app.tsx')!.reason).toBe(
      'the app root imports an internal of alpha (static); its door is tarvik/src/alpha/index.ts',
    );
  });

  it("lets doors, a feature's own files, shared rooms, tests, test support and dev screens pass", () => {
    // The exact list above already leaves these files out; checking them by name makes a failure
    // point to the exemption that broke.
    const files = featureInternalViolations(rooms).map((v) => v.file);
    for (const file of [
      'tarvik/src/beta/through_door.ts',
      'tarvik/src/main.tsx',
      'tarvik/src/alpha/model/own.ts',
      'tarvik/src/beta/beta.test.ts',
      'tarvik/src/testing/fake.ts',
      'tarvik/src/dev/screen.tsx',
    ])
      expect(files).not.toContain(file);
  });
});

describe('rule 2: the shared rooms import no feature, and the registry is a leaf', () => {
  it('reports a shared room or the generated code importing a feature (door included), and the registry importing the app', () => {
    expect(
      sharedRoomViolations(rooms)
        .map((v) => `${v.file} ${v.at}: ${v.reason}`)
        .sort(),
    ).toEqual([
      'tarvik/generated/json/a_helper.ts ../../src/alpha/model/a: the shared room generated imports the feature alpha (static)',
      'tarvik/src/entity/e.ts ../alpha: the shared room entity imports the feature alpha (static)',
      'tarvik/src/features/page_registry.ts ../page_mixin: the page registry imports tarvik/src/page_mixin.ts: it is a leaf',
      'tarvik/src/features/page_registry.ts ../widget/w: the page registry imports tarvik/src/widget/w.ts: it is a leaf',
      'tarvik/src/widget/w.ts ../alpha/model/a: the shared room widget imports the feature alpha (type)',
    ]);
  });
});

describe('rule 3: no import circle between folders', () => {
  // x_entity.ts lies on two loops, one through the generated files and one with widget/y.ts, so
  // these four files can all reach one another. Only when the generated files are left out does
  // the loop of x_entity.ts and y.ts show as a circle of its own.
  const circles = fixture({
    // one folder: allowed
    'tarvik/src/alpha/model/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'tarvik/src/alpha/model/b.ts':
      "import type { a } from './a';\nexport const b = 1 as unknown as typeof a;\n",
    // two folders, one way through a type: caught
    'tarvik/src/alpha/model/c.ts': "import type { D } from '../entity/d';\nexport type C = D;\n",
    'tarvik/src/alpha/entity/d.ts': "import type { C } from '../model/c';\nexport type D = C[];\n",
    // back through import(): no circle
    'tarvik/src/alpha/page/p.ts': "import { q } from '../model/q';\nexport const p = q;\n",
    'tarvik/src/alpha/model/q.ts': "export const q = () => import('../page/p');\n",
    // the converter's circle is allowed, but a circle beside it is not
    'tarvik/generated/json/base/json_convert_content.ts':
      "import { helper } from '../x_entity_helper';\nexport const convert = helper;\n",
    'tarvik/generated/json/x_entity_helper.ts':
      "import { X } from '../../src/entity/x_entity';\nexport const helper = X;\n",
    'tarvik/src/entity/x_entity.ts':
      "import { convert } from '../../generated/json/base/json_convert_content';\nimport { y } from '../widget/y';\nexport const X = [convert, y];\n",
    'tarvik/src/widget/y.ts': "import { X } from '../entity/x_entity';\nexport const y = () => X;\n",
    // a test closing a circle does not count
    'tarvik/src/alpha/page/p.test.ts': "import { p } from './p';\nexport const again = p;\n",
  });

  it('reports circles across folders, type imports included, with the generated files taken out', () => {
    const { crossFolder, generated } = importCircles(circles);
    expect(crossFolder).toEqual(
      expect.arrayContaining([
        ['tarvik/src/alpha/entity/d.ts', 'tarvik/src/alpha/model/c.ts'],
        ['tarvik/src/entity/x_entity.ts', 'tarvik/src/widget/y.ts'],
      ]),
    );
    // Together with the list above this makes the match exact in any order of circles: the pair
    // a.ts and b.ts, or p.ts and q.ts, would show up as a third.
    expect(crossFolder).toHaveLength(2);
    expect(generated).toHaveLength(1);
    // arrayContaining leaves room for widget/y.ts, which hangs on the same tangle through
    // x_entity.ts.
    expect(generated[0]).toEqual(
      expect.arrayContaining([
        'tarvik/generated/json/base/json_convert_content.ts',
        'tarvik/generated/json/x_entity_helper.ts',
        'tarvik/src/entity/x_entity.ts',
      ]),
    );
    // The violation is filed under the first file of the circle as listed above. Both files belong
    // to the feature alpha, so the folders counted are the directories entity and model, not
    // features.
    expect(circleViolations(circles).map((v) => `${v.file}: ${v.reason}`)).toContain(
      'tarvik/src/alpha/entity/d.ts: import circle across 2 folders',
    );
  });

  it('allows the generated circle alone, a circle within one folder and a return through import()', () => {
    // b.ts imports page/q.ts, which returns to a.ts through import(). Counted as an ordinary
    // import, that return would close a loop over model and page; as it is, only the loop of a.ts
    // and b.ts within one folder is left.
    const clean = fixture({
      'tarvik/generated/json/base/json_convert_content.ts':
        "import { helper } from '../x_entity_helper';\nexport const convert = helper;\n",
      'tarvik/generated/json/x_entity_helper.ts':
        "import { X } from '../../src/entity/x_entity';\nexport const helper = X;\n",
      'tarvik/src/entity/x_entity.ts':
        "import { convert } from '../../generated/json/base/json_convert_content';\nexport const X = convert;\n",
      'tarvik/src/alpha/model/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'tarvik/src/alpha/model/b.ts':
        "import { a } from './a';\nimport { q } from '../page/q';\nexport const b = () => [a, q];\n",
      'tarvik/src/alpha/page/q.ts': "export const q = () => import('../model/a');\n",
    });
    expect(circleViolations(clean)).toEqual([]);
    // The allowed circle is still found and listed, just not turned into a violation. Nothing else
    // hangs on x_entity.ts here, so the three files can be compared exactly.
    expect(importCircles(clean).generated).toEqual([
      [
        'tarvik/generated/json/base/json_convert_content.ts',
        'tarvik/generated/json/x_entity_helper.ts',
        'tarvik/src/entity/x_entity.ts',
      ],
    ]);
  });
});

describe('rules 4–7: the code of the app and the packages', () => {
  // One checkout for several rules, so each checker also walks the files written for the others
  // and must stay silent on them. Where a test expects line numbers, the source is joined from an
  // array: an entry's position, counted from 1, is its line.
  const code = fixture({
    'packages/lib/src/platform_capacitor.ts':
      "import { Capacitor } from '@capacitor/core';\nexport const native = Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';\n",
    'packages/lib/src/handle.ts':
      "import type { PluginListenerHandle } from '@capacitor/core';\nexport type H = PluginListenerHandle;\n",
    'packages/lib/src/testing/fake_camera.ts':
      "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
    'packages/lib/src/handle.test.ts':
      "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor.getPlatform();\n",
    'tarvik/src/alpha/photo.tsx': "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
    'tarvik/src/alpha/photo_capacitor.tsx':
      "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
    'tarvik/src/main.tsx':
      "declare const Capacitor: { getPlatform(): string };\nexport const web = Capacitor.getPlatform() === 'web';\n",
    'tarvik/src/alpha/which.ts': [
      'declare const Capacitor: { getPlatform(): string; isNativePlatform(): boolean; platform: string };',
      '// Capacitor.getPlatform() is asked by the platform layer',
      "export const text = 'getPlatform()';",
      'export const ios = Capacitor.getPlatform() === "ios";',
      'export const native = Capacitor.isNativePlatform();',
      'export const name = Capacitor.platform;',
      '',
    ].join('\n'),
    'tarvik/src/alpha/failures.ts': [
      'declare const work: Promise<void>;',
      'declare function reportFailure(where: string, e: unknown): void;',
      'void work.catch(console.error);',
      'void work.catch((e) => console.error(e));',
      "void work.catch((e: unknown) => console.error('Alpha.load: failed', e));",
      'void work',
      "  .catch(function (e) { console.error('Alpha.save', e); });",
      "void work.catch((e) => { console.error('Alpha.sync', e); });",
      "void work.catch((e) => reportFailure('Alpha.load', e));",
      "void work.catch((e) => { console.error('Alpha.keep', e); throw e; });",
      'void work.then(() => console.error);',
      '',
    ].join('\n'),
    'tarvik/src/alpha/replies.ts': [
      'declare const request: { isCurrent: boolean };',
      'declare const gate: { guard<T>(f: () => T): T };',
      'declare function apply(): void;',
      'export function a() { if (!request.isCurrent) return; apply(); }',
      'export function b(self: { request: typeof request }) {',
      '  if (!self.request.isCurrent) {',
      '    return undefined;',
      '  }',
      '  return 1;',
      '}',
      'export function c() { gate.guard(apply); }',
      'export function d() { if (!request.isCurrent) { apply(); return; } }',
      '',
    ].join('\n'),
    'tarvik/src/alpha/replies.test.ts':
      'declare const request: { isCurrent: boolean };\nexport function a() { if (!request.isCurrent) return; }\n',
  });

  it('rule 4: @capacitor/* is imported only by *_capacitor files (a type import too); tests and test support aside', () => {
    // handle.ts imports only a type and is reported all the same. The suffix decides by file name,
    // so photo_capacitor.tsx passes inside a feature just as platform_capacitor.ts does in a
    // package, while fake_camera.ts passes as test support.
    expect(where(capacitorImportViolations(code))).toEqual([
      'packages/lib/src/handle.ts @capacitor/core',
      'tarvik/src/alpha/photo.tsx @capacitor/camera',
    ]);
  });

  it('rule 5: the platform is asked only in *_capacitor files and main.tsx; comments and texts do not count', () => {
    expect(where(platformCheckViolations(code))).toEqual([
      'tarvik/src/alpha/which.ts 4: export const ios = Capacitor.getPlatform() === "ios";',
      'tarvik/src/alpha/which.ts 5: export const native = Capacitor.isNativePlatform();',
      'tarvik/src/alpha/which.ts 6: export const name = Capacitor.platform;',
    ]);
  });

  it('rule 6: a .catch that only writes to the console is reported in each of its spellings', () => {
    expect(consoleCatchViolations(code).map((v) => v.at.split(':')[0])).toEqual(['3', '4', '5', '7', '8']);
  });

  it("rule 6: a handler passed by name is looked up; only the log's own reporter may write to the console; the sink names where", () => {
    // Both files declare a function named reportUnwrittenLine that writes to the console. Only the
    // one in the log package passes, so the name alone earns no exemption.
    const sinks = fixture({
      'packages/log/src/model/print_log.ts': [
        'declare const work: Promise<void>;',
        "function reportUnwrittenLine(e: unknown) { console.error('PrintLog.save', e); }",
        'void work.catch(reportUnwrittenLine);',
        '',
      ].join('\n'),
      'tarvik/src/alpha/named.ts': [
        'declare const work: Promise<void>;',
        'declare function toFailureSink(where: string): (e: unknown) => void;',
        'declare const aside: string;',
        "function reportUnwrittenLine(e: unknown) { console.error('Alpha', e); }",
        "const quietly = (e: unknown) => console.error('Alpha.quietly', e);",
        'void work.catch(reportUnwrittenLine);',
        'void work.catch(quietly);',
        "void work.catch(toFailureSink('Alpha.load'));",
        "void work.catch(toFailureSink('_AlphaState.save: the row was not kept'));",
        'void work.catch(toFailureSink(`Alpha.swap: cannot delete ${aside}`));',
        "void work.catch(toFailureSink('the row was not kept'));",
        'void work.catch(toFailureSink(aside));',
        '',
      ].join('\n'),
    });
    expect(consoleCatchViolations(sinks).map((v) => `${v.file} ${v.at.split(':')[0]}: ${v.reason.split(';')[0]}`)).toEqual([
      'tarvik/src/alpha/named.ts 6: .catch only writes the failure to the console',
      'tarvik/src/alpha/named.ts 7: .catch only writes the failure to the console',
      "tarvik/src/alpha/named.ts 11: toFailureSink names no 'Class.method'",
      "tarvik/src/alpha/named.ts 12: toFailureSink names no 'Class.method'",
    ]);
  });

  it('rule 7: a hand-written `if (!x.isCurrent) return` is reported; the guard and other checks pass', () => {
    // c leaves the question to gate.guard and d does some work before it returns, so neither is
    // the bare early return. b shows that the object may be a longer path, the body a block, and
    // the return may carry undefined. replies.test.ts repeats the pattern of a and is passed over
    // as a test.
    expect(where(staleReplyViolations(code))).toEqual([
      'tarvik/src/alpha/replies.ts 4: export function a() { if (!request.isCurrent) return; apply(); }',
      'tarvik/src/alpha/replies.ts 6: if (!self.request.isCurrent) {',
    ]);
  });
});

describe('rule 8: utils/ sits below entity/ and widget/', () => {
  // u.ts imports the permitted targets and model.ts a forbidden one. deep/kinds.ts sits one folder
  // further down and uses a type import, a re-export and a dynamic import, so the rule has to go
  // by where a path leads, not by how many ../ it starts with.
  const layers = fixture({
    'tarvik/src/entity/e.ts': "import { u } from '../utils/u';\nexport const E = u;\nexport type T = string;\n",
    'tarvik/src/widget/w.ts': "import { E } from '../entity/e';\nimport { u } from '../utils/u';\nexport const W = [E, u];\n",
    'tarvik/src/res/strings.ts': "export const F = 'f';\n",
    'tarvik/src/features/page_registry.ts': 'export const openPage = () => undefined;\n',
    'tarvik/src/uncaught.ts': 'export const report = () => undefined;\n',
    'tarvik/src/utils/u.ts':
      "import { F } from '../res/strings';\nimport { openPage } from '../features/page_registry';\nimport { report } from '../uncaught';\nimport { x } from './x';\nimport { rule } from '@tarvik/lib';\nexport const u = [F, openPage, report, x, rule];\n",
    'tarvik/src/utils/x.ts': 'export const x = 1;\n',
    'tarvik/src/utils/model.ts': "import { E } from '../entity/e';\nexport const m = E;\n",
    'tarvik/src/utils/deep/kinds.ts': [
      "import type { T } from '../../entity/e';",
      "export { W } from '../../widget/w';",
      "export const load = () => import('../../widget/w');",
      'export type V = T;',
      '',
    ].join('\n'),
    'tarvik/src/utils/model.test.ts': "import { E } from '../entity/e';\nexport const e = E;\n",
  });

  it('reports every kind of import from utils/ into entity/ or widget/, in any depth of utils/', () => {
    // The two imports of widget/w share file and specifier and differ only in kind, so each import
    // is a finding of its own. Sorting the whole strings puts dynamic before reexport.
    expect(
      layerViolations(layers)
        .map((v) => `${v.file} ${v.at}: ${v.reason}`)
        .sort(),
    ).toEqual([
      'tarvik/src/utils/deep/kinds.ts ../../entity/e: utils imports tarvik/src/entity/e.ts (type); utils sits below entity and widget',
      'tarvik/src/utils/deep/kinds.ts ../../widget/w: utils imports tarvik/src/widget/w.ts (dynamic); utils sits below entity and widget',
      'tarvik/src/utils/deep/kinds.ts ../../widget/w: utils imports tarvik/src/widget/w.ts (reexport); utils sits below entity and widget',
      'tarvik/src/utils/model.ts ../entity/e: utils imports tarvik/src/entity/e.ts (static); utils sits below entity and widget',
    ]);
  });

  it('lets utils/ use itself, res/, the registry, the root and the packages, and entity/ and widget/ use utils/; tests aside', () => {
    // Direction is what counts: e.ts and w.ts import utils and pass, while the same edge turned
    // round is what model.ts is reported for.
    const files = layerViolations(layers).map((v) => v.file);
    for (const file of ['tarvik/src/utils/u.ts', 'tarvik/src/utils/x.ts', 'tarvik/src/entity/e.ts', 'tarvik/src/widget/w.ts', 'tarvik/src/utils/model.test.ts'])
      expect(files).not.toContain(file);
  });
});

describe('the summary', () => {
  it('gives the figures of the graph, each rule and the circles', () => {
    const summary = roomsSummary(rooms);
    // through_door.ts counts twice, for ../alpha and for ../alpha/index, and main.tsx is the one
    // from the root. The door import in entity/e.ts is not in the figure; rule 2 reports it.
    expect(summary).toContain('cross-feature imports through doors: 2 (and 1 from the app root)');
    // This eight and the five below equal the lengths of the lists expected for rules 1 and 2, so
    // the three places change together when the checkout does.
    expect(summary).toContain('1. feature internals imported: 8');
    expect(summary).toContain('2. feature imported by a shared room: 5');
    // The m flag ties the pattern to one line of the summary, and nothing may follow the zero.
    // own.ts imports widget/w.ts, which imports alpha/model/a.ts, but that file imports nothing,
    // so no loop closes.
    expect(summary).toMatch(/^3\. import circle across folders: 0$/m);
    // The one is utils/u.ts importing widget/w.ts. Rule 2 lets the same import pass, because
    // widget is a shared room and not a feature.
    expect(summary).toContain('8. utils importing entity or widget: 1');
  });
});
