/*
 * Drives the demo server's HTTP routes with `fetch` and checks that what the replies tell of
 * patients, meetings, plans and arrangements agrees with the server's own patient table and from
 * route to route. Before each test an empty `walk` is made, the clock is held at half past ten and
 * the patient table is read. `call` asks one route and unwraps its reply, `eachObject` finds the
 * objects nested in it, and `check` notes disagreements in `walk` without failing. `walkRoutes`
 * joins these and asserts at its end, so a test that calls `check` itself must do so before
 * `walkRoutes`. The tests that run by hour move the clock and remake the demo first, then compare
 * dates as plain strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoDepartmentKinds, keepsCategory, makeDemoDepartments } from '../fixtures/demo_account';
import type { DemoPatient } from '../fixtures/patients';
import { childrensDepartmentId, demoDoctors, demoPatientNumber, leaveOf, patientsOnLeave } from '../fixtures/patients';
import { demoAccount, demoHospitalName } from '../fixtures/demo_account';
import { placeLabel } from '../fixtures/function_grid';
import { makeUnarrangedOrder } from '../fixtures/treatments';
import { patientsState } from './books/patients';
import { rowOf, treatBook } from './books/treat_book';
import { userState } from './books/user_book';
import { addDays, daysFrom, instantOfServerTime } from './server_time';
import { holdDemoAt, setupDevServer } from './testing';

// One demo story: every route that names a patient names the patient of the patient table, with the table's visit
// number, patient id, diagnosis, category and department, and, where it tells them, the patient's therapist and area;
// under a name that reads as a name (no digits) and is no other patient's, in a department that keeps patients of its
// category (in-patients in wards, out-patients in clinics).

const server = setupDevServer();

/**
 * The routes spell the same fact under different keys, so each list here holds the spellings of
 * one fact. Where a single value is wanted, the first key of the list with a usable value wins;
 * where values are compared, each key present is compared. A route with a new spelling goes
 * unchecked until the spelling is added here.
 */
const visitKeys = ['Visit_ID', 'VisitId', 'VisitID'];
const nameKeys = ['PatName', 'PatientName', 'Pat_Name'];
const patientIdKeys = ['Pat_ID', 'PatientId', 'PatientID', 'Patient_ID'];
const diagnosisKeys = ['XYDisease', 'DiagnosisName', 'MainDiagnosis', 'PatDiseases'];
const ageKeys = ['PatAge', 'PatientAge', 'Pat_Age', 'Age'];
/**
 * These values are compared whole with the one therapist's name, so a text that joined several
 * names would be a disagreement.
 */
const therapistKeys = ['Mate_Names', 'TeamMates'];
const departmentIdKeys = ['Dept_ID', 'DeptID', 'DeptId', 'PatDeptID', 'DepartId'];
const departmentKeys = ['DeptName', 'DepartName', 'Dept_Name', 'PatDeptName', 'DepartmentName'];

/**
 * The keys that tell the patient's department on an object: where an object has "PatDept…" keys, its other
 * department is the one that does the work (an execution's); a decision-support plan's is its author's.
 */
function patientDepartmentKeys(o: Json): [ids: string[], names: string[]] {
  // Once either of the two "PatDept…" keys is there, the plain department keys of the object are
  // left out of the comparison, since they tell another department than the patient's.
  if ('PatDeptName' in o || 'PatDeptID' in o) return [['PatDeptID'], ['PatDeptName']];
  // Two empty lists switch off both department checks in `check`: there is no key to compare and
  // no department whose kind could be judged.
  if ('ScaleID' in o) return [[], []];
  return [departmentIdKeys, departmentKeys];
}

type Json = Record<string, unknown>;

/**
 * What the checks of one test gather. It is filled across many replies and judged at the end, so a
 * failing run shows all disagreements together instead of stopping at the first.
 */
interface Walk {
  /** Disagreements with the table, "route: what". */
  faults: string[];
  /** How many patients each route named. */
  named: Map<string, number>;
  /** The visits named by each patient name. */
  visitsByName: Map<string, Set<string>>;
}

/**
 * Lets a department told only by its name be judged by kind, as `demoDepartmentKinds` is keyed by
 * id. Both sides are made strings so that a lookup with a reply's text matches.
 */
const departmentIdByName = new Map(makeDemoDepartments().map((d) => [String(d.DeptName), String(d.DeptId)]));
const categoryKeys = ['PatCategory', 'Category'];
/** A patient category as a list shows it: 0 an out-patient, any other number an in-patient. */
const categoryOf = (v: unknown) => (typeof v === 'number' ? (v === 0 ? '门' : '住') : undefined);

/**
 * Puts values of a reply in a form that compares with the table's strings: null and undefined
 * become empty, 1100 becomes "1100", and 0 and false stay visible as "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Calls `on` for every object of a reply, inner ones first, the objects of texts of JSON included. */
function eachObject(reply: unknown, on: (o: Json) => void): void {
  // Recurses through arrays, objects and JSON texts. Numbers, booleans, null and ordinary strings
  // end the descent without a call of `on`.
  const visit = (value: unknown): void => {
    // Only a string that begins with "[" or "{" is tried as JSON, so ordinary text is not parsed
    // and a string such as "12" is not turned into a number.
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
    // The children are visited before the object itself, so `on` hears of a nested patient before
    // the row that holds it.
    Object.values(value).forEach(visit);
    on(value as Json);
  };
  visit(reply);
}

/** Walks a reply (texts of JSON included) and checks every object that names a patient against the table. */
function check(walk: Walk, route: string, reply: unknown, table: readonly DemoPatient[], extra?: (o: Json, p: DemoPatient) => string[]): void {
  // Three ways to find a patient, built anew for each reply from the table handed in. The entries
  // are the table's own objects, so whichever key finds a patient, the same facts are compared.
  const byVisit = new Map(table.map((p) => [p.Visit_ID, p]));
  const byNumber = new Map(table.map((p) => [p.VisitNo, p]));
  const byName = new Map(table.map((p) => [p.PatName, p]));
  const fault = (what: string) => {
    walk.faults.push(`${route}: ${what}`);
  };
  eachObject(reply, (o) => {
    // An empty string counts as not told, so a row with an empty `Visit_ID` and a filled `VisitId`
    // is found by the second.
    const visitId = visitKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined;
    const number = typeof o.VisitNo === 'string' && o.VisitNo !== '' ? o.VisitNo : undefined;
    const name = nameKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined;
    // An object without a visit id, visit number or name says nothing of a patient that could be
    // looked up, so it is passed over and not counted.
    if (visitId === undefined && number === undefined && name === undefined) return;
    // The visit id is the strongest clue, then the visit number, then the name. A clue the table
    // does not know falls through to the next: an object with an unknown visit id but a known name
    // is still matched by name, and the comparison of visit ids further down then reports the
    // wrong id.
    const p = (visitId !== undefined ? byVisit.get(visitId) : undefined) ?? (number !== undefined ? byNumber.get(number) : undefined) ?? (name !== undefined ? byName.get(name) : undefined);
    if (!p) {
      fault(`no patient of the table is ${JSON.stringify({ visitId, number, name })}`);
      return;
    }
    // Counts objects, not different patients: a patient named by a row and again by an object
    // inside that row counts twice. `walkRoutes` needs the count to be above zero, and the
    // treatment centre test compares it with the number of rows.
    walk.named.set(route, (walk.named.get(route) ?? 0) + 1);
    for (const k of nameKeys) {
      const told = o[k];
      if (typeof told !== 'string' || told === '') continue;
      // Full-width digits are looked for as well as the plain ones, as both can stand in a Chinese
      // text.
      if (/[0-9０-９]/.test(told)) fault(`${p.Visit_ID} ${k} ${JSON.stringify(told)} holds a digit`);
      // Filed under the name as the reply tells it, not as the table has it. A name that gathers
      // two different visits is thus caught in `walkRoutes`, even when the two came from different
      // routes.
      walk.visitsByName.set(told, (walk.visitsByName.get(told) ?? new Set()).add(p.Visit_ID));
    }
    // Compares each key of the list that the object has. A missing key and a null are passed over
    // as not told, but an empty string is compared and disagrees with any filled value. Both sides
    // are compared as text, so a patient id of 1100 and one of "1100" agree.
    const same = (keys: string[], want: string, what: string) => {
      for (const k of keys) if (k in o && o[k] !== null && text(o[k]) !== want) fault(`${p.Visit_ID} ${what} ${k} ${JSON.stringify(o[k])}, the table ${JSON.stringify(want)}`);
    };
    same(visitKeys, p.Visit_ID, 'visit');
    same(['VisitNo'], p.VisitNo, 'visit number');
    same(nameKeys, p.PatName, 'name');
    same(patientIdKeys, String(p.Pat_ID), 'patient id');
    same(diagnosisKeys, p.XYDisease, 'diagnosis');
    same(ageKeys, p.PatAge, 'age');
    same(therapistKeys, p.care.therapistName, 'therapist');
    // Which keys speak of the patient's department depends on the object, so they are chosen for
    // each one before ids and names are compared.
    const [departmentIds, departments] = patientDepartmentKeys(o);
    same(departmentIds, p.Dept_ID, 'department');
    same(departments, p.DeptName, 'department');
    // Only the split between out-patient and in-patient is compared, not the number itself. A told
    // 2 against a table's 1 agrees, as both read 住; a told 0 against 1 is a fault. A category that
    // is not a number is not compared here.
    for (const k of categoryKeys) if (categoryOf(o[k]) !== undefined && categoryOf(o[k]) !== categoryOf(p.PatCategory)) fault(`${p.Visit_ID} category ${k} ${JSON.stringify(o[k])}, the table ${p.PatCategory}`);
    // The category the object itself tells goes before the table's, so the department is judged
    // against what a reader of that row would see.
    const category = categoryKeys.map((k) => o[k]).find((v) => typeof v === 'number') ?? p.PatCategory;
    // Department names are turned into ids where the name is known; an unknown name stays as it
    // is. Empty texts, from keys the object lacks, are dropped so that they are not looked up as
    // departments.
    const toldDepartments = [...departmentIds.map((k) => text(o[k])), ...departments.map((k) => departmentIdByName.get(text(o[k])) ?? text(o[k]))].filter((d) => d !== '');
    for (const d of toldDepartments) {
      // This can fail even where the department equals the table's: an in-patient whom both the
      // reply and the table put in a clinic agrees with the table and is still a fault here.
      if (!keepsCategory(demoDepartmentKinds[d], category as number)) fault(`${p.Visit_ID} (${categoryOf(category)}) lies in ${d}, a department of ${demoDepartmentKinds[d] ?? 'no kind'}`);
    }
    // The caller's own checks run last, on the patient already matched. They return bare messages,
    // which get the visit id and the route put in front here.
    for (const f of extra?.(o, p) ?? []) fault(`${p.Visit_ID} ${f}`);
  });
}

