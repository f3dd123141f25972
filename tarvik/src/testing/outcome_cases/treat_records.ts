import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { arrangeState, patientsState, setTreatClock, tagBook, treatBook, type DevServer } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { _AddTagState } from '../../rehabilitationboard/page/add_tag_state';
import { _PatientDetailInfoState } from '../../rehabilitationboard/page/patient_detail_info_state';
import { PointEntity } from '../../entity/schedule/point_entity';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { _ConfirmScheduleState, type ConfirmSchedulePageArgs } from '../../treatscheduling/page/confirm_schedule_state';
import { _StandingItemState } from '../../treatscheduling/page/standing_item_state';
import { _TemporaryItemState } from '../../treatscheduling/page/temporary_item_state';
import { _ChargeFailedOfPatientState } from '../../patientcenter/page/charge_failed_of_patient_state';
import { countListAnswers } from '../list_answers';
import { dateTimeText, type DialogHandle, type TextEditingController } from '@tarvik/basic_package';
import { FunctionModel } from '../../entity/function/function_model';
import type { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import { _ModifyTreatRecordTreatAreaState } from '../../patientcenter/page/modify_treat_record_treat_area_state';
import { _TreatGroupEditState } from '../../patientcenter/page/treat_group_edit_state';
import { _TreatHistoryDetailOfPatientState } from '../../patientcenter/page/treat_history_detail_of_patient_state';
import { _SelectResponsibleTherapistState } from '../../rehabilitationboard/page/select_responsible_therapist_state';
import { _PatientState } from '../../page/tab/patient_tab_state';
import { patientFilterWritesSettled } from '../../page/presenter/patient_presenter';
import { tapMember, type TreatGroupPanelInputs } from '../../page/widget/treat_group_actions';
import { teamRowsOf, type TeamRow } from '../../page/widget/treat_group_data';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { Constants } from '../../entity/constants';
import { TaskState } from '../../page/tab/task_state';
import { replyOf, type OutcomeCase, type OutcomeDriver } from '../outcome_matrix';
import { until } from '../until';
import { serverNow } from '../../utils/server_clock';

/** A detail page of an arrangement, loaded, with the deletion `act` taps; done once the slot has gone. */
async function arrangeDetail(server: DevServer, page: 'standing' | 'temporary', act: 'deleteThis' | 'deleteAll'): Promise<OutcomeDriver> {
  // the slot of today as the demo has it
  const dateOf = (id: string) => arrangeState(server).arrangements.find((a) => a.GUID === id)!.Date;
  const slot = page === 'standing'
    ? ScheduleItemEntity.fromJson({ GUID: 'ARR-S-0305', MoType: 1, Date: dateOf('ARR-S-0305'), WaitArrange_ID: 'W-S1' })
    : ScheduleItemEntity.fromJson({ GUID: 'ARR-T-0103', MoType: 2, Date: dateOf('ARR-T-0103'), WaitArrange_ID: 'W-T1' });
  const ctx = new FakeScreenContext();
  const s = page === 'standing' ? new _StandingItemState(ctx, slot) : new _TemporaryItemState(ctx, slot);
  s.mount();
  await until(() => s.loadingDialogStatus?.isShow === false, 'the arrangement loaded');
  return {
    ctx,
    act: async () => s[act](),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isDeleting,
    // a slot goes once however often it is deleted
    done: () => (arrangeState(server).arrangements.some((a) => a.GUID === slot.GUID) ? 0 : 1),
    close: () => s.unmount(),
  };
}

/**
 * How many re-charges of the record were sent: the server charges a record once and refuses it after, so each send
 * counts as a charge.
 */
const reChargesOf = (server: DevServer, guid: string) =>
  server.log.filter('api/Treat/ReCharges').filter((e) => String((e.json as { Ids?: unknown } | undefined)?.Ids ?? '').split(',').includes(guid)).length;

/** "补费记录" with the user's record FC-1 ticked; done each time the server was asked to charge it. */
async function chargeFailedList(server: DevServer): Promise<OutcomeDriver> {
  // the demo's records are of the server's day, the day the page asks for: the app's server time as the server writes it
  setTreatClock(server, dateTimeText(serverNow()).slice(0, 19));
  const ctx = new FakeScreenContext();
  const s = new _ChargeFailedOfPatientState(ctx);
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  void s.onRefresh();
  await until(() => answers.count === 1, 'the first page');
  const row = () => s.datas.find((r) => r.GUID === 'FC-1');
  s.onRowTap(row()!);
  return {
    ctx,
    act: async () => s.onReChargeTap(),
    // the server's message covers the page until it is confirmed
    offered: () => row()?.isSelected === true && !ctx.dialogs.open.some((d) => d.kind === 'normalHint'),
    busy: () => s.isReCharging,
    done: () => reChargesOf(server, 'FC-1'),
    close: () => s.unmount(),
  };
}

/** The task tab's treatment area; the user of the task cases must have it among their areas. */
export const taskTabArea = { GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' };

/** The task tab on the charge-failed group of area A01; done each time the server was asked to charge the card's record. */
async function taskTabReCharge(server: DevServer): Promise<OutcomeDriver> {
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(taskTabArea));
  const ctx = new FakeScreenContext();
  const idle = async () => undefined;
  const s = new TaskState(ctx, {
    pages: { showTreatAreaDialog: () => undefined, showRefuseDialog: () => ctx.dialogs.show(() => null), openLoginPage: () => undefined },
    services: { openSearchDatabase: idle, startSignalR: idle, initNotification: idle, startUploadFileService: idle, getParameters: idle, startScaleFileDownload: idle },
  });
  s.mount();
  await until(() => s.tabController !== undefined, 'the groups');
  s.selectTab(s.groups.findIndex((g) => g.Type === 2));
  await until(() => s.typeToList.has(2), 'the charge-failed tasks');
  const guid = 'FC-1';
  return {
    ctx,
    act: async () => s.onReCharge(guid),
    offered: () => (s.typeToList.get(2) ?? []).some((r) => 'GUID' in r && r.GUID === guid),
    busy: () => s.reCharging.has(guid),
    done: () => reChargesOf(server, guid),
    close: async () => {
      s.unmount();
      await s.startUp;
    },
  };
}

/** The record EX-H1 as the server has it, read as its detail page reads it. */
async function treatedRecord(executeId: string): Promise<TreatedItemDetailEntity> {
  const detail = await new Promise<TreatedItemDetailEntity | undefined>((resolve, reject) => {
    void new FunctionModel().getTreatInfo(executeId, '', (text) => reject(new Error(text)), resolve);
  });
  if (!detail) throw new Error(`no record ${executeId}`);
  return detail;
}

/** "修改" of record EX-H1 moved to another area's therapist, with a reason; done per correction the server kept. */
async function modifyRecord(server: DevServer): Promise<OutcomeDriver> {
  const record = await treatedRecord('EX-H1');
  const ctx = new FakeScreenContext();
  const reasons: Array<{ controller: TextEditingController; onOk: () => void }> = [];
  const opener = (controller: TextEditingController, _focus: unknown, onOk: () => void): DialogHandle => {
    reasons.push({ controller, onOk });
    return { close: async () => undefined, closed: Promise.resolve(undefined) };
  };
  const s = new _ModifyTreatRecordTreatAreaState(ctx, { record, currentArea: record.parse() }, opener);
  s.mount();
  s.onAreaChosen(s.areas.findIndex((a) => a.TreatArea_ID !== record.Info?.TreatArea_ID && (a.AreaUserMapModels ?? []).length > 0));
  s.onTherapistChosen(0);
  return {
    ctx,
    act: async () => {
      const before = reasons.length;
      s.onModifyTap();
      const dialog = reasons[before];
      if (!dialog) return;
      dialog.controller.text = '移区';
      dialog.onOk();
    },
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isSaving,
    done: () => treatBook(server).recordModifies.filter((m) => m.id === 'EX-H1').length,
    close: () => s.unmount(),
  };
}

/** The user ids (with areas, for the responsible therapists) of one category of a visit's team on the server. */
function categoryOnServer(server: DevServer, visitId: string, classifyId: string): string[] {
  const team = patientsState(server).teams.get(visitId);
  return (team?.MateList ?? [])
    .filter((m) => m.ClassifyID === classifyId && m.UserID)
    .map((m) => (classifyId === '6' ? `${m.UserID}|${m.AreaId ?? ''}` : m.UserID))
    .sort();
}

/** A whole category is set by one save; done once the server's category is the one sent. */
const holds = (server: DevServer, visitId: string, classifyId: string, members: string[]) => (JSON.stringify(categoryOnServer(server, visitId, classifyId)) === JSON.stringify([...members].sort()) ? 1 : 0);

/** The team editor of the nurses of visit v-1, with the first candidate added. */
async function teamEditor(server: DevServer): Promise<OutcomeDriver> {
  const ctx = new FakeScreenContext();
  const s = new _TreatGroupEditState(ctx, { users: [], enumValue: 2, classifyId: '2', classifyName: '护士', visitId: 'v-1', parentDoctorId: 'u-9' });
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  void s.onRefresh();
  await until(() => answers.count === 1, 'the candidates');
  const picked = s.datas[0]!;
  s.add(picked);
  return {
    ctx,
    act: async () => s.onOkTap(),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isSaving,
    done: () => holds(server, 'v-1', '2', [picked.Mate_ID ?? '']),
    close: () => s.unmount(),
  };
}

/** "责任治疗师" of visit v-1 set to two therapists of area A01 and none of A02. */
async function responsibleTherapists(server: DevServer): Promise<OutcomeDriver> {
  const ctx = new FakeScreenContext();
  const user = (GUID: string, Name: string) => ({ GUID, Name, Mate_ID: GUID });
  const s = new _SelectResponsibleTherapistState(
    ctx,
    'v-1',
    new Map([
      ['A01', { area: { ID: 'A01', Name: '运动治疗区' }, users: [user('U01', '张敏'), user('U04', '赵磊')] }],
      ['A02', { area: { ID: 'A02', Name: '作业治疗区' }, users: [] }],
    ]),
  );
  s.mount();
  return {
    ctx,
    act: async () => s.confirm(),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.loadingDialogStatus?.isShow === true,
    done: () => holds(server, 'v-1', '6', ['U01|A01', 'U04|A01']),
    close: () => s.unmount(),
  };
}

/** The patient tab's team panel of visit v-1: a tap on the second doctor removes him. */
async function patientTabTeam(server: DevServer): Promise<OutcomeDriver> {
  const restoreMetrics = installWindowMetrics(phoneWindow);
  const ctx = new FakeScreenContext();
  const s = new _PatientState(ctx, { deptModels: { getDeptModels: () => Promise.resolve([]) } });
  let shown: PatientInfoEntity | undefined;
  s.showTeamPopup = (patient) => void (shown = patient);
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.departmentList !== null, 'the departments');
  s.onMenuSelected(0, 1);
  s.searchController.text = 'v-1';
  s.onSearchSubmitted('v-1');
  await until(() => s.datas.some((p) => p.Visit_ID === 'v-1'), 'the patient');
  s.onTeamButton(s.datas.find((p) => p.Visit_ID === 'v-1')!);
  await until(() => shown !== undefined, 'the team panel');
  const patient = shown!;
  const doctors = () => teamRowsOf(patient.treatTeam).find((r) => r.classify.ID === '1') as Extract<TeamRow, { kind: 'normal' }>;
  const second = doctors().users[1]!;
  const inputs: TreatGroupPanelInputs = { patient, owner: s, refresh: () => s.teamModel?.refresh(), toast: (t) => s.showToast(t), navigator: ctx.navigator };
  return {
    ctx,
    act: async () => tapMember(inputs, doctors(), doctors().users.findIndex((u) => u.GUID === second.GUID)),
    offered: () => doctors().users.some((u) => u.GUID === second.GUID),
    busy: () => s.isTeamBusy,
    done: () => (categoryOnServer(server, 'v-1', '1').includes(second.GUID ?? '') ? 0 : 1),
    close: async () => {
      s.unmount();
      await patientFilterWritesSettled();
      restoreMetrics();
    },
  };
}

