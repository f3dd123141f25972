// The treatment controller "api/Treat/": the patient list and board, waiting items and their executions, records,
// what an execution chooses from, tags and the find-by-tag query, a patient's figures and failed charges.
import { demoAccount, makeDemoDepartments, makeDemoTreatAreas } from '../../fixtures/demo_account';
import { makeDailyReport, makeMyArrangements } from '../../fixtures/function_grid';
import { demoDoctors, demoPatientNumber, makeDemoPatients, patientListRow, type DemoPatient, type DemoTeamMate } from '../../fixtures/patients';
import {
  chargeOf,
  demoAreaName,
  makeDemoChargeItems,
  makeDemoDevices,
  entrustmentOf,
  makeDemoMedicalOrderCharges,
  makeDemoPhrases,
  makeDemoTreatUsers,
  makeTreatAreaRows,
  makeUnarrangedOrder,
  makeWaitingItem,
  operAdviceContent,
  physiologyPicturesOf,
  type ChargeLine,
} from '../../fixtures/treatments';
import { acceptedAttaches, attachBook, parseJson } from '../books/attachments';
import { patientsState, specialVisits, teamOf, visitOf } from '../books/patients';
import { roomBook, roomWaitingItem } from '../books/room_book';
import { visitStart } from '../books/stay_dates';
import { byName, pickKeywordOf, pickList, tagBook, wholeNumber, type DemoTag } from '../books/tag_book';
import {
  chargeVisit,
  countRecords,
  executionOfFailedCharge,
  openFailedCharges,
  foreignAddress,
  orderFiguresOn,
  regionTotalOf,
  makeWaitingItems,
  remainingOf,
  rowOf,
  today,
  TreatState,
  treatBook,
  waitingRows,
  type RecordFile,
  type TreatExecution,
  type WaitingItem,
} from '../books/treat_book';
import { userState } from '../books/user_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { dayWithin, isDay, serverTimeText } from '../server_time';
import { ftsStore } from '../serve/fts';

/** The texts the treatment controller refuses with. */
export const treatTexts = {
  notExecutable: '您所勾选项目已被执行或不存在，请刷新后重试！',
  noArea: '治疗区不能为空',
  patientMismatch: '患者不匹配',
  noExecution: '执行记录不存在',
  notRunning: '该治疗已结束或已撤销',
  noRefundRight: '没有退费权限',
  cancelledNotRevocable: '已取消的记录不能撤销',
  alreadyRevoked: '该记录已撤销',
  noSignature: '签名不能为空',
  noFixReason: '修改原因为空',
  pageArguments: '分页参数错误',
  reChargeDone: '补缴成功',
  noReChargeIds: '请选择补缴记录',
  noReChargeRecord: '补缴记录不存在或已补缴',
  notOwnReCharge: '不是本人项目不能补收费',
} as const;

// ---- helpers ----

function readCount(value: string | null | undefined, fallback: number, min: number): number | undefined {
  // An absent or empty value takes the fallback, while undefined tells the caller that the text is
  // malformed or below min. The pattern lets a minus sign through because sortType may be -1;
  // "1.5" and "3 " are refused.
  if (value === undefined || value === null || value === '') return fallback;
  if (!/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/** The asked page of `rows`, or a refusal for page arguments that are not counts. */
function paged<T>(req: DevRequest, rows: T[], defaultSize = 15): T[] | undefined {
  const index = readCount(req.queryValue('pageIndex'), 0, 0);
  const size = readCount(req.queryValue('pageSize'), defaultSize, 1);
  if (index === undefined || size === undefined) return undefined;
  // Index 2 with size 15 gives rows 30 to 44. A page past the end is an empty list, not a refusal.
  return rows.slice(index * size, index * size + size);
}

function pagedReply<T>(req: DevRequest, rows: T[]): unknown {
  const page = paged(req, rows);
  // An empty page is still a truthy array, so only the undefined of malformed page arguments ends
  // in the refusal.
  return page ? ok(page) : fail(treatTexts.pageArguments);
}

/**
 * Empty parts are dropped, so "a,,b" gives a and b, but parts are not trimmed and repeats stay. A
 * value that is no text gives an empty list, which the callers that need at least one id turn into
 * a refusal.
 */
function splitIds(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text.split(',').filter((s) => s !== '');
}

/**
 * Arrays have to be ruled out by hand, since typeof gives "object" for them and for null as well.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Makes a posted or stored value comparable as text: null and undefined become an empty string,
 * and a number such as 12 becomes "12", so an id matches whether it was sent as a number or as
 * text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** "2024-05-06 09:30:15.123" or "2024-05-06T09:30:15" → "2024-05-06 09:30:15". */
function plainDateTime(v: unknown): string | null {
  // The pattern is not anchored at its end, so a fraction or a zone after the seconds is cut off
  // without any conversion. A value of another shape gives null, and callers put their own time in
  // its place with ??.
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})/.exec(text(v));
  return m ? `${m[1]} ${m[2]}` : null;
}

/**
 * The book keeps times with a space between day and time; replies carry them with a "T". Only the
 * first space is replaced, which is enough for that format.
 */
function isoOf(dateTime: string): string {
  return dateTime.replace(' ', 'T');
}

/**
 * A wrong shape is an HTTP 400 here, not a refusal in the envelope. An empty array passes, because
 * every holds for no elements, so a handler that needs at least one record has to check that
 * itself.
 */
function bodyArray(req: DevRequest): Record<string, unknown>[] {
  const body = req.json<unknown>();
  if (!Array.isArray(body) || !body.every(isObject)) throw new HttpError(400, 'expected a JSON array of objects');
  return body;
}

function bodyObject(req: DevRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  return body;
}

/** A waiting item of the order table, or a run's place of a chamber or course room that waits to be executed. */
function findWaiting(server: DevServer, guid: string): { item: WaitingItem; row: Record<string, unknown> } | undefined {
  // The order table is searched first and the rooms only when it has no such item. Both ways give
  // the item, whose counters can be changed, together with the row to show. Undefined means that
  // nothing with this GUID waits.
  const found = waitingRows(server).find((w) => w.item.guid === guid);
  if (found) return found;
  const placed = roomWaitingItem(server, guid);
  return placed ? { item: placed.item, row: rowOf(placed.item) } : undefined;
}
/**
 * This is the same object that setTreatControl merges into, so a changed parameter holds from the
 * next request on.
 */
const parameters = (server: DevServer) => userState(server).parameters;
/**
 * Gives the stored execution itself, not a copy: finish, cancelTreats and the signature and
 * confirmation calls change the book by writing to what they get here.
 */
const execution = (server: DevServer, id: string) => treatBook(server).executions.find((e) => e.id === id);
/**
 * An execution whose item had a row of its own carries that row, and a clone is handed out so that
 * no reader can change the stored one. For the others the row is made again from the item's number
 * and the patient.
 */
const itemRowOf = (e: TreatExecution) => (e.row ? structuredClone(e.row) : makeWaitingItem(e.n, e.patient));
/**
 * An empty result matches every row, since includes('') is true, so most callers need no special
 * case for a missing keyword.
 */
const keywordOf = (req: DevRequest) => (req.queryValue('keyword') ?? '').trim().toLowerCase();
/** The name of the therapist a waiting item is arranged for. */
const arrangedUserName = (row: Record<string, unknown>) => makeDemoTreatUsers().find((u) => u.GUID === row.ArrangeUser_ID)?.Name ?? '';

// ---- the patient list, the board and the team ----

/** The user's own department for the "本科" scope, and the visits counted as consultations. */
const ownDepartmentId = 'D01';
/**
 * Takes the positions 3, 11, 19 and so on of the patient table. The index has to be that of the
 * whole table, not of a filtered list.
 */
const isConsultation = (index: number) => index % 8 === 3;

/** What the board shows of a visit: the patient's data with the balance and attending doctor of the chart. */
function boardVisitInfo(p: DemoPatient): Record<string, unknown> {
  // An empty bed number becomes null, because Number('') would show it as bed 0. The border colour
  // is rebuilt by dropping its first character and putting "0xFF" in front, so "#112233" becomes
  // "0xFF112233". An empty ZYDisease gets the fixed text, which is why || is used and not ??.
  const level = p.LevelIssueModelOut.PatSignLevel;
  return {
    Name: p.PatName,
    Sex: p.PatSex,
    Age: p.PatAge,
    PhysicalCategory: p.PhysicalCategory,
    JobName: p.JobName,
    PreDischargeDate: p.PreDischargeDate,
    IsNewPat: p.IsNewPat,
    Special: p.Special,
    Category: p.PatCategory,
    DeptName: p.DeptName,
    BedNo: p.BedNo === '' ? null : Number(p.BedNo),
    VisitNo: p.VisitNo,
    VisitDate: p.VisitDate.replace('T', ' '),
    Balance: p.chart.balance,
    CostType: '自费',
    PatSignLevel: { TagName: level.Name, GUID: level.GUID, ForeColor: '0xFF333333', BackColor: '0xFFFFFFFF', BorderColor: `0xFF${level.BorderColor.slice(1)}`, Descript: '' },
    ParentDoctorName: p.chart.doctor.name,
    XYDisease: p.XYDisease,
    Dysfunction: '运动功能障碍',
    ZYDisease: p.ZYDisease || '中风病',
  };
}

/**
 * Patients without a bed get the largest number, so they come after all beds in ascending order
 * and, since sorted reverses the list, before them in descending order.
 */
function bedNumber(p: DemoPatient): number {
  return p.BedNo === '' ? Number.MAX_SAFE_INTEGER : Number(p.BedNo);
}

/**
 * A sort type outside 1 to 3, such as the default -1, gives the list back in table order and
 * ignores the direction. Otherwise a copy is sorted, so the caller's list keeps its order.
 */
function sorted(list: DemoPatient[], sortType: number, ascOrDesc: number): DemoPatient[] {
  const compare: Record<number, (a: DemoPatient, b: DemoPatient) => number> = {
    1: (a, b) => bedNumber(a) - bedNumber(b),
    2: (a, b) => a.PatPym.localeCompare(b.PatPym),
    3: (a, b) => a.VisitDate.localeCompare(b.VisitDate),
  };
  const by = compare[sortType];
  if (!by) return list;
  const out = [...list].sort(by);
  // Reversing the finished list also reverses patients that compare equal, so they do not keep
  // their table order here.
  return ascOrDesc === 1 ? out.reverse() : out;
}

/**
 * The fields are unknown or optional because they come straight from the request body.
 * saveTeamUser checks the visit, the category, the type and that Users is a list, and fills in
 * missing member fields itself.
 */
interface SaveTeamBody {
  LoginUserId?: unknown;
  Users?: Array<{ GUID?: string | null; Name?: string | null; Mate_ID?: string | null; AreaId?: string | null; AreaName?: string | null }>;
  VisitId?: unknown;
  HosId?: unknown;
  MateType?: unknown;
  MateClassifyId?: unknown;
}

