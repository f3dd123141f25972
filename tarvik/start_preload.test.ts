/*
 * Checks `startPreloads` against a small hand-made bundle whose chunks import each other
 * statically and dynamically. One case compares the complete result, order included, and the other
 * covers an app module that no chunk has.
 */
import { describe, expect, it } from 'vitest';
import { startPreloads, type PreloadChunk } from './start_preload';

/**
 * The browser-only patterns look for a "/node_modules/" path segment, so the module ids below need
 * this prefix to match.
 */
const nm = '/repo/node_modules';

/**
 * Fills in a chunk that is neither entry nor facade and imports nothing. `css` is a shorthand for
 * the set in `viteMetadata`, and the remaining parts are spread last so that they override the
 * defaults.
 */
function chunk(fileName: string, parts: Partial<PreloadChunk> & { css?: string[] } = {}): PreloadChunk {
  const { css, ...rest } = parts;
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css ?? []) },
    ...rest,
  };
}

// entry → (lazy) app → shared; app reaches the SQLite engine and plug-in web sides through dynamic imports
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, facadeModuleId: '/repo/tarvik/index.html', imports: ['assets/vendor.js'], dynamicImports: ['assets/app_start.js'] }),
    chunk('assets/vendor.js'),
    chunk('assets/app_start.js', {
      facadeModuleId: '/repo/tarvik/src/app_start.tsx',
      imports: ['assets/index.js', 'assets/shared.js'],
      dynamicImports: ['assets/loader.js', 'assets/web-prefs.js', 'assets/web-camera.js', 'assets/home_page.js'],
      css: ['assets/app_start.css'],
    }),
    chunk('assets/shared.js', { imports: ['assets/vendor.js'], css: ['assets/shared.css', 'assets/app_start.css'] }),
    chunk('assets/home_page.js', { imports: ['assets/shared.js'], dynamicImports: ['assets/web-camera.js'] }),
    chunk('assets/loader.js', { moduleIds: [`${nm}/jeep-sqlite/loader/index.js`], imports: ['assets/index.js'], dynamicImports: ['assets/jeep.entry.js'] }),
    chunk('assets/jeep.entry.js', { moduleIds: [`${nm}/jeep-sqlite/dist/esm/jeep-sqlite.entry.js`], imports: ['assets/loader.js', 'assets/sqljs.js'] }),
    chunk('assets/sqljs.js', { moduleIds: [`${nm}/sql.js/dist/sql-wasm.js`] }),
    chunk('assets/web-prefs.js', { moduleIds: [`${nm}/@capacitor/preferences/dist/esm/web.js`], imports: ['assets/app_start.js'] }),
    chunk('assets/web-camera.js', { moduleIds: [`${nm}/@capacitor/camera/dist/esm/web.js`], imports: ['assets/app_start.js'] }),
  ].map((c) => [c.fileName, c]),
);

describe('the start-up preloads', () => {
  it('take the app chunk with its static imports and styles, and only the SQLite engine and the read plug-ins for the browser', () => {
    // `sqljs.js` matches no browser-only pattern and gets in as a static import of
    // `jeep.entry.js`, so it stands before it. `web-camera.js` is reached too, but its module id
    // matches none. `app_start.css` belongs to two chunks and is listed once, where `shared.js`
    // first brings it.
    expect(startPreloads({ ...bundle, 'assets/sql-wasm.wasm': { type: 'asset' } }, '/src/app_start.tsx', ['assets/sql-wasm.wasm'])).toEqual({
      // what the entry loads itself is left out; imports come before their importers
      scripts: ['assets/shared.js', 'assets/app_start.js'],
      styles: ['assets/shared.css', 'assets/app_start.css'],
      // neither lazy pages nor the web sides of plug-ins the start does not read
      browserScripts: ['assets/loader.js', 'assets/sqljs.js', 'assets/jeep.entry.js', 'assets/web-prefs.js'],
      browserFetches: ['assets/sql-wasm.wasm'],
    });
  });

  // The wasm name is passed in here as well, yet `browserFetches` stays empty: without an app
  // chunk the function returns before it looks at the wasm files.
  it('preload nothing when the app chunk is not in the bundle', () => {
    expect(startPreloads(bundle, '/src/other_start.tsx', ['assets/sql-wasm.wasm'])).toEqual({ scripts: [], styles: [], browserScripts: [], browserFetches: [] });
  });
});
