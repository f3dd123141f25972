// The open tasks of the task zone by area; a confirmed meeting leaves its group. Made anew at every reset.
import type { DemoMeeting } from '../../fixtures/meetings';
import { demoPatientNumber, makeDemoPatients, type DemoPatient } from '../../fixtures/patients';
import { makeDemoFailedCharges, makeUnarrangedOrder } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { meetingsToArrange, openInvitations } from './meeting_book';
import { today } from './treat_book';
import { visitOf } from './patients';

/** Where a meeting group's rows come from: the user's meetings of the meeting book. */
export type MeetingTasks = 'invitations' | 'toArrange';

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

/**
 * Rows of all nine types for one area, of the first two patients of the area in the patient table (the meetings'
 * rows are the user's, from the meeting book; the failed charge that of the first one's record; "待出院" the first
 * in-patient with a discharge date); `tag` keeps the areas' task ids apart.
 */
function makeGroups(tag: string, areaId: string, day: string): TaskGroup[] {
  const patients = makeDemoPatients(40);
  const [first, second] = patients.filter((p) => p.care.areaId === areaId && !p.IsDischarge) as [DemoPatient, DemoPatient];
  // only an in-patient is discharged
  const leaving = makeDemoPatients().find((p) => p.care.areaId === areaId && p.PatCategory === 1 && !p.IsDischarge && p.PreDischargeDate !== '')!;
  const failed = makeDemoFailedCharges(patients).find((r) => r.Visit_ID === first.Visit_ID)!;
  const unarranged = makeUnarrangedOrder(demoPatientNumber(first));
  const p1 = patient(first);
  const p2 = patient(second);
  const v1 = { visit: first.Visit_ID, patientId: String(first.Pat_ID), visitDate: visitDateOf(first) };
  const v2 = { visit: second.Visit_ID, patientId: String(second.Pat_ID), visitDate: visitDateOf(second) };
  const deptA = (p: DemoPatient) => ({ DepartName: p.DeptName });
  const deptB = (p: DemoPatient) => ({ DeptName: p.DeptName });
  return [
    { Type: 3, Name: '参会确认', rows: [], meetings: 'invitations' },
    { Type: 12, Name: '未知任务', rows: [] },
    { Type: 2, Name: '补缴费', rows: [
      {
        ...p1, ...deptA(first), VisitID: v1.visit, PatientID: v1.patientId, MoType: failed.MoType, Balance: first.chart.balance, SugAmount: failed.SugAmount,
        Amount: failed.Amount, FailReason: failed.FailReason, StartDate: `${day}${String(failed.StartDate).slice(10, 16)}`, GUID: `${tag}-r-1`, TreatItemName: failed.TreatItemName,
      },
    ] },
    { Type: 1, Name: '下达医嘱', rows: [{ ...p1, ...deptA(first), VisitID: v1.visit, PatientID: v1.patientId, VisitDate: v1.visitDate }] },
    { Type: 4, Name: '安排参会人', rows: [], meetings: 'toArrange' },
    { Type: 5, Name: '执行评估', rows: [
      { ...p1, ...deptB(first), planId: `${tag}-p-1`, PlanName: '初期评估', EvaluateDate: '2024-05-06', VisitId: v1.visit, VisitDate: v1.visitDate },
    ] },
    { Type: 6, Name: '评估报告', rows: [
      { ...p2, ...deptB(second), planId: `${tag}-p-2`, PlanName: '中期评估', EvaluateDate: '2024-05-05', VisitId: v2.visit, VisitDate: v2.visitDate },
    ] },
    { Type: 7, Name: '执行随访', rows: [
      { ...p1, ...deptB(first), planId: `${tag}-p-3`, PlanName: '', FollowDate: '2024-05-09', VisitId: v1.visit, VisitDate: v1.visitDate },
    ] },
    { Type: 8, Name: '待出院', rows: [{ ...patient(leaving), ...deptA(leaving), VisitID: leaving.Visit_ID, PatientID: String(leaving.Pat_ID), VisitDate: visitDateOf(leaving) }] },
    { Type: 9, Name: '待安排医嘱', rows: [
      { ...p1, ...deptA(first), VisitID: v1.visit, PatientID: v1.patientId, StartDate: '2024-05-06 08:00', TreatItemName: unarranged.TreatItemName, ID: `${tag}-w-1`, TeamUserIds: [first.care.therapistId], TreatAreaUserIds: ['U00', 'U01'] },
    ] },
  ];
}

function freshState(server: DevServer): TaskZoneState {
  // the failed charge is answered on the server's day, as the list of failed charges answers it
  const day = today(server);
  return {
    byArea: new Map([
      ['A01', makeGroups('运动', 'A01', day)],
      ['A02', makeGroups('作业', 'A02', day)],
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
