import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoPatient } from '../fixtures/patients';
import { patientsState } from './books/patients';
import { userState } from './books/user_book';
import { serverDay } from './server_time';
import { setupDevServer } from './testing';

// One demo story: every route that names a patient names the patient of the patient table, with the table's visit
// number, patient id and diagnosis, and, where it tells them, the patient's therapist and area.

const server = setupDevServer();

const visitKeys = ['Visit_ID', 'VisitId', 'VisitID'];
const nameKeys = ['PatName', 'PatientName', 'Pat_Name'];
const patientIdKeys = ['Pat_ID', 'PatientId', 'PatientID', 'Patient_ID'];
const diagnosisKeys = ['XYDisease', 'DiagnosisName', 'MainDiagnosis', 'PatDiseases'];
const therapistKeys = ['Mate_Names', 'TeamMates'];

type Json = Record<string, unknown>;

interface Walk {
  /** Disagreements with the table, "route: what". */
  faults: string[];
  /** How many patients each route named. */
  named: Map<string, number>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Walks a reply (texts of JSON included) and checks every object that names a patient against the table. */
function check(walk: Walk, route: string, reply: unknown, table: readonly DemoPatient[], extra?: (o: Json, p: DemoPatient) => string[]): void {
  const byVisit = new Map(table.map((p) => [p.Visit_ID, p]));
  const byNumber = new Map(table.map((p) => [p.VisitNo, p]));
  const byName = new Map(table.map((p) => [p.PatName, p]));
  const fault = (what: string) => {
    walk.faults.push(`${route}: ${what}`);
  };
  const visit = (value: unknown): void => {
    if (typeof value === 'string' && /^[[{]/.test(value)) {
      try {
        visit(JSON.parse(value));
      } catch {
        // a text that only looks like JSON
      }
      return;
    }
    if (Array.isArray(value)) return value.forEach(visit);
    if (typeof value !== 'object' || value === null) return;
    const o = value as Json;
    Object.values(o).forEach(visit);
    const visitId = visitKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined;
    const number = typeof o.VisitNo === 'string' && o.VisitNo !== '' ? o.VisitNo : undefined;
    const name = nameKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined;
    if (visitId === undefined && number === undefined && name === undefined) return;
    const p = (visitId !== undefined ? byVisit.get(visitId) : undefined) ?? (number !== undefined ? byNumber.get(number) : undefined) ?? (name !== undefined ? byName.get(name) : undefined);
    if (!p) {
      fault(`no patient of the table is ${JSON.stringify({ visitId, number, name })}`);
      return;
    }
    walk.named.set(route, (walk.named.get(route) ?? 0) + 1);
    const same = (keys: string[], want: string, what: string) => {
      for (const k of keys) if (k in o && o[k] !== null && text(o[k]) !== want) fault(`${p.Visit_ID} ${what} ${k} ${JSON.stringify(o[k])}, the table ${JSON.stringify(want)}`);
    };
    same(visitKeys, p.Visit_ID, 'visit');
    same(['VisitNo'], p.VisitNo, 'visit number');
    same(nameKeys, p.PatName, 'name');
    same(patientIdKeys, String(p.Pat_ID), 'patient id');
    same(diagnosisKeys, p.XYDisease, 'diagnosis');
    same(therapistKeys, p.care.therapistName, 'therapist');
    for (const f of extra?.(o, p) ?? []) fault(`${p.Visit_ID} ${f}`);
  };
  visit(reply);
}

/** The patient's area on the rows of its waiting items. */
const waitingArea = (o: Json, p: DemoPatient) =>
  'TreatArea_ID' in o && 'PlanItem_ID' in o && o.TreatArea_ID !== p.care.areaId ? [`waits in ${text(o.TreatArea_ID)}, the table's area ${p.care.areaId}`] : [];

async function call(path: string, body?: unknown): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  const reply = (await res.json()) as { Result?: boolean; Extend?: unknown; Content?: unknown };
  if (typeof reply === 'object' && reply !== null && 'Result' in reply && 'Extend' in reply) {
    expect(reply.Result, `${path}: ${text(reply.Content)}`).toBe(true);
    return reply.Extend;
  }
  return reply;
}

let walk: Walk;
let table: DemoPatient[];
let day: string;

beforeEach(() => {
  walk = { faults: [], named: new Map() };
  table = patientsState(server()).patients;
  day = serverDay(server().state.serverTime);
});

/** Calls each route and checks its reply; each must name at least one patient. */
async function walkRoutes(routes: Array<[route: string, body?: unknown]>, extra?: (o: Json, p: DemoPatient) => string[]): Promise<void> {
  for (const [route, body] of routes) check(walk, route, await call(route, body), table, extra);
  expect(routes.filter(([route]) => !walk.named.get(route))).toEqual([]);
  expect(walk.faults).toEqual([]);
}

const visits = [...Array.from({ length: 24 }, (_, i) => `v-${i + 1}`), 'v-100'];

describe('the demo patients are one story', () => {
  it('the patient list, the board and its team, the find-by-tag rows and the patient look-up', async () => {
    await walkRoutes([
      ['api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&pageIndex=0&pageSize=400'],
      ['api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=true&pageIndex=0&pageSize=400'],
      ...visits.map((v): [string] => [`api/Treat/GetPatientBoardInfo?visitId=${v}`]),
      [`api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=400&patDiagins=&departId=&doctorId=&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=`],
      ['api/User/GetPatientInfo?patId=1100&needIcon=false'],
    ]);
    // the board names the patient by visit number and its team's responsible therapist is the patient's
    for (const v of visits) {
      const board = (await call(`api/Treat/GetPatientBoardInfo?visitId=${v}`)) as { PatientVisitInfo: Json; TreatTeam?: { MateList: Json[] } };
      const p = table.find((x) => x.Visit_ID === v)!;
      expect([board.PatientVisitInfo.Name, board.PatientVisitInfo.VisitNo]).toEqual([p.PatName, p.VisitNo]);
      const responsible = board.TreatTeam?.MateList.filter((m) => m.ClassifyID === '6').map((m) => [m.UserID, m.UserName, m.AreaId, m.AreaName]);
      if (board.TreatTeam) expect({ v, responsible }).toEqual({ v, responsible: [[p.care.therapistId, p.care.therapistName, p.care.areaId, p.care.areaName]] });
    }
    // a therapist's patients on the find-by-tag filter are the table's
    const ofZhang = (await call(
      'api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=400&patDiagins=&departId=&doctorId=&teamUserId=U01&keyword=&patLevelSign=&tagId=&tagName=',
    )) as Array<{ BasePatInfoModel: Json }>;
    expect(ofZhang.map((r) => r.BasePatInfoModel.VisitId)).toEqual(table.filter((p) => p.care.therapistId === 'U01').map((p) => p.Visit_ID));
  });

  it('the treatment centre: the waiting items, their executions, the running and the records, the failed charges', async () => {
    userState(server()).parameters.TreatmentMode = 1;
    const waiting = `api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`;
    const items = (await call(waiting)) as Json[];
    const ask = { Ids: items.map((i) => text(i.GUID)).join(','), User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' };
    const models = (await call('api/Treat/GetExecuteModels', ask)) as Json[];
    check(walk, waiting, items, table, waitingArea);
    check(walk, 'api/Treat/GetExecuteModels', models, table, waitingArea);
    check(walk, 'api/Queue/GetQueueings', await call('api/Queue/GetQueueings?queueId=Q1'), table);
    expect(walk.named.get('api/Queue/GetQueueings')).toBeGreaterThan(0);
    // the first item of five patients starts (two steps: it runs)
    const firsts = models.filter((m, i) => models.findIndex((x) => x.Visit_ID === m.Visit_ID) === i).slice(0, 5);
    const saved = (await call('api/Treat/SaveExecutes?mode=0', firsts.map((m) => ({ ...m, ExecuteState: 1, Operator_ID: 'U00', StartDate: `${day} 09:00:00` })))) as { ExecuteIds: string[] };
    await walkRoutes(
      [
        ...saved.ExecuteIds.map((id): [string] => [`api/Treat/GetTreatingDetail?executeId=${id}`]),
        ['api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&pageIndex=0&pageSize=100'],
        ['api/Treat/GetTreatRecords?keyword=&visitId=&state=-1&pageIndex=0&pageSize=100', {}],
        ['api/Treat/GetChargeFailedRecords?keyword=&pageIndex=0&pageSize=100', {}],
        ...visits.slice(0, 6).map((v): [string] => [`api/Treat/GetPlanItemTreatInfo?hosId=H001&visitId=${v}&date=${day}`]),
        ['api/Treat/GetPatWaitTreatings?hosId=H001&visitId=&moType=-1&pageIndex=0&pageSize=100'],
      ],
      waitingArea,
    );
    expect([walk.named.get(waiting), walk.named.get('api/Treat/GetExecuteModels')]).toEqual([items.length, models.length]);
    // every patient's executions carry the patient's own diagnosis, not one for all
    expect(new Set(models.map((m) => m.DiagnosisName)).size).toBeGreaterThan(3);
  });

  it('the function grid: statistics, my patients, the item schedule and my arrangements', async () => {
    await walkRoutes([
      [`api/Treat/GetWorkStatistics?userId=U00&start=${day}&end=${day}`],
      ['api/User/GetPatientList?hosId=H001&userId=U00&keyword=&category=-1&pageIndex=0&pageSize=100'],
      ['api/User/GetPatientList?hosId=H001&userId=U01&keyword=&category=-1&pageIndex=0&pageSize=100'],
      [`api/Scheduling/GetPlanItemScheduling?hosId=H001&userId=U00&date=${day}&pageIndex=0&pageSize=100`],
      ['api/Arrange/GetArrangeDates?hosId=H001&start=2024-03-04&end=2024-03-10&userId=U00&type=0'],
    ]);
    // my patients are those the user is the responsible therapist of
    for (const user of ['U00', 'U01']) {
      const mine = (await call(`api/User/GetPatientList?hosId=H001&userId=${user}&keyword=&category=-1&pageIndex=0&pageSize=100`)) as { Data: Json[] };
      expect(mine.Data.every((r) => table.find((p) => p.Visit_ID === r.Visit_ID)!.care.therapistId === user)).toBe(true);
    }
  });

  it('scheduling and the rooms: the waiting items, the arranged slots, the chambers\' and course rooms\' orders', async () => {
    // a waiting item's row shows the name of its ordered item before the sort number
    const itemNamed = (o: Json) => ('SortNo' in o && 'TreatItemIds' in o && text(o.Alias) === '' ? [`waiting item ${text(o.GUID)} without "Alias"`] : []);
    await walkRoutes([
      ['api/Arrange/GetAllWaitArranges?start=2024-03-01&end=2024-03-31&sort=0&keyword=&pageIndex=0&pageSize=100'],
      ['api/Arrange/GetArrangedDatas', { Date: '2024-03-05', AreaId: 'A1', UserId: 'P1,P2,P3,P4,P5' }],
      ['api/Arrange/GetArrangedDatas', { Date: '2024-03-05', AreaId: 'A01', UserId: 'P11,P12' }],
      ['api/Arrange/GetArrangeInfo?arrangeId=ARR-S-0305'],
      ['api/Arrange/GetArrangeInfo?arrangeId=ARR-T-0103'],
      [`api/HboRoom/GetAllWaitArranges?hboRoomId=HBO01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}],
      [`api/CourseRoom/GetAllWaitArranges?roomId=CR01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}],
    ], itemNamed);
  });

  it('meetings, the task zone, notes, the evaluation plans of both models, suggestions and the aided plans', async () => {
    const meetings = (await call('api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100')) as Json[];
    await walkRoutes([
      ['api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100'],
      ...meetings.map((m): [string] => [`api/Meeting/GetMeeting?meetId=${encodeURIComponent(text(m.MeetID))}&userId=U00`]),
      ['api/TaskZone/GetTasks?areaId=A01&userId=U00&taskType=-1'],
      ['api/TaskZone/GetTasks?areaId=A02&userId=U00&taskType=-1'],
      ['api/Note/GetNotes?visitID=v-2&pageIndex=0&pageSize=5'],
      ['api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=2024-01-01&eDate=2024-12-31&keyword=&pageIndex=0&pageSize=100'],
      ['api/Assessment/GetAssessmentPlan?planId=P001&userId=U00'],
      ['api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&sDate=2024-01-01&eDate=2024-12-31&keyword=&pageIndex=0&pageSize=100'],
      ['api/Evaluate/GetEvaluatePlan?planId=E002'],
      ['api/SugMo/QuerySugEvaluatePlanList?visitId=v-1&state=-1&pageIndex=0&pageSize=100'],
      ['api/SugMo/GetTreatPlans?visitId=&state=-1&pageIndex=0&pageSize=100'],
      ['api/Velim/GetTomvarPlanList?visitId=v-3&status=-1&pageIndex=0&pageSize=100'],
      ['api/Velim/GetTomvarPlanList?visitId=v-2&status=-1&pageIndex=0&pageSize=100'],
    ]);
    // a board lists the plans of its own visit
    for (const v of visits.slice(0, 6)) {
      const plans = (await call(`api/Assessment/GetAssessmentPlansForPatient?visitId=${v}&pageIndex=0&pageSize=100`)) as Json[];
      const board = (await call(`api/Assessment/QueryAssessmentPlansForPatCentre?visitId=${v}&pageIndex=0&pageSize=100`)) as Json[];
      expect({ v, board: board.map((p) => p.PlanId) }).toEqual({ v, board: plans.map((p) => p.PlanId) });
    }
  });
});
