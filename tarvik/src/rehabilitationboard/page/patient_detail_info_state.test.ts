/*
 * Drives the state object of the board's first tab against the demo server, without rendering a
 * page. openTab mounts the state on a fake screen context, runs one refresh and returns both; a
 * test then acts through the state's methods and checks the record in memory, the toasts, dialogs
 * and pages the context recorded, or the server's request log. A fault applies to one request and
 * has to be set before the call that should meet it. The state does not wait for its own requests,
 * so the tests poll with until before they assert.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { patientsState, demoPatientName } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import type { AreaUsers } from '../../entity/board/board_rules';
import { _PatientDetailInfoState } from './patient_detail_info_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});
afterEach(() => restoreMetrics());

/**
 * Counts requests that already have a status, so one still under way is left out, while a refused
 * one counts as answered.
 */
const boardAnswers = () => app.server().log.filter('api/Treat/GetPatientBoardInfo').filter((e) => e.status !== undefined).length;

async function openTab(visitId = 'v-1') {
  const ctx = new FakeScreenContext();
  const s = new _PatientDetailInfoState(ctx, visitId);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // onRefresh resolves once the request is started, not when it is answered, hence the wait for
  // both the logged reply and the header's end. The count must be exactly 1, so openTab fits once
  // into a test, before any other board refresh.
  await until(() => boardAnswers() === 1 && s.controller.headerStatus !== 'refreshing');
  return { ctx, s };
}

const tagNames = (s: _PatientDetailInfoState) => (s.record?.Tags ?? []).map((t) => t.TagName);

describe('the record', () => {
  it('starts with an empty record, then shows the visit; the parameters set the diagnosis label and the TCM row', async () => {
    // Stored before mount, because initState reads the parameters a single time.
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ IsDisplayZYDisease: true, XYDiseaseDisplay: '西医诊断' }));
    const ctx = new FakeScreenContext();
    const s = new _PatientDetailInfoState(ctx, 'v-1');
    withFakeControl(s.controller);
    s.mount();
    expect(s.datas).toHaveLength(1);
    expect(s.record?.PatientVisitInfo).toBeUndefined();
    // The parameters arrive through a promise, so right after mount the row is still off and the
    // label is still the default.
    await until(() => s.isShowZYDisease);
    expect(s.xyDiseaseLabel).toBe('西医诊断：');
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.record?.PatientVisitInfo?.Name === demoPatientName(1));
    expect([s.record!.PatientVisitInfo!.Balance, tagNames(s)]).toEqual([-0.5, []]);
    expect(app.server().log.filter('api/Treat/GetPatientBoardInfo')[0]!.rawQuery).toBe('visitId=v-1');
  });

  it('a failed refresh empties the list and says why; back then closes the board without tags', async () => {
    app.server().faults.set('api/Treat/GetPatientBoardInfo', { jsonBody: { Result: false, Content: '看板不可用' }, times: 1 });
    const { ctx, s } = await openTab();
    // The empty record that initState put in is gone too, so record is undefined and the back
    // below pops without a result.
    expect([s.datas, ctx.toasts.at(-1)]).toEqual([[], '看板不可用']);
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

describe('tags', () => {
  // v-24 is on leave and at risk of falling
  const onLeave = 'v-24';

  it('a tap takes the tag off at once under "删除标记"; "请假" only shows its reason', async () => {
    const { ctx, s } = await openTab(onLeave);
    // In this visit's list index 0 is "跌倒风险" and index 1 is "请假". The leave tag returns before any
    // loading dialog opens, so the second tap further down is not blocked by one.
    s.tapTag(s.record!.Tags![1]!);
    // the reason the demo gives: home from the day before the server's day to the day after
    const reason = patientsState(app.server()).patients.find((p) => p.Visit_ID === onLeave)!.Tags.find((t) => t.TagName === '请假')!.Descript;
    // The dates move with the server's day, so the pattern checks the form, and the dialog is then
    // compared with the demo's exact text.
    expect(reason).toMatch(/^\d+月\d+日至\d+月\d+日请假回家$/);
    expect(ctx.dialogs.opened[0]).toMatchObject({ kind: 'normalHint', options: { title: '提示', content: reason, okText: '确认', cancelText: '' } });
    s.tapTag(s.record!.Tags![0]!);
    expect(s.loadingDialogStatus).toMatchObject({ isShow: true, hintText: '删除标记' });
    // The tag is spliced out before the loading dialog is hidden, so once the dialog is gone the
    // list is up to date.
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(app.server().log.filter((e) => e.path.startsWith('api/Treat/DeleteTag'))[0]!.target).toBe('/api/Treat/DeleteTag/tag-1?visitId=v-24');
    expect(tagNames(s)).toEqual(['请假']);
    s.onWillPop();
    // The pop carries the record's own list, so the page that opened the board receives the tags
    // without the deleted one.
    expect((ctx.navigator.pops[0] as { TagName: string }[]).map((t) => t.TagName)).toEqual(['请假']);
  });

  it('a failed delete keeps the tag and says why', async () => {
    const { ctx, s } = await openTab(onLeave);
    app.server().faults.set('api/Treat/DeleteTag/*', { jsonBody: { Result: false, Content: '无权删除' }, times: 1 });
    s.tapTag(s.record!.Tags![0]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([tagNames(s), ctx.toasts.at(-1)]).toEqual([['跌倒风险', '请假'], '无权删除']);
  });

  // With dropReply the list read back no longer has the tag, which counts as done and removes it
  // from the record. With 504 the tag is still there, so it stays, and deleteTagFailed gets an
  // empty message and adds no toast of its own.
  it.each([
    ['done on the server: the tag goes', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], ['请假']],
    ['not done: the tag stays', { status: 504 }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], ['跌倒风险', '请假']],
  ] as const)('a delete whose outcome is unknown reads the visit\'s tags back, %s', async (_name, fault, toasts, left) => {
    const { ctx, s } = await openTab(onLeave);
    app.server().faults.set('api/Treat/DeleteTag/*', { ...fault, times: 1 });
    s.tapTag(s.record!.Tags![0]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts, tagNames(s)]).toEqual([toasts, left]);
  });

  it('"新增" hands the editor the record\'s own list; without a visit number it says "患者不存在"', async () => {
    const ctx = new FakeScreenContext();
    // Mounted but not refreshed: the record is the empty one without a VisitNo, so addTag stops
    // before it opens a page.
    const early = new _PatientDetailInfoState(ctx, 'v-1');
    early.mount();
    await early.addTag();
    expect([ctx.toasts, ctx.navigator.pushes]).toEqual([['患者不存在'], []]);
    const { ctx: ctx2, s } = await openTab();
    const page = () => null;
    registerPage('AddTagPage', { page });
    const done = s.addTag();
    await until(() => ctx2.navigator.pushes.length === 1);
    // toBe checks identity. The editor changes this list in place and addTag reloads nothing, so
    // edits made to a copy would not reach the card.
    expect((ctx2.navigator.pushes[0]!.props as { currentTags: unknown }).currentTags).toBe(s.record!.Tags);
    ctx2.navigator.pushes[0]!.complete(undefined);
    await done;
  });
});

