/*
 * Measures how fast the work statistics screen opens and how many elements it then holds, for a
 * long and a short patient list. For each size the run plants a made-up answer in the dev server,
 * brings the app to the function tab, taps the tile and reads the screen. inTurns gathers the
 * results per size, and their medians become two report rows with the short list as baseline. The
 * app is prepared first, then one browser serves the measurements and is closed at the end.
 */
import { envelope, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { functionTile } from '../e2e/pages/home';
import { quietApp } from './quiet_app';
import {
  inTurns,
  launchBrowser,
  median,
  onHomeScreen,
  timeTo,
  toFunctionTile,
  top,
  waitSettled,
} from './screen_kit';

const manyPatients = 2_000;
const fewPatients = 20;
const runs = 2;
const cpuSlowdown = 4;

/** The figures of `count` treated patients with two or three items each. */
function statistics(count: number): Record<string, unknown> {
  // Rows differ by index so that they are not all alike: patient 0 gets the bed "加0" and two
  // items, patient 1 the bed 2 and three items. With at most three items, k stays within the three
  // item names.
  const patients = Array.from({ length: count }, (_, i) => ({
    Visit_ID: `v-${i}`,
    PatName: `患者${i + 1}`,
    VisitNo: `V${String(i + 1).padStart(5, '0')}`,
    BedNo: i % 7 === 0 ? `加${i}` : i + 1,
    PatSex: i % 2 ? '女' : '男',
    Category: 1,
    Pat_ID: `p-${i}`,
    Amount: 80 + i,
    Items: Array.from({ length: 2 + (i % 2) }, (_, k) => ({
      TreatItemName: ['运动疗法', '针灸', '作业疗法'][k],
      MoType: 1 + k,
      Count: 1 + k,
      ExecuteDate: '2024-05-06 09:30',
      Amount: 40,
    })),
  }));
  // PatientCount and TreatItemTimes follow the count (20 and 40, or 2000 and 4000); the other two
  // totals are the same for both sizes.
  return {
    PatientCount: count,
    Amount: 10000,
    TreatItemCount: 3,
    TreatItemTimes: count * 2,
    Patients: patients,
  };
}

/**
 * The work statistics at 4× CPU throttling with 2 000 treated patients against 20: from the tap in the function
 * tab to the frame showing the first patient, and the elements the screen then holds. On the app with the
 * console trace off (see quiet_app.ts).
 */
export default async function run() {
  const appDir = await quietApp();
  const browser = await launchBrowser();
  try {
    const button = (page: Page) => functionTile(page, '工作量统计');
    const ready = async (page: Page) => void (await toFunctionTile(page, '工作量统计'));
    // Curried: the size is fixed first, and the server is handed in later by onHomeScreen.
    const fill = (count: number) => (server: DevServer) =>
      server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: envelope({ Extend: statistics(count) }) });
    const measure = (count: number) =>
      onHomeScreen(browser, appDir, { fill: fill(count), ready, cpuSlowdown }, async (page) => {
        // The clock stops at the first patient row; the elements are counted only after the screen
        // has settled, so that late rows are included.
        const open = await timeTo(page, button(page), '[data-testid="statistics-patient"]');
        await waitSettled(page);
        const elements = await top(page).evaluate((el) => el.querySelectorAll('*').length);
        return { open, elements };
      });
    const { few, many } = await inTurns(runs, measure, fewPatients, manyPatients);
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, console trace off, median of ${runs}; baseline: ${fewPatients} patients`;
    return [
      {
        name: `work statistics opening with ${manyPatients} patients`,
        value: median(many.map((m) => m.open)),
        baseline: median(few.map((m) => m.open)),
        unit: 'ms',
        note: `${note}; from the tap in the function tab (with the page's load and request) to the frame showing the first patient`,
      },
      {
        name: `work statistics elements drawn with ${manyPatients} patients`,
        value: median(many.map((m) => m.elements)),
        baseline: median(few.map((m) => m.elements)),
        unit: 'elements',
        note: `the whole screen once the patients show; baseline: ${fewPatients} patients`,
      },
    ];
  } finally {
    // Runs when a measurement throws too, so no browser process is left behind.
    await browser.close();
  }
}
