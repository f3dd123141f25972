// The treatment controller's state: today's waiting items over the demo patients and the executions made of
// them, with the seeded history of yesterday, the demo user's treatments of today so far and the charges of today
// that failed. It is the one book of orders, executions and charges: every route that tells of executions (records,
// the running ones, the statistics, the schedules, the failed charges and the task tab's) reads it, and every charge
// and refund goes through the patient's balance here. Made anew at every reset, after the patients it is made of.
import { chargeOf, failedChargeReasons, makeFailedChargeRecord, makeWaitingItem, waitingPatientCount, type ChargeLine } from '../../fixtures/treatments';
import type { DemoPatient } from '../../fixtures/patients';
import type { DevServer } from '../dev_server';
import { addDays, daysFrom, formatServerTime, instantOfServerTime, serverDay, serverInstant } from '../server_time';
import { workDayAt, workHours } from '../work_day';
import { patientsState, visitOf } from './patients';

/** "TreatState" of an execution record. */
export const TreatState = { running: 2, done: 3, cancelled: 4, revoked: 5 } as const;

export type TreatStateValue = (typeof TreatState)[keyof typeof TreatState];

/** One item waiting today; its row is made on each request from the server's today and these counters. */
export interface WaitingItem {
  n: number;
  guid: string;
  patient: DemoPatient;
  todayTreatCount: number;
  totalTreatCount: number;
  /** The item's own row when it is no order of the table (a room's order placed in a run). */
  row?: Record<string, unknown>;
}

/** A media file of a record that the server holds itself (attachments the client made come from SaveFiles). */
export interface RecordFile {
  GUID: string;
  File_ID: string;
  FileType: number;
  FileName: string;
  FileDate: string;
  Url: string;
}

/** One execution: started and running, done, recorded as not done (cancelled) or revoked. */
export interface TreatExecution {
  id: string;
  groupNo: string;
  trendId: string;
  /** The waiting item's GUID; undefined for the seeded history. */
  itemGuid?: string;
  n: number;
  /** The waiting item's own row, for an item that is no order of the table (see `WaitingItem.row`). */
  row?: Record<string, unknown>;
  patient: DemoPatient;
  state: TreatStateValue;
  /** "yyyy-MM-dd HH:mm:ss". */
  startDate: string;
  endDate: string | null;
  operatorId: string;
  operatorName: string;
  treatAreaId: string;
  treatAreaName: string;
  deviceId: string | null;
  deviceName: string | null;
  effects: string;
  effectIds: string;
  remark: string;
  cancelReasons: string;
  regionCount: number | null;
  treatCount: number;
  /** What was charged; 0 while nothing is (a failed charge, a record of an item not done). */
  amount: number;
  /** The charge went through and is in the patient's balance; a revoke gives it back. */
  charged: boolean;
  chargeItems: ChargeLine[];
  /** Base64 PNG of the patient's signature, "" until signed. */
  signature: string;
  isConfirm: boolean;
  files: RecordFile[];
}

/** The treatment controller's state; made anew at every reset. */
export interface TreatBook {
  items: WaitingItem[];
  executions: TreatExecution[];
  nextId: number;
  /** SaveExecutes answers one "ExecuteIds" and one "TrendID" fewer than it got items (it still stores them all). */
  shortIdLists: boolean;
  /** SaveExecutes answers this "ErrorMsg" (with its ids). */
  saveErrorMsg: string;
  /** SaveExecutes answers no ids at all, with `saveErrorMsg`. */
  noIds: boolean;
  /** GetExecuteModels lists every item twice, one right after the other (a second server does). */
  listsItemsTwice: boolean;
  /** Item GUID → how many SaveExecutes calls carried it (a double submission shows as 2). */
  saveCounts: Map<string, number>;
  /** The signatures posted, in order, with their ids. */
  signatures: Array<{ ids: string[]; png: string }>;
  /** File ids DeleteFiles was told to remove, in order. */
  deletedFiles: string[];
  /** Every correction SaveTreatRecordModify made, with its reason: the server keeps each one. */
  recordModifies: Array<{ id: string; fixReason: string }>;
  /** Records whose charge failed; ReCharges charges them and takes them out. */
  failedCharges: Record<string, unknown>[];
  /** The execution of each failed record that has one (record GUID → execution id): its time and charge are the record's. */
  failedChargeExecutions: Map<string, string>;
  /** Ids ReCharges charged, in order. */
  reCharged: string[];
  /** The server's day the seeded executions were made for (`setTreatClock` moves them). */
  madeOn: string;
}

