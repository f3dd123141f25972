import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Gzip bytes of the scripts index.html loads before the first screen (entry + preloaded chunks). */
function firstScreenGzip(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  return refs.reduce((sum, ref) => sum + gzipSync(readFileSync(path.join(dist, ref))).length, 0);
}

export default async function run() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'bench-blank-'));
  await build({
    root: path.join(here, 'blank'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: out, target: 'es2022', emptyOutDir: true },
  });
  const app = firstScreenGzip(path.resolve(here, '../tarvik/dist'));
  const blank = firstScreenGzip(out);
  return { name: 'first screen JavaScript (gzip)', value: app, baseline: blank, unit: 'bytes', note: 'against a blank Ionic React page' };
}
