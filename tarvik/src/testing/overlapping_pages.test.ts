/*
 * Runs one scenario over a table of list screens. Each entry of `lists` prepares the server,
 * builds a state, brings its first page and reads its row ids; the one parameterised test at the
 * end drives them all. The test lets the first page arrive normally, then switches on the server's
 * overlap and loads pages 1 and 2. An entry's `before` runs after beforeEach and ahead of `make`,
 * so it can replace the day or the parameters before the state exists. Clocks and app-wide
 * singletons are shared by the tests, so the hooks set them up each time.
 */
import { dateTimeText, ScaffoldState, TimerManager, type BaseState, type RefreshView } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, messageBook, setTreatClock, treatBook, userState, demoPatientName } from '@tarvik/devserver';
import { DepartmentEntity, LoginManager, LoginType, ParametersEntity, TreatAreaEntity, UserTeamClassifyEntity } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { holdDemoAt, makeDemoAt } from '@tarvik/devserver/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../entity/constants';
import { setServerClock } from '../utils/server_clock';
import { _TreatListState } from '../treatlist/page/treat_list_state';
import { _TreatListOfPatientState } from '../patientcenter/page/treat_list_of_patient_state';
import { _TreatingListState } from '../treating/page/treating_list_state';
import { _ChargeFailedOfPatientState } from '../patientcenter/page/charge_failed_of_patient_state';
import { _TreatHistoryOfPatientState } from '../patientcenter/page/treat_history_of_patient_state';
import { _TreatStatisticsOfPatientState } from '../patientcenter/page/treat_statistics_of_patient_state';
import { _MyPatientsState } from '../mypatients/page/my_patients_state';
import { _PatientState } from '../page/tab/patient_tab_state';
import { _WaitingArrangePatientListState } from '../hyperbaricoxygenchamber/page/waiting_arrange_patient_list_state';
import type { WaitingArrangePatientListPageArgs } from '../hyperbaricoxygenchamber/chamber_pages';
import { _EvaluateListState as _FirstModelEvaluateListState } from '../evaluatelist/page/evaluate_list_state';
import { _EvaluateListState as _SecondModelEvaluateListState } from '../newevaluate/list/page/evaluate_list_state';
import { _EvaluationListOfPatientState as _FirstModelVisitEvaluationsState } from '../patientcenter/page/evaluation_list_of_patient_state';
import { _EvaluationListOfPatientState as _SecondModelVisitEvaluationsState } from '../newevaluate/list/page/evaluation_list_of_patient_state';
import { _EvaluateInfoState, _NewEvaluateInfoState } from '../rehabilitationboard/page/evaluate_info_state';
import { _MessageCenterState } from '../message/page/message_center_state';
import { _DialogueListState } from '../message/page/dialogue_list_state';
import { _NotificationListState } from '../message/page/notification_list_state';
import { resetSendDialogueMsgManageForTest } from '../message/model/send_dialogue_msg_manage';
import { resetSignalRNotificationHelperForTest } from '../entity/message/signal_r_notification_helper';
import { resetSignalRMsgHelperForTest } from '../entity/message/signalr_msg_helper';
import { RefreshMsgNumberModel } from '../entity/message/refresh_msg_number_model';
import { _RehabilitationOfDocumentsOfPatientState } from '../rehabilitationofdocuments/page/rehabilitation_of_documents_of_patient_state';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { _SuggestedMoListState } from '../suggestedmo/page/suggested_mo_list_state';
import { _SuggestedNewEvaluateMoListState } from '../newsuggestedmo/list/page/suggested_new_evaluate_mo_list_state';
import { _AllGroupMeetingState, _TodayOfGroupMeetingState, _UnConfirmOfGroupMeetingState } from '../groupmeeting/page/meeting_list_states';
import { _SelectReportState } from '../report/page/select_report_state';
import { _SelectDoctorState } from '../scheduling/page/select_doctor_state';
import { _ItemSchedulingState } from '../scheduling/page/item_scheduling_state';
import { _SelectTreatItemState } from '../treatscheduling/page/select_treat_item_state';
import { _FindTagState } from '../findtag/page/find_tag_state';
import { _SelectResponsibleTherapistListPage } from '../rehabilitationboard/page/select_responsible_therapist_list_state';
import { _SelectTreatAreaState as _ExecutionAreaState } from '../treatcenter/page/select_treat_area_state';
import { _SelectTreatTherapistState as _ExecutionTherapistState } from '../treatcenter/page/select_treat_therapist_state';
import { _SelectTreatAreaState as _PlanAreaState } from '../planedit/page/select_treat_area_state';
import { _DiagnosisAndTreatmentState } from '../diagnosisandtreatment/page/diagnosis_and_treatment_state';
import { _AddTagState } from '../rehabilitationboard/page/add_tag_state';
import { _TreatGroupEditState } from '../patientcenter/page/treat_group_edit_state';
import { _EquipmentEditState } from '../equipmentedit/page/equipment_edit_state';
import { TreatEquipmentEntity } from '../entity/treat/treat_equipment_entity';
import { _ScaleEditState } from '../scaleedit/page/scale_edit_state';
import { TreatModel } from '../entity/treat/treat_model';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import { countListAnswers } from './list_answers';
import { setupLoggedInApp } from './logged_in_app';
import { until } from './until';