const books = new WeakMap<DevServer, TreatBook>();

/** The treatment controller's state of this server. */
export function treatBook(server: DevServer): TreatBook {
  const book = books.get(server);
  if (!book) throw new Error('treatment routes are not registered');
  endRunningAfterHours(server, book);
  return book;
}

/** `count` waiting items spread over the first demo patients (two to four each for the default 40). */
export function makeWaitingItems(patients: DemoPatient[], count = 40): WaitingItem[] {
  const withItems = patients.slice(0, Math.min(waitingPatientCount, patients.length));
  if (withItems.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const patient = withItems[i % withItems.length]!;
    const row = makeWaitingItem(n, patient);
    return { n, guid: `W-${n}`, patient, todayTreatCount: row.TodayTreatCount as number, totalTreatCount: row.TotalTreatCount as number };
  });
}

function freshBook(patients: DemoPatient[], day: string): TreatBook {
  return {
    items: makeWaitingItems(patients),
    executions: [],
    nextId: 1,
    shortIdLists: false,
    saveErrorMsg: '',
    noIds: false,
    listsItemsTwice: false,
    saveCounts: new Map(),
    signatures: [],
    deletedFiles: [],
    recordModifies: [],
    failedCharges: [],
    failedChargeExecutions: new Map(),
    reCharged: [],
    madeOn: day,
  };
}

export function today(server: DevServer): string {
  return serverDay(server.state.serverTime);
}

/** Whether `item` still waits today (long-term orders by their day count, the others also by their total). */
export function remainingOf(row: Record<string, unknown>): number {
  const today = (row.DayCount as number) - (row.TodayTreatCount as number);
  if (row.MoType === 1 || row.TotalCount === null) return today;
  return Math.min(today, (row.TotalCount as number) - (row.TotalTreatCount as number));
}

export function rowOf(item: WaitingItem): Record<string, unknown> {
  const row = item.row ? structuredClone(item.row) : makeWaitingItem(item.n, item.patient);
  row.TodayTreatCount = item.todayTreatCount;
  row.TotalTreatCount = item.totalTreatCount;
  row.TodayRemainingCount = Math.max(0, (row.DayCount as number) - item.todayTreatCount);
  row.TodayIsEnd = remainingOf(row) <= 0;
  return row;
}

/** Today's waiting items with their rows; an item done for the day drops out. */
export function waitingRows(server: DevServer): Array<{ item: WaitingItem; row: Record<string, unknown> }> {
  return treatBook(server)
    .items.map((item) => ({ item, row: rowOf(item) }))
    .filter(({ row }) => remainingOf(row) > 0);
}

/** How many body regions an order covers: what each execution of it treats, and the total its records show. */
export const regionTotalOf = (row: Record<string, unknown>): number => (row.HasRegion ? ((row.RegionCount as number | null) ?? 0) : 0);

/** An address on a host other than the configured one; the client moves it onto its host. */
export const foreignAddress = (server: DevServer, path: string) => `http://10.255.0.9:${new URL(server.url).port}/${path}`;

/** What the demo's seeded executions share unless they say otherwise: done "好转", once, on no device, unsigned, no files. */
type SeededDefaults = 'deviceId' | 'deviceName' | 'effects' | 'effectIds' | 'remark' | 'cancelReasons' | 'treatCount' | 'signature' | 'isConfirm' | 'files';

