/*
 * Drives the find-by-tag state without any rendered UI, sending its queries to a dev server whose
 * request log is the main evidence. Each test starts with openPage, which binds a scaffold and a
 * fake list control and leaves the page with its first rows loaded. Later queries mostly run
 * through queryAfter, which counts requests before and after a change, so a test must let one
 * query finish before starting the next. What the user would see is read from the state's rows and
 * from the toasts, pushes and pops recorded by the fake screen context.
 */
import { ScaffoldState } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl, type RecordedPush } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import { _FindTagState } from './find_tag_state';
import { until } from '../../testing/until';
import { demoDoctors } from '@tarvik/devserver';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

// The order matters: the environment needs the server's address, and login comes before the
// hospital id is saved. That id comes back as hosId=H001 in the queries, and the phone window goes
// with the expected pageSize=15.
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

const requests = () => server().log.filter('api/Treat/GetTagQueryList');
/**
 * Counts by HTTP status alone, so a reply with status 200 and Result false is an answer here too,
 * which lets queryAfter be used for refused queries.
 */
const answered = () => requests().filter((e) => e.status === 200).length;
const lastQuery = () => requests().at(-1)!.query;

/** Opens the page with its frame bound, and lets the list's first refresh load the first page. */
async function openPage() {
  const ctx = new FakeScreenContext();
  const s = new _FindTagState(ctx);
  withFakeControl(s.controller);
  const scaffold = new ScaffoldState();
  // The scaffold has to sit in the key before an answer arrives, because onGetDataSuccessfully
  // looks there to decide whether a drawer needs closing.
  s.scaffoldKey.currentState = scaffold;
  s.mount();
  scaffold.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // The server can log its 200 before the state has taken in the reply, so the rows are waited for
  // as well.
  await until(() => answered() === 1 && s.datas.length > 0);
  return { ctx, s, scaffold };
}

/** Runs a change that sends one query and waits for its answer and the overlay to go. */
async function queryAfter(s: _FindTagState, change: () => void) {
  // Taken before the change runs, since the change may send its request at once. The wait below
  // compares totals for the whole test, so it needs every earlier request to have been answered
  // with 200.
  const before = requests().length;
  change();
  await until(() => requests().length === before + 1 && answered() === before + 1);
  // Comparing with "not true" also accepts a state that has no loading dialog status at all.
  await until(() => s.loadingDialogStatus?.isShow !== true);
  return lastQuery();
}

/** The pick page the state pushed last: its registry name and arguments (a stand-in in this test). */
function lastPush(ctx: FakeScreenContext): { push: RecordedPush; name: string; args: Record<string, unknown> } {
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as { pageName: string; args: Record<string, unknown> };
  return { push, name: props.pageName, args: props.args };
}