// Every paged list against a server whose pages overlap: each page after the first begins with rows of the page
// before (here: it moves on by one row only). The list must show each row once, keep every row it listed, count the
// page as loaded (a page of rows listed already included) and ask for the next page after it.

const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复科', Dept_ID: 'D01' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复科', Dept_ID: 'D01' },
];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Dpt_ID: 'D01', TreatAreas: areas } });
/**
 * Looked up at each call, so the table below can refer to the server while the file is still
 * loading.
 */
const server = () => app.server();
/**
 * Date counts months from 0, so 4 is May: this is the same day as `day` below, and the two have to
 * change together.
 */
const serverDay = new Date(2024, 4, 6, 9, 30, 0);
const day = '2024-05-06';

/**
 * `started` is optional: awaiting it on a state without one simply continues.
 */
type PagedState = BaseState & RefreshView<unknown> & { readonly started?: Promise<void> };

interface PagedList<S> {
  /**
   * Serves as the test's title and as the prefix of its failure messages.
   */
  name: string;
  /** Data or settings the list needs beyond the demo's. */
  before?: () => unknown;
  /**
   * Only builds the state. The test mounts it later, once its controller has the fake control and
   * its answers are being counted.
   */
  make: (ctx: FakeScreenContext) => S;
  /** Asks for the first page once the state is mounted (by default the pull its page starts with). */
  first?: (s: S) => void | Promise<void>;
  /** The ids of the rows shown, read from the rows themselves. */
  ids: (s: S) => Array<string | undefined>;
  /** Ticks every row the list lets the user tick and returns the ids its button would send, with its count. */
  tickAll?: (s: S) => { ids: Array<string | undefined>; count: number };
  /** The list counts the pages of its sources itself (a merge of two lists). */
  ownPaging?: boolean;
}

/** Keeps each row's state type from the table to its functions. */
const list = <S,>(l: PagedList<S>): PagedList<PagedState> => l as unknown as PagedList<PagedState>;

/**
 * Changes the parameters on the server and then stores the same set in the login manager, so both
 * sides agree. Called without changes, it only brings the app's copy in line with the server's.
 */