function seededExecution(fields: Omit<TreatExecution, SeededDefaults> & Partial<Pick<TreatExecution, SeededDefaults>>): TreatExecution {
  return { deviceId: null, deviceName: null, effects: '好转', effectIds: 'E1', remark: '', cancelReasons: '', treatCount: 1, signature: '', isConfirm: false, files: [], ...fields };
}

/**
 * The executions of the working day before (`storyTimes`) of the first four patients, one of each of their two orders
 * (the first at 09:00, the second at 10:00; the last one revoked, the first with a picture), charged.
 */
function seedHistory(server: DevServer, book: TreatBook, times: Map<string, StoryTime>): void {
  const patients = patientsState(server).patients.slice(0, 4);
  patients.forEach((patient, i) => {
    for (const k of [1, 2]) {
      const id = `EX-H${i * 2 + k}`;
      const n = k === 1 ? i + 1 : i + 1 + waitingPatientCount;
      const item = makeWaitingItem(n, patient);
      const lines = item.ChargeItems as ChargeLine[];
      const revoked = k === 2 && i === 3;
      const at = times.get(id)!;
      book.executions.push(
        seededExecution({
          id,
          groupNo: `GH-${i + 1}`,
          trendId: `TR-H${i * 2 + k}`,
          n,
          patient,
          state: revoked ? TreatState.revoked : TreatState.done,
          startDate: at.startDate,
          endDate: at.endDate,
          operatorId: 'U00',
          operatorName: '演示治疗师',
          treatAreaId: item.TreatArea_ID as string,
          treatAreaName: item.TreatAreaName as string,
          regionCount: item.RegionCount as number | null,
          amount: chargeOf(lines),
          charged: !revoked,
          chargeItems: lines,
          files:
            id === 'EX-H1'
              ? [{ GUID: 'FL-1', File_ID: 'F-H1', FileType: 1, FileName: 'demo_picture.png', FileDate: at.fileDate!, Url: foreignAddress(server, 'media/demo_picture.png') }]
              : [],
        }),
      );
    }
  });
}

/**
 * The demo user's treatments of the working day so far, for the user's own in-patients whose orders of once a day
 * are done for that day: three done, two still running while the day's hours run. `n` is the order (its item "W-n"
 * of the book, plan item "PI-n"); `minutesAgo` is how long before the server's time it started (`storyTimes`).
 */
const todaysTreatments: ReadonlyArray<{ id: string; patient: number; n: number; minutesAgo: number; running: boolean }> = [
  { id: 'EX-T1', patient: 25, n: 1001, minutesAgo: 150, running: false },
  { id: 'EX-T2', patient: 25, n: 1004, minutesAgo: 120, running: false },
  { id: 'EX-T3', patient: 29, n: 1007, minutesAgo: 90, running: false },
  { id: 'EX-T4', patient: 41, n: 1010, minutesAgo: 25, running: true },
  { id: 'EX-T5', patient: 37, n: 1013, minutesAgo: 10, running: true },
];

const minuteMs = 60_000;

/** When a seeded execution of the demo's story was: its start and end ("yyyy-MM-dd HH:mm:ss"), running or not. */
export interface StoryTime {
  startDate: string;
  endDate: string | null;
  running: boolean;
  /** The time of its picture, for one that has one. */
  fileDate?: string;
}

/**
 * The times of the seeded executions as the server's clock reads now, all in the department's working hours and
 * before the server's time (`workDayAt`): the working day's work (the demo user's treatments, the failed charges)
 * between the start of its hours and a while before now, each `minutesAgo` before (never before the hours began:
 * early in the day they keep their order, close together), the running ones running only while the day's hours run;
 * the history on the working day before, at 09:00 and 10:00. Made before the hours of today, the working day is the
 * day before and today's work is all still to do.
 */
