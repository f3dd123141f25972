/*
 * Tests the patient centre's state and the menu rules against a test server and a fake screen
 * context, without drawing the page. A typical test sets an answer for a request path, creates the
 * state through `open`, taps a tile, a tag or the board, and then reads what the context recorded:
 * pushed pages, toasts and dialogs. Request counts in the server's log show when something was
 * fetched and when not. The patient comes from `patientJson`, varied with `patientOf`.
 */
import type { NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { MenuEntity } from '../../entity/menu_entity';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { patientMenuTable, sectionsOf } from './patient_center_menus';
import { _PatientCenterState } from './patient_center_state';

const app = setupLoggedInApp();
const menusPath = 'api/Global/GetMobileUserRuleInHospital';

afterEach(() => vi.restoreAllMocks());

/**
 * `Pat_ID` is a number here, so the destinations can show that it arrives as the text '1001'.
 * There is no level, hence `lacksVisitFacts` holds for this patient even with its visit number,
 * and no `IsDischarge`. The tag colours come in both forms, hexadecimal and decimal.
 */
const patientJson = {
  Visit_ID: 'V-1',
  VisitNo: 'NO-1',
  Pat_ID: 1001,
  PatName: '张三',
  PatSex: '男',
  PatAge: '45岁',
  BedNo: '12',
  XYDisease: '脑梗死',
  Dept_ID: 'D01',
  DeptName: '康复医学科',
  Tags: [
    { TagName: '跌倒', ForeColor: '0xFFFF0000', BackColor: '4294967295', BorderColor: '0xFFFF0000' },
    { TagName: '请假', Descript: '回家过节' },
  ],
};
/**
 * Extra keys win over the base, and an undefined one removes a value, as with `VisitNo:
 * undefined`. Each call gives a new entity, which matters because the centre changes its patient
 * in place.
 */
const patientOf = (extra: Record<string, unknown> = {}) => PatientInfoEntity.fromJson({ ...patientJson, ...extra });
/**
 * The empty `Icon` makes the entry take the table's picture unless `extra` brings one. `ID` is the
 * tail of the function id: 660000029 gives 29.
 */
const menu = (id: number, name = `m${id}`, extra: Record<string, unknown> = {}) => ({ BaseID: id, MenuName: name, ID: id - 660000000, SortNumber: 1, Icon: '', ...extra });

async function open(patient = patientOf(), diagnosisEnabled: boolean | undefined = undefined) {
  const ctx = new FakeScreenContext();
  const s = new _PatientCenterState(ctx, patient, async () => diagnosisEnabled);
  s.mount();
  await s.started;
  // The menu load is over when the loading display is gone or, after a failure, when a dialog is
  // up. Without the wait a test could read sections that aren't filled yet.
  await vi.waitFor(() => expect(s.loadingDialogStatus?.isShow === false || ctx.dialogs.open.length > 0).toBe(true));
  return { ctx, s };
}

const names = (list: MenuEntity[]) => list.map((m) => m.MenuName);

describe('the menu rule and the sections', () => {
  it('puts entries into their sections in SortNumber order and drops ids outside the table', async () => {
    // By `SortNumber` the order is 45 (2), 27 (3), 25 (5), 29 (9), counting ids from 660000000;
    // 44, 46, 47 and 99 are not in the table and drop out. `sectionsOf` keeps the order it is
    // given, so the sorting is done before it. One entry names its function in `BaseMenuId`, which
    // must read as `BaseID` too.
    app.server().faults.set(menusPath, {
      jsonBody: {
        Result: true,
        Extend: [
          menu(660000044, '患者-标签查找', { SortNumber: 1 }),
          menu(660000029, 'A-B-C', { SortNumber: 9 }),
          { BaseMenuId: 660000027, MenuName: '治疗-治疗列表', ID: 27, SortNumber: 3, Icon: '' },
          menu(660000045, '相册', { SortNumber: 2, Icon: 'res/images/mine.png' }),
          menu(660000025, '评估列表', { SortNumber: 5 }),
          menu(660000046, '高压氧舱', { SortNumber: 6 }),
          menu(660000047, '课程室', { SortNumber: 7 }),
          menu(660000099, '未知', { SortNumber: 8 }),
        ],
      },
    });
    const { s } = await open();
    expect(names(s.evaluate)).toEqual(['评估列表']);
    expect(names(s.treat)).toEqual(['治疗列表', 'C']);
    expect(names(s.other)).toEqual(['相册']);
    // Both came with an empty icon and got the table's picture, while the album below keeps the
    // one it brought.
    expect(s.treat.map((m) => m.Icon)).toEqual(['res/images/ic_patient_treat_list.png', 'res/images/ic_patient_history.png']);
    expect(s.other[0]!.Icon).toBe('res/images/mine.png');
    expect(s.accepted.map((m) => m.BaseID)).toEqual([660000045, 660000027, 660000025, 660000029]);
    // the entries are those Constants keeps: the cut names stay there
    expect(Constants.instance.menuList!.find((m) => m.BaseID === 660000029)!.MenuName).toBe('C');
  });

  it('only 660000044 and 660000027: one tile, in "治疗"', () => {
    const sections = sectionsOf([MenuEntity.fromJson(menu(660000044)), MenuEntity.fromJson(menu(660000027))]);
    expect([sections.evaluate.length, sections.treat.map((m) => m.BaseID), sections.other.length]).toEqual([0, [660000027], 0]);
  });

  it('sorts every id of the table into its section', () => {
    // Runs the whole table, 23 ids, so a function added to it fails here until it is put into one
    // of the lists below. Their order is the table's own, as a Map yields its keys in insertion
    // order.
    const sections = sectionsOf([...patientMenuTable.keys()].map((id) => MenuEntity.fromJson(menu(id))));
    const idsOf = (list: MenuEntity[]) => list.map((m) => m.BaseID! - 660000000);
    expect(idsOf(sections.evaluate)).toEqual([25, 26, 36, 39, 40, 41, 42]);
    expect(idsOf(sections.treat)).toEqual([27, 28, 29, 30, 37, 43, 50]);
    expect(idsOf(sections.other)).toEqual([31, 32, 33, 34, 35, 38, 45, 48, 49]);
  });

  it('no entries: three empty sections, no dialog, one request', async () => {
    // An empty list is a successful answer: it must not bring up the retry dialog or ask again.
    app.server().faults.set(menusPath, { jsonBody: { Result: true, Extend: [] } });
    const { s, ctx } = await open();
    expect([s.evaluate, s.treat, s.other, s.accepted]).toEqual([[], [], [], []]);
    expect(ctx.dialogs.opened).toHaveLength(0);
    expect(app.server().log.count(menusPath)).toBe(1);
  });

  it('a failed load offers "重试", which loads again; a second centre serves the cache', async () => {
    // The fault holds for one request, so the load started by "重试" gets the server's usual menus.
    app.server().faults.set(menusPath, { status: 503, times: 1 });
    const { s, ctx } = await open();
    const dialog = ctx.dialogs.last!;
    const options = dialog.options as NormalHintOptions;
    expect([options.title, options.okText, options.cancelText]).toEqual(['获取菜单失败', '重试', '取消']);
    expect(options.content).not.toBe('');
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    await dialog.pressOk();
    await vi.waitFor(() => expect(s.accepted.length).toBeGreaterThan(20));
    expect(app.server().log.count(menusPath)).toBe(2);
    // The count staying at 2 shows that the second centre made no request of its own.
    const second = await open();
    await vi.waitFor(() => expect(second.s.accepted.length).toBe(s.accepted.length));
    expect(app.server().log.count(menusPath)).toBe(2);
  });
});

describe('the destinations', () => {
  const plan = {
    PatientId: '1001', PatientName: '张三', PatientSex: '男', PatientAge: '45岁', VisitId: 'V-1', VisitNo: 'NO-1', BedNo: '12',
    PatDiseases: '脑梗死', DeptId: 'D01', DeptName: '康复医学科',
  };
  // The same ten values as in the plan above; the two entity classes differ in the case of their
  // keys.
  const assessment = {
    patientId: '1001', patientName: '张三', patientSex: '男', patientAge: '45岁', visitId: 'V-1', visitNo: 'NO-1', bedNo: '12',
    patDiseases: '脑梗死', deptId: 'D01', deptName: '康复医学科',
  };
  const visit = { visitId: 'V-1' };

  // One row for each id in the table. The text 'patient' means the test's own patient object,
  // which doesn't exist yet when the rows are built; it is swapped in below, both as a whole
  // argument and within one.
  it.each([
    [660000025, 'EvaluationListOfPatientPage', visit],
    [660000026, 'PlanEditPage', { mode: 3, isSuggest: false, plan }],
    [660000027, 'TreatListOfPatientPage', visit],
    [660000028, 'TreatingListPage', visit],
    [660000029, 'TreatHistoryOfPatientPage', visit],
    [660000030, 'TreatStatisticsOfPatientPage', visit],
    [660000031, 'ChargeFailedOfPatientPage', { visitNo: 'NO-1' }],
    [660000032, 'RehabilitationOfDocumentsOfPatientPage', 'patient'],
    [660000033, 'PatientSchedulingPage', visit],
    [660000034, 'AllGroupMeetingPage', visit],
    [660000035, 'LeaveMessagePage', { visitId: 'V-1', patId: '1001', patName: '张三' }],
    [660000036, 'PlanEditPage', { mode: 3, isSuggest: true, plan }],
    [660000037, 'CreateTreatMoListPage', { patName: '张三', patient: 'patient' }],
    [660000038, 'SuggestedMoListPage', 'patient'],
    [660000039, 'newevaluate/EvaluationListOfPatientPage', visit],
    [660000040, 'newevaluate/PlanEditPage', { mode: 3, isSuggestion: false, plan: assessment }],
    [660000041, 'newevaluate/PlanEditPage', { mode: 3, isSuggestion: true, plan: assessment }],
    [660000042, 'SuggestedNewEvaluateMoListPage', 'patient'],
    [660000043, 'SuggestedTreatMoListPage', 'patient'],
    [660000045, 'PhotoAlbumOfPatientPage', visit],
    [660000048, 'DiagnosisAndTreatmentPage', 'patient'],
    [660000049, 'RehabilitationFormPage', visit],
    [660000050, 'ChargeListOfMoPage', visit],
  ])('%i opens %s with %o', async (id, page, args) => {
    const patient = patientOf();
    // The switch is on for every row because 660000048 would otherwise be refused; the other ids
    // don't depend on it.
    const { s, ctx } = await open(patient, true);
    await s.onFunctionTap(MenuEntity.fromJson(menu(id, '名')));
    const props = ctx.navigator.pushes[0]!.props as StandInPageProps;
    expect([props.pageName, props.title]).toEqual([page, '名']);
    const shown = props.args as Record<string, unknown>;
    const expected = args === 'patient' ? { patient } : (args as Record<string, unknown>);
    if (expected.patient === 'patient') expected.patient = patient;
    // The plan is compared apart from the other arguments, since its class matters as well: the
    // page name tells which one. Fields left undefined are ignored, but a null or an extra value
    // would fail.
    if ('plan' in expected) {
      const { plan: got, ...rest } = shown;
      const { plan: want, ...wantRest } = expected;
      expect(rest).toEqual(wantRest);
      expect(got).toBeInstanceOf(page === 'PlanEditPage' ? AppEvaluatePlanEntity : AssessmentDetailInfoEntity);
      // the new record holds the patient's values and nothing else
      expect(Object.fromEntries(Object.entries(got as object).filter(([, v]) => v !== undefined))).toEqual(want);
    } else {
      expect(shown).toEqual(expected);
    }
  });

  // These five are the destinations with a `dischargeToast`. The exact toast list also shows that
  // nothing else is said.
  it.each([
    [660000026, '此患者已经出院了，不能新建评估'],
    [660000036, '此患者已经出院了，不能新建评估建议'],
    [660000037, '此患者已经出院了，不能新建治疗建议'],
    [660000040, '此患者已经出院了，不能新建新评估'],
    [660000041, '此患者已经出院了，不能新建新评估建议'],
  ])('%i for a discharged patient only says %s', async (id, toast) => {
    const { s, ctx } = await open(patientOf({ IsDischarge: true }));
    await s.onFunctionTap(MenuEntity.fromJson(menu(id)));
    expect(ctx.navigator.pushes).toHaveLength(0);
    expect(ctx.toasts).toEqual([toast]);
  });

  it('the lists still open for a discharged patient; a patient without "IsDischarge" gets the new order', async () => {
    const { s, ctx } = await open(patientOf({ IsDischarge: true }));
    await s.onFunctionTap(MenuEntity.fromJson(menu(660000025)));
    await s.onFunctionTap(MenuEntity.fromJson(menu(660000039)));
    // A second centre has its own context, so the pushes of both are joined below, the discharged
    // patient's first.
    const other = await open(patientOf());
    await other.s.onFunctionTap(MenuEntity.fromJson(menu(660000037)));
    expect([...ctx.navigator.pushes, ...other.ctx.navigator.pushes].map((p) => (p.props as StandInPageProps).pageName)).toEqual([
      'EvaluationListOfPatientPage',
      'newevaluate/EvaluationListOfPatientPage',
      'CreateTreatMoListPage',
    ]);
  });

  // Undefined must refuse like false: an unanswered switch doesn't count as on.
  it.each([false, undefined])('660000048 with the aided diagnosis switch %s says "没有启动辅助诊疗功能"', async (enabled) => {
    const { s, ctx } = await open(patientOf(), enabled);
    await s.onFunctionTap(MenuEntity.fromJson(menu(660000048)));
    expect(ctx.navigator.pushes).toHaveLength(0);
    expect(ctx.toasts).toEqual(['没有启动辅助诊疗功能']);
  });
});

describe('the tags and the board', () => {
  it('"请假" shows its reason with one button; any other tag does nothing', async () => {
    const { s, ctx } = await open();
    s.onTagTap(s.patient.Tags![0]!);
    expect(ctx.dialogs.opened).toHaveLength(0);
    // The tag's `Descript` becomes the dialog's content.
    s.onTagTap(s.patient.Tags![1]!);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '回家过节', okText: '确认', cancelText: '' });
  });

  it('the board gets the visit and the parameters; its tags replace the shown ones, no result keeps them', async () => {
    const { s, ctx } = await open();
    // `openBoard` resolves after the board page closes, so it isn't awaited before `complete`;
    // awaiting it here would hang the test.
    const first = s.openBoard();
    await vi.waitFor(() => expect(ctx.navigator.pushes).toHaveLength(1));
    const props = ctx.navigator.pushes[0]!.props as StandInPageProps;
    expect(props.pageName).toBe('RehabilitationBoardPage');
    expect((props.args as { visitId: string }).visitId).toBe('V-1');
    // Compares the key names in order, without fixing what `parameters` holds.
    expect(Object.keys(props.args as object)).toEqual(['visitId', 'parameters']);
    ctx.navigator.pushes[0]!.complete(undefined);
    await first;
    expect(s.patient.Tags!.map((t) => t.TagName)).toEqual(['跌倒', '请假']);

    const second = s.openBoard();
    await vi.waitFor(() => expect(ctx.navigator.pushes).toHaveLength(2));
    ctx.navigator.pushes[1]!.complete([PatientVisitInfoTagEntity.fromJson({ TagName: '新标记' })]);
    await second;
    expect(s.patient.Tags!.map((t) => t.TagName)).toEqual(['新标记']);
  });
});

