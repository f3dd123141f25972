/*
 * Drives the new-document form state against a local dev server, calling the handlers a user's
 * taps would reach and checking choices, toasts, navigation and the requests the server logged. A
 * setup hook prepares a login, a hospital and a fixed clock; open() then stores an area, mounts
 * the state and waits for the preselection, and chooseAll() goes on to the point where saving is
 * possible. Server faults replace or drop replies to exercise the refusal and lost-reply paths.
 * Since replies arrive asynchronously, a test has to wait for the overlay, a toast or a pop before
 * it asserts.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { documentRecords } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { setServerClock } from '../../utils/server_clock';
import { SelectTimeType, _CreateRehabilitationOfDocumentsState, templatePreviewAddress } from './create_rehabilitation_of_documents_state';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;

beforeEach(async () => {
  resetConstantsForTest();
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  // Months count from zero, so 4 is May and the form starts at 2024-05-06 07:05:09. Single-digit
  // parts show that the text is zero-padded, which matters because the state cuts it by position:
  // characters 0 to 10 are the date, 11 to 19 the time.
  setServerClock(() => new Date(2024, 4, 6, 7, 5, 9));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The state opens the preview by this name through the page registry, so the name must match the
  // one in onTemplatePreview. previewPage is declared further down, which works because the hook
  // runs only after the module has been evaluated.
  registerPage('DocumentTemplatePreviewPage', { page: previewPage });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Passes a function, not a value, so the clock moves again after the fixed one used here.
  setServerClock(() => TimerManager.now);
  resetPageRegistry();
  resetConstantsForTest();
  await env.close();
});

const previewPage = () => null;
/**
 * Waits for exactly false: before any overlay was shown the status may be undefined, which does
 * not count as idle. Call it right after an action that shows the overlay; when the overlay is
 * already down it returns without waiting for anything.
 */
const idle = (s: _CreateRehabilitationOfDocumentsState) => until(() => s.loadingDialogStatus?.isShow === false);
/**
 * Takes the last logged request of the path unless an index is given. With no such request the
 * lookup throws, which fails the test.
 */
const queryOf = (path: string, i = -1) => Object.fromEntries(new URLSearchParams(server().log.filter(path).at(i)!.rawQuery));

/**
 * Leaving the argument out gives area A02 of department D01; null clears the stored area, while
 * undefined would bring the default back.
 */
async function open(area: { GUID: string; Dept_ID: string } | null = { GUID: 'A02', Dept_ID: 'D01' }) {
  // Must come before mount(), because the preselection reads the stored area as soon as the
  // department list arrives.
  await Constants.getInstance().saveGlobalTreatArea(area ? TreatAreaEntity.fromJson(area) : null);
  const ctx = new FakeScreenContext();
  const s = new _CreateRehabilitationOfDocumentsState(ctx, 'v-1');
  s.mount();
  // The overlay goes up synchronously during mounting, so the wait below cannot end before the
  // department list was handled.
  expect(s.loadingDialogStatus?.isShow).toBe(true);
  await idle(s);
  return { ctx, s };
}

/** Types and templates of the chosen area, the first template checked. */
async function chooseAll(s: _CreateRehabilitationOfDocumentsState) {
  // Needs a preselected department and area, otherwise the tap only shows a toast and the wait
  // returns at once with an empty list.
  s.onTemplateClassRowTap();
  await idle(s);
  s.onTemplateClassPicked(s.templateClassList[0]!);
  s.onTemplateRowTap();
  await idle(s);
  s.onTemplateChecked(s.templateList[0]!);
}