describe('the find-by-tag query', () => {
  it('starts with every filter at "全部" and an empty keyword', async () => {
    await openPage();
    // Comparing the raw string pins the order of the parameters and the presence of the empty
    // ones. Both option rows stand at index 0, which goes out as 0 − 1 = -1.
    expect(requests()[0]!.rawQuery).toBe(
      'hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=15&patDiagins=&departId=&doctorId=&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=',
    );
  });

  // Each case moves one option row and expects the other to stay at -1, so the two cannot be mixed
  // up. For example, index 2 of the first row gives category 1 while isDischarge remains -1.
  it.each([
    ['"门诊"', (s: _FindTagState) => s.onHospitalizationChosen(1), { category: '0', isDischarge: '-1' }],
    ['"住院"', (s: _FindTagState) => s.onHospitalizationChosen(2), { category: '1', isDischarge: '-1' }],
    ['"出院"', (s: _FindTagState) => s.onHospitalStateChosen(1), { category: '-1', isDischarge: '0' }],
    ['"在院"', (s: _FindTagState) => s.onHospitalStateChosen(2), { category: '-1', isDischarge: '1' }],
  ])('%s goes out as index − 1 with the next query, not before', async (_, choose, sent) => {
    const { s } = await openPage();
    choose(s);
    // The single request is the first load: choosing an option has only changed the state so far.
    expect(requests()).toHaveLength(1);
    const query = await queryAfter(s, () => s.initRequest());
    expect({ category: query.category, isDischarge: query.isDischarge }).toEqual(sent);
  });

  it('a tag type named "全部" by the server sends an empty tag name but its id; the picked GUIDs go out under their keys', async () => {
    const { s } = await openPage();
    // The name equals the "全部" label but the record has a real id, so the name must be blanked by
    // its text while tag-all still goes out.
    s.tagType = SimpleTagEntity.fromJson({ TagName: '全部', GUID: 'tag-all' });
    s.department = SimpleDepartmentEntity.fromJson({ GUID: 'D02', Name: '神经内科' });
    s.doctor = SimpleDoctorEntity.fromJson({ GUID: 'u-9', Name: demoDoctors[0]!.name });
    s.textController.text = 'V0';
    const query = await queryAfter(s, () => s.initRequest());
    expect(query).toMatchObject({ tagId: 'tag-all', tagName: '', departId: 'D02', doctorId: 'u-9', keyword: 'V0', teamUserId: '' });
    // Only the tag type changes here. Department D02, doctor u-9 and keyword V0 still apply, so
    // v-12 has to match all four.
    s.tagType = SimpleTagEntity.fromJson({ TagName: '压疮风险', GUID: 'tag-2' });
    expect(await queryAfter(s, () => s.initRequest())).toMatchObject({ tagId: 'tag-2', tagName: '压疮风险' });
    expect(s.datas.map((r) => r.basePatInfoModel?.VisitId)).toEqual(['v-12']);
    // v-12's attending doctor is the first doctor
    s.doctor = SimpleDoctorEntity.fromJson({ GUID: 'u-8', Name: demoDoctors[1]!.name });
    await queryAfter(s, () => s.initRequest());
    expect(s.datas).toEqual([]);
    // Puts three filters back but leaves the tag type on tag-2, which is why v-12 is again the
    // only row.
    s.department = SimpleDepartmentEntity.all();
    s.doctor = SimpleDoctorEntity.all();
    s.textController.text = '';
    await queryAfter(s, () => s.initRequest());
    expect(s.datas.map((r) => r.basePatInfoModel?.VisitId)).toEqual(['v-12']);
    expect(s.tagsTextOf(s.datas[0]!)).toBe('标记：跌倒风险,压疮风险,营养不良');
  });

  it('pages on with load-more and the same filter', async () => {
    const { s } = await openPage();
    // The fake control is told that loading has begun before onLoad runs, as a list would do it,
    // so that isLoading turning false marks the end of the load.
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => answered() === 2 && !s.controller.isLoading);
    // Pages count from zero, so the second page is pageIndex 1. Its 15 rows are added to the first
    // 15, giving 30.
    expect(lastQuery()).toMatchObject({ pageIndex: '1', pageSize: '15' });
    expect(s.datas).toHaveLength(30);
  });

  it('a row whose patient tag "SortNum" comes as a text fails the whole reply', async () => {
    const { ctx, s } = await openPage();
    server().faults.set('api/Treat/GetTagQueryList', {
      jsonBody: { Result: true, Extend: [{ BasePatInfoModel: { VisitId: 'v-1', Issues: [[{ Name: 'A', SortNum: '1' }]] } }] },
    });
    await queryAfter(s, () => s.initRequest());
    // The page had rows from its first load, so an empty list shows that the failed reply cleared
    // them and that no part of it was kept.
    expect(s.datas).toEqual([]);
    expect(ctx.toasts.at(-1)).toBe('返回的数据格式不正确');
  });
});

describe('the filter drawer', () => {
  it('"一键查询" closes the drawer once the answer comes, an empty answer too; a failure keeps it open with the message', async () => {
    const { ctx, s, scaffold } = await openPage();
    s.openFilterDrawer();
    expect(scaffold.isEndDrawerOpen).toBe(true);
    const before = requests().length;
    // The delay opens a gap between the request's arrival and its answer, in which the drawer can
    // be checked while the query is still running.
    server().faults.set('api/Treat/GetTagQueryList', { delayMs: 200, times: 1 });
    s.initRequest();
    await until(() => requests().length === before + 1);
    // the drawer stays open while the query runs
    expect(scaffold.isEndDrawerOpen).toBe(true);
    await until(() => !scaffold.isEndDrawerOpen);

    s.openFilterDrawer();
    server().faults.set('api/Treat/GetTagQueryList', { jsonBody: { Result: false, Content: '查询失败' }, times: 1 });
    await queryAfter(s, () => s.initRequest());
    // The drawer is closed from onGetDataSuccessfully, which a refused query does not reach, so
    // the user can correct the filter and try again.
    expect([scaffold.isEndDrawerOpen, ctx.toasts.at(-1), s.datas.length]).toEqual([true, '查询失败', 0]);

    // The drawer is still open from the refused query, so this also shows that a retry closes it,
    // even when the keyword matches no row.
    s.textController.text = '没有这个人';
    await queryAfter(s, () => s.initRequest());
    expect([scaffold.isEndDrawerOpen, ctx.toasts.at(-1)]).toEqual([false, '没有更多数据']);
  });

  it('a pull or a load-more with the drawer closed takes no back step', async () => {
    const { ctx, s, scaffold } = await openPage();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => answered() === 2 && s.controller.headerStatus === 'refreshed');
    // Guards the isEndDrawerOpen check in onGetDataSuccessfully: with no drawer open, a successful
    // answer must leave the navigator alone.
    expect([scaffold.isEndDrawerOpen, ctx.navigator.pops]).toEqual([false, []]);
  });

  it('keeps a picked record of the row\'s class and nothing else; choosing sends nothing', async () => {
    const { ctx, s } = await openPage();
    // Not awaited yet, because pickFilter stays pending until the pushed page is completed. The
    // push itself is already recorded when the call returns.
    const department = s.pickFilter('department');
    const { push, name, args } = lastPush(ctx);
    expect(name).toBe('SelectedDepartmentPage');
    expect(args.selectedEntity).toBe(s.department);
    push.complete(SimpleDepartmentEntity.fromJson({ GUID: 'D02', Name: '神经内科' }));
    await department;
    expect([s.department.GUID, s.department.Name]).toEqual(['D02', '神经内科']);

    // another record class or no result leaves the choice
    const wrong = s.pickFilter('department');
    // A doctor record fails the instanceof check against the department class, so D02 from the
    // first pick survives. An undefined result is dropped by the same check.
    lastPush(ctx).push.complete(SimpleDoctorEntity.fromJson({ GUID: 'U01', Name: '张敏' }));
    await wrong;
    const none = s.pickFilter('department');
    lastPush(ctx).push.complete(undefined);
    await none;
    expect(s.department.GUID).toBe('D02');

    const level = s.pickFilter('patientLevel');
    expect(lastPush(ctx).name).toBe('SelectedPatientLevelPage');
    lastPush(ctx).push.complete(undefined);
    await level;
    expect(requests()).toHaveLength(1);
  });

  it('the option rows show the chosen text at once', async () => {
    const { s } = await openPage();
    const shown: string[] = [];
    // A stub with just the one method the state calls; the cast to never lets it stand in for a
    // full SpinnerState.
    s.hospitalizationSpinnerKey.currentState = { setContent: (t: string) => shown.push(t) } as never;
    s.onHospitalizationChosen(2);
    expect([s.hospitalizationIndex, shown]).toEqual([2, ['住院']]);
  });
});

