/*
 * Serves the patient list, a patient's board and team changes from one in-memory state per server,
 * which a reset makes anew. The list call filters, sorts and then cuts a page. Board reads make a
 * visit's tags and team on first use, and a team save changes that same team, so the next board
 * read shows it. The control route swaps the patient list for one of another length.
 */
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError } from '../reply';
import {
  makeDemoPatients,
  makeDemoTreatTeam,
  type DemoPatient,
  type DemoTeamMate,
  type DemoTreatTeam,
} from '../../fixtures/patients';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** Visits whose answers differ from the usual ones. */
export const specialVisits = {
  /** Its board has no "TreatTeam". */
  noTeam: 'v-3',
  /** The user has no dialogue about this patient. */
  noDialog: 'v-5',
  /** The patient's dialogue exists, but the user is not in it. */
  notInDialog: 'v-10',
} as const;

/** The user's own department for the "本科" scope, and the visits counted as consultations. */
const ownDepartmentId = 'D01';
/**
 * Counts from the whole patient list, not from a filtered one: positions 3, 11 and 19 are
 * consultations. Reordering the stored patients would change which ones qualify.
 */
const isConsultation = (index: number) => index % 8 === 3;

export interface PatientsState {
  patients: DemoPatient[];
  /** Teams by visit id, made on first read. */
  teams: Map<string, DemoTreatTeam>;
  /** Rows each page after the first repeats from the page before (a server whose pages overlap); 0 normally. */
  pageOverlap: number;
  /** The board's own tags of a visit ("跌倒" T1 and "请假"), shown before the patient's; made on first read. */
  boardTags: Map<string, DemoPatient['Tags']>;
}

const states = new WeakMap<DevServer, PatientsState>();

/**
 * Throws until a reset has run after `register`, because the reset callback is what creates the
 * state. Hold the result no longer than one request, since a reset replaces the object.
 */
export function patientsState(server: DevServer): PatientsState {
  const state = states.get(server);
  if (!state) throw new Error('patient routes are not registered');
  return state;
}

/**
 * Returns the stored team itself, so changes to it last until the next reset. Any visit id gets a
 * team, even one without a patient.
 */
function teamOf(state: PatientsState, visitId: string): DemoTreatTeam {
  let team = state.teams.get(visitId);
  if (!team) state.teams.set(visitId, (team = makeDemoTreatTeam()));
  return team;
}

/** The board's own tags of a visit: a fall tag and the leave tag with its reason. */
export function boardTagsOf(state: PatientsState, visitId: string): DemoPatient['Tags'] {
  // The stored array is handed out, not a copy; a caller that wants to add tags must copy it
  // first.
  let tags = state.boardTags.get(visitId);
  if (!tags) {
    tags = [
      { TagName: '跌倒', GUID: 'T1', ForeColor: '0xFFFFFFFF', BackColor: '0xFFD9001B', BorderColor: '0xFFD9001B', Descript: '' },
      { TagName: '请假', GUID: 'T2', ForeColor: '0xFF666666', BackColor: '0xFFF2F2F2', BorderColor: '0xFF999999', Descript: '5月6日至5月8日请假回家' },
    ];
    state.boardTags.set(visitId, tags);
  }
  return tags;
}

/** What the board shows of a visit: the patient's data, -0.5 as balance. */
function boardVisitInfo(p: DemoPatient): Record<string, unknown> {
  // The level's border colour has its first character cut and an opaque alpha put in front, so
  // "#12AB34" would become "0xFF12AB34". An empty bed number is sent as null, because Number('')
  // would turn it into bed 0.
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
    Balance: -0.5,
    CostType: '自费',
    PatSignLevel: { TagName: level.Name, GUID: level.GUID, ForeColor: '0xFF333333', BackColor: '0xFFFFFFFF', BorderColor: `0xFF${level.BorderColor.slice(1)}`, Descript: '' },
    ParentDoctorName: '医生甲',
    XYDisease: p.XYDisease,
    Dysfunction: '运动功能障碍',
    ZYDisease: p.ZYDisease || '中风病',
  };
}

