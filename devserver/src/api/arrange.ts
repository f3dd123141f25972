/*
 * Answers the scheduling calls of the dev server from lists held in memory. A reset callback
 * builds a fresh state for the server from the fixtures, dated from the server's day, and the
 * handlers fetch that state through arrangeState. Reads filter and reshape it for one screen or
 * another; saving and deleting change its arrangements, so later reads show the result. Refusals
 * go out through fail with a text, results through ok. The check before a booking and the booking
 * itself count taken places with the same function, so they agree on when a slot is full.
 */
import { makeDemoTreatAreas } from '../../fixtures/demo_account';
import { makeArrangeDates } from '../../fixtures/function_grid';
import { makeDemoTherapists, makeDemoTreatItems } from '../../fixtures/reference_lists';
import {
  demoArrangeAreas,
  demoArrangements,
  demoPoints,
  demoTimeRanges,
  demoWaitItems,
  slotCapacity,
  type DemoArrangeArea,
  type DemoTimeRange,
  type DemoWaitItem,
  type DemoArrangement,
  type DemoPoint,
} from '../../fixtures/arrangements';
import type { DevServer } from '../dev_server';
import type { DevRequest } from '../request';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import { addRoutes } from '../route_table';
import { addDays, daysInMonth, serverDay, serverInstant } from '../server_time';

/**
 * Cuts one page out of the rows, with a zero-based index: pageIndex 2 and pageSize 15 give rows 30
 * to 44. A page past the end is an empty list, while undefined means bad parameters, which the
 * callers turn into a refusal.
 */
function page<T>(req: DevRequest, rows: T[]): T[] | undefined {
  const index = Number(req.queryValue('pageIndex') ?? '0');
  const size = Number(req.queryValue('pageSize') ?? '15');
  // An empty pageIndex becomes 0 and passes; an empty pageSize also becomes 0 and is refused here.
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) return undefined;
  return rows.slice(index * size, index * size + size);
}

/** What the scheduling routes keep: areas, points and the arranged dates, made anew on every reset. */
export interface ArrangeState {
  areas: DemoArrangeArea[];
  /**
   * Looked up by PointConfig_ID when a slot is saved, and by TreatArea_ID when an area's points
   * are listed.
   */
  points: DemoPoint[];
  /**
   * Deleting puts a new array here instead of changing the old one, so read it from the state
   * again after a deletion; saving appends to it.
   */
  arrangements: DemoArrangement[];
  /** Days reported full by the calendar ("yyyy-MM-dd"); the rest of a month of area A1 is free. */
  fullDays: Set<string>;
  /**
   * The ranges of all areas in one list; getArrangedDatas picks those of the area asked for.
   */
  timeRanges: DemoTimeRange[];
  /**
   * The record is what the client receives; the area and therapist beside it serve the filters.
   * Saving an arrangement leaves its item in this list.
   */
  waitItems: DemoWaitItem[];
  /** Every stored "api/Arrange/SaveArrangeds": its query and its body as sent. */
  saved: Array<{ rawQuery: string; body: string }>;
}

/**
 * Shared by the check and the save, so the client gets the same text from both; the line break is
 * part of the text.
 */
const slotFullText = '时段已满<br>请换时段';

/** How many patients a therapist already has in a time range of a day. */
function slotTaken(state: ArrangeState, day: string, arrangeTimes: string, userId: string): number {
  // Date holds a day and a time, so a prefix match on the day is enough. The area and the point
  // are not compared: a therapist's patients in the same time range add up across areas.
  return state.arrangements.filter((a) => a.Date.startsWith(day) && a.ArrangeTimes === arrangeTimes && a.User_ID === userId).length;
}

