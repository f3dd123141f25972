/*
 * Tests the task tab's state against a local development server, with fakes for the screen, the
 * dialogs and the start-up services. Opening the tab stores a treatment area and mounts the state;
 * start-up and loading then run on their own, so the tests poll for outcomes. They follow the
 * requests for the groups (taskType -1) and for one group's list (its type number), answers to
 * meetings, re-charges, lost replies that are read back, and acts done on other pages. The
 * server's request log shows whether something was sent once or not at all.
 */
import { FakeScreenContext, type RecordedDialog } from '@tarvik/basic_package/testing';
import type { DialogHandle } from '@tarvik/basic_package';
import { secondServer, demoPatientName } from '@tarvik/devserver';
import { envelopeCalls, holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import type { ConfirmJoinGroupMeetingTaskEntity, TaskItemEntity } from '../model/entity/task_item_entities';
import { TaskState, tabRebuildDelayMs, type TaskTabPages } from './task_state';
import type { TaskStartServices } from './task_start_services';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';
import { TaskChanges } from '../../utils/task_changes';
import { toastsWhenAsked } from '../../testing/toasts_when_asked';
import { timersSettled } from '@tarvik/basecore/testing';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import { ResponseMeetingEntity } from '../../entity/meeting/response_meeting_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';

const server = setupDevServer();
let env: LoginTestEnv;

const areaOf = (GUID: string, Name: string) => TreatAreaEntity.fromJson({ GUID, Name, Dept_ID: 'D01', DeptName: '康复医学科' });
/**
 * The user's own areas. openTab stores the first by default, and tests that change the area switch
 * to the second.
 */
const areas = [areaOf('A01', '运动治疗区'), areaOf('A02', '作业治疗区')];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // The areas are part of the login, because the tab compares the stored area with them; one
  // outside this list leads to the area dialog.
  await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: areas.map((a) => a.toJson()) });
  await LoginManager.shareInstance.saveHospitalId('H001');
  await LoginManager.shareInstance.saveDeviceId('device-1');
});

/**
 * States for the clean-up to unmount. A test that unmounts its own state takes it out of here
 * first.
 */
const opened: TaskState[] = [];

/** A morning's demo, its clock held: the day's four invitations are still to be answered. */
const aMorningsDemo = () => {
  holdDemoAt(server(), '10:00:00');
};

afterEach(async () => {
  // splice(0) hands over the states and empties the list in one step, so the next test starts with
  // none. startUp is awaited after the unmount because services may still be starting.
  for (const s of opened.splice(0)) {
    s.unmount();
    await s.startUp;
  }
  // requests already on the wire land before the next test's reset
  await networkSettled();
  await env.close();
});

const taskRequests = () => server().log.filter('api/TaskZone/GetTasks');

/** The patient of the first re-charge task: the shown area's own (v-1 in A01, v-2 in A02); meetings are the user's in every area. */
const reChargePatient = (s: TaskState) =>
  (JSON.parse(s.groups.find((g) => g.Type === 2)?.TableData ?? '[]') as Array<{ PatientName?: string }>)[0]?.PatientName;