/** "治疗详情" of record EX-H1 with its server file F-H1; done once the server no longer has the file. */
async function recordFile(server: DevServer): Promise<OutcomeDriver> {
  const ctx = new FakeScreenContext();
  const s = new _TreatHistoryDetailOfPatientState(ctx, { executeId: 'EX-H1', totalRegionCount: 5 });
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  const tile = () => s.record?.Files?.find((f) => f.File_ID === 'F-H1');
  await until(() => tile() !== undefined, 'the record with its file');
  return {
    ctx,
    act: () => s.deleteMedia(tile()!),
    offered: () => tile() !== undefined,
    busy: () => s.isBusy,
    // a file goes once however often it is deleted
    done: () => (treatBook(server).executions.find((e) => e.id === 'EX-H1')?.files.some((f) => f.File_ID === 'F-H1') ? 0 : 1),
    close: () => s.unmount(),
  };
}

/** The tag editor of visit v-12 holding the saved tag "跌倒风险" (tag-1), its first page of candidates loaded. */
async function tagEditor(): Promise<{ ctx: FakeScreenContext; s: _AddTagState; close: () => void }> {
  const restoreMetrics = installWindowMetrics(phoneWindow);
  const saved = PatientVisitInfoTagEntity.fromJson({ TagName: '跌倒风险', GUID: 'tag-1', ForeColor: '#FFFFFF', BackColor: '#FF6666', BorderColor: '#FF6666', Descript: '' });
  const ctx = new FakeScreenContext();
  const s = new _AddTagState(ctx, [saved], 'v-12');
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0 && s.controller.headerStatus === 'refreshed', 'the candidates');
  return {
    ctx,
    s,
    close: () => {
      s.unmount();
      restoreMetrics();
    },
  };
}