/** A slot as the schedule table's calls answer it ("IsTreated" an integer there). */
function scheduleItemOf(a: DemoArrangement): Record<string, unknown> {
  // For a slot with leave, an undefined leave type is sent as 1 and any other value as stored; a
  // slot without leave sends 0. IsTreated becomes 1 or 0 here, while getArrangeInfo keeps it a
  // boolean.
  return {
    GUID: a.GUID,
    WaitArrange_ID: a.WaitArrange_ID,
    MoType: a.MoType,
    PatName: a.PatName,
    TreatItemNames: a.TreatItemNames,
    TreatArea_ID: a.TreatArea_ID,
    TreatAreaName: a.TreatAreaName,
    User_ID: a.User_ID,
    UserName: a.UserName,
    PointConfig_ID: a.PointConfig_ID,
    EquipmentDetailName: a.EquipmentDetailName,
    Date: a.Date,
    ArrangeTimes: a.ArrangeTimes,
    StartTime: a.StartTime,
    TimeLength: a.TimeLength,
    IsTreated: a.IsTreated ? 1 : 0,
    IsDelete: 0,
    IsAskForLeave: a.IsAskForLeave,
    AskForLeaveType: a.IsAskForLeave ? (a.AskForLeaveType === undefined ? 1 : a.AskForLeaveType) : 0,
  };
}

/**
 * Keyed by the server object, so several servers in one process do not share arrangements, and a
 * state can be collected together with its server.
 */
const states = new WeakMap<DevServer, ArrangeState>();

/**
 * Throws instead of making an empty state, so a server without the reset callback of register
 * shows up at the first call. Handlers get the live object, and what they change in it stays until
 * the next reset.
 */
