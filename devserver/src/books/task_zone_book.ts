// The open tasks of the task zone by area; a confirmed meeting leaves its group. Made anew at every reset.
import type { DemoMeeting } from '../../fixtures/meetings';
import { demoPatientNumber, type DemoPatient } from '../../fixtures/patients';
import { makeUnarrangedOrder, orderIssuedAt } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { addDays, serverDay } from '../server_time';
import { evaluateBook } from './evaluate_book';
import { meetingsToArrange, openInvitations } from './meeting_book';
import { openFailedCharges } from './treat_book';
import { patientsState, visitOf } from './patients';

/** Where a meeting group's rows come from: the user's meetings of the meeting book. */
export type MeetingTasks = 'invitations' | 'toArrange';

/**
 * Where a group's rows come from when another book tells them, as they stand when asked: the user's open failed
 * charges of the area's patients (the treatment book's), and the first-model plans of the area's patients to
 * evaluate, to report on and to follow up (the evaluation book's).
 */
export type BookTasks = 'failedCharges' | 'evaluations' | 'reports' | 'followUps';

/** A task group as the server keeps it; `rows` goes out as the JSON text "TableData". */
export interface TaskGroup {
  Type: number;
  Name: string;
  rows: Record<string, unknown>[];
  /** The "Count" sent when it is not the number of rows (a server whose count disagrees with its rows). */
  count?: number;
  /**
   * The rows are the asking user's meetings of the meeting book instead of `rows`: the open invitations (the same as
   * the meeting list "等待确认") or the meetings to arrange. Meetings are the user's, so every area lists the same.
   */
  meetings?: MeetingTasks;
  /** The rows are those the books tell now instead of `rows`. */
  books?: BookTasks;
}

/** The open tasks by area id; a confirmed meeting leaves its group. */
export interface TaskZoneState {
  byArea: Map<string, TaskGroup[]>;
  /** Meeting id → the reply text of MeetingConfirm when it is not a success. */
  meetingFailures: Map<string, string>;
}

export const taskZoneTexts = {
  noArea: '治疗区不能为空',
  noMeeting: '会议不存在',
} as const;

const orNull = (text: string) => (text === '' ? null : text);

/** What a task row carries of a patient of the patient table. */
const patient = (p: DemoPatient) => ({
  Sex: p.PatSex,
  Age: p.PatAge,
  MDTCategory: 0,
  IsNewPat: p.IsNewPat,
  Special: orNull(p.Special),
  PhysicalCategory: p.PhysicalCategory,
  JobName: orNull(p.JobName),
  PreDischargeDate: orNull(p.PreDischargeDate),
  BedNo: orNull(p.BedNo),
  VisitNo: p.VisitNo,
  PatientName: p.PatName,
});

/** "yyyy-MM-dd HH:mm" of the patient's visit, as the task rows write it. */
const visitDateOf = (p: DemoPatient) => p.VisitDate.slice(0, 16).replace('T', ' ');

/** A meeting as a task row: what the meeting tells of its patient, the rest from the patient table. */
function meetingRow(m: DemoMeeting, p: DemoPatient | undefined): Record<string, unknown> {
  return {
    ...(p ? patient(p) : {}),
    Sex: m.PatientSex,
    Age: m.PatientAge,
    BedNo: m.BedNo,
    VisitNo: m.VisitNo,
    PatientName: m.PatientName,
    DeptName: p?.DeptName ?? m.DeptName,
    MeetName: m.MeetName,
    MeetId: m.MeetID,
    VisitId: m.VisitID,
    StartData: m.StartDate.slice(0, 16).replace('T', ' '),
    VisitDate: p ? visitDateOf(p) : null,
  };
}

/** The rows of a meeting group for the user, from the meeting book. */
export function meetingTaskRows(server: DevServer, kind: MeetingTasks, userId: string): Record<string, unknown>[] {
  const meetings = kind === 'invitations' ? openInvitations(server, userId) : meetingsToArrange(server, userId);
  return meetings.map((m) => meetingRow(m, visitOf(server, m.VisitID)));
}

const dayOf = (text: unknown) => String(text ?? '').slice(0, 10);