// hosId, userId, deptId, isDischarge, category, mineType, sortType, ascOrDesc, keyword, startDate, endDate (days, both
// included: of an out-patient's visit), pageIndex, pageSize
function getPatients(req: DevRequest, server: DevServer) {
  // Malformed page arguments are refused, but a malformed sort type or direction is not: it falls
  // back to table order or ascending where the reply is built.
  const pageIndex = readCount(req.queryValue('pageIndex'), 0, 0);
  const pageSize = readCount(req.queryValue('pageSize'), 15, 1);
  const sortType = readCount(req.queryValue('sortType'), -1, -1);
  const ascOrDesc = readCount(req.queryValue('ascOrDesc'), 0, 0);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  if (!req.queryValue('userId')) return fail('用户不能为空');
  const category = req.queryValue('category');
  // The default "31" matches none of the scope conditions below, so it leaves the list
  // unrestricted, as any other unknown scope does.
  const mineType = req.queryValue('mineType') ?? '31';
  const deptId = req.queryValue('deptId') ?? '';
  const isDischarge = req.queryValue('isDischarge') === 'true';
  const keyword = (req.queryValue('keyword') ?? '').trim().toLowerCase();
  const [startDate, endDate] = [req.queryValue('startDate'), req.queryValue('endDate')];
  // The index passed on is the position in the whole patient table. The consultation scope
  // therefore picks the same patients whatever the other conditions are.
  const rows = patientsState(server).patients.filter((p, i) => {
    if (category === '0' || category === '1') {
      if (p.PatCategory !== Number(category)) return false;
    }
    // the period is of the out-patients' visits; the in-patient list has none
    if (category === '0' && !dayWithin(p.VisitDate, startDate, endDate)) return false;
    if (p.IsDischarge !== isDischarge) return false;
    if (deptId && p.Dept_ID !== deptId) return false;
    if (mineType === '11' && !p.Single) return false;
    // This scope compares with the fixed ownDepartmentId and does not look up a department for the
    // userId sent.
    if (mineType === '21' && p.Dept_ID !== ownDepartmentId) return false;
    if (mineType === '41' && !isConsultation(i)) return false;
    if (keyword) {
      const hay = [p.PatName, p.PatPym, p.VisitNo, p.PatNo, p.Visit_ID].map((t) => t.toLowerCase());
      if (!hay.some((t) => t.includes(keyword))) return false;
    }
    return true;
  });
  // With pageOverlap above 0, each page after the first starts that many rows early and repeats
  // rows of the page before. With an overlap of 2 and a size of 15, page 1 starts at 13 and page 2
  // at 28. The page keeps its full size, and Math.max stops a large overlap from giving a negative
  // start, which slice would count from the end.
  const start = Math.max(0, pageIndex * pageSize - (pageIndex > 0 ? patientsState(server).pageOverlap : 0));
  // Sorting comes before cutting, so the pages are parts of one order over all the matches. Only
  // the rows of the page are turned into list rows.
  return ok(sorted(rows, sortType ?? -1, ascOrDesc ?? 0).slice(start, start + pageSize).map(patientListRow));
}

function getPatientBoardInfo(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  if (!visitId) return fail('就诊号不能为空');
  // An unknown visit is not refused: it gets an empty PatientVisitInfo and no tags.
  const patient = patientsState(server).patients.find((p) => p.Visit_ID === visitId);
  const board: Record<string, unknown> = { PatientVisitInfo: patient ? boardVisitInfo(patient) : {}, Tags: [...(patient?.Tags ?? [])] };
  // For this one visit the TreatTeam key is left out altogether, which a client has to tell apart
  // from a team without members.
  if (visitId !== specialVisits.noTeam) board.TreatTeam = teamOf(patientsState(server), visitId);
  return ok(board);
}

// the body is the JSON text of one category's complete new membership
function saveTeamUser(req: DevRequest, server: DevServer) {
  const body = req.json<SaveTeamBody>();
  if (!body || typeof body.VisitId !== 'string' || !body.VisitId) return fail('就诊号不能为空');
  // All checks come before the team is touched, so a refused body leaves the members as they were.
  if (typeof body.MateClassifyId !== 'string' || typeof body.MateType !== 'number' || !Array.isArray(body.Users)) {
    return fail('团队成员格式错误');
  }
  const team = teamOf(patientsState(server), body.VisitId);
  const classify = team.MateClassifyList.find((c) => c.ID === body.MateClassifyId);
  if (!classify) return fail('团队类别不存在');
  // The category's id and name are taken from the stored category, not from the member rows sent.
  // Missing names and ids become empty texts, and the two area keys are present only when an area
  // id was given.
  const added: DemoTeamMate[] = body.Users.map((u) => ({
    UserName: u.Name ?? '',
    UserID: u.Mate_ID ?? '',
    UserTypeDescription: classify.Name,
    UserType: body.MateType as number,
    ClassifyID: classify.ID,
    ...(u.AreaId ? { AreaId: u.AreaId, AreaName: u.AreaName ?? '' } : {}),
  }));
  // Only the members of this category are replaced; those of the others stay and come first. An
  // empty Users list therefore clears the category.
  team.MateList = [...team.MateList.filter((m) => m.ClassifyID !== classify.ID), ...added];
  return ok(true);
}

function getDeptModel(_req: DevRequest, server: DevServer) {
  return ok(userState(server).departments);
}

// ---- waiting items and their executions ----

function executionModel(row: Record<string, unknown>, patient: DemoPatient): Record<string, unknown> {
  // Each charge line is copied, so the model shares no line object with the row it is made from.
  const lines = (row.ChargeItems as ChargeLine[]).map((l) => ({ ...l }));
  // This is a draft of an execution that does not exist yet: GUID is that of the waiting item,
  // Execute_ID is null and ExecuteState is 0. saveExecutes finds the item again by that GUID.
  // Amount and TempAmount are both worked out from the same charge lines.
  return {
    IsNewPat: row.IsNewPat,
    PhysicalCategory: row.PhysicalCategory,
    JobName: row.JobName,
    PreDischargeDate: row.PreDischargeDate,
    HasOperIntroduction: row.HasOperIntroduction,
    OperAdvice: row.OperAdvice,
    OperAdviceContent: row.OperAdvice ? operAdviceContent : null,
    IsNewMo: row.IsNewMo,
    Special: row.Special,
    GUID: row.GUID,
    Hos_ID: 'H001',
    Execute_ID: null,
    PlanItem_ID: row.PlanItem_ID,
    MoGuids: row.MoGuids,
    MoStartDate: row.MoStartDate,
    HasRegion: row.HasRegion,
    RegionCount: row.RegionCount,
    RegionUnit: row.RegionUnit,
    Pat_ID: row.Pat_ID,
    PatName: row.PatName,
    VisitNo: row.VisitNo,
    BedNo: row.BedNo,
    Visit_ID: row.Visit_ID,
    Dept_ID: 'D01',
    DeptName: '康复医学科',
    PatCategory: row.PatCategory,
    TreatItem_ID: row.TreatItem_ID,
    TreatItemName: row.TreatItemName,
    TimeLength: row.TimeLength,
    Price: row.SugPrice,
    ExecuteState: 0,
    Amount: chargeOf(lines),
    TempAmount: chargeOf(lines),
    TreatArea_ID: row.TreatArea_ID,
    TreatAreaName: row.TreatAreaName,
    IsSign: row.IsSign,
    SignContent: row.SignContent,
    ChargeItems: lines,
    PatSex: row.Sex,
    PatAge: row.PatAge,
    PatDeptName: row.PatDeptName,
    DiagnosisName: patient.XYDisease,
    remainingRegionCount: regionTotalOf(row),
    maxRegionCount: row.HasRegion ? 5 : 0,
    MoType: row.MoType,
    TotalCount: row.TotalCount,
    DayCount: row.DayCount,
    TodayTreatCount: row.TodayTreatCount,
    TotalTreatCount: row.TotalTreatCount,
    TreatCount: 1,
  };
}

// hosId, areaId, patDeptId, userId, range (1: the user's own), date, mode, appointment, motype (-1 all), keyword, pageIndex, pageSize
function getTreatDatas(req: DevRequest, server: DevServer) {
  // The waiting list exists for today only. Any other day gets an empty list, before the page
  // arguments are looked at.
  if ((req.queryValue('date') ?? today(server)) !== today(server)) return ok([]);
  const areaId = req.queryValue('areaId') ?? '';
  const deptId = req.queryValue('patDeptId') ?? '';
  const mine = req.queryValue('range') === '1';
  const userId = req.queryValue('userId') ?? '';
  // An absent motype means all types, and so does a text that is no number, because the filter
  // below skips NaN.
  const moType = Number(req.queryValue('motype') ?? '-1');
  const keyword = (req.queryValue('keyword') ?? '').trim().toLowerCase();
  const rows = waitingRows(server)
    .map((w) => w.row)
    .filter((r) => {
      if (areaId && r.TreatArea_ID !== areaId) return false;
      if (deptId && r.PatDept_ID !== deptId) return false;
      if (mine && r.ArrangeUser_ID !== userId) return false;
      if (moType !== -1 && !Number.isNaN(moType) && r.MoType !== moType) return false;
      if (keyword) {
        // The fields go through text() first, since a row's values are of unknown type and a bed,
        // for one, can be missing.
        const hay = [r.PatName, r.PatPym, r.VisitNo, r.TreatItemName, r.BedNo].map((t) => text(t).toLowerCase());
        if (!hay.some((t) => t.includes(keyword))) return false;
      }
      return true;
    });
  return pagedReply(req, rows);
}

// JSON {"Ids": visit ids (or waiting item ids) joined by ",", "User_ID", "Hos_ID"}
function isTreated(req: DevRequest, server: DevServer) {
  const ids = splitIds(bodyObject(req).Ids);
  // Ids may name a visit or a waiting item, so the visits that still have something waiting are
  // gathered once and each id is tried both ways.
  const waitingVisits = new Set(waitingRows(server).map((w) => text(w.row.Visit_ID)));
  // Room arrangements are not part of the order table. Their visits count only as long as
  // roomWaitingItem still finds the place as waiting.
  for (const a of roomBook(server).arrangements) if (roomWaitingItem(server, a.waittingId)) waitingVisits.add(a.waiting.patient.Visit_ID);
  // One id that is neither a waiting item nor a visit with one refuses the whole request, and so
  // does an empty list.
  if (ids.length === 0 || ids.some((id) => !findWaiting(server, id) && !waitingVisits.has(id))) return fail(treatTexts.notExecutable);
  return ok(true);
}

// JSON {"Ids", "User_ID", "Hos_ID", "Date", "Mode", "Area_ID", "AreaName"}
function getExecuteModels(req: DevRequest, server: DevServer) {
  const body = bodyObject(req);
  // The area has to be named but does not shape the models, which carry the treatment area of each
  // row.
  if (!body.Area_ID) return fail(treatTexts.noArea);
  const ids = splitIds(body.Ids);
  const found = ids.map((id) => findWaiting(server, id));
  // It is all or nothing: if one of the items no longer waits, no model is given for the others
  // either.
  if (found.length === 0 || found.some((w) => !w)) return fail(treatTexts.notExecutable);
  const models = found.map((w) => executionModel(w!.row, w!.item.patient));
  // With the switch on, each model is followed by its own deep copy, so items A and B are answered
  // as A, A, B, B.
  return ok(treatBook(server).listsItemsTwice ? models.flatMap((m) => [m, structuredClone(m)]) : models);
}