async function saveParameters(changes: Record<string, unknown> = {}): Promise<void> {
  Object.assign(userState(server()).parameters, changes);
  // The deep clone keeps the app's entity from sharing nested objects with the server's state.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

/**
 * Turns a model call with a failure and a success callback into a promise. The order matters: the
 * failure callback comes first, and its text becomes the message of the rejection.
 */
function ask<T>(run: (f: (t: string) => void, s: (v: T) => void) => Promise<void>): Promise<T> {
  return new Promise((resolve, reject) => void run((t) => reject(new Error(t)), resolve));
}

/** Starts waiting items of the user's area as one running group (two-step mode). */
async function startTreatments(ids: string[]): Promise<void> {
  // Mode 1 is what `executeStatusOfTreatmentMode` maps to START, where an execution starts now and
  // is finished later.
  await saveParameters({ TreatmentMode: 1 });
  const model = new TreatModel();
  const items = await ask<RequestExecuteTreatEntity[] | undefined>((f, s) => model.getExecuteModels('H001', 'U00', day, ids, 0, f, s));
  // Fills in what starting needs on each item. The end date gets the same value as the start date,
  // and the operator is the user the file logs in.
  for (const i of items ?? []) {
    i.executeState = 1;
    i.startDate = `${day} 09:30:00.000`;
    i.endDate = i.startDate;
    i.operatorId = 'U00';
  }
  // All items go in a single call, which is what makes them one group; a reply without items posts
  // an empty list.
  await ask((f, s) => model.saveExecutes(0, items ?? [], f, s));
}

/** The server's clock (and the app's) at `at`: the server's clock reads its local fields, as the app reads the server's. */
function clockAt(at: Date): void {
  // Three clocks have to agree: the app's server clock, the TimerManager's time and the
  // devserver's own. Moving only some of them would let the app ask for one day while the server
  // answers for another.
  setServerClock(() => at);
  TimerManager.instance.serverTime = at;
  // The first 19 characters are the date and time to the second, such as 2024-05-06 09:30:00.
  setTreatClock(server(), dateTimeText(at).slice(0, 19));
}

const chamberArgs: WaitingArrangePatientListPageArgs = {
  roomName: '一号氧舱',
  roomId: 'HBO01',
  startTime: '2024-03-05T08:00:00',
  arrangeTimes: '08:00-10:00',
  isControl: false,
  isHBO: true,
  date: '2024-03-05',
  arrangeGroupId: 'HBO01-20240305-1',
  freePlaceCount: 0,
  freeSeatCounts: new Map(),
  arrangedPatientIds: new Set(),
  rowNumber: 1,
  columnNumber: 1,
};
/**
 * The spread is shallow, so `freeSeatCounts` and `arrangedPatientIds` are the same Map and Set as
 * in `chamberArgs`, and both entries see whatever is put in them. Row and column are cleared
 * explicitly, as the spread would otherwise carry over the chamber's 1 and 1.
 */
const courseArgs: WaitingArrangePatientListPageArgs = {
  ...chamberArgs,
  roomName: '团体作业室',
  roomId: 'CR02',
  startTime: '2024-03-05T09:00:00',
  arrangeTimes: '09:00-10:00',
  isHBO: false,
  arrangeGroupId: 'CR02-20240305-1',
  freePlaceCount: 1,
  rowNumber: undefined,
  columnNumber: undefined,
};

/**
 * Only the visit id varies; name, patient id and visit number are the same for every visit, so
 * rows must be told apart by other ids.
 */
const patientOf = (visitId: string) => PatientInfoEntity.fromJson({ Visit_ID: visitId, PatName: demoPatientName(1), Pat_ID: '1001', VisitNo: 'V003' });

/** The day of the evaluation plans: the demo made the day after, whose "yesterday" the lists' day. */
function plansDay(): void {
  // The demo is dated 2 March and the clock is then put on 1 March (month 2 counts from 0), so the
  // clock has to be set last.
  makeDemoAt(server(), '2024-03-02 07:30:00');
  clockAt(new Date(2024, 2, 1, 7, 30, 0));
}

/** The day of the rooms' runs: the demo made on 5 March 2024, its waiting orders issued up to then. */
function roomsDay(): void {
  makeDemoAt(server(), '2024-03-05 09:00:00');
  clockAt(new Date(2024, 2, 5, 9, 0, 0));
}

/** The demo's meetings are of the real day: a morning's demo, whose invitations are still to come. */
function meetingsDay(): void {
  // The held day comes back as text: "2024-05-06" splits into 2024, 5 and 6, and the month is
  // lowered by one for Date, giving 6 May at 08:50.
  const [y, m, d] = holdDemoAt(server(), '08:50:00').split('-').map(Number);
  clockAt(new Date(y!, m! - 1, d!, 8, 50, 0));
}

/**
 * Moves the clocks to 10:00 on 1 March 2024 and stores the login type. Unlike the other day
 * helpers it leaves the demo's data as made.
 */
async function suggestionsDay(): Promise<void> {
  clockAt(new Date(2024, 2, 1, 10, 0, 0));
  await LoginManager.shareInstance.saveLoginType(LoginType.TARVIK);
}

/**
 * Each duty has a general and a for-patient switch; both get the same value, so a list reading
 * either one sees the same duty.
 */
function duties(treat: boolean, evaluate: boolean): void {
  const c = Constants.getInstance();
  c.treatOfDutyForPatient = c.treatOfDuty = treat;
  c.evaluateOfDutyForPatient = c.evaluateOfDuty = evaluate;
}

/**
 * The default way to a first page: wait for the state's own start, mark the controller as
 * refreshing as a pull by hand would, then run the refresh. Marking first matters because `idle`
 * reads the controller to tell whether the refresh is over.
 */
async function pull(s: PagedState): Promise<void> {
  await s.started;
  s.controller.refreshStarted();
  await s.onRefresh();
}

/**
 * Each entry has to bring at least two ids on its first page, or the test fails before any overlap
 * is tried. An entry whose list is shorter on the default day needs its own data or day in
 * `before`.
 */
const lists: PagedList<PagedState>[] = [
  list<_TreatListState>({
    name: '待治疗',
    make: (ctx) => new _TreatListState(ctx),
    // No pull here: the state's own start brings the first page, and the test then waits for its
    // answer.
    first: async (s) => void (await s.started),
    ids: (s) => s.datas.map((r) => r.GUID),
    tickAll: (s) => {
      // Multi-select is switched on before any tick. The loop runs over a copy of `datas`, so a
      // tick that alters the array cannot make it skip rows.
      s.onMultiSelectTap();
      // one kind at a time: the demo's first page holds marked and unmarked items
      for (const row of [...s.datas]) s.onRowChecked(row, true);
      // The ids come from the selection and the count from the footer, so comparing them later
      // shows up a footer that counts differently.
      return { ids: s.selection.chosen().map((r) => r.GUID), count: s.selection.footer().count };
    },
  }),
  list<_TreatListOfPatientState>({
    name: '待治疗 of a visit',
    make: (ctx) => new _TreatListOfPatientState(ctx, 'v-4'),
    first: async (s) => void (await s.started),
    ids: (s) => s.datas.map((r) => r.GUID),
  }),
  list<_TreatingListState>({
    name: '治疗中',
    // The items are started on `day`, which is also the day of the clock set in beforeEach, so
    // this entry needs no clock of its own.
    before: () => startTreatments(['W-1', 'W-5', 'W-8']),
    make: (ctx) => new _TreatingListState(ctx, ''),
    ids: (s) => s.datas.map((r) => r.GUID),
    tickAll: (s) => {
      s.onSelectAll(true);
      // Ids and count come from the same array, so for this list the final check is about
      // duplicates, not about a separate counter.
      return { ids: s.selected.map((r) => r.GUID), count: s.selected.length };
    },
  }),
  list<_ChargeFailedOfPatientState>({
    name: '补费记录',
    make: (ctx) => new _ChargeFailedOfPatientState(ctx),
    ids: (s) => s.datas.map((r) => r.GUID),
    tickAll: (s) => {
      s.onSelectAll(true);
      return { ids: s.selectedIds(), count: s.footer().selected };
    },
  }),
  list<_TreatHistoryOfPatientState>({
    name: '治疗记录',
    before: () => {
      // the demo's history is of the day before
      for (const e of treatBook(server()).executions) {
        // Replaces the ten characters of the date and keeps the time: "2024-05-05 10:15:00"
        // becomes "2024-05-06 10:15:00". An execution without an end keeps having none.
        e.startDate = `${day}${e.startDate.slice(10)}`;
        if (e.endDate) e.endDate = `${day}${e.endDate.slice(10)}`;
      }
    },
    make: (ctx) => new _TreatHistoryOfPatientState(ctx),
    first: async (s) => void (await s.started),
    ids: (s) => s.datas.map((r) => r.GUID),
  }),
  list<_TreatStatisticsOfPatientState>({
    name: '治疗统计',
    make: (ctx) => new _TreatStatisticsOfPatientState(ctx, 'v-1'),
    ids: (s) => s.datas.map((r) => r.PlanItem_ID),
  }),
  list<_MyPatientsState>({
    name: '我的患者',
    before: async () => {
      const team = (ID: string, Name: string) => Object.assign(new UserTeamClassifyEntity(), { ID, Name });
      // Stored before the state is made, since `first` waits for the state to hold a team list.
      await LoginManager.shareInstance.saveUserTeamClassifyList([team('T1', '主管治疗师'), team('T2', '治疗师')]);
    },
    make: (ctx) => new _MyPatientsState(ctx),
    first: async (s) => {
      // Pulling earlier would send the request while the state has no teams yet.
      await until(() => s.teamClassifyList !== undefined);
      await pull(s);
    },
    ids: (s) => s.datas.map((p) => p.Visit_ID),
  }),
  list<_PatientState>({
    name: '患者',
    // The department list is supplied directly and resolves at once, so this entry depends on the
    // server only for its patients.
    make: (ctx) => new _PatientState(ctx, { deptModels: { getDeptModels: () => Promise.resolve([DepartmentEntity.fromJson({ DeptId: 'D01', DeptName: '康复医学科' })]) } }),
    first: async (s) => {
      await until(() => s.departmentList !== null);
      await pull(s);
    },
    ids: (s) => s.datas.map((p) => p.Visit_ID),
  }),
  list<_WaitingArrangePatientListState>({
    name: '待排班患者 of a chamber',
    before: async () => {
      roomsDay();
      await saveParameters({ ValidMoStartDate: true, LongTreatDays: 7 });
    },
    make: (ctx) => new _WaitingArrangePatientListState(ctx, chamberArgs),
    first: async (s) => {
      // The chamber takes two rounds: a first refresh, marked by hand because it bypasses `pull`,
      // then the wait for the seat types, then the pull itself.
      s.controller.refreshStarted();
      await s.onWaitingArrangePatientListRefresh();
      await until(() => !s.isLoadingSeatTypes);
      await pull(s);
      // The ids are read from `rows`, not `datas`, so an answered request is not enough: `rows`
      // must be filled as well.
      await until(() => s.rows.length > 0);
    },
    ids: (s) => s.rows.map((r) => r.guid ?? undefined),
  }),
  list<_WaitingArrangePatientListState>({
    name: '待排班患者 of a course room',
    before: async () => {
      roomsDay();
      await saveParameters({ ValidMoStartDate: true, LongTreatDays: 7 });
    },
    make: (ctx) => new _WaitingArrangePatientListState(ctx, courseArgs),
    first: async (s) => {
      // A course room has no seat types to wait for, so the ordinary pull does, followed by the
      // same wait for `rows`.
      await pull(s);
      await until(() => s.rows.length > 0);
    },
    ids: (s) => s.rows.map((r) => r.guid ?? undefined),
  }),
  list<_FirstModelEvaluateListState>({
    name: '评估列表 (first model)',
    before: plansDay,
    make: (ctx) => new _FirstModelEvaluateListState(ctx),
    ids: (s) => s.datas.map((p) => p.PlanId),
  }),
  list<_SecondModelEvaluateListState>({
    name: '评估列表 (second model)',
    before: plansDay,
    make: (ctx) => new _SecondModelEvaluateListState(ctx),
    ids: (s) => s.datas.map((p) => p.planId),
  }),
  list<_FirstModelVisitEvaluationsState>({
    name: "a visit's evaluations (first model)",
    make: (ctx) => new _FirstModelVisitEvaluationsState(ctx, 'v-1'),
    ids: (s) => s.datas.map((p) => p.PlanId),
  }),
  list<_SecondModelVisitEvaluationsState>({
    name: "a visit's evaluations (second model)",
    make: (ctx) => new _SecondModelVisitEvaluationsState(ctx, 'v-1'),
    ids: (s) => s.datas.map((p) => p.planId),
  }),
  list<_EvaluateInfoState>({
    name: "the board's evaluations (first model)",
    before: () => LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1'),
    make: (ctx) => new _EvaluateInfoState(ctx, 'v-2', () => 'android'),
    ids: (s) => s.datas.map((p) => p.PlanId),
  }),
  list<_NewEvaluateInfoState>({
    name: "the board's evaluations (second model)",
    before: async () => {
      await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
      // The second model's scales have a base address of their own, separate from the host's, so
      // it too is pointed at the devserver.
      await LoginManager.shareInstance.saveNewScaleBaseUrl(server().url);
    },
    make: (ctx) => new _NewEvaluateInfoState(ctx, 'v-2'),
    ids: (s) => s.datas.map((p) => p.planId),
  }),
  list<_MessageCenterState>({
    name: '消息中心',
    before: () => messageBook(server()).seedBulk({ dialogues: 20, systemMessages: 20 }),
    make: (ctx) => new _MessageCenterState(ctx),
    // Messages and dialogues are merged in one list. The prefixes "m" and "d" keep their ids
    // apart, so a message and a dialogue with equal GUIDs would not be taken for one row shown
    // twice.
    ids: (s) => s.datas.map((e) => (e.isSystemMessage ? `m ${e.notificationItemEntity?.GUID}` : `d ${e.dialogueItemInfoEntity?.Dialog?.GUID}`)),
    ownPaging: true,
  }),
  list<_DialogueListState>({
    name: '会话列表',
    make: (ctx) => new _DialogueListState(ctx),
    ids: (s) => s.datas.map((d) => d.Dialog?.GUID),
  }),
  list<_NotificationListState>({
    name: '系统消息',
    make: (ctx) => new _NotificationListState(ctx),
    // Nothing is asked by hand: the wait for the first answer succeeds only if mounting the state
    // sends the request.
    first: () => undefined,
    ids: (s) => s.datas.map((m) => m.GUID),
  }),
  list<_RehabilitationOfDocumentsOfPatientState>({
    name: '康复文书',
    make: (ctx) => new _RehabilitationOfDocumentsOfPatientState(ctx, patientOf('v-1')),
    first: async (s) => {
      await until(() => s.areas !== undefined);
      // Widens the period before the pull, once the areas are there, so that the request is made
      // with the earlier start.
      s.startDate = '2024-01-01';
      await pull(s);
    },
    // The ids belong to the documents two levels below the rows, so there may be more ids than
    // entries in `datas`. A missing group or document list counts as empty.
    ids: (s) => s.datas.flatMap((d) => (d.GroupDocuments ?? []).flatMap((g) => (g.Documents ?? []).map((doc) => doc.ID))),
  }),
  list<_SuggestedMoListState>({
    name: '建议列表 (treatment)',
    before: async () => {
      await suggestionsDay();
      duties(true, false);
    },
    make: (ctx) => new _SuggestedMoListState(ctx, { patient: patientOf('v-1') }),
    first: async (s) => {
      // The request is started only once `listed` has been set, as the state would otherwise not
      // be ready for it.
      await until(() => s.listed !== undefined);
      s.initRequest();
    },
    ids: (s) => s.datas.map((r) => r.planId),
    tickAll: (s) => {
      s.toggleEditing();
      for (const row of [...s.datas]) s.onRowTicked(row, true);
      // Read back from the rows after ticking: a row the list refuses to tick is missing from both
      // the ids and the count.
      const ticked = s.datas.filter((r) => r.isSelected === true);
      return { ids: ticked.map((r) => r.planId), count: ticked.length };
    },
  }),
  list<_SuggestedNewEvaluateMoListState>({
    name: '建议列表 (second model)',
    before: async () => {
      await suggestionsDay();
      const b = assessmentBook(server());
      // The copy differs from the first suggestion in plan id and status but keeps its visit, so
      // that visit has at least two rows. The deep clone leaves the original untouched.
      b.suggestions.push({ ...structuredClone(b.suggestions[0]!), PlanId: 'SPX', PlanStatus: 0 });
    },
    // Takes the visit from the suggestion copied in `before`, so the original and its copy belong
    // to the patient shown.
    make: (ctx) => new _SuggestedNewEvaluateMoListState(ctx, { patient: patientOf(assessmentBook(server()).suggestions[0]!.VisitId as string) }),
    first: (s) => s.initRequest(),
    ids: (s) => s.datas.map((r) => r.planID),
  }),
  list<_TodayOfGroupMeetingState>({
    name: '今日参加',
    before: meetingsDay,
    make: (ctx) => new _TodayOfGroupMeetingState(ctx, ''),
    ids: (s) => s.datas.map((m) => m.MeetID),
  }),
  list<_UnConfirmOfGroupMeetingState>({
    name: '等待确认',
    before: meetingsDay,
    make: (ctx) => new _UnConfirmOfGroupMeetingState(ctx, ''),
    ids: (s) => s.datas.map((m) => m.MeetID),
  }),
  list<_AllGroupMeetingState>({
    name: '会议列表',
    before: meetingsDay,
    make: (ctx) => new _AllGroupMeetingState(ctx, ''),
    ids: (s) => s.datas.map((m) => m.MeetID),
  }),
  list<_SelectReportState>({
    name: '选择报表',
    make: (ctx) => new _SelectReportState(ctx),
    ids: (s) => s.datas.map((r) => r.Url),
  }),
  list<_SelectDoctorState>({
    name: '人员列表',
    make: (ctx) => new _SelectDoctorState(ctx, { dutyType: 0 }),
    first: () => undefined,
    ids: (s) => s.datas.map((d) => d.GUID),
  }),
  list<_ItemSchedulingState>({
    name: '项目日程',
    make: (ctx) => new _ItemSchedulingState(ctx),
    first: () => undefined,
    // One plan item may stand in several rows, so the three ids together identify a row; the plan
    // item alone would report false duplicates.
    ids: (s) => s.datas.map((r) => `${r.PlanItem_ID} ${r.WaitExecute_ID} ${r.Execute_ID}`),
  }),
  list<_SelectTreatItemState>({
    name: '治疗排班',
    before: () => {
      // the waiting items of the demo made on the lists' day
      makeDemoAt(server(), '2024-05-06 09:30:00');
      // Set again although beforeEach chose the same time, because the demo has just been made
      // anew.
      clockAt(serverDay);
    },
    make: (ctx) => new _SelectTreatItemState(ctx),
    first: () => undefined,
    ids: (s) => s.datas.map((r) => r.GUID),
  }),
  list<_FindTagState>({
    name: '查找标记',
    make: (ctx) => {
      // The state reaches its page's scaffold through `scaffoldKey`. No page is built in this
      // test, so a scaffold is attached and mounted by hand before the state is handed over.
      const s = new _FindTagState(ctx);
      const scaffold = new ScaffoldState();
      s.scaffoldKey.currentState = scaffold;
      scaffold.mount();
      return s;
    },
    ids: (s) => s.datas.map((r) => r.basePatInfoModel?.VisitId),
  }),
  list<_SelectResponsibleTherapistListPage>({
    name: '选择责任治疗师',
    make: (ctx) => new _SelectResponsibleTherapistListPage(ctx, 'A01'),
    ids: (s) => s.datas.map((u) => u.GUID),
  }),
  list<_ExecutionAreaState>({
    name: "the execution's area picker",
    make: (ctx) => new _ExecutionAreaState(ctx),
    ids: (s) => s.datas.map((a) => a.GUID),
  }),
  list<_ExecutionTherapistState>({
    name: "the execution's therapist picker",
    make: (ctx) => new _ExecutionTherapistState(ctx, ''),
    ids: (s) => s.datas.map((u) => u.GUID),
  }),
  list<_PlanAreaState>({
    name: "the plan editor's area picker",
    make: (ctx) => new _PlanAreaState(ctx, { areas: [] }),
    ids: (s) => s.datas.map((a) => a.AreaId),
  }),
  list<_DiagnosisAndTreatmentState>({
    name: '辅助诊疗',
    before: () => {
      // the aided plans of the demo made the day after the lists' day
      makeDemoAt(server(), '2024-05-07 09:30:00');
      clockAt(serverDay);
      // Returned so that the test's await on `before` also waits for the address to be stored.
      return LoginManager.shareInstance.saveDiagnosisAndTreatmentUrl(server().url);
    },
    make: (ctx) => new _DiagnosisAndTreatmentState(ctx, patientOf('v-3')),
    ids: (s) => s.datas.map((p) => p.GUID),
  }),
  list<_AddTagState>({
    name: '标记',
    make: (ctx) => new _AddTagState(ctx, [], 'v-1'),
    ids: (s) => s.datas.map((t) => t.TagName),
  }),
  list<_TreatGroupEditState>({
    name: '治疗小组',
    make: (ctx) => new _TreatGroupEditState(ctx, { users: [], enumValue: 1, classifyId: '1', classifyName: '主治医师', visitId: 'v-1', parentDoctorId: 'U01' }),
    ids: (s) => s.datas.map((u) => u.GUID),
  }),
  list<_EquipmentEditState>({
    name: '编辑设备',
    make: (ctx) => new _EquipmentEditState(ctx, { currentEquipment: TreatEquipmentEntity.of('', ''), equipmentAreaId: 'A01' }),
    ids: (s) => s.datas.map((d) => d.id ?? undefined),
  }),
  list<_ScaleEditState>({
    name: '编辑量表',
    make: (ctx) => new _ScaleEditState(ctx, { scales: [], itemId: 'E001-I1', isExecutable: true, saveOnConfirm: false, isSuggestion: false }),
    ids: (s) => s.datas.map((c) => c.BaseScaleId),
  }),
];

let restoreMetrics: () => void;
/**
 * States mounted by the running test, kept here so that afterEach can unmount them even when an
 * expectation has failed.
 */
const opened: PagedState[] = [];

beforeEach(async () => {
  // Kept for afterEach, which puts the former window metrics back.
  restoreMetrics = installWindowMetrics(phoneWindow);
  clockAt(serverDay);
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
  await saveParameters();
  // These helpers live as long as the module, so without the resets a message list could meet what
  // an earlier test left in them.
  resetSignalRMsgHelperForTest();
  resetSignalRNotificationHelperForTest();
  resetSendDialogueMsgManageForTest();
});

afterEach(() => {
  // `splice(0)` hands over the states and empties the array in one step, so no state is unmounted
  // again after the next test.
  for (const s of opened.splice(0)) s.unmount();
  RefreshMsgNumberModel.instance.clearRefreshMsgNumberCallback();
  setServerClock(() => TimerManager.now);
  TimerManager.instance.serverTime = undefined;
  restoreMetrics();
});

/**
 * A state without a loading dialog has an undefined status, which counts as not showing; comparing
 * with true covers both cases.
 */
const idle = (s: PagedState) => !s.controller.isRefreshing && !s.controller.isLoading && s.loadingDialogStatus?.isShow !== true;

describe('a list whose server pages overlap', () => {
  it.each(lists.map((l) => [l.name, l] as const))('%s shows each row once and goes on past a page it had listed', async (name, l) => {
    await l.before?.();
    const ctx = new FakeScreenContext();
    const s = l.make(ctx);
    // The fake control and the counter must be in place before mounting, since some lists send
    // their first request as soon as they are mounted.
    withFakeControl(s.controller);
    const answers = countListAnswers(s);
    s.mount();
    opened.push(s);
    await (l.first ?? pull)(s);
    // An answer alone is not enough: the list must also have stopped refreshing and closed its
    // dialog before its rows are read.
    await until(() => answers.count >= 1 && idle(s), `${name}: the first page`);
    // Lets remaining requests finish, so that none of them meets the overlap or changes the rows
    // after they are noted.
    await networkSettled();
    const first = l.ids(s);
    // Counts entries of `datas`, not ids, because the server pages by entries; in a nested list
    // the two numbers differ.
    const firstRows = s.datas.length;
    expect(first.length, `${name}: rows of the first page`).toBeGreaterThanOrEqual(2);
    // Shows that the first page has no duplicates of its own, so any found later come from the
    // overlap.
    expect(new Set(first).size).toBe(first.length);

    // Switched on only now, so that the first page is an ordinary one and just the following pages
    // overlap.
    server().faults.set('api/*', { overlapRows: 100 });
    const pagedRequests = () => server().log.filter((e) => e.query.pageIndex !== undefined);
    // page 1 holds every row but the first: all of them listed already when the first page held them all;
    // page 2 every row but the first two: none when there were two
    for (const page of [1, 2]) {
      // Noted before loading, so the wait below needs a new answer and is not satisfied by an
      // earlier one.
      const before = answers.count;
      s.controller.loadStarted();
      await s.onLoad();
      await until(() => answers.count > before && idle(s), `${name}: page ${page}`);
      const shown = l.ids(s);
      expect(new Set(shown).size, `${name}: each row once after page ${page}`).toBe(shown.length);
      // Every id of the first page must still be there; rows added by later pages are allowed.
      expect(shown).toEqual(expect.arrayContaining(first));
      // Page n skips n rows. With 2 rows, page 1 still holds one, so 2 <= 1 is false and the
      // footer says "loaded"; page 2 holds none, so 2 <= 2 is true and the list ends. With 3 rows
      // neither page ends it.
      const ended = firstRows <= page;
      expect(s.controller.footerStatus, `${name}: page ${page}`).toBe(ended ? 'noMore' : 'loaded');
      // Toasts add up over the whole test, so the exact comparison also shows that nothing was
      // announced earlier.
      expect(ctx.toasts).toEqual(ended ? ['没有更多数据'] : []);
      // Asking for page 2 proves that page 1 was counted even if it brought no new row. Query
      // values are text, hence the String. Merged lists are left out because they number the pages
      // of each source themselves.
      if (!l.ownPaging) expect(pagedRequests().at(-1)!.query.pageIndex, `${name}: the page asked`).toBe(String(page));
    }
    if (l.tickAll) {
      // Ticking comes after the overlapping pages, so a row kept twice inside the list would be
      // sent or counted twice here.
      const { ids, count } = l.tickAll(s);
      expect(ids.length, `${name}: rows ticked`).toBeGreaterThanOrEqual(2);
      // Three different ids with a count of 3 give [3, 3]; one repeated id would give [2, 3] and
      // fail.
      expect([new Set(ids).size, count]).toEqual([ids.length, ids.length]);
    }
  });
});
