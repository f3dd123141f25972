import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, instantOfServerTime } from './server_time';
import { setupDevServer } from './testing';

// The demo tells of these days whenever it is started: every read route of the server, asked as the app asks it, answers
// no date years before the server's day (nor years after it), whatever the hour and day the demo is made on. Birth
// dates are the only ones of long ago.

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
    .map((r) => ({ method: r.method === 'POST' ? 'POST' : 'GET', path: r.pattern }));
}

/** The query every route is asked with: each key a route of the demo reads, as the app fills it on the server's day. */
function queryOf(day: string, visitId: string, planId: string): URLSearchParams {
  const month = String(Number(day.slice(5, 7)));
  return new URLSearchParams({
    hosId: 'H001',
    userId: 'U00',
    userCode: 'demo',
    keyword: '',
    key: '',
    visitId,
    visitID: visitId,
    VisitID: visitId,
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
}

/** Routes that read what a body names: asked again with it (the day, the area and the points of the schedules). */
function bodiesOf(day: string): Array<{ path: string; query?: string; body: Json }> {
  return [
    { path: 'api/Arrange/GetArrangedDatas', body: { Date: day, AreaId: 'A1', UserId: 'P1,P2,P3,P4,P5' } },
    { path: 'api/Arrange/GetArrangedDatas', body: { Date: day, AreaId: 'A01', UserId: 'P11,P12' } },
    { path: 'api/Treat/GetExecuteModels', body: { Ids: 'W-1', User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' } },
    { path: 'api/HboRoom/GetHboArrangedBaseData', query: `hosId=H001&date=${day}`, body: {} },
    { path: 'api/CourseRoom/GetCourseArrangedBaseData', query: `hosId=H001&date=${day}`, body: {} },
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

async function ask(method: string, path: string, query: string, body?: Json): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}${path}?${query}`, {
    method,
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const text = await res.text();
  try {
    const reply = JSON.parse(text) as { Extend?: unknown };
    return typeof reply === 'object' && reply !== null && 'Extend' in reply ? reply.Extend : reply;
  } catch {
    return text;
  }
}

/**
 * The dates of every read route more than a year away from the server's day, "route key date"; and how many dates the
 * walk read. Each route is asked for 测试患者甲 (with either model's plan), an out-patient on a course, 王五, a
 * discharged in-patient and one who is to leave.
 */
async function farDates(day: string): Promise<{ far: string[]; told: number }> {
  const [before, after] = [addDays(day, -365), addDays(day, 366)];
  const far = new Set<string>();
  let told = 0;
  const take = (route: string, reply: unknown) => {
    for (const [key, date] of datesIn(reply)) {
      told++;
      if (bornKeys.has(key)) continue;
      const d = date.slice(0, 10);
      if (d < before || d > after) far.add(`${route} ${key} ${date}`);
    }
  };
  const asked: Array<[visit: string, plan: string]> = [
    ['v-1', 'E001'],
    ['v-1', 'P001'],
    ['v-3', 'E003'],
    ['v-5', 'E001'],
    ['v-7', 'E001'],
    ['v-22', 'P004'],
  ];
  for (const r of readRoutes()) {
    for (const [visit, plan] of asked) take(r.path, await ask(r.method, r.path, queryOf(day, visit, plan).toString()));
  }
  for (const b of bodiesOf(day)) take(b.path, await ask('POST', b.path, b.query ?? '', b.body));
  return { far: [...far].sort(), told };
}

describe('the demo tells of these days', () => {
  it.each([
    ['2026-12-31 00:03:00'],
    ['2027-01-01 08:30:00'],
    ['2028-02-29 13:32:00'],
    ['2027-06-18 23:57:00'],
  ])('made on %s, no read route answers a date years before the server\'s day or after it', async (time) => {
    startAt(time);
    const { far, told } = await farDates(time.slice(0, 10));
    expect(told).toBeGreaterThan(2000);
    expect(far.join("\n")).toBe("");
  });
});
