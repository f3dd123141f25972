import { startDevServer } from '@tarvik/devserver';
import { chromium, type Page } from 'playwright-core';
import { appDir, findChromium, needBuiltApp, waitInPage, waitTimeoutMs, within } from './screen_kit';
import { makeDemoPatients } from '../devserver/fixtures/patients';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { serverDay } from '../devserver/src/server_time';

const longList = 5_000;
const shortList = 50;
const shortRuns = 3;
// loading 5 000 rows page by page takes minutes: one run of the long list
const longRuns = 1;
const cpuSlowdown = 4;
const scrollFrameCount = 120;
const scrollStepPx = 40;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The tab's scroll area, from inside the page. */
const listScroller = `(async () => {
  const content = document.querySelector('.tv-patient-list-area ion-content');
  return content ? await content.getScrollElement() : null;
})()`;

/** Rows the tab holds: a long list keeps only those near the screen in the page and says how many it has. */
const shownRows = `(() => {
  const list = document.querySelector('.tv-patient-list-area .tv-refresh-list');
  return list ? Number(list.getAttribute('data-row-count')) : document.querySelectorAll('[data-testid="patient-item"]').length;
})()`;

/** Pulls the list up until every row of the filter is loaded, page by page, as a user scrolling to the end. */
async function loadAll(page: Page, count: number): Promise<{ ms: number; pages: number }> {
  const started = Date.now();
  let shown: number = await page.evaluate(shownRows);
  let pages = 0;
  while (shown < count) {
    await page.evaluate(`${listScroller}.then((el) => { el.scrollTop = el.scrollHeight; })`);
    const next = Math.min(count, shown + 1);
    await waitInPage(page, `row ${next} of ${count} after a pull to the end of the list`, `${shownRows} >= ${next}`, 20_000);
    shown = await page.evaluate(shownRows);
    pages++;
  }
  return { ms: Date.now() - started, pages: Math.max(1, pages) };
}

/** Frames of a scroll that ends at the end of the list: where a long list loaded page by page is read. */
async function scrollFrames(page: Page): Promise<{ mean: number; worst: number }> {
  return within('the end of the patient list to scroll through its frames', page.evaluate(`(async () => {
    const el = await ${listScroller};
    const nextFrame = () => new Promise((r) => requestAnimationFrame((t) => r(t)));
    // a jump mounts a new set of rows (and a virtual list measures them): frames are timed once the list has
    // been still for a while
    const settle = async () => {
      let changes = 0;
      const observer = new MutationObserver((records) => (changes += records.length));
      observer.observe(el, { childList: true, subtree: true, attributes: true });
      for (let still = 0, n = 0; still < 15 && n < 600; n++) {
        const before = changes;
        await nextFrame();
        still = changes === before ? still + 1 : 0;
      }
      observer.disconnect();
    };
    el.scrollTop = el.scrollHeight;
    await settle();
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - ${scrollFrameCount * scrollStepPx});
    await settle();
    let last = await nextFrame();
    const deltas = [];
    for (let i = 0; i < ${scrollFrameCount}; i++) {
      el.scrollTop += ${scrollStepPx};
      const now = await nextFrame();
      deltas.push(now - last);
      last = now;
    }
    return { mean: deltas.reduce((a, b) => a + b, 0) / deltas.length, worst: Math.max(...deltas) };
  })()`));
}

/**
 * Scroll frame time of the patient tab (the patients dev screen) once 5 000 patients have been loaded page
 * by page, against the same tab holding 50, at 4× CPU throttling: the last screens of the list, scrolled down
 * to its end. Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      // every demo patient matches the tab's start filter (out-patients in hospital who visited today)
      patientsState(server).patients = makeDemoPatients(count).map((p) => ({ ...p, PatCategory: 0, IsDischarge: false, VisitDate: `${serverDay(null)}T08:00:00` }));
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=patients`);
      await page.getByTestId('patient-item').first().waitFor({ timeout: waitTimeoutMs });
      const loadMs = await loadAll(page, count);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const scroll = await scrollFrames(page);
      await context.close();
      return { loadMs, scroll };
    };
    const long: Awaited<ReturnType<typeof measure>>[] = [];
    const short: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < shortRuns; i++) short.push(await measure(shortList));
    for (let i = 0; i < longRuns; i++) long.push(await measure(longList));
    const note = `Chromium ${cpuSlowdown}× CPU throttling while scrolling the last ${scrollFrameCount * scrollStepPx} px of the list, 360×640, ${longRuns} run(s) against the median of ${shortRuns}`;
    return [
      {
        name: `patient tab scroll frame (${longList} patients)`,
        value: median(long.map((m) => m.scroll.mean)),
        baseline: median(short.map((m) => m.scroll.mean)),
        unit: 'ms',
        note: `${note}; worst frame ${median(long.map((m) => m.scroll.worst)).toFixed(1)} ms; baseline: the tab with ${shortList} patients`,
      },
      {
        name: `patient tab loading ${longList} patients page by page: time per page`,
        value: median(long.map((m) => m.loadMs.ms / m.loadMs.pages)),
        baseline: median(short.map((m) => m.loadMs.ms / m.loadMs.pages)),
        unit: 'ms',
        note: `no throttling; ${median(long.map((m) => m.loadMs.ms))} ms for ${median(long.map((m) => m.loadMs.pages))} pages; baseline: ${shortList} patients`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
