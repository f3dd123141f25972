import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { consoleTraceSetting } from './build_settings';

// The browser build's SQLite (jeep-sqlite) loads assets/sql-wasm.wasm; basecore pins the sql.js whose wasm fits it.
function sqlWasm(): Plugin {
  const file = createRequire(new URL('../packages/basecore/package.json', import.meta.url)).resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_req, res) => {
        res.setHeader('content-type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: readFileSync(file) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), sqlWasm()],
  base: './',
  define: {
    // 21 ASCII characters; a build setting so that each site can set its own.
    'import.meta.env.VITE_CLIENT_TEXT': JSON.stringify(process.env.VITE_CLIENT_TEXT ?? 'tarvik-mobile-client1'),
    'import.meta.env.VITE_CONSOLE_TRACE': JSON.stringify(consoleTraceSetting(process.env, mode)),
  },
  build: { outDir: 'dist', target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
}));