/** "确定" of the tag editor with "压疮风险" picked; done per save of it the server took. */
async function addTag(server: DevServer): Promise<OutcomeDriver> {
  const { ctx, s, close } = await tagEditor();
  const picked = s.datas.find((t) => t.TagName === '压疮风险')!;
  s.pick(picked);
  return {
    ctx,
    act: async () => s.popOk(),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isBusy,
    done: () => tagBook(server).added.filter((a) => a.visitId === 'v-12' && a.tagIds.includes(picked.GUID ?? '')).length,
    close,
  };
}

/** A tap on the saved tag of the tag editor; done once the server took it off (again takes nothing more). */
async function removeTagInEditor(server: DevServer): Promise<OutcomeDriver> {
  const { ctx, s, close } = await tagEditor();
  const saved = () => s.selectedTags.find((t) => t.TagName === '跌倒风险');
  return {
    ctx,
    act: async () => s.remove(saved()!),
    offered: () => saved() !== undefined,
    busy: () => s.isBusy,
    done: () => (tagBook(server).deleted.includes('v-12/tag-1') ? 1 : 0),
    close,
  };
}

/** A tap on the tag "跌倒风险" (tag-1) of the board's patient tab of visit v-24; done once the visit no longer has it. */
async function removeTagOnBoard(server: DevServer): Promise<OutcomeDriver> {
  const restoreMetrics = installWindowMetrics(phoneWindow);
  const ctx = new FakeScreenContext();
  const s = new _PatientDetailInfoState(ctx, 'v-24');
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  const tag = () => s.record?.Tags?.find((t) => t.TagName === '跌倒风险');
  await until(() => tag() !== undefined, 'the board with its tags');
  return {
    ctx,
    act: async () => s.tapTag(tag()!),
    offered: () => tag() !== undefined,
    busy: () => s.loadingDialogStatus?.isShow === true,
    done: () => (patientsState(server).patients.find((p) => p.Visit_ID === 'v-24')!.Tags.some((t) => t.GUID === 'tag-1') ? 0 : 1),
    close: () => {
      s.unmount();
      restoreMetrics();
    },
  };
}

