import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    // 21 ASCII characters; a build setting so that each site can set its own.
    'import.meta.env.VITE_CLIENT_TEXT': JSON.stringify(process.env.VITE_CLIENT_TEXT ?? 'tarvik-mobile-client1'),
  },
  build: { outDir: 'dist', target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