export function storyTimes(server: DevServer): Map<string, StoryTime> {
  const now = serverInstant(server.state.serverTime);
  const work = workDayAt(now);
  const times = new Map<string, StoryTime>();
  const before = addDays(work.day, -1);
  for (let i = 0; i < 8; i++) {
    const hour = i % 2 === 0 ? '09' : '10';
    times.set(`EX-H${i + 1}`, { startDate: `${before} ${hour}:00:00`, endDate: `${before} ${hour}:20:00`, running: false, ...(i === 0 ? { fileDate: `${before} 09:10:00` } : {}) });
  }
  // the earliest first, so that close together early in the day they keep their order
  const seeded = [...todaysTreatments, ...failedTreatments].sort((a, b) => b.minutesAgo - a.minutesAgo);
  const spacing = Math.min(minuteMs, (work.until - work.start) / (seeded.length + 1));
  seeded.forEach((t, slot) => {
    const started = Math.max(work.until - t.minutesAgo * minuteMs, work.start + slot * spacing);
    const running = 'running' in t && t.running && work.open;
    const ended = Math.min(started + treatmentMinutes * minuteMs, work.until);
    times.set(t.id, { startDate: formatServerTime(started), endDate: running ? null : formatServerTime(ended), running });
  });
  return times;
}

/** How long a seeded treatment of the working day lasts (the orders' "TimeLength"). */
const treatmentMinutes = 20;

/** The working day's treatments of the demo user, at the times `storyTimes` gives them. */
function seedToday(server: DevServer, book: TreatBook, times: Map<string, StoryTime>): void {
  todaysTreatments.forEach((t, i) => {
    const patient = patientsState(server).patients[t.patient - 1];
    if (!patient) return;
    const item = makeWaitingItem(t.n, patient);
    book.items.push({ n: t.n, guid: `W-${t.n}`, patient, todayTreatCount: item.TodayTreatCount as number, totalTreatCount: item.TotalTreatCount as number });
    const at = times.get(t.id)!;
    const lines = item.ChargeItems as ChargeLine[];
    book.executions.push(
      seededExecution({
        id: t.id,
        groupNo: `GT-${i + 1}`,
        trendId: `TR-T${i + 1}`,
        n: t.n,
        patient,
        state: at.running ? TreatState.running : TreatState.done,
        startDate: at.startDate,
        endDate: at.endDate,
        operatorId: 'U00',
        operatorName: '演示治疗师',
        treatAreaId: patient.care.areaId,
        treatAreaName: patient.care.areaName,
        // a running treatment has no effect yet
        ...(at.running ? { effects: '', effectIds: '' } : {}),
        regionCount: item.RegionCount as number | null,
        amount: chargeOf(lines),
        charged: true,
        chargeItems: lines,
      }),
    );
  });
}

/**
 * The charges of the working day that the billing system did not take: one for each of the first six patients, an
 * execution of the patient's second order (W-(n+20)) done a while before the server's time, by the demo user or, every third, by
 * 张敏; each is a record of the treatment lists (not charged) and a failed charge of the patient's, with the reason
 * the billing system gave. No charge of the demo fails for want of money: a patient may run into debt.
 */
const failedTreatments: ReadonlyArray<{ id: string; patient: number; minutesAgo: number; operator: 'U00' | 'U01' }> = [
  { id: 'EX-F1', patient: 1, minutesAgo: 220, operator: 'U00' },
  { id: 'EX-F2', patient: 2, minutesAgo: 195, operator: 'U00' },
  { id: 'EX-F3', patient: 3, minutesAgo: 200, operator: 'U01' },
  { id: 'EX-F4', patient: 4, minutesAgo: 175, operator: 'U00' },
  { id: 'EX-F5', patient: 5, minutesAgo: 60, operator: 'U00' },
  { id: 'EX-F6', patient: 6, minutesAgo: 80, operator: 'U01' },
];

const operatorNames: Record<string, string> = { U00: '演示治疗师', U01: '张敏' };

