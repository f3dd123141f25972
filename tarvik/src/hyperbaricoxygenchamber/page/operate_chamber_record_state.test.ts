/*
 * Runs the page's state against a development server over HTTP, with a fake screen context that
 * collects toasts and pops. Tests stage patients or stored records first, then open the page, act
 * on its state and compare the server's log and book with what the user was told. Faults injected
 * per endpoint refuse, delay or lose a request or its reply. The thread through the saving tests
 * is that no patient may be stored twice, whichever step failed, and that an unknown outcome is
 * settled by reading the record back.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { patientRecordCounts, roomBook, stageArrangements, stageStoredRecord } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import type { OperateChamberRecordPageArgs } from '../chamber_pages';
import { _OperateChamberRecordState } from './operate_chamber_record_state';
import { until } from '../../testing/until';

/**
 * A getter, not the server itself; it is called inside hooks, helpers and tests.
 */
const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

const run = 'HBO01-20240305-1';
const args: OperateChamberRecordPageArgs = { arrangeGroupId: run, roomId: 'HBO01', initialTab: 0, date: '2024-03-05', voidMap: new Map() };

beforeEach(async () => {
  // The order counts: the environment needs the server's address, and user and hospital must be
  // set before a page opens, because its requests carry both (`hosId=H001&userId=U00`).
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

/**
 * Entries come in order of arrival, so `[0]` is the first call of an action and `at(-1)` the
 * latest.
 */
const log = (action: string) => server().log.filter(`api/HboRoom/${action}`);

/**
 * Puts three patients into the run and returns their arrangements, so a test can give one of them
 * a stored record.
 */
function stageThree() {
  return stageArrangements(server(), run, [
    { waitArrangeId: 'WA-1', row: 1, column: 1 },
    { waitArrangeId: 'WA-2', row: 1, column: 2 },
    { waitArrangeId: 'WA-3', row: 2, column: 1 },
  ]);
}

/**
 * Resolves once the record is there or a toast has appeared; without the second condition a
 * refused read would leave the wait without an end.
 */
async function openRecord(pageArgs = args) {
  const ctx = new FakeScreenContext();
  const s = new _OperateChamberRecordState(ctx, pageArgs);
  // The fake control has to be attached before mounting and refreshing, which work through this
  // controller.
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.record !== undefined || ctx.toast.texts.length > 0);
  return { ctx, s };
}

/** Taps a footer button and waits for the overlay to go. */
async function save(s: _OperateChamberRecordState, isSign = false) {
  // `onSave` is not awaited but runs on its own; the end of the save shows only in `isSaving`
  // going back to false.
  s.onSave(isSign);
  await until(() => !s.isSaving);
}

describe('loading the record', () => {
  it('asks by group, hospital and user and completes the record from the arguments', async () => {
    stageThree();
    const { s } = await openRecord();
    expect(log('GetHboEquipRecord')[0]!.rawQuery).toBe(`groupId=${run}&hosId=H001&userId=U00`);
    const r = s.record!;
    expect([r.HboRoom_ID, r.GroupID, r.State]).toEqual(['HBO01', run, 0]);
    // `IsAdd` true marks a patient with no stored record yet; the group id and the empty texts are
    // there for all three.
    expect(r.HboPatients!.map((p) => [p.IsAdd, p.GroupID, p.InFeel, p.OutHbo_Feel])).toEqual([
      [true, run, '', ''],
      [true, run, '', ''],
      [true, run, '', ''],
    ]);
    expect([s.isEditable, s.isFooterShown]).toEqual([true, true]);
  });

  it('a stored patient record counts as stored, a new one as new', async () => {
    const [first] = stageThree();
    // Only the first arrangement gets a stored record, so one list mixes both kinds.
    stageStoredRecord(server(), run, [{ arrangement: first!, values: { Temperature: 150.5 } }]);
    const { s } = await openRecord();
    expect(s.record!.HboPatients!.map((p) => [p.IsAdd, p.Temperature])).toEqual([
      [false, 150.5],
      [true, null],
      [true, null],
    ]);
  });

  // Editing depends on the state being below 1, the footer does not follow it: state 2 is
  // read-only and still shows the buttons, state 1 hides them.
  it.each([
    { state: 1, editable: false, footer: false },
    { state: 2, editable: false, footer: true },
    { state: -1, editable: true, footer: true },
  ])('State $state: editable $editable, footer $footer', async ({ state, editable, footer }) => {
    const [first] = stageThree();
    stageStoredRecord(server(), run, [{ arrangement: first! }], { State: state });
    const { s } = await openRecord();
    expect([s.isEditable, s.isFooterShown]).toEqual([editable, footer]);
  });

  it('a refused read leaves the empty page with the toast; a pull-down tries again', async () => {
    stageThree();
    // The fault is used up by one request, so the second refresh below meets a working server.
    server().faults.set('api/HboRoom/GetHboEquipRecord', { jsonBody: { Result: false, Content: '排班记录不存在' }, times: 1 });
    const { ctx, s } = await openRecord();
    await until(() => ctx.toast.texts.includes('排班记录不存在'));
    expect(s.record).toBeUndefined();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.record !== undefined);
  });
});

