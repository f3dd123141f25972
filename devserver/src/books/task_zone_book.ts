// The open tasks of the task zone by area; a confirmed meeting leaves its group. Made anew at every reset.
import type { DevServer } from '../dev_server';

/** A task group as the server keeps it; `rows` goes out as the JSON text "TableData". */
export interface TaskGroup {
  Type: number;
  Name: string;
  rows: Record<string, unknown>[];
  /** The "Count" sent when it is not the number of rows (a server whose count disagrees with its rows). */
  count?: number;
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

const patient = (name: string, sex: string, age: string, visit: string, bed: string | null) => ({
  Sex: sex,
  Age: age,
  MDTCategory: 0,
  IsNewPat: false,
  Special: null,
  PhysicalCategory: 0,
  JobName: null,
  PreDischargeDate: null,
  BedNo: bed,
  VisitNo: visit,
  PatientName: name,
});

/** Rows of all nine types for one area; `tag` keeps the areas' rows apart. */
function makeGroups(tag: string): TaskGroup[] {
  const p1 = patient(`${tag}患者甲`, '男', '45岁', `${tag}V001`, '12');
  const p2 = patient(`${tag}患者乙`, '女', '38岁', `${tag}V002`, null);
  const deptA = { DepartName: '康复医学科' };
  const deptB = { DeptName: '康复医学科' };
  return [
    { Type: 3, Name: '参会确认', rows: [
      { ...p1, ...deptB, MeetName: '病例讨论', MeetId: `${tag}-m-1`, VisitId: `${tag}-v-1`, StartData: '2024-05-06 14:00', VisitDate: '2024-05-01 08:30' },
      { ...p2, ...deptB, MeetName: '康复评定会', MeetId: `${tag}-m-2`, VisitId: `${tag}-v-2`, StartData: '2024-05-07 09:00', VisitDate: '2024-05-02 10:00' },
    ] },
    { Type: 12, Name: '未知任务', rows: [] },
    { Type: 2, Name: '补缴费', rows: [
      { ...p1, ...deptA, VisitID: `${tag}-v-1`, PatientID: 'p-1', MoType: 1, Balance: 20, SugAmount: 12.5, Amount: 8, FailReason: '余额不足', StartDate: '2024-05-06 10:00', GUID: `${tag}-r-1`, TreatItemName: '运动疗法' },
    ] },
    { Type: 1, Name: '下达医嘱', rows: [{ ...p1, ...deptA, VisitID: `${tag}-v-1`, PatientID: 'p-1', VisitDate: '2024-05-01 08:30' }] },
    { Type: 4, Name: '安排参会人', rows: [
      { ...p2, ...deptB, MeetName: '出院讨论', MeetId: `${tag}-m-3`, VisitId: `${tag}-v-2`, StartData: '2024-05-08 15:00', VisitDate: '2024-05-02 10:00' },
    ] },
    { Type: 5, Name: '执行评估', rows: [
      { ...p1, ...deptB, planId: `${tag}-p-1`, PlanName: '初期评估', EvaluateDate: '2024-05-06', VisitId: `${tag}-v-1`, VisitDate: '2024-05-01 08:30' },
    ] },
    { Type: 6, Name: '评估报告', rows: [
      { ...p2, ...deptB, planId: `${tag}-p-2`, PlanName: '中期评估', EvaluateDate: '2024-05-05', VisitId: `${tag}-v-2`, VisitDate: '2024-05-02 10:00' },
    ] },
    { Type: 7, Name: '执行随访', rows: [
      { ...p1, ...deptB, planId: `${tag}-p-3`, PlanName: '', FollowDate: '2024-05-09', VisitId: `${tag}-v-1`, VisitDate: '2024-05-01 08:30' },
    ] },
    { Type: 8, Name: '待出院', rows: [{ ...p2, ...deptA, PreDischargeDate: '2024-05-10', VisitID: `${tag}-v-2`, PatientID: 'p-2', VisitDate: '2024-05-02 10:00' }] },
    { Type: 9, Name: '待安排医嘱', rows: [
      { ...p1, ...deptA, VisitID: `${tag}-v-1`, PatientID: 'p-1', StartDate: '2024-05-06 08:00', TreatItemName: '作业疗法', ID: `${tag}-w-1`, TeamUserIds: ['U00'], TreatAreaUserIds: ['U00', 'U01'] },
    ] },
  ];
}

function freshState(): TaskZoneState {
  return {
    byArea: new Map([
      ['A01', makeGroups('运动')],
      ['A02', makeGroups('作业')],
    ]),
    meetingFailures: new Map(),
  };
}

const states = new WeakMap<DevServer, TaskZoneState>();

export function taskZoneState(server: DevServer): TaskZoneState {
  let state = states.get(server);
  if (!state) {
    state = freshState();
    states.set(server, state);
  }
  return state;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, freshState()));
}