/** The patient's area on the rows of its waiting items. */
const waitingArea = (o: Json, p: DemoPatient) =>
  'TreatArea_ID' in o && 'PlanItem_ID' in o && o.TreatArea_ID !== p.care.areaId ? [`waits in ${text(o.TreatArea_ID)}, the table's area ${p.care.areaId}`] : [];

/**
 * Asks one route as the demo's client and returns its payload. Without a body it sends a GET; with
 * one it sends a POST, so an empty `{}` is how a test posts to a route that needs no values. Any
 * status but 200 fails the test at once, unlike the disagreements that `check` collects.
 */
async function call(path: string, body?: unknown): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  const reply = (await res.json()) as { Result?: boolean; Extend?: unknown; Content?: unknown };
  // Replies come in two shapes. One with both `Result` and `Extend` is an envelope: it must report
  // success, and only its `Extend` is handed on. Anything else, such as a bare array, is returned
  // whole. The test for an object comes first because `in` throws on a string or a number.
  if (typeof reply === 'object' && reply !== null && 'Result' in reply && 'Extend' in reply) {
    // The route and the reply's `Content` go into the failure message, so a refused call shows its
    // reason in the test output.
    expect(reply.Result, `${path}: ${text(reply.Content)}`).toBe(true);
    return reply.Extend;
  }
  return reply;
}

/**
 * Set anew before each test and read by the helpers below. They have no value while the tests are
 * being declared, so titles and `it.each` lists cannot use them.
 */
let walk: Walk;
let table: DemoPatient[];
let day: string;

// The clock is held before the table is read, so the table belongs to the same demo day that `day`
// names.
beforeEach(() => {
  walk = { faults: [], named: new Map(), visitsByName: new Map() };
  // the demo of a morning, its clock held there
  day = holdDemoAt(server(), '10:30:00');
  table = patientsState(server()).patients;
});

/** Calls each route and checks its reply; each must name at least one patient. */
async function walkRoutes(routes: Array<[route: string, body?: unknown]>, extra?: (o: Json, p: DemoPatient) => string[]): Promise<void> {
  // The routes are asked one after another, in the order given, since they share one server and
  // one `walk`.
  for (const [route, body] of routes) check(walk, route, await call(route, body), table, extra);
  // Guards against an empty success: a route that returned no rows would have no disagreements
  // either. The count is kept by route text, so entries with the same route and different bodies
  // are counted together.
  expect(routes.filter(([route]) => !walk.named.get(route))).toEqual([]);
  // This also judges what direct calls of `check` noted earlier in the same test, as `walk` is
  // emptied only between tests.
  expect(walk.faults).toEqual([]);
  // A name told for two visits fails here, listed with both visit ids.
  expect([...walk.visitsByName].filter(([, v]) => v.size > 1).map(([name, v]) => `${name}: ${[...v].join(', ')}`)).toEqual([]);
}

/**
 * The visits v-1 to v-24 and v-100, twenty-five in all. Several tests take the first six of them
 * where one request for each visit would be many.
 */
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
      // The `!` holds because each id of `visits` is expected in the table; a visit taken out of
      // the fixture makes the next line throw.
      const p = table.find((x) => x.Visit_ID === v)!;
      // The board tells the name under `Name`, which is not one of `nameKeys`, so the general walk
      // does not compare it and it is checked here by hand.
      expect([board.PatientVisitInfo.Name, board.PatientVisitInfo.VisitNo]).toEqual([p.PatName, p.VisitNo]);
      const responsible = board.TreatTeam?.MateList.filter((m) => m.ClassifyID === '6').map((m) => [m.UserID, m.UserName, m.AreaId, m.AreaName]);
      // A board without a team is passed over. Where there is one, it must hold exactly one member
      // of this class, with the table's therapist and area. The visit id stands on both sides only
      // so that a failure shows which visit it was.
      if (board.TreatTeam) expect({ v, responsible }).toEqual({ v, responsible: [[p.care.therapistId, p.care.therapistName, p.care.areaId, p.care.areaName]] });
    }
    // a therapist's patients on the find-by-tag filter are the table's
    const ofZhang = (await call(
      'api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=400&patDiagins=&departId=&doctorId=&teamUserId=U01&keyword=&patLevelSign=&tagId=&tagName=',
    )) as Array<{ BasePatInfoModel: Json }>;
    // Arrays are compared in order, so the filter has to keep the table's order as well as find
    // the right patients.
    expect(ofZhang.map((r) => r.BasePatInfoModel.VisitId)).toEqual(table.filter((p) => p.care.therapistId === 'U01').map((p) => p.Visit_ID));
  });

  it('the treatment centre: the waiting items, their executions, the running and the records, the failed charges', async () => {
    userState(server()).parameters.TreatmentMode = 1;
    const waiting = `api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`;
    const items = (await call(waiting)) as Json[];
    // The executions are asked for by the ids of the waiting items, joined with commas, so this
    // call depends on the list fetched just before.
    const ask = { Ids: items.map((i) => text(i.GUID)).join(','), User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' };
    const models = (await call('api/Treat/GetExecuteModels', ask)) as Json[];
    // Checked directly and not through `walkRoutes`, because the replies themselves are needed to
    // start treatments. The disagreements noted here are asserted by the `walkRoutes` call further
    // down.
    check(walk, waiting, items, table, waitingArea);
    check(walk, 'api/Treat/GetExecuteModels', models, table, waitingArea);
    check(walk, 'api/Queue/GetQueueings', await call('api/Queue/GetQueueings?queueId=Q1'), table);
    expect(walk.named.get('api/Queue/GetQueueings')).toBeGreaterThan(0);
    // the first item of five patients starts (two steps: it runs)
    const firsts = models.filter((m, i) => models.findIndex((x) => x.Visit_ID === m.Visit_ID) === i).slice(0, 5);
    // The models go back as they came, with state, operator and start added. The start at nine
    // lies before the held clock of half past ten. This must come before the walk below, which
    // asks for the running treatments by the ids returned here.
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
    // Equal counts mean that no row was passed over for lack of a patient: with a hundred items, a
    // hundred objects have to name one. The counts were taken by the direct checks above, under
    // the same route texts.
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
      [`api/Arrange/GetArrangeDates?hosId=H001&start=${day}&end=${day}&userId=U00&areaId=&type=1`],
    ]);
    // my patients are those the user is the responsible therapist of
    for (const user of ['U00', 'U01']) {
      const mine = (await call(`api/User/GetPatientList?hosId=H001&userId=${user}&keyword=&category=-1&pageIndex=0&pageSize=100`)) as { Data: Json[] };
      // `every` is true of an empty list, but the walk above has already required both users'
      // lists to name a patient.
      expect(mine.Data.every((r) => table.find((p) => p.Visit_ID === r.Visit_ID)!.care.therapistId === user)).toBe(true);
    }
  });

  it('scheduling and the rooms: the waiting items, the arranged slots, the chambers\' and course rooms\' orders', async () => {
    // a waiting item's row shows the name of its ordered item before the sort number
    const itemNamed = (o: Json) => ('SortNo' in o && 'TreatItemIds' in o && text(o.Alias) === '' ? [`waiting item ${text(o.GUID)} without "Alias"`] : []);
    // The first list looks back a week from the demo's day, while the two room lists run from that
    // day to a far end date, so that orders without a near date are not cut off. `itemNamed` is
    // run on each object that names a patient, beside the usual comparison with the table.
    await walkRoutes([
      [`api/Arrange/GetAllWaitArranges?start=${addDays(day, -7)}&end=${day}&sort=0&keyword=&pageIndex=0&pageSize=100`],
      ['api/Arrange/GetArrangedDatas', { Date: day, AreaId: 'A1', UserId: 'P1,P2,P3,P4,P5' }],
      ['api/Arrange/GetArrangedDatas', { Date: day, AreaId: 'A01', UserId: 'P11,P12' }],
      ['api/Arrange/GetArrangeInfo?arrangeId=ARR-S-0305'],
      ['api/Arrange/GetArrangeInfo?arrangeId=ARR-T-0103'],
      [`api/HboRoom/GetAllWaitArranges?hboRoomId=HBO01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}],
      [`api/CourseRoom/GetAllWaitArranges?roomId=CR01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}],
    ], itemNamed);
  });

  it('meetings, the task zone, notes, the evaluation plans of both models, suggestions and the aided plans', async () => {
    // Fetched ahead of the walk so that each meeting's own page can be added to the routes by its
    // id. The ids are encoded there because they go into a query string.
    const meetings = (await call('api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100')) as Json[];
    await walkRoutes([
      ['api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100'],
      ...meetings.map((m): [string] => [`api/Meeting/GetMeeting?meetId=${encodeURIComponent(text(m.MeetID))}&userId=U00`]),
      ['api/TaskZone/GetTasks?areaId=A01&userId=U00&taskType=-1'],
      ['api/TaskZone/GetTasks?areaId=A02&userId=U00&taskType=-1'],
      ['api/Note/GetNotes?visitID=v-2&pageIndex=0&pageSize=5'],
      ['api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100'],
      ['api/Assessment/GetAssessmentPlan?planId=P001&userId=U00'],
      ['api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100'],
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
      // Both routes must give the same plan ids in the same order for a visit. Two empty lists
      // agree, so a visit without plans passes.
      expect({ v, board: board.map((p) => p.PlanId) }).toEqual({ v, board: plans.map((p) => p.PlanId) });
    }
  });
});

