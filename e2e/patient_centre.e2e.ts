/*
 * Browser tests drive the patient centre and its waiting list against a development server,
 * checking both what the screen shows and which requests the server logged. A test opens its own
 * app session, where needed changes the server's data first, acts on the screen, and closes the
 * session in a finally block so that a failed expectation does not leave it open. Replies arrive
 * in their own time, so poll repeats a reading until it matches, and plain expectations follow
 * once such a wait has settled the page. Replies the fixtures do not give are injected through
 * server.faults.
 */
import { makeWaitingItem, treatBook, type DevServer, type WaitingItem } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { plain, poll, toastLayer, top } from './helpers';
import { backHome } from './layout_walk';
import { openFunction } from './pages/home';
import { backArrow, centreSection, enterPatientCentreFromMyPatients, openPatientCentre, sectionTiles } from './pages/patient_centre';

afterAll(closeBrowser);

describe('the patient centre', () => {
  it('shows the header and the three sections; the aided diagnosis is refused while switched off', async () => {
    const app = await openPatientCentre('V012');
    try {
      const { page } = app;
      const header = top(page).getByTestId('patient-centre-header');
      await poll(() => header.innerText()).toContain('就诊号:V012');
      // Zero-width spaces are stripped first: toContain compares character by character, so one
      // inside a label or value would break the match.
      const text = (await header.innerText()).replace(/\u200b/g, '');
      expect(text).toContain('科室:');
      expect(text).toContain('诊断：膝关节置换术后');
      await poll(() => top(page).getByTestId('patient-centre-tags').locator('button').count()).toBeGreaterThan(1);
      // toEqual on the names fixes their order as well as their presence, so adding, renaming or
      // moving a tile means changing these lists.
      await poll(() => sectionTiles(page, '治疗')).toEqual(['治疗记录', '待治疗', '治疗中', '治疗历史', '治疗建议', '治疗建议列表', '医嘱收费清单']);
      expect(await sectionTiles(page, '评估')).toEqual(['评估列表', '新建评估', '评估建议', '新评估列表', '新建新评估', '新评估建议', '新评估建议列表']);
      expect(await sectionTiles(page, '其他')).toEqual(['相册', '补计费', '康复文书', '治疗排程', '小组会议', '留言板', '建议列表', '辅助诊疗', '康复表单']);
      const picture = centreSection(page, '治疗').locator('img').first();
      // "complete" is also true for an image that failed to load; a natural width above 0 shows
      // that the picture was really decoded.
      await poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

      await centreSection(page, '其他').getByRole('button', { name: '辅助诊疗' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('没有启动辅助诊疗功能');
      expect(await top(page).locator('ion-title').innerText()).toBe('患者中心');

      // the failed charges of the patient are asked for by the visit number
      await centreSection(page, '其他').getByRole('button', { name: '补计费' }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('补费记录');
      // The log may still be empty on the first tries; the optional chaining then yields
      // undefined, which does not match, and poll tries again instead of throwing.
      await poll(() => app.server.log.filter('api/Treat/GetChargeFailedRecords').at(-1)?.query.keyword).toBe('V012');
    } finally {
      await app.close();
    }
  });

  it('opened from 我的患者, whose rows carry neither, shows the visit number and the level as opened from the patient tab', async () => {
    const app = await openPatientCentre('V001', undefined, 'in-patients');
    try {
      const { page, server } = app;
      const header = top(page).getByTestId('patient-centre-header');
      const level = header.getByTestId('patient-level');
      // Collects the visit number line, the level's text and its border colour. The count is asked
      // first because innerText on an absent element would wait until it times out; an absent
      // level gives undefined instead.
      const facts = async () => [
        plain(await header.locator('.tv-pc-line').nth(1).innerText()),
        (await level.count()) === 0 ? undefined : await level.innerText(),
        (await level.count()) === 0 ? undefined : await level.evaluate((el) => getComputedStyle(el).borderBottomColor),
      ];
      // expect.any(String) does not accept undefined, so this waits until the level is drawn; the
      // snapshot taken next is therefore complete.
      await poll(facts).toEqual(['就诊号:V001', expect.any(String), expect.any(String)]);
      const fromTab = await facts();
      const boardPath = 'api/Treat/GetPatientBoardInfo';
      // Opened from the patient tab, the centre has made no board request. This zero makes the
      // single request expected at the end attributable to the second way in.
      expect(server.log.count(boardPath)).toBe(0);

      await backHome(page);
      await openFunction(page, '我的患者');
      await enterPatientCentreFromMyPatients(page, '梁文涛');
      await poll(() => top(page).locator('ion-title').innerText()).toBe('患者中心');
      await poll(facts).toEqual(fromTab);
      // the row said neither: the centre read them from the visit's board
      expect(server.log.filter(boardPath).map((e) => e.query.visitId)).toEqual(['v-1']);
    } finally {
      await app.close();
    }
  });

  it('the charge list: one row of each kind; a number as price fails the reply; an empty reply says "暂无数据~"', async () => {
    // v-1: a standing order, a prescription and a temporary order waiting to be arranged
    const app = await openPatientCentre('V001', undefined, 'in-patients');
    try {
      const { page, server } = app;
      const path = 'api/Treat/GetPatMedicalOrderListForDistribution';
      // Starts from the tile of the centre, so the test has to go back with the arrow before it
      // calls this again.
      const open = async () => {
        await centreSection(page, '治疗').getByRole('button', { name: '医嘱收费清单' }).click();
        await poll(() => top(page).locator('ion-title').innerText()).toBe('医嘱收费清单');
      };
      await open();
      const rows = top(page).getByTestId('charge-row');
      await poll(() => rows.count()).toBe(3);
      // toEqual, not toMatchObject: an extra query parameter would fail the test too.
      expect(server.log.filter(path)[0]!.query).toEqual({ hosId: 'H001', visitId: 'v-1', deptId: 'D01' });
      const kinds = await rows.evaluateAll((els) => els.map((el) => el.querySelector('.tv-cl-kind')?.textContent ?? ''));
      expect(kinds).toEqual(['长期', '处方', '临时']);
      expect(await rows.first().innerText()).toContain('单价（元）:30.0');
      expect(await top(page).locator('.tv-cl-divider').count()).toBe(2);

      await backArrow(page);
      // Price is the number 12.5 here while the other fields are plausible. The whole reply is
      // refused with a message and no row is drawn, not even one without its price.
      server.faults.set(path, { jsonBody: { Result: true, Extend: [{ Name: '运动疗法', MoType: '长期', Price: 12.5 }] }, times: 1 });
      await open();
      await poll(() => toastLayer(page).innerText()).toContain('返回的数据格式不正确');
      expect(await rows.count()).toBe(0);

      await backArrow(page);
      server.faults.set(path, { jsonBody: { Result: true, Extend: [] }, times: 1 });
      await open();
      await top(page).getByText('暂无数据~').waitFor();
    } finally {
      await app.close();
    }
  });
});

const waitingPath = 'api/Treat/GetPatWaitTreatings';
const rows = (page: Page) => top(page).getByTestId('treat-list-row');

/**
 * The visit v-12, an out-patient of today, waits for the fixture items `ns` (their number decides mark, level and order
 * type); item 4 is on leave, as the server marks an order the patient asked leave for.
 */
function seed(server: DevServer, ns: number[]): void {
  // The patient is taken from the present items, so it has to be looked up before book.items is
  // replaced below. The fixtures must hold an item of v-12.
  const book = treatBook(server);
  const patient = book.items.find((i) => i.patient.Visit_ID === 'v-12')!.patient;
  book.items = ns.map((n): WaitingItem => {
    const row = makeWaitingItem(n, patient);
    // Item 4 alone gets a "row" of its own, a copy with the leave flag set; the others have no
    // such key at all. The guid "W-4" built below is what the tests look for in data-guid.
    const leave = n === 4 ? { row: { ...row, IsAskForLeave: true } } : {};
    return { n, guid: `W-${n}`, patient, todayTreatCount: row.TodayTreatCount as number, totalTreatCount: row.TotalTreatCount as number, ...leave };
  });
}

async function openWaiting(page: Page) {
  await centreSection(page, '治疗').getByRole('button', { name: '待治疗' }).click();
  await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
}

describe('the patient\'s waiting items', () => {
  it('150 rows: nothing ticked says so; select-all ticks 100 and says "只能选中100条数据"', async () => {
    const app = await openPatientCentre('V012');
    try {
      const { page, server } = app;
      // one reply with 150 plain rows (no mark, leave or level refusal among them)
      const ns = Array.from({ length: 400 }, (_, i) => i + 1).filter((n) => n % 6 !== 0 && n % 9 !== 4 && n % 10 !== 9).slice(0, 150);
      const patient = treatBook(server).items.find((i) => i.patient.Visit_ID === 'v-12')!.patient;
      server.faults.set(waitingPath, { jsonBody: { Result: true, Extend: ns.map((n) => makeWaitingItem(n, patient)) }, times: 1 });
      await openWaiting(page);
      await poll(() => rows(page).count()).toBeGreaterThan(10);
      await top(page).getByRole('button', { name: '多选' }).click();
      // The button can be pressed with nothing ticked; it answers with a message.
      await top(page).getByRole('button', { name: '去治疗(0)' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('没有选中项目');
      await top(page).getByTestId('treat-list-footer').getByRole('checkbox').click();
      await poll(() => toastLayer(page).innerText()).toContain('只能选中100条数据');
      // The count in the button's name proves the cap: of 150 rows, 100 are ticked, rather than
      // the whole selection being refused.
      await top(page).getByRole('button', { name: '去治疗(100)' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('a patient on leave is refused on a tap but ticked by the box; a marked row goes to the cancel page without the treat check; "医嘱" reloads with mode 1', async () => {
    // One row of each sort: 1 is plain, 4 is on leave and 6 is marked.
    const app = await openPatientCentre('V012', ({ server }) => seed(server, [1, 4, 6]));
    try {
      const { page, server } = app;
      await openWaiting(page);
      await poll(() => rows(page).count()).toBe(3);
      expect(server.log.filter(waitingPath)[0]!.query).toMatchObject({ visitId: 'v-12', areaId: 'A01', mode: '0', moType: '-1' });
      const row = (guid: string) => rows(page).and(page.locator(`[data-guid="${guid}"]`));
      await row('W-4').locator('.tv-tl-card').click();
      await poll(() => toastLayer(page).innerText()).toContain('已请假，不能执行');

      await top(page).getByRole('button', { name: '多选' }).click();
      // the patient on leave has a box that ticks the row, while a tap on the row is refused
      expect(await row('W-1').getByRole('checkbox').count()).toBe(1);
      await row('W-4').locator('.tv-tl-card').click();
      await poll(() => toastLayer(page).innerText()).toContain('已请假，不能执行');
      // The box takes the tick that the card refuses. It is pressed twice, so the count goes to 1
      // and back to 0 and nothing stays ticked for the steps below.
      await row('W-4').getByRole('checkbox').click();
      await top(page).getByRole('button', { name: '去治疗(1)' }).waitFor();
      await row('W-4').getByRole('checkbox').click();
      await top(page).getByRole('button', { name: '去治疗(0)' }).waitFor();
      // Leaves the multiple choice, so that the next tap on a card opens the row.
      await top(page).getByRole('button', { name: '取消' }).click();

      await row('W-6').locator('.tv-tl-card').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('取消');
      // The log covers the whole test, so this also shows that the refused taps on W-4 sent no
      // check.
      expect(server.log.filter('api/Treat/IsTreated')).toHaveLength(0);
      expect(server.log.filter('api/Treat/GetExecuteModels')).toHaveLength(1);
      await backArrow(page);
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');

      await top(page).getByRole('button', { name: '多选' }).click();
      // Counted just before the tap, because the list may have been loaded again on the way back
      // from the cancel page; the comparison is with one request more than that.
      const before = server.log.filter(waitingPath).length;
      await top(page).getByRole('button', { name: '频次' }).click();
      await poll(() => server.log.filter(waitingPath).length).toBe(before + 1);
      expect(server.log.filter(waitingPath).at(-1)!.query.mode).toBe('1');
      expect(await top(page).getByRole('button', { name: '多选' }).count()).toBe(0);
      // The multiple choice was on before the switch; with mode 1 its footer is gone, and so is
      // the button that would start it again.
      expect(await top(page).getByTestId('treat-list-footer').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