/** Services that record their start and fail where told to. */
function recordingServices(failing: (keyof TaskStartServices)[] = [], parameters?: ParametersEntity) {
  // The names in the order of the calls. A failing step is recorded before it throws, so it
  // appears here too.
  const calls: string[] = [];
  const step = (name: keyof TaskStartServices) => async () => {
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const services: TaskStartServices = {
    openSearchDatabase: step('openSearchDatabase'),
    startSignalR: step('startSignalR'),
    initNotification: step('initNotification'),
    startUploadFileService: step('startUploadFileService'),
    // Does not look at the failing list. The parameters it hands back decide, by OfflineAssess,
    // whether the scale-file download is started.
    getParameters: async () => {
      calls.push('getParameters');
      return parameters;
    },
    startScaleFileDownload: step('startScaleFileDownload'),
  };
  return { calls, services };
}

/** The page's side: the area dialog and the refusal dialog as the test plays them. */
function recordingPages(ctx: FakeScreenContext) {
  // The dialog fields stay undefined until the state asks for that dialog, and this is what the
  // tests wait on.
  const log = {
    areaDialog: undefined as undefined | { areas: TreatAreaEntity[]; choose: (a: TreatAreaEntity) => void; cancel: () => void },
    refuse: undefined as undefined | { ok: (text: string) => void; record: RecordedDialog },
    loginPages: 0,
  };
  const pages: TaskTabPages = {
    showTreatAreaDialog: (list, onSelected, onCancel) => (log.areaDialog = { areas: list, choose: onSelected, cancel: onCancel }),
    showRefuseDialog: (onOk): DialogHandle => {
      // Opens an entry in the fake screen's dialogs and returns its handle, so record.isOpen tells
      // a test whether the state has closed the dialog.
      const handle = ctx.dialogs.show(() => null);
      log.refuse = { ok: onOk, record: ctx.dialogs.last! };
      return handle;
    },
    openLoginPage: () => log.loginPages++,
  };
  return { log, pages };
}

async function openTab(options: { failing?: (keyof TaskStartServices)[]; parameters?: ParametersEntity; storedArea?: TreatAreaEntity | null } = {}) {
  // Three cases: with storedArea left out the first area is stored, a given area is stored as it
  // is, and null stores nothing, so the tab finds no area.
  if (options.storedArea !== null) await Constants.instance.saveGlobalTreatArea(options.storedArea ?? areas[0]);
  const ctx = new FakeScreenContext();
  const { calls, services } = recordingServices(options.failing, options.parameters);
  const { log, pages } = recordingPages(ctx);
  const changed: TreatAreaEntity[] = [];
  const s = new TaskState(ctx, { pages, services, onTreatAreaChanged: (a) => changed.push(a) });
  // Registered before mounting, so the clean-up unmounts the state even when the test fails early.
  opened.push(s);
  s.mount();
  return { ctx, s, calls, log, changed };
}

/** Opens the tab and waits until the first group's list has arrived. */
async function openLoaded(options: Parameters<typeof openTab>[0] = {}) {
  const tab = await openTab(options);
  // The groups come first and the first group's rows after them, so a shown list means that both
  // have arrived.
  await until(() => tab.s.shownList !== undefined);
  return tab;
}

describe('the task tab start-up', () => {
  it('starts the services in order, and a failing hub keeps neither the later services nor the load off', async () => {
    const { s, calls } = await openTab({ failing: ['startSignalR'] });
    // startUp is set some time after the mount, once an area is settled, so it has to exist before
    // it can be awaited.
    await until(() => s.startUp !== undefined);
    await s.startUp;
    // startSignalR is listed although it threw, and the steps behind it were still called.
    expect(calls).toEqual(['openSearchDatabase', 'startSignalR', 'initNotification', 'startUploadFileService', 'getParameters']);
    await until(() => s.shownList !== undefined);
    // The first request asks for the groups, with taskType -1; a request for a list carries the
    // group's type number there.
    expect(taskRequests()[0]!.query).toEqual({ areaId: 'A01', hosId: 'H001', userId: 'U00', userCode: 'demo', taskType: '-1' });
  });

  it('starts the scale-package worker only when the hospital works with offline assessment', async () => {
    const offline = ParametersEntity.fromJson({ OfflineAssess: true });
    const { s, calls } = await openTab({ parameters: offline, failing: ['startUploadFileService'] });
    await until(() => s.startUp !== undefined);
    await s.startUp;
    // The worker comes last because the parameters have to be read before it is known whether it
    // is needed. The failed upload service does not hold it back.
    expect(calls.at(-1)).toBe('startScaleFileDownload');
    const other = await openTab({ parameters: ParametersEntity.fromJson({ OfflineAssess: false }) });
    await until(() => other.s.startUp !== undefined);
    await other.s.startUp;
    expect(other.calls).not.toContain('startScaleFileDownload');
  });

  it('asks for an area when the stored one is not among the user\'s; choosing one starts the services', async () => {
    const { s, log, changed, calls } = await openTab({ storedArea: areaOf('A09', '旧治疗区') });
    await until(() => log.areaDialog !== undefined);
    expect(log.areaDialog!.areas.map((a) => a.GUID)).toEqual(['A01', 'A02']);
    // While the dialog is open the search database is the one service started; the others wait for
    // an area.
    expect(calls).toEqual(['openSearchDatabase']);
    log.areaDialog!.choose(areas[1]!);
    await until(() => s.startUp !== undefined);
    await s.startUp;
    expect(changed.map((a) => a.GUID)).toEqual(['A02']);
    expect((await Constants.instance.getGlobalTreatArea())?.GUID).toBe('A02');
    await until(() => s.shownList !== undefined);
    // The groups and the first list are both asked for the chosen area, and nothing was sent for
    // the stored one, A09.
    expect(taskRequests().map((e) => e.query.areaId)).toEqual(['A02', 'A02']);
  });

  it('logs out from the area dialog\'s cancel, with no service started', async () => {
    const { log, calls } = await openTab({ storedArea: null });
    await until(() => log.areaDialog !== undefined);
    // Read before the cancel, so that the check sees the log-out raise the session number by one.
    const session = TaskChanges.instance.session;
    log.areaDialog!.cancel();
    await until(() => log.loginPages === 1);
    expect(TaskChanges.instance.session).toBe(session + 1);
    // the log-out call is not awaited before the login page opens
    await until(() => server().log.count('api/User/Logout') > 0);
    expect(server().log.filter('api/User/Logout')[0]!.query).toMatchObject({ userCode: 'demo', hosId: 'H001' });
    expect(calls).toEqual(['openSearchDatabase']);
  });
});

describe('the task groups', () => {
  beforeEach(aMorningsDemo);

  it('drops types outside 1 to 9, keeps the order and asks for the first type\'s list', async () => {
    const { s } = await openLoaded();
    // Type 3 stands first because the tab keeps the server's order and does not sort by type
    // number.
    expect(s.groups.map((g) => [g.Type, g.Name, g.Count])).toEqual([
      [3, '参会确认', 4],
      // the user's failed charges of today in the area: v-1's, v-4's and v-5's
      [2, '补缴费', 3],
      [1, '下达医嘱', 1],
      [4, '安排参会人', 1],
      [5, '执行评估', 1],
      [6, '评估报告', 1],
      [7, '执行随访', 1],
      [8, '待出院', 1],
      [9, '待安排医嘱', 1],
    ]);
    // The first group has type 3, so the second request asks for 3 and not for 1.
    expect(taskRequests()[1]!.query.taskType).toBe('3');
    expect(s.shownList!.map((r) => r.PatientName)).toEqual([demoPatientName(1), demoPatientName(4), demoPatientName(2), demoPatientName(5)]);
    expect(s.tabController!.length).toBe(9);
  });

  it('asks for a type\'s list once per new tab and shows the kept list at once on the way back', async () => {
    const { s } = await openLoaded();
    s.selectTab(1);
    await until(() => s.shownList !== undefined);
    expect(s.selectedType).toBe(2);
    // Tapping the tab already picked sends nothing. Going back to the first tab shows its four
    // kept rows at once and still asks for them again, so the types sent are -1, 3, 2, 3.
    s.selectTab(1);
    s.selectTab(0);
    expect(s.shownList).toHaveLength(4);
    await until(() => taskRequests().length === 4);
    expect(taskRequests().map((e) => e.query.taskType)).toEqual(['-1', '3', '2', '3']);
  });

  it('reloads the groups of a new area once however often it is checked', async () => {
    const { s } = await openLoaded();
    await Constants.instance.saveGlobalTreatArea(areas[1]);
    // The three checks run side by side, and together they may lead to one load of the new area's
    // groups.
    await Promise.all([s.checkTreatAreaChange(), s.checkTreatAreaChange(), s.checkTreatAreaChange()]);
    await until(() => reChargePatient(s) === demoPatientName(2));
    expect(taskRequests().filter((e) => e.query.areaId === 'A02' && e.query.taskType === '-1')).toHaveLength(1);
  });

  it('reloads when the user leaves an area without GUID for a real one', async () => {
    const blank = areaOf('', '未命名治疗区');
    // Logs in again with the area that has no GUID among the user's own; as a foreign area it
    // would open the area dialog instead.
    await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: [blank.toJson(), ...areas.map((a) => a.toJson())] });
    const { s, ctx } = await openTab({ storedArea: blank });
    await until(() => ctx.toasts.includes('治疗区不能为空'));
    // The area has been taken although its tasks cannot be asked for. The check below must still
    // see the move to A02 as a change.
    expect(s.areaId).toBe('');
    await Constants.instance.saveGlobalTreatArea(areas[1]);
    await s.checkTreatAreaChange();
    await until(() => reChargePatient(s) === demoPatientName(2));
    expect(s.areaId).toBe('A02');
  });

  it('drops the late reply of the area that is no longer shown', async () => {
    // Holds the first area's group request for 600 ms, so that the area changes while it is on its
    // way.
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 600, times: 1 });
    const { s } = await openTab();
    await until(() => taskRequests().length === 1);
    await Constants.instance.saveGlobalTreatArea(areas[1]);
    // The state must have taken A01 first, or the check that follows would have no old area to
    // compare with.
    await until(() => s.areaId === 'A01');
    await s.checkTreatAreaChange();
    await until(() => reChargePatient(s) === demoPatientName(2));
    // the late request is aborted on the wire once the new area's load supersedes it
    await until(() => taskRequests()[0]!.closedByClient === true);
    await until(() => server().log.filter((e) => e.path === 'api/TaskZone/GetTasks' && e.status === 200).length >= 2);
    await networkSettled();
    expect(reChargePatient(s)).toBe(demoPatientName(2));
    expect(s.areaId).toBe('A02');
  });

  it('drops the tab bar for 200 ms when the number of groups changes, and shows no cells without groups', async () => {
    const { s } = await openLoaded();
    s.selectTab(2);
    // Builds the server's reply wrapper by hand, so that the test decides which groups arrive.
    const envelope = (data: unknown[]) => ({ Result: true, Type: 0, Title: '', Content: '', Extend: { Data: data }, Javascript: null, AutoClose: false });
    const group = (Type: number, Name: string) => ({ Type, Count: 0, TableData: '[]', Name });
    server().faults.script('api/TaskZone/GetTasks', [{ jsonBody: envelope([group(1, '下达医嘱'), group(8, '待出院')]) }]);
    await s.onRefresh();
    await until(() => s.groups.length === 2);
    // Nine groups have become two, so the old bar goes at once and the new one comes after the
    // delay. Tab 2 was picked, but a bar of two tabs ends at index 1, so the new bar starts at 0.
    expect(s.tabController).toBeUndefined();
    await until(() => s.tabController !== undefined);
    expect([s.tabController!.length, s.tabController!.index, s.lastRequestedTabIndex]).toEqual([2, 0, 0]);
    expect(s.selectedType).toBe(1);
    await until(() => taskRequests().at(-1)!.query.taskType === '1');
    server().faults.script('api/TaskZone/GetTasks', [{ jsonBody: envelope([]) }]);
    await s.onRefresh();
    await until(() => s.groups.length === 0);
    expect([s.tabController, s.tabControllerLength, s.shownList]).toEqual([undefined, 0, undefined]);
  });

  it('a bar made by a later answer while the rebuild waits is kept, with the tab the user picked on it', async () => {
    const { s } = await openLoaded();
    const envelope = (data: unknown[]) => ({ Result: true, Type: 0, Title: '', Content: '', Extend: { Data: data }, Javascript: null, AutoClose: false });
    const group = (Type: number, Name: string) => ({ Type, Count: 0, TableData: '[]', Name });
    // the rebuild's wait is held while the second answer comes and the user picks a tab
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server().faults.script('api/TaskZone/GetTasks', [{ jsonBody: envelope([group(1, '下达医嘱'), group(8, '待出院')]) }]);
      await s.onRefresh();
      await networkSettled();
      // The first answer has dropped the bar, and the held timer keeps its rebuild from running.
      expect([s.groups.length, s.tabController]).toEqual([2, undefined]);
      server().faults.script('api/TaskZone/GetTasks', [{ jsonBody: envelope([group(1, '下达医嘱'), group(2, '待评估'), group(8, '待出院')]) }]);
      await s.onRefresh();
      await networkSettled();
      s.selectTab(2);
      await networkSettled();
      // The held rebuild comes due now, after the second answer has made a bar of three tabs and
      // the user has picked index 2. It must leave both as they are, so the picked type stays 8.
      vi.advanceTimersByTime(tabRebuildDelayMs);
    } finally {
      // Runs even when a check fails, so that later tests do not inherit the held timers.
      vi.useRealTimers();
    }
    await networkSettled();
    expect([s.tabController!.length, s.tabController!.index, s.selectedType]).toEqual([3, 2, 8]);
    expect(taskRequests().at(-1)!.query.taskType).toBe('8');
  });

  it('keeps the shown list and toasts when a type\'s rows have a wrong kind', async () => {
    const { s, ctx } = await openLoaded();
    // The number in BedNo is what makes the rows unacceptable. One request gets this reply, and
    // the four rows loaded before it have to stay.
    server().faults.set('api/TaskZone/GetTasks', {
      times: 1,
      jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: { Data: [{ Type: 3, Count: 1, TableData: '[{"BedNo":12}]', Name: '参会确认' }] }, Javascript: null, AutoClose: false },
    });
    await s.presenter.getATaskByType(3);
    await until(() => ctx.toasts.includes('返回的数据格式不正确'));
    expect(s.shownList).toHaveLength(4);
    expect(s.shownListStandIn).toBeUndefined();
  });
});