function seedFailedCharges(server: DevServer, book: TreatBook, times: Map<string, StoryTime>): void {
  failedTreatments.forEach((t, i) => {
    const patient = patientsState(server).patients[t.patient - 1];
    if (!patient) return;
    const n = t.patient + waitingPatientCount;
    const item = makeWaitingItem(n, patient);
    const at = times.get(t.id)!;
    const execution = seededExecution({
      id: t.id,
      groupNo: `GF-${i + 1}`,
      trendId: `TR-F${i + 1}`,
      n,
      patient,
      state: TreatState.done,
      startDate: at.startDate,
      endDate: at.endDate,
      operatorId: t.operator,
      operatorName: operatorNames[t.operator]!,
      treatAreaId: patient.care.areaId,
      treatAreaName: patient.care.areaName,
      regionCount: item.RegionCount as number | null,
      amount: 0,
      charged: false,
      chargeItems: item.ChargeItems as ChargeLine[],
    });
    book.executions.push(execution);
    const guid = `FC-${i + 1}`;
    book.failedCharges.push(makeFailedChargeRecord(guid, patient, item, execution, failedChargeReasons[i % failedChargeReasons.length]));
    book.failedChargeExecutions.set(guid, execution.id);
  });
}

/**
 * The waiting items' counts take in the records the server holds of them, as a save of each would have: one
 * order's treatments are one count on the treat list, the statistics and the order list.
 */
