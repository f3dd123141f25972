import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDir } from './harness';

/** The sources (from the source maps) of the scripts index.html loads before the first screen. */
function firstScreenSources(): string[] {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  return scripts.flatMap((script) => {
    const map = path.join(appDir, `${script}.map`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    return sources.map((source) => path.resolve(path.dirname(map), source).split(path.sep).join('/'));
  });
}

// Large or rarely used modules load on first use; one imported statically from the first screen's code
// lands in the entry chunk and every start pays for it.
const lazyModules = [
  '/node_modules/pinyin-pro/',
  '/node_modules/react-virtuoso/',
  '/node_modules/fflate/',
  '/node_modules/hash-wasm/',
  '/node_modules/jeep-sqlite/',
  '/node_modules/sql.js/',
  '/node_modules/@capacitor/camera/',
  '/packages/download_file/src/zip/',
  '/packages/upload_file/src/model/upload_file_model.ts',
];

describe('first screen bundle', () => {
  it('holds none of the modules that load on first use', () => {
    const sources = firstScreenSources();
    expect(sources.some((s) => s.includes('/tarvik/src/main.tsx'))).toBe(true);
    expect(lazyModules.filter((m) => sources.some((s) => s.includes(m)))).toEqual([]);
  });
});
