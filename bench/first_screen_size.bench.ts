import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '@tarvik/devserver';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, waitInPage } from './screen_kit';

const here = path.dirname(fileURLToPath(import.meta.url));

const cpuSlowdown = 4;
const runs = 3;
/** The splash's own wait, and what may come on top of it before the login page shows. */
const splashWaitMs = 3_000;
const loginBudgetMs = 1_500;

/** The app as it ships: no dev screens, the trace setting left to its default. */
async function buildProduction(outDir: string): Promise<void> {
  const env = { ...process.env };
  delete env.VITE_DEV_SCREENS;
  delete env.VITE_CONSOLE_TRACE;
  const vite = path.resolve(here, '../node_modules/vite/bin/vite.js');
  await promisify(execFile)(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: path.resolve(here, '../tarvik'),
    env,
  });
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: path.join(here, 'blank'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, target: 'es2022', emptyOutDir: true },
  });
}

interface Visit {
  /** Milliseconds from the navigation's start to the first frame that shows the first screen. */
  ms: number;
  /** Gzip bytes of every script and wasm the page asked for before that frame. */
  gzip: number;
  files: number;
  /** Of those, the gzip bytes of the browser's SQLite engine (jeep-sqlite and the wasm). */
  sqliteGzip: number;
  /** Milliseconds from the navigation's start to the first contentful paint (the splash's picture). */
  firstPaint: number;
}

/**
 * A page script that notes (in `window.__shownAt`, on the page's clock) the first animation frame in which
 * `shown` holds. Text, not a function: the page gets it as it is written.
 */
const shownProbe = (shown: string) =>
  `(() => { const shown = ${shown}; const tick = () => { if (shown()) window.__shownAt = performance.now(); else requestAnimationFrame(tick); }; requestAnimationFrame(tick); })();`;
const loginShown = `() => [...document.querySelectorAll('button')].some((b) => b.textContent === '登录' && b.getBoundingClientRect().width > 0)`;
const blankShown = `() => { const c = document.querySelector('ion-content'); return !!c && c.getBoundingClientRect().width > 0; }`;

/**
 * Opens `dir` in fresh Chromium profiles at 4× CPU throttling until `shown` holds. What was asked for before
 * then comes from the page's resource timing and from the browser's own request log (which also sees workers).
 * The median run by time is returned, with the fastest and slowest time.
 */
async function visit(browser: Browser, dir: string, shown: string): Promise<{ median: Visit; min: number; max: number }> {
  const server = await startDevServer({ port: 0, appDir: dir });
  try {
    const visits: Visit[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const requested: Array<{ file: string; at: number }> = [];
      context.on('requestfinished', (request) => requested.push({ file: new URL(request.url()).pathname, at: request.timing().startTime }));
      await page.addInitScript({ content: shownProbe(shown) });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(server.url, { waitUntil: 'commit' });
      await waitInPage(page, `the first screen to show: ${shown}`, 'window.__shownAt !== undefined', 60_000);
      const { ms, shownAt, fetched, firstPaint } = (await page.evaluate(`(() => {
        const ms = window.__shownAt;
        const fetched = performance.getEntriesByType('resource').filter((e) => e.startTime <= ms).map((e) => new URL(e.name).pathname);
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return { ms, shownAt: performance.timeOrigin + ms, fetched, firstPaint: paint ? paint.startTime : NaN };
      })()`)) as { ms: number; shownAt: number; fetched: string[]; firstPaint: number };
      const logged = requested.filter((r) => r.at <= shownAt).map((r) => r.file);
      const files = [...new Set([...fetched, ...logged].filter((file) => /\.(m?js|wasm)$/.test(file)))];
      const gzipOf = (list: string[]) => list.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dir, file))).length, 0);
      const sqliteGzip = gzipOf(files.filter((file) => /\/(sql-wasm\.wasm|jeep-sqlite[.-][^/]*|loader-[^/]*)$/.test(file)));
      visits.push({ ms: Math.round(ms), gzip: gzipOf(files), files: files.length, sqliteGzip, firstPaint: Math.round(firstPaint) });
      await context.close();
    }
    const byTime = [...visits].sort((a, b) => a.ms - b.ms);
    return { median: byTime[Math.floor(byTime.length / 2)]!, min: byTime[0]!.ms, max: byTime.at(-1)!.ms };
  } finally {
    await server.close();
  }
}

/**
 * The first screen of the production build against a blank Ionic React page: every script and wasm fetched
 * before the login page shows (gzip), and the time to the login page at 4× CPU throttling.
 */
export default async function run() {
  const [appDir, blankDir] = await Promise.all([mkdtemp(path.join(os.tmpdir(), 'bench-app-')), mkdtemp(path.join(os.tmpdir(), 'bench-blank-'))]);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    await Promise.all([buildProduction(appDir), buildBlank(blankDir)]);
    const blank = await visit(browser, blankDir, blankShown);
    const login = await visit(browser, appDir, loginShown);
    const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
    return [
      {
        name: 'first screen scripts and wasm fetched (gzip)',
        value: login.median.gzip,
        baseline: blank.median.gzip,
        unit: 'bytes',
        note:
          `${login.median.files} files (${kib(login.median.gzip)}, of which the browser's SQLite engine and its wasm ` +
          `${kib(login.median.sqliteGzip)}) fetched before the login page of the production build shows, ` +
          `against ${blank.median.files} (${kib(blank.median.gzip)}) of a blank Ionic React page; goal ≤ 1.3×`,
      },
      {
        name: 'time to the login page (production build)',
        value: login.median.ms,
        baseline: splashWaitMs + loginBudgetMs,
        unit: 'ms',
        note:
          `navigation start to the first frame with the login button, median of ${runs} fresh profiles at ${cpuSlowdown}× CPU ` +
          `throttling (${login.min}–${login.max} ms; the splash's first paint at ${login.median.firstPaint} ms), against the splash's ` +
          `${splashWaitMs} ms wait + ${loginBudgetMs} ms; a blank Ionic page shows in ${blank.median.ms} ms (${blank.min}–${blank.max} ms)`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([rm(appDir, { recursive: true, force: true }), rm(blankDir, { recursive: true, force: true })]);
  }
}
