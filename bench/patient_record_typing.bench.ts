/*
 * Times typing into a patient's field of the operation record and returns one result comparing a
 * run of many patients with a run of one. A single dev server and browser serve both measurements.
 * Each one swaps the server's record reply, opens the app in its own browser context and collects
 * the typing times, which are then reduced to medians.
 */
import { startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, needBuiltApp, userTap, waitTimeoutMs } from './screen_kit';
import { makeDemoRecordParams } from '../devserver/fixtures/rooms';
import { typingTimes } from './keystroke';

const manyPatients = 30;
const keystrokes = 30;
const cpuSlowdown = 4;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle: 30
 * values give index 15, the 16th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A run's operation record with `count` patients, every form field shown. */
function recordOf(count: number): Record<string, unknown> {
  // Numbering starts at 0, so P0, the patient the page address selects, is there even when `count`
  // is 1.
  const patients = Array.from({ length: count }, (_, i) => ({
    GUID: `rp${i}`,
    Pat_ID: `P${i}`,
    Pat_Name: `患者${i}`,
    Sex: i % 2 ? '男' : '女',
    Age: `${40 + i}岁`,
    Source: '住院',
    MainDiagnosis: '脑梗死',
    Dept_Name: '康复医学科',
    VisitNo: `V${i}`,
    DoctorOrder: '高压氧治疗 每日一次',
    InTemperature: 36.5,
    InPulse: 72,
    TransportType: '轮椅',
    DrugResistant: '0',
    Temperature: 24.5,
    InOxygenMinute: 20,
  }));
  return {
    GUID: 'ER-1',
    GroupID: 'HBO01-20240305-1',
    HboRoom_ID: 'HBO01',
    State: 0,
    IsAdd: false,
    Temperature: 24.5,
    InOxygenMinute: 20,
    Param: makeDemoRecordParams().map((p) => ({ ...p, Visible: true })),
    HboPatients: patients,
  };
}

/**
 * Time from a keystroke in a patient's field of the operation record to the frame that shows it, with 30
 * patients in the run against one, at 4× CPU throttling. Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      // Has to be in place before the page opens, or the app could load a record with another
      // number of patients.
      server.faults.set('api/HboRoom/GetHboEquipRecord', {
        jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: recordOf(count), Javascript: '', AutoClose: false },
      });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=operate-chamber-record&tab=1&pat=P0`);
      const field = page.getByTestId('row-Remark').locator('input');
      await field.waitFor({ timeout: waitTimeoutMs });
      await userTap(page, field);
      const cdp = await context.newCDPSession(page);
      // Throttled only once the field is shown and tapped, so loading runs at full speed and just
      // the typing is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const times = await typingTimes(page, '[data-testid="row-Remark"] input', keystrokes, ['注', '意']);
      await context.close();
      return times;
    };
    // One after the other: both set the reply of the same route, and side by side they would also
    // compete for the processor.
    const many = await measure(manyPatients);
    const one = await measure(1);
    return [
      {
        name: `operation record: a keystroke in a patient's field with ${manyPatients} patients`,
        value: median(many),
        baseline: median(one),
        unit: 'ms',
        note: `median of ${keystrokes} keystrokes to the next frame, Chromium ${cpuSlowdown}× CPU throttling, 360×640; worst ${Math.max(...many).toFixed(1)} ms; baseline: one patient`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
