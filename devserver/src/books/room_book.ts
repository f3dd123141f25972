import {
  demoOccupiedPlace,
  makeDemoOccupyModels,makeDemoRooms,
  makeDemoWaitingOrders,
  type DemoCell,
  type DemoJson,
  type DemoRoom,
  type DemoWaitingOrder
} from '../../fixtures/rooms';
import { patientsWithOrders } from '../../fixtures/patients';
import { makeDemoChamberSeats } from '../../fixtures/reference_lists';
import { makeWaitingItem, type ChargeLine } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { envelope, fail, ok } from '../envelope';
import { json, type Reply } from '../reply';
import type { DevRequest } from '../request';
import type { ServerHandler } from '../route_table';
import { daysBetween } from '../server_time';
import { patientsState } from './patients';
import type { WaitingItem } from './treat_book';

// The booking book shared by the chamber and the course-room routes: rooms with their runs (one per time slot
// and day), the arrangements placed into them, the operation records of chamber runs and the icon choice of each
// user. A run is known by its group id "<room>-<yyyyMMdd>-<slot number>".

export type RoomKind = 'hbo' | 'course';

/** One waiting order placed into a run. */
export interface RoomArrangement {
  id: string;
  roomId: string;
  date: string;
  slot: number;
  groupId: string;
  waiting: DemoWaitingOrder;
  /** Chamber place; 0 and 0 in a course room. */
  row: number;
  column: number;
  /** 0 not yet, 1 executed, −1 undone. */
  isTreated: number;
  isToVoid: boolean;
  signature: string;
  excuteId: string;
  waittingId: string;
}

/** A stored operation record: the record's own keys, and its patient records. */
export interface StoredRecord {
  record: DemoJson;
  patients: DemoJson[];
}

export interface RoomBookState {
  rooms: DemoRoom[];
  orders: DemoWaitingOrder[];
  arrangements: RoomArrangement[];
  /** Operation records by group id. */
  records: Map<string, StoredRecord>;
  /** Icon choices by "<hosId>|<userId>"; a user without one gets `defaultIconConfig`. */
  iconConfigs: Map<string, string>;
  /** When set, saves of arrangements answer with "Type" 2 and this "Content" (a hint the list page shows). */
  saveHint: string | null;
  /** Patient records added for an arrangement that already had one: saves that sent a stored record as new. */
  duplicatePatientRecords: number;
  nextId: number;
}

export const defaultIconConfig = 'TransportType,IsConstraint';

const states = new WeakMap<DevServer, RoomBookState>();

function freshState(server: DevServer): RoomBookState {
  return {
    rooms: makeDemoRooms(),
    orders: makeDemoWaitingOrders(patientsState(server).patients.slice(0, patientsWithOrders)),
    arrangements: [],
    records: new Map(),
    iconConfigs: new Map(),
    saveHint: null,
    duplicatePatientRecords: 0,
    nextId: 1,
  };
}

/** The book of this server, made anew at every reset. */
export function roomBook(server: DevServer): RoomBookState {
  const state = states.get(server);
  if (!state) throw new Error('the room book is not registered');
  return state;
}

