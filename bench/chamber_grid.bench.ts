/*
 * Times how the built app draws and redraws a seat grid, with the dev server answering from a
 * reply made up here. For each size, runReply builds the places, patients and held seats, and the
 * measurement installs that reply before the page opens. A first tap opens the run and is timed
 * until all its seats exist; a second tap, on the same page, selects a patient and is timed until
 * the highlight shows. Both timings read window.__mark, so the first must be finished before the
 * second tap.
 */
import { roomBook, startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { appDir, findChromium, markedTap, needBuiltApp, waitTimeoutMs, within } from './screen_kit';

const runs = 3;
const cpuSlowdown = 4;
/**
 * These ten names are also fields of the patients that runReply builds; a name added here needs a
 * field there to have data behind it.
 */
const allIcons =
  'TransportType,IsTransferOxygen,CustodyUse,IsStomachPipe,IsGasCutting,IsTracheaCannula,IsConstraint,IsAccompany,Companion,DrugResistant';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A chamber run of `columns` × `rows` places: the first `patients` booked, the next `occupied` held, the rest free. */
function runReply(rows: number, columns: number, patients: number, occupied: number) {
  // Places are listed row by row, and patients and held seats are cut from this list in order.
  // With 15 × 20 places, 250 patients fill rows 1 to 12 and ten seats of row 13; the 50 held seats
  // take the rest, so none stays free.
  const places = [];
  for (let r = 1; r <= rows; r++) {
    // The seat name is a row letter and a two-digit column: row 1, column 3 is A03. Row 26 gives
    // remainder 0, which falls back to 26 and so to Z; row 27 starts again at A.
    for (let c = 1; c <= columns; c++)
      places.push({
        RowNumber: r,
        ColumnNumber: c,
        SeatName: `${String.fromCharCode(64 + (r % 26 || 26))}${String(c).padStart(2, '0')}`,
        HboType_ID: 'S01',
      });
  }
  // The remainders of the index vary the care data from patient to patient, yet give the same data
  // in every run. Index 6, for example, is 患者007 with 平车 (6 % 3 = 0), oxygen on (even) and
  // companion 医护 (6 % 4 = 2).
  const arrangeds = places.slice(0, patients).map((p, i) => ({
    Arrange_ID: `AR-${i}`,
    WaitArrange_ID: `WA-${i}`,
    Pat_ID: `P${i}`,
    PatName: `患者${String(i + 1).padStart(3, '0')}`,
    Visit_ID: `V${i}`,
    RowNumber: p.RowNumber,
    ColumnNumber: p.ColumnNumber,
    HboSeat_Name: p.SeatName,
    HboType_Name: '普通座位',
    IsToVoid: i % 17 === 0,
    IsTreated: 0,
    IsShowIcon: true,
    TransportType: ['平车', '轮椅', '步行'][i % 3],
    IsTransferOxygen: i % 2 === 0,
    CustodyUse: ['每次', '首次', '否'][i % 3],
    IsStomachPipe: i % 3 === 0,
    IsGasCutting: false,
    IsTracheaCannula: i % 5 === 0,
    IsConstraint: i % 4 === 0,
    IsAccompany: true,
    Companion: ['家属', '护工', '医护', '无'][i % 4],
    DrugResistant: i % 2 === 0 ? '1' : '0',
  }));
  // Starts where the patients' slice ends, so no seat is both booked and held.
  const held = places
    .slice(patients, patients + occupied)
    .map((p) => ({ RowNumber: p.RowNumber, ColumnNumber: p.ColumnNumber, Alias: '医护占位' }));
  return {
    Result: true,
    Extend: {
      ArrangeGroupID: 'HBO01-20240305-1',
      ArrrangeStatus: 1,
      Date: '2024-03-05',
      HboSeats: [{ HboSetName: '普通座位', SeatCount: places.length, UseCount: patients + occupied }],
      HboPosition: places,
      SeatPositions: places,
      OccupyModels: [{ Name: '医护占位', Color: 'FF8800' }],
      OccupyArrangeds: held,
      Arrangeds: arrangeds,
    },
  };
}

/**
 * The seat grid of a run of 300 places (250 patients with every care icon switched on, 50 held) against one of
 * 12 places (10 patients, 2 held), in Chromium at 4× CPU throttling: the first render from the tap that opens the
 * run, and the redraw when a patient is selected ("..."). Needs the app built with dev screens.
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
    const measure = async (rows: number, columns: number, patients: number, occupied: number) => {
      // Must match the reply's number of places: the wait for the first render ends only when that
      // many seats are in the page.
      const places = rows * columns;
      // Set before the page opens and under the same key each time, so the reply of one size
      // replaces that of the other.
      server.faults.set('api/HboRoom/GetHboArrangeDatas', {
        jsonBody: runReply(rows, columns, patients, occupied),
      });
      roomBook(server).iconConfigs.set('H001|U00', allIcons);
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=chamber&seats=${places}`);
      const open = page.getByRole('button', { name: '打开排班' });
      await open.waitFor({ timeout: waitTimeoutMs });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await markedTap(page, open);
      // scripts as text: the bench's own transpiler would add helpers that the page does not have
      const firstRender: number = await within(`the run's ${places} seats after the tap on 打开排班`, page.evaluate(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        while (document.querySelectorAll('[data-testid="seat-grid"] .tv-seat').length < ${places}) await frame();
        await frame();
        return performance.now() - window.__mark;
      })()`));
      // the last patient's "...", brought into view first
      await markedTap(page, page.getByTestId('seat-patient').last().locator('.tv-seat-more'));
      // Looks once per frame for the highlight, then waits one more frame so that the browser has
      // had the chance to paint it before the clock is read.
      const selection: number = await within('the selected patient after the tap on its "..."', page.evaluate(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        while (!document.querySelector('[data-testid="seat-patient"][data-selected="true"]')) await frame();
        await frame();
        return performance.now() - window.__mark;
      })()`));
      await context.close();
      return { firstRender, selection };
    };
    const large: Awaited<ReturnType<typeof measure>>[] = [];
    const small: Awaited<ReturnType<typeof measure>>[] = [];
    // The sizes multiply out to 3 × 4 = 12 and 15 × 20 = 300 places, the numbers written in the
    // result names and the note.
    for (let i = 0; i < runs; i++) {
      small.push(await measure(3, 4, 10, 2));
      large.push(await measure(15, 20, 250, 50));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: a run of 12 places (10 patients, 2 held)`;
    return [
      {
        name: 'chamber run first render (300 places, 250 patients, 50 held)',
        value: median(large.map((m) => m.firstRender)),
        baseline: median(small.map((m) => m.firstRender)),
        unit: 'ms',
        note: `${note}; from the tap that opens the run to the frame after its last cell`,
      },
      {
        name: 'chamber run selection redraw (300 places)',
        value: median(large.map((m) => m.selection)),
        baseline: median(small.map((m) => m.selection)),
        unit: 'ms',
        note: `${note}; from the tap on "..." to the frame after the highlight (the patient dialog opens with it)`,
      },
    ];
  } finally {
    // The browser goes first, so no page is still talking to the server when it closes.
    await browser.close();
    await server.close();
  }
}