export function arrangeState(server: DevServer): ArrangeState {
  const state = states.get(server);
  if (!state) throw new Error('arrange routes are not registered');
  return state;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The details of an arrangement as "api/Arrange/GetArrangeInfo" answers: by the order type of its waiting item. */
function arrangeInfo(state: ArrangeState, slot: DemoArrangement): unknown {
  // All slots of the same waiting item, in the order they are stored and not sorted by date. The
  // slot asked for is among them.
  const dates = state.arrangements.filter((a) => a.WaitArrange_ID === slot.WaitArrange_ID);
  // Order type 1 is answered as a repeating arrangement: one ArrangeInfo for the whole and one
  // LoopExceptions entry per date. Other types take the flat form at the end.
  if (slot.MoType === 1) {
    // First and last go by position in the stored list, so StartDate and EndDate are right as long
    // as the item's slots are stored in date order. The fallback to the slot itself covers an
    // empty list.
    const first = dates[0] ?? slot;
    const last = dates[dates.length - 1] ?? slot;
    // ArrangeStartDate joins the slot's own day with its time range, while StartDate and EndDate
    // span all dates of the item.
    return {
      Arrange_ID: slot.GUID,
      ArrangeInfo: {
        TimeLength: slot.TimeLength,
        TreatAreaName: slot.TreatAreaName,
        LoopMode: 1,
        Category: slot.Category,
        UserName: slot.UserName,
        TreatItemNames: slot.TreatItemNames,
        EquipmentDetailName: slot.EquipmentDetailName,
        EndDate: last.Date,
        PatName: slot.PatName,
        StartDate: first.Date,
        MoType: slot.MoType,
        EquipmentDetail_ID: 'E1',
        User_ID: slot.User_ID,
        ArrangeStartDate: `${slot.Date.substring(0, 10)} ${slot.ArrangeTimes}`,
        TreatArea_ID: slot.TreatArea_ID,
      },
      LoopExceptions: dates.map((a) => ({
        TimeLength: a.TimeLength,
        TreatAreaName: a.TreatAreaName,
        UserName: a.UserName,
        GUID: a.GUID,
        // arranged the day before the first of its dates
        OperateDate: `${addDays(first.Date.slice(0, 10), -1)}T10:00:00`,
        EquipmentDetailName: a.EquipmentDetailName,
        Operator_ID: 'U00',
        Date: a.Date,
        IsAdd: false,
        WeekDay: 0,
        ArrangeWay: 1,
        LoopModel: 1,
        StartTimeRange_ID: 'R1',
        WaitArrange_ID: a.WaitArrange_ID,
        EquipmentDetail_ID: 'E1',
        User_ID: a.User_ID,
        IsAskForLeave: a.IsAskForLeave,
        TreatArea_ID: a.TreatArea_ID,
      })),
    };
  }
  // The form for the other order types: the shared facts come from the slot asked for, and
  // Arranges repeats the varying ones per slot.
  return {
    PatName: slot.PatName,
    Category: slot.Category,
    TreatItemNames: slot.TreatItemNames,
    MoType: slot.MoType,
    Arranges: dates.map((a) => ({
      TimeLength: a.TimeLength,
      TreatAreaName: a.TreatAreaName,
      UserName: a.UserName,
      IsTreated: a.IsTreated,
      TreatItemNames: a.TreatItemNames,
      VisitNo: a.VisitNo,
      GUID: a.GUID,
      StartTime: a.StartTime,
      EquipmentDetailName: a.EquipmentDetailName,
      IsAskForLeave: a.IsAskForLeave,
      PatName: a.PatName,
      Date: a.Date,
    })),
  };
}

function getTreatItems(req: DevRequest) {
  const keyword = req.queryValue('keyword') ?? '';
  // Without a keyword the empty string is contained in each name, so the whole list remains.
  const rows = makeDemoTreatItems().filter((r) => (r as { Name: string }).Name.includes(keyword));
  const rowsOfPage = page(req, rows);
  return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
}

// varies by department, so that a list kept for one department can be told from another's
function getUsers(req: DevRequest) {
  const byDept = makeDemoTherapists();
  const deptId = req.queryValue('deptId') ?? '';
  // An unknown department gives an empty list, not a refusal; a missing or empty one joins the
  // therapists of all departments.
  const rows = deptId ? (byDept[deptId] ?? []) : Object.values(byDept).flat();
  const rowsOfPage = page(req, rows);
  return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
}

// the areas in which the given items can be treated; without items every area
function getArrangeAreas(req: DevRequest, server: DevServer) {
  const items = req.queryValue('treatItemId') ?? '';
  const areas = arrangeState(server).areas;
  // The item id "none" is the one value that leads to an empty answer; any other, or none at all,
  // gets the full list.
  return ok(items === 'none' ? [] : areas);
}

function getPointsByDate(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  const date = req.queryValue('date') ?? '';
  // Needed because the text is placed as it is into the timestamps of the answer.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式不正确');
  const points = arrangeState(server).points.filter((p) => p.TreatArea_ID === areaId);
  // The same therapist stands for morning, afternoon and the whole day. No is left out entirely
  // for a point without one, so the client can meet rows that lack the key.
  return ok(
    points.map((p) => ({
      Hos_ID: req.queryValue('hosId') ?? '',
      ...(p.No === undefined ? {} : { No: p.No }),
      PMUser_ID: p.User_ID,
      UserName: p.UserName,
      StartDateByDate: null,
      EquipmentDetailName: p.EquipmentDetailName,
      EndDate: null,
      AMUser_ID: p.User_ID,
      PMUserName: p.UserName,
      PointConfig_ID: p.PointConfig_ID,
      Date: `${date}T00:00:00`,
      Remark: null,
      StartDate: `${date}T08:00:00`,
      PointConfigInfo_ID: null,
      ArrangeWay: 1,
      AMUserName: p.UserName,
      Equipment_ID: null,
      IsUserArrange: true,
      EquipmentDetail_ID: '',
      User_ID: p.User_ID,
      EndDateByDate: null,
      TreatArea_ID: p.TreatArea_ID,
    })),
  );
}

// the month's days of an area: area A1 has every day, some of them full; other areas none
function getArrangeCarlendarModel(req: DevRequest, server: DevServer) {
  // Both are read from the query although the route is a POST. A missing or non-numeric month is
  // refused two lines below.
  const year = Number(req.queryValue('year'));
  const month = Number(req.queryValue('month'));
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail('日期参数错误');
  if (req.queryValue('areaId') !== 'A1') return ok([]);
  const { fullDays } = arrangeState(server);
  const days = daysInMonth(year, month);
  return ok(
    Array.from({ length: days }, (_, i) => {
      // Padding matters: the key must have the form of the entries in fullDays, "2024-05-06" and
      // not "2024-5-6", or no day would be found full.
      const day = `${year}-${pad(month)}-${pad(i + 1)}`;
      return { Date: `${day}T00:00:00`, IsFull: fullDays.has(day) };
    }),
  );
}

function getArrangeInfo(req: DevRequest, server: DevServer) {
  const state = arrangeState(server);
  // An id that has been deleted meanwhile finds nothing and gets the same refusal as deleting it
  // twice.
  const slot = state.arrangements.find((a) => a.GUID === req.queryValue('arrangeId'));
  return slot ? ok(arrangeInfo(state, slot)) : fail('该排班已被删除');
}

// changes data although it is a GET: the server's own choice
function deleteArrange(req: DevRequest, server: DevServer) {
  const state = arrangeState(server);
  // Several ids come joined by commas; empty parts are dropped, so a missing parameter gives an
  // empty list and ends in the refusal below.
  const ids = (req.queryValue('arrangeIds') ?? '').split(',').filter(Boolean);
  if (!req.queryValue('userId')) return fail('用户不能为空');
  const before = state.arrangements.length;
  state.arrangements = state.arrangements.filter((a) => !ids.includes(a.GUID));
  // The number of rows decides. With one id already gone and another still there, the second is
  // removed and the call succeeds; it is refused only when nothing was removed.
  return before === state.arrangements.length ? fail('该排班已被删除') : ok(true);
}

// removes the waiting item's arrangements from the given day on
function delAfterArrangeds(req: DevRequest, server: DevServer) {
  const state = arrangeState(server);
  const waitArrangeId = req.queryValue('waitArrangeId') ?? '';
  // Cuts a full timestamp down to its day, so "2024-05-06T09:30:00" is accepted as well.
  const day = (req.queryValue('date') ?? '').substring(0, 10);
  if (!req.queryValue('userId')) return fail('用户不能为空');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期格式不正确');
  // Zero-padded days compare correctly as text. The given day itself is included: from 2024-05-06
  // on, slots of the 6th and 7th go and those of the 5th stay.
  const gone = (a: DemoArrangement) => a.WaitArrange_ID === waitArrangeId && a.Date.substring(0, 10) >= day;
  // Asked before filtering, so a call that would remove nothing is refused and leaves the state as
  // it was.
  if (!state.arrangements.some(gone)) return fail('没有可删除的排班');
  state.arrangements = state.arrangements.filter((a) => !gone(a));
  return ok(true);
}

// the waiting items of "治疗排班", filtered and sorted as the server does, then paged
function getAllWaitArranges(req: DevRequest, server: DevServer) {
  const q = (key: string) => req.queryValue(key) ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(q('start')) || !/^\d{4}-\d{2}-\d{2}$/.test(q('end'))) return fail('日期格式不正确');
  // A missing sort becomes 0 and counts as valid. Value 2 sorts by PYM, value 5 by bed with
  // special-need rows in front, and the others by bed.
  const sort = Number(q('sort'));
  if (!Number.isInteger(sort) || sort < 0 || sort > 5) return fail('排序参数错误');
  const keyword = q('keyword');
  // the orders in force by the end of the period
  const rows = arrangeState(server)
    .waitItems.filter((w) => String(w.record.MoStartDate ?? '').slice(0, 10) <= q('end'))
    .filter((w) => !q('areaId') || w.areaId === q('areaId'))
    .filter((w) => !q('userId') || w.therapistId === q('userId'))
    .filter((w) => !q('treatItemId') || String(w.record.TreatItemIds).split(',').includes(q('treatItemId')))
    .filter((w) => !keyword || [w.record.PatName, w.record.PatNo, w.record.Alias].some((v) => typeof v === 'string' && v.includes(keyword)))
    .map((w) => w.record);
  const text = (r: Record<string, unknown>, key: string) => String(r[key] ?? '');
  // The rows are a new array from map, so sorting in place does not reorder the state. For sort 5
  // a second pass follows: a row with Special counts 0 and one without counts 1, and because
  // sorting is stable the bed order survives within both groups.
  if (sort === 2) rows.sort((a, b) => text(a, 'PYM').localeCompare(text(b, 'PYM')));
  else rows.sort((a, b) => text(a, 'BedNoSort').localeCompare(text(b, 'BedNoSort')));
  // special-need patients first
  if (sort === 5) rows.sort((a, b) => Number(!text(a, 'Special')) - Number(!text(b, 'Special')));
  // Paging comes last, so the pages follow the filtered and sorted order.
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
}

