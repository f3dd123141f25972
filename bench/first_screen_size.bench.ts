import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '@tarvik/devserver';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Gzip bytes of the scripts index.html loads before the first screen (entry + preloaded chunks). */
function firstScreenGzip(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  return refs.reduce((sum, ref) => sum + gzipSync(readFileSync(path.join(dist, ref))).length, 0);
}

const cpuSlowdown = 4;
const loginRuns = 3;

/**
 * Milliseconds from asking for the app to its login page, in a fresh Chromium profile at 4× CPU throttling,
 * and the gzip bytes of every script the page fetched on the way.
 */
async function timeToLogin(appDir: string): Promise<{ ms: number; scriptGzip: number }> {
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const times: number[] = [];
    const scripts = new Set<string>();
    for (let i = 0; i < loginRuns; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname;
        if (file.endsWith('.js')) scripts.add(file);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const started = Date.now();
      await page.goto(server.url);
      await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    const scriptGzip = [...scripts].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(appDir, file))).length, 0);
    return { ms: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!, scriptGzip };
  } finally {
    await browser.close();
    await server.close();
  }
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
  const dist = path.resolve(here, '../tarvik/dist');
  const app = firstScreenGzip(dist);
  const blank = firstScreenGzip(out);
  const login = await timeToLogin(dist);
  return {
    name: 'first screen JavaScript (gzip)',
    value: app,
    baseline: blank,
    unit: 'bytes',
    note:
      `against a blank Ionic React page; the login page shows ${login.ms} ms after the address is asked for ` +
      `(Chromium, ${cpuSlowdown}× CPU throttling, median of ${loginRuns}), with ${Math.round(login.scriptGzip / 1024)} KiB gzip of scripts fetched by then`,
  };
}
