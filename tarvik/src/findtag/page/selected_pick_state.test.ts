/*
 * Checks the states behind the six pick pages against the dev server, without rendering them. The
 * open helper mounts a state and completes its first refresh, after which tests search, scan, tap
 * or go back and compare the rows, the highlighted row and the request log. Much of it concerns
 * the "全部" row, which the state puts in front of the server's rows and which stands for no
 * restriction through its empty GUID.
 */
import type { ScreenContext } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, tabletWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { tagBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../../entity/tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../../entity/tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../../entity/tag/simple_therapist_entity';
import {
  _SelectedDepartmentState,
  _SelectedDoctorState,
  _SelectedPatientDiagnosisState,
  _SelectedPatientLevelState,
  _SelectedTagTypeState,
  _SelectedTherapistState,
  type _SelectedPickState,
} from './selected_pick_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  restoreMetrics();
  await env.close();
});

/**
 * Counts only replies with status 200, so a test that provokes an HTTP error has to wait on the
 * plain number of requests instead.
 */
const answeredOf = (path: string) => server().log.filter(path).filter((e) => e.status === 200).length;

/**
 * The path must be the endpoint the given state queries, otherwise the wait never ends. It also
 * expects exactly one answer there, so faults for the first load have to be set before this call.
 */
async function open(make: (ctx: ScreenContext) => _SelectedPickState, path: string) {
  const ctx = new FakeScreenContext();
  const s = make(ctx);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // The header status is awaited too, because the logged answer alone does not show that the state
  // has finished its refresh.
  await until(() => answeredOf(path) === 1 && s.controller.headerStatus === 'refreshed');
  return { ctx, s };
}

const texts = (s: _SelectedPickState) => s.datas.map((r) => r.shownText);
/**
 * Collects every highlighted row rather than the first, so a test would notice two highlights as
 * well as none.
 */
const chosen = (s: _SelectedPickState) => s.datas.filter((r) => s.isChosen(r)).map((r) => r.shownText);

