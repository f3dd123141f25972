import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { waitingRows } from '../books/treat_book';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** A treatment queue of the demo; `Users` and `CallContent` are left out where `undefined`. */
interface DemoQueue {
  QueueId: string;
  Name: string;
  AreaId: string;
  AreaName: string;
  CancelType: number;
  CallEquips: string;
  ScreenEquips: string;
  CallCount: number;
  CallContent?: string;
  Users?: Array<{ Id: string; Code: string; Name: string }>;
}

const demo = { Id: 'U00', Code: 'demo', Name: '演示治疗师' };
const zhang = { Id: 'U01', Code: 'zhangmin', Name: '张敏' };

export function makeDemoQueues(): DemoQueue[] {
  return [
    {
      QueueId: 'Q1',
      Name: '运动一组',
      AreaId: 'A01',
      AreaName: '运动治疗区',
      CancelType: 1,
      CallEquips: 'T1,T2',
      ScreenEquips: 'S1',
      CallCount: 2,
      CallContent: '请{顺序号}号{病人名字}到{治疗区名字}做{项目}',
      Users: [demo, zhang],
    },
    { QueueId: 'Q2', Name: '运动二组', AreaId: 'A01', AreaName: '运动治疗区', CancelType: 2, CallEquips: 'T3', ScreenEquips: 'S2', CallCount: 1, CallContent: '', Users: [demo] },
    // no "Users" and no "CallContent": listed under "全部" only, called with the area's text
    { QueueId: 'Q3', Name: '作业组', AreaId: 'A02', AreaName: '作业治疗区', CancelType: 1, CallEquips: 'T4', ScreenEquips: 'S3', CallCount: 1 },
  ];
}

/** One waiting entry: which waiting items it stands for (the first decides whether it is still waiting) and its changes. */
interface EntrySeed {
  sourceId: string;
  queueId: string;
  /** Waiting item number whose patient the entry is. */
  n: number;
  /** How many of that patient's waiting items the entry joins in its "GUID". */
  ids?: number;
  overrides?: Record<string, unknown>;
}

const entrySeeds: EntrySeed[] = [
  { sourceId: 'QI-1', queueId: 'Q1', n: 1 },
  // v-4, both of whose orders still wait today (a patient on leave is in no queue)
  { sourceId: 'QI-2', queueId: 'Q1', n: 4, ids: 2 },
  { sourceId: 'QI-3', queueId: 'Q1', n: 3, overrides: { LevelIssueModelOut: { PatSignLevel: null, userTreatPower: false } } },
  // a prescription with one treatment left
  { sourceId: 'QI-4', queueId: 'Q1', n: 35 },
  { sourceId: 'QI-5', queueId: 'Q2', n: 5 },
  { sourceId: 'QI-6', queueId: 'Q2', n: 6 },
  { sourceId: 'QI-7', queueId: 'Q3', n: 7 },
];

export interface QueueBook {
  queues: DemoQueue[];
  /** Entries passed in a queue whose passed entries leave the list. */
  passed: Set<string>;
  /** The visit ids entered into a next queue, in order. */
  started: string[];
  /** Extra entries a test adds (e.g. a long queue), by queue. */
  extra: Map<string, Record<string, unknown>[]>;
  /** Every queue lists its first entry a second time, at its end (same "Source_ID"). */
  repeatsFirstEntry?: boolean;
}

const books = new WeakMap<DevServer, QueueBook>();

export function queueBook(server: DevServer): QueueBook {
  const book = books.get(server);
  if (!book) throw new Error('queue routes are not registered');
  return book;
}

/** A queue entry as "GetQueueings" writes it, made from a waiting row. */
export function queueEntryOf(row: Record<string, unknown>, sourceId: string, cardNo: number, guid: string): Record<string, unknown> {
  return {
    PreDischargeDate: row.PreDischargeDate,
    JobName: row.JobName,
    PhysicalCategory: row.PhysicalCategory,
    IsNewPat: row.IsNewPat,
    HasOperIntroduction: row.HasOperIntroduction,
    OperAdvice: row.OperAdvice,
    IsNewMo: row.IsNewMo,
    Special: row.Special,
    LevelIssueModelOut: row.LevelIssueModelOut,
    GUID: guid,
    TreatItem_ID: row.TreatItem_ID,
    PatCategory: row.PatCategory,
    PatPym: row.PatPym,
    RegionUnit: row.RegionUnit,
    DayCount: row.DayCount,
    MoGuids: row.MoGuids,
    SignContent: row.SignContent,
    HasRegion: row.HasRegion,
    Source_ID: sourceId,
    IsSign: row.IsSign,
    PatName: row.PatName,
    PatNo: row.PatNo,
    Price: row.SugPrice,
    MoType: row.MoType,
    PlanItem_ID: row.PlanItem_ID,
    VisitNo: row.VisitNo,
    TodayRemainingCount: row.TodayRemainingCount,
    Pat_ID: row.Pat_ID,
    BedNo: row.BedNo,
    QueCardNo: cardNo,
    RegionCount: row.RegionCount,
    SugDocName: '演示治疗师',
    Visit_ID: row.Visit_ID,
    TreatItemName: row.TreatItemName,
    PatAge: row.PatAge,
    TotalCount: row.TotalCount,
    TotalTreatCount: row.TotalTreatCount,
    PatSex: row.Sex,
  };
}