// ?mode; JSON array of execution items ("ExecuteState" 1 starts, 2 records the item as not done)
function saveExecutes(req: DevRequest, server: DevServer) {
  // Each posted item is matched to its waiting item, turned into an execution and collected in
  // made. The executions then enter the book together, the visits are charged, and room places are
  // marked as executed. The reply is built last, from made.
  const book = treatBook(server);
  const posted = bodyArray(req);
  for (const p of posted) {
    const guid = text(p.GUID);
    // Counted before any check, so a refused save is counted too, and an item sent twice in one
    // save counts twice. showTreatControl shows these numbers.
    book.saveCounts.set(guid, (book.saveCounts.get(guid) ?? 0) + 1);
  }
  const found = posted.map((p) => findWaiting(server, text(p.GUID)));
  if (found.length === 0 || found.some((w) => !w)) return fail(treatTexts.notExecutable);
  // one item twice in one save is refused as a whole, as the department server does
  if (new Set(posted.map((p) => text(p.GUID))).size < posted.length) return fail(treatTexts.notExecutable);
  // In two-step mode a saved item is running and has no end date until finish sets one. In the
  // other mode it is done at once, ending at the posted end or, without one, at its start.
  const twoStep = parameters(server).TreatmentMode === 1;
  // The group number is taken before the loop raises nextId. With nextId at 7 and two items, both
  // get group G7, their ids are EX-7 and EX-8, and their trend ids are TR-7 and TR-8.
  const groupNo = `G${book.nextId}`;
  const made: TreatExecution[] = [];
  for (const [i, p] of posted.entries()) {
    const { item, row } = found[i]!;
    // A missing, zero or negative count is taken as one treatment. The result is held against what
    // remains of the order, so asking for 3 when 2 remain is refused with the patient's and the
    // item's name.
    const count = typeof p.TreatCount === 'number' && p.TreatCount > 0 ? p.TreatCount : 1;
    if (count > remainingOf(row)) return fail(`${text(row.PatName)}的${text(row.TreatItemName)}剩余次数不足`);
    const cancel = p.ExecuteState === 2;
    // The amount is the one the client sent; it is not worked out again from the charge lines.
    // Anything but a number counts as 0.
    const amount = typeof p.Amount === 'number' ? p.Amount : 0;
    // A start that cannot be read is replaced by the server's own clock, not the machine's, so it
    // fits the day the rest of the book is on.
    const start = plainDateTime(p.StartDate) ?? serverTimeText(server.state.serverTime);
    const user = isObject(p.User) ? p.User : {};
    const id = `EX-${book.nextId++}`;
    made.push({
      id,
      groupNo,
      trendId: `TR-${id.slice(3)}`,
      itemGuid: item.guid,
      n: item.n,
      ...(item.row ? { row: item.row } : {}),
      patient: item.patient,
      state: cancel ? TreatState.cancelled : twoStep ? TreatState.running : TreatState.done,
      startDate: start,
      endDate: cancel || !twoStep ? (plainDateTime(p.EndDate) ?? start) : null,
      operatorId: text(p.Operator_ID),
      operatorName: text(user.UserName),
      treatAreaId: text(p.TreatArea_ID),
      treatAreaName: text(p.TreatAreaName),
      deviceId: typeof p.TreatEquipmentDetail_ID === 'string' ? p.TreatEquipmentDetail_ID : null,
      deviceName: typeof p.TreatEquipmentDetailName === 'string' ? p.TreatEquipmentDetailName : null,
      effects: text(p.Effects),
      effectIds: text(p.EffectIds),
      remark: text(p.Remark),
      cancelReasons: text(p.CancelReasons),
      regionCount: typeof p.RegionCount === 'number' ? p.RegionCount : null,
      treatCount: count,
      // an item recorded as not done is not charged
      amount: cancel ? 0 : amount,
      charged: !cancel,
      chargeItems: Array.isArray(p.ChargeItems) ? (p.ChargeItems as ChargeLine[]) : [],
      signature: '',
      isConfirm: false,
      files: [],
    });
    // An item recorded as not done uses up its count as well: nothing here depends on cancel. Only
    // the money differs.
    item.todayTreatCount += count;
    item.totalTreatCount += count;
  }
  book.executions.push(...made);
  // Cancelled items are skipped through their charged flag, which was set to false when they were
  // made.
  for (const e of made) if (e.charged) chargeVisit(server, e.patient.Visit_ID, e.amount);
  // a run's place is executed with it (or recorded as not done): it waits no more
  for (const e of made) {
    const placed = roomWaitingItem(server, e.itemGuid ?? '');
    if (placed) {
      placed.arrangement.isTreated = 1;
      // The id kept here is how cancelTreats finds the place again to mark it as undone.
      placed.arrangement.excuteId = e.id;
    }
  }
  // Two switches make the reply name fewer executions than were saved: none with noIds, one less
  // with shortIdLists, so 3 saved items answer 2 ids. The book holds all of them in either case,
  // and noIds wins when both are on.
  const keep = book.noIds ? 0 : book.shortIdLists ? made.length - 1 : made.length;
  // ExecuteIds and TrendID are cut at the same place, so equal positions belong together. The
  // start and end dates are those of the first item only; made has at least one entry because an
  // empty post was refused above.
  return ok({
    ExecuteIds: made.slice(0, keep).map((e) => e.id),
    ErrorMsg: book.saveErrorMsg,
    IsEvaluate: false,
    TrendID: made.slice(0, keep).map((e) => e.trendId),
    GroupNo: groupNo,
    EndDate: made[0]!.endDate === null ? null : isoOf(made[0]!.endDate),
    StartDate: isoOf(made[0]!.startDate),
  });
}

// JSON array of {"Hos_ID","Trend_ID","Operator_ID","Execute_ID","Remark","EffectIds","Effects","EndDate"}
function finish(req: DevRequest, server: DevServer) {
  const list = bodyArray(req);
  // targets keeps the order of list, and the loop below relies on it to pair each posted entry
  // with its execution.
  const targets = list.map((f) => execution(server, text(f.Execute_ID)));
  if (targets.some((e) => !e)) return fail(treatTexts.noExecution);
  // Both checks run over the whole list before anything is written, so one finished or revoked
  // execution leaves the others running.
  if (targets.some((e) => e!.state !== TreatState.running)) return fail(treatTexts.notRunning);
  for (const [i, f] of list.entries()) {
    const e = targets[i]!;
    e.state = TreatState.done;
    e.endDate = plainDateTime(f.EndDate) ?? serverTimeText(server.state.serverTime);
    e.effects = text(f.Effects);
    e.effectIds = text(f.EffectIds);
    e.remark = text(f.Remark);
  }
  return ok({ ErrorMsg: '', IsEvaluate: false });
}

// JSON array of {"Hos_ID","Visit_ID","Trend_ID","Operator_ID","Execute_ID","Dept_ID"}; the refund right is the server's to check
function cancelTreats(req: DevRequest, server: DevServer) {
  const list = bodyArray(req);
  // The right is looked up in the login parameters and has to be exactly true; it is checked
  // before the executions are searched for.
  if (parameters(server).IsRefundRecord !== true) return fail(treatTexts.noRefundRight);
  const targets = list.map((r) => execution(server, text(r.Execute_ID)));
  if (targets.length === 0 || targets.some((e) => !e)) return fail(treatTexts.noExecution);
  // The states are checked in a pass of their own, so a refusal comes before any refund. Running
  // and done executions may be revoked; a cancelled one may too, unless NotAllowRevokeCancelRecord
  // is true.
  for (const e of targets) {
    if (e!.state === TreatState.revoked) return fail(treatTexts.alreadyRevoked);
    if (e!.state === TreatState.cancelled && parameters(server).NotAllowRevokeCancelRecord === true) return fail(treatTexts.cancelledNotRevocable);
  }
  const book = treatBook(server);
  for (const e of targets) {
    e!.state = TreatState.revoked;
    // a revoked treatment is refunded, and what it failed to charge is owed no more
    if (e!.charged) chargeVisit(server, e!.patient.Visit_ID, -e!.amount);
    // Cleared only after the refund above has read it. An execution whose charge failed has the
    // flag off and is refunded nothing.
    e!.charged = false;
    // The map leads from a failed charge's GUID to its execution id, so it is searched by value
    // here to find the charges this execution left open. They then leave the failed list.
    const owed = [...book.failedChargeExecutions].filter(([, id]) => id === e!.id).map(([guid]) => guid);
    book.failedCharges = book.failedCharges.filter((r) => !owed.includes(text(r.GUID)));
    // The item is found by its number together with the visit, since the number alone is not
    // compared by itself here. It can be absent, for instance after the items were made anew in a
    // smaller number; then there are no counts to give back.
    const item = book.items.find((i) => i.n === e!.n && i.patient.Visit_ID === e!.patient.Visit_ID);
    if (item) {
      // The counts stop at 0, because items made anew may hold fewer treatments than the execution
      // recorded.
      item.todayTreatCount = Math.max(0, item.todayTreatCount - e!.treatCount);
      item.totalTreatCount = Math.max(0, item.totalTreatCount - e!.treatCount);
    }
    // the run's place reads as undone
    const placed = roomBook(server).arrangements.find((a) => a.excuteId === e!.id);
    if (placed) placed.isTreated = -1;
  }
  return ok(null);
}

function getTreatingDetail(req: DevRequest, server: DevServer) {
  // Only a running execution has this detail; one in another state gets the same refusal as an
  // unknown id. getTreatInfo is the call that answers for every state.
  const e = execution(server, req.queryValue('executeId') ?? '');
  if (!e || e.state !== TreatState.running) return fail(treatTexts.noExecution);
  const row = itemRowOf(e);
  // Two sources are mixed: what was ordered comes from the item's row, what was done from the
  // execution. GUID is thus the row's and Execute_ID the execution's, and SugAmount is the
  // suggested price while Amount is what was recorded.
  return ok({
    PreDischargeDate: row.PreDischargeDate,
    JobName: row.JobName,
    PhysicalCategory: row.PhysicalCategory,
    IsNewPat: row.IsNewPat,
    Special: row.Special,
    HasOperIntroduction: row.HasOperIntroduction,
    OperAdvice: row.OperAdvice,
    OperAdviceContent: row.OperAdvice ? operAdviceContent : null,
    IsNewMo: row.IsNewMo,
    TreatItem_ID: row.TreatItem_ID,
    Patient_ID: row.Pat_ID,
    TreatEuipmentDetail_ID: e.deviceId,
    VisitNo: row.VisitNo,
    Sex: row.Sex,
    SugAmount: row.SugPrice,
    PatCategory: row.PatCategory,
    Effects: e.effects,
    Remark: e.remark,
    StartDate: isoOf(e.startDate),
    BedNo: row.BedNo,
    TotalRegionCount: regionTotalOf(row),
    RegionUnit: row.RegionUnit,
    RegionCount: e.regionCount,
    ChargeItems: e.chargeItems,
    TreatEquipmentDetailName: e.deviceName,
    Age: row.PatAge,
    EffectIds: e.effectIds,
    Visit_ID: row.Visit_ID,
    HasRegion: row.HasRegion,
    Amount: e.amount,
    GUID: row.GUID,
    TreatItemName: row.TreatItemName,
    PatientName: row.PatName,
    GroupNo: e.groupNo,
    InPrice: row.InPrice,
    OutPrice: row.OutPrice,
    DiagnosisName: e.patient.XYDisease,
    PatDeptName: row.PatDeptName,
    MoType: row.MoType,
    Execute_ID: e.id,
    Operator_ID: e.operatorId,
    Trend_ID: e.trendId,
    ChargeType: parameters(server).ChargeType ?? 0,
    TimeLength: row.TimeLength,
    TotalCount: row.TotalCount,
    DayCount: row.DayCount,
    PlanItem_ID: row.PlanItem_ID,
    TreatArea_ID: e.treatAreaId,
    TreatAreaName: e.treatAreaName,
    TreatUser_ID: e.operatorId,
    TreatUserName: e.operatorName,
  });
}

// ?ids (joined)&patId&hosId&qrCode: the code must be the patient's card or visit number, and every execution theirs
function confirmExecute(req: DevRequest, server: DevServer) {
  // One unknown id refuses the whole call, and so does an empty list, which targets[0] below
  // depends on.
  const targets = splitIds(req.queryValue('ids')).map((id) => execution(server, id));
  if (targets.length === 0 || targets.some((e) => !e)) return fail(treatTexts.noExecution);
  const patId = req.queryValue('patId') ?? '';
  const code = req.queryValue('qrCode') ?? '';
  const patient = targets[0]!.patient;
  // Pat_ID is compared as text because the query has no numbers. The patient id and the code both
  // have to fit, and the code may be either of the two numbers.
  const matches = (p: DemoPatient) => String(p.Pat_ID) === patId && (code === p.PatNo || code === p.VisitNo);
  if (!targets.every((e) => matches(e!.patient)) || !matches(patient)) return fail(treatTexts.patientMismatch);
  // Reached only when every execution has passed the match, so a mixed list confirms none of them.
  for (const e of targets) e!.isConfirm = true;
  return ok(true);
}