// the table of a day: the area's time ranges and the slots of the asked points (ids joined by "," in "UserId")
function getArrangedDatas(req: DevRequest, server: DevServer) {
  // The fields are unknown until tested: a value of the wrong type is treated as empty, not
  // trusted as text.
  let body: { Date?: unknown; AreaId?: unknown; UserId?: unknown };
  try {
    body = req.json();
  } catch {
    return fail('参数格式不正确');
  }
  const day = typeof body.Date === 'string' ? body.Date : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期格式不正确');
  const areaId = typeof body.AreaId === 'string' ? body.AreaId : '';
  // Without point ids no slot matches, yet the area's time ranges are still answered, so the table
  // can be drawn empty.
  const pointIds = typeof body.UserId === 'string' ? body.UserId.split(',').filter(Boolean) : [];
  const state = arrangeState(server);
  const ranges = state.timeRanges.filter((r) => r.TreatArea_ID === areaId);
  // All ranges of the area sit in one model entry, and an area without ranges gets an empty list
  // instead of an empty entry. The area id is taken off each range because the entry already
  // carries it.
  return ok({
    Arrangeds: state.arrangements
      .filter((a) => a.Date.startsWith(day) && a.TreatArea_ID === areaId && pointIds.includes(a.PointConfig_ID))
      .map((a) => scheduleItemOf(a)),
    AreaTimeRangeModel: ranges.length === 0 ? [] : [{ TreatArea_ID: areaId, TimeRanges: null, Times: null, NewTimeRanges: ranges.map(({ TreatArea_ID: _, ...r }) => r) }],
  });
}