describe('lists that wait or fail', () => {
  it('a type whose list failed says so instead of an empty list, and a retry loads it', async () => {
    const { s, ctx } = await openLoaded();
    // Type 2 has no earlier list to keep, unlike the case above, so the format error takes the
    // place of the list together with its message.
    server().faults.set('api/TaskZone/GetTasks', { times: 1, jsonBody: { Result: true, Extend: { Data: [{ Type: 2, TableData: '[{"Age":45}]', Name: '补缴费' }] } } });
    s.selectTab(1);
    await until(() => typeof s.shownListStandIn === 'object');
    expect(s.shownListStandIn).toEqual({ failure: '返回的数据格式不正确' });
    expect(ctx.toasts).toContain('返回的数据格式不正确');
    s.retry();
    // Checked without waiting: the retry replaces the failure by the loading state at once, before
    // a reply can come.
    expect(s.shownListStandIn).toBe('loading');
    await until(() => s.shownList?.length === 3);
    expect(s.shownListStandIn).toBeUndefined();
  });

  it('shows that it waits while the groups and the first list are on their way', async () => {
    // One delay is for the groups and one for the first list, so that both waiting phases last
    // long enough to be seen.
    server().faults.script('api/TaskZone/GetTasks', [{ delayMs: 300 }, { delayMs: 300 }]);
    const { s } = await openTab();
    await until(() => s.groupsLoading);
    await until(() => s.groups.length > 0);
    expect(s.groupsLoading).toBe(false);
    await until(() => s.tabController !== undefined);
    expect(s.shownListStandIn).toBe('loading');
    await until(() => s.shownList !== undefined);
  });

  it('without any groups yet a failed load offers a retry', async () => {
    server().faults.set('api/TaskZone/GetTasks', { status: 503, times: 1 });
    const { s } = await openTab();
    await until(() => s.groupsFailure !== undefined);
    expect(s.groupsFailure).toBe('服务器响应了，但状态不正确，如404,503…');
    // With no groups yet, the retry loads the groups themselves; the fault covered one request, so
    // this one succeeds.
    s.retry();
    await until(() => s.groups.length === 9);
    expect(s.groupsFailure).toBeUndefined();
  });
});

