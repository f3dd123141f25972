// The treatment controller's state: today's waiting items over the demo patients and the executions made of
// them, with the seeded history of yesterday and the demo user's treatments of today so far. Every route that tells
// of executions (records, the running ones, the statistics) reads them. Made anew at every reset, after the patients
// it is made of.
import { makeDemoFailedCharges, makeWaitingItem, waitingPatientCount, type ChargeLine } from '../../fixtures/treatments';
import type { DemoPatient } from '../../fixtures/patients';
import type { DevServer } from '../dev_server';
import { addDays, formatServerTime, instantOfServerTime, serverDay, serverInstant } from '../server_time';
import { patientsState } from './patients';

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
  amount: number;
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
  /** Records whose charge failed; ReCharges takes them out. */
  failedCharges: Record<string, unknown>[];
  /** The demo's records among them (by GUID): they are answered as executed on the server's day, at their time. */
  todaysFailedCharges: Set<string>;
  /** Ids ReCharges charged, in order. */
  reCharged: string[];
}

const books = new WeakMap<DevServer, TreatBook>();

/** The treatment controller's state of this server. */
export function treatBook(server: DevServer): TreatBook {
  const book = books.get(server);
  if (!book) throw new Error('treatment routes are not registered');
  return book;
}

/** `count` waiting items spread over the first demo patients (two to four each for the default 40). */
export function makeWaitingItems(patients: DemoPatient[], count = 40): WaitingItem[] {
  const withItems = patients.slice(0, Math.min(waitingPatientCount, patients.length));
  if (withItems.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const patient = withItems[i % withItems.length]!;
    const row = makeWaitingItem(n, patient, '2000-01-01');
    return { n, guid: `W-${n}`, patient, todayTreatCount: row.TodayTreatCount as number, totalTreatCount: row.TotalTreatCount as number };
  });
}

function freshBook(patients: DemoPatient[]): TreatBook {
  const failedCharges = makeDemoFailedCharges(patients);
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
    failedCharges,
    todaysFailedCharges: new Set(failedCharges.map((r) => String(r.GUID))),
    reCharged: [],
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

export function rowOf(item: WaitingItem, day: string): Record<string, unknown> {
  const row = makeWaitingItem(item.n, item.patient, day);
  row.TodayTreatCount = item.todayTreatCount;
  row.TotalTreatCount = item.totalTreatCount;
  row.TodayRemainingCount = Math.max(0, (row.DayCount as number) - item.todayTreatCount);
  row.TodayIsEnd = remainingOf(row) <= 0;
  return row;
}

/** Today's waiting items with their rows; an item done for the day drops out. */
export function waitingRows(server: DevServer): Array<{ item: WaitingItem; row: Record<string, unknown> }> {
  const day = today(server);
  return treatBook(server)
    .items.map((item) => ({ item, row: rowOf(item, day) }))
    .filter(({ row }) => remainingOf(row) > 0);
}

/** An address on a host other than the configured one; the client moves it onto its host. */
export const foreignAddress = (server: DevServer, path: string) => `http://10.255.0.9:${new URL(server.url).port}/${path}`;

/** Yesterday's executions of the first four patients (the last one revoked, the first with a picture). */
function seedHistory(server: DevServer, book: TreatBook): void {
  const day = addDays(today(server), -1);
  const patients = patientsState(server).patients.slice(0, 4);
  patients.forEach((patient, i) => {
    for (const k of [1, 2]) {
      const id = `EX-H${i * 2 + k}`;
      const item = makeWaitingItem(i + 1, patient, day);
      book.executions.push({
        id,
        groupNo: `GH-${i + 1}`,
        trendId: `TR-H${i * 2 + k}`,
        n: i + 1,
        patient,
        state: k === 2 && i === 3 ? TreatState.revoked : TreatState.done,
        startDate: `${day} ${String(8 + k).padStart(2, '0')}:00:00`,
        endDate: `${day} ${String(8 + k).padStart(2, '0')}:20:00`,
        operatorId: 'U00',
        operatorName: '演示治疗师',
        treatAreaId: item.TreatArea_ID as string,
        treatAreaName: item.TreatAreaName as string,
        deviceId: null,
        deviceName: null,
        effects: '好转',
        effectIds: 'E1',
        remark: '',
        cancelReasons: '',
        regionCount: item.RegionCount as number | null,
        treatCount: 1,
        amount: item.SugPrice as number,
        chargeItems: item.ChargeItems as ChargeLine[],
        signature: '',
        isConfirm: false,
        files:
          id === 'EX-H1'
            ? [{ GUID: 'FL-1', File_ID: 'F-H1', FileType: 1, FileName: 'demo_picture.png', FileDate: `${day} 09:10:00`, Url: foreignAddress(server, 'media/demo_picture.png') }]
            : [],
      });
    }
  });
}

/**
 * The demo user's treatments of today so far, for the user's own patients without waiting items (their items are
 * done for the day): three done, two still running. `n` makes the plan item ("PI-n") and its kind; `minutesAgo` is
 * how long before the server's time it started.
 */
const todaysTreatments: ReadonlyArray<{ id: string; patient: number; n: number; minutesAgo: number; running: boolean }> = [
  { id: 'EX-T1', patient: 25, n: 1001, minutesAgo: 150, running: false },
  { id: 'EX-T2', patient: 25, n: 1002, minutesAgo: 120, running: false },
  { id: 'EX-T3', patient: 29, n: 1005, minutesAgo: 90, running: false },
  { id: 'EX-T4', patient: 33, n: 1003, minutesAgo: 25, running: true },
  { id: 'EX-T5', patient: 37, n: 1006, minutesAgo: 10, running: true },
];

/** Today's treatments, at their times before the server's time, but on its day (just after midnight, at its start). */
function seedToday(server: DevServer, book: TreatBook): void {
  const now = serverInstant(server.state.serverTime);
  const dayStart = instantOfServerTime(today(server));
  const minute = 60_000;
  todaysTreatments.forEach((t, i) => {
    const patient = patientsState(server).patients[t.patient - 1]!;
    const item = makeWaitingItem(t.n, patient, today(server));
    const started = Math.min(Math.max(now - t.minutesAgo * minute, dayStart + i * minute), now);
    const ended = Math.min(started + (item.TimeLength as number) * minute, now);
    const lines = item.ChargeItems as ChargeLine[];
    book.executions.push({
      id: t.id,
      groupNo: `GT-${i + 1}`,
      trendId: `TR-T${i + 1}`,
      n: t.n,
      patient,
      state: t.running ? TreatState.running : TreatState.done,
      startDate: formatServerTime(started),
      endDate: t.running ? null : formatServerTime(ended),
      operatorId: 'U00',
      operatorName: '演示治疗师',
      treatAreaId: patient.care.areaId,
      treatAreaName: patient.care.areaName,
      deviceId: null,
      deviceName: null,
      effects: t.running ? '' : '好转',
      effectIds: t.running ? '' : 'E1',
      remark: '',
      cancelReasons: '',
      regionCount: item.RegionCount as number | null,
      treatCount: 1,
      amount: lines.reduce((sum, l) => sum + l.Amount, 0),
      chargeItems: lines,
      signature: '',
      isConfirm: false,
      files: [],
    });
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

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(patientsState(server).patients)));
  server.state.onReset(() => seedHistory(server, treatBook(server)));
  server.state.onReset(() => seedToday(server, treatBook(server)));
  server.state.onReset(() => countRecords(server, treatBook(server)));
}
