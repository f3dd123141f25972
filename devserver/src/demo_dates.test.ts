import { afterEach, describe, expect, it, vi } from 'vitest';
import { userState } from './books/user_book';
import { addDays, formatServerTime, instantOfServerTime } from './server_time';
import { demoChamberSlots, demoCourseSlots } from '../fixtures/rooms';
import { setupDevServer } from './testing';

// The demo tells of these days whenever it is started: every read route of the server, asked as the app asks it, answers
// no date years before the server's day (nor years after it), whatever the hour and day the demo is made on. Birth
// dates are the only ones of long ago. A route that refuses what it is asked reads nothing, so the walk fails on it.

const server = setupDevServer();

type Json = Record<string, unknown>;

afterEach(() => {
  vi.useRealTimers();
});

/** Makes the demo anew at that time on the department's clock, as `npm start` run then would. */
function startAt(time: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(instantOfServerTime(time));
  server().reset();
}

/** The routes that only read: their actions ask for something ("Get…", "Query…", "AppSearch…", "Search…"). */
function readRoutes(): Array<{ method: string; path: string }> {
  return server()
    .routeTable()
    .filter((r) => /^api\//i.test(r.pattern) && !/[:*]/.test(r.pattern) && /\/(Get|Query|AppSearch|Search)[^/]*$/i.test(r.pattern))
    .filter((r) => !askedWithBodies.has(r.pattern))
    .map((r) => ({ method: r.method === 'POST' ? 'POST' : 'GET', path: r.pattern }));
}

/** Whom the walk asks about; a visit without plans or suggestions of its own is asked with those of the example. */
interface Subject {
  visit: string;
  patientId: string;
  /** The plan of the first model ("api/Evaluate/"), and of the second ("api/Assessment/"). */
  plans: [first: string, second: string];
  /** The suggested plan of the first model ("api/SugMo/"), and of the second ("api/AssessmentSug/"). */
  suggestions: [first: string, second: string];
}

/** v-1, an out-patient on a course, v-5, a discharged in-patient and one who is to leave (with a finished plan). */
const subjects: Subject[] = [
  { visit: 'v-1', patientId: '1001', plans: ['E001', 'P001'], suggestions: ['ES001', 'SP01'] },
  { visit: 'v-3', patientId: '1003', plans: ['E003', 'P003'], suggestions: ['ES001', 'SP02'] },
  { visit: 'v-5', patientId: '1005', plans: ['E001', 'P001'], suggestions: ['ES001', 'SP01'] },
  { visit: 'v-7', patientId: '1007', plans: ['E001', 'P001'], suggestions: ['ES001', 'SP01'] },
  { visit: 'v-22', patientId: '1022', plans: ['E001', 'P004'], suggestions: ['ES001', 'SP03'] },
];

/** The second model's routes read its plans; the others, the first model's. */
const ofSecondModel = (path: string) => /^api\/(Assessment|AssessmentSug)\//i.test(path);

/** A time slot of a room as the rooms' calls name it, "HH:mm-HH:mm". */
const slotText = (slot: { start: string; end: string }) => `${slot.start}-${slot.end}`;

/** "yyyyMMdd" of a day, as the rooms' run ids write it. */
const compactDay = (day: string) => day.replaceAll('-', '');

/** What some routes need beyond the common query, as the app asks them, and would refuse without (null: the key left out). */
const routeQueries: Record<string, (s: Subject, day: string) => Record<string, string | null>> = {
  // the app leaves out an empty keyword
  'api/SugMo/GetPreRecommendPlans': () => ({ keyword: null }),
  'api/SugMo/GetSugEvaluatePlanInfo': (s) => ({ planId: s.suggestions[0] }),
  'api/AssessmentSug/GetSuggestPlan': (s) => ({ planId: s.suggestions[1] }),
  // a running execution
  'api/Treat/GetTreatingDetail': () => ({ executeId: runningId }),
  'api/Global/GetPatConvert': () => ({ key: 'WB-0001' }),
  'api/HboRoom/GetHboArrangeDatas': () => ({ arrangeTime: slotText(demoChamberSlots[0]!) }),
  'api/CourseRoom/GetCourseArrangeDatas': () => ({ arrangeTime: slotText(demoCourseSlots[0]!) }),
  // the day's first run of the chamber
  'api/HboRoom/GetHboEquipRecord': (_, day) => ({ groupId: `HBO01-${compactDay(day)}-1` }),
  // all thirteen keys, as the find-by-tag page sends them with nothing picked
  'api/Treat/GetTagQueryList': () => ({
    category: '-1',
    isDischarge: '-1',
    departId: '',
    doctorId: '',
    teamUserId: '',
    patLevelSign: '',
    patDiagins: '',
    tagId: '',
    tagName: '',
  }),
};

/** The running execution the walk asks the detail of (`startRunning`). */
let runningId = '';

/**
 * A running execution: the demo's own while the day's hours run; out of them, when nothing runs, one the walk starts
 * of a waiting item twice a day (W-12), as a therapist would.
 */
async function startRunning(day: string): Promise<string> {
  const running = await ask('GET', 'api/Treat/GetTreating', 'areaId=&visitId=&keyword=&moType=-1&pageIndex=0&pageSize=1');
  const [first] = (running.reply ?? []) as Json[];
  if (first) return String(first.GUID);
  userState(server()).parameters.TreatmentMode = 1;
  const models = await ask('POST', 'api/Treat/GetExecuteModels', '', { Ids: 'W-12', User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' });
  const [model] = models.reply as Json[];
  const now = formatServerTime(Date.now());
  const saved = await ask('POST', 'api/Treat/SaveExecutes', 'mode=0', [{ ...model, ExecuteState: 1, Operator_ID: 'U00', StartDate: now }]);
  return String((saved.reply as { ExecuteIds: string[] }).ExecuteIds[0]);
}

/** Bodies of the POST routes that read one (the others send their values in the query). */
const routeBodies: Record<string, () => unknown> = {
  'api/SugMo/GetTreatItemDefaultInfo': () => [{ frequencyId: 'f1', TreatItemId: 't1' }],
};

/** The query a route is asked with: each key a route of the demo reads, as the app fills it on the server's day. */
function queryOf(path: string, day: string, subject: Subject): URLSearchParams {
  const month = String(Number(day.slice(5, 7)));
  const visitId = subject.visit;
  const planId = subject.plans[ofSecondModel(path) ? 1 : 0];
  const query = new URLSearchParams({
    hosId: 'H001',
    userId: 'U00',
    userCode: 'demo',
    keyword: '',
    key: '',
    visitId,
    visitID: visitId,
    VisitID: visitId,
    patientId: subject.patientId,
    planId,
    PlanID: planId,
    planIds: planId,
    date: day,
    start: addDays(day, -60),
    end: day,
    sDate: addDays(day, -60),
    eDate: day,
    startDate: addDays(day, -60),
    endDate: day,
    year: day.slice(0, 4),
    month,
    areaId: 'A01',
    treatAreaId: '',
    deptId: 'D01',
    dialogId: 'dg-1',
    meetId: 'mt-1',
    queueId: 'Q1',
    hboRoomId: 'HBO01',
    roomId: 'CR01',
    mainId: 'HBO01',
    executeId: 'EX-H1',
    arrangeId: 'ARR-S-0305',
    planItemId: 'PI-1',
    planItemIds: 'PI-1',
    patId: '1100',
    needIcon: 'false',
    category: '-1',
    state: '-1',
    status: '-1',
    docState: '-1',
    documentType: '',
    type: '0',
    range: '1',
    mode: '0',
    moType: '-1',
    motype: '-1',
    mineType: '-1',
    isDischarge: 'false',
    sort: '0',
    sortType: '0',
    ascOrDesc: '0',
    planType: '-1',
    planStatus: '-1',
    dateType: '0',
    moduleType: '-1',
    msgLevel: '-1',
    taskType: '-1',
    dutyType: '0',
    count: '100',
    pageIndex: '0',
    pageSize: '100',
  });
  for (const [key, value] of Object.entries(routeQueries[path]?.(subject, day) ?? {})) {
    if (value === null) query.delete(key);
    else query.set(key, value);
  }
  return query;
}

/** Routes asked only with what their bodies name (the day, the area and the points of the schedules). */
const askedWithBodies = new Set(['api/Arrange/GetArrangedDatas', 'api/Treat/GetExecuteModels']);

/** Routes that read what a body names, and the rooms' runs of the rooms the common query leaves out. */
function bodiesOf(day: string): Array<{ path: string; query?: string; body: Json }> {
  return [
    { path: 'api/Arrange/GetArrangedDatas', body: { Date: day, AreaId: 'A1', UserId: 'P1,P2,P3,P4,P5' } },
    { path: 'api/Arrange/GetArrangedDatas', body: { Date: day, AreaId: 'A01', UserId: 'P11,P12' } },
    { path: 'api/Treat/GetExecuteModels', body: { Ids: 'W-1', User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' } },
    // the rooms the common query leaves out
    { path: 'api/HboRoom/GetHboArrangedBaseData', query: `hosId=H001&hboRoomId=HBO02&date=${day}`, body: {} },
    { path: 'api/CourseRoom/GetCourseArrangedBaseData', query: `hosId=H001&roomId=CR02&date=${day}`, body: {} },
  ];
}

/** Keys whose dates may lie long ago: a patient's birth. */
const bornKeys = new Set(['BirthDate', 'PatientBirth', 'Birthday', 'BirthDay']);

/** Every date text of a reply (JSON texts inside it too), with the key it stands under. */
function datesIn(reply: unknown, key = '', found: Array<[string, string]> = []): Array<[string, string]> {
  if (typeof reply === 'string') {
    if (/^[[{]/.test(reply)) {
      try {
        return datesIn(JSON.parse(reply), key, found);
      } catch {
        // a text that only looks like JSON
      }
    }
    if (/^\d{4}-\d{2}-\d{2}/.test(reply)) found.push([key, reply]);
  } else if (Array.isArray(reply)) {
    for (const v of reply) datesIn(v, key, found);
  } else if (typeof reply === 'object' && reply !== null) {
    for (const [k, v] of Object.entries(reply)) datesIn(v, k, found);
  }
  return found;
}

/** The route's answer; `refused` tells how it refused (an HTTP status out of 200–299 or a reply whose Result is not true). */
async function ask(method: string, path: string, query: string, body?: unknown): Promise<{ reply: unknown; refused?: string }> {
  const s = server();
  const res = await fetch(`${s.url}${path}?${query}`, {
    method,
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const text = await res.text();
  if (res.status < 200 || res.status > 299) return { reply: undefined, refused: `${res.status} ${text.slice(0, 120)}` };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { reply: text };
  }
  if (typeof reply !== 'object' || reply === null || !('Extend' in reply)) return { reply };
  const envelope = reply as { Result?: unknown; Content?: unknown; Extend?: unknown };
  return envelope.Result === true ? { reply: envelope.Extend } : { reply: undefined, refused: `Result ${String(envelope.Result)}: ${String(envelope.Content)}` };
}

/**
 * The dates of every read route more than a year away from the server's day, "route key date"; how many dates the
 * walk read; and the asks a route refused, "route visit: how". Each route is asked about every subject.
 */
async function farDates(day: string): Promise<{ far: string[]; told: number; refused: string[] }> {
  const [before, after] = [addDays(day, -365), addDays(day, 366)];
  const far = new Set<string>();
  const refused: string[] = [];
  let told = 0;
  const take = (route: string, asked: string, answer: { reply: unknown; refused?: string }) => {
    if (answer.refused !== undefined) refused.push(`${route} ${asked}: ${answer.refused}`);
    for (const [key, date] of datesIn(answer.reply)) {
      told++;
      if (bornKeys.has(key)) continue;
      const d = date.slice(0, 10);
      if (d < before || d > after) far.add(`${route} ${key} ${date}`);
    }
  };
  runningId = await startRunning(day);
  for (const r of readRoutes()) {
    for (const subject of subjects) {
      take(r.path, subject.visit, await ask(r.method, r.path, queryOf(r.path, day, subject).toString(), routeBodies[r.path]?.()));
    }
  }
  for (const b of bodiesOf(day)) take(b.path, JSON.stringify(b.body), await ask('POST', b.path, b.query ?? '', b.body));
  return { far: [...far].sort(), told, refused };
}

describe('the demo tells of these days', () => {
  it.each([
    ['2026-12-31 00:03:00'],
    ['2027-01-01 08:30:00'],
    ['2028-02-29 13:32:00'],
    ['2027-06-18 23:57:00'],
  ])('made on %s, every read route answers what it is asked, and none a date years before the server\'s day or after it', async (time) => {
    startAt(time);
    const { far, told, refused } = await farDates(time.slice(0, 10));
    expect(refused.join('\n')).toBe('');
    expect(told).toBeGreaterThan(2000);
    expect(far.join('\n')).toBe('');
  });
});