describe('meetings and re-charges', () => {
  beforeEach(aMorningsDemo);

  it('declining needs a reason; with one the card leaves by its id and the count goes down', async () => {
    const { s, ctx, log } = await openLoaded();
    s.onConfirmMeeting(false, '运动-m-2');
    // Blank text counts as no reason: a toast appears, nothing is sent and the dialog stays open,
    // so the same dialog can be confirmed again with a reason.
    log.refuse!.ok('   ');
    expect(ctx.toasts).toEqual(['拒绝原因为空']);
    expect(log.refuse!.record.isOpen).toBe(true);
    log.refuse!.ok(' 时间冲突 ');
    await until(() => s.shownList!.length === 3);
    // The second card leaves by its meeting id while its neighbours keep their order, and the
    // group's Count falls from 4 to 3.
    expect(s.shownList!.map((r) => (r as ConfirmJoinGroupMeetingTaskEntity).MeetId)).toEqual(['运动-m-1', 'mt-2', 'mt-5']);
    expect(s.groups[0]!.Count).toBe(3);
    expect(ctx.toasts.at(-1)).toBe('确认拒绝成功');
    expect(log.refuse!.record.isOpen).toBe(false);
    // The reason was typed with spaces around it and goes out trimmed.
    expect(server().log.filter('api/Meeting/MeetingConfirm')[0]!.json).toEqual({ MeetID: '运动-m-2', UserID: 'U00', Reason: '时间冲突' });
  });

  it('counts what it lists: six rows of five meetings count six, and answering the twice-listed one takes both', async () => {
    // One meeting is listed twice, so the server counts 5 while 6 rows arrive. countOf goes by the
    // rows of a loaded list; for the next group, whose list has not been read, it gives the
    // server's Count. Answering the repeated meeting removes both of its rows: 6 - 2 = 4.
    secondServer.repeatedMeetingRows(server());
    const { s, ctx } = await openLoaded();
    expect(s.groups[0]!.Count).toBe(5);
    expect(s.shownList).toHaveLength(6);
    expect(s.countOf(s.groups[0]!)).toBe(6);
    s.onConfirmMeeting(true, '运动-m-1');
    await until(() => ctx.toasts.includes('确认参加成功'));
    expect(s.shownList).toHaveLength(4);
    expect(s.countOf(s.groups[0]!)).toBe(4);
    expect(s.countOf(s.groups[1]!)).toBe(s.groups[1]!.Count);
  });

  it('a meeting answer with a text is a failure: the text shows and the card stays', async () => {
    const { s, ctx } = await openLoaded();
    s.onConfirmMeeting(true, 'no-such-meeting');
    await until(() => ctx.toasts.length === 1);
    expect(ctx.toasts).toEqual(['会议不存在']);
    expect(s.shownList).toHaveLength(4);
    expect(s.groups[0]!.Count).toBe(4);
  });

  it('joining removes the card; a meeting settled on its page leaves the same way', async () => {
    const { s, ctx } = await openLoaded();
    s.onConfirmMeeting(true, '运动-m-1');
    await until(() => ctx.toasts.includes('确认参加成功'));
    expect(s.shownList!.map((r) => (r as ConfirmJoinGroupMeetingTaskEntity).MeetId)).toEqual(['运动-m-2', 'mt-2', 'mt-5']);
    s.onMeetingHandled('运动-m-2');
    expect(s.shownList!.map((r) => (r as ConfirmJoinGroupMeetingTaskEntity).MeetId)).toEqual(['mt-2', 'mt-5']);
    expect(s.groups[0]!.Count).toBe(2);
    // Told about the same meeting a second time, the state finds no row to remove, so the count
    // stays at 2 and does not fall to 1.
    s.onMeetingHandled('运动-m-2');
    expect(s.groups[0]!.Count).toBe(2);
  });

  it('re-charges one record and shows the server\'s message; nothing else changes', async () => {
    const { s, ctx } = await openLoaded();
    // The meetings are shown and the list of type 2 has not been loaded, so the re-charge has to
    // work from the id alone.
    s.onReCharge('FC-1');
    await until(() => ctx.toasts.length === 1);
    expect(ctx.toasts).toEqual(['补缴成功']);
    expect(server().log.filter('api/Treat/ReCharges')[0]!.json).toEqual({ Hos_ID: 'H001', User_ID: 'U00', Ids: 'FC-1' });
  });
});

describe('a re-charge from the task tab', () => {
  const chargeFailedTab = async () => {
    const tab = await openLoaded();
    // Found by type, because the position of a group follows the server's order.
    tab.s.selectTab(tab.s.groups.findIndex((g) => g.Type === 2));
    await until(() => tab.s.typeToList.has(2));
    return tab;
  };
  // The GUIDs in the kept list of type 2; a list that has not been loaded counts as empty.
  const listed = (s: TaskState) => (s.typeToList.get(2) ?? []).map((r) => ('GUID' in r ? r.GUID : undefined));

  it('reads the group again after the server\'s answer: the charged card leaves, and a tap meanwhile sends nothing', async () => {
    const { s, ctx } = await chargeFailedTab();
    s.onReCharge('FC-1');
    // This tap comes before the first one is answered. The tap after the card has left names FC-1
    // again, and the log still holds one re-charge.
    s.onReCharge('FC-1');
    await until(() => !listed(s).includes('FC-1'));
    expect(listed(s)).toEqual(['FC-4', 'FC-5']);
    s.onReCharge('FC-1');
    expect([ctx.toasts, server().log.count('api/Treat/ReCharges')]).toEqual([['补缴成功'], 1]);
  });

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a reply cut short', { stallBody: 1 }],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }],
  ] as const)('charged, its reply lost (%s): the read-back finds the card gone and says so as the server would', async (_name, fault) => {
    const { s, ctx } = await chargeFailedTab();
    // The server makes the charge and its reply is spoiled, so sending it again could charge
    // twice. The state has to read the group back to learn the outcome.
    server().faults.set('api/Treat/ReCharges', { ...fault, times: 1 });
    s.onReCharge('FC-1');
    // Both toasts, the card gone and the id out of reCharging: the last one means that the
    // re-charge is settled and the card is no longer held.
    await until(() => ctx.toasts.length === 2 && !listed(s).includes('FC-1') && !s.reCharging.has('FC-1'));
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '补缴成功']);
    expect(listed(s)).toEqual(['FC-4', 'FC-5']);
    expect(server().log.count('api/Treat/ReCharges')).toBe(1);
  });

  it.each([
    ['fails too', { drop: true }],
    // a read that holds no groups tells nothing: taken as "no failed charge left" it said charged
    ['answers without its groups', { jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: {} } }],
    ['answers without Extend', { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }],
  ] as const)('a lost reply reads the group back; while that read %s, the next tap reads instead of charging', async (_name, readFault) => {
    const { s, ctx } = await chargeFailedTab();
    // Two faults follow each other: the charge is made but its reply is lost, and then the read
    // that should settle it gives no answer either.
    server().faults.set('api/Treat/ReCharges', { dropReply: true, times: 1 });
    server().faults.set('api/TaskZone/GetTasks', { ...readFault, times: 1 });
    s.onReCharge('FC-1');
    await until(() => ctx.toasts.length === 2);
    // The outcome stays open: FC-1 is still listed, yet it has left reCharging, so the next tap is
    // accepted and begins with a read.
    expect([ctx.toasts, s.reCharging.has('FC-1'), listed(s)]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'], false, ['FC-1', 'FC-4', 'FC-5']]);
    s.onReCharge('FC-1');
    await until(() => !listed(s).includes('FC-1'));
    // found charged: told as after the server's answer
    expect(ctx.toasts.slice(2)).toEqual(['网络异常，保存结果未知，正在核对…', '补缴成功']);
    // One re-charge in total, because the second tap learned from its read that FC-1 was already
    // charged.
    expect(server().log.count('api/Treat/ReCharges')).toBe(1);
  });
});