describe('the header', () => {
  it('a scanned code becomes the keyword and reloads; an empty scan only shows its message', async () => {
    const { ctx, s } = await openPage();
    expect((await queryAfter(s, () => s.onScanResult('V012'))).keyword).toBe('V012');
    expect(s.textController.text).toBe('V012');
    // The empty scan and its message are two separate calls. The request count of 2 below covers
    // the first load and V012, so neither call queried.
    s.onScanResult('');
    s.onScanError('扫描结果为空');
    expect(ctx.toasts.at(-1)).toBe('扫描结果为空');
    expect(requests()).toHaveLength(2);
  });

  it('back with the keyword field focused only takes the focus', async () => {
    const { ctx, s } = await openPage();
    s.focusNode.requestFocus();
    // The first back step is used up by dropping the focus, so pops stays empty; the second closes
    // the page with no result.
    s.onBackArrow();
    expect([s.focusNode.hasFocus, ctx.navigator.pops]).toEqual([false, []]);
    s.onBackArrow();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

describe('editing a row\'s tags', () => {
  it('hands the editor the row\'s tags in order and shows what it left as one group', async () => {
    const { ctx, s } = await openPage();
    // Filtering by tag-2 brings v-12 to the top, a row whose three tags are spread over two
    // groups.
    s.tagType = SimpleTagEntity.fromJson({ TagName: '压疮风险', GUID: 'tag-2' });
    await queryAfter(s, () => s.initRequest());
    const row = s.datas[0]!;
    expect(row.basePatInfoModel!.Issues).toHaveLength(2);
    const editing = s.editTags(row);
    const { push, name, args } = lastPush(ctx);
    expect([name, args.visitId]).toEqual(['AddTagPage', 'v-12']);
    const list = args.currentTags as PatientVisitInfoTagEntity[];
    expect(list.map((t) => [t.TagName, t.GUID])).toEqual([
      ['跌倒风险', 'tag-1'],
      ['压疮风险', 'tag-2'],
      ['营养不良', 'tag-3'],
    ]);
    // the editor removes one tag from the list it was handed, and is popped without a value
    list.splice(1, 1);
    // The page result carries nothing: editTags reads the array it handed over once the page has
    // closed. Removing index 1 leaves tag-1 and tag-3, which come back as one group instead of
    // two.
    push.complete(undefined);
    await editing;
    expect(row.basePatInfoModel!.Issues!.map((g) => g.map((t) => t.Name))).toEqual([['跌倒风险', '营养不良']]);
    expect(s.tagsTextOf(row)).toBe('标记：跌倒风险,营养不良');

    const clearing = s.editTags(row);
    // Setting the length empties the very array editTags holds; assigning a new array would go
    // unnoticed. The row then gets no groups at all, not one empty group.
    (lastPush(ctx).args.currentTags as PatientVisitInfoTagEntity[]).length = 0;
    lastPush(ctx).push.complete(undefined);
    await clearing;
    expect([row.basePatInfoModel!.Issues, s.tagsTextOf(row)]).toEqual([[], '标记：']);
    // The two requests are the first load and the tag filter, so closing the editor redraws the
    // row without querying again.
    expect(requests()).toHaveLength(2);
  });

  it('a row without a visit does not open the editor', async () => {
    const { ctx, s } = await openPage();
    const pushes = ctx.navigator.pushes.length;
    // Builds a blank row through the class of an existing one. Without a patient model the visit
    // id falls back to an empty string, and editTags shows the toast before it reaches the push.
    await s.editTags(new (s.datas[0]!.constructor as new () => (typeof s.datas)[number])());
    expect([ctx.navigator.pushes.length, ctx.toasts.at(-1)]).toEqual([pushes, '患者不存在']);
  });
});
