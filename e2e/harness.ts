import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '@tarvik/devserver';
import { holdDemoAt } from '@tarvik/devserver/testing';

const here = path.dirname(fileURLToPath(import.meta.url));
// TARVIK_APP_DIR lets a run use its own build instead of tarvik/dist.
export const appDir = process.env.TARVIK_APP_DIR ?? path.resolve(here, '../tarvik/dist');

export const phone = { width: 360, height: 640 };

/**
 * The device's time zone where a test gives none: the zone the tests run in (TZ), so that a run with the machine in
 * another zone has the phone there too; the department's, Asia/Shanghai, when TZ is not set.
 */
export const deviceTimeZone = process.env.TZ || 'Asia/Shanghai';
export const tablet = { width: 800, height: 1280 };

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. A CHROMIUM_PATH that is not there is an error. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

let shared: Browser | undefined;

export async function browser(): Promise<Browser> {
  if (shared?.isConnected()) return shared;
  shared = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = undefined;
}

export interface AppSession {
  server: DevServer;
  context: BrowserContext;
  page: Page;
  /** The app's address on the devserver. */
  url: string;
  /** Every console message of the page, in order. */
  console: ConsoleMessage[];
  /** Opens the app again in the same browser context (storage kept), e.g. to stand for a restart. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  viewport?: { width: number; height: number };
  /** 'mouse': a desktop browser without a touch screen, where Ionic lets the user select the app's texts. */
  pointer?: 'touch' | 'mouse';
  /** The device's time zone (`deviceTimeZone` unless given). */
  timezoneId?: string;
  /** Hash appended to the app address, such as "#dev=crash". */
  hash?: string;
  /**
   * How the tap rule of a build with the dev screens judges the test's taps: 'reading' (unless given) as made after
   * the user read the screen, 'shipped' as the app ships it, from the page's load on (for tests of its timing).
   */
  tapRule?: 'reading' | 'shipped';
  /** An already running devserver to use (it is not closed by the session). */
  server?: DevServer;
  /** Called before the first page load, e.g. to seed devserver state or add init scripts. */
  beforeLoad?: (session: Omit<AppSession, 'reload' | 'close'>) => Promise<void> | void;
}

/**
 * A browser context as the app's pages open in: the phone (or the size given), its zone, Chinese, no service workers,
 * the tap rule taking each tap as made after the screen was read unless the rule is to run as shipped.
 */
export async function newDeviceContext(options: Pick<StartAppOptions, 'viewport' | 'pointer' | 'timezoneId' | 'tapRule'> = {}): Promise<BrowserContext> {
  const context = await (await browser()).newContext({
    viewport: options.viewport ?? phone,
    hasTouch: options.pointer !== 'mouse',
    isMobile: options.pointer !== 'mouse',
    deviceScaleFactor: 2,
    timezoneId: options.timezoneId ?? deviceTimeZone,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  if (options.tapRule !== 'shipped') await readingTapClock(context);
  return context;
}

/**
 * The hour of the department's day at which a session's own devserver makes the demo and holds its clock: the morning
 * of the day the test runs, its first treatments done and the out-patients of today come, so that a test meets the
 * same working day at whatever hour it runs. A test that needs another hour makes the demo then in `beforeLoad`
 * (`makeDemoAt`, `holdDemoAt`) or sets the server's clock.
 */
export const demoHour = '10:00:00';

/**
 * Starts devserver (serving the built app; the demo of the morning, `demoHour`) and opens the app in a phone-sized,
 * touch-enabled page.
 */
export async function startApp(options: StartAppOptions = {}): Promise<AppSession> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error('tarvik/dist is missing: run `npm run build` first');
  }
  const ownServer = !options.server;
  const server = options.server ?? (await startDevServer({ port: 0, appDir }));
  if (ownServer) holdDemoAt(server, demoHour);
  let context: BrowserContext | undefined;
  const messages: ConsoleMessage[] = [];
  const url = server.url + (options.hash ?? '');
  let page: Page;
  try {
    context = await newDeviceContext(options);
    page = await context.newPage();
    page.on('console', (m) => messages.push(m));
    await options.beforeLoad?.({ server, context, page, url, console: messages });
    await page.goto(url);
  } catch (error) {
    // a browser that cannot start (or a page that cannot load) leaves no server of ours running
    await context?.close().catch(() => undefined);
    if (ownServer) await server.close();
    throw error;
  }
  return {
    server,
    context,
    page,
    url,
    console: messages,
    async reload() {
      await page.goto(url);
    },
    async close() {
      await context.close();
      if (ownServer) await server.close();
    },
  };
}

/**
 * The app's tap rule (in builds with the dev screens) takes every tap of a test as made after the user read the
 * screen: a test taps what it has found, as a user who has seen it does, however slow or fast the machine showed it.
 * A request that the tap before sent and that is still on its way holds its control all the same. Tests of the rule's
 * timing run it as it ships: from the page's load (`tapRule: 'shipped'`), or from a point on (`deviceTapClock`,
 * `doubleTap`, `tapsInARow` of `helpers.ts`).
 */
async function readingTapClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let hook: { reading(): void } | undefined;
    Object.defineProperty(window, '__tvTapHold', {
      configurable: true,
      get: () => hook,
      set: (value: { reading(): void }) => {
        hook = value;
        value.reading();
      },
    });
  });
}

/** Console messages whose text contains the needle. */
export function consoleWith(session: Pick<AppSession, 'console'>, needle: string): ConsoleMessage[] {
  return session.console.filter((m) => m.text().includes(needle));
}