/** One run: a slot of a room on a day. */
export interface RoomRun {
  room: DemoRoom;
  date: string;
  slot: number;
  groupId: string;
  arrangeTimes: string;
  startTime: string;
  endTime: string;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function isDay(value: string | null | undefined): value is string {
  return typeof value === 'string' && dayPattern.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

export function runOf(room: DemoRoom, date: string, slot: number): RoomRun {
  const s = room.slots[slot]!;
  return {
    room,
    date,
    slot,
    groupId: `${room.id}-${date.replace(/-/g, '')}-${slot + 1}`,
    arrangeTimes: `${s.start}-${s.end}`,
    startTime: `${date}T${s.start}:00`,
    endTime: `${date}T${s.end}:00`,
  };
}

/** The run of a group id, or undefined for one the book does not know. */
export function runOfGroup(state: RoomBookState, groupId: string | null | undefined): RoomRun | undefined {
  const m = /^(.+)-(\d{4})(\d{2})(\d{2})-(\d+)$/.exec(groupId ?? '');
  if (!m) return undefined;
  const room = state.rooms.find((r) => r.id === m[1]);
  const date = `${m[2]}-${m[3]}-${m[4]}`;
  const slot = Number(m[5]) - 1;
  if (!room || !isDay(date) || slot < 0 || slot >= room.slots.length) return undefined;
  return runOf(room, date, slot);
}

function slotOfTimes(room: DemoRoom, arrangeTimes: string | null | undefined): number {
  return room.slots.findIndex((s) => `${s.start}-${s.end}` === arrangeTimes);
}

export function arrangementsOf(state: RoomBookState, groupId: string): RoomArrangement[] {
  return state.arrangements.filter((a) => a.groupId === groupId);
}

function isOccupied(room: DemoRoom, row: number, column: number): boolean {
  return room.id === demoOccupiedPlace.roomId && row === demoOccupiedPlace.row && column === demoOccupiedPlace.column;
}

function statusOf(state: RoomBookState, run: RoomRun): number {
  const list = arrangementsOf(state, run.groupId);
  if (list.length === 0) return 0;
  return list.every((a) => a.isTreated === 1) ? 2 : 1;
}

function chamberPatientJson(a: RoomArrangement, run: RoomRun, cell: DemoCell | undefined): DemoJson {
  const o = a.waiting.order;
  const p = a.waiting.patient;
  return {
    Category: p.PatCategory,
    VisitNo: p.VisitNo,
    Pat_ID: o['Pat_ID'],
    Sex: p.PatSex,
    Dept_Name: p.DeptName,
    HboType_Name: cell?.seatTypeName ?? null,
    Operator_ID: 'U01',
    CreateDate: `${a.date}T07:30:00`,
    IsAdd: false,
    PhysicalCategory: p.PhysicalCategory,
    HboRoom_ID: run.room.id,
    Age: p.PatAge,
    Phone: '13800000000',
    Arrange_ID: a.id,
    Hos_ID: 'H001',
    TreatAreaName: '高压氧治疗区',
    TimeLength: o['TimeLength'],
    Visit_ID: p.Visit_ID,
    PlanItemIds: o['PlanItemIds'],
    LoopMode: 0,
    TreatItemNames: o['TreatItemNames'],
    HboRoom_Name: run.room.name,
    Creator_ID: 'U01',
    TreatItemIds: o['TreatItemIds'],
    StartTime: run.startTime,
    OperateDate: `${a.date}T07:30:00`,
    PatName: p.PatName,
    Date: `${a.date}T00:00:00`,
    ArrangeWay: o['ArrangeWay'],
    MoType: o['MoType'],
    Alias: o['Alias'],
    WaitArrange_ID: o['GUID'],
    HboType_ID: cell?.seatTypeId ?? null,
    IsDelete: 0,
    ArrangeTimes: run.arrangeTimes,
    IsAskForLeave: false,
    TreatArea_ID: o['TreatArea_ID'],
    HboSeat_Name: cell?.seatName ?? null,
    Waitting_ID: a.waittingId,
    IsTreated: a.isTreated,
    IsToVoid: a.isToVoid,
    Excute_ID: a.excuteId,
    Signature: a.signature,
    ...a.waiting.care,
    RowNumber: a.row,
    ColumnNumber: a.column,
    IsShowIcon: true,
  };
}

/** A course patient with every key of its strict record, each of the right JSON kind. */
function coursePatientJson(a: RoomArrangement, run: RoomRun): DemoJson {
  const o = a.waiting.order;
  const p = a.waiting.patient;
  return {
    Category: p.PatCategory,
    VisitNo: p.VisitNo,
    Pat_ID: o['Pat_ID'],
    Sex: p.PatSex,
    Dept_Name: p.DeptName,
    Operator_ID: 'U01',
    CreateDate: `${a.date}T07:30:00`,
    IsAdd: false,
    PhysicalCategory: p.PhysicalCategory,
    Phone: '13800000000',
    CourseRoom_Name: run.room.name,
    CourseRoom_ID: run.room.id,
    Age: p.PatAge,
    Arrange_ID: a.id,
    Hos_ID: 'H001',
    TreatAreaName: '作业治疗区',
    TimeLength: o['TimeLength'],
    Visit_ID: p.Visit_ID,
    PlanItemIds: o['PlanItemIds'],
    LoopMode: 0,
    MoCount: 1,
    UserName: '张治疗师',
    TreatItemNames: o['TreatItemNames'],
    Creator_ID: 'U01',
    TreatItemIds: o['TreatItemIds'],
    IsToVoid: a.isToVoid,
    StartTime: run.startTime,
    OperateDate: `${a.date}T07:30:00`,
    ColumnNumber: 0,
    PatName: p.PatName,
    Date: `${a.date}T00:00:00`,
    ArrangeWay: o['ArrangeWay'],
    RowNumber: 0,
    Waitting_ID: a.waittingId,
    IsTreated: a.isTreated,
    MoType: o['MoType'],
    Alias: o['Alias'],
    WaitArrange_ID: o['GUID'],
    IsDelete: 0,
    ArrangeTimes: run.arrangeTimes,
    IsAskForLeave: false,
    ArrangeGroupID: run.groupId,
    TreatArea_ID: o['TreatArea_ID'],
    BirthDate: o['BirthDate'],
    Excute_ID: a.excuteId,
    Signature: a.signature,
  };
}

function cellAt(room: DemoRoom, row: number, column: number): DemoCell | undefined {
  return room.cells.find((c) => c.row === row && c.column === column);
}

function patientJson(a: RoomArrangement, run: RoomRun): DemoJson {
  return run.room.kind === 'hbo' ? chamberPatientJson(a, run, cellAt(run.room, a.row, a.column)) : coursePatientJson(a, run);
}

function chamberSeatCounts(state: RoomBookState, run: RoomRun): DemoJson[] {
  const list = arrangementsOf(state, run.groupId);
  return (makeDemoChamberSeats()[run.room.id] ?? []).map((type) => {
    const cells = run.room.cells.filter((c) => c.seatTypeId === type['GUID']);
    const used = cells.filter((c) => isOccupied(run.room, c.row, c.column) || list.some((a) => a.row === c.row && a.column === c.column));
    return { SeatCount: cells.length, UseCount: used.length, HboSetName: type['Name'] };
  });
}

function briefJson(state: RoomBookState, run: RoomRun): DemoJson {
  const head = {
    Status: statusOf(state, run),
    EndTime: run.endTime,
    GroupNo: run.slot + 1,
    SortNumber: run.slot + 1,
    GUID: `R-${run.groupId}`,
    StartTime: run.startTime,
    ArrangeTimes: run.arrangeTimes,
  };
  if (run.room.kind === 'hbo') {
    return { ...head, HboSeats: chamberSeatCounts(state, run), HboRoomSeatCount: run.room.cells.length, ArrangeGroupID: run.groupId };
  }
  return {
    ...head,
    HboRoomSeatCount: run.room.seatCount,
    ArrangeGroupID: run.groupId,
    UseRoomSeatCount: arrangementsOf(state, run.groupId).length,
  };
}

function cellJson(room: DemoRoom, c: DemoCell): DemoJson {
  return { HboRoom_ID: room.id, HboType_ID: c.seatTypeId, RowNumber: c.row, ColumnNumber: c.column, SeatName: c.seatName };
}

export function detailJson(state: RoomBookState, run: RoomRun): DemoJson {
  const patients = arrangementsOf(state, run.groupId).map((a) => patientJson(a, run));
  if (run.room.kind === 'course') {
    return { TimeRanges: run.arrangeTimes, ArrrangeStatus: statusOf(state, run), Arrangeds: patients, Date: run.date, ArrangeGroupID: run.groupId };
  }
  const occupied =
    run.room.id === demoOccupiedPlace.roomId
      ? [{ RowNumber: demoOccupiedPlace.row, ColumnNumber: demoOccupiedPlace.column, Alias: demoOccupiedPlace.alias, ArrangeTimes: run.arrangeTimes }]
      : [];
  return {
    TimeRanges: run.arrangeTimes,
    Date: run.date,
    ArrangeGroupID: run.groupId,
    ArrrangeStatus: statusOf(state, run),
    HboSeats: chamberSeatCounts(state, run),
    HboPosition: run.room.cells.map((c) => cellJson(run.room, c)),
    SeatPositions: run.room.cells.map((c) => cellJson(run.room, c)),
    OccupyModels: makeDemoOccupyModels(),
    OccupyArrangeds: occupied,
    Arrangeds: patients,
  };
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function days(start: string, end: string): string[] | undefined {
  const list = daysBetween(start, end);
  return list && list.length <= 62 ? list : undefined;
}

const sortKeys: Record<number, (o: DemoWaitingOrder) => string> = {
  0: (o) => text(o.order['BedNoSort']),
  1: (o) => o.patient.VisitDate,
  2: (o) => o.patient.PatPym,
  3: (o) => (o.patient.JobName.includes('军人') ? '0' : '1'),
  4: (o) => (o.patient.PhysicalCategory === 1 ? '0' : '1'),
  5: (o) => (o.patient.Special ? '0' : '1'),
};

function sortedOrders(list: DemoWaitingOrder[], sort: number): DemoWaitingOrder[] {
  const key = sortKeys[sort] ?? sortKeys[0]!;
  return [...list].sort((a, b) => key(a).localeCompare(key(b)));
}

function arrangementOf(state: RoomBookState, run: RoomRun, waiting: DemoWaitingOrder, row: number, column: number): RoomArrangement {
  const n = state.nextId++;
  return {
    id: `AR-${n}`,
    roomId: run.room.id,
    date: run.date,
    slot: run.slot,
    groupId: run.groupId,
    waiting,
    row,
    column,
    isTreated: 0,
    isToVoid: false,
    signature: '',
    excuteId: '',
    // apart from the order table's waiting items ("W-…"): executing a run executes its own patients' orders
    waittingId: `RW-${n}`,
  };
}

/** What one execution of a room's treatment charges. */
const roomTreatPrices: Record<string, number> = { 'TI-HBO': 160, 'TI-COURSE': 40 };
const roomAreaNames: Record<string, string> = { A01: '运动治疗区', A02: '作业治疗区' };

/**
 * The waiting item of a run's place by its "Waitting_ID", while it is neither executed nor to be voided: the
 * treatment routes execute it as an order of its patient, of the room's treatment, once a day.
 */
export function roomWaitingItem(server: DevServer, guid: string): { item: WaitingItem; arrangement: RoomArrangement } | undefined {
  const arrangement = roomBook(server).arrangements.find((a) => a.waittingId === guid);
  if (!arrangement || arrangement.isTreated !== 0 || arrangement.isToVoid) return undefined;
  const { order, patient } = arrangement.waiting;
  // far from the table's order numbers, so that no count of the table's orders takes it in
  const n = 1000 + Number(arrangement.id.replace(/^AR-/, ''));
  const price = roomTreatPrices[String(order['TreatItemIds'])] ?? 0;
  const name = String(order['TreatItemNames']);
  const area = String(order['TreatArea_ID']);
  const lines: ChargeLine[] = [{ ChargeItem_ID: `CI-${String(order['TreatItemIds'])}`, Name: name, Price: price, Count: 1, Amount: price }];
  const base = makeWaitingItem(n, patient);
  const row: Record<string, unknown> = {
    ...base,
    GUID: guid,
    TreatItem_ID: order['TreatItemIds'],
    TreatItemName: name,
    MoGuids: `MO-${String(order['GUID'])}`,
    PlanItem_ID: order['PlanItemIds'],
    MoType: order['MoType'],
    FreqName: '每日1次',
    Frequency_ID: 'F1',
    DayCount: 1,
    TodayTreatCount: 0,
    TodayRemainingCount: 1,
    // a temporary order is a course of ten
    TotalCount: order['MoType'] === 1 ? null : 10,
    TotalTreatCount: order['ExecuteCount'],
    HasRegion: false,
    RegionCount: null,
    RegionUnit: null,
    TimeLength: order['TimeLength'],
    SugPrice: price,
    InPrice: price,
    OutPrice: price,
    ChargeItems: lines,
    TreatArea_ID: area,
    TreatAreaName: roomAreaNames[area] ?? '',
    ArrangeUser_ID: 'U00',
    IsSign: false,
    SignContent: null,
    IsAskForLeave: false,
    HasOperIntroduction: false,
    OperAdvice: false,
    IsNewMo: false,
    LevelIssueModelOut: { ...(base.LevelIssueModelOut as Record<string, unknown>), userTreatPower: true },
  };
  return { item: { n, guid, patient, todayTreatCount: 0, totalTreatCount: Number(order['ExecuteCount'] ?? 0), row }, arrangement };
}

/** One order to place directly into a run: the waiting order's "GUID" and, in a chamber, the place. */
export interface StagedArrangement {
  waitArrangeId: string;
  row?: number;
  column?: number;
}

/**
 * Places waiting orders into a run of the book without the checks of a save (a test or the demo staging a run);
 * returns the new arrangements, whose `isTreated`, `isToVoid`, … the caller may still change.
 */
export function stageArrangements(server: DevServer, groupId: string, items: readonly StagedArrangement[]): RoomArrangement[] {
  const state = roomBook(server);
  const run = runOfGroup(state, groupId);
  if (!run) throw new Error(`stageArrangements: no run ${groupId}`);
  const placed = items.map((item) => {
    const waiting = state.orders.find((o) => o.order['GUID'] === item.waitArrangeId && o.roomId === run.room.id);
    if (!waiting) throw new Error(`stageArrangements: no waiting order ${item.waitArrangeId} for ${run.room.id}`);
    return arrangementOf(state, run, waiting, item.row ?? 0, item.column ?? 0);
  });
  state.arrangements.push(...placed);
  return placed;
}

/** What tells the chambers' runs from the course rooms': the room kind, its query key and its refusal. */
interface RoomKindInfo {
  kind: RoomKind;
  roomKey: string;
  noRoom: string;
}

const roomKinds: Record<RoomKind, RoomKindInfo> = {
  hbo: { kind: 'hbo', roomKey: 'hboRoomId', noRoom: '氧舱不存在' },
  course: { kind: 'course', roomKey: 'roomId', noRoom: '课程室不存在' },
};

const roomById = (server: DevServer, k: RoomKindInfo, id: string | null | undefined) =>
  roomBook(server).rooms.find((r) => r.kind === k.kind && r.id === id);

/** The run of a request by room, day and label, or the refusal to answer. */
function runOfRequest(server: DevServer, k: RoomKindInfo, req: DevRequest, dateKey = 'date'): RoomRun | Reply {
  const room = roomById(server, k, req.queryValue(k.roomKey));
  if (!room) return fail(k.noRoom);
  const date = req.queryValue(dateKey);
  if (!isDay(date)) return fail('日期格式错误');
  const slot = slotOfTimes(room, req.queryValue('arrangeTime'));
  if (slot < 0) return fail('排班时间段不存在');
  return runOf(room, date, slot);
}

const newArrangement = (server: DevServer, run: RoomRun, waiting: DemoWaitingOrder, row: number, column: number) =>
  arrangementOf(roomBook(server), run, waiting, row, column);

/** Removes the arrangements; executed ones are refused as a whole. */
function remove(server: DevServer, list: RoomArrangement[]): Reply | undefined {
  if (list.some((a) => a.isTreated === 1)) return fail('已执行的排班不能删除');
  const state = roomBook(server);
  state.arrangements = state.arrangements.filter((a) => !list.includes(a));
  return undefined;
}

// Every call but the three deletions is a POST with its values in the query and no body (the saves excepted).

function getArrangedBaseData(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const room = roomById(server, k, req.queryValue(k.roomKey));
  if (!room) return fail(k.noRoom);
  const date = req.queryValue('date');
  if (!isDay(date)) return fail('日期格式错误');
  return ok(room.slots.map((_, slot) => briefJson(roomBook(server), runOf(room, date, slot))));
}

function getArrangeDatas(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const run = runOfRequest(server, k, req);
  return 'groupId' in run ? ok(detailJson(roomBook(server), run)) : run;
}

function getAllWaitArranges(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const room = roomById(server, k, req.queryValue(k.roomKey));
  if (!room) return fail(k.noRoom);
  const start = req.queryValue('start');
  const end = req.queryValue('end');
  if (!isDay(start) || !isDay(end)) return fail('日期格式错误');
  const index = Number(req.queryValue('pageIndex') ?? '0');
  const size = Number(req.queryValue('pageSize') ?? '15');
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) return fail('分页参数错误');
  const seatId = k.kind === 'hbo' ? (req.queryValue('hboSeatId') ?? '') : '';
  const keyword = (req.queryValue('keyword') ?? '').trim().toLowerCase();
  const rows = roomBook(server).orders.filter(
    (o) =>
      o.roomId === room.id &&
      (seatId === '' || o.order['HboType_ID'] === seatId) &&
      text(o.order['MoStartDate']).slice(0, 10) <= end &&
      (keyword === '' || [o.patient.PatName, o.patient.PatPym, text(o.order['Alias'])].some((t) => t.toLowerCase().includes(keyword))),
  );
  const sorted = sortedOrders(rows, Number(req.queryValue('sort') ?? '0'));
  return ok(sorted.slice(index * size, index * size + size).map((o) => o.order));
}

function saveArranges(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const items = req.json<unknown>();
  if (!Array.isArray(items) || items.length === 0) return fail('没有需要保存的排班');
  const state = roomBook(server);
  const planned: Array<{ run: RoomRun; arrangement: RoomArrangement }> = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return fail('排班数据格式错误');
    const it = item as DemoJson;
    const roomId = k.kind === 'hbo' ? it['HboRoom_ID'] : (it['CourseRoom_ID'] ?? it['HboRoom_ID']);
    const room = roomById(server, k, text(roomId));
    if (!room) return fail(k.noRoom);
    let run = text(it['Group_ID']) ? runOfGroup(state, text(it['Group_ID'])) : undefined;
    if (!run) {
      const date = text(it['Date']).slice(0, 10);
      const slot = slotOfTimes(room, text(it['ArrangeTimes']));
      if (!isDay(date) || slot < 0) return fail('排班时间段不存在');
      run = runOf(room, date, slot);
    }
    if (run.room.id !== room.id) return fail('排班时间段不存在');
    const waiting = state.orders.find((o) => o.roomId === room.id && o.order['GUID'] === it['WaitArrange_ID']);
    if (!waiting) return fail('待排班记录不存在');
    const inRun = [...arrangementsOf(state, run.groupId), ...planned.filter((p) => p.run.groupId === run.groupId).map((p) => p.arrangement)];
    if (inRun.some((a) => a.waiting.order['Pat_ID'] === waiting.order['Pat_ID'])) {
      return fail(`${waiting.patient.PatName}已在${run.arrangeTimes}排班`);
    }
    let row = 0;
    let column = 0;
    if (k.kind === 'hbo') {
      row = typeof it['RowNumber'] === 'number' ? it['RowNumber'] : 0;
      column = typeof it['ColumnNumber'] === 'number' ? it['ColumnNumber'] : 0;
      const cell = cellAt(room, row, column);
      if (!cell) return fail('座位不存在');
      if (isOccupied(room, row, column) || inRun.some((a) => a.row === row && a.column === column)) {
        return fail(`座位${cell.seatName}已被占用`);
      }
    } else if (inRun.length >= room.seatCount) {
      return fail('课程室座位已满');
    }
    planned.push({ run, arrangement: newArrangement(server, run, waiting, row, column) });
  }
  state.arrangements.push(...planned.map((p) => p.arrangement));
  const first = planned[0]!;
  const extend = patientJson(first.arrangement, first.run);
  if (state.saveHint !== null) return json(envelope({ Result: true, Type: 2, Content: state.saveHint, Extend: extend }));
  return ok(extend);
}

function saveOnekeyArranges(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const room = roomById(server, k, req.queryValue(k.roomKey));
  if (!room) return fail(k.noRoom);
  const start = req.queryValue('start');
  const end = req.queryValue('end');
  if (!isDay(start) || !isDay(end) || !isDay(req.queryValue('date'))) return fail('日期格式错误');
  const range = days(start, end);
  if (!range) return fail('日期范围错误');
  const slot = slotOfTimes(room, req.queryValue('arrangeTime'));
  if (slot < 0) return fail('排班时间段不存在');
  const state = roomBook(server);
  const orders = sortedOrders(
    state.orders.filter((o) => o.roomId === room.id),
    Number(req.queryValue('sort') ?? '0'),
  );
  for (const day of range) {
    const run = runOf(room, day, slot);
    for (const waiting of orders) {
      const inRun = arrangementsOf(state, run.groupId);
      if (inRun.some((a) => a.waiting.order['Pat_ID'] === waiting.order['Pat_ID'])) continue;
      if (text(waiting.order['MoStartDate']).slice(0, 10) > day) continue;
      if (k.kind === 'course') {
        if (inRun.length >= room.seatCount) break;
        state.arrangements.push(newArrangement(server, run, waiting, 0, 0));
        continue;
      }
      const free = room.cells.find(
        (c) =>
          c.seatTypeId === waiting.order['HboType_ID'] &&
          !isOccupied(room, c.row, c.column) &&
          !inRun.some((a) => a.row === c.row && a.column === c.column),
      );
      if (free) state.arrangements.push(newArrangement(server, run, waiting, free.row, free.column));
    }
  }
  return ok(true);
}

// The deletions are GETs: the server changes data on them, so a client must never repeat or cache them.
function deleteGroupArranges(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const run = runOfGroup(roomBook(server), req.queryValue('arrangeGroupID'));
  if (!run || run.room.kind !== k.kind) return fail('排班记录不存在');
  return remove(server, arrangementsOf(roomBook(server), run.groupId)) ?? ok(true);
}

function deleteArranges(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const ids = (req.queryValue('arrangeIds') ?? '').split(',').filter((s) => s !== '');
  const list = roomBook(server).arrangements.filter((a) => ids.includes(a.id) && roomById(server, k, a.roomId));
  if (ids.length === 0 || list.length !== ids.length) return fail('排班记录不存在');
  const run = runOfGroup(roomBook(server), list[0]!.groupId)!;
  return remove(server, list) ?? ok(detailJson(roomBook(server), run));
}

function delAfterArrangeds(k: RoomKindInfo, req: DevRequest, server: DevServer) {
  const date = req.queryValue('date');
  if (!isDay(date)) return fail('日期格式错误');
  const waitArrangeId = req.queryValue('waitArrangeId');
  const list = roomBook(server).arrangements.filter(
    (a) => a.waiting.order['GUID'] === waitArrangeId && a.date >= date && roomById(server, k, a.roomId),
  );
  if (list.length === 0) return fail('排班记录不存在');
  const run = runOfGroup(roomBook(server), (list.find((a) => a.date === date) ?? list[0]!).groupId)!;
  return remove(server, list) ?? ok(detailJson(roomBook(server), run));
}

/** The handlers of one kind of room under its controller ("api/HboRoom/" or "api/CourseRoom/"). */
export function roomHandlers(kind: RoomKind): Record<'getArrangedBaseData' | 'getArrangeDatas' | 'getAllWaitArranges' | 'saveArranges' | 'saveOnekeyArranges' | 'deleteGroupArranges' | 'deleteArranges' | 'delAfterArrangeds', ServerHandler> {
  const k = roomKinds[kind];
  return {
    getArrangedBaseData: (req, server) => getArrangedBaseData(k, req, server),
    getArrangeDatas: (req, server) => getArrangeDatas(k, req, server),
    getAllWaitArranges: (req, server) => getAllWaitArranges(k, req, server),
    saveArranges: (req, server) => saveArranges(k, req, server),
    saveOnekeyArranges: (req, server) => saveOnekeyArranges(k, req, server),
    deleteGroupArranges: (req, server) => deleteGroupArranges(k, req, server),
    deleteArranges: (req, server) => deleteArranges(k, req, server),
    delAfterArrangeds: (req, server) => delAfterArrangeds(k, req, server),
  };
}

export function freshPatientRecord(a: RoomArrangement): DemoJson {
  const p = a.waiting.patient;
  const care = a.waiting.care;
  return {
    Pat_ID: a.waiting.order['Pat_ID'],
    Sex: p.PatSex,
    MainDiagnosis: p.XYDisease,
    InIsExplain: false,
    IsTracheaCannula: care['IsTracheaCannula'],
    InFeel: null,
    OutHbo_Feel: null,
    CustodyUse: care['CustodyUse'],
    Pat_Name: p.PatName,
    IsTransferOxygen: care['IsTransferOxygen'],
    IsPain: false,
    IsAdd: true,
    Source: p.PatCategory === 0 ? '门诊' : '住院',
    DoctorOrder: '高压氧治疗 每日一次',
    GroupID: '',
    Remark: null,
    Companion: care['Companion'],
    Dept_ID: p.Dept_ID,
    Dept_Name: p.DeptName,
    Assessment: null,
    VisitNo: p.VisitNo,
    Phone: '13800000000',
    IsGasCutting: care['IsGasCutting'],
    IsConstraint: care['IsConstraint'],
    TransportType: care['TransportType'],
    Age: p.PatAge,
    Arrange_ID: a.id,
    IsAccompany: care['IsAccompany'],
    IsStomachPipe: care['IsStomachPipe'],
    OutIsExplain: false,
    GUID: '',
    NextBecareful: null,
    InpatientArea: p.PatCategory === 0 ? '' : '康复一病区',
    DrugResistant: care['DrugResistant'],
    DStartTime: null,
    CStartTime: null,
    CEndTime: null,
    DEndTime: null,
  };
}

/**
 * A run's record as the server keeps it, or the first one it offers: the chamber values of a usual run (the
 * temperature a whole number, as the server writes it), empty ids for the client to fill in, state 0.
 */
export function recordHead(stored: StoredRecord | undefined): DemoJson {
  return (
    stored?.record ?? {
      Temperature: 36,
      DStartTime: null,
      GUID: '',
      CStartTime: null,
      InAirTimes: 2,
      InOxygenMinute: 20,
      Pressure: 0.25,
      IsAdd: true,
      GroupID: '',
      InAirMinute: 5,
      State: 0,
      OxygenConcentration: 99.5,
      HboRoom_ID: '',
      InOxygenTimes: 3,
      CEndTime: null,
      DEndTime: null,
    }
  );
}

/**
 * Stores a run's operation record as if it had been saved once: the chamber values (the usual ones, or `head`)
 * and, for each given arrangement, its patient record with a "GUID" and the given values (a stored value may lie
 * outside what the form accepts, such as a "Temperature" of 150.5). The run's other patients stay new.
 */
export function stageStoredRecord(
  server: DevServer,
  groupId: string,
  patients: ReadonlyArray<{ arrangement: RoomArrangement; values?: DemoJson }>,
  head: DemoJson = {},
): StoredRecord {
  const state = roomBook(server);
  const stored: StoredRecord = {
    record: { ...recordHead(undefined), GUID: `ER-${state.nextId++}`, IsAdd: false, GroupID: groupId, ...head },
    patients: patients.map(({ arrangement, values }) => ({
      ...freshPatientRecord(arrangement),
      GroupID: groupId,
      ...values,
      GUID: `rp${state.nextId++}`,
      IsAdd: false,
    })),
  };
  state.records.set(groupId, stored);
  return stored;
}

/** How many patient records the run's stored record holds per "Pat_ID" (more than one: a patient stored twice). */
export function patientRecordCounts(server: DevServer, groupId: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const p of roomBook(server).records.get(groupId)?.patients ?? []) {
    const id = text(p['Pat_ID']);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, freshState(server)));
}