function entriesOf(server: DevServer, queueId: string): Record<string, unknown>[] {
  const book = queueBook(server);
  const waiting = waitingRows(server);
  const entries: Record<string, unknown>[] = [];
  entrySeeds
    .filter((seed) => seed.queueId === queueId && !book.passed.has(seed.sourceId))
    .forEach((seed, i) => {
      const first = waiting.find((w) => w.item.n === seed.n);
      // executed: the patient has left the queue
      if (!first) return;
      const others = waiting.filter((w) => w !== first && w.row.Pat_ID === first.row.Pat_ID);
      const guid = [first, ...others].slice(0, seed.ids ?? 1).map((w) => w.item.guid).join(',');
      entries.push({ ...queueEntryOf(first.row, seed.sourceId, i + 1, guid), ...seed.overrides });
    });
  const all = [...entries, ...(book.extra.get(queueId) ?? [])];
  return book.repeatsFirstEntry && all.length > 0 ? [...all, structuredClone(all[0]!)] : all;
}

// areaId ('' = all), hosId, loginUserId, loginDeptId, userId (always '')
function getQueues(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  const queues = queueBook(server).queues.filter((q) => areaId === '' || q.AreaId === areaId);
  const users = new Map<string, { Id: string; Code: string; Name: string }>();
  for (const q of queues) for (const u of q.Users ?? []) users.set(u.Id, u);
  return ok({ QueueInfoModel: queues, Users: [...users.values()] });
}

// hosId, queueId, enumType (always 0)
function getQueueings(req: DevRequest, server: DevServer) {
  return ok(entriesOf(server, req.queryValue('queueId') ?? ''));
}

// hosId, key (the executed visit), areaId: "Extend" is JSON text of row lists; "" when no next queue takes the patient
function terminalStartQueue(req: DevRequest, server: DevServer) {
  const key = req.queryValue('key') ?? '';
  const areaId = req.queryValue('areaId') ?? '';
  const book = queueBook(server);
  const next = book.queues.filter((q) => q.AreaId !== areaId);
  if (key === '' || next.length === 0) return ok('');
  book.started.push(key);
  // the visit waits in each next queue from now on
  next.forEach((q, i) => {
    const entry = queueEntryOf({ Visit_ID: key, PatName: '' }, `QS-${book.started.length}-${i + 1}`, 1, '');
    book.extra.set(q.QueueId, [...(book.extra.get(q.QueueId) ?? []), entry]);
  });
  const rows = next.map((q, i) => ({
    TreatAreaName: q.AreaName,
    QueuingID: `QS-${book.started.length}-${i + 1}`,
    PlanItemID: null,
    Detials: null,
    TherapistNames: (q.Users ?? []).map((u) => u.Name),
    QueueID: q.QueueId,
    VisitId: key,
    BeforeWaitCount: i,
    PatName: null,
    UserNumber: 1,
    TreateItem: null,
    QueCardNo: i + 1,
    State: true,
    BeforeWaitDateTime: 0.5,
    TopLevel: false,
    QueueName: q.Name,
    visitNo: null,
  }));
  return ok(JSON.stringify([rows, []]));
}

// queueingId: true once passed; an entry the server does not know answers false
function passQueue(req: DevRequest, server: DevServer) {
  const id = req.queryValue('queueingId') ?? '';
  const seed = entrySeeds.find((s) => s.sourceId === id);
  if (!seed) return ok(false);
  const queue = queueBook(server).queues.find((q) => q.QueueId === seed.queueId);
  // a queue that keeps passed entries lists them on
  if (queue?.CancelType !== 1) queueBook(server).passed.add(id);
  return ok(true);
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, { queues: makeDemoQueues(), passed: new Set(), started: [], extra: new Map() }));
  addRoutes(server, [
    ['GET', 'api/Queue/GetQueues', getQueues],
    ['GET', 'api/Queue/GetQueueings', getQueueings],
    ['GET', 'api/Queue/TerminalStartQueue', terminalStartQueue],
    ['GET', 'api/Queue/PassQueue', passQueue],
  ]);
}