/**
 * Separates an absent value, which gives the fallback, from a bad one, which gives undefined so
 * that the caller can refuse it. With min 0, "7" gives 7, while "-1" and "1.5" give undefined.
 */
function readCount(value: string | null | undefined, fallback: number, min: number): number | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  if (!/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/**
 * Patients without a bed get the largest safe integer, so they come last in ascending order and
 * first once reversed.
 */
function bedNumber(p: DemoPatient): number {
  return p.BedNo === '' ? Number.MAX_SAFE_INTEGER : Number(p.BedNo);
}

/**
 * Types 1, 2 and 3 sort by bed, name code and visit date; any other type, such as the default -1,
 * keeps the stored order and ignores the direction.
 */
function sorted(list: DemoPatient[], sortType: number, ascOrDesc: number): DemoPatient[] {
  const compare: Record<number, (a: DemoPatient, b: DemoPatient) => number> = {
    1: (a, b) => bedNumber(a) - bedNumber(b),
    2: (a, b) => a.PatPym.localeCompare(b.PatPym),
    3: (a, b) => a.VisitDate.localeCompare(b.VisitDate),
  };
  const by = compare[sortType];
  if (!by) return list;
  // Sorting a copy leaves the given list untouched.
  const out = [...list].sort(by);
  return ascOrDesc === 1 ? out.reverse() : out;
}

/**
 * Shape of a posted team change. Nothing guarantees it at run time, so `saveTeamUser` tests the
 * fields it uses.
 */
interface SaveTeamBody {
  LoginUserId?: unknown;
  Users?: Array<{ GUID?: string | null; Name?: string | null; Mate_ID?: string | null; AreaId?: string | null; AreaName?: string | null }>;
  VisitId?: unknown;
  HosId?: unknown;
  MateType?: unknown;
  MateClassifyId?: unknown;
}

// hosId, userId, deptId, isDischarge, category, mineType, sortType, ascOrDesc, keyword, startDate, endDate, pageIndex, pageSize
function getPatients(req: DevRequest, server: DevServer) {
  const pageIndex = readCount(req.queryValue('pageIndex'), 0, 0);
  const pageSize = readCount(req.queryValue('pageSize'), 15, 1);
  const sortType = readCount(req.queryValue('sortType'), -1, -1);
  const ascOrDesc = readCount(req.queryValue('ascOrDesc'), 0, 0);
  // Bad paging values are refused, but a bad sortType or ascOrDesc falls back to its default
  // further down.
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  if (!req.queryValue('userId')) return fail('用户不能为空');
  const category = req.queryValue('category');
  const mineType = req.queryValue('mineType') ?? '31';
  const deptId = req.queryValue('deptId') ?? '';
  const isDischarge = req.queryValue('isDischarge') === 'true';
  const keyword = (req.queryValue('keyword') ?? '').trim().toLowerCase();
  // The index given here is the position in the full list, which `isConsultation` depends on, so
  // no filter may run before this one.
  const rows = patientsState(server).patients.filter((p, i) => {
    if (category === '0' || category === '1') {
      if (p.PatCategory !== Number(category)) return false;
    }
    if (p.IsDischarge !== isDischarge) return false;
    if (deptId && p.Dept_ID !== deptId) return false;
    if (mineType === '11' && !p.Single) return false;
    if (mineType === '21' && p.Dept_ID !== ownDepartmentId) return false;
    if (mineType === '41' && !isConsultation(i)) return false;
    if (keyword) {
      // The keyword was lowered above, so these fields are lowered too; a hit in one of them is
      // enough.
      const hay = [p.PatName, p.PatPym, p.VisitNo, p.PatNo, p.Visit_ID].map((t) => t.toLowerCase());
      if (!hay.some((t) => t.includes(keyword))) return false;
    }
    return true;
  });
  // Pages after the first start earlier by `pageOverlap`: with size 15 and overlap 2, page 1
  // starts at row 13 and repeats rows 13 and 14 of page 0.
  const start = Math.max(0, pageIndex * pageSize - (pageIndex > 0 ? patientsState(server).pageOverlap : 0));
  return ok(sorted(rows, sortType ?? -1, ascOrDesc ?? 0).slice(start, start + pageSize));
}

function getPatientBoardInfo(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  if (!visitId) return fail('就诊号不能为空');
  const state = patientsState(server);
  const patient = state.patients.find((p) => p.Visit_ID === visitId);
  // The copy keeps the patient's tags out of the stored board tags; without it they would stay
  // there after this request.
  const tags = [...boardTagsOf(state, visitId)];
  // A patient's tag is skipped when its name is already present, so the board's own version wins.
  for (const t of patient?.Tags ?? []) if (!tags.some((o) => o.TagName === t.TagName)) tags.push(t);
  const board: Record<string, unknown> = { PatientVisitInfo: patient ? boardVisitInfo(patient) : {}, Tags: tags };
  // The key is left out entirely for the special visit, not sent as null.
  if (visitId !== specialVisits.noTeam) board.TreatTeam = teamOf(patientsState(server), visitId);
  return ok(board);
}

// the body is the JSON text of one category's complete new membership
function saveTeamUser(req: DevRequest, server: DevServer) {
  const body = req.json<SaveTeamBody>();
  if (!body || typeof body.VisitId !== 'string' || !body.VisitId) return fail('就诊号不能为空');
  if (typeof body.MateClassifyId !== 'string' || typeof body.MateType !== 'number' || !Array.isArray(body.Users)) {
    return fail('团队成员格式错误');
  }
  const team = teamOf(patientsState(server), body.VisitId);
  // The category must already exist in the visit's team; saving does not create one.
  const classify = team.MateClassifyList.find((c) => c.ID === body.MateClassifyId);
  if (!classify) return fail('团队类别不存在');
  // The posted Mate_ID becomes the member's UserID, and the area fields are added just when an
  // area id is given.
  const added: DemoTeamMate[] = body.Users.map((u) => ({
    UserName: u.Name ?? '',
    UserID: u.Mate_ID ?? '',
    UserTypeDescription: classify.Name,
    UserType: body.MateType as number,
    ClassifyID: classify.ID,
    ...(u.AreaId ? { AreaId: u.AreaId, AreaName: u.AreaName ?? '' } : {}),
  }));
  // Replaces one category and keeps members of the others. An empty Users list therefore empties
  // the category, and a client must send those who stay as well.
  team.MateList = [...team.MateList.filter((m) => m.ClassifyID !== classify.ID), ...added];
  return ok(true);
}

// {count}: the demo patients made anew in that number (the long-list benchmark asks for thousands)
function setPatientsControl(req: DevRequest, server: DevServer) {
  const body = req.json<{ count?: unknown }>();
  const count = body?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
    throw new HttpError(400, '"count" must be a whole number up to 100000');
  }
  // Just the patients are replaced; teams and board tags already made stay under their visit ids
  // until a reset.
  patientsState(server).patients = makeDemoPatients(count);
  return { ok: true, count };
}

export function register(server: DevServer): void {
  // New maps at each reset drop saved team changes and set the page overlap back to 0.
  server.state.onReset(() => states.set(server, { patients: makeDemoPatients(), teams: new Map(), pageOverlap: 0, boardTags: new Map() }));
  addRoutes(server, [
    ['GET', 'api/Treat/GetPatients', getPatients],
    ['GET', 'api/Treat/GetPatientBoardInfo', getPatientBoardInfo],
    ['POST', 'api/Treat/SaveTeamUser', saveTeamUser],
    ['POST', '__control/patients', setPatientsControl, { control: true }],
  ]);
}