describe('新建文书', () => {
  it('starts at the stored area with its department, the clock as writing time; types come whole for the area', async () => {
    const { s } = await open();
    // The department is found by the stored Dept_ID and the area by its GUID within that
    // department. Saving stays off because type and template are still missing.
    expect([s.selectedDepartment?.ID, s.selectedTreatArea?.ID, s.writeTime, s.canSave]).toEqual(['D01', 'A02', '2024-05-06 07:05:09', false]);
    expect(queryOf('api/Document/AppSearchUserDepartList')).toEqual({ hosId: 'H001', userId: 'U00' });
    s.onTemplateClassRowTap();
    await idle(s);
    expect(queryOf('api/Document/AppSearchTemplateClassList')).toEqual({ hosId: 'H001', treatAreaId: 'A02', keyword: '', pageIndex: '0', pageSize: '10000' });
    expect([s.isShowTemplateClassList, s.templateClassList.map((c) => c.Name)]).toEqual([true, ['康复评定', '治疗记录']]);
    // An open list is folded before anything else is looked at, so of the three taps only the
    // first and the third send a request: two in the log.
    s.onTemplateClassRowTap(); // folds, no request
    s.onTemplateClassRowTap(); // asks again
    await idle(s);
    expect(server().log.filter('api/Document/AppSearchTemplateClassList')).toHaveLength(2);
  });

  it.each([
    ['no stored area', null],
    ['an area of no listed department', { GUID: 'A09', Dept_ID: 'D09' }],
  ])('%s: nothing preselected, the rows below refuse in order', async (_name, area) => {
    // In the second case the stored area exists but D09 matches no listed department, so the area
    // is left unset too instead of standing without its department.
    const { ctx, s } = await open(area);
    expect([s.selectedDepartment, s.selectedTreatArea]).toEqual([undefined, undefined]);
    s.onTreatAreaRowTap();
    s.onTemplateClassRowTap();
    s.onTemplateRowTap();
    s.onDepartmentRowTap();
    // Picking a department fills only the first gap: the refusals change from asking for a
    // department (three toasts) to asking for an area (two). The department row itself never
    // refuses.
    s.onDepartmentPicked(s.departmentList[0]!);
    s.onTemplateClassRowTap();
    s.onTemplateRowTap();
    expect(ctx.toasts).toEqual(['请选择科室', '请选择科室', '请选择科室', '请选择治疗区', '请选择治疗区']);
  });

  it('the same department only folds its list; another one clears area, type and template and folds the lists below', async () => {
    const { s } = await open();
    await chooseAll(s);
    // Checking the template folded its list, so this tap fetches it again. A new list replaces
    // only the rows and leaves the chosen template, hence canSave is still true.
    s.onTemplateRowTap();
    await idle(s);
    expect([s.canSave, s.isShowTemplateList]).toEqual([true, true]);
    s.onDepartmentRowTap();
    // The first department is the one already selected. Departments are compared by ID, and an
    // equal one returns before the clearing, so area, type and template survive.
    s.onDepartmentPicked(s.departmentList[0]!);
    expect([s.isShowDepartmentList, s.selectedTreatArea?.ID, s.canSave]).toEqual([false, 'A02', true]);
    s.onDepartmentRowTap();
    s.onDepartmentPicked(s.departmentList[1]!);
    expect({
      department: s.selectedDepartment?.ID,
      area: s.selectedTreatArea,
      types: s.templateClassList,
      type: s.selectedTemplateClass,
      templates: s.templateList,
      template: s.selectedTemplate,
      shown: [s.isShowDepartmentList, s.isShowTreatAreaList, s.isShowTemplateClassList, s.isShowTemplateList],
      canSave: s.canSave,
    }).toEqual({ department: 'D02', area: undefined, types: [], type: undefined, templates: [], template: undefined, shown: [false, false, false, false], canSave: false });
  });

  it('a department without areas answers "治疗区为空"', async () => {
    server().faults.set('api/Document/AppSearchUserDepartList', { jsonBody: { Result: true, Extend: [{ ID: 'D05', Name: '空科室' }] } });
    // The department matches by ID but has no areas, so it is preselected alone. Tapping the area
    // row then gives the toast for an empty list and unfolds nothing.
    const { ctx, s } = await open({ GUID: 'A01', Dept_ID: 'D05' });
    expect([s.selectedDepartment?.ID, s.selectedTreatArea]).toEqual(['D05', undefined]);
    s.onTreatAreaRowTap();
    expect([ctx.toasts, s.isShowTreatAreaList]).toEqual([['治疗区为空'], false]);
  });

  it.each([
    ['an empty type list', { Result: true, Extend: '{"TemplateClassList":[]}' }, '文书类型列表为空'],
    ['a refusal', { Result: false, Content: '治疗区未配置文书' }, '治疗区未配置文书'],
    ['a reply of no list', { Result: true, Extend: '{"TemplateClassList":3}' }, '返回的数据格式不正确'],
  ])('%s ends the overlay with a toast; the type stays unchosen', async (_name, reply, toast) => {
    server().faults.set('api/Document/AppSearchTemplateClassList', { jsonBody: reply });
    const { ctx, s } = await open();
    s.onTemplateClassRowTap();
    await idle(s);
    // An empty list arrives as a success and is turned into a toast by the state, while the other
    // two come in as failures with their own text. The list stays folded in all three, so the next
    // tap asks the server again.
    expect([ctx.toasts.at(-1), s.isShowTemplateClassList, s.templateClassList]).toEqual([expect.stringContaining(toast), false, []]);
    s.onTemplateRowTap();
    expect(ctx.toasts.at(-1)).toBe('请选择文书类型');
  });

  it('an empty template list: "文书模板列表为空", folded', async () => {
    const { ctx, s } = await open();
    s.onTemplateClassRowTap();
    await idle(s);
    s.onTemplateClassPicked(s.templateClassList[0]!);
    // Set only now, after the type was picked, so the choices above the template row come from
    // ordinary replies.
    server().faults.set('api/Document/AppSearchTemplateList', { jsonBody: { Result: true, Extend: '{"TemplateList":[]}' } });
    s.onTemplateRowTap();
    await idle(s);
    expect([ctx.toasts.at(-1), s.isShowTemplateList]).toEqual(['文书模板列表为空', false]);
    expect(queryOf('api/Document/AppSearchTemplateList')).toEqual({ hosId: 'H001', deptId: 'D01', treatAreaId: 'A02', classId: 'TC1', keyword: '', pageIndex: '0', pageSize: '10000' });
  });

  it("a template's name opens its preview without choosing it; its check box chooses it", async () => {
    const { ctx, s } = await open();
    s.onTemplateClassRowTap();
    await idle(s);
    s.onTemplateClassPicked(s.templateClassList[0]!);
    s.onTemplateRowTap();
    await idle(s);
    // The preview call awaits the opening of the page, so the race goes on as soon as a push is
    // recorded and does not depend on that call finishing.
    await Promise.race([s.onTemplatePreview(s.templateList[1]!), until(() => ctx.navigator.pushes.length === 1)]);
    expect(ctx.navigator.pushes[0]!.page).toBe(previewPage);
    // The base address is joined without a separator, so it has to end in a slash. The title is
    // the template's name; the general title is used only when the name is empty.
    expect(ctx.navigator.pushes[0]!.props).toEqual({ title: '中期评定', url: `${server().url}WebForm/MobiePage/Document.aspx?FileID=F-T2` });
    expect([s.selectedTemplate, s.isShowTemplateList, s.canSave]).toEqual([undefined, true, false]);
    s.onTemplateChecked(s.templateList[1]!);
    expect([s.selectedTemplate?.ID, s.isShowTemplateList, s.canSave]).toEqual(['T2', false, true]);
    // Unencoded, the ampersand would begin a second parameter and the hash would cut the rest off
    // as a fragment.
    expect(templatePreviewAddress('http://h/', 'a&b#c')).toBe('http://h/WebForm/MobiePage/Document.aspx?FileID=a%26b%23c');
  });

  // Entering the time tab resets the chooser's time from the writing time. Picking 1 May therefore
  // gives 07:05:09, and wheels at 15, 4, 3 afterwards give 15:04:03. In the fourth row 01:02:03 is
  // overwritten on returning to the tab. In the last row going back closes the chooser without
  // copying, so the form keeps 2024-05-06 07:05:09 while the chooser holds 2024-05-01 08:00:00.
  it.each<[string, (s: _CreateRehabilitationOfDocumentsState) => void, string, [string, string]]>([
    // name, what the user does after opening the chooser, the writing time after, the chooser's date and time after
    ['a date, then "确定"', (s) => (s.onCalendarPicked([new Date(2024, 4, 1)]), s.confirmWriteTime()), '2024-05-01 07:05:09', ['2024-05-01', '07:05:09']],
    ['a date and the wheels, then "确定"', (s) => (s.onCalendarPicked([new Date(2024, 4, 1)]), s.onTimePicked(15, 4, 3), s.confirmWriteTime()), '2024-05-01 15:04:03', ['2024-05-01', '15:04:03']],
    ['a report of two dates changes nothing', (s) => (s.onCalendarPicked([new Date(2024, 4, 1), new Date(2024, 4, 2)]), s.confirmWriteTime()), '2024-05-06 07:05:09', ['2024-05-06', '07:05:09']],
    ['the wheels, the date tab and back: the change is lost', (s) => (s.selectTab(SelectTimeType.time), s.onTimePicked(1, 2, 3), s.selectTab(SelectTimeType.date), s.selectTab(SelectTimeType.time), s.confirmWriteTime()), '2024-05-06 07:05:09', ['2024-05-06', '07:05:09']],
    ['picked, then back: kept for the next opening only', (s) => (s.onCalendarPicked([new Date(2024, 4, 1)]), s.onTimePicked(8, 0, 0), s.onWillPop()), '2024-05-06 07:05:09', ['2024-05-01', '08:00:00']],
  ])('writing time: %s', async (_name, act, writeTime, chooser) => {
    const { s } = await open();
    s.onWriteTimeRowTap();
    expect(s.selectTimeType).toBe(SelectTimeType.date);
    act(s);
    expect([s.writeTime, s.selectDate, s.selectTime, s.selectTimeType]).toEqual([writeTime, ...chooser, SelectTimeType.closed]);
  });

  it('a picked date moves on to the time tab at the writing time; back closes the chooser before the page', async () => {
    const { ctx, s } = await open();
    s.onWriteTimeRowTap();
    s.onCalendarPicked([new Date(2025, 0, 2)]);
    expect([s.selectTimeType, s.selectDate, s.selectTime]).toEqual([SelectTimeType.time, '2025-01-02', '07:05:09']);
    s.onBackTap();
    expect([s.selectTimeType, ctx.navigator.pops]).toEqual([SelectTimeType.closed, []]);
    // With the chooser closed the page itself pops, with no result; a pop after a save carries
    // true instead, which lets the opener tell the two apart.
    s.onBackTap();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });

  it('"确认" sends the writing time shown, not the one being picked; a failure keeps everything for a second try', async () => {
    const { ctx, s } = await open();
    await chooseAll(s);
    s.onWriteTimeRowTap();
    // Leaves the chooser open with 2024-05-01 picked but not confirmed, so a save that took the
    // chooser's date would show up in the queries compared below.
    s.onCalendarPicked([new Date(2024, 4, 1)]);
    // One scripted reply covers the first save only; the second gets the server's ordinary answer.
    // A refusal is a known outcome, so the next tap saves again instead of reading back.
    server().faults.script('api/Document/AppSavePatDocument', [{ jsonBody: { Result: false, Content: '文书已存在' } }]);
    s.onSaveTap();
    await until(() => ctx.toasts.includes('文书已存在'));
    await idle(s);
    expect([s.selectedTemplate?.ID, s.canSave, ctx.navigator.pops]).toEqual(['T1', true, []]);
    s.onSaveTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    const saves = server().log.filter('api/Document/AppSavePatDocument');
    // Identical queries show that the refusal changed no choice. The space is sent as %20 and the
    // colons as %3A.
    expect(saves.map((e) => e.rawQuery)).toEqual([
      'hosId=H001&visitId=v-1&departId=D01&treatAreaId=A02&templateId=T1&date=2024-05-06%2007%3A05%3A09&userId=U00',
      'hosId=H001&visitId=v-1&departId=D01&treatAreaId=A02&templateId=T1&date=2024-05-06%2007%3A05%3A09&userId=U00',
    ]);
    expect(saves[0]!.method).toBe('POST');
  });

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }],
  ] as const)('%s: the documents of the day, read again, hold one not there before: the page closes as saved; one made', async (_name, fault) => {
    const { ctx, s } = await open();
    await chooseAll(s);
    // In both cases the server stores the document but the client gets no usable answer, so the
    // outcome counts as unknown. The state reads the day's documents again and finds an ID absent
    // from the read before the save.
    server().faults.set('api/Document/AppSavePatDocument', { ...fault, times: 1 });
    s.onSaveTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    // Exactly one record: the unknown outcome was settled by reading, not by sending the save a
    // second time.
    expect(documentRecords(server()).created.map((d) => [d.templateId, d.date])).toEqual([['T1', '2024-05-06 07:05:09']]);
    // read before the save and after it, for the visit, the area and the writing day
    expect(server().log.filter('api/Document/AppSearchDocuments').map((e) => [e.query.treatAreaId, e.query.start, e.query.end, e.query.docState])).toEqual([
      ['A02', '2024-05-06', '2024-05-06', '-1'],
      ['A02', '2024-05-06', '2024-05-06', '-1'],
    ]);
  });

  it('not made after all: says so and stays; a read failing too keeps "确认" a read; then one save makes it', async () => {
    const { ctx, s } = await open();
    await chooseAll(s);
    // Here the request is dropped without being carried out. The read back finds no new document,
    // which settles the outcome as not saved, so the next tap may send again.
    server().faults.set('api/Document/AppSavePatDocument', { drop: true, times: 1 });
    s.onSaveTap();
    await until(() => ctx.toasts.length === 2);
    await idle(s);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(ctx.navigator.pops).toEqual([]);

    server().faults.set('api/Document/AppSavePatDocument', { dropReply: true, times: 1 });
    // The empty entry lets the read before the save through; the second entry drops the read back.
    // With the outcome still open, the save remains unsettled.
    server().faults.script('api/Document/AppSearchDocuments', [{}, { drop: true }]);
    s.onSaveTap();
    await until(() => ctx.toasts.at(-1) === '仍无法确认是否已保存，请稍后再试');
    await idle(s);
    // While unsettled, this tap only reads. It finds the document stored by the previous save and
    // closes the page, which is why the log holds two saves, the dropped one and the stored one,
    // but one document.
    s.onSaveTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(documentRecords(server()).created).toHaveLength(1);
    expect(server().log.filter('api/Document/AppSavePatDocument')).toHaveLength(2);
  });

  it('the documents read before the save without their list, the save stored, its reply lost: never called saved; the read says so and the next "确认" saves once', async () => {
    const { ctx, s } = await open();
    await chooseAll(s);
    // Applies to the read before the save. Without a list the earlier documents are unknown, not
    // none; treating them as none would make any older document of that day look like the new one.
    server().faults.script('api/Document/AppSearchDocuments', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }]);
    server().faults.set('api/Document/AppSavePatDocument', { dropReply: true, times: 1 });
    s.onSaveTap();
    await until(() => ctx.toasts.length === 2);
    await idle(s);
    // The read back does get a list, but there is nothing to compare it with, so the result is
    // undecided and the page stays open. The toast warns that saving again creates another copy.
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份']);
    expect(ctx.navigator.pops).toEqual([]);
    const reads = server().log.filter('api/Document/AppSearchDocuments').length;
    s.onSaveTap();
    await until(() => ctx.navigator.pops.length === 1);
    // Two documents are expected: the first save was stored although its reply was lost, and the
    // second is the extra copy the toast announced.
    expect([documentRecords(server()).created.length, server().log.filter('api/Document/AppSavePatDocument').length]).toEqual([2, 2]);
    // the user's send reads which documents there are first, as every save does, and is not read back
    expect(server().log.filter('api/Document/AppSearchDocuments')).toHaveLength(reads + 1);
  });

  it('the documents cannot be read before the save: says so and sends nothing', async () => {
    const { ctx, s } = await open();
    await chooseAll(s);
    // The first read fails, so the save stops before anything is sent: without a known starting
    // point, a lost reply could not be settled later. The toast carries the error's own text.
    server().faults.set('api/Document/AppSearchDocuments', { drop: true, times: 1 });
    s.onSaveTap();
    await until(() => ctx.toasts.length === 1);
    await idle(s);
    expect(ctx.toasts).toEqual(['网络连接失败']);
    expect(server().log.filter('api/Document/AppSavePatDocument')).toHaveLength(0);
  });
});