describe('the task tab disposed mid-request', () => {
  it('aborts the load on the wire and no reply reaches the state', async () => {
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 3_000, times: 1 });
    const { s, ctx } = await openTab();
    const reached: string[] = [];
    // Recorders replace both callbacks; if nothing is recorded by the end, the aborted load has
    // called neither.
    s.onGetDataSuccessfully = () => void reached.push('success');
    s.onGetDataFailed = (text) => void reached.push(`failure ${text}`);
    await until(() => taskRequests().length === 1);
    // Taken out of the clean-up's list, because this test unmounts the state itself.
    opened.splice(opened.indexOf(s), 1);
    s.unmount();
    await until(() => taskRequests()[0]!.closedByClient === true);
    expect(taskRequests()[0]!.status).toBeUndefined();
    await networkSettled();
    expect(reached).toEqual([]);
    expect(ctx.toasts).toEqual([]);
    // An aborted request must leave the gate as well, or it would go on counting as being in
    // flight.
    expect(s.presenter.gate.inFlight).toBe(0);
    await s.startUp;
  });
});

/** The records by their ids: a failed charge's GUID, an evaluation's plan id. */
const rowIds = (list: readonly TaskItemEntity[] | undefined) =>
  list?.map((r) => ('GUID' in r ? r.GUID : 'planId' in r ? r.planId : 'MeetId' in r ? r.MeetId : undefined));

/** What every render of the tab shows of the group of `type`: the ids of its cards (while picked) and its cell's count. */
function watchGroup(s: TaskState, type: number) {
  // Takes a snapshot at each notification, so something shown for a single render is caught too;
  // polling could miss it.
  const renders: Array<{ cards: string | undefined; count: number | undefined }> = [];
  const off = s.subscribe(() => {
    const group = s.groups.find((g) => g.Type === type);
    renders.push({ cards: s.selectedType === type ? rowIds(s.shownList)?.join() : undefined, count: group ? s.countOf(group) : undefined });
  });
  /** The runs of equal renders, each once. */
  const shown = <K extends 'cards' | 'count'>(key: K) =>
    renders.map((r) => r[key]).filter((v, i, all) => i === 0 || v !== all[i - 1]);
  return { renders, off, shown };
}

/** Opens the tab with the group of `type` picked and its list of the first area shown. */
async function openOnGroup(type: number) {
  const tab = await openLoaded();
  const index = tab.s.groups.findIndex((g) => g.Type === type);
  tab.s.selectTab(index);
  // Picking the tab only starts the request. The tests compare against the loaded rows, so both
  // the kept list and the shown one are waited for.
  await until(() => tab.s.typeToList.has(type) && tab.s.shownList !== undefined);
  return { ...tab, index };
}

// the user's failed charges of the area and the first-model plans of its patients still to evaluate
const pickedGroups = [
  { name: '补缴费', type: 2, firstArea: ['FC-1', 'FC-4', 'FC-5'], secondArea: ['FC-2'] },
  { name: '执行评估', type: 5, firstArea: ['E001'], secondArea: ['E002'] },
];

describe('the picked tab after an area change or a pull to refresh', () => {
  it.each(pickedGroups)('$name picked: a new area shows none of the old one\'s cards and asks for its own list of the group', async ({ type, firstArea, secondArea }) => {
    const { s, index } = await openOnGroup(type);
    expect(rowIds(s.shownList)).toEqual(firstArea);
    // the new area's replies take their time, so that what the tab shows meanwhile is seen
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 150 });
    // Starts once the first area's cards are shown, so the snapshots begin with the change itself.
    const watch = watchGroup(s, type);
    const sentBefore = taskRequests().length;
    await Constants.instance.saveGlobalTreatArea(areas[1]);
    await s.checkTreatAreaChange();
    await until(() => rowIds(s.shownList)?.join() === secondArea.join());
    watch.off();
    server().faults.clear('api/TaskZone/GetTasks');
    // the tab stays where the user put it; nothing of the first area showed in between, neither cards nor count
    expect([s.tabController!.index, s.selectedType]).toEqual([index, type]);
    // First no cards, then the new ones. Had the old cards been shown for even one render after
    // the switch, their ids would appear in this list.
    expect(watch.shown('cards')).toEqual([undefined, secondArea.join()]);
    expect(watch.shown('count')).toEqual([undefined, secondArea.length]);
    const asked = taskRequests().slice(sentBefore);
    expect(asked.map((e) => e.query.areaId)).toEqual(['A02', 'A02', 'A02']);
    // Three requests for the new area: the groups, type 3 as the first group's list, and the
    // picked type. They are sorted because the order of the two list requests does not matter.
    expect(asked.map((e) => e.query.taskType).sort()).toEqual(['-1', '3', String(type)].sort());
  });

  it.each([
    { ...pickedGroups[0]!, change: { path: 'api/Treat/ReCharges', body: { Hos_ID: 'H001', User_ID: 'U00', Ids: 'FC-1' } }, after: ['FC-4', 'FC-5'] },
    { ...pickedGroups[1]!, change: { path: 'api/Evaluate/SaveEvaluatePlan', body: { AppEvaPlan: { PlanId: 'E001', PlanStatus: 2 } } }, after: [] },
  ])('$name picked: a pull to refresh asks for the group\'s list again and shows it, the old one until it comes', async ({ type, firstArea, change, after }) => {
    const { s, index } = await openOnGroup(type);
    expect(rowIds(s.shownList)).toEqual(firstArea);
    // done at the desktop meanwhile: the charge made, the evaluation finished
    expect((await envelopeCalls(server).post(change.path, change.body)).Result).toBe(true);
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 150 });
    const watch = watchGroup(s, type);
    const sentBefore = taskRequests().length;
    let ended: boolean | undefined;
    // Catches the result that the state reports when the pull to refresh ends; true means that the
    // reload succeeded.
    s.refreshEnded = (ok) => (ended = ok);
    await s.onRefresh();
    await until(() => rowIds(s.shownList)?.join() === after.join());
    watch.off();
    server().faults.clear('api/TaskZone/GetTasks');
    expect([ended, s.tabController!.index, s.lastRequestedTabIndex]).toEqual([true, index, index]);
    // Unlike an area change, a refresh keeps the old cards until the new list is there, so nothing
    // empty stands between the two.
    expect(watch.shown('cards')).toEqual([firstArea.join(), after.join()]);
    expect(watch.shown('count').at(-1)).toBe(after.length);
    // The number taken from the rows and the server's Count agree again, so no count of the old
    // list is left over.
    expect(s.countOf(s.groups[index]!)).toBe(s.groups[index]!.Count);
    expect(taskRequests().slice(sentBefore).map((e) => e.query.taskType).sort()).toEqual(['-1', '3', String(type)].sort());
  });

  it('a list of the old area still on its way when the area changes never lands on the new one', async () => {
    const { s } = await openOnGroup(2);
    // 执行评估 of the first area is asked for and takes long; the user goes back to 补缴费 before it comes
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 800, times: 1 });
    s.selectTab(s.groups.findIndex((g) => g.Type === 5));
    await until(() => taskRequests().at(-1)?.query.taskType === '5');
    // The user returns to type 2 while type 5 is still unanswered, so that reply comes in after
    // the area has changed.
    s.selectTab(s.groups.findIndex((g) => g.Type === 2));
    await Constants.instance.saveGlobalTreatArea(areas[1]);
    await s.checkTreatAreaChange();
    await until(() => rowIds(s.shownList)?.join() === 'FC-2');
    // The old reply was really sent with a 200, so its absence below means that the state dropped
    // it.
    await until(() => server().log.filter((e) => e.path === 'api/TaskZone/GetTasks' && e.query.taskType === '5' && e.status === 200).length === 1);
    await networkSettled();
    // An entry here would hold the first area's rows, and picking type 5 would then show them
    // under the second area.
    expect(s.typeToList.has(5)).toBe(false);
    // the group shows the new area's list once it is picked, and waits for it until then
    s.selectTab(s.groups.findIndex((g) => g.Type === 5));
    expect(s.shownListStandIn).toBe('loading');
    await until(() => s.shownList !== undefined);
    expect(rowIds(s.shownList)).toEqual(['E002']);
  });

  it('a reload that keeps the first tab asks for its list once', async () => {
    const { s } = await openLoaded();
    const sentBefore = taskRequests().length;
    await s.onRefresh();
    await until(() => taskRequests().length === sentBefore + 2);
    // Two requests are expected; letting the network settle gives a third one the chance to show
    // up before the check.
    await networkSettled();
    expect(taskRequests().slice(sentBefore).map((e) => e.query.taskType)).toEqual(['-1', '3']);
  });
});

