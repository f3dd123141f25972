import { assessmentBook, fillBindingCandidates, startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, markedTap, needBuiltApp, waitInPage, within } from './screen_kit';

const runs = 3;
const cpuSlowdown = 4;
const longList = 20_000;
const shortList = 200;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the mark to the first frame that shows a candidate row, and the rows then in the page. */
const firstRows = `new Promise((resolve) => {
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="fee-candidate-row"]');
    if (rows.length > 0) resolve({ ms: performance.now() - window.__mark, rows: rows.length });
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Milliseconds from the mark until the tapped row is the first bound row. */
const boundRow = (id: string) => `new Promise((resolve) => {
  const check = () => {
    const row = document.querySelector('[data-testid="fee-bound-row"]');
    if (row && row.getAttribute('data-id') === ${JSON.stringify(id)}) resolve(performance.now() - window.__mark);
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The charge-item binding page with 20 000 candidates (one reply) against 200, in Chromium at 4× CPU throttling:
 * from the tap that opens the page to the first frame with candidate rows, and from a tap on a candidate to its
 * bound row (one save in between). Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      server.reset();
      fillBindingCandidates(assessmentBook(server), count);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=fee-binding`);
      const open = page.getByRole('button', { name: 'FeeBindType 1 · FeeChargeType 1' });
      // the button is enabled once the login road has run and the plan is read
      await waitInPage(
        page,
        'the button FeeBindType 1 · FeeChargeType 1 to be enabled',
        `[...document.querySelectorAll('ion-button')].some((b) => b.textContent.includes('FeeBindType 1 · FeeChargeType 1') && !b.disabled)`,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await markedTap(page, open);
      const first = (await within(`candidate rows (${count}) after the tap on the binding button`, page.evaluate(firstRows))) as { ms: number; rows: number };
      const candidate = page.getByTestId('fee-candidate-row').first();
      const id = (await candidate.getAttribute('data-id'))!;
      await markedTap(page, candidate);
      const tapMs = (await within(`the bound row ${id} after the tap on its candidate`, page.evaluate(boundRow(id)))) as number;
      await context.close();
      return { ...first, tapMs };
    };
    const long: Awaited<ReturnType<typeof measure>>[] = [];
    const short: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) {
      short.push(await measure(shortList));
      long.push(await measure(longList));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: ${shortList} candidates`;
    return [
      {
        name: `fee binding first paint (${longList} candidates)`,
        value: median(long.map((m) => m.ms)),
        baseline: median(short.map((m) => m.ms)),
        unit: 'ms',
        note: `${note}; rows in the page ${median(long.map((m) => m.rows))} against ${median(short.map((m) => m.rows))}`,
      },
      {
        name: `fee binding tap to bound row (${longList} candidates)`,
        value: median(long.map((m) => m.tapMs)),
        baseline: median(short.map((m) => m.tapMs)),
        unit: 'ms',
        note,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
