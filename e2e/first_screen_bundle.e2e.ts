import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDir } from './harness';

/** The source files (from the source maps) of built scripts, as absolute paths with forward slashes. */
function sourcesOf(scripts: readonly string[]): string[] {
  return scripts.flatMap((script) => {
    const map = path.join(appDir, `${script}.map`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    return sources.map((source) => path.resolve(path.dirname(map), source).split(path.sep).join('/'));
  });
}

/** The scripts index.html loads before the first screen. */
function firstScreenScripts(): string[] {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
}

/** A built script and every script it imports statically, in the same folder. */
function withStaticImports(script: string): string[] {
  const found = new Set([script]);
  for (const current of found) {
    const code = readFileSync(path.join(appDir, current), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) found.add(path.posix.join(path.posix.dirname(current), m[1]!));
  }
  return [...found];
}

// Large or rarely used modules load on first use: one imported statically from start-up code lands in the
// scripts every start waits for.
const onFirstUse = [
  '/node_modules/pinyin-pro/',
  '/node_modules/react-virtuoso/',
  '/node_modules/fflate/',
  '/node_modules/hash-wasm/',
  '/node_modules/jeep-sqlite/',
  '/node_modules/sql.js/',
  '/node_modules/@capacitor/camera/',
  '/packages/download_file/src/zip/',
  '/packages/download_file/src/download_file_manager.ts',
  '/packages/upload_file/src/model/upload_file_model.ts',
  '/tarvik/src/treatlist/',
  '/tarvik/src/widget/treat_list/',
  '/tarvik/src/entity/treat/treat_model.ts',
  '/tarvik/src/entity/treat/model/',
];
// The first screen draws the splash's picture; the app's own code, the login and SQLite come after it.
const afterFirstScreen = [
  ...onFirstUse,
  '/node_modules/spark-md5/',
  '/node_modules/@capacitor-community/sqlite/',
  '/packages/webview/src/webview_plugin.ts',
  '/packages/network/src/',
  '/packages/login_package/src/page/login_page.tsx',
  '/tarvik/src/my_app.tsx',
];

// Every start holds each feature's door and install file, which only register the feature's lazily loaded pages.
const isDoor = (source: string) => /\/tarvik\/src\/[a-z]+\/(index|install_\w+)\.ts$/.test(source);
const holding = (sources: readonly string[], modules: readonly string[]) => modules.filter((m) => sources.some((s) => s.includes(m) && !isDoor(s)));

describe('start-up scripts', () => {
  it('the first screen holds the splash picture and none of the app', () => {
    const sources = sourcesOf(firstScreenScripts());
    expect(sources.some((s) => s.endsWith('/packages/login_package/src/page/splash_picture.tsx'))).toBe(true);
    expect(holding(sources, afterFirstScreen)).toEqual([]);
  });

  it('the app start holds none of the modules that load on first use', () => {
    const start = readdirSync(path.join(appDir, 'assets')).filter((f) => /^app_start-[\w-]+\.js$/.test(f));
    expect(start).toHaveLength(1);
    const sources = sourcesOf(withStaticImports(`assets/${start[0]}`));
    expect(sources.some((s) => s.endsWith('/tarvik/src/my_app.tsx'))).toBe(true);
    expect(holding(sources, onFirstUse)).toEqual([]);
  });
});