export function countRecords(server: DevServer, book: TreatBook): void {
  const day = today(server);
  for (const e of book.executions) {
    if (e.state === TreatState.revoked) continue;
    const item = book.items.find((i) => i.n === e.n && i.patient.Visit_ID === e.patient.Visit_ID);
    if (!item) continue;
    item.totalTreatCount += e.treatCount;
    if (e.startDate.startsWith(day)) item.todayTreatCount += e.treatCount;
  }
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** What an order counts on a day. */
export interface DayFigures {
  /** The treatments of the day. */
  dayCount: number;
  /** The executions of the order up to the day's end. */
  totalCount: number;
  /** What its executions up to the day's end were charged. */
  amount: number;
}

/**
 * The figures of order `n` of the patient on a day, from the executions the book holds (today's counts of a waiting
 * item also hold what its day had before the records the server keeps); undefined before the order was issued and
 * after today.
 */
export function orderFiguresOn(server: DevServer, n: number, patient: DemoPatient, day: string): DayFigures | undefined {
  const row = makeWaitingItem(n, patient);
  const now = today(server);
  if (day < String(row.MoStartDate).slice(0, 10) || day > now) return undefined;
  const book = treatBook(server);
  const executions = book.executions.filter((e) => e.state !== TreatState.revoked && e.n === n && e.patient.Visit_ID === patient.Visit_ID);
  const sum = (list: TreatExecution[]) => list.reduce((total, e) => total + e.treatCount, 0);
  const item = book.items.find((i) => i.n === n && i.patient.Visit_ID === patient.Visit_ID);
  const todayCount = item?.todayTreatCount ?? (row.TodayTreatCount as number) + sum(executions.filter((e) => e.startDate.startsWith(now)));
  const totalCount = item?.totalTreatCount ?? (row.TotalTreatCount as number) + sum(executions);
  return {
    dayCount: day === now ? todayCount : sum(executions.filter((e) => e.startDate.startsWith(day))),
    totalCount: totalCount - sum(executions.filter((e) => e.startDate.slice(0, 10) > day)),
    amount: cents(executions.filter((e) => e.charged && e.startDate.slice(0, 10) <= day).reduce((total, e) => total + e.amount, 0)),
  };
}

/**
 * Charges `amount` to the visit's patient (a negative amount refunds it): the balance every screen tells goes
 * down by what was charged, below zero too, as the department lets a patient run into debt. This is the one rule of
 * the demo's charges (an execution's, a re-charge's): none is refused or fails for want of money.
 */
export function chargeVisit(server: DevServer, visitId: string, amount: number): void {
  const patient = visitOf(server, visitId);
  if (patient) patient.chart.balance = cents(patient.chart.balance - amount);
}

/** The execution a failed record was made of, when it has one. */
export function executionOfFailedCharge(book: TreatBook, guid: string): TreatExecution | undefined {
  const id = book.failedChargeExecutions.get(guid);
  return id === undefined ? undefined : book.executions.find((e) => e.id === id);
}

/**
 * The open failed records as the lists answer them: one made of an execution of the book at the execution's time,
 * with the patient's balance of the moment; a record a test put in as it stands.
 */
export function openFailedCharges(server: DevServer): Record<string, unknown>[] {
  const book = treatBook(server);
  return book.failedCharges.map((r) => {
    const e = executionOfFailedCharge(book, String(r.GUID));
    if (!e) return r;
    const balance = visitOf(server, String(r.Visit_ID))?.chart.balance ?? r.Balance;
    return { ...r, Balance: balance, StartDate: e.startDate, OperateDate: e.startDate.replace(' ', 'T') };
  });
}

/**
 * Sets the server's clock and tells the demo's story at it: the seeded executions (and the failed charges made of
 * them) at the times a demo made then would have them (`storyTimes`), the others moved by as many days as the new
 * day lies from the day they were made for, their times kept; today's counts of the waiting items follow. A test
 * that fixes the clock after a reset finds the working day's treatments and the history before it on its days.
 */
export function setTreatClock(server: DevServer, time: Date | string): void {
  const book = treatBook(server);
  const madeOn = book.madeOn;
  server.state.serverTime = time;
  const day = today(server);
  const shift = daysFrom(madeOn, day);
  const moved = (t: string) => `${addDays(t.slice(0, 10), shift)}${t.slice(10)}`;
  const story = storyTimes(server);
  for (const e of book.executions) {
    const wasToday = e.startDate.startsWith(madeOn);
    const at = story.get(e.id);
    if (at) {
      retold(e, at);
    } else {
      e.startDate = moved(e.startDate);
      if (e.endDate !== null) e.endDate = moved(e.endDate);
      for (const f of e.files) f.FileDate = moved(f.FileDate);
    }
    const isToday = e.startDate.startsWith(day);
    const item = book.items.find((i) => i.n === e.n && i.patient.Visit_ID === e.patient.Visit_ID);
    if (item && wasToday !== isToday && e.state !== TreatState.revoked) item.todayTreatCount += (isToday ? 1 : -1) * e.treatCount;
  }
  book.madeOn = day;
}

/**
 * The story's treatments still running when the hours of the day they began on are over (a demo left running past
 * 18:30) were done by then, as a demo made at that hour has them; the user's own run until the user ends them.
 */
function endRunningAfterHours(server: DevServer, book: TreatBook): void {
  let now: number | undefined;
  for (const t of todaysTreatments) {
    if (!t.running) continue;
    const e = book.executions.find((x) => x.id === t.id);
    if (!e || e.state !== TreatState.running) continue;
    const closed = instantOfServerTime(`${e.startDate.slice(0, 10)} ${workHours.end}`);
    now ??= serverInstant(server.state.serverTime);
    if (now < closed) continue;
    const ended = Math.min(instantOfServerTime(e.startDate) + treatmentMinutes * minuteMs, closed);
    retold(e, { startDate: e.startDate, endDate: formatServerTime(ended), running: false });
  }
}

/** A seeded execution at the time of the story: running or done as that time has it, a revoked one left revoked. */
function retold(e: TreatExecution, at: StoryTime): void {
  e.startDate = at.startDate;
  e.endDate = at.endDate;
  if (at.fileDate !== undefined) for (const f of e.files) f.FileDate = at.fileDate;
  if (e.state !== TreatState.running && e.state !== TreatState.done) return;
  if (at.running) Object.assign(e, { state: TreatState.running, effects: '', effectIds: '' });
  else if (e.state === TreatState.running) Object.assign(e, { state: TreatState.done, effects: '好转', effectIds: 'E1' });
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    books.set(server, freshBook(patientsState(server).patients, today(server)));
    const times = storyTimes(server);
    seedHistory(server, treatBook(server), times);
    seedToday(server, treatBook(server), times);
    seedFailedCharges(server, treatBook(server), times);
    countRecords(server, treatBook(server));
  });
}
