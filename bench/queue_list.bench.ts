import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { quietApp } from './quiet_app';
import {
  inTurns,
  launchBrowser,
  median,
  onHomeScreen,
  timeTo,
  toFunctionTile,
  top,
  userTap,
  waitSettled,
  waitTimeoutMs,
} from './screen_kit';
import { queueBook, queueEntryOf } from '../devserver/src/routes/queue';
import { waitingRows } from '../devserver/src/routes/treat';

const longQueue = 2_000;
const shortQueue = 20;
const runs = 3;
const cpuSlowdown = 4;

/** `count` entries in the second queue, made from the waiting items. */
function fillQueue(server: DevServer, count: number) {
  const waiting = waitingRows(server);
  const entries = Array.from({ length: count }, (_, i) => {
    const w = waiting[i % waiting.length]!;
    return queueEntryOf(w.row, `QB-${i + 1}`, i + 1, w.item.guid);
  });
  // the seeded entries of that queue go; only the bench's are listed
  queueBook(server).passed.add('QI-5').add('QI-6');
  queueBook(server).extra.set('Q2', entries);
}

/**
 * The queue screen at 4× CPU throttling: the first paint of a queue of 2 000 entries after it is chosen in the
 * menu, the elements the screen then holds, and the redraw after a row is selected, against a queue of 20.
 * On the app with the console trace off (see quiet_app.ts).
 */
export default async function run() {
  const appDir = await quietApp();
  const browser = await launchBrowser();
  try {
    const ready = async (page: Page) => {
      await userTap(page, await toFunctionTile(page, '排队叫号'));
      await top(page).getByTestId('queue-row').first().waitFor({ timeout: waitTimeoutMs });
    };
    const measure = (count: number) =>
      onHomeScreen(
        browser,
        appDir,
        { fill: (server) => fillQueue(server, count), ready, cpuSlowdown },
        async (page) => {
          await userTap(page, top(page).locator('.tv-ddm-bar-item').nth(2));
          const paint = await timeTo(
            page,
            top(page).getByRole('option', { name: '运动二组' }),
            '[data-testid="queue-row"][data-source="QB-1"]',
          );
          await waitSettled(page);
          const elements = await top(page).evaluate((el) => el.querySelectorAll('*').length);
          const select = await timeTo(
            page,
            top(page).locator('[data-source="QB-1"]'),
            '[data-source="QB-1"][data-selected="true"]',
          );
          return { paint, select, elements };
        },
      );
    const { few: short, many: long } = await inTurns(runs, measure, shortQueue, longQueue);
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, console trace off, median of ${runs}; baseline: a queue of ${shortQueue}`;
    return [
      {
        name: `queue screen first paint of ${longQueue} entries`,
        value: median(long.map((m) => m.paint)),
        baseline: median(short.map((m) => m.paint)),
        unit: 'ms',
        note: `${note}; from the menu choice (with its 100 ms pause and the request) to the frame showing the rows`,
      },
      {
        name: `queue screen elements drawn with ${longQueue} entries`,
        value: median(long.map((m) => m.elements)),
        baseline: median(short.map((m) => m.elements)),
        unit: 'elements',
        note: `the whole screen once the rows show; baseline: a queue of ${shortQueue}`,
      },
      {
        name: `queue screen selection redraw with ${longQueue} entries`,
        value: median(long.map((m) => m.select)),
        baseline: median(short.map((m) => m.select)),
        unit: 'ms',
        note,
      },
    ];
  } finally {
    await browser.close();
  }
}