// ---- what the screens tell of a patient beyond its name: balance, attending doctor, tags, discharge date, bed and
// the medical orders with their counts ----

/** A bed or date as the table writes it: a number as its digits, null as empty; a date without its time. */
const bedText = (v: unknown) => text(v);
/**
 * The first ten characters of a date with or without a time are its year, month and day, so both
 * forms compare equal.
 */
const dayText = (v: unknown) => text(v).slice(0, 10);
/**
 * Tags come with their name under `TagName` or under `Name`. Whatever is not a list gives no
 * names.
 */
const tagNamesOf = (tags: unknown) => (Array.isArray(tags) ? (tags as Json[]).map((t) => text(t.TagName ?? t.Name)) : []);

/** The visit's orders as the treat list has them, and the one that waits to be arranged. */
function ordersOf(p: DemoPatient): Array<{ planItemId?: string; name: string; moType: number; done: number; total: number | null }> {
  // Read from the server's book at the time of the call, so after a treatment is saved the counts
  // are the new ones and must not be kept from before.
  const waiting = treatBook(server())
    .items.filter((i) => i.patient.Visit_ID === p.Visit_ID)
    .map((i) => rowOf(i))
    .map((r) => ({ planItemId: text(r.PlanItem_ID), name: text(r.TreatItemName), moType: r.MoType as number, done: r.TotalTreatCount as number, total: r.TotalCount as number | null }));
  // The order that waits to be arranged comes from the fixture by the patient's number. It gets no
  // `planItemId`, which is how the callers tell it from the orders on the treat list.
  const u = makeUnarrangedOrder(demoPatientNumber(p));
  return [...waiting, { name: u.TreatItemName, moType: u.MoType, done: u.TotalTreatCount, total: u.TotalCount }];
}

/** The facts of the table on any object that names a patient. */
function facts(o: Json, p: DemoPatient): string[] {
  // Returns one message for each fact that differs, and an empty list where all agree. `check`
  // calls it as its `extra` and puts the route and visit in front.
  const found: string[] = [];
  // Unlike the helper of that name in `check`, this one gets both sides already made into text, as
  // balance, bed and date each need their own way of writing. The message shows the raw value of
  // the reply.
  const same = (key: string, got: string, want: string) => {
    if (got !== want) found.push(`${key} ${JSON.stringify(o[key])}, the table ${JSON.stringify(want)}`);
  };
  if (typeof o.Balance === 'number') same('Balance', String(o.Balance), String(p.chart.balance));
  // A null doctor is taken as not told and passed over.
  for (const k of ['ParentDoctorName', 'MainDoctorName']) if (k in o && o[k] !== null) same(k, text(o[k]), p.chart.doctor.name);
  // Here a null is compared: it reads as an empty bed and agrees only with a patient whose bed in
  // the table is empty. A row that loses the bed of an in-patient is therefore a fault.
  if ('BedNo' in o) same('BedNo', bedText(o.BedNo), p.BedNo);
  for (const k of ['PreDischargeDate', 'PreDischargeDateStr']) if (k in o) same(k, dayText(o[k]), p.PreDischargeDate);
  // Names are joined in order, so the same tags in another order disagree.
  if (Array.isArray(o.Tags)) same('Tags', tagNamesOf(o.Tags).join(','), tagNamesOf(p.Tags).join(','));
  const name = o.TreatItemName ?? o.TreatItemNames;
  // Only an object with both a filled item name and a numeric order type is taken for an order.
  // Other objects that merely mention a treatment are left alone.
  if (typeof name === 'string' && name !== '' && typeof o.MoType === 'number') {
    const orders = ordersOf(p);
    // A told plan item id decides which order is meant, and the name and type are then compared
    // with it, so a right id with a wrong name is caught. Without an id, name and type together
    // find the order, and finding none is the fault.
    const order = typeof o.PlanItem_ID === 'string' ? orders.find((x) => x.planItemId === o.PlanItem_ID) : orders.find((x) => x.name === name && x.moType === o.MoType);
    if (!order) found.push(`orders ${name} (${String(o.MoType)}), none of the patient's`);
    else {
      same('TreatItemName', name, order.name);
      same('MoType', String(o.MoType), String(order.moType));
      // Both keys tell how often the order has been treated, and both must give the count of the
      // treat list.
      for (const k of ['TotalTreatCount', 'ExecuteCount']) if (typeof o[k] === 'number') same(k, String(o[k]), String(order.done));
      // The total is not compared for type 1, the long-term orders (长期), which `usedOf` can show
      // without a total, as in "1/-". For other types a null total must be null or empty on both
      // sides.
      if ('TotalCount' in o && order.moType !== 1) same('TotalCount', text(o.TotalCount), text(order.total));
    }
  }
  return found;
}

describe('what the screens tell of the demo patients is one story', () => {
  it('every route that names a patient tells its balance, doctor, bed, discharge date, tags and orders as the table', async () => {
    // The filters go at the end of the query, after an empty `tagName`, so a caller passes them
    // with the leading "&".
    const tagQuery = (filters: string) =>
      `api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=400&patDiagins=&departId=&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=${filters}`;
    // The same walk as before with `facts` added, so names, departments and categories are
    // compared again together with balance, doctor, bed, tags and orders.
    await walkRoutes(
      [
        ['api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&pageIndex=0&pageSize=400'],
        ...visits.map((v): [string] => [`api/Treat/GetPatientBoardInfo?visitId=${v}`]),
        [tagQuery('&doctorId=')],
        ['api/User/GetPatientList?hosId=H001&userId=U00&keyword=&category=-1&pageIndex=0&pageSize=100'],
        ['api/User/GetPatientList?hosId=H001&userId=U01&keyword=&category=-1&pageIndex=0&pageSize=100'],
        [`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`],
        ['api/Treat/GetPatWaitTreatings?hosId=H001&visitId=&moType=-1&pageIndex=0&pageSize=100'],
        ...visits.slice(0, 6).map((v): [string] => [`api/Treat/GetPlanItemTreatInfo?hosId=H001&visitId=${v}&date=${day}`]),
        ...visits.slice(0, 6).map((v): [string] => [`api/Treat/GetPatientSchedules?hosId=H001&visitId=${v}&date=${day}`]),
        ['api/Treat/GetChargeFailedRecords?keyword=&pageIndex=0&pageSize=100', {}],
        ['api/TaskZone/GetTasks?areaId=A01&taskType=-1'],
        ['api/TaskZone/GetTasks?areaId=A02&taskType=-1'],
        [`api/Scheduling/GetPlanItemScheduling?hosId=H001&userId=U00&date=${day}&pageIndex=0&pageSize=100`],
        ['api/Queue/GetQueueings?queueId=Q1'],
      ],
      facts,
    );
  });
});