// JSON {"Ids": joined, "Signature": Base64 PNG}
function signature(req: DevRequest, server: DevServer) {
  const body = bodyObject(req);
  const ids = splitIds(body.Ids);
  const png = text(body.Signature);
  // The picture is checked before the ids, so a request lacking both is refused for the signature.
  if (png === '') return fail(treatTexts.noSignature);
  const targets = ids.map((id) => execution(server, id));
  if (targets.length === 0 || targets.some((e) => !e)) return fail(treatTexts.noExecution);
  // The call is noted once with all its ids, and then each execution gets the same text. Signing
  // again replaces the text on the execution but adds another entry to the notes.
  treatBook(server).signatures.push({ ids, png });
  for (const e of targets) e!.signature = png;
  return ok(true);
}

/**
 * Exactly 32 lower-case hex digits: a GUID with hyphens, braces or capitals is refused.
 */
const guidPattern = /^[0-9a-f]{32}$/;
/**
 * A time without a zone, with either no fraction or one of 3 to 6 digits.
 * "2024-05-06T09:30:15.123" passes; the same text with a "Z" at its end does not.
 */
const localDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3,6})?$/;

function saveFiles(req: DevRequest, server: DevServer) {
  const { log, byGuid } = attachBook(server);
  const fts = ftsStore(server);
  // The body is read as text and parsed here, so text that is not a list ends in a refusal in the
  // envelope, unlike the calls that go through bodyArray.
  const list = parseJson(req.text());
  if (!Array.isArray(list) || list.length === 0) return fail('文件列表不能为空');
  for (const item of list) {
    // The joined keys are compared as one text, so the order in which the client writes them
    // counts, not just which ones are there. An extra key is refused as well.
    if (!isObject(item) || Object.keys(item).join(',') !== 'FileType,GUID,OperateDate,File_ID,Execute_ID') return fail('文件记录的键不对');
    if (item.FileType !== 0 && item.FileType !== 1) return fail('FileType 不对');
    if (typeof item.GUID !== 'string' || !guidPattern.test(item.GUID)) return fail('GUID 不对');
    if (typeof item.OperateDate !== 'string' || !localDatePattern.test(item.OperateDate)) return fail('OperateDate 不对');
    // The file has to be in the file store already, so the upload comes before this call.
    if (typeof item.File_ID !== 'string' || !fts.files.has(item.File_ID)) return fail('文件不存在');
    if (typeof item.Execute_ID !== 'string' || item.Execute_ID === '') return fail('Execute_ID 不对');
  }
  // A record is keyed by its GUID: sent again with the same content it is the same record, stored once.
  const fresh: Array<[string, string]> = [];
  // This second pass only sorts and compares; nothing is stored until all records are through. A
  // known GUID with the same file and execution is passed over, and one with other content refuses
  // the list.
  for (const item of list as Array<Record<string, string>>) {
    const content = `${item.File_ID}|${item.Execute_ID}`;
    const known = byGuid.get(item.GUID);
    if (known === undefined) fresh.push([item.GUID, content]);
    else if (known !== content) return fail('GUID 已被其他记录使用');
  }
  // A list made up of nothing but repeats is answered as done, without another log entry.
  if (fresh.length === 0) return ok(true);
  for (const [guid, content] of fresh) byGuid.set(guid, content);
  log.push({ path: 'api/Treat/SaveFiles', body: list });
  return ok(true);
}

function deleteFiles(req: DevRequest, server: DevServer) {
  const fileId = req.queryValue('fileId') ?? '';
  if (fileId === '') return fail('文件不存在');
  const book = treatBook(server);
  // Attached files stand in the log, which is not rewritten, so their ids are noted for filesOf to
  // leave out. The files an execution holds itself are taken off in the next line. An id that fits
  // no file is accepted too.
  book.deletedFiles.push(fileId);
  for (const e of book.executions) e.files = e.files.filter((f) => f.File_ID !== fileId);
  return ok(true);
}

// ?planItemIds (joined): the order's pictures (those the board shows) on a host of their own, with an empty address
// among them as the server sends one
function getPhysiologyPicture(req: DevRequest, server: DevServer) {
  return ok(
    splitIds(req.queryValue('planItemIds')).map((id) => {
      // "PI-4" gives the number 4 for the picture list. The first picture is split off so that the
      // empty address can stand in second place: p1, p2, p3 become p1, '', p2, p3. Without
      // pictures the list is empty and has no such entry.
      const [first, ...rest] = physiologyPicturesOf(Number(id.replace(/^PI-/, ''))).map((path) => foreignAddress(server, path));
      return { PlanItem_ID: id, SnapshotUrls: first === undefined ? [] : [first, '', ...rest] };
    }),
  );
}

// ?planItemIds (joined): every third plan item has order details
function getPlanItemExtendModels(req: DevRequest) {
  // Plan items without details are left out of the reply altogether: for PI-1, PI-2 and PI-3 there
  // is one entry, for PI-3. A client has to match entries by PlanItem_ID and not by position.
  return ok(
      splitIds(req.queryValue('planItemIds'))
        .filter((id) => Number(id.replace(/^PI-/, '')) % 3 === 0)
        .map((id) => ({
          PlanItem_ID: id,
          Alias: '',
          TreatAttachInfo: '',
          Models: [
            { ID: '1', Name: '强度', Type: 0, Height: 0, Width: 0, Source: '', Value: '中', Sort: 1 },
            { ID: '2', Name: '体位', Type: 0, Height: 0, Width: 0, Source: '', Value: '仰卧位', Sort: 2 },
          ],
        })),
    );
}

// ?userId&FixReason; JSON body: the corrected record. Each correction is kept with its reason, a repeat too.
function saveTreatRecordModify(req: DevRequest, server: DevServer) {
  const fixReason = req.queryValue('FixReason') ?? '';
  if (fixReason.trim() === '') return fail(treatTexts.noFixReason);
  const body = bodyObject(req);
  // The GUID of a record is the id of its execution, as recordRow sends it, and not that of the
  // waiting item.
  const e = execution(server, text(body.GUID));
  if (!e) return fail(treatTexts.noExecution);
  // The fields treat a missing value differently. The area is overwritten even by nothing, the
  // therapist is kept when the new value is empty, a device that is not sent is taken off, and the
  // remark changes only when a text is sent, which may be empty.
  e.treatAreaId = text(body.TreatArea_ID);
  e.treatAreaName = text(body.TreatAreaName);
  e.operatorId = text(body.TreatUser_ID) || e.operatorId;
  e.operatorName = text(body.TreatUserName) || e.operatorName;
  e.deviceId = typeof body.TreatEquipmentDetail_ID === 'string' ? body.TreatEquipmentDetail_ID : null;
  e.deviceName = typeof body.TreatEquipmentDetailName === 'string' ? body.TreatEquipmentDetailName : null;
  if (typeof body.Remark === 'string') e.remark = body.Remark;
  // Noted after the record was found and changed, so refused corrections leave no entry.
  treatBook(server).recordModifies.push({ id: e.id, fixReason });
  return ok(true);
}

// ---- what an execution chooses from ----

let phrases: Record<string, unknown>[] | undefined;

/** The 20 000 phrases, made once: no call changes them. */
const demoPhrases = () => (phrases ??= makeDemoPhrases());

// ?keyword&hosId&pageIndex&pageSize
function getTreatAreas(req: DevRequest) {
  const keyword = keywordOf(req);
  // The keyword is compared in lower case on both sides, since keywordOf has already lowered it.
  return pagedReply(req, makeTreatAreaRows().filter((a) => text(a.Name).toLowerCase().includes(keyword)));
}

// ?hosId&keyword&areaId&pageIndex&pageSize
function getTreatUsers(req: DevRequest) {
  const keyword = keywordOf(req);
  const areaId = req.queryValue('areaId') ?? '';
  // A therapist can belong to several areas, hence includes. The reply names its fields one by
  // one, so the area list stays out of it.
  const users = makeDemoTreatUsers()
    .filter((u) => (areaId === '' || u.areas.includes(areaId)) && u.Name.toLowerCase().includes(keyword))
    .map((u) => ({ GUID: u.GUID, Name: u.Name, Dpt_ID: u.Dpt_ID, Hos_ID: 'H001', IsPostGraduate: false, Tutor_ID: null }));
  return pagedReply(req, users);
}

// ?hosId&areaIds (joined)
function getUsersAndEquips(req: DevRequest) {
  const users = makeDemoTreatUsers();
  const devices = makeDemoDevices();
  // There is one entry for each area asked for, in the order asked, and an unknown area gets two
  // empty lists. A device row is keyed by either ID or GUID, so the id is read from whichever it
  // has.
  return ok(
    splitIds(req.queryValue('areaIds')).map((areaId) => ({
      TreatArea_ID: areaId,
      UserIds: users.filter((u) => u.areas.includes(areaId)).map((u) => u.GUID),
      EquipIds: devices.filter((d) => d.area === areaId).map((d) => text(d.row.ID ?? d.row.GUID)),
    })),
  );
}

// ?keyword&hosId&areaId&pageIndex&pageSize
function getTreatEquipDetails(req: DevRequest) {
  const keyword = keywordOf(req);
  const areaId = req.queryValue('areaId') ?? '';
  // Unlike a therapist, a device stands in a single area, so the areas are compared directly. The
  // rows keep their own key, ID or GUID, and the client has to take both.
  const rows = makeDemoDevices()
    .filter((d) => (areaId === '' || d.area === areaId) && text(d.row.Name).toLowerCase().includes(keyword))
    .map((d) => ({ ...d.row }));
  return pagedReply(req, rows);
}

// ?scope=1&keyword&hosId&type=5&pageIndex=0&pageSize=19999
function getVocabularys(req: DevRequest) {
  const keyword = keywordOf(req);
  // Without a keyword the shared list is paged as it stands, which saves a look at all 20 000
  // phrases. Paging slices, so the shared list itself is not shortened.
  return pagedReply(req, keyword === '' ? demoPhrases() : demoPhrases().filter((p) => text(p.Content).toLowerCase().includes(keyword)));
}

// ?hosId&keyword: unpaged
function getChargeItems(req: DevRequest) {
  const keyword = keywordOf(req);
  return ok(makeDemoChargeItems().filter((c) => text(c.Name).toLowerCase().includes(keyword)));
}

// ?hosId&visitId&deptId: the visit's orders, with the counts of its waiting items
function getPatMedicalOrderListForDistribution(req: DevRequest, server: DevServer) {
  // An unknown visit is answered with an empty list and not refused.
  const patient = visitOf(server, req.queryValue('visitId'));
  if (!patient) return ok([]);
  // The rows are made from the items as they are now, so they carry the counts that saveExecutes
  // and cancelTreats have changed.
  const rows = treatBook(server).items.filter((i) => i.patient.Visit_ID === patient.Visit_ID).map((i) => rowOf(i));
  return ok(makeDemoMedicalOrderCharges(patient, rows, makeUnarrangedOrder(demoPatientNumber(patient))));
}