/** The meeting of the card at `position` of the shown list. */
const meetingAt = (s: TaskState, position: number) => (s.shownList![position] as ConfirmJoinGroupMeetingTaskEntity).MeetId!;
const answers = () => server().log.filter('api/Meeting/MeetingConfirm');

// a second tap on the place where the card was lands on another card; that one the app's tap rule drops (the
// browser tests show it): here, the same card's control tapped again
describe('a task card\'s control tapped again while its request is on its way sends nothing', () => {
  beforeEach(aMorningsDemo);

  // The delays are in milliseconds; with 0 no fault is set and the server answers at its own
  // speed.
  const replies = [
    ['a fast reply', 0],
    ['a reply of 1.5 s', 1_500],
  ] as const;

  it.each(replies)('"参加", %s: one answer', async (_name, delayMs) => {
    const { s, ctx } = await openLoaded();
    if (delayMs > 0) server().faults.set('api/Meeting/MeetingConfirm', { delayMs });
    const meetId = meetingAt(s, 0);
    // The three calls follow one another before a reply can come. The meeting is held as being
    // answered from the first one, so the other two are dropped.
    s.onConfirmMeeting(true, meetId);
    s.onConfirmMeeting(true, meetId);
    // nor "拒绝" of the same card
    s.onConfirmMeeting(false, meetId);
    await until(() => ctx.toasts.length > 0, 'the answer', 5_000);
    await networkSettled();
    // The empty list of dialogs shows that the dropped "拒绝" did not even open its dialog.
    expect([answers().map((e) => (e.json as { MeetID: string }).MeetID), ctx.toasts, ctx.dialogs.opened]).toEqual([['运动-m-1'], ['确认参加成功'], []]);
    expect(rowIds(s.shownList)).toEqual(['运动-m-2', 'mt-2', 'mt-5']);
  });

  it.each([
    ['while the refusal is on its way', false],
    ['once it was answered', true],
  ])('"拒绝" and its "确认" each tapped twice, %s: one dialog, one refusal', async (_name, answeredFirst) => {
    const { s, ctx, log } = await openLoaded();
    const meetId = meetingAt(s, 0);
    s.onConfirmMeeting(false, meetId);
    // This meeting's dialog is already open, so a second tap must not put another one over it.
    s.onConfirmMeeting(false, meetId);
    expect(ctx.dialogs.opened).toHaveLength(1);
    log.refuse!.ok('时间冲突');
    if (answeredFirst) await until(() => ctx.toasts.length > 0, 'the answer');
    // Confirms through the same callback again, in one case while the refusal is on its way and in
    // the other after it was answered. Neither may send a second refusal.
    log.refuse!.ok('时间冲突');
    await until(() => ctx.toasts.length > 0, 'the answer');
    await networkSettled();
    expect([answers().length, ctx.toasts, log.refuse!.record.isOpen]).toEqual([1, ['确认拒绝成功'], false]);
    expect(rowIds(s.shownList)).toEqual(['运动-m-2', 'mt-2', 'mt-5']);
  });

  it('the next card is answered by the next tap, at once; a refused answer frees the card at once', async () => {
    const { s, ctx } = await openLoaded();
    s.onConfirmMeeting(true, meetingAt(s, 0));
    await until(() => ctx.toasts.length === 1);
    // Position 0 is read again and is now the next meeting. The hold goes by meeting id, so the
    // answer just given does not block this one.
    s.onConfirmMeeting(true, meetingAt(s, 0));
    await until(() => ctx.toasts.length === 2);
    expect([answers().length, rowIds(s.shownList)]).toEqual([2, ['mt-2', 'mt-5']]);
    // the server's refusal is an outcome known: the same card may be answered again straight away
    s.onConfirmMeeting(true, 'no-such-meeting');
    await until(() => ctx.toasts.length === 3);
    s.onConfirmMeeting(true, 'no-such-meeting');
    await until(() => ctx.toasts.length === 4);
    // Two accepted answers and two refused ones make four requests, so the second try at the
    // refused meeting did go out.
    expect([answers().length, ctx.toasts.slice(2)]).toEqual([4, ['会议不存在', '会议不存在']]);
  });

  it.each(replies)('"补缴费", %s: one re-charge, and the card below is charged by the next tap at once', async (_name, delayMs) => {
    const { s, ctx } = await openOnGroup(2);
    // Delays the first re-charge alone; the one for the next card is answered at normal speed.
    if (delayMs > 0) server().faults.set('api/Treat/ReCharges', { delayMs, times: 1 });
    s.onReCharge('FC-1');
    s.onReCharge('FC-1');
    await until(() => !rowIds(s.shownList)!.includes('FC-1'), 'the charged card gone', 5_000);
    // The list is read after the charged card has left, so its first row is FC-4, the card that
    // moved up into that place.
    s.onReCharge(rowIds(s.shownList)![0]!);
    await until(() => ctx.toasts.length === 2);
    await networkSettled();
    expect([server().log.filter('api/Treat/ReCharges').map((e) => (e.json as { Ids: string }).Ids), ctx.toasts]).toEqual([['FC-1', 'FC-4'], ['补缴成功', '补缴成功']]);
  });
});