describe('the tags, doctors, orders and beds of the demo patients', () => {
  // The order list tells the type as a word where the treat list tells a number; this maps the
  // number to the word for the comparison.
  const moTypeText: Record<number, string> = { 1: '长期', 2: '临时', 3: '处方' };
  // How the order list writes progress: 3 done of 20 reads "3/20", and an order without a total
  // that was treated once reads "1/-".
  const usedOf = (o: ReturnType<typeof ordersOf>[number]) => `${o.done}/${o.total ?? '-'}`;
  /** What the board, the charge list and the statistics tell of a visit's tags, doctor and orders. */
  async function visitFacts(v: string) {
    // Three routes are asked for one visit and reduced to the same shape that `tableFacts` builds,
    // so that a single comparison covers them.
    const board = (await call(`api/Treat/GetPatientBoardInfo?visitId=${v}`)) as { Tags: Json[]; TreatTeam?: { ParentDoctorID: string; MateList: Json[] } };
    // The empty body makes `call` send a POST.
    const charges = (await call(`api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=${v}&deptId=D01`, {})) as Json[];
    const statistics = (await call(`api/Treat/GetTreatStatisticByDate?hosId=H001&date=${day}&visitId=${v}&pageIndex=0&pageSize=100`)) as Json[];
    // The board gives the attending doctor by id, and the name is looked up among the team's
    // members. A doctor missing from the member list gives an undefined name and so a failure. A
    // board without a team gives no doctor at all.
    return {
      tags: tagNamesOf(board.Tags),
      doctor: board.TreatTeam && [board.TreatTeam.ParentDoctorID, board.TreatTeam.MateList.find((m) => m.UserID === board.TreatTeam!.ParentDoctorID)?.UserName],
      orders: charges.map((c) => [c.Name, c.MoType, c.UsedStatus, c.StartDoctor]),
      counts: statistics.map((r) => [r.PlanItem_ID, r.TreatItemName, r.ExecuteCount]),
    };
  }
  // The expected side of `visitFacts`. For v-3 no doctor is expected, which agrees with a board
  // that has no team. The unarranged order belongs in `orders` but not in `counts`, as it has no
  // plan item id for the statistics to list.
  const tableFacts = (p: DemoPatient) => {
    const orders = ordersOf(p);
    return {
      tags: tagNamesOf(p.Tags),
      doctor: p.Visit_ID === 'v-3' ? undefined : [p.chart.doctor.id, p.chart.doctor.name],
      orders: orders.map((o) => [o.name, moTypeText[o.moType], usedOf(o), p.chart.doctor.name]),
      counts: orders.filter((o) => o.planItemId).map((o) => [o.planItemId, o.name, o.done]),
    };
  };

  it('the board, the order list and the statistics tell each visit\'s tags, attending doctor and orders as the table', async () => {
    for (const v of [...visits, 'v-30']) {
      const p = table.find((x) => x.Visit_ID === v)!;
      // The visit id is spread into both sides so that a failure in this loop names its visit.
      expect({ v, ...(await visitFacts(v)) }).toEqual({ v, ...tableFacts(p) });
    }
    // the story's patients: yesterday's treatment of each of v-1's orders counts, and today's whose charge failed
    expect((await visitFacts('v-1')).orders.slice(0, 2)).toEqual([
      ['运动疗法', '长期', '1/-', demoDoctors[0]!.name],
      ['作业疗法', '处方', '3/20', demoDoctors[0]!.name],
    ]);
    // The leave of v-24 is looked up by the tag's name, so its place among the other tags does not
    // matter.
    const leave = ((await call('api/Treat/GetPatientBoardInfo?visitId=v-24')) as { Tags: Json[] }).Tags.find((t) => t.TagName === '请假');
    // Writes a month of "03" and a day of "05" as 3月5日: `Number` drops the leading zeros.
    const monthDay = (d: string) => `${Number(d.slice(5, 7))}月${Number(d.slice(8, 10))}日`;
    // The leave runs from the day before the demo's day to the day after it, so the patient is
    // away on the day shown.
    expect(leave?.Descript).toBe(`${monthDay(addDays(day, -1))}至${monthDay(addDays(day, 1))}请假回家`);
  });

  it('a treatment counts once on the treat list, the statistics and the order list', async () => {
    // W-15, a temporary order of twice a day: it still waits after one
    const waiting = `api/Treat/GetPatWaitTreatings?hosId=H001&visitId=v-15&moType=-1&pageIndex=0&pageSize=100`;
    // A function and not a value, because the count has to be asked again after the treatment is
    // saved. It also throws if W-15 has left the waiting list, which proves that the item still
    // waits.
    const listed = async () => ((await call(waiting)) as Json[]).find((r) => r.GUID === 'W-15')!.TotalTreatCount;
    const before = await visitFacts('v-15');
    // The three sources start level: nothing done on the treat list, "0/20" on the order list and
    // 0 in the statistics. Index 2 is the used status of an order and the execute count of a
    // statistics row.
    expect([await listed(), before.orders[0]![2], before.counts[0]![2]]).toEqual([0, '0/20', 0]);
    const [model] = (await call('api/Treat/GetExecuteModels', { Ids: 'W-15', User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A03' })) as Json[];
    await call('api/Treat/SaveExecutes?mode=0', [{ ...model, ExecuteState: 1, Operator_ID: 'U00', StartDate: `${day} 00:00:00` }]);
    const after = await visitFacts('v-15');
    // One saved treatment moves each source by exactly one. A source that counted it twice would
    // read 2, and one that kept its own count would stay at 0.
    expect([await listed(), after.orders[0]![2], after.counts[0]![2]]).toEqual([1, '1/20', 1]);
    // The visit's other orders must read as before, so the treatment was booked on its own order
    // alone.
    expect(after.orders.slice(1)).toEqual(before.orders.slice(1));
  });

  it('find-by-tag rows carry the visit\'s tags and attending doctor, and its doctor filter finds the table\'s patients', async () => {
    // An empty doctor id asks for the patients of all doctors; a filled one narrows the list. The
    // other filters stay open in both cases.
    const query = (doctorId: string) =>
      call(`api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=400&patDiagins=&departId=&doctorId=${doctorId}&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=`) as Promise<
        Array<{ BasePatInfoModel: { VisitId: string; Issues: Array<Json[] | null> }; MainDoctorName: string }>
      >;
    const rows = await query('');
    // The tags come in groups, of which some can be null, and are flattened into one list in group
    // order before comparing. Rows must follow the order of the table.
    expect(rows.map((r) => [r.BasePatInfoModel.VisitId, tagNamesOf(r.BasePatInfoModel.Issues.flatMap((g) => g ?? [])), r.MainDoctorName])).toEqual(
      table.map((p) => [p.Visit_ID, tagNamesOf(p.Tags), p.chart.doctor.name]),
    );
    const doctors = (await call('api/Treat/GetUsers?keyword=&count=100')) as Json[];
    // Each attending doctor of the table is tried once. The doctor has to be in the user list too,
    // since otherwise a reader could not pick that doctor for the filter.
    for (const d of new Set(table.map((p) => p.chart.doctor.id))) {
      expect(doctors.map((u) => u.GUID)).toContain(d);
      expect((await query(d)).map((r) => r.BasePatInfoModel.VisitId)).toEqual(table.filter((p) => p.chart.doctor.id === d).map((p) => p.Visit_ID));
    }
  });

  it('no two in-patients of a department share a bed, nor two patients their age, department and bed', async () => {
    // The patient list is split by discharge state, so both halves are joined here. Rows without a
    // bed are dropped, or the patients who have none would count as sharing one.
    const listed = [
      ...((await call('api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&pageIndex=0&pageSize=400')) as Json[]),
      ...((await call('api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=true&pageIndex=0&pageSize=400')) as Json[]),
    ].filter((r) => r.BedNo !== '');
    // Returns each key that already stood earlier in the list: of a, b, a it returns the second a.
    // An empty result means that the keys are all different.
    const twice = (key: (r: Json) => string) => listed.map(key).filter((k, i, all) => all.indexOf(k) !== i);
    // Keeps the checks below from passing on an empty or nearly empty list.
    expect(listed.length).toBeGreaterThan(100);
    expect(twice((r) => `${text(r.Dept_ID)} ${text(r.BedNo)}`)).toEqual([]);
    expect(twice((r) => `${text(r.PatAge)} ${text(r.Dept_ID)} ${text(r.BedNo)}`)).toEqual([]);
  });
});

// ---- the people of the demo read as a hospital's ----

describe("the demo's people", () => {
  // One call for the patients not discharged and one for the discharged, as the route takes one
  // state at a time. It needs the page size of 400 to hold each half whole; the name test compares
  // the joined length with the table's.
  const allPatients = async () => [
    ...((await call('api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&pageIndex=0&pageSize=400')) as Json[]),
    ...((await call('api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=true&pageIndex=0&pageSize=400')) as Json[]),
  ];
  // what only an adult is treated for, and what only a child
  const adultsOnly = ['脑梗死', '脑出血', '腰椎间盘突出', '膝关节置换术后', '帕金森病', '颈椎病', '肩周炎'];
  const childrenOnly = ['脑瘫', '发育迟缓', '孤独症谱系障碍', '语言发育迟缓', '先天性肌性斜颈'];
  // Reads 45岁 as 45. An age written in any other way gives NaN, which is neither above nor below a
  // bound, so the filters below are written to catch it.
  const years = (age: unknown) => Number(/^(\d+)岁$/.exec(text(age))?.[1] ?? NaN);

  it('patients, doctors and users each have a name of their own: a surname and a given name, no placeholder', async () => {
    const patients = await allPatients();
    const users = (await call('api/Treat/GetUsers?keyword=&count=100')) as Json[];
    // the scheduling picker's staff of every duty and department, each person once
    const staff = ((await call('api/Scheduling/GetUsers?keyword=&areaId=&deptId=&dutyType=-1&pageIndex=0&pageSize=100')) as { Datas: Json[] }).Datas;
    expect(staff.length).toBeGreaterThan(15);
    // Keyed by id, so a person who is both in the user list and in the staff picker is one person
    // here and not a name used twice.
    const people = new Map([...users, ...staff].map((u) => [text(u.GUID), text(u.Name)]));
    // The demo account's own name is left out, so the rules on the shape of names do not apply to
    // it. If it stayed in, they would.
    const names = [...patients.map((r) => text(r.PatName)), ...[...people.values()].filter((n) => n !== demoAccount.name)];
    // No patient may be lost between the table and the two halves of the list; otherwise a bad
    // name could go unseen.
    expect(patients).toHaveLength(table.length);
    expect(users.map((u) => u.Name)).toEqual(expect.arrayContaining(demoDoctors.map((d) => d.name)));
    // two or three Han characters, none a numeral or a stem that stands for a name not given
    expect(names.filter((n) => !/^[\u4e00-\u9fff]{2,3}$/.test(n) || /[零一二三四五六七八九十甲乙丙丁]/.test(n))).toEqual([]);
    // none twice, and none inside another, so that a search or a filter by one finds that one alone
    expect(names.filter((n, i) => names.some((m, j) => j !== i && m.includes(n)))).toEqual([]);
  });

  it('the children\'s department treats children for what children have, the others adults', async () => {
    const patients = await allPatients();
    const children = patients.filter((r) => r.Dept_ID === childrensDepartmentId);
    const adults = patients.filter((r) => r.Dept_ID !== childrensDepartmentId);
    // Both groups must be well filled, or the two filters below would prove little.
    expect([children.length > 10, adults.length > 100]).toEqual([true, true]);
    const shown = (r: Json) => `${text(r.Visit_ID)} ${text(r.PatAge)} ${text(r.XYDisease)} ${text(r.JobName)}`;
    // A child is 1 to 14 years old, has none of the illnesses kept for adults and tells no job.
    // The age test is negated as a whole, so that an unreadable age, being NaN, fails instead of
    // slipping through.
    expect(children.filter((r) => !(years(r.PatAge) >= 1 && years(r.PatAge) <= 14) || adultsOnly.includes(text(r.XYDisease)) || text(r.JobName) !== '').map(shown)).toEqual([]);
    // An adult is at least 18; the negation again catches an unreadable age. Ages 15 to 17 fit
    // neither group and fail in whichever department they stand.
    expect(adults.filter((r) => !(years(r.PatAge) >= 18) || childrenOnly.includes(text(r.XYDisease))).map(shown)).toEqual([]);
  });

  it('every in-patient in hospital has a bed, and no out-patient has one', async () => {
    const patients = await allPatients();
    // Only in-patients still in hospital must have a bed; discharged ones are left out of this
    // rule. The out-patient rule below covers all of them, whatever their discharge state.
    const inHospital = patients.filter((r) => r.PatCategory === 1 && r.IsDischarge === false);
    expect(inHospital.length).toBeGreaterThan(100);
    expect(inHospital.filter((r) => text(r.BedNo) === '').map((r) => r.Visit_ID)).toEqual([]);
    expect(patients.filter((r) => r.PatCategory === 0 && text(r.BedNo) !== '').map((r) => r.Visit_ID)).toEqual([]);
  });

  it('the hospital has a name of its own, my arrangements the places of their time range, and a message speaks of a patient by name', async () => {
    const config = (await call('api/Global/GetSystemConfig')) as Json;
    expect(text(config.CompanyName)).toBe(demoHospitalName);
    // At least two Han characters and then 医院, so the bare word for hospital would not do.
    expect(demoHospitalName).toMatch(/^[\u4e00-\u9fff]{2,}医院$/);
    expect(demoHospitalName).not.toMatch(/测试|演示|示例/);

    // each slot's places, in the order stored and as the page sorts them (code unit by code unit)
    const grid = (await call(`api/Arrange/GetArrangeDates?hosId=H001&start=${day}&end=${day}&userId=U00&areaId=&type=1`)) as { ArrangedDataModels: Array<{ Arrangeds: Json[] }> };
    const slots = grid.ArrangedDataModels.map((slot) => slot.Arrangeds.map((a) => text(a.DisplayName)));
    expect(slots.length).toBeGreaterThan(1);
    for (const places of slots) {
      // Compares with `<` and `>`, which order strings code unit by code unit. `localeCompare`
      // could place Han characters differently and would not show what the page shows.
      const sorted = [...places].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      // After sorting, a slot with three places must read as the labels 1, 2 and 3: none missing,
      // none twice, and the labels sorting in the order of their numbers.
      expect(sorted).toEqual(places.map((_, i) => placeLabel(i + 1)));
    }
    // one slot is stored out of its order, so that the page's sort shows
    expect(slots.some((places) => places.some((p, i) => p !== placeLabel(i + 1)))).toBe(true);

    const messages = (await call('api/Message/GetMessages?userId=U00&hosId=H001&msgLevel=-1&state=-1&moduleType=-1&pageSize=100&pageIndex=0')) as { Data: Json[] };
    // Takes the Han characters between 患者 and the nearest 的. The match is lazy, so a later 的 in
    // the sentence does not stretch the name. One message can speak of several patients.
    const spoken = messages.Data.flatMap((m) => [...text(m.MsgContent).matchAll(/患者([\u4e00-\u9fff]+?)的/g)].map((found) => found[1]!));
    expect(spoken.length).toBeGreaterThan(1);
    // A single unknown name fails, so a message text with a patient of its own must use a name of
    // the table.
    expect(spoken.filter((name) => !table.some((p) => p.PatName === name))).toEqual([]);
  });

  it('a visit\'s notes read as the team wrote them: each its own text, none a stock phrase with a number', async () => {
    for (const visit of ['v-1', 'v-9']) {
      const notes = (await call(`api/Note/GetNotes?visitID=${visit}&pageIndex=0&pageSize=20`)) as Json[];
      const contents = notes.map((n) => text(n.Content));
      // The page holds 20 and has to come back full, so each of these two visits needs at least 20
      // notes.
      expect(contents).toHaveLength(20);
      // Catches texts that end in a number, bare or in brackets of either width, such as a phrase
      // followed by (3).
      expect(contents.filter((c) => /[（(]\d+[)）]$|\d+$/.test(c))).toEqual([]);
      expect(new Set(contents).size).toBe(contents.length);
    }
  });
});

// ---- a patient met in the treatment lists and the task rows is one of the patient list ----

/** A patient as a row of a list shows it: the name, and the visit, category and department where the row tells them. */
interface ShownPatient {
  name: string;
  /**
   * The optional fields are undefined where the row does not tell them. The search test then takes
   * the fact from the table's patient.
   */
  visit?: string;
  number?: string;
  category?: unknown;
  department?: string;
}

/** Every patient a reply shows by name (texts of JSON included). */
function shownPatients(reply: unknown): ShownPatient[] {
  const shown: ShownPatient[] = [];
  // Differs from `check` in that a name is required: an object that tells only a visit id shows a
  // reader nothing to search for.
  eachObject(reply, (o) => {
    const name = nameKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined;
    if (name === undefined) return;
    // Only ids are taken, because the patient list is filtered by department id; a department told
    // by name alone is left undefined.
    const [departmentIds] = patientDepartmentKeys(o);
    shown.push({
      name,
      visit: visitKeys.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined,
      number: typeof o.VisitNo === 'string' && o.VisitNo !== '' ? o.VisitNo : undefined,
      category: categoryKeys.map((k) => o[k]).find((v) => typeof v === 'number'),
      department: departmentIds.map((k) => o[k]).find((v) => typeof v === 'string' && v !== '') as string | undefined,
    });
  });
  return shown;
}

describe('a patient of the treatment lists and the task rows', () => {
  it('is found in the patient list by a search of the name shown, under the category, discharge state, department and visit day that hold it', async () => {
    // some treatments of today begin, so that the lists of running and treated items hold patients too
    const items = (await call(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`)) as Json[];
    // The first six waiting items are enough to fill the lists of running and treated items, which
    // would otherwise depend on what the demo starts with.
    const models = (await call('api/Treat/GetExecuteModels', { Ids: items.slice(0, 6).map((i) => text(i.GUID)).join(','), User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' })) as Json[];
    await call('api/Treat/SaveExecutes?mode=0', models.map((m) => ({ ...m, ExecuteState: 1, Operator_ID: 'U00', StartDate: `${day} 00:00:00` })));
    // The routes asked with a GET; those that need a body stand in `posted`. The two lists are
    // walked separately for that reason alone.
    const lists = [
      `api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`,
      'api/Treat/GetPatWaitTreatings?hosId=H001&visitId=&moType=-1&pageIndex=0&pageSize=100',
      'api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&pageIndex=0&pageSize=100',
      'api/Queue/GetQueueings?queueId=Q1',
      `api/Arrange/GetAllWaitArranges?start=${addDays(day, -7)}&end=${day}&sort=0&keyword=&pageIndex=0&pageSize=100`,
      `api/Scheduling/GetPlanItemScheduling?hosId=H001&userId=U00&date=${day}&pageIndex=0&pageSize=100`,
      ...['A01', 'A02'].map((a) => `api/TaskZone/GetTasks?areaId=${a}&userId=U00&taskType=-1`),
    ];
    const posted = [
      'api/Treat/GetTreatRecords?keyword=&visitId=&state=-1&pageIndex=0&pageSize=100',
      'api/Treat/GetChargeFailedRecords?keyword=&pageIndex=0&pageSize=100',
      `api/HboRoom/GetAllWaitArranges?hboRoomId=HBO01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`,
      `api/CourseRoom/GetAllWaitArranges?roomId=CR01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`,
    ];
    const shown: Array<ShownPatient & { route: string }> = [];
    for (const route of lists) shown.push(...shownPatients(await call(route)).map((s) => ({ ...s, route })));
    for (const route of posted) shown.push(...shownPatients(await call(route, {})).map((s) => ({ ...s, route })));
    // Each of the twelve routes must have shown at least one patient: a route that showed none
    // would be missing from the set.
    expect(new Set(shown.map((s) => s.route)).size).toBe(lists.length + posted.length);

    const missed: string[] = [];
    // Patients recur across the lists, and a search already made is not repeated. The first route
    // that showed the patient is then the one named in a fault.
    const searched = new Set<string>();
    for (const s of shown) {
      // Found by visit, then by visit number, then by name. A row that tells no visit id matches
      // nothing at the first step, as no patient's id is undefined, and goes on to the next.
      const p = table.find((x) => x.Visit_ID === s.visit) ?? table.find((x) => x.VisitNo === s.number) ?? table.find((x) => x.PatName === s.name);
      // The search knows two categories, so any told number but 0 is asked for as 1. Where the row
      // tells none, the table's category is folded in the same way.
      const category = typeof s.category === 'number' ? (s.category === 0 ? 0 : 1) : p?.PatCategory === 0 ? 0 : 1;
      const department = s.department ?? p?.Dept_ID ?? '';
      // the out-patient list holds the visits of its period: the one of the visit's day
      const visitDay = (p?.VisitDate ?? day).slice(0, 10);
      const discharged = p?.IsDischarge ?? false;
      // Searched once over all departments and once within the patient's own. Where no department
      // is known the two are the same search, and the second is skipped by its key.
      for (const deptId of ['', department]) {
        const key = `${s.name} ${category} ${String(discharged)} ${deptId}`;
        if (searched.has(key)) continue;
        searched.add(key);
        // `URLSearchParams` encodes the Han characters of the name. The start and end day are both
        // the day of the visit, so a search that ignored the visit day would not be enough for an
        // out-patient.
        const query = new URLSearchParams({
          hosId: 'H001', userId: 'U00', deptId, isDischarge: String(discharged), category: String(category), mineType: '31', sortType: '-1', ascOrDesc: '0',
          keyword: s.name, startDate: visitDay, endDate: visitDay, pageIndex: '0', pageSize: '15',
        });
        const rows = (await call(`api/Treat/GetPatients?${query.toString()}`)) as Json[];
        const found = rows.map((r) => text(r.Visit_ID));
        // Exactly one row must come back and it must be this patient. Two rows fail even when the
        // right one is among them, since a reader searching by name could then open the wrong one.
        if (found.length !== 1 || found[0] !== p?.Visit_ID) missed.push(`${s.route}: ${s.name} (${p?.Visit_ID ?? 'no visit of the table'}) under ${key}: ${found.join(', ') || 'none'}`);
        // one discharged whose treatments are still listed left today: these are its last day's
        else if (discharged && dayText(rows[0]!.DischargeDate) !== day) missed.push(`${s.route}: ${s.name} (${p.Visit_ID}) left on ${text(rows[0]!.DischargeDate)}, before today`);
      }
    }
    expect(missed).toEqual([]);
    // the lists hold in- and out-patients, in-patients discharged today among them, of more than one department
    const met = table.filter((p) => shown.some((s) => s.name === p.PatName));
    // The set must be exactly these three: in-patients in hospital, in-patients discharged and
    // out-patients not discharged. A discharged out-patient would read 门出 and fail.
    expect(new Set(met.map((p) => `${p.PatCategory === 0 ? '门' : '住'}${p.IsDischarge ? '出' : ''}`))).toEqual(new Set(['住', '住出', '门']));
    expect(new Set(met.map((p) => p.Dept_ID)).size).toBeGreaterThan(2);
  });
});

// ---- one story: a leave, a schedule message, the day's time ranges ----

describe('the demo tells one story', () => {
  type Slot = { Arrangeds?: Json[] };
  type Grid = { ArrangedDataModels: Slot[]; TimeRanges: Json[]; ArrangeDates: Json[] };
  // Asks for the arrangements of U00 between two days, both named in the query. `areaId` is empty
  // unless given.
  const grid = (start: string, end: string, areaId = '') =>
    call(`api/Arrange/GetArrangeDates?hosId=H001&start=${start}&end=${end}&userId=U00&areaId=${areaId}&type=0`) as Promise<Grid>;
  // Slots can lack `Arrangeds`, so a missing list counts as empty.
  const arrangedIn = (g: Grid) => g.ArrangedDataModels.flatMap((slot) => slot.Arrangeds ?? []);
  // The fixture keeps bare numbers; here 24 becomes v-24, the form in which the replies tell a
  // visit.
  const onLeave = () => new Set(patientsOnLeave.map((n) => `v-${n}`));
  /** The visits a list tells on leave, and those it tells at work. */
  const told = (rows: Json[], leave: (r: Json) => boolean, visit = (r: Json) => text(r.Visit_ID)) => ({
    leave: [...new Set(rows.filter(leave).map(visit))].sort(),
    atWork: [...new Set(rows.filter((r) => !leave(r)).map(visit))].sort(),
  });
  const expectLeaveAgrees = (what: string, lists: { leave: string[]; atWork: string[] }) => {
    const leave = onLeave();
    // A visit with some rows marked and some not stands in both lists, so it fails on one side or
    // the other. A patient on leave who does not appear in the list at all is no fault here; tests
    // that need the patient there say so separately.
    expect({ what, atWorkOnLeave: lists.atWork.filter((v) => leave.has(v)), leaveAtWork: lists.leave.filter((v) => !leave.has(v)) }).toEqual({ what, atWorkOnLeave: [], leaveAtWork: [] });
  };

  it('a patient on leave is on leave on every screen that lists the patient, and the queue does not offer one', async () => {
    const leave = onLeave();
    expect(leave.size).toBeGreaterThan(1);
    // the patient list and the board: the leave tag with its reason
    const listed = (await call('api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&pageIndex=0&pageSize=400')) as Json[];
    const tagged = (r: Json) => (r.Tags as Json[]).some((t) => t.TagName === '请假');
    expectLeaveAgrees('patient list', told(listed, tagged));
    // The patient list must show every patient on leave, not merely avoid contradicting the
    // fixture.
    expect(listed.filter(tagged).map((r) => r.Visit_ID).sort()).toEqual([...leave].sort());
    for (const visitId of leave) {
      const board = (await call(`api/Treat/GetPatientBoardInfo?visitId=${visitId}`)) as { Tags: Json[] };
      const tag = board.Tags.find((t) => t.TagName === '请假');
      // The tag must carry a reason. An absent tag reads as empty text and fails in the same way.
      expect({ visitId, reason: text(tag?.Descript) !== '' }).toEqual({ visitId, reason: true });
    }
    // 待治疗: each order of a patient on leave is refused, of the others none
    const waiting = (await call(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=500`)) as Json[];
    const waitingLeave = told(waiting, (r) => r.IsAskForLeave === true);
    expectLeaveAgrees('treat list', waitingLeave);
    expect(waitingLeave.leave.length).toBeGreaterThan(1);
    // 排队治疗: nobody on leave is offered
    for (const queueId of ['Q1', 'Q2', 'Q3']) {
      const entries = (await call(`api/Queue/GetQueueings?hosId=H001&queueId=${queueId}&enumType=0`)) as Json[];
      // The queue differs from the other lists: a patient on leave must be absent, not present
      // with a mark.
      expect({ queueId, offered: entries.map((e) => text(e.Visit_ID)).filter((v) => leave.has(v)) }).toEqual({ queueId, offered: [] });
    }
    // 排班详情 of my arrangements: the leave badge of its kind
    const mine = arrangedIn(await grid(addDays(day, -3), addDays(day, 3)));
    expectLeaveAgrees('my arrangements', told(mine, (a) => a.IsAskForLeave === true));
    for (const a of mine.filter((x) => x.IsAskForLeave === true)) {
      // Cuts the "v-" off the visit id, so v-24 gives 24, the number by which the fixture keeps
      // its leaves.
      const n = Number(text(a.Visit_ID).slice(2));
      expect({ visit: a.Visit_ID, kind: a.AskForLeaveType }).toEqual({ visit: a.Visit_ID, kind: leaveOf(n)!.kind });
    }
    // 排班详情 of the schedule table, today: by name, as it names its patients
    const byName = new Map(table.map((p) => [p.PatName, p.Visit_ID]));
    const scheduled: Json[] = [];
    for (const [AreaId, UserId] of [['A1', 'P1,P2,P3,P4,P5'], ['A01', 'P11,P12']] as const) {
      scheduled.push(...((await call('api/Arrange/GetArrangedDatas', { Date: day, AreaId, UserId })) as { Arrangeds: Json[] }).Arrangeds);
    }
    // These rows are matched by the patient's name. A name the table does not know stays as it is
    // and counts as a visit of its own.
    expectLeaveAgrees('schedule table', told(scheduled, (a) => a.IsAskForLeave === true, (a) => byName.get(text(a.PatName)) ?? text(a.PatName)));
    expect(scheduled.filter((a) => a.IsAskForLeave === true).length).toBeGreaterThan(0);
  });

  it('the message of a changed schedule names a day and half-day that my arrangements hold', async () => {
    const messages = (await call('api/Message/GetMessages?userId=U00&hosId=H001&msgLevel=-1&state=-1&moduleType=-1&pageSize=100&pageIndex=0')) as { Data: Json[] };
    const changed = messages.Data.filter((m) => text(m.MsgContent).includes('排班已调整'));
    expect(changed.length).toBeGreaterThan(0);
    for (const m of changed) {
      // The message tells month, day and half-day but no year. The `!` makes a message of another
      // wording throw instead of being passed over.
      const [, month, date, half] = /(\d+)月(\d+)日(上午|下午)/.exec(text(m.MsgContent))!;
      // the day of that month and date nearest the day the message came
      const received = text(m.ReceiveDate).slice(0, 10);
      // Tries the year before, the year of receipt and the year after, and takes the one less than
      // 60 days away. A message received in late December that names 1月3日 thus means January of
      // the next year, as the January of its own year lies almost twelve months back.
      const named = [-1, 0, 1].map((y) => `${Number(received.slice(0, 4)) + y}-${month!.padStart(2, '0')}-${date!.padStart(2, '0')}`).find((d) => Math.abs(daysFrom(received, d)) < 60)!;
      // Dates written year first with leading zeros sort as strings in the order of time, so no
      // parsing is needed. The same holds for the comparisons with "12:00" below.
      expect(named >= received).toBe(true);
      // Noon itself belongs to the afternoon: a start at "12:00" is 下午 and one at "11:30" is 上午.
      const held = arrangedIn(await grid(named, named)).filter((a) => (half === '上午' ? text(a.StartTime) < '12:00' : text(a.StartTime) >= '12:00'));
      expect({ message: m.GUID, named, held: held.length > 0 }).toEqual({ message: m.GUID, named, held: true });
    }
  });

  it('every arrangement lies in a time range of its day, and on a day the page has', async () => {
    // One week around the demo's day, so its ranges and dates come from the same reply as the
    // arrangements compared with them.
    const week = await grid(addDays(day, -3), addDays(day, 3));
    const ranges = new Set(week.TimeRanges.map((r) => text(r.ArrangeTimes)));
    const dates = new Set(week.ArrangeDates.map((d) => text(d.Date)));
    const mine = arrangedIn(week);
    expect(mine.length).toBeGreaterThan(5);
    // The range must be one the page has, letter for letter, and the date one of its columns;
    // otherwise the arrangement would have no place on the grid.
    expect(mine.filter((a) => !ranges.has(text(a.ArrangeTimes)) || !dates.has(text(a.Date))).map((a) => `${text(a.PatientName)} ${text(a.ArrangeTimes)}`)).toEqual([]);
    // the schedule table's arrangements, of the days around today, each in a range of its area, dated at its start
    const outside: string[] = [];
    for (const [AreaId, UserId] of [['A1', 'P1,P2,P3,P4,P5'], ['A01', 'P11,P12']] as const) {
      for (const d of [-2, -1, 0, 1, 2].map((k) => addDays(day, k))) {
        const reply = (await call('api/Arrange/GetArrangedDatas', { Date: d, AreaId, UserId })) as { Arrangeds: Json[]; AreaTimeRangeModel: Array<{ NewTimeRanges: Json[] }> };
        const areaRanges = new Set(reply.AreaTimeRangeModel.flatMap((m) => m.NewTimeRanges.map((r) => text(r.ArrangeTimes))));
        // The clock part of the date must equal the start time, and the range must begin with it:
        // a start of "09:00" goes with "09:00-09:30" and a date ending in that same time.
        const dated = (a: Json) => text(a.Date).slice(11, 16) === text(a.StartTime) && text(a.ArrangeTimes).startsWith(text(a.StartTime));
        outside.push(...reply.Arrangeds.filter((a) => !areaRanges.has(text(a.ArrangeTimes)) || !dated(a)).map((a) => `${AreaId} ${d} ${text(a.PatName)} ${text(a.Date)} ${text(a.ArrangeTimes)}`));
      }
    }
    expect(outside).toEqual([]);
  });

  it('no patient is arranged twice at one time of a day: my arrangements and the schedule tables hold each one at times apart', async () => {
    const byName = new Map(table.map((p) => [p.PatName, p.Visit_ID]));
    // "09:30" becomes 570 minutes from midnight.
    const minutes = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
    for (const d of [-1, 0, 1].map((k) => addDays(day, k))) {
      const held: Array<{ visit: string; from: number; to: number; where: string }> = [];
      // Cuts a range such as "09:00-09:30" at fixed places into 540 and 570, so both times need
      // two-digit hours.
      const hold = (visit: string, times: string, where: string) => held.push({ visit, from: minutes(times.slice(0, 5)), to: minutes(times.slice(6, 11)), where: `${where} ${times}` });
      for (const a of arrangedIn(await grid(d, d))) hold(text(a.Visit_ID), text(a.ArrangeTimes), 'my arrangements');
      for (const [AreaId, UserId] of [['A1', 'P1,P2,P3,P4,P5'], ['A01', 'P11,P12']] as const) {
        for (const a of ((await call('api/Arrange/GetArrangedDatas', { Date: d, AreaId, UserId })) as { Arrangeds: Json[] }).Arrangeds) {
          // The schedule table's rows are brought to visit ids by name, so that they can clash
          // with those of my arrangements, which tell the id.
          hold(byName.get(text(a.PatName)) ?? text(a.PatName), text(a.ArrangeTimes), `${AreaId} ${text(a.UserName)}`);
        }
      }
      // The demo's own day must be well filled, with more than ten entries; the days beside it
      // need at least one.
      expect(held.length).toBeGreaterThan(d === day ? 10 : 0);
      // Each pair is compared once, as only later entries are tried. Two times clash where each
      // begins before the other ends: 540–570 and 560–600 do, while 540–570 and 570–600 only touch
      // and are allowed.
      const clashes = held.flatMap((a, i) => held.slice(i + 1).filter((b) => b.visit === a.visit && a.from < b.to && b.from < a.to).map((b) => `${d} ${a.visit}: ${a.where} / ${b.where}`));
      expect(clashes).toEqual([]);
    }
  });
});

// ---- the story at every hour the demo is made at ----

describe('the story holds at every hour the demo is made at', () => {
  // The fake clock is global to the process, so it is taken off after each test, or tests that
  // follow would run at a moved time.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Makes the demo anew at `time` of the test's day on the department's clock, as `npm start` run then would. */
  const startAt = (time: string) => {
    // Only `Date` is faked. With timers faked as well, the requests awaited later could hang,
    // since nothing here moves such timers on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the reset, because the demo is made from the time it finds. The text
    // is the department's time, which `instantOfServerTime` turns into an instant, so the result
    // does not hang on the time zone of the machine.
    vi.setSystemTime(instantOfServerTime(`${day} ${time}`));
    server().reset();
    // Written with a "T" like the dates in the replies, so the tests can compare the two as
    // strings. `table` is not read again here, so a test that needs it after `startAt` has to
    // fetch it anew.
    return `${day}T${time}`;
  };
  const hours = ['05:00:00', '08:00:00', '09:45:00', '14:00:00', '16:45:00', '17:45:00', '18:45:00', '22:30:00'];

  // A word's place plus one is its hour: 一 stands first and is 1, 十二 stands last and is 12.
  const hourWords = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
  /** The instant a message names in words ("今天下午两点", "明天上午十点") from the day it was sent; undefined where it names none. */
  function namedTime(text: string, sentOn: string): string | undefined {
    // 两 is allowed beside the numerals, since two o'clock is said 两点 and not 二点. The longer words
    // 十一 and 十二 are matched whole.
    const m = /(今天|明天)(上午|下午)?([一两二三四五六七八九十]+)点/.exec(text);
    if (!m) return undefined;
    // For 下午两点, 两 is read as 二 at index 1, which gives 2, and the afternoon adds 12 to make 14.
    // For 上午十点 the index is 9 and the hour 10.
    const hour = hourWords.indexOf(m[3]!.replace('两', '二')) + 1 + (m[2] === '下午' ? 12 : 0);
    return `${m[1] === '明天' ? addDays(sentOn, 1) : sentOn}T${String(hour).padStart(2, '0')}:00:00`;
  }

  it.each(hours)('made at %s, a message naming a meeting, and the talk after it, come before that meeting', async (time) => {
    const now = startAt(time);
    const meetings = (await call(`api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&deptId=&mineType=-1&sDate=${addDays(day, -7)}&eDate=${addDays(day, 7)}&keyword=&pageIndex=0&pageSize=100`)) as Json[];
    const dialogues = (await call('api/Dialog/GetDialogInfosByUserId?key=&category=&userId=U00&pageIndex=0&pageSize=100')) as Array<{ Dialog: Json }>;
    const late: string[] = [];
    let named = 0;
    for (const { Dialog } of dialogues) {
      const talk = (await call(`api/Dialog/GetDialogMsgs?dialogId=${text(Dialog.GUID)}&userId=U00&pageIndex=0&pageSize=100`)) as Json[];
      talk.forEach((m, i) => {
        const at = namedTime(text(m.MsgContent), text(m.SendDate).slice(0, 10));
        // Both the name and the start must fit. A message that has the right meeting at the wrong
        // hour finds none and is reported as naming no meeting.
        const meeting = meetings.find((x) => text(m.MsgContent).includes(text(x.MeetName)) && text(x.StartDate).slice(0, 19) === at);
        if (at === undefined && !meeting) return;
        named++;
        if (!meeting) {
          late.push(`${text(m.GUID)} "${text(m.MsgContent)}" names no meeting at ${at}`);
          return;
        }
        // Begins with the message itself and goes on to those after it, in the order the reply
        // gives the talk. One sent at the very minute the meeting starts is already too late.
        for (const after of talk.slice(i)) {
          if (text(after.SendDate) >= text(meeting.StartDate)) late.push(`${text(after.GUID)} of ${text(Dialog.DialogName)} at ${text(after.SendDate)}, ${text(meeting.MeetName)} from ${text(meeting.StartDate)}`);
        }
      });
    }
    // `named` above zero shows that some message did speak of a meeting, so an empty `late` means
    // something.
    expect({ now, named: named > 0, late }).toEqual({ now, named: true, late: [] });
  });

  it.each(hours)('made at %s, the task rows ask nothing of a meeting begun or over, there is one to arrange, and a meeting begun has its attendees', async (time) => {
    const now = startAt(time);
    const rowsOf = async (type: number) => {
      // The rows travel as a JSON text inside the reply, so they are parsed a second time after
      // `call` has parsed the reply itself.
      const { Data } = (await call(`api/TaskZone/GetTasks?areaId=A01&hosId=H001&userId=U00&userCode=demo&taskType=${type}`)) as { Data: Array<{ TableData: string }> };
      return JSON.parse(Data[0]!.TableData) as Json[];
    };
    const meeting = async (id: unknown) => (await call(`api/Meeting/GetMeeting?meetId=${encodeURIComponent(text(id))}&userId=U00`)) as Json;
    const asked: string[] = [];
    // an invitation while the meeting is not over; an arranging before it begins
    for (const [type, until] of [[3, 'EndDate'], [4, 'StartDate']] as const) {
      for (const row of await rowsOf(type)) {
        const m = await meeting(row.MeetId);
        // A meeting that ends, or for type 4 begins, at exactly the present moment is counted as
        // over or begun, so its task must be gone.
        if (text(m[until]) <= now) asked.push(`${type} ${text(m.MeetID)} ${text(m.MeetName)} ${until} ${text(m[until])}`);
      }
    }
    // There must also be something left to arrange at each hour, or removing every task would
    // pass.
    expect({ now, asked, toArrange: (await rowsOf(4)).length > 0 }).toEqual({ now, asked: [], toArrange: true });
    const today = (await call('api/Meeting/GetToDayMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100')) as Json[];
    // Meetings of today that have begun by now, with those of status 3 left out.
    const begun = today.filter((m) => text(m.StartDate) <= now && m.MeetStatus !== 3);
    const alone: string[] = [];
    for (const m of begun) if (text((await meeting(m.MeetID)).MemberName) === '') alone.push(text(m.MeetID));
    expect({ now, alone }).toEqual({ now, alone: [] });
  });

  /** Every scale of a plan of either model, its areas' items included. */
  const scalesOf = (plan: Json) =>
    ((plan.EvaluateAreas as Json[] | null) ?? []).flatMap((a) => [
      ...((a.EvaluateScales as Json[] | undefined) ?? []),
      ...((a.EvaluateItems as Json[] | undefined) ?? []).flatMap((i) => (i.EvaluateScales as Json[] | null) ?? []),
    ]);
  // A missing or null media list counts as no files.
  const files = (s: Json) => ((s.ScaleMedias as Json[] | null) ?? []).length;

  it.each(hours)('made at %s, nothing of a plan is done before its hour, and each plan\'s state, on its row and its page, agrees with its scales', async (time) => {
    const now = startAt(time);
    const faults: string[] = [];
    const fault = (plan: Json, what: string) => faults.push(`${text(plan.PlanId)} ${text(plan.PlanName)} (${text(plan.PlanStatus)}): ${what}`);
    // Counts plans with work done after their hour over both models. Without it, a demo in which
    // nothing was ever done would satisfy each rule below.
    let doneAfterTheirHour = 0;
    const first = (await call('api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100')) as Json[];
    for (const row of first) {
      const plan = (await call(`api/Evaluate/GetEvaluatePlan?planId=${text(row.PlanId)}`)) as Json;
      const scales = scalesOf(plan);
      const done = scales.filter((s) => s.ScaleStatus !== 0);
      // The list and the plan's own page are separate replies and must tell the same state.
      if (row.PlanStatus !== plan.PlanStatus) fault(plan, `its row says ${text(row.PlanStatus)}`);
      // Before its hour a plan may have no scale done and no file, and only state 0 or 3 is
      // allowed. A plan due at exactly this moment counts as not yet begun.
      if (text(plan.EvaluateDate) >= now && (done.length > 0 || scales.some(files) || ![0, 3].includes(plan.PlanStatus as number))) fault(plan, `something done before its hour ${text(plan.EvaluateDate)}`);
      // 0 未执行, 1 执行中, 2 已完成, 3 已取消, 4 审核中 …
      if (plan.PlanStatus === 0 && done.length > 0) fault(plan, 'not begun with scales done');
      if (plan.PlanStatus === 1 && done.length === 0) fault(plan, 'under way with no scale done');
      // States 2, 4, 5 and 6 all need each scale done. Two of three scales done would fail in any
      // of them.
      if ([2, 4, 5, 6].includes(plan.PlanStatus as number) && done.length < scales.length) fault(plan, 'done with scales not done');
      if (text(plan.EvaluateDate) < now && done.length > 0) doneAfterTheirHour++;
    }
    // The second model tells its states as words, so the rules are written again for it instead of
    // sharing the numbers above.
    const second = (await call('api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100')) as Json[];
    for (const row of second) {
      const plan = (await call(`api/Assessment/GetAssessmentPlan?planId=${text(row.PlanId)}&userId=U00`)) as Json;
      const scales = scalesOf(plan);
      const states = new Set(scales.map((s) => text(s.ScaleStatus)));
      if (row.PlanStatus !== plan.PlanStatus) fault(plan, `its row says ${text(row.PlanStatus)}`);
      // A scale counts as begun by any of three signs: a state other than not carried out or
      // cancelled, an audit state that is not null, or a file attached. A file alone is enough,
      // even while the state still reads 未执行.
      const begun = scales.filter((s) => !['未执行', '已取消'].includes(text(s.ScaleStatus)) || s.AuditStatus !== null || files(s) > 0);
      if (text(plan.EvaluateDate) >= now && (begun.length > 0 || plan.ReportStatus !== '未填写')) fault(plan, `something done before its hour ${text(plan.EvaluateDate)}`);
      if (plan.PlanStatus === '暂存' && begun.length > 0) fault(plan, 'a draft with scales begun');
      // A finished plan may hold cancelled scales beside the finished ones, but no other state.
      if (plan.PlanStatus === '已完成' && [...states].some((s) => !['已完成', '已取消'].includes(s))) fault(plan, 'finished with scales not done');
      if (plan.PlanStatus === '已取消' && states.has('执行中')) fault(plan, 'cancelled with a scale under way');
      // Scales of type 0 are exempt; one of any other type that is finished must have at least one
      // file.
      for (const s of scales) if (s.ScaleStatus === '已完成' && s.ScaleType !== 0 && files(s) === 0) fault(plan, `${text(s.ScaleName)} done without a file`);
      if (text(plan.EvaluateDate) < now && scales.some((s) => s.ScaleStatus === '已完成')) doneAfterTheirHour++;
    }
    expect({ now, faults }).toEqual({ now, faults: [] });
    expect(doneAfterTheirHour).toBeGreaterThan(1);
  });

  it.each(hours)('made at %s, every treatment waiting to be arranged, arranged or to treat tells a length', async (time) => {
    startAt(time);
    // [route, body, whether every row of it is a treatment whose length the screen shows]
    const routes: Array<[string, unknown, boolean]> = [
      [`api/Arrange/GetAllWaitArranges?start=${addDays(day, -7)}&end=${day}&sort=0&keyword=&pageIndex=0&pageSize=100`, undefined, true],
      [`api/HboRoom/GetAllWaitArranges?hboRoomId=HBO01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}, true],
      [`api/CourseRoom/GetAllWaitArranges?roomId=CR01&start=${day}&end=2099-12-31&pageIndex=0&pageSize=100`, {}, true],
      ['api/Arrange/GetArrangedDatas', { Date: day, AreaId: 'A1', UserId: 'P1,P2,P3,P4,P5' }, false],
      [`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=100`, undefined, false],
    ];
    const short: string[] = [];
    let told = 0;
    for (const [route, body, rows] of routes) {
      const reply = await call(route, body);
      // On the routes marked true, each row is taken whether or not it has the key, so a row that
      // lost `TimeLength` altogether is caught. On the others, only objects that have the key are
      // taken.
      const ofRows = rows ? (reply as Json[]) : [];
      const lengths: Json[] = [...ofRows];
      eachObject(reply, (o) => {
        // `eachObject` hands over the same objects as the reply holds, so `includes` recognises a
        // row already taken and it is not counted twice.
        if ('TimeLength' in o && !ofRows.includes(o)) lengths.push(o);
      });
      told += lengths.length;
      // Missing, null, zero, negative and text lengths are all faults; only a number above zero
      // passes. The route is cut to 40 characters to keep the message short.
      for (const o of lengths) if (!(typeof o.TimeLength === 'number' && o.TimeLength > 0)) short.push(`${route.slice(0, 40)}: ${text(o.GUID)} ${text(o.PatName)} ${JSON.stringify(o.TimeLength)}`);
    }
    expect({ told: told > 20, short }).toEqual({ told: true, short: [] });
  });

  it('an arrangement saved without its length keeps its waiting item\'s', async () => {
    // Read before the save, as its name and length are what the saved arrangement is compared with
    // afterwards.
    const [item] = ((await call(`api/Arrange/GetAllWaitArranges?start=${addDays(day, -7)}&end=${day}&sort=0&keyword=&pageIndex=0&pageSize=100`)) as Json[]).filter((w) => w.GUID === 'W-2');
    // The length is sent as null on purpose, though the range would give thirty minutes: the saved
    // arrangement must take the length from W-2.
    await call('api/Arrange/SaveArrangeds?hosId=H001&userId=U00', {
      WaitArrange_ID: 'W-2', PointConfig_ID: 'P1', User_ID: 'T1', TreatArea_ID: 'A1', Date: day, StartTime: '09:00', ArrangeTimes: '09:00-09:30', TreatItemNames: '作业疗法', TimeLength: null,
    });
    const { Arrangeds } = (await call('api/Arrange/GetArrangedDatas', { Date: day, AreaId: 'A1', UserId: 'P1' })) as { Arrangeds: Json[] };
    // The saved arrangement is looked for by its waiting item or by the patient's name. Since
    // several rows can match, one of them having the waiting item's length is enough.
    expect(Arrangeds.filter((a) => a.WaitArrange_ID === 'W-2' || text(a.PatName) === text(item!.PatName)).map((a) => a.TimeLength)).toContain(item!.TimeLength);
  });
});
