import { evaluateBook, patientsState, startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, markedTap, needBuiltApp, userTap, waitTimeoutMs, within } from './screen_kit';
import { demoPatientName } from '../devserver/fixtures/patients';
import { serverDay } from '../devserver/src/server_time';

const runs = 3;
const cpuSlowdown = 4;
const manyPlans = 200;
const fewPlans = 20;
const areasPerPlan = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Quotable plans of ten areas, each area with two items of two scales. */
function quotePlans(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, p) => ({
    ID: `QB${p}`,
    Count: p,
    Name: `引用方案${p}`,
    AreaList: Array.from({ length: areasPerPlan }, (_, a) => ({
      ID: `EA${a}`,
      Name: `治疗区${a}`,
      ItemList: Array.from({ length: 2 }, (_, i) => ({
        ID: `EI${a}-${i}`,
        Name: `项目${a}-${i}`,
        Source: 0,
        SourceID: null,
        ScaleList: Array.from({ length: 2 }, (_, s) => ({
          Type: s,
          ID: `ES${a}-${i}-${s}`,
          Name: `量表${a}-${i}-${s}`,
        })),
      })),
    })),
  }));
}

/** Milliseconds from the mark to the first frame that shows a plan row, the rows and all elements then in the page. */
const firstRows = `new Promise((resolve) => {
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="quote-plan-row"]');
    if (rows.length > 0) resolve({ ms: performance.now() - window.__mark, rows: rows.length, nodes: document.getElementsByTagName('*').length });
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The first model's quoting page with 200 plans of 10 areas each against 20, in Chromium at 4× CPU throttling: from
 * the tap on "推荐" to the first frame with plan rows, and the elements of the page then. Needs the app built.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const measure = async (count: number) => {
      server.reset();
      // v-12 came to the clinic this morning, whatever the hour the bench runs at
      const patients = patientsState(server).patients;
      patients[11] = { ...patients[11]!, VisitDate: `${serverDay(null)}T08:00:00` };
      evaluateBook(server).quotePlans = quotePlans(count);
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=home`);
      const top = () => page.locator('ion-nav > .ion-page').last();
      await userTap(
        page,
        page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }),
      );
      await userTap(page, page.getByRole('button', { name: '功能', exact: true }));
      await userTap(page, page.getByRole('list', { name: '全部' }).getByRole('button', { name: '新建方案', exact: true }));
      await userTap(page, top().getByTestId('plan-edit-form').locator('.tv-pe1-row').filter({ hasText: '患者姓名' }));
      // an out-patient of today, in the picker's first list
      await userTap(page, top().getByTestId('patient-item').filter({ hasText: demoPatientName(12) }).first());
      await top().getByTestId('plan-edit-form').locator('.tv-pe1-row').filter({ hasText: demoPatientName(12) }).waitFor({ timeout: waitTimeoutMs });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await markedTap(page, top().getByRole('button', { name: '推荐' }));
      const first = (await within(`plan rows (${count}) after the tap on 推荐`, page.evaluate(firstRows))) as { ms: number; rows: number; nodes: number };
      await context.close();
      return first;
    };
    const many: Awaited<ReturnType<typeof measure>>[] = [];
    const few: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) {
      few.push(await measure(fewPlans));
      many.push(await measure(manyPlans));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: ${fewPlans} plans of ${areasPerPlan} areas`;
    return [
      {
        name: `quote plans first paint (${manyPlans} plans of ${areasPerPlan} areas)`,
        value: median(many.map((m) => m.ms)),
        baseline: median(few.map((m) => m.ms)),
        unit: 'ms',
        note: `${note}; plan rows ${median(many.map((m) => m.rows))} against ${median(few.map((m) => m.rows))}`,
      },
      {
        name: `quote plans page elements (${manyPlans} plans of ${areasPerPlan} areas)`,
        value: median(many.map((m) => m.nodes)),
        baseline: median(few.map((m) => m.nodes)),
        unit: 'elements',
        note,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