// ?hosId&visitId&date: the visit's orders on that day (today unless given), those done for the day too, with what the
// board shows of each: that day's count and the executions up to it, the entrustment, area, therapist and device,
// the order's pictures
function getPlanItemTreatInfo(req: DevRequest, server: DevServer) {
  // An empty date counts as today too, which is why || is used and not ??.
  const day = req.queryValue('date') || today(server);
  const visitId = req.queryValue('visitId') ?? '';
  const rows = treatBook(server)
    .items.filter((i) => i.patient.Visit_ID === visitId)
    .flatMap((item) => {
      // An order without figures for that day is dropped: flatMap turns the empty list into no
      // row.
      const figures = orderFiguresOn(server, item.n, item.patient, day);
      if (!figures) return [];
      const row = rowOf(item);
      // An order is done for the day when its day count is reached or its total is used up. With
      // DayCount 2 and TotalCount 10, either 2 treatments on the day or 10 up to it are enough. A
      // TotalCount of null means no total, so only the day count can end it.
      const done = figures.dayCount >= (row.DayCount as number) || (row.TotalCount !== null && figures.totalCount >= (row.TotalCount as number));
      // The row is spread first so that the figures of the asked day replace the row's own counts.
      // In the other order an earlier day would show today's numbers.
      return [
        {
          ...row,
          TodayTreatCount: figures.dayCount,
          TotalTreatCount: figures.totalCount,
          TodayRemainingCount: Math.max(0, (row.DayCount as number) - figures.dayCount),
          TodayIsEnd: done,
          StateStr: done ? '已完成' : '未完成',
          ExecuteCount: figures.totalCount,
          Description: entrustmentOf(item.n),
          PhysiologyPics: physiologyPicturesOf(item.n).map((path) => `${server.url}${path}`),
          SugAreaName: row.TreatAreaName,
          SugUserName: arrangedUserName(row),
          SugEquipName: item.n % 2 === 0 ? '低频治疗仪' : null,
        },
      ];
    });
  return ok(rows);
}

// ---- running executions and records ----

/** A record's files: the server's own and those attached through SaveFiles, less the deleted ones. */
function filesOf(server: DevServer, e: TreatExecution): RecordFile[] {
  // Nothing of this is stored on the execution: the attached files are read out of the accepted
  // calls each time, so a file sent or deleted shows in the next reply.
  const book = treatBook(server);
  const attached: RecordFile[] = [];
  for (const a of acceptedAttaches(server)) {
    if (a.path !== 'api/Treat/SaveFiles' || !Array.isArray(a.body)) continue;
    for (const f of a.body as Array<Record<string, unknown>>) {
      // One saved list may hold files of several executions, so each entry is checked by itself.
      if (f.Execute_ID !== e.id || book.deletedFiles.includes(text(f.File_ID))) continue;
      // A date such as "2024-05-06T09:30:15.123456" is cut to its first 19 characters, "2024-05-06
      // 09:30:15". The file's id serves as its name as well.
      attached.push({
        GUID: text(f.GUID),
        File_ID: text(f.File_ID),
        FileType: f.FileType === 1 ? 1 : 0,
        FileName: text(f.File_ID),
        FileDate: text(f.OperateDate).replace('T', ' ').slice(0, 19),
        Url: `${server.url}fts/files/${text(f.File_ID)}`,
      });
    }
  }
  // The execution's own files need no check against the deleted ones, because deleteFiles has
  // already taken them off.
  return [...e.files, ...attached];
}

function recordRow(server: DevServer, e: TreatExecution) {
  // HasVedio looks for a file with FileType 0, and an empty signature is sent as null. GUID is the
  // execution's id, which is what a client has to send back to correct the record.
  const row = itemRowOf(e);
  return {
    PreDischargeDate: row.PreDischargeDate,
    IsNewPat: row.IsNewPat,
    Special: row.Special,
    TreatItem_ID: row.TreatItem_ID,
    TreatEquipmentDetail_ID: e.deviceId,
    SugAmount: row.SugPrice,
    PatCategory: row.PatCategory,
    PatDeptName: row.PatDeptName,
    FreqName: row.FreqName,
    TreatUserName: e.operatorName,
    StartDate: isoOf(e.startDate),
    TotalRegionCount: regionTotalOf(row),
    RegionUnit: row.RegionUnit,
    HasVedio: filesOf(server, e).some((f) => f.FileType === 0),
    DayCount: row.DayCount,
    IsDischarge: row.IsDischarge,
    IsValid: true,
    HasRegion: row.HasRegion,
    HasReportFile: false,
    GUID: e.id,
    PatientName: row.PatName,
    TreatUser_ID: e.operatorId,
    PatNo: row.PatNo,
    MoType: row.MoType,
    ChargeState: e.charged ? 1 : 0,
    PlanItem_ID: row.PlanItem_ID,
    Patient_ID: row.Pat_ID,
    VisitNo: row.VisitNo,
    Sex: row.Sex,
    JobName: row.JobName,
    BedNo: row.BedNo,
    PhysicalCategory: row.PhysicalCategory,
    RegionCount: e.regionCount,
    TreatEquipmentDetailName: e.deviceName,
    Age: row.PatAge,
    TreatAreaName: e.treatAreaName,
    Visit_ID: row.Visit_ID,
    Amount: e.amount,
    TreatState: e.state,
    TreatItemName: row.TreatItemName,
    OperateDate: isoOf(e.startDate),
    EndDate: e.endDate === null ? null : isoOf(e.endDate),
    TotalCount: row.TotalCount,
    TreatArea_ID: e.treatAreaId,
    Signature: e.signature === '' ? null : e.signature,
    IsConfirm: e.isConfirm,
  };
}

/** Whether an execution started on a day from `start` to `end` (their days; an empty one leaves that side open). */
function startedWithin(start: string, end: string): (e: TreatExecution) => boolean {
  // Gives back a test and not an answer, so the period is read from the query once and the result
  // can be handed straight to filter.
  return (e) => dayWithin(e.startDate, start, end);
}

// areaId, start, end, visitId, keyword, hosId, moType, pageIndex, pageSize
function getTreating(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  const visitId = req.queryValue('visitId') ?? '';
  const keyword = keywordOf(req);
  // An absent type and a text that is no number both leave the list unrestricted.
  const moType = Number(req.queryValue('moType') ?? '-1');
  const inPeriod = startedWithin(req.queryValue('start') ?? '', req.queryValue('end') ?? '');
  // The row is joined in the middle of the chain because the type is known only there. It may have
  // to be made for each execution, so the cheaper conditions on the execution itself come first.
  const rows = treatBook(server)
    .executions.filter((e) => e.state === TreatState.running && inPeriod(e))
    .filter((e) => (areaId === '' || e.treatAreaId === areaId) && (visitId === '' || e.patient.Visit_ID === visitId))
    .map((e) => ({ e, row: itemRowOf(e) }))
    .filter(({ row }) => Number.isNaN(moType) || moType === -1 || row.MoType === moType)
    .filter(({ e }) => keyword === '' || [e.patient.PatName, e.patient.PatPym, e.patient.VisitNo].some((t) => t.toLowerCase().includes(keyword)))
    .map(({ e, row }) => ({
      LevelIssueModelOut: row.LevelIssueModelOut,
      Patient_ID: row.Pat_ID,
      TreatItem_ID: row.TreatItem_ID,
      Visit_ID: row.Visit_ID,
      VisitNo: row.VisitNo,
      Sex: row.Sex,
      GUID: e.id,
      TreatItemName: row.TreatItemName,
      PatientName: row.PatName,
      PatName: row.PatName,
      StartDate: isoOf(e.startDate),
      PatNo: row.PatNo,
      BedNo: row.BedNo,
      GroupNo: e.groupNo,
      TreatTimeLength: row.TimeLength,
      Age: row.PatAge,
      MoType: row.MoType,
      Trend_ID: e.trendId,
      Operator_ID: e.operatorId,
      HasRegion: row.HasRegion,
      RegionCount: e.regionCount,
      TotalCount: row.TotalCount,
      TreatAreaName: e.treatAreaName,
      TreatUserName: e.operatorName,
      Amount: e.amount,
      TotalMinutes: row.TimeLength,
    }));
  return pagedReply(req, rows);
}

// keyword, start, end, visitId, state (-1 all), hosId, userId, areaId, signature (-1/0/1), isconfirm (-1/0/1), chargeState, sortWay, pageIndex, pageSize
function getTreatRecords(req: DevRequest, server: DevServer) {
  const keyword = keywordOf(req);
  const visitId = req.queryValue('visitId') ?? '';
  const inPeriod = startedWithin(req.queryValue('start') ?? '', req.queryValue('end') ?? '');
  const state = Number(req.queryValue('state') ?? '-1');
  const signed = Number(req.queryValue('signature') ?? '-1');
  const confirmed = Number(req.queryValue('isconfirm') ?? '-1');
  // Running executions are left to getTreating. For the signature and the confirmation, 1 asks for
  // those that have it, 0 for those that lack it and -1 for all: comparing two booleans covers
  // both 1 and 0. The start dates share one format, so comparing them as text puts the newest
  // first, and filter has made a new list, so the sort leaves the book's order alone.
  const rows = treatBook(server)
    .executions.filter((e) => e.state !== TreatState.running)
    .filter((e) => visitId === '' || e.patient.Visit_ID === visitId)
    .filter(inPeriod)
    .filter((e) => Number.isNaN(state) || state === -1 || e.state === state)
    .filter((e) => Number.isNaN(signed) || signed === -1 || (signed === 1) === (e.signature !== ''))
    .filter((e) => Number.isNaN(confirmed) || confirmed === -1 || (confirmed === 1) === e.isConfirm)
    .filter((e) => keyword === '' || [e.patient.PatName, e.patient.PatPym, e.patient.VisitNo].some((t) => t.toLowerCase().includes(keyword)))
    .sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0))
    .map((e) => recordRow(server, e));
  return pagedReply(req, rows);
}

// ?executeId&deptId
function getTreatInfo(req: DevRequest, server: DevServer) {
  // Every state is accepted, so this also answers for running, cancelled and revoked executions.
  const e = execution(server, req.queryValue('executeId') ?? '');
  if (!e) return fail(treatTexts.noExecution);
  const row = itemRowOf(e);
  const users = makeDemoTreatUsers();
  const devices = makeDemoDevices();
  // Info describes the execution, Files what is attached to it, and Maps lists the therapists and
  // devices of three fixed areas, whatever area the execution was in.
  return ok({
    Info: {
      PlanItem_ID: row.PlanItem_ID,
      TreatItem_ID: row.TreatItem_ID,
      TreatEquipmentDetail_ID: e.deviceId,
      VisitNo: row.VisitNo,
      Pat_ID: row.Pat_ID,
      SugAmount: row.SugPrice,
      PatCategory: row.PatCategory,
      Effects: e.effects,
      Operator_ID: e.operatorId,
      TreatUserName: e.operatorName,
      Remark: e.remark,
      StartDate: isoOf(e.startDate),
      EndDate: e.endDate === null ? null : isoOf(e.endDate),
      Count: e.treatCount,
      ChargeState: e.charged ? 1 : 0,
      PatPym: row.PatPym,
      BedNo: row.BedNo,
      RegionUnit: row.RegionUnit,
      RegionCount: e.regionCount,
      TreatEquipmentDetailName: e.deviceName,
      CancelReasons: e.cancelReasons,
      TreatAreaName: e.treatAreaName,
      Visit_ID: row.Visit_ID,
      OperatorName: e.operatorName,
      HasRegion: row.HasRegion,
      Amount: e.amount,
      GUID: e.id,
      TreatState: e.state,
      TreatItemName: row.TreatItemName,
      OperateDate: isoOf(e.startDate),
      PatAge: row.PatAge,
      PatName: row.PatName,
      TreatUser_ID: e.operatorId,
      PatSex: row.Sex,
      TreatArea_ID: e.treatAreaId,
      GroupNo: e.groupNo,
      Trend_ID: e.trendId,
      ChargeItems: e.chargeItems,
      Signature: e.signature,
      IsConfirm: e.isConfirm,
    },
    Files: filesOf(server, e).map((f) => ({ FileDate: f.FileDate, FileType: f.FileType, State: 1, FileName: f.FileName, GUID: f.GUID, ExecuteID: e.id, File_ID: f.File_ID, Url: f.Url, FileSize: '1024' })),
    Maps: ['A01', 'A02', 'A03'].map((areaId) => ({
      TreatAreaName: demoAreaName(areaId),
      AreaUserMapModels: users.filter((u) => u.areas.includes(areaId)).map((u) => ({ UserName: u.Name, User_ID: u.GUID, TreatArea_ID: areaId })),
      AreaEquipmentDetailMapModels: devices
        .filter((d) => d.area === areaId)
        .map((d) => ({ EquipmentDetail_ID: text(d.row.ID ?? d.row.GUID), EquipmentDetailName: text(d.row.Name), TreatArea_ID: areaId })),
      TreatArea_ID: areaId,
    })),
  });
}

