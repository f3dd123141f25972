import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { quietApp } from './quiet_app';
import { inTurns, launchBrowser, median, onHomeScreen, timeTo, waitSettled, waitTimeoutMs } from './screen_kit';
import { firstArea } from '../e2e/pages/home';
import { taskZoneState } from '../devserver/src/books/task_zone_book';

const manyTasks = 2_000;
const fewTasks = 20;
const runs = 2;
const cpuSlowdown = 4;

/** Every area's groups with `count` tasks in all, spread over the groups, each row with its own ids. */
function fillTasks(server: DevServer, count: number) {
  for (const groups of taskZoneState(server).byArea.values()) {
    const shaped = groups.filter((g) => g.rows.length > 0);
    const per = Math.ceil(count / shaped.length);
    for (const g of shaped) {
      const templates = g.rows;
      g.rows = Array.from({ length: per }, (_, i) => {
        const row = { ...templates[i % templates.length]! };
        for (const key of ['MeetId', 'GUID', 'ID', 'planId'])
          if (typeof row[key] === 'string') row[key] = `${row[key]}-${i}`;
        row.PatientName = `${String(row.PatientName)}${i}`;
        return row;
      });
    }
  }
}

/** Long tasks seen by the page from now on, read back by `takeLongTasks`. */
const watchLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask' });
})()`;
const takeLongTasks = `(() => { const t = window.__longTasks; window.__longTasks = []; return t; })()`;
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));

/**
 * The task tab at 4× CPU throttling with 2 000 tasks per area against 20: from the choice of the area to the
 * first card, then a round of switches through the groups, with the longest task of a switch and the number
 * of elements the tab holds. On the app with the console trace off (see quiet_app.ts).
 */
export default async function run() {
  const appDir = await quietApp();
  const browser = await launchBrowser();
  try {
    const area = (page: Page) =>
      page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: firstArea });
    const measure = (count: number) =>
      onHomeScreen(
        browser,
        appDir,
        { fill: (server) => fillTasks(server, count), ready: (page) => area(page).waitFor({ timeout: waitTimeoutMs }), cpuSlowdown },
        async (page) => {
          await page.evaluate(watchLongTasks);
          const open = await timeTo(page, area(page), '[data-testid="task-cards"] .tv-task-card');
          await page.evaluate(takeLongTasks);
          const tabs = page.getByRole('tab');
          const tabCount = await tabs.count();
          const switches: number[] = [];
          let worstTask = 0;
          // every group once, then back to the first: the second visit shows a tab kept built. The strip scrolls
          // to bring a tab at its edge into view, so the next one may come under the finger that tapped the last
          const order = [...Array.from({ length: tabCount }, (_, i) => i).slice(1), 0];
          for (const i of order) {
            const ms = await timeTo(page, tabs.nth(i), `[role="tab"]:nth-child(${i + 1})[aria-selected="true"]`);
            await page.evaluate(nextFrame);
            switches.push(ms);
            worstTask = Math.max(worstTask, ...((await page.evaluate(takeLongTasks)) as number[]));
          }
          await waitSettled(page);
          const elements = await page.evaluate(
            () => document.querySelector('[data-testid="task-tab"]')!.querySelectorAll('*').length,
          );
          return { open, switchMs: median(switches), worstTask, elements };
        },
      );
    const { few, many } = await inTurns(runs, measure, fewTasks, manyTasks);
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, console trace off, median of ${runs}; baseline: ${fewTasks} tasks per area`;
    return [
      {
        name: `task tab opening with ${manyTasks} tasks per area`,
        value: median(many.map((m) => m.open)),
        baseline: median(few.map((m) => m.open)),
        unit: 'ms',
        note: `${note}; from the choice of the area (with its request) to the frame showing the first card`,
      },
      {
        name: `task tab group switch with ${manyTasks} tasks per area`,
        value: median(many.map((m) => m.switchMs)),
        baseline: median(few.map((m) => m.switchMs)),
        unit: 'ms',
        note: `${note}; median switch of a round through the groups; longest task of a switch ${Math.max(...many.map((m) => m.worstTask)).toFixed(0)} ms (${Math.max(...few.map((m) => m.worstTask)).toFixed(0)} ms with ${fewTasks}); elements in the tab ${median(many.map((m) => m.elements))} (${median(few.map((m) => m.elements))} with ${fewTasks})`,
      },
    ];
  } finally {
    await browser.close();
  }
}
