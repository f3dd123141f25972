/*
 * Compares a large schedule table with a small one in two ways: computing its cells in Node, and
 * showing it in the app in Chromium. Both ways take their data from `replies`, which makes the two
 * server replies for a given size. `build` parses them and times `buildScheduleTable` directly,
 * while `measure` has the dev server answer with them and times the app from a tap. The Node
 * timings run before the server and the browser are started, so neither competes with them for the
 * processor. Each way yields one result, with the large table as value and the small one as
 * baseline.
 */
import { startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { performance } from 'node:perf_hooks';
import { appDir, findChromium, markedTap, needBuiltApp, waitTimeoutMs, within } from './screen_kit';
import { PointEntity } from '../tarvik/src/entity/schedule/point_entity';
import { ScheduleDataEntity } from '../tarvik/src/entity/schedule/schedule_data_entity';
import { buildScheduleTable } from '../tarvik/src/treatscheduling/presenter/schedule_table';

const runs = 3;
const cpuSlowdown = 4;

/**
 * For an even count this takes the upper of the two middle values: of the 20 build samples, the
 * eleventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const pad = (n: number) => String(n).padStart(2, '0');

/** `ranges` half-hour rows from 07:00, `points` columns, and `slots` arrangements spread over the cells. */
function replies(ranges: number, points: number, slots: number) {
  const rows = Array.from({ length: ranges }, (_, i) => {
    // Minutes since midnight: row 0 is 420, giving 07:00-07:30, and row 29 is 1290, giving
    // 21:30-22:00. The `% 24` below matters only from row 33 on, whose end would otherwise read
    // 24:00.
    const start = 7 * 60 + i * 30;
    const end = start + 30;
    const times = `${pad(Math.floor(start / 60) % 24)}:${pad(start % 60)}-${pad(Math.floor(end / 60) % 24)}:${pad(end % 60)}`;
    return {
      GUID: `R${i}`,
      StartTime: times.substring(0, 5),
      ArrangeTimes: times,
      Display: times,
      TimeRangeType: 1,
    };
  });
  const columns = Array.from({ length: points }, (_, i) => ({
    PointConfig_ID: `P${i}`,
    UserName: `治疗师${i + 1}`,
    User_ID: `T${i % 20}`,
  }));
  // A slot names its cell by the row's exact `ArrangeTimes` text and the column's
  // `PointConfig_ID`. Slot 1 goes to row 7 and column 13 of the large table. There the pairs
  // repeat every 120 slots, so the filled cells hold about 16 arrangements each. Slot 0 already
  // has the unmatched time, so four of the small table's five slots land in a cell.
  const arrangeds = Array.from({ length: slots }, (_, i) => ({
    GUID: `S${i}`,
    PatName: `患者${i + 1}`,
    // a few slots at times no row has: shown nowhere
    ArrangeTimes: i % 97 === 0 ? '23:50-23:55' : rows[(i * 7) % ranges]!.ArrangeTimes,
    PointConfig_ID: columns[(i * 13) % points]!.PointConfig_ID,
    MoType: 1,
  }));
  return {
    points: { Result: true, Extend: columns },
    table: {
      Result: true,
      Extend: { Arrangeds: arrangeds, AreaTimeRangeModel: [{ TreatArea_ID: 'A1', NewTimeRanges: rows }] },
    },
  };
}

/**
 * Building and first rendering the schedule table of 30 time ranges × 40 points with 2 000 arrangements against
 * one of 3 × 2 (5 arrangements), in Chromium at 4× CPU throttling: from the tap that opens the table in view mode
 * to the frame after its last cell. Needs the app built with dev screens.
 */
export default async function run() {
  // Checked first, so a missing build fails before time is spent on the Node samples.
  needBuiltApp();
  // the cells alone, in Node: the one pass over the slots; a small table builds in microseconds, so each sample
  // repeats the build until it lasts 5 ms or more, and the time is per build
  const build = (ranges: number, points: number, slots: number) => {
    const reply = replies(ranges, points, slots);
    // The entities are parsed once, outside `builds`, so that parsing stays out of the measured
    // time.
    const columns = reply.points.Extend.map((p) => PointEntity.fromJson(p));
    const data = ScheduleDataEntity.fromJson(reply.table.Extend);
    const builds = (n: number) => {
      const t0 = performance.now();
      for (let k = 0; k < n; k++) buildScheduleTable(columns, data);
      return performance.now() - t0;
    };
    let repeats = 1;
    // Doubles until one sample is long enough: at 0.2 ms a build, 16 builds take 3.2 ms and 32
    // take 6.4 ms, so `repeats` ends at 32. These trial runs also warm up the code before the
    // samples are taken.
    while (builds(repeats) < 5) repeats *= 2;
    const times: number[] = [];
    for (let i = 0; i < 20; i++) times.push(builds(repeats) / repeats);
    const ms = median(times);
    // Spreads the time over cells plus arrangements, 3,200 for the large table and 11 for the
    // small, so that the two sizes can be compared: 1.6 ms over 3,200 is 0.5 µs.
    return { ms, repeats, perItemUs: (ms * 1000) / (ranges * points + slots) };
  };
  const buildLarge = build(30, 40, 2000);
  const buildSmall = build(3, 2, 5);
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const measure = async (ranges: number, points: number, slots: number) => {
      const reply = replies(ranges, points, slots);
      // The server is shared by all measurements, so both replies are set anew for the size at
      // hand before the page can ask for them.
      server.faults.set('api/Arrange/GetPointsByDate', { jsonBody: reply.points });
      server.faults.set('api/Arrange/GetArrangedDatas', { jsonBody: reply.table });
      // A new context for each measurement, so no cache or storage is carried over from the one
      // before.
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=scheduling-parts`);
      const open = page.getByRole('button', { name: '排班表（查看）' });
      await open.waitFor({ timeout: waitTimeoutMs });
      const cdp = await context.newCDPSession(page);
      // Throttled only once the button is there, so loading the app runs at full speed and just
      // the tap and what follows are slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const cells = ranges * points;
      await markedTap(page, open);
      // Counts the cells once per frame, then waits one more frame after the last has appeared.
      // `markedTap` left the pointerdown's time in `window.__mark`, on the same clock as
      // `performance.now()`. If too few cells ever appear, the loop does not end by itself;
      // `within` is what fails the wait.
      const ms: number = await within(`the table's ${cells} cells after the tap on 排班表（查看）`, page.evaluate(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        while (document.querySelectorAll('[data-testid="schedule-table"] [role="cell"]').length < ${cells}) await frame();
        await frame();
        return performance.now() - window.__mark;
      })()`));
      await context.close();
      return ms;
    };
    const large: number[] = [];
    const small: number[] = [];
    // Small and large take turns, so a change in the machine's speed during the bench does not
    // fall on one size alone.
    for (let i = 0; i < runs; i++) {
      small.push(await measure(3, 2, 5));
      large.push(await measure(30, 40, 2000));
    }
    return [
      {
        name: 'schedule table cells built (30 ranges × 40 points, 2 000 arrangements)',
        value: Number((buildLarge.ms * 1000).toFixed(1)),
        baseline: Number((buildSmall.ms * 1000).toFixed(2)),
        unit: 'µs',
        note: `Node, per build, median of 20 samples of ${buildLarge.repeats} and ${buildSmall.repeats} builds (5 ms or more each); baseline: 3 ranges × 2 points, 5 arrangements; per cell and arrangement ${buildLarge.perItemUs.toFixed(2)} µs against ${buildSmall.perItemUs.toFixed(2)} µs`,
      },
      {
        name: 'schedule table first render (30 ranges × 40 points, 2 000 arrangements)',
        value: median(large),
        baseline: median(small),
        unit: 'ms',
        note: `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: 3 ranges × 2 points, 5 arrangements; from the tap that opens the table to the frame after its last cell (two server calls included)`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