describe('a meeting answer from the task tab whose reply was lost', () => {
  beforeEach(aMorningsDemo);
  // The server does the work, but an HTML error page comes back in place of its reply, so the
  // reply says nothing about the outcome.
  const gateway504 = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };

  it.each([
    ['"参加", its reply dropped', '', { dropReply: true }, '确认参加成功'],
    ['"参加", its reply cut short', '', { stallBody: 1 }, '确认参加成功'],
    ['"参加", a gateway 504 after the work', '', gateway504, '确认参加成功'],
    ['"拒绝", its reply dropped', '时间冲突', { dropReply: true }, '确认拒绝成功'],
  ] as const)('%s: the tab says it checks, the meeting read back holds it, and the card goes as after the reply', async (_name, reason, fault, said) => {
    const { s, ctx, log } = await openLoaded();
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    // the read-back is slow: the card meanwhile sends nothing
    server().faults.set('api/Meeting/GetMeeting', { delayMs: 300, times: 1 });
    // Has to be set up before the answer is sent: it gives the toasts as they were when the
    // read-back reached the server, which shows that the checking message comes first.
    const whileReading = toastsWhenAsked(server(), ctx, 'api/Meeting/GetMeeting');
    if (reason) {
      s.onConfirmMeeting(false, '运动-m-1');
      log.refuse!.ok(reason);
    } else {
      s.onConfirmMeeting(true, '运动-m-1');
    }
    expect(await whileReading).toEqual(['网络异常，保存结果未知，正在核对…']);
    // A tap during the 300 ms of the read-back. The card is still held, so the number of answers
    // stays at 1.
    s.onConfirmMeeting(true, '运动-m-1');
    await until(() => ctx.toasts.length === 2);
    expect([ctx.toasts, rowIds(s.shownList), s.countOf(s.groups[0]!), answers().length]).toEqual([
      ['网络异常，保存结果未知，正在核对…', said],
      ['运动-m-2', 'mt-2', 'mt-5'],
      3,
      1,
    ]);
    // The refusal dialog has to close as after a normal reply, although the outcome was learned
    // from the read-back.
    if (reason) expect(log.refuse!.record.isOpen).toBe(false);
  });

  it.each([
    ['lost before the server had it', { drop: true }, undefined, '核对结果：回复未保存，可再次回复'],
    ['stored, and the meeting read back fails', { dropReply: true }, { status: 503 }, '仍无法确认是否已保存，请稍后再试'],
    ['stored, and the meeting read back comes without it', { dropReply: true }, { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }, '仍无法确认是否已保存，请稍后再试'],
  ] as const)('"参加" %s: checking, then what the read found, never taken, and the card answers again', async (_name, fault, readFault, found) => {
    const { s, ctx } = await openLoaded();
    // In the first case the read-back finds the answer not saved; in the other two it was saved,
    // but the read cannot tell. In all three the card stays and its id leaves answering, so the
    // user can answer again.
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    if (readFault) server().faults.set('api/Meeting/GetMeeting', { ...readFault, times: 1 });
    const whileReading = toastsWhenAsked(server(), ctx, 'api/Meeting/GetMeeting');
    s.onConfirmMeeting(true, '运动-m-1');
    expect(await whileReading).toEqual(['网络异常，保存结果未知，正在核对…']);
    await until(() => ctx.toasts.length === 2 && !s.answering.has('运动-m-1'));
    await networkSettled();
    expect([ctx.toasts, rowIds(s.shownList), server().log.count('api/Meeting/GetMeeting')]).toEqual([
      ['网络异常，保存结果未知，正在核对…', found],
      ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5'],
      1,
    ]);
    // the same answer again is taken
    s.onConfirmMeeting(true, '运动-m-1');
    await until(() => ctx.toasts.length === 3);
    // The lost answer is in the log as well, even where it was dropped before the server took it,
    // so this second one makes 2.
    expect([ctx.toasts.at(-1), rowIds(s.shownList), answers().length]).toEqual(['确认参加成功', ['运动-m-2', 'mt-2', 'mt-5'], 2]);
  });
});

/** Another page's answer to a meeting, as the meetings screens send it; resolves once its outcome is heard. */
function answerElsewhere(meetId: string): Promise<void> {
  // Goes through the meeting model and not through the tab's state, so the tab has to hear of the
  // answer the way it would from another page.
  const entity = new ResponseMeetingEntity();
  entity.MeetID = meetId;
  entity.UserID = 'U00';
  entity.Reason = '';
  return new Promise((resolve) => {
    // Success and failure both resolve, so a test with a lost reply gets past this wait too.
    void new GroupMeetingModel().confirmMeeting(entity, () => resolve(), () => resolve());
  });
}

/** Another page's re-charge ("补费记录"); resolves once its outcome is heard. */
function reChargeElsewhere(ids: string[]): Promise<void> {
  return new Promise((resolve) => {
    // Resolves on failure as well; the tests judge the result by what the tab shows and not by
    // this promise.
    void new PatientCenterModel().reCharges('H001', 'U00', ids, () => resolve(), () => resolve());
  });
}

/** The tab loaded and on the screen, as the home page shows it; then a page is opened over it. */
async function openUnderAPage(options: Parameters<typeof openTab>[0] = {}) {
  const tab = await openLoaded(options);
  // The tab is shown once before it is hidden, and work that showing it has scheduled is left to
  // finish, so none of it falls into the test itself.
  tab.s.setShown(true);
  await timersSettled();
  tab.s.setShown(false);
  return tab;
}

/**
 * The task types requested since the given position in the log, in the order they were sent.
 */
const askedTypes = (from: number) => taskRequests().slice(from).map((e) => e.query.taskType);