describe('between the tabs', () => {
  it('the patient tab is told once after a change of the parameters, and not on a switch without one', async () => {
    stageThree();
    const { s } = await openRecord();
    let told = 0;
    s.shared.addListener(() => told++);
    s.onTabChanged(1);
    expect(told).toBe(0);
    s.onTabChanged(0);
    // Marks the parameters as changed. The next switch to the patient tab passes that on and
    // clears the mark, so the switch after it stays silent.
    s.onEquipmentChanged();
    s.onTabChanged(1);
    expect(told).toBe(1);
    s.onTabChanged(0);
    s.onTabChanged(1);
    expect(told).toBe(1);
  });
});

describe('saving', () => {
  it('sends a copy without descriptors, takes the new ids into the shown record, and a second save stores no patient twice', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    const record = s.record!;
    // Writes the run and each patient, as the parameters tab does for an accepted number.
    record.InOxygenMinute = 45;
    for (const p of record.HboPatients!) p.InOxygenMinute = 45;

    await save(s);
    const body = log('SaveEquipAndPatient')[0]!.json as Record<string, unknown>;
    // The sent body has an empty `Param`, while the shown record still has its 32 entries: the
    // emptying must happen on a copy.
    expect(body['Param']).toEqual([]);
    expect(log('SaveEquipAndPatient')[0]!.rawQuery).toBe('hosId=H001&userId=U00');
    expect((body['HboPatients'] as Array<Record<string, unknown>>).map((p) => p['InOxygenMinute'])).toEqual([45, 45, 45]);
    expect(record.Param!.length).toBe(32);
    // One read from opening the page, one after the save to fetch the ids the server gave out.
    expect(log('GetHboEquipRecord')).toHaveLength(2);
    // With an id and `IsAdd` false, the next save updates these patients instead of adding them
    // again.
    expect(record.HboPatients!.every((p) => /^rp\d+$/.test(p.GUID ?? '') && p.IsAdd === false)).toBe(true);
    expect(record.GUID).toMatch(/^ER-/);
    expect(ctx.toast.texts).toEqual(['保存成功']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);

    await save(s);
    // all ids known: the save alone
    expect(log('GetHboEquipRecord')).toHaveLength(2);
    // Two saves, yet one stored record for each of the three patients.
    expect([...patientRecordCounts(server(), run).values()]).toEqual([1, 1, 1]);
    expect(roomBook(server()).duplicatePatientRecords).toBe(0);
  });

  it('"保存并签名" saves, takes the ids, signs and closes the page; a refused signature lets the next attempt store nobody twice', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    // Only the signature is refused; the save before it has already gone through, which is why the
    // retry could store patients twice if the ids were not taken over.
    server().faults.set('api/HboRoom/UpdateHboRecordState', { jsonBody: { Result: false, Content: '签名失败' }, times: 1 });
    await save(s, true);
    expect(ctx.toast.texts).toEqual(['签名失败']);
    expect(ctx.navigator.pops).toEqual([]);
    // The footer has to remain, or the user could not try again.
    expect(s.isFooterShown).toBe(true);

    await save(s, true);
    expect(log('UpdateHboRecordState').at(-1)!.rawQuery).toBe(`arrangeGroupId=${run}&userId=U00`);
    expect(ctx.toast.texts.at(-1)).toBe('保存并签名成功');
    // One pop without a result, from the second attempt alone.
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(roomBook(server()).duplicatePatientRecords).toBe(0);
    expect(roomBook(server()).records.get(run)!.record['State']).toBe(1);
  });

  it('a save whose read-back fails is reported as saved with a warning; the next save reads the ids first', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    // Set after the page has opened, so it hits the read that follows the save and not the first
    // one.
    server().faults.set('api/HboRoom/GetHboEquipRecord', { status: 503, times: 1 });
    await save(s);
    expect(ctx.toast.texts[0]).toBe('保存成功');
    expect(ctx.toast.texts[1]).toMatch(/^已保存，但刷新记录失败：/);

    await save(s);
    const order = server().log.entries.filter((e) => e.path.startsWith('api/HboRoom/')).map((e) => e.path.replace('api/HboRoom/', ''));
    // In turn: the opening read, the first save, its failed read-back, the read made up for at the
    // start of the second save, and that save. No read follows it, as the ids are known by then.
    expect(order).toEqual(['GetHboEquipRecord', 'SaveEquipAndPatient', 'GetHboEquipRecord', 'GetHboEquipRecord', 'SaveEquipAndPatient']);
    expect(roomBook(server()).duplicatePatientRecords).toBe(0);
    expect(ctx.toast.texts.at(-1)).toBe('保存成功');
  });

  it('a save stored but its reply lost: the record is read back at once, and saving again stores no patient twice', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    // The server stores the data but the client gets no answer, so from the client's side the save
    // may or may not have happened.
    server().faults.set('api/HboRoom/SaveEquipAndPatient', { dropReply: true, times: 1 });
    await save(s);
    expect(ctx.toast.texts).toEqual(['网络异常，保存结果未知，已重新读取，可再次保存']);
    // Proof that the read-back reached the shown record: the patients now count as stored.
    expect(s.record!.HboPatients!.every((p) => p.IsAdd === false)).toBe(true);
    await save(s);
    expect(ctx.toast.texts.at(-1)).toBe('保存成功');
    expect([...patientRecordCounts(server(), run).values()]).toEqual([1, 1, 1]);
    expect(roomBook(server()).duplicatePatientRecords).toBe(0);
  });

  // Both cases do the work on the server first; one then loses the reply, the other answers with a
  // 504 page that is not the expected JSON.
  it.each([
    ['a dropped reply', { dropReply: true }],
    ["a gateway's page", { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }],
  ])('a signature stored but its reply lost (%s): the record is read back, and the page closes as signed', async (_, fault) => {
    stageThree();
    const { ctx, s } = await openRecord();
    server().faults.set('api/HboRoom/UpdateHboRecordState', { ...fault, times: 1 });
    s.onSave(true);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toast.texts).toEqual(['网络异常，保存结果未知，正在核对…', '保存并签名成功']);
    // The signature is confirmed by reading, not by sending it a second time.
    expect([log('SaveEquipAndPatient').length, log('UpdateHboRecordState').length]).toEqual([1, 1]);
    expect(s.isSaving).toBe(false);
  });

  it('a signature lost before the server: not signed, and the next tap saves and signs; while the read fails too, taps read again', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    // Unlike `dropReply`, this loses the request before the server acts on it, so the run stays
    // unsigned.
    server().faults.set('api/HboRoom/UpdateHboRecordState', { drop: true, times: 1 });
    // the read that brings the new ids answers, the one that looks for the signature is lost
    server().faults.script('api/HboRoom/GetHboEquipRecord', [{}, { drop: true }]);
    await save(s, true);
    expect(ctx.toast.texts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);

    // With the outcome still open, this tap only reads. It finds no signature and says so; the
    // counts below show that nothing was saved or signed again.
    await save(s, false);
    expect(ctx.toast.texts.slice(2)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect([log('SaveEquipAndPatient').length, log('UpdateHboRecordState').length, ctx.navigator.pops]).toEqual([1, 1, []]);

    await save(s, true);
    expect(ctx.toast.texts.at(-1)).toBe('保存并签名成功');
    // The outcome is settled by now, so this tap does the full work: a second save and a second
    // signature request.
    expect([log('SaveEquipAndPatient').length, log('UpdateHboRecordState').length]).toEqual([2, 2]);
    expect([...patientRecordCounts(server(), run).values()]).toEqual([1, 1, 1]);
    expect(roomBook(server()).records.get(run)!.record['State']).toBe(1);
  });

  it('a refused save keeps the edits; a tap during a save is answered with the busy toast', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    // The delay of 100 ms keeps the first save running while the second tap arrives.
    server().faults.set('api/HboRoom/SaveEquipAndPatient', { jsonBody: { Result: false, Content: '操舱记录已签名，不能修改' }, times: 1, delayMs: 100 });
    s.record!.Temperature = 30;
    s.onSave(false);
    // Called with no wait in between; the busy toast must be there at once, and the log shows that
    // this tap sent nothing.
    s.onSave(true);
    expect(ctx.toast.texts).toEqual(['服务器正在响应，请稍等']);
    await until(() => !s.isSaving);
    expect(ctx.toast.texts.at(-1)).toBe('操舱记录已签名，不能修改');
    // A refusal is followed by no reload, which would have replaced the typed 30.
    expect(s.record!.Temperature).toBe(30);
    expect(log('SaveEquipAndPatient')).toHaveLength(1);
  });

  it('leaving the page during a save aborts it: nothing reaches the gone page', async () => {
    stageThree();
    const { ctx, s } = await openRecord();
    server().faults.set('api/HboRoom/SaveEquipAndPatient', { delayMs: 300 });
    s.onSave(false);
    // The request must have reached the server before the page goes, otherwise there would be
    // nothing to abort.
    await until(() => log('SaveEquipAndPatient').length === 1);
    s.unmount();
    // The server saw the client close the connection, so the request was really cancelled and not
    // just its result ignored.
    await until(() => log('SaveEquipAndPatient')[0]!.closedByClient === true);
    expect(ctx.toast.texts).toEqual([]);
  });
});