describe('the visit\'s number and level', () => {
  const boardPath = 'api/Treat/GetPatientBoardInfo';
  // Parsed through a whole patient so that the level has the class a real row would give it.
  const level = (json: Record<string, unknown>) => PatientInfoEntity.fromJson({ LevelIssueModelOut: { PatSignLevel: json } }).LevelIssueModelOut;
  const board = (info: Record<string, unknown>) => ({ jsonBody: { Result: true, Extend: { PatientVisitInfo: info, Tags: [] } } });
  const shown = (p: PatientInfoEntity) => [p.VisitNo, p.LevelIssueModelOut?.PatSignLevel?.Name, p.LevelIssueModelOut?.PatSignLevel?.BorderColor];
  /** A row of 我的患者: neither the visit's number nor its level. */
  const myPatientsRow = () => patientOf({ VisitNo: undefined });

  // The colours drop their top byte and are padded to six digits: 4294940672 is 0xFFFF9800 and
  // gives '#FF9800', and 0xFF00FF00 leaves 0xFF00, which becomes '#00FF00'. For a visit without
  // `PatSignLevel`, `takeVisitFacts` returns before a level is made, so the patient's stays
  // undefined.
  it.each([
    ['a row without both takes them from the visit\'s board', myPatientsRow(), { VisitNo: 'NO-9', PatSignLevel: { TagName: '二级', BorderColor: '0xFFFF9800' } }, ['NO-9', '二级', '#FF9800']],
    ['a level colour in decimal', myPatientsRow(), { VisitNo: 'NO-9', PatSignLevel: { TagName: '二级', BorderColor: '4294940672' } }, ['NO-9', '二级', '#FF9800']],
    ['a row with its number keeps it and takes the level', patientOf(), { VisitNo: 'NO-9', PatSignLevel: { TagName: '二级', BorderColor: '0xFF00FF00' } }, ['NO-1', '二级', '#00FF00']],
    ['a visit without a level shows none', myPatientsRow(), { VisitNo: 'NO-9' }, ['NO-9', undefined, undefined]],
  ])('%s', async (_, patient, info, facts) => {
    app.server().faults.set(boardPath, board(info));
    const { s } = await open(patient);
    // `open` doesn't wait for the board read, so the request and then its effect are waited for
    // separately.
    await vi.waitFor(() => expect(app.server().log.count(boardPath)).toBe(1));
    await vi.waitFor(() => expect(shown(s.patient)).toEqual(facts));
    // the record the centre hands its functions is the one it shows
    expect(s.patient).toBe(patient);
    expect(app.server().log.filter(boardPath)[0]!.query).toEqual({ visitId: 'V-1' });
  });

  it('a row with both reads nothing; a failed read leaves the row as it came, without a word', async () => {
    app.server().faults.set(boardPath, { status: 503 });
    // 'V-2' keeps this centre's request apart from the other one's in the log; with a number and a
    // level it must not appear there.
    const complete = await open(patientOf({ Visit_ID: 'V-2', LevelIssueModelOut: level({ Name: '一级', BorderColor: '#FF0000' }) }));
    const { s, ctx } = await open(myPatientsRow());
    // the second centre's read is answered: the first one's would have gone before it
    await vi.waitFor(() => expect(app.server().log.filter(boardPath).some((e) => e.endedAt !== undefined)).toBe(true));
    expect(app.server().log.filter(boardPath).map((e) => e.query.visitId)).toEqual(['V-1']);
    expect(shown(complete.s.patient)).toEqual(['NO-1', '一级', '#FF0000']);
    expect(shown(s.patient)).toEqual([undefined, undefined, undefined]);
    expect([ctx.toasts, ctx.dialogs.opened, complete.ctx.toasts]).toEqual([[], [], []]);
  });
});