/** The rows of a group that the books tell, for the area and the asking user (every user's without one). */
export function bookTaskRows(server: DevServer, kind: BookTasks, areaId: string, userId: string): Record<string, unknown>[] {
  const ofArea = (visitId: unknown) => {
    const p = visitOf(server, String(visitId ?? ''));
    return p && p.care.areaId === areaId && !p.IsDischarge ? p : undefined;
  };
  if (kind === 'failedCharges') {
    return openFailedCharges(server).flatMap((r) => {
      const p = ofArea(r.Visit_ID);
      if (!p || (userId !== '' && r.TreatUser_ID !== userId)) return [];
      const { MoType, Balance, SugAmount, Amount, FailReason, GUID, TreatItemName } = r;
      const startDate = String(r.StartDate ?? r.OperateDate ?? '').replace('T', ' ').slice(0, 16);
      return [{ ...patient(p), DepartName: p.DeptName, VisitID: p.Visit_ID, PatientID: String(p.Pat_ID), MoType, Balance, SugAmount, Amount, FailReason, StartDate: startDate, GUID, TreatItemName }];
    });
  }
  // to evaluate: not yet done or under way; to report on and to follow up: completed
  const wanted = kind === 'evaluations' ? [0, 1] : [2];
  return evaluateBook(server).plans.flatMap((plan): Record<string, unknown>[] => {
    const p = ofArea(plan.VisitId);
    if (!p || !wanted.includes(plan.PlanStatus as number)) return [];
    const row = { ...patient(p), DeptName: p.DeptName, planId: plan.PlanId, PlanName: plan.PlanName, VisitId: p.Visit_ID, VisitDate: visitDateOf(p) };
    // a follow-up a week after the plan was done, due by today at the latest: the row asks for it now
    if (kind === 'followUps') {
      const due = addDays(dayOf(plan.FinishDate ?? plan.EvaluateDate), 7);
      const today = serverDay(server.state.serverTime);
      return [{ ...row, FollowDate: due < today ? due : today }];
    }
    return [{ ...row, EvaluateDate: dayOf(plan.EvaluateDate) }];
  });
}

/**
 * Rows of all nine types for one area, of the first patient of the area in the patient table (the meetings' rows
 * are the user's, from the meeting book; the failed charges and the plans those the books tell when asked; "待出院"
 * the first one with a discharge date; "待安排医嘱" the first one's order that waits to be arranged).
 */
function makeGroups(server: DevServer, areaId: string): TaskGroup[] {
  const patients = patientsState(server).patients;
  const [first] = patients.filter((p) => p.care.areaId === areaId && !p.IsDischarge) as [DemoPatient];
  // only an in-patient is discharged
  const leaving = patients.find((p) => p.care.areaId === areaId && p.PatCategory === 1 && !p.IsDischarge && p.PreDischargeDate !== '')!;
  const unarranged = makeUnarrangedOrder(demoPatientNumber(first));
  const p1 = patient(first);
  const v1 = { visit: first.Visit_ID, patientId: String(first.Pat_ID), visitDate: visitDateOf(first) };
  const deptA = (p: DemoPatient) => ({ DepartName: p.DeptName });
  return [
    { Type: 3, Name: '参会确认', rows: [], meetings: 'invitations' },
    { Type: 12, Name: '未知任务', rows: [] },
    { Type: 2, Name: '补缴费', rows: [], books: 'failedCharges' },
    { Type: 1, Name: '下达医嘱', rows: [{ ...p1, ...deptA(first), VisitID: v1.visit, PatientID: v1.patientId, VisitDate: v1.visitDate }] },
    { Type: 4, Name: '安排参会人', rows: [], meetings: 'toArrange' },
    { Type: 5, Name: '执行评估', rows: [], books: 'evaluations' },
    { Type: 6, Name: '评估报告', rows: [], books: 'reports' },
    { Type: 7, Name: '执行随访', rows: [], books: 'followUps' },
    { Type: 8, Name: '待出院', rows: [{ ...patient(leaving), ...deptA(leaving), VisitID: leaving.Visit_ID, PatientID: String(leaving.Pat_ID), VisitDate: visitDateOf(leaving) }] },
    { Type: 9, Name: '待安排医嘱', rows: [
      {
        ...p1, ...deptA(first), VisitID: v1.visit, PatientID: v1.patientId, StartDate: orderIssuedAt(first).slice(0, 16), TreatItemName: unarranged.TreatItemName,
        ID: unarranged.MoGuids, TeamUserIds: [first.care.therapistId], TreatAreaUserIds: ['U00', 'U01'],
      },
    ] },
  ];
}

function freshState(server: DevServer): TaskZoneState {
  return {
    byArea: new Map([
      ['A01', makeGroups(server, 'A01')],
      ['A02', makeGroups(server, 'A02')],
    ]),
    meetingFailures: new Map(),
  };
}

const states = new WeakMap<DevServer, TaskZoneState>();

export function taskZoneState(server: DevServer): TaskZoneState {
  let state = states.get(server);
  if (!state) {
    state = freshState(server);
    states.set(server, state);
  }
  return state;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, freshState(server)));
}