describe('the team', () => {
  it('the responsible page gets the areas and its returned map replaces class 6 of the team', async () => {
    const { ctx, s } = await openTab();
    const { areaUsers } = s.teamOf();
    expect([...areaUsers.values()].map((e) => [e.area.ID, e.users.map((u) => u.Name)])).toEqual([['A01', ['演示治疗师']]]);
    // Not awaited here: the promise settles only after the page is completed with a result below.
    const done = s.editResponsible(areaUsers);
    const push = ctx.navigator.pushes[0]!;
    expect(push.props).toMatchObject({ pageName: 'SelectResponsibleTherapistPage' });
    const returned: AreaUsers = new Map([
      ['A02', { area: new TreatAreaOfDepartmentEntity({ ID: 'A02', Name: '作业治疗区' }), users: [new TreatGroupUserEntity({ GUID: 'U02', Mate_ID: 'U02', Name: '李强' })] }],
      ['A03', { area: new TreatAreaOfDepartmentEntity({ ID: 'A03', Name: '言语治疗区' }), users: [] }],
    ]);
    push.complete(returned);
    await done;
    // The returned map replaces the whole class: A01 is not in it, so its therapist goes. A02
    // gives one mate for its one user, and A03, which has no users, still gives one with an empty
    // name and ID, so the area stays in the team.
    const mates = s.record!.TreatTeam!.MateList!.filter((m) => m.ClassifyID === '6');
    expect(mates.map((m) => [m.UserName, m.UserID, m.AreaId, m.AreaName, m.UserType, m.UserTypeDescription])).toEqual([
      ['李强', 'U02', 'A02', '作业治疗区', 6, '责任治疗师'],
      ['', '', 'A03', '言语治疗区', 6, '责任治疗师'],
    ]);
  });

  it.each([['nothing', undefined], ['another value', 'x']])('a team page that returns %s changes nothing', async (_name, result) => {
    const { ctx, s } = await openTab();
    // Kept as text because team edits change the record in place; a kept reference would change
    // along with it and prove nothing.
    const before = JSON.stringify(s.record!.TreatTeam!.toJson());
    const { rows } = s.teamOf();
    const doctors = rows.find((r) => r.kind === 'class')!;
    const done = doctors.kind === 'class' ? s.editClass(doctors.classify, doctors.mates) : undefined;
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ pageName: 'TreatGroupEditPage', args: { visitId: 'v-1', parentDoctorId: 'u-9', classifyId: '1' } });
    // Neither undefined nor 'x' is an array of users, so editClass returns before it touches the
    // team.
    ctx.navigator.pushes[0]!.complete(result);
    await done;
    expect(JSON.stringify(s.record!.TreatTeam!.toJson())).toBe(before);
  });
});

describe('the conversation', () => {
  it.each([
    ['no dialogue', 'v-5', '没有会话'],
    ['not in the dialogue', 'v-10', '当前用户不存在此患者会话中'],
  ])('%s: a long toast', async (_name, visitId, text) => {
    const { ctx, s } = await openTab(visitId);
    s.openDialogue();
    // The loading dialog is hidden and the toast shown in the same synchronous call, so the toast
    // is there when this wait ends.
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(ctx.toast.shown.at(-1)).toEqual({ text, durationMs: 6000 });
  });

  it('opens the dialogue page with the conversation', async () => {
    const { ctx, s } = await openTab('v-1');
    s.openDialogue();
    await until(() => ctx.navigator.pushes.length === 1);
    // The conversation is passed as plain JSON from toJson, hence the structural type instead of
    // the entity.
    const args = (ctx.navigator.pushes[0]!.props as { args: { dialogue: { Dialog?: { GUID?: string } } } }).args;
    expect(args.dialogue.Dialog?.GUID).toBeTruthy();
  });
});
