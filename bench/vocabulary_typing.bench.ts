/*
 * Measures typing delay in the stock phrase field of a treatment card, with a long list of
 * suggestions against a short one. Both sizes run one after the other on one dev server and one
 * browser, each in a fresh context, with the server's canned phrase reply replaced before the page
 * loads. The keystroke times that come back are reduced to a median for each size, and the slowest
 * one with the long list goes into the note.
 */
import { startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, needBuiltApp, userTap, waitTimeoutMs } from './screen_kit';
import { makeDemoPhrases } from '../devserver/fixtures/treatments';
import { typingTimes } from './keystroke';

const manyPhrases = 20_000;
const fewPhrases = 200;
const keystrokes = 20;
const cpuSlowdown = 4;

/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper of the two
 * middle values: index 10 of 20.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Time from a keystroke in the stock phrases to the frame that shows it, with 20 000 phrases suggested against
 * 200, at 4× CPU throttling. Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      // every search answers the whole list, so each keystroke filters and shows all of it
      const phrases = makeDemoPhrases(count);
      server.faults.set('api/Treat/GetVocabularys', { jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: phrases, Javascript: '', AutoClose: false } });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=treat-card&items=W-3`);
      await userTap(page, page.getByTestId('tc-remark').locator('textarea'));
      const field = page.getByTestId('vocabulary-page').locator('textarea');
      await userTap(page, field);
      // The first character is typed untimed, and waiting for an option makes sure the suggestions
      // are already showing when timing starts.
      await field.pressSequentially('肌');
      await page.getByRole('option').first().waitFor({ timeout: waitTimeoutMs });
      const cdp = await context.newCDPSession(page);
      // Throttling begins only now, so page load and the opening taps run at full speed and only
      // the measured keystrokes are slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const times = await typingTimes(page, '[data-testid="vocabulary-page"] textarea', keystrokes, ['肌', '力']);
      await context.close();
      return times;
    };
    const many = await measure(manyPhrases);
    const few = await measure(fewPhrases);
    return [
      {
        name: `stock phrases: a keystroke with ${manyPhrases} phrases`,
        value: median(many),
        baseline: median(few),
        unit: 'ms',
        note: `median of ${keystrokes} keystrokes to the next frame, Chromium ${cpuSlowdown}× CPU throttling, 360×640; worst ${Math.max(...many).toFixed(1)} ms; baseline: ${fewPhrases} phrases`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