// ---- a patient's waiting items, statistics and failed charges ----

// hosId, date, visitId, areaId, userId, mode, moType, pageIndex, pageSize
function getPatWaitTreatings(req: DevRequest, server: DevServer) {
  // As in getTreatDatas, only today has waiting items; another day is an empty list.
  if ((req.queryValue('date') ?? today(server)) !== today(server)) return ok([]);
  const visitId = req.queryValue('visitId') ?? '';
  const moType = Number(req.queryValue('moType') ?? '-1');
  const rows = waitingRows(server)
    .map((w) => w.row)
    .filter((r) => (visitId === '' || r.Visit_ID === visitId) && (Number.isNaN(moType) || moType === -1 || r.MoType === moType));
  return pagedReply(req, rows);
}

// hosId, date (today unless given), visitId, pageIndex, pageSize: per order of the visit issued by that day, its
// figures of the day: the treatments of the day against the order's day count, the executions up to the day (those
// of the treat list on today) against its total, what its executions were charged
function getTreatStatisticByDate(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId') ?? '';
  const day = req.queryValue('date') || today(server);
  const rows = treatBook(server)
    .items.filter((i) => i.patient.Visit_ID === visitId)
    .flatMap((i) => {
      // Without figures for the day the order has no line at all, rather than a line of zeros.
      const figures = orderFiguresOn(server, i.n, i.patient, day);
      if (!figures) return [];
      const row = rowOf(i);
      return [
        {
          PlanItem_ID: row.PlanItem_ID,
          TreatItemName: row.TreatItemName,
          MoType: row.MoType,
          FreqName: row.FreqName,
          TotalCount: row.TotalCount,
          TreatCount: figures.totalCount,
          TodayTreatCount: figures.dayCount,
          DayCount: row.DayCount,
          ExecuteCount: figures.totalCount,
          Amount: figures.amount,
          HasRegion: row.HasRegion,
          RegionCount: row.RegionCount,
        },
      ];
    });
  return pagedReply(req, rows);
}

// date, planItemId: the executions of one plan item on that day (every day when none is given)
function getTreatDetailByPlanItemId(req: DevRequest, server: DevServer) {
  const planItemId = req.queryValue('planItemId') ?? '';
  const day = req.queryValue('date') ?? '';
  // The plan item is not stored on the execution, so it is read from its row. The start date
  // begins with its day, so "2024-03-05" finds "2024-03-05 09:30:00".
  const rows = treatBook(server)
    .executions.filter((e) => itemRowOf(e).PlanItem_ID === planItemId && (day === '' || e.startDate.startsWith(day)))
    .map((e) => {
      const row = itemRowOf(e);
      return {
        TreatAreaName: e.treatAreaName,
        TreatEquipmentDetail_ID: e.deviceId,
        ExecuteDate: isoOf(e.startDate),
        HasRegion: row.HasRegion,
        ChargeUserName: e.operatorName,
        Amount: e.amount,
        SugAmount: row.SugPrice,
        TreatState: e.state,
        PatCategory: row.PatCategory,
        ExecuteDateStr: e.startDate,
        TreatEquipmentDetailNames: e.deviceName,
        TreatUserName: e.operatorName,
        TreatUser_ID: e.operatorId,
        RegionUnit: row.RegionUnit,
        RegionCount: e.regionCount,
        ChargeState: e.charged ? 1 : 0,
        InPrice: row.InPrice,
        Execute_ID: e.id,
        OutPrice: row.OutPrice,
        TreatArea_ID: e.treatAreaId,
        ChargeUser_ID: e.operatorId,
      };
    });
  return ok(rows);
}

// hosId, date, visitId: the visit's day in blocks. Today and on the days after, the visit's orders wait: today each of
// the demo user's arrangements of the visit ("我的排班") is a block at its time with the waiting item it arranges,
// each other waiting item has a slot (all but the first packed together when there are two or more) and one item
// waits to be arranged; on every day, each execution of that day has its own. A past day has only its executions.
function getPatientSchedules(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId') ?? '';
  if (!visitId) return fail('就诊号不能为空');
  const day = req.queryValue('date') || today(server);
  // Days are texts of the form year-month-day, so a plain text comparison in the next line tells
  // the earlier from the later.
  const isToday = day === today(server);
  const isPast = day < today(server);
  // The extra fields are spread last and win over those of the row. Executions use that to show
  // the area and therapist who did the treatment instead of the planned ones.
  const detail = (row: Record<string, unknown>, fields: Record<string, unknown>) => ({
    PlanItem_ID: row.PlanItem_ID,
    TreatItem_ID: row.TreatItem_ID,
    TreatAreaName: row.TreatAreaName,
    UserName: row.TreatUserName ?? arrangedUserName(row),
    MoType: row.MoType,
    TreatItemName: row.TreatItemName,
    TreatArea_ID: row.TreatArea_ID,
    Visit_ID: visitId,
    latestPosition: '',
    IsLatestPosition: false,
    ...fields,
  });
  // The heading of a block comes from its first detail, with the item names of all its details
  // joined. More than one detail makes it a packed block.
  const block = (details: Record<string, unknown>[], fields: Record<string, unknown>) => ({
    TreatAreaName: details[0]?.TreatAreaName ?? '',
    IsPackaged: details.length > 1,
    IsLatestPosition: false,
    UserName: details[0]?.UserName ?? '',
    TreatItemNames: details.map((d) => d.TreatItemName).join(','),
    MoType: details[0]?.MoType ?? 1,
    PatientScheduleDetailModels: details,
    ...fields,
  });
  // A coming day shows the items that wait today, since they are not tied to a day.
  const waitingOfVisit = !isPast ? waitingRows(server).filter((w) => w.row.Visit_ID === visitId) : [];
  const waitingDetails = waitingOfVisit.map((w) => detail(w.row, { TreatState: 0, WaitTreat_ID: w.item.guid, TotalRegionCount: regionTotalOf(w.row) }));
  const blocks: Record<string, unknown>[] = [];
  const arrangements = isToday ? makeMyArrangements(day).flatMap((slot) => slot.Arrangeds.filter((a) => a.Visit_ID === visitId)) : [];
  for (const a of arrangements) {
    // An arrangement is matched to a waiting item by the item's name, as it names no GUID here. If
    // nothing waits under that name any more, for instance because it was executed, the
    // arrangement gives no block.
    const at = waitingDetails.findIndex((d) => d.TreatItemName === a.TreatItemNames);
    if (at === -1) continue;
    // The item is taken out of the list, so it cannot appear again in the slots below, and a
    // second arrangement of the same name needs a second waiting item.
    const [arranged] = waitingDetails.splice(at, 1);
    blocks.push(block([{ ...arranged!, UserName: demoAccount.name, TreatAreaName: a.TreatAreaName }], { TimeRangeStr: a.ArrangeTimes }));
  }
  // With four items waiting and no arrangement, the first gets 08:00-08:30 and the other three
  // share one packed block without a time. With two, the second stands alone at 09:00-09:30. If an
  // arrangement already made a block, the first of those left moves to 10:00-10:30.
  const [first, ...rest] = waitingDetails;
  if (first) blocks.push(block([first], { TimeRangeStr: blocks.length === 0 ? '08:00-08:30' : '10:00-10:30' }));
  if (rest.length >= 2) blocks.push(block(rest, { Alias: '组合治疗', TimeRangeStr: '' }));
  else for (const d of rest) blocks.push(block([d], { TimeRangeStr: '09:00-09:30' }));
  // This part runs for any day, and for a past one it is the only source of blocks.
  for (const e of treatBook(server).executions.filter((x) => x.patient.Visit_ID === visitId && x.startDate.startsWith(day))) {
    const running = e.state === TreatState.running;
    const d = detail(itemRowOf(e), {
      TreatState: e.state,
      Execute_ID: e.id,
      GroupNo: e.groupNo,
      TotalRegionCount: regionTotalOf(itemRowOf(e)),
      TreatAreaName: e.treatAreaName,
      UserName: e.operatorName,
      latestPosition: e.startDate.slice(11, 16),
      IsLatestPosition: running,
    });
    // Characters 11 to 16 of a start date are its hour and minute. A running execution has no end,
    // so its start is used twice, as in "09:30-09:30".
    blocks.push(block([d], { TimeRangeStr: `${e.startDate.slice(11, 16)}-${(e.endDate ?? e.startDate).slice(11, 16)}`, IsLatestPosition: running }));
  }
  const patient = visitOf(server, visitId);
  // This block is written out by hand and has no list of details, since the order in it has
  // neither a waiting item nor an execution. An unknown visit gets none.
  if (patient && !isPast) {
    const order = makeUnarrangedOrder(demoPatientNumber(patient));
    blocks.push({ TreatAreaName: patient.care.areaName, UserName: patient.care.therapistName, TreatItemNames: order.TreatItemName, MoType: order.MoType, IsPackaged: false, IsLatestPosition: false, TimeRangeStr: '' });
  }
  return ok(blocks);
}

// start, end (days, both included; an empty one leaves that side open: of the execution), keyword (a visit number or
// a name), range (2: only the user's own), userId, hosId, pageIndex, pageSize
function getChargeFailedRecords(req: DevRequest, server: DevServer) {
  const keyword = keywordOf(req);
  // Undefined means that everybody's records are listed, which the filter below tells apart from a
  // user id.
  const own = req.queryValue('range') === '2' ? (req.queryValue('userId') ?? '') : undefined;
  const [start, end] = [req.queryValue('start'), req.queryValue('end')];
  // The failed records do not all use the same keys: the day may stand in OperateDate or StartDate
  // and the name in PatientName or PatName, so each is read with the other as its substitute.
  const rows = openFailedCharges(server).filter(
    (r) =>
      dayWithin(text(r.OperateDate ?? r.StartDate), start, end) &&
      (own === undefined || r.TreatUser_ID === own) &&
      (keyword === '' || [r.VisitNo, r.PatientName ?? r.PatName].some((t) => text(t).toLowerCase().includes(keyword))),
  );
  return pagedReply(req, rows);
}

// JSON {"Hos_ID","User_ID","Ids": joined by ","}: the records named are charged (what was suggested, from the
// patient's balance, into debt too), their executions with them, and they leave the failed list; a record that is
// not (or no longer) a failed one, or another therapist's, is refused and nothing is charged
function reCharges(req: DevRequest, server: DevServer) {
  const body = bodyObject(req);
  // An id named twice is charged once, as the repeats are removed before anything is looked up.
  const ids = [...new Set(splitIds(body.Ids))];
  if (ids.length === 0) return fail(treatTexts.noReChargeIds);
  const book = treatBook(server);
  const records = ids.map((id) => book.failedCharges.find((r) => text(r.GUID) === id));
  if (records.some((r) => r === undefined)) return fail(treatTexts.noReChargeRecord);
  // Ownership is checked only for records that name a therapist. This and the check above it run
  // over all records before the loop charges the first one.
  if (records.some((r) => r!.TreatUser_ID !== undefined && r!.TreatUser_ID !== body.User_ID)) return fail(treatTexts.notOwnReCharge);
  for (const r of records) {
    const amount = typeof r!.SugAmount === 'number' ? r!.SugAmount : 0;
    // A failed charge may have no execution in the book. The visit is charged either way; an
    // execution that is there also takes over the amount, so a later revocation refunds what was
    // charged now.
    const e = executionOfFailedCharge(book, text(r!.GUID));
    if (e) {
      e.amount = amount;
      e.charged = true;
    }
    chargeVisit(server, text(r!.Visit_ID), amount);
  }
  book.reCharged.push(...ids);
  // Taken off after the loop, because executionOfFailedCharge is given the same book while the
  // charging goes on.
  book.failedCharges = book.failedCharges.filter((r) => !ids.includes(text(r.GUID)));
  return ok({ ErrorMsg: treatTexts.reChargeDone });
}