/** The board read back without the visit's tags. */
const boardWithoutTags: OutcomeCase['readBack'] = {
  path: 'api/Treat/GetPatientBoardInfo',
  withoutList: replyOf({ PatientVisitInfo: {} }),
  takesAway: true,
};

/** The board read back with the visit's team, but without its members. */
const teamWithoutMembers: OutcomeCase['readBack'] = {
  path: 'api/Treat/GetPatientBoardInfo',
  withoutList: replyOf({ TreatTeam: { GUID: 'team-1' } }),
};

export const cases: OutcomeCase[] = [
  {
    path: 'api/Treat/AddTag',
    sender: '_AddTagState.popOk',
    readBack: { path: 'api/Treat/GetPatientBoardInfo', withoutList: replyOf({ PatientVisitInfo: { Visit_ID: 'v-12' } }) },
    open: addTag,
  },
  { path: 'api/Treat/DeleteTag', sender: '_AddTagState.remove', faultPath: 'api/Treat/DeleteTag/tag-1', readBack: boardWithoutTags, open: removeTagInEditor },
  { path: 'api/Treat/DeleteTag', sender: '_PatientDetailInfoState.tapTag', faultPath: 'api/Treat/DeleteTag/tag-1', readBack: boardWithoutTags, open: removeTagOnBoard },
  {
    path: 'api/Treat/DeleteFiles',
    sender: '_TreatHistoryDetailOfPatientState.deleteMedia',
    readBack: { path: 'api/Treat/GetTreatInfo', withoutList: replyOf({ Info: { GUID: 'EX-H1' } }), takesAway: true },
    open: recordFile,
  },
  { path: 'api/Treat/SaveTeamUser', sender: '_TreatGroupEditState.onOkTap', readBack: teamWithoutMembers, open: teamEditor },
  { path: 'api/Treat/SaveTeamUser', sender: '_SelectResponsibleTherapistState.confirm', readBack: teamWithoutMembers, open: responsibleTherapists },
  {
    path: 'api/Treat/SaveTeamUser',
    sender: '_PatientState.deleteNormalTreatGroup',
    // the team is read once before the save, to keep a member someone else added
    readBack: { ...teamWithoutMembers, readsBefore: 1 },
    open: patientTabTeam,
  },
  { path: 'api/Treat/SaveTreatRecordModify', sender: '_ModifyTreatRecordTreatAreaState.onModifyTap', open: modifyRecord },
  {
    path: 'api/Treat/ReCharges',
    sender: 'TaskState.onReCharge',
    // the group of failed charges without its rows
    readBack: { path: 'api/TaskZone/GetTasks', withoutList: replyOf({ Data: [{ Type: 2, Name: '补缴费', Count: 3 }] }), takesAway: true },
    open: taskTabReCharge,
  },
  { path: 'api/Treat/ReCharges', sender: '_ChargeFailedOfPatientState.onReChargeTap', open: chargeFailedList },
  {
    path: 'api/Arrange/SaveArrangeds',
    sender: '_ConfirmScheduleState.confirm',
    readBack: { path: 'api/Arrange/GetArrangeInfos' },
    async open(server) {
      const point = arrangeState(server).points.find((x) => x.PointConfig_ID === 'P3');
      const args: ConfirmSchedulePageArgs = {
        waitArrangeItem: WaitArrangeTreatItemEntity.fromJson({ GUID: 'W-2', TreatItemIds: 'TI02', MoStartDate: '2024-03-05T08:30:00.000', PatName: '周二', Pat_ID: 'PAT-W-2', Visit_ID: 'VIS-W-2', MoType: 1, ArrangeWay: 1 }),
        treatArea: TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' }),
        point: point && PointEntity.fromJson({ ...point }),
        timeRange: { GUID: 'R3', StartTime: '09:00', ArrangeTimes: '09:00-09:30', TimeRangeType: 1 } as ConfirmSchedulePageArgs['timeRange'],
        date: '2024-03-05',
      };
      const ctx = new FakeScreenContext();
      const s = new _ConfirmScheduleState(ctx, args);
      s.mount();
      return {
        ctx,
        act: () => s.confirm(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        done: () => arrangeState(server).arrangements.length,
        close: () => s.unmount(),
      };
    },
  },
  { path: 'api/Arrange/DeleteArrange', sender: '_StandingItemState.deleteThis', open: (server) => arrangeDetail(server, 'standing', 'deleteThis') },
  { path: 'api/Arrange/DeleteArrange', sender: '_TemporaryItemState.deleteThis', open: (server) => arrangeDetail(server, 'temporary', 'deleteThis') },
  { path: 'api/Arrange/DelAfterArrangeds', sender: '_StandingItemState.deleteAll', open: (server) => arrangeDetail(server, 'standing', 'deleteAll') },
  { path: 'api/Arrange/DelAfterArrangeds', sender: '_TemporaryItemState.deleteAll', open: (server) => arrangeDetail(server, 'temporary', 'deleteAll') },
];