// the slots of one therapist at one start time (by user, as the server matches them)
function getArrangeInfos(req: DevRequest, server: DevServer) {
  const q = (key: string) => req.queryValue(key) ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(q('date'))) return fail('日期格式不正确');
  // All four values must match exactly apart from the date, which is compared by its day. The
  // point is left out, so slots of the same therapist on different points come together.
  return ok(
    arrangeState(server)
      .arrangements.filter((a) => a.Date.startsWith(q('date')) && a.StartTime === q('startTime') && a.TreatArea_ID === q('areaId') && a.User_ID === q('userId'))
      .map((a) => scheduleItemOf(a)),
  );
}

// whether the waiting item still fits that therapist's time range
function isArranged(req: DevRequest, server: DevServer) {
  const q = (key: string) => req.queryValue(key) ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(q('date')) || !q('arrangeTimes')) return fail('参数错误');
  const state = arrangeState(server);
  // Comes before the capacity, so a vanished item is reported as such even when the slot is full
  // too.
  if (!state.waitItems.some((w) => w.record.GUID === q('waitArrangeId'))) return fail('该项目已不在待排班列表中');
  // Reserves nothing: another save can fill the slot after this answer, which is why saveArrangeds
  // counts again.
  return slotTaken(state, q('date'), q('arrangeTimes'), q('userId')) >= slotCapacity ? fail(slotFullText) : ok(true);
}