describe('the six pick pages', () => {
  // Two pairs share an endpoint. Doctors and therapists send identical queries and differ in
  // record class, while levels and tag names differ in baseCustomerSign.
  it.each([
    ['选择科室', (c: ScreenContext) => new _SelectedDepartmentState(c, SimpleDepartmentEntity.all()), 'api/Treat/GetDepts', 'keyword=&count=15', '康复医学科'],
    ['选择主治医师', (c: ScreenContext) => new _SelectedDoctorState(c, SimpleDoctorEntity.all()), 'api/Treat/GetUsers', 'keyword=&count=15', '演示治疗师'],
    ['选择相关治疗师', (c: ScreenContext) => new _SelectedTherapistState(c, SimpleTherapistEntity.all()), 'api/Treat/GetUsers', 'keyword=&count=15', '演示治疗师'],
    ['选择患者等级', (c: ScreenContext) => new _SelectedPatientLevelState(c, SimplePatientLevelEntity.all()), 'api/Treat/GetBaseIssue', 'keyword=&baseCustomerSign=1&hosId=H001&count=15', '一级'],
    ['选择患者诊断', (c: ScreenContext) => new _SelectedPatientDiagnosisState(c, SimplePatientDiagnosisEntity.all()), 'api/Treat/GetBaseIcdAndCmd', 'keyword=&hosId=H001&count=15', '脑梗死'],
    ['选择标记名称', (c: ScreenContext) => new _SelectedTagTypeState(c, SimpleTagEntity.all()), 'api/Treat/GetBaseIssue', 'keyword=&baseCustomerSign=0&hosId=H001&count=15', '跌倒风险'],
  ])('%s: one page of "count" rows, headed by the highlighted "全部"', async (title, make, path, query, first) => {
    const { s } = await open(make, path);
    expect(s.family.title).toBe(title);
    expect(server().log.filter(path).map((e) => e.rawQuery)).toEqual([query]);
    expect(texts(s).slice(0, 2)).toEqual(['全部', first]);
    expect(s.datas.filter((r) => r.shownText === '全部')).toHaveLength(1);
    expect(chosen(s)).toEqual(['全部']);
    // the records are of the page's own class, "全部" too
    expect(new Set(s.datas.map((r) => r.constructor)).size).toBe(1);
  });

  it('asks for 25 rows on a tablet', async () => {
    // The phone metrics are undone before the tablet ones go in, and the new restore function
    // replaces the old, so afterEach undoes the tablet window.
    restoreMetrics();
    restoreMetrics = installWindowMetrics(tabletWindow);
    await open((c) => new _SelectedDepartmentState(c, SimpleDepartmentEntity.all()), 'api/Treat/GetDepts');
    expect(server().log.last('api/Treat/GetDepts')!.query.count).toBe('25');
  });

  it('no second "全部" before a first row with an empty GUID, which is then the highlighted one', async () => {
    // Makes the server's own list begin with a row whose GUID is empty. That row already plays the
    // part of "全部", so four rows are expected, not five.
    tagBook(server()).blankFirst = true;
    const { s } = await open((c) => new _SelectedPatientLevelState(c, SimplePatientLevelEntity.all()), 'api/Treat/GetBaseIssue');
    expect(texts(s)).toEqual(['全部', '一级', '二级', '三级']);
    expect(s.datas[0]!.GUID).toBe('');
    expect(chosen(s)).toEqual(['全部']);
  });

  it('an empty GUID further down does not stop the insertion', async () => {
    // Only the first row decides about the insertion. D01 comes first here, so "全部" is added
    // although a later row has an empty GUID.
    server().faults.set('api/Treat/GetDepts', { jsonBody: { Result: true, Extend: [{ GUID: 'D01', Name: '康复医学科' }, { GUID: '', Name: '空' }] } });
    const { s } = await open((c) => new _SelectedDepartmentState(c, SimpleDepartmentEntity.all()), 'api/Treat/GetDepts');
    expect(texts(s)).toEqual(['全部', '康复医学科', '空']);
  });

  it('highlights the row of the choice made so far, also after a new search; none when it is not listed', async () => {
    // The name is deliberately out of date: the highlight must follow GUID U02 to the row now
    // shown as 李强.
    const current = SimpleDoctorEntity.fromJson({ GUID: 'U02', Name: '旧的名字' });
    const { s } = await open((c) => new _SelectedDoctorState(c, current), 'api/Treat/GetUsers');
    expect(chosen(s)).toEqual(['李强']);
    s.textController.text = '张';
    s.onSearchSubmitted();
    await until(() => answeredOf('api/Treat/GetUsers') === 2 && s.loadingDialogStatus?.isShow === false);
    // The search leaves U02 out of the list. The highlight disappears and does not fall back to
    // "全部".
    expect([texts(s), chosen(s)]).toEqual([['全部', '张敏'], []]);
  });

  it('a tap closes the page with that record; "全部" too', async () => {
    const { ctx, s } = await open((c) => new _SelectedTherapistState(c, SimpleTherapistEntity.all()), 'api/Treat/GetUsers');
    s.choose(s.datas[0]!);
    expect(ctx.navigator.pops).toHaveLength(1);
    const picked = ctx.navigator.pops[0];
    expect(picked).toBeInstanceOf(SimpleTherapistEntity);
    // An empty GUID is a real result, different from closing without one: the instance check in
    // pickFilter accepts it, and the filter goes back to unrestricted.
    expect((picked as SimpleTherapistEntity).GUID).toBe('');
  });

  it('an empty answer leaves "全部" alone after "没有更多数据"; a failure leaves nothing to pick and shows the text', async () => {
    server().faults.set('api/Treat/GetDepts', { jsonBody: { Result: true, Extend: [] }, times: 1 });
    const { ctx, s } = await open((c) => new _SelectedDepartmentState(c, SimpleDepartmentEntity.all()), 'api/Treat/GetDepts');
    expect([texts(s), ctx.toasts]).toEqual([['全部'], ['没有更多数据']]);

    server().faults.set('api/Treat/GetDepts', { status: 503, times: 1 });
    s.onSearchSubmitted();
    // A 503 is not counted by answeredOf, so the wait uses the number of requests and the overlay
    // being gone.
    await until(() => server().log.filter('api/Treat/GetDepts').length === 2 && s.loadingDialogStatus?.isShow === false);
    // After a failure not even "全部" is inserted, unlike after an empty answer, where it is the one
    // row left.
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toHaveLength(2);
    expect(ctx.toasts[1]).not.toBe('');
  });

  it('keeps only the answer of the newest request when an older one answers late', async () => {
    const { s } = await open((c) => new _SelectedDepartmentState(c, SimpleDepartmentEntity.all()), 'api/Treat/GetDepts');
    // Scripted after the first load, so the 400 ms delay hits the search for 科 and the search for
    // 神经 is answered at once.
    server().faults.script('api/Treat/GetDepts', [{ delayMs: 400 }, {}]);
    s.textController.text = '科';
    s.onSearchSubmitted();
    s.textController.text = '神经';
    s.onSearchSubmitted();
    await until(() => s.loadingDialogStatus?.isShow === false);
    // the late request was cut off or answered; either way its rows never show
    const late = () => server().log.filter('api/Treat/GetDepts')[1]!;
    await until(() => late().closedByClient === true || late().status !== undefined);
    // Gives a late reply time to reach the state before the rows are read. Had it been accepted,
    // rows matching 科 would have replaced the result for 神经.
    await networkSettled();
    expect(texts(s)).toEqual(['全部', '神经内科']);
  });

  it('a scanned code searches; an empty one sends nothing', async () => {
    const { ctx, s } = await open((c) => new _SelectedPatientDiagnosisState(c, SimplePatientDiagnosisEntity.all()), 'api/Treat/GetBaseIcdAndCmd');
    s.onScanResult('');
    s.onScanError('扫描结果为空');
    // The one request is the first load, and the one toast comes from onScanError; the empty scan
    // result adds neither.
    expect([server().log.filter('api/Treat/GetBaseIcdAndCmd').length, ctx.toasts]).toEqual([1, ['扫描结果为空']]);
    s.onScanResult('脑');
    await until(() => answeredOf('api/Treat/GetBaseIcdAndCmd') === 2);
    expect(server().log.last('api/Treat/GetBaseIcdAndCmd')!.query.keyword).toBe('脑');
  });

  it('back with the field focused only takes the focus; then it closes without a result', async () => {
    const { ctx, s } = await open((c) => new _SelectedTagTypeState(c, SimpleTagEntity.all()), 'api/Treat/GetBaseIssue');
    s.focusNode.requestFocus();
    // False keeps the page open, as this back step has only taken the focus from the field.
    expect(s.onWillPop()).toBe(false);
    expect(s.focusNode.hasFocus).toBe(false);
    s.onBackArrow();
    // Closing this way pops undefined, which pickFilter discards, so the earlier choice stays.
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});