// the function grid's briefing (a fixed demo reply)
function getDailyReport() {
  return ok(makeDailyReport());
}

/**
 * Sums of decimal fractions drift: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3 here.
 */
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * The figures of executions: one row per patient (in the order of the patient table) with one item per execution,
 * each total the sum of its rows.
 */
function workStatisticsOf(server: DevServer, executions: TreatExecution[]): Record<string, unknown> {
  const table = patientsState(server).patients;
  // A visit that is no longer in the patient table, for instance after the table was made anew, is
  // ranked behind all others instead of at -1, which would put it first.
  const rank = (p: DemoPatient) => {
    const at = table.findIndex((x) => x.Visit_ID === p.Visit_ID);
    return at === -1 ? table.length : at;
  };
  const byVisit = new Map<string, TreatExecution[]>();
  // Sorted oldest first on a copy, so the items under each patient come out in the order they were
  // done and the caller's list is not reordered.
  for (const e of [...executions].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0))) {
    byVisit.set(e.patient.Visit_ID, [...(byVisit.get(e.patient.Visit_ID) ?? []), e]);
  }
  const patients = [...byVisit.values()]
    .map((list) => [list[0]!.patient, list] as const)
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([p, list]) => {
      // Each amount is rounded on its own before it is added up, so a patient's total is the sum
      // of the amounts shown. The same holds one level higher for the whole reply.
      const items = list.map((e) => {
        const row = itemRowOf(e);
        return { ExecuteDate: e.startDate.slice(0, 16), MoType: row.MoType, Amount: cents(e.amount), TreatItemName: row.TreatItemName, Count: e.treatCount };
      });
      return {
        Visit_ID: p.Visit_ID,
        BedNo: p.BedNo,
        PatSex: p.PatSex,
        Category: p.PatCategory,
        VisitNo: p.VisitNo,
        Pat_ID: String(p.Pat_ID),
        Amount: cents(items.reduce((sum, i) => sum + i.Amount, 0)),
        Items: items,
        PatName: p.PatName,
      };
    });
  // TreatItemCount counts different orders and TreatItemTimes counts treatments. If a visit has
  // two executions of one plan item with counts 1 and 2 and one of another with count 1, the first
  // is 2 and the second is 4. The visit is part of the key, so the same plan item id under two
  // visits counts twice.
  return {
    PatientCount: patients.length,
    Amount: cents(patients.reduce((sum, p) => sum + p.Amount, 0)),
    TreatItemCount: new Set(executions.map((e) => `${e.patient.Visit_ID}|${text(itemRowOf(e).PlanItem_ID)}`)).size,
    TreatItemTimes: patients.reduce((sum, p) => sum + p.Items.reduce((n, i) => n + i.Count, 0), 0),
    Patients: patients,
  };
}

// ?userId&start&end (days, both included): what the user treated in the period, the charged executions (done or
// still running; not those recorded as not done or revoked)
function getWorkStatistics(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId') ?? '';
  const start = req.queryValue('start') ?? '';
  const end = req.queryValue('end') ?? '';
  if (userId === '') return fail('用户不能为空');
  // Both days are demanded here, although startedWithin would take an empty one as an open side.
  if (!isDay(start) || !isDay(end)) return fail('日期格式错误');
  const inPeriod = startedWithin(start, end);
  // The state decides and not the charged flag, so a done execution whose charge failed is counted
  // as well.
  const charged = treatBook(server).executions.filter(
    (e) => e.operatorId === userId && (e.state === TreatState.done || e.state === TreatState.running) && inPeriod(e),
  );
  return ok(workStatisticsOf(server, charged));
}

// ---- tags, the pick lists of the find-by-tag filters and the query ----

const demoDiagnoses = [
  { GUID: 'icd-1', Name: '脑梗死' },
  { GUID: 'icd-2', Name: '腰椎间盘突出' },
  { GUID: 'icd-3', Name: '脊髓损伤' },
];

/**
 * These rows have TagName where the diagnoses have Name, so getBaseIssue has to tell byName which
 * field to search.
 */
const demoLevels = [
  { TagName: '一级', GUID: 'l-1' },
  { TagName: '二级', GUID: 'l-2' },
  { TagName: '三级', GUID: 'l-3' },
];

/** One tag of a visit as the find-by-tag rows carry it: put on when the visit began. */
function findTagRow(server: DevServer, t: DemoTag, visitId: string, index: number): Record<string, unknown> {
  // index is the tag's place among all tags of the visit and becomes SortNum. CreateDate is null
  // when the visit has no known start.
  return {
    LevelStr: null,
    Issuse: null,
    SortNum: index,
    PYM: null,
    BackColor: t.BackColor,
    Createtor: null,
    Descript: t.Descript,
    GUID: t.GUID,
    BorderColor: t.BorderColor,
    OperDate: null,
    VisitId: visitId,
    HosId: 'H001',
    CreateDate: visitStart(server, visitId) ?? null,
    CustomerType: 0,
    Name: t.TagName,
    Type: 0,
    IsOper: false,
    IsUpdate: false,
    Content: null,
    IsDelete: false,
    Enable: true,
    Level: null,
    ForeColor: t.ForeColor,
  };
}

/** The 13 keys of GetTagQueryList; a client that leaves one out gets a refusal. */
const tagQueryKeys = ['hosId', 'category', 'isDischarge', 'pageIndex', 'pageSize', 'patDiagins', 'departId', 'doctorId', 'teamUserId', 'keyword', 'patLevelSign', 'tagId', 'tagName'];
/**
 * Made once when the module is loaded and shared by pickUsers and getDeptUsers. Some handlers
 * above have a local list of the same name, which hides this one there.
 */
const users = makeDemoTreatUsers();

/** Whom the find-by-tag pick lists offer: the therapists, then the doctors who attend the patients. */
const pickUsers = [...users.map((u) => ({ GUID: u.GUID, Name: u.Name })), ...demoDoctors.map((d) => ({ GUID: d.id, Name: d.name }))];

/**
 * One result row. The server sends a visit's tags in groups, with an empty and a null group among them: the
 * first tag alone, then the rest.
 */
function tagQueryRow(server: DevServer, p: DemoPatient): Record<string, unknown> {
  // All tags are numbered before they are grouped, so the numbering runs on across the groups.
  // Tags a, b and c are sent as [[], [a], null, [b, c]]; with a single tag the last group is empty
  // too.
  const tags = p.Tags.map((t, n) => findTagRow(server, t, p.Visit_ID, n));
  return {
    BasePatInfoModel: {
      Category: p.PatCategory,
      Address: null,
      VisitNo: p.VisitNo,
      MDTCategory: 0,
      Issues: [[], tags.slice(0, 1), null, tags.slice(1)],
      MainDiagnosis: p.XYDisease,
      Sex: p.PatSex,
      JobName: p.JobName,
      Count: null,
      VisitDate: p.VisitDate,
      VisitId: p.Visit_ID,
      VisitCount: 1,
      PatName: p.PatName,
      PreDischargeDateStr: p.PreDischargeDate,
      IsNewPat: p.IsNewPat,
      PatNo: p.PatNo,
      PhysicalCategory: p.PhysicalCategory,
      Phone: null,
      PatientId: String(p.Pat_ID),
      PatSignLevel: p.LevelIssueModelOut.PatSignLevel,
      Special: p.Special,
      Age: p.PatAge,
      BirthDate: null,
      IsDischarge: p.IsDischarge,
    },
    Hospitalization: p.PatCategory === 0 ? '门诊' : '住院',
    State: p.IsDischarge ? '出院' : '在院',
    DepartName: p.DeptName,
    MainDoctorName: p.chart.doctor.name,
    Mate_Names: p.care.therapistName,
    VistDate: p.VisitDate,
  };
}

// keyword, hosId, baseType=0, pageIndex, pageSize: one page of the catalogue, "Total" the count found
function getBaseTags(req: DevRequest, server: DevServer) {
  // The second argument is the smallest value allowed: pages count from 0, and a size of 0 is
  // refused.
  const pageIndex = wholeNumber(req.queryValue('pageIndex'), 0);
  const pageSize = wholeNumber(req.queryValue('pageSize'), 1);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  const rows = byName(tagBook(server).catalogue, pickKeywordOf(req), 'TagName');
  // Total is the number of matches before the page is cut, so a client can tell whether more pages
  // follow.
  return ok({ Total: rows.length, Data: rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) });
}

// DeleteTag/<GUID>?visitId: the GUID is one path segment; taking off a tag the visit lacks is no error
function deleteTag(req: DevRequest, server: DevServer) {
  // The route ends in "*", and what stands in that place of the path arrives under this key.
  const guid = req.params['*'];
  if (!guid) return fail('标签不存在');
  const visitId = req.queryValue('visitId') ?? '';
  const patient = visitOf(server, visitId);
  if (patient) patient.Tags = patient.Tags.filter((t) => t.GUID !== guid);
  // The call is noted even if the visit is unknown or has no such tag, so the notes show what was
  // asked and not what changed.
  tagBook(server).deleted.push(`${visitId}/${guid}`);
  return ok(true);
}

// JSON {"Hos_ID","Visit_ID","TagIds":[…],"User_ID","BaseType":0}: puts the tags on the visit, answers those added
function addTag(req: DevRequest, server: DevServer) {
  const body = req.json<{ Visit_ID?: unknown; TagIds?: unknown; User_ID?: unknown }>();
  // Entries that are not texts are dropped and a missing list counts as empty, so a malformed body
  // adds nothing instead of being refused.
  const ids = Array.isArray(body?.TagIds) ? body.TagIds.filter((id): id is string => typeof id === 'string') : [];
  const visitId = typeof body?.Visit_ID === 'string' ? body.Visit_ID : '';
  const book = tagBook(server);
  // Noted before the switch below is looked at, so the request can be seen in the book even when
  // it is answered with nothing added.
  book.added.push({ visitId, tagIds: ids, userId: body?.User_ID });
  if (book.addNothing) return ok([]);
  // Ids that the catalogue does not know are left out without a refusal.
  const tags = ids.map((id) => book.catalogue.find((t) => t.GUID === id)).filter((t): t is DemoTag => t !== undefined);
  const patient = visitOf(server, visitId);
  if (patient) {
    // A tag the visit has already, judged by its name, is not put on twice, yet it is still part
    // of the reply. The visit gets a copy, so its tag is a separate object from the catalogue's.
    for (const t of tags) if (!patient.Tags.some((o) => o.TagName === t.TagName)) patient.Tags.push({ ...t });
  }
  return ok(tags);
}

function getBaseIcdAndCmd(req: DevRequest, server: DevServer) {
  return ok(pickList(server, req, byName(demoDiagnoses, pickKeywordOf(req)), { GUID: '', Name: '全部' }));
}

// therapists and doctors alike
function getUsers(req: DevRequest, server: DevServer) {
  return ok(pickList(server, req, byName(pickUsers, pickKeywordOf(req)), { GUID: '', Name: '全部' }));
}