// stores one arrangement; the body is kept as sent
function saveArrangeds(req: DevRequest, server: DevServer) {
  const state = arrangeState(server);
  // The text is kept beside the parsed body because saved records what was sent, including fields
  // this handler does not use.
  const raw = req.text();
  let body: Record<string, unknown>;
  try {
    body = req.json();
  } catch {
    return fail('参数格式不正确');
  }
  if (!req.queryValue('userId')) return fail('用户不能为空');
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  // These four fields are required. The therapist, area and start time may be missing and are then
  // stored as empty text.
  if (!text('WaitArrange_ID') || !text('PointConfig_ID') || !/^\d{4}-\d{2}-\d{2}$/.test(text('Date')) || !text('ArrangeTimes')) {
    return fail('排班信息不完整');
  }
  // The patient's name, visit number and category come from this item and not from the body.
  const item = state.waitItems.find((w) => w.record.GUID === text('WaitArrange_ID'));
  if (!item) return fail('该项目已不在待排班列表中');
  // The last check before anything is written, so a refused save leaves neither a saved entry nor
  // an arrangement.
  if (slotTaken(state, text('Date'), text('ArrangeTimes'), text('User_ID')) >= slotCapacity) return fail(slotFullText);
  // Pushed before the arrangement is built, because the new GUID uses the list's length: the first
  // save becomes ARR-N-1. The list is not shortened by deletions, so a number is not given out
  // twice between resets.
  state.saved.push({ rawQuery: req.rawQuery, body: raw });
  // An unknown point or area is not refused; its name is stored as empty text.
  const point = state.points.find((p) => p.PointConfig_ID === text('PointConfig_ID'));
  const area = state.areas.find((a) => a.GUID === text('TreatArea_ID'));
  // Date combines day and start time, so "2024-05-06" and "09:30" become "2024-05-06T09:30:00",
  // and a missing start time gives midnight. The day prefix is what the other handlers match on.
  // MoType falls back to 2 when it is not a number.
  state.arrangements.push({
    GUID: `ARR-N-${state.saved.length}`,
    WaitArrange_ID: text('WaitArrange_ID'),
    MoType: typeof body.MoType === 'number' ? body.MoType : 2,
    PatName: String(item.record.PatName ?? ''),
    VisitNo: String(item.record.VisitNo ?? ''),
    Category: Number(item.record.Category ?? 0),
    TreatItemNames: text('TreatItemNames'),
    TreatArea_ID: text('TreatArea_ID'),
    TreatAreaName: area?.Name ?? '',
    User_ID: text('User_ID'),
    UserName: point?.UserName ?? '',
    PointConfig_ID: text('PointConfig_ID'),
    EquipmentDetailName: '',
    Date: `${text('Date')}T${text('StartTime') || '00:00'}:00`,
    ArrangeTimes: text('ArrangeTimes'),
    StartTime: text('StartTime'),
    // a body without the treatment's length keeps its order's
    TimeLength: typeof body.TimeLength === 'number' ? body.TimeLength : Number(item.record.TimeLength ?? 0),
    IsTreated: false,
    IsAskForLeave: false,
  });
  return ok(true);
}

// hosId, start, end, userId, areaId, type: the user's arrangements of the days in the area ("" every area)
function getArrangeDates(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  const area = makeDemoTreatAreas().find((a) => a.GUID === areaId);
  // Undefined stands for every area. An id that is not among the demo areas is used as its own
  // name.
  const areaName = areaId === '' ? undefined : String(area?.Name ?? areaId);
  return ok(makeArrangeDates(req.queryValue('start') ?? '', req.queryValue('end') ?? '', serverDay(server.state.serverTime), areaName));
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    // Read inside the callback, so after a reset the arrangements and full days follow the clock
    // as it stands then, not as it was at registration.
    const today = serverDay(server.state.serverTime);
    states.set(server, {
      areas: demoArrangeAreas(),
      points: demoPoints(),
      arrangements: demoArrangements(today),
      // today and a week on are full
      fullDays: new Set([today, addDays(today, 7)]),
      timeRanges: demoTimeRanges(),
      waitItems: demoWaitItems(serverInstant(server.state.serverTime)),
      saved: [],
    });
  });
  // Each row pairs a method and path with its handler; the paths, including their spelling, are
  // what the client calls.
  addRoutes(server, [
    ['GET', 'api/Arrange/GetTreatItems', getTreatItems],
    ['GET', 'api/Arrange/GetUsers', getUsers],
    ['GET', 'api/Arrange/GetArrangeAreas', getArrangeAreas],
    ['GET', 'api/Arrange/GetPointsByDate', getPointsByDate],
    ['POST', 'api/Arrange/GetArrangeCarlendarModel', getArrangeCarlendarModel],
    ['GET', 'api/Arrange/GetArrangeInfo', getArrangeInfo],
    ['GET', 'api/Arrange/DeleteArrange', deleteArrange],
    ['POST', 'api/Arrange/DelAfterArrangeds', delAfterArrangeds],
    ['GET', 'api/Arrange/GetAllWaitArranges', getAllWaitArranges],
    ['POST', 'api/Arrange/GetArrangedDatas', getArrangedDatas],
    ['GET', 'api/Arrange/GetArrangeInfos', getArrangeInfos],
    ['GET', 'api/Arrange/IsArranged', isArranged],
    ['POST', 'api/Arrange/SaveArrangeds', saveArrangeds],
    ['GET', 'api/Arrange/GetArrangeDates', getArrangeDates],
  ]);
}
