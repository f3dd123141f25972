import type { DevServer } from '@tarvik/devserver';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { startApp, type AppSession } from './harness';
import { painted, passTapHold, poll, pressEscape, recordToastsFromNow, stackDepth, toastsShown } from './helpers';
import { scan, titleOf, walkDay, type Found } from './layout_walk';
import { standAt } from './pages/home';

// The walks with the server's names lengthened: what they share.

/**
 * The names the server sends that the app's rows show beside their controls: people, patients, areas, departments,
 * functions, items, equipment, plans, scales, meetings, messages, files. Each comes with 60 characters without a
 * break point after it, Latin letters and Han characters by turns.
 */
const nameKeys = [
  'Name', 'MenuName', 'UserName', 'PatName', 'PatientName', 'Pat_Name', 'DeptName', 'Dept_Name', 'DepartName', 'PatDeptName',
  'AreaName', 'TreatAreaName', 'SugTreatArea_Name', 'SugTreatAreaName', 'TreatItemName', 'TreatItem_Name', 'TreatItemNames',
  'ItemName', 'ItemNames', 'ChargeItemName', 'ChargeTreatName', 'TreatUserName', 'TherapistName', 'TherapistNames',
  'TreatEquipmentDetailName', 'EquipmentDetailName', 'EqupmentDetailName', 'JobName', 'ScaleName', 'PlanName',
  'PlanItemName', 'TagName', 'MsgTitle', 'Title', 'DialogName', 'Dialog_Name', 'FileName', 'MediaName', 'MeetName',
  'MemberName', 'DiagnosisName', 'MoName', 'Mo_Name', 'MoDocName', 'OperatorName', 'DisplayName', 'QueueName',
  'CreatorName', 'SugDocName', 'SugDoc_Name', 'MainDoctorName', 'ParentDoctorName',
];

/** How the names are lengthened: in the replies of which calls ("api/*", every one, unless given), and to how many characters (60 unless given). */
export interface LongNames {
  paths?: readonly string[];
  length?: number;
}

/** The replies of the server with their names lengthened. */
export function longNames(server: DevServer, { paths = ['api/*'], length }: LongNames = {}): void {
  for (const path of paths) server.faults.set(path, { longTexts: { keys: nameKeys, length } });
}

/** A name the server sent, as the lengthened reply has it. */
export const lengthened = (name: string) => new RegExp(`^${name}(W+|长+)$`);

/** A tile of the function tab's "全部" grid, by the name the server sent. */
export const tile = (page: Page, name: string): Locator => page.getByRole('list', { name: '全部' }).getByRole('button', { name: lengthened(name) });

/** What a long name puts out of reach: a row's text or control off the screen or past its row. */
export const outOfReach = (faults: readonly Found[]) => faults.filter((f) => f.kind === 'outside');

/** What a long name squeezes beside it: a text with one character of a word on a line ("床" / "号:" / "无"). */
export const squeezed = (faults: readonly Found[]) => faults.filter((f) => f.kind === 'broken');

/** The app on the home page at `size`, the demo made on the walks' day, the names the server sends lengthened. */
export async function startWithLongNames(size: { width: number; height: number }, names?: LongNames): Promise<AppSession> {
  const app = await startApp({
    hash: '#dev=home',
    viewport: size,
    beforeLoad: async ({ server, page }) => {
      await standAt(server, page, walkDay);
      longNames(server, names);
    },
  });
  await recordToastsFromNow(app.page);
  const areas = app.page.getByRole('dialog', { name: '请选择治疗区' });
  await areas.getByRole('listitem').first().click();
  await app.page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
  return app;
}

/** No call of the app's on its way, no loading layer or list spinner: the screen shows what it read. */
export async function settled(app: AppSession): Promise<void> {
  const busy = async () =>
    app.server.log.filter((e) => e.path.toLowerCase().startsWith('api/') && e.endedAt === undefined).length +
    (await app.page.locator('[data-testid="loading-overlay"], .tv-list-waiting').count());
  await poll(busy).toBe(0);
  // a reply read may start the next call (a list's second page, the details of its first row)
  await painted(app.page);
  await poll(busy).toBe(0);
}

/** The scan of the screen once it has settled. */
export async function scanSettled(app: AppSession, screen: string, options?: Parameters<typeof scan>[2]): Promise<Found[]> {
  await settled(app);
  return scan(app.page, screen, options);
}

/** Back to `depth` pages, one at a time. */
export async function backTo(page: Page, depth: number): Promise<void> {
  while ((await stackDepth(page)) > depth) {
    const now = await stackDepth(page);
    await pressEscape(page);
    await poll(() => stackDepth(page)).toBe(now - 1);
  }
  await passTapHold(page);
}

/** Each tile under `tiles`: opened, its screen scanned, and back to the page the tiles are on. */
export async function everyTile(app: AppSession, tiles: () => Locator, faults: Found[], before?: () => Promise<void>): Promise<void> {
  const { page } = app;
  const depth = await stackDepth(page);
  const count = await tiles().count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await before?.();
    const tile = tiles().nth(i);
    const name = ((await tile.getAttribute('title')) ?? '').replace(/(W+|长+)$/, '');
    const toasts = (await toastsShown(page)).length;
    await tile.click();
    // a function the hospital has switched off says so in a toast
    await poll(async () => (await stackDepth(page)) > depth || (await toastsShown(page)).length > toasts).toBe(true);
    if ((await stackDepth(page)) === depth) continue;
    faults.push(...(await scanSettled(app, `${name} (${await titleOf(page)})`)));
    await backTo(page, depth);
  }
}

