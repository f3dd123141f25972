import { fillDocumentTemplates, startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, markedTap, needBuiltApp, userTap, waitTimeoutMs, within } from './screen_kit';

const runs = 3;
const cpuSlowdown = 4;
const longList = 2_000;
const shortList = 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the mark to the first frame that shows template entries (`count` of them, or a screenful). */
const entriesShown = (count: number) => `new Promise((resolve) => {
  const check = () => {
    if (document.querySelectorAll('[data-testid="nd-template-list-entry"]').length >= ${Math.min(count, 10)}) resolve(performance.now() - window.__mark);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Milliseconds from the mark to the frame whose template row names the template. */
const templateChosen = (name: string) => `new Promise((resolve) => {
  const check = () => {
    const row = document.querySelector('[data-testid="nd-template"] .tv-cd-value');
    if (row && row.textContent === ${JSON.stringify(name)}) resolve(performance.now() - window.__mark);
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The new-document page with 2 000 templates unfolded (one reply, in the one scrolling form) against 20, in Chromium
 * at 4× CPU throttling: from the tap on "文书模板" to the first frame with entries, and from a tap on the last entry's
 * check box to the frame naming it. Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      server.reset();
      fillDocumentTemplates(server, count);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=documents`);
      await userTap(page, page.getByTestId('new-document'));
      await userTap(page, page.getByTestId('nd-class'));
      // the chosen class closes its list: "文书模板" then lies under the finger
      await userTap(page, page.getByTestId('nd-class-list-entry').first().locator('.tv-cd-entry-name'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await markedTap(page, page.getByTestId('nd-template'));
      const unfoldMs = (await within(`template entries after the tap on 文书模板 (${count})`, page.evaluate(entriesShown(count)))) as number;
      const name = `康复评定模板${String(count).padStart(5, '0')}`;
      const last = page.getByTestId('nd-template-list-entry').filter({ hasText: name });
      // down the whole form to the last template
      await page.locator('.tv-cd-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
      await last.waitFor({ timeout: waitTimeoutMs });
      // a row that lays itself out as it comes into view is tapped once it stands still
      await markedTap(page, last.getByRole('checkbox'));
      const chooseMs = (await within(`the template row naming ${name}`, page.evaluate(templateChosen(name)))) as number;
      await context.close();
      return { unfoldMs, chooseMs };
    };
    const long: Awaited<ReturnType<typeof measure>>[] = [];
    const short: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) {
      short.push(await measure(shortList));
      long.push(await measure(longList));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: ${shortList} templates`;
    return [
      { name: `new document: templates unfolded (${longList})`, value: median(long.map((m) => m.unfoldMs)), baseline: median(short.map((m) => m.unfoldMs)), unit: 'ms', note },
      { name: `new document: last template chosen (${longList})`, value: median(long.map((m) => m.chooseMs)), baseline: median(short.map((m) => m.chooseMs)), unit: 'ms', note },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