describe('what the user did on another page', () => {
  beforeEach(aMorningsDemo);

  it('a meeting answered there leaves at once with its count; shown again the tab reads the groups and the list, and its "参加" sends no second answer', async () => {
    const { s, ctx } = await openUnderAPage();
    await answerElsewhere('运动-m-1');
    // before anything is read again
    expect([rowIds(s.shownList), s.countOf(s.groups[0]!)]).toEqual([['运动-m-2', 'mt-2', 'mt-5'], 3]);
    // The card has gone, but this tap still names its meeting. It must stay silent: the one logged
    // answer is the other page's, and no toast appears.
    s.onConfirmMeeting(true, '运动-m-1');
    // Counted just before the tab is shown again, so that the check sees the requests which
    // showing it has caused.
    const asked = taskRequests().length;
    s.setShown(true);
    await until(() => askedTypes(asked).length === 2 && !s.typesLoading.has(3) && !s.groupsLoading);
    await networkSettled();
    expect(askedTypes(asked)).toEqual(['-1', '3']);
    expect([rowIds(s.shownList), s.countOf(s.groups[0]!), s.groups[0]!.Count]).toEqual([['运动-m-2', 'mt-2', 'mt-5'], 3, 3]);
    expect([answers().length, ctx.toasts]).toEqual([1, []]);
  });

  it('failed charges re-charged there: the tab shown again counts the server\'s 补缴费, without its list read', async () => {
    const { s } = await openUnderAPage();
    const charges = () => s.countOf(s.groups.find((g) => g.Type === 2)!);
    expect(charges()).toBe(3);
    await reChargeElsewhere(['FC-1', 'FC-4', 'FC-5']);
    const asked = taskRequests().length;
    s.setShown(true);
    // The list of type 2 has not been loaded, so both the 3 before and the 0 now are the server's
    // Count. The requests are for the groups and for type 3, the list being shown.
    await until(() => charges() === 0 && !s.typesLoading.has(3), 'the count read again');
    await networkSettled();
    expect(askedTypes(asked)).toEqual(['-1', '3']);
  });

  it('a list read begun before the answer there, and answered after it, does not bring the meeting back', async () => {
    const { s } = await openUnderAPage();
    // the reply as the server made it before the answer, on its way until after it
    const query = 'areaId=A01&hosId=H001&userId=U00&userCode=demo&taskType=3';
    // Fetched directly to keep the reply as it was before the meeting was answered; the fault
    // below plays it back late. This fetch is logged too: the groups, the first list, this one and
    // the slow read make the four requests waited for.
    const before: unknown = await (await fetch(`${server().url}api/TaskZone/GetTasks?${query}`, { headers: server().clientHeaders })).json();
    server().faults.set('api/TaskZone/GetTasks', { delayMs: 400, jsonBody: before, times: 1 });
    s.requestTypeList(3);
    await until(() => taskRequests().length === 4, 'the slow read on its way');
    await answerElsewhere('运动-m-1');
    await until(() => !s.typesLoading.has(3), 'the slow read', 5_000);
    // The late reply still contains 运动-m-1. It must be left out, because the answer was given
    // after that read had begun.
    expect([rowIds(s.shownList), s.countOf(s.groups[0]!)]).toEqual([['运动-m-2', 'mt-2', 'mt-5'], 3]);
  });

  it.each([
    ['the server took it', { dropReply: true }, ['运动-m-2', 'mt-2', 'mt-5']],
    ['it never reached the server', { drop: true }, ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5']],
  ] as const)('an answer there whose reply was lost (%s): the card sends nothing until the meetings are read again, then shows what the server holds', async (_name, fault, listed) => {
    const { s, ctx } = await openUnderAPage();
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    await answerElsewhere('运动-m-1');
    // With its outcome unknown, the answer removes nothing yet: the card stays until the meetings
    // have been read again.
    expect(rowIds(s.shownList)).toEqual(['运动-m-1', '运动-m-2', 'mt-2', 'mt-5']);
    // a tap before the tab is back reads the meetings again instead of answering; another meanwhile sends nothing
    s.onConfirmMeeting(true, '运动-m-1');
    s.onConfirmMeeting(false, '运动-m-1');
    expect([ctx.toasts, ctx.dialogs.opened]).toEqual([['网络异常，保存结果未知，正在核对…'], []]);
    await until(() => !s.typesLoading.has(3));
    // The one answer is the other page's. The two taps here have led to a read and to nothing
    // else.
    expect([rowIds(s.shownList), answers().length]).toEqual([listed, 1]);
    // Where the server took the answer, the card is gone and there is nothing left to tap.
    if (!(listed as readonly string[]).includes('运动-m-1')) return;
    // read since, and still waiting for an answer: the card answers again
    s.onConfirmMeeting(true, '运动-m-1');
    await until(() => ctx.toasts.length === 2);
    expect([answers().length, ctx.toasts.at(-1), rowIds(s.shownList)]).toEqual([2, '确认参加成功', ['运动-m-2', 'mt-2', 'mt-5']]);
  });

  it('shown again with nothing done elsewhere, or after its own answer and re-charge, it reads nothing', async () => {
    const { s, ctx } = await openUnderAPage();
    s.setShown(true);
    s.onConfirmMeeting(true, '运动-m-1');
    s.onReCharge('FC-1');
    await until(() => ctx.toasts.length === 2);
    await networkSettled();
    // The tab's own answer and re-charge are finished by now, with the reads they caused, so a
    // request logged later would come from showing the tab.
    const asked = taskRequests().length;
    s.setShown(false);
    s.setShown(true);
    await timersSettled();
    await networkSettled();
    expect(askedTypes(asked)).toEqual([]);
  });

  it('a card whose task another page\'s act is still on its way: "参加" and "补缴费" say the server is answering, and send nothing', async () => {
    const { s, ctx } = await openUnderAPage();
    server().faults.set('api/Meeting/MeetingConfirm', { delayMs: 400, times: 1 });
    server().faults.set('api/Treat/ReCharges', { delayMs: 400, times: 1 });
    // Not awaited here: the taps must come while both acts are unanswered, and the 400 ms delays
    // leave the time for that.
    const done = Promise.all([answerElsewhere('运动-m-1'), reChargeElsewhere(['FC-1'])]);
    s.setShown(true);
    await until(() => answers().length === 1 && server().log.count('api/Treat/ReCharges') === 1, 'the acts on their way');
    s.onConfirmMeeting(true, '运动-m-1');
    s.onReCharge('FC-1');
    expect(ctx.toasts).toEqual(['服务器正在响应，请稍等', '服务器正在响应，请稍等']);
    // The acts finish and the network settles before counting, so a request sent by one of the
    // taps would be in the counts.
    await done;
    await networkSettled();
    expect([answers().length, server().log.count('api/Treat/ReCharges')]).toEqual([1, 1]);
  });

  it('on the screen, the outcome of an answer sent from a page closed meanwhile makes it read again, once', async () => {
    const { s } = await openUnderAPage();
    server().faults.set('api/Meeting/MeetingConfirm', { delayMs: 300, times: 1 });
    // Not awaited yet: the tab is shown again while the answer is on its way, and without an
    // outcome it reads nothing.
    const answered = answerElsewhere('运动-m-1');
    const asked = taskRequests().length;
    s.setShown(true);
    await timersSettled();
    expect(askedTypes(asked)).toEqual([]);
    await answered;
    await until(() => askedTypes(asked).length === 2 && !s.typesLoading.has(3));
    // Timers and network are left to settle so that a second reading would have time to appear;
    // the exact list of types then shows that there was one.
    await timersSettled();
    await networkSettled();
    expect([askedTypes(asked), rowIds(s.shownList)]).toEqual([['-1', '3'], ['运动-m-2', 'mt-2', 'mt-5']]);
  });
});