// baseCustomerSign 1: patient levels; 0: tag types
function getBaseIssue(req: DevRequest, server: DevServer) {
  // Only the name and the GUID of each tag are kept, which gives these rows the same shape as
  // demoLevels, so either list can go through the same search.
  const types = tagBook(server).catalogue.map((t) => ({ TagName: t.TagName, GUID: t.GUID }));
  const rows = byName(req.queryValue('baseCustomerSign') === '1' ? demoLevels : types, pickKeywordOf(req), 'TagName');
  return ok(pickList(server, req, rows, { TagName: '全部', GUID: '' }));
}

function getDepts(req: DevRequest, server: DevServer) {
  // The departments are first brought to the GUID and Name shape of the other pick lists, since
  // the search runs on Name by default.
  return ok(pickList(server, req, byName(makeDemoDepartments().map((d) => ({ GUID: d.DeptId as string, Name: d.DeptName as string })), pickKeywordOf(req)), { GUID: '', Name: '全部' }));
}

// hosId, type, key, areaId, pageIndex, pageSize
function getDeptUsers(req: DevRequest) {
  const areaId = req.queryValue('areaId') ?? '';
  const areas = makeDemoTreatAreas();
  const rows = users
    .filter((u) => areaId === '' || u.areas.includes(areaId))
    .map((u) => {
      // With an area asked for, that area is shown even if it is not the therapist's first one;
      // without it, the first one is shown. If no such area is known, both area fields are null.
      const area = areas.find((a) => a.GUID === (areaId || u.areas[0]));
      return { GUID: u.GUID, Name: u.Name, AreaId: area?.GUID ?? null, AreaName: area?.Name ?? null };
    });
  const page = pageOf(req, byName(rows, pickKeywordOf(req)));
  return page ? ok(page) : fail('分页参数错误');
}

// the demo patients by tag and filter; category and isDischarge -1 for all, an empty id for no restriction
function getTagQueryList(req: DevRequest, server: DevServer) {
  // A key that is there but empty passes and means no restriction; only an absent one counts as
  // missing. The refusal names all the missing keys at once.
  const missing = tagQueryKeys.filter((k) => req.queryValue(k) === undefined);
  if (missing.length > 0) return fail(`缺少查询参数：${missing.join(',')}`);
  const pageIndex = wholeNumber(req.queryValue('pageIndex'), 0);
  const pageSize = wholeNumber(req.queryValue('pageSize'), 1);
  // This and the next value may be -1, 0 or 1: the lower bound is checked here and the upper one
  // in the refusal below.
  const category = wholeNumber(req.queryValue('category'), -1);
  const isDischarge = wholeNumber(req.queryValue('isDischarge'), -1);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  if (category === undefined || category > 1 || isDischarge === undefined || isDischarge > 1) return fail('查询参数错误');
  // Within this function the name text stands for a reader of query values and hides the module's
  // text() helper.
  const text = (key: string) => req.queryValue(key) ?? '';
  const keyword = text('keyword').trim().toLowerCase();
  // An id that no diagnosis has gives undefined. The comparison below then fails for each patient,
  // so the result is empty and not unrestricted.
  const diagnosis = demoDiagnoses.find((d) => d.GUID === text('patDiagins'));
  const rows = patientsState(server)
    .patients.filter((p) => {
      if (category !== -1 && p.PatCategory !== category) return false;
      // 0 "出院" the discharged, 1 "在院" those still in
      if (isDischarge !== -1 && p.IsDischarge !== (isDischarge === 0)) return false;
      if (text('departId') && p.Dept_ID !== text('departId')) return false;
      if (text('doctorId') && p.chart.doctor.id !== text('doctorId')) return false;
      if (text('teamUserId') && p.care.therapistId !== text('teamUserId')) return false;
      if (text('patDiagins') && p.XYDisease !== diagnosis?.Name) return false;
      if (text('patLevelSign') && p.LevelIssueModelOut.PatSignLevel.GUID !== text('patLevelSign')) return false;
      if (text('tagId') && !p.Tags.some((t) => t.GUID === text('tagId'))) return false;
      if (text('tagName') && !p.Tags.some((t) => t.TagName === text('tagName'))) return false;
      if (keyword) {
        const hay = [p.PatName, p.PatPym, p.VisitNo, p.PatNo, p.Visit_ID].map((t) => t.toLowerCase());
        if (!hay.some((t) => t.includes(keyword))) return false;
      }
      return true;
    });
  // The page is cut before the rows are built, so tags are laid out only for the patients that are
  // sent.
  return ok(rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map((p) => tagQueryRow(server, p)));
}

// ---- controls for browser tests ----

// {count}: the demo patients made anew in that number (the long-list benchmark asks for thousands)
function setPatientsControl(req: DevRequest, server: DevServer) {
  const body = req.json<{ count?: unknown }>();
  const count = body?.count;
  // A control answers a bad value with an HTTP 400 instead of a refusal in the envelope, and its
  // own reply is plain too. 0 is allowed and empties the list.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
    throw new HttpError(400, '"count" must be a whole number up to 100000');
  }
  // Only the patient table is replaced. Waiting items and executions made earlier keep the
  // patients they were made with; setting itemCount afterwards makes the items from the new table.
  patientsState(server).patients = makeDemoPatients(count);
  return { ok: true, count };
}

// {itemCount?, parameters?: {...merged into the login reply's}, shortIdLists?, saveErrorMsg?, noIds?}
function setTreatControl(req: DevRequest, server: DevServer) {
  const body = bodyObject(req);
  const book = treatBook(server);
  // Each setting is applied only if it is present, so a control call can change one of them and
  // leave the others as they are.
  if (body.itemCount !== undefined) {
    const count = body.itemCount;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      throw new HttpError(400, '"itemCount" must be a whole number up to 10000');
    }
    // The items come from the current patient table and replace the old ones, while the executions
    // stay in the book. countRecords has to run after that, as it is given the book with the new
    // items.
    book.items = makeWaitingItems(patientsState(server).patients, count);
    countRecords(server, book);
  }
  if (body.parameters !== undefined) {
    if (!isObject(body.parameters)) throw new HttpError(400, '"parameters" must be an object');
    // Merged into the existing object, so parameters that are not named keep their values, and
    // handlers that read the object see the change at once.
    Object.assign(userState(server).parameters, body.parameters);
  }
  // Only the value true switches this on; anything else that is sent, the text "true" included,
  // switches it off. The same goes for noIds.
  if (body.shortIdLists !== undefined) book.shortIdLists = body.shortIdLists === true;
  if (body.noIds !== undefined) book.noIds = body.noIds === true;
  if (body.saveErrorMsg !== undefined) book.saveErrorMsg = text(body.saveErrorMsg);
  return { ok: true, items: book.items.length, executions: book.executions.length };
}

function showTreatControl(_req: DevRequest, server: DevServer) {
  const book = treatBook(server);
  // A picture is shown by its decoded length and an execution only by whether it is signed, which
  // keeps the reply small. saveCounts is a Map, which JSON would write as an empty object, so it
  // is turned into a plain one.
  return {
    executions: book.executions.map((e) => ({ id: e.id, groupNo: e.groupNo, itemGuid: e.itemGuid, state: e.state, startDate: e.startDate, endDate: e.endDate, isConfirm: e.isConfirm, signed: e.signature !== '' })),
    saveCounts: Object.fromEntries(book.saveCounts),
    signatures: book.signatures.map((s) => ({ ids: s.ids, bytes: Buffer.from(s.png, 'base64').length })),
    deletedFiles: book.deletedFiles,
    reCharged: book.reCharged,
  };
}

/**
 * A handler is tied to both method and path, and several calls that only read are POST, so the
 * method cannot be guessed from the name. DeleteTag ends in "*" to take the GUID from the path,
 * and the three control routes are marked as such.
 */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Treat/GetPatients', getPatients],
    ['GET', 'api/Treat/GetPatientBoardInfo', getPatientBoardInfo],
    ['POST', 'api/Treat/SaveTeamUser', saveTeamUser],
    ['GET', 'api/Treat/GetDeptModel', getDeptModel],
    ['GET', 'api/Treat/GetTreatDatas', getTreatDatas],
    ['POST', 'api/Treat/IsTreated', isTreated],
    ['POST', 'api/Treat/GetExecuteModels', getExecuteModels],
    ['POST', 'api/Treat/SaveExecutes', saveExecutes],
    ['POST', 'api/Treat/Finish', finish],
    ['POST', 'api/Treat/CancelTreats', cancelTreats],
    ['GET', 'api/Treat/GetTreatingDetail', getTreatingDetail],
    ['POST', 'api/Treat/ConfirmExecute', confirmExecute],
    ['POST', 'api/Treat/Signature', signature],
    ['POST', 'api/Treat/SaveFiles', saveFiles],
    ['POST', 'api/Treat/DeleteFiles', deleteFiles],
    ['GET', 'api/Treat/GetPhysiologyPicture', getPhysiologyPicture],
    ['POST', 'api/Treat/GetPlanItemExtendModels', getPlanItemExtendModels],
    ['POST', 'api/Treat/SaveTreatRecordModify', saveTreatRecordModify],
    ['POST', 'api/Treat/GetTreatAreas', getTreatAreas],
    ['POST', 'api/Treat/GetTreatUsers', getTreatUsers],
    ['POST', 'api/Treat/GetUsersAndEquips', getUsersAndEquips],
    ['POST', 'api/Treat/GetTreatEquipDetails', getTreatEquipDetails],
    ['GET', 'api/Treat/GetVocabularys', getVocabularys],
    ['GET', 'api/Treat/GetChargeItems', getChargeItems],
    ['POST', 'api/Treat/GetPatMedicalOrderListForDistribution', getPatMedicalOrderListForDistribution],
    ['GET', 'api/Treat/GetPlanItemTreatInfo', getPlanItemTreatInfo],
    ['GET', 'api/Treat/GetTreating', getTreating],
    ['POST', 'api/Treat/GetTreatRecords', getTreatRecords],
    ['POST', 'api/Treat/GetTreatInfo', getTreatInfo],
    ['GET', 'api/Treat/GetPatWaitTreatings', getPatWaitTreatings],
    ['GET', 'api/Treat/GetTreatStatisticByDate', getTreatStatisticByDate],
    ['GET', 'api/Treat/GetTreatDetailByPlanItemId', getTreatDetailByPlanItemId],
    ['GET', 'api/Treat/GetPatientSchedules', getPatientSchedules],
    ['POST', 'api/Treat/GetChargeFailedRecords', getChargeFailedRecords],
    ['POST', 'api/Treat/ReCharges', reCharges],
    ['GET', 'api/Treat/GetDailyReport', getDailyReport],
    ['GET', 'api/Treat/GetWorkStatistics', getWorkStatistics],
    ['GET', 'api/Treat/GetBaseTags', getBaseTags],
    ['GET', 'api/Treat/DeleteTag/*', deleteTag],
    ['POST', 'api/Treat/AddTag', addTag],
    ['GET', 'api/Treat/GetBaseIcdAndCmd', getBaseIcdAndCmd],
    ['GET', 'api/Treat/GetUsers', getUsers],
    ['GET', 'api/Treat/GetBaseIssue', getBaseIssue],
    ['GET', 'api/Treat/GetDepts', getDepts],
    ['GET', 'api/Treat/GetDeptUsers', getDeptUsers],
    ['GET', 'api/Treat/GetTagQueryList', getTagQueryList],
    ['POST', '__control/patients', setPatientsControl, { control: true }],
    ['POST', '__control/treat', setTreatControl, { control: true }],
    ['GET', '__control/treat', showTreatControl, { control: true }],
  ]);
}
