import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appVersionSetting, consoleTraceSetting, sourceMapSetting } from './build_settings.ts';
import { startPreloads } from './start_preload.ts';

const wasmFile = 'assets/sql-wasm.wasm';

// The browser build's SQLite (jeep-sqlite) loads assets/sql-wasm.wasm; basecore pins the sql.js whose wasm fits it.
function sqlWasm(): Plugin {
  const file = createRequire(new URL('../packages/basecore/package.json', import.meta.url)).resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use(`/${wasmFile}`, (_req, res) => {
        res.setHeader('content-type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: wasmFile, source: readFileSync(file) });
    },
  };
}

/**
 * The browser's SQLite component (jeep-sqlite 2.8) carries its own copy of sql.js's loader, whose random source
 * falls back to Node's "crypto" when the platform has no `crypto.getRandomValues`: that branch never runs in a
 * browser or web view, yet it made the build resolve Node's crypto. The component also prints the version of every
 * database it opens. Both are cut from its code here; a version of it without them fails the build, to be looked at.
 */
function jeepSqliteForTheBrowser(): Plugin {
  const entry = /\/node_modules\/jeep-sqlite\/dist\/esm\/jeep-sqlite\.entry\.js$/;
  const cuts = [
    'if(ca)try{var a=require("crypto");if(a.randomFillSync)return c=>a.randomFillSync(c);var b=a.randomBytes;return c=>(c.set(b(c.byteLength)),c)}catch(c){}',
    'console.log(`#### getVersion new res: ${JSON.stringify(res)}`);',
  ];
  return {
    name: 'jeep-sqlite-for-the-browser',
    enforce: 'pre',
    transform(code, id) {
      if (!entry.test(id.split('?')[0]!)) return null;
      let cut = code;
      for (const text of cuts) {
        if (!cut.includes(text)) this.error(`jeep-sqlite: "${text.slice(0, 40)}…" is no longer in ${id}; check what this plugin cuts`);
        cut = cut.replace(text, '');
      }
      return { code: cut, map: null };
    },
  };
}

/**
 * Preloads in index.html for what runs before the first page (see start_preload.ts). The scripts are asked for by
 * a small script rather than by links: the page's own script links stay what the first screen runs, and the
 * browser's SQLite engine and its wasm are asked for only outside a device. The app chunk's stylesheets are plain
 * links: the chunk's loader finds them there instead of fetching them after the chunk.
 */
function startPreload(): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const found = startPreloads(ctx.bundle, '/src/app_start.tsx', [wasmFile]);
        const scripts = (files: string[]) => files.map((file) => ['modulepreload', `./${file}`]);
        const everywhere = scripts(found.scripts);
        const browserOnly = [...scripts(found.browserScripts), ...found.browserFetches.map((file) => ['preload', `./${file}`])];
        const preload =
          `(() => {` +
          `const preload = (links) => { for (const [rel, href] of links) {` +
          `const link = document.createElement('link'); link.rel = rel; link.href = href; link.crossOrigin = 'anonymous';` +
          `if (rel === 'preload') { link.as = 'fetch'; link.type = 'application/wasm'; }` +
          `document.head.appendChild(link); } };` +
          `preload(${JSON.stringify(everywhere)});` +
          `const cap = window.Capacitor;` +
          `if (!(cap && cap.isNativePlatform && cap.isNativePlatform())) preload(${JSON.stringify(browserOnly)});` +
          `})();`;
        return [
          ...found.styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          { tag: 'script', children: preload, injectTo: 'head' as const },
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), sqlWasm(), jeepSqliteForTheBrowser(), startPreload()],
  base: './',
  define: {
    // 21 ASCII characters; a build setting so that each site can set its own.
    'import.meta.env.VITE_CLIENT_TEXT': JSON.stringify(process.env.VITE_CLIENT_TEXT ?? 'tarvik-mobile-client1'),
    'import.meta.env.VITE_CONSOLE_TRACE': JSON.stringify(consoleTraceSetting(process.env, mode)),
    // the version the browser build reports as its own; the splash and the settings drawer show it
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersionSetting(process.env)),
  },
  build: { outDir: 'dist', target: 'es2022', sourcemap: sourceMapSetting(process.env), chunkSizeWarningLimit: 2000 },
  worker: { format: 'es', plugins: () => [jeepSqliteForTheBrowser()] },
  server: { host: '127.0.0.1' },
}));
