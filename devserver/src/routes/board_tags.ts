import { makeDemoDepartments, makeDemoTreatAreas } from '../../fixtures/demo_account';
import type { DemoPatient } from '../../fixtures/patients';
import { makeDemoTreatUsers } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { boardTagsOf, patientsState } from './treat_patients';
import { pageOf } from './paging';
import { addRoutes } from '../route_table';

type DemoTag = DemoPatient['Tags'][number];

const tag = (GUID: string, TagName: string, BackColor: string): DemoTag => ({ TagName, GUID, ForeColor: '#FFFFFF', BackColor, BorderColor: BackColor, Descript: '' });

/** The leave tag: in the catalogue, but the tag editor never offers it. */
export const leaveTagName = '请假';

/** The department's tag catalogue: 20 tags (two pages of 15), "请假" among them. */
export function makeDemoTags(): DemoTag[] {
  return [
    tag('tag-1', '跌倒风险', '#FF6666'),
    tag('tag-2', '压疮风险', '#FF9900'),
    tag('tag-3', '营养不良', '#00A0E9'),
    tag('tag-4', leaveTagName, '#999999'),
    tag('tag-5', '吞咽困难', '#9C27B0'),
    tag('tag-6', '认知障碍', '#3F51B5'),
    tag('tag-7', '言语障碍', '#009688'),
    tag('tag-8', '慢性疼痛', '#795548'),
    tag('tag-9', '过敏史', '#F44336'),
    tag('tag-10', '高血压', '#E91E63'),
    tag('tag-11', '糖尿病', '#FF5722'),
    tag('tag-12', '骨质疏松', '#607D8B'),
    tag('tag-13', '独居老人', '#8BC34A'),
    tag('tag-14', '需家属陪同', '#CDDC39'),
    tag('tag-15', '术后早期', '#03A9F4'),
    tag('tag-16', '长期卧床', '#673AB7'),
    tag('tag-17', '情绪低落', '#2196F3'),
    tag('tag-18', '依从性差', '#FFC107'),
    tag('tag-19', '感染隔离', '#4CAF50'),
    tag('tag-20', '康复目标明确', '#00BCD4'),
  ];
}

const demoDiagnoses = [
  { GUID: 'icd-1', Name: '脑梗死' },
  { GUID: 'icd-2', Name: '腰椎间盘突出' },
  { GUID: 'icd-3', Name: '脊髓损伤' },
];
const demoLevels = [
  { TagName: '一级', GUID: 'l-1' },
  { TagName: '二级', GUID: 'l-2' },
  { TagName: '三级', GUID: 'l-3' },
];

/** Tags the demo visits carry besides those of the patient fixtures (v-12: three tags, v-24: on leave). */
const seededTags: Record<string, string[]> = { 'v-12': ['tag-2', 'tag-3'], 'v-24': ['tag-4'], 'v-30': ['tag-5'] };

export interface TagBook {
  catalogue: DemoTag[];
  /** AddTag answers an empty list: the server put nothing on the visit. */
  addNothing: boolean;
  /** The four pick lists (departments, users, diagnoses, levels and tag types) start with a row whose "GUID" is "". */
  blankFirst: boolean;
  /** Every AddTag body: the visit and the tag ids in the order sent. */
  added: Array<{ visitId: string; tagIds: string[]; userId: unknown }>;
  /** Every tag taken off, as "visitId/GUID". */
  deleted: string[];
}

const books = new WeakMap<DevServer, TagBook>();

/** The tag state of the server, made anew at every reset. */
export function tagBook(server: DevServer): TagBook {
  const book = books.get(server);
  if (!book) throw new Error('tag routes are not registered');
  return book;
}

function keywordOf(req: DevRequest): string {
  return (req.queryValue('keyword') ?? req.queryValue('key') ?? '').trim().toLowerCase();
}

function byName<T extends object>(rows: T[], keyword: string, key = 'Name'): T[] {
  return keyword === '' ? rows : rows.filter((r) => String((r as Record<string, unknown>)[key] ?? '').toLowerCase().includes(keyword));
}

function wholeNumber(value: string | null | undefined, min: number): number | undefined {
  if (value === undefined || value === null || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/** A pick list of at most "count" rows (the pick pages ask for one page), a blank-id row first in that mode. */
function pickList<T extends object>(server: DevServer, req: DevRequest, rows: T[], blank: T): T[] {
  const count = wholeNumber(req.queryValue('count'), 1) ?? rows.length;
  const list = tagBook(server).blankFirst ? [blank, ...rows] : rows;
  return list.slice(0, count);
}

function visitOf(server: DevServer, visitId: string | null | undefined): DemoPatient | undefined {
  return visitId ? patientsState(server).patients.find((p) => p.Visit_ID === visitId) : undefined;
}

/** A visit's tag as the find-by-tag rows carry it. */
function findTagRow(t: DemoTag, visitId: string, index: number): Record<string, unknown> {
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
    CreateDate: '2024-05-01T08:00:00',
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

const users = makeDemoTreatUsers();
/** The attending doctor and the related therapist of the patient at this index. */
const doctorOf = (i: number) => users[i % users.length]!;
const therapistOf = (i: number) => users[(i + 2) % users.length]!;

/**
 * One result row. The server sends a visit's tags in groups, with an empty and a null group among them: the
 * first tag alone, then the rest.
 */
function tagQueryRow(p: DemoPatient, i: number): Record<string, unknown> {
  const tags = p.Tags.map((t, n) => findTagRow(t, p.Visit_ID, n));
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
    MainDoctorName: doctorOf(i).Name,
    Mate_Names: therapistOf(i).Name,
    VistDate: p.VisitDate,
  };
}

// keyword, hosId, baseType=0, pageIndex, pageSize: one page of the catalogue, "Total" the count found
function getBaseTags(req: DevRequest, server: DevServer) {
  const pageIndex = wholeNumber(req.queryValue('pageIndex'), 0);
  const pageSize = wholeNumber(req.queryValue('pageSize'), 1);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  const rows = byName(tagBook(server).catalogue, keywordOf(req), 'TagName');
  return ok({ Total: rows.length, Data: rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) });
}

// DeleteTag/<GUID>?visitId: the GUID is one path segment; taking off a tag the visit lacks is no error
function deleteTag(req: DevRequest, server: DevServer) {
  const guid = req.params['*'];
  if (!guid) return fail('标签不存在');
  const visitId = req.queryValue('visitId') ?? '';
  const patient = visitOf(server, visitId);
  if (patient) patient.Tags = patient.Tags.filter((t) => t.GUID !== guid);
  if (visitId) {
    const board = boardTagsOf(patientsState(server), visitId);
    const at = board.findIndex((t) => t.GUID === guid);
    if (at >= 0) board.splice(at, 1);
  }
  tagBook(server).deleted.push(`${visitId}/${guid}`);
  return ok(true);
}

// JSON {"Hos_ID","Visit_ID","TagIds":[…],"User_ID","BaseType":0}: puts the tags on the visit, answers those added
function addTag(req: DevRequest, server: DevServer) {
  const body = req.json<{ Visit_ID?: unknown; TagIds?: unknown; User_ID?: unknown }>();
  const ids = Array.isArray(body?.TagIds) ? body.TagIds.filter((id): id is string => typeof id === 'string') : [];
  const visitId = typeof body?.Visit_ID === 'string' ? body.Visit_ID : '';
  const book = tagBook(server);
  book.added.push({ visitId, tagIds: ids, userId: body?.User_ID });
  if (book.addNothing) return ok([]);
  const tags = ids.map((id) => book.catalogue.find((t) => t.GUID === id)).filter((t): t is DemoTag => t !== undefined);
  const patient = visitOf(server, visitId);
  if (patient) {
    for (const t of tags) if (!patient.Tags.some((o) => o.TagName === t.TagName)) patient.Tags.push({ ...t });
  }
  return ok(tags);
}

function getBaseIcdAndCmd(req: DevRequest, server: DevServer) {
  return ok(pickList(server, req, byName(demoDiagnoses, keywordOf(req)), { GUID: '', Name: '全部' }));
}

// therapists and doctors alike
function getUsers(req: DevRequest, server: DevServer) {
  return ok(pickList(server, req, byName(users.map((u) => ({ GUID: u.GUID, Name: u.Name })), keywordOf(req)), { GUID: '', Name: '全部' }));
}

// baseCustomerSign 1: patient levels; 0: tag types
function getBaseIssue(req: DevRequest, server: DevServer) {
  const types = tagBook(server).catalogue.map((t) => ({ TagName: t.TagName, GUID: t.GUID }));
  const rows = byName(req.queryValue('baseCustomerSign') === '1' ? demoLevels : types, keywordOf(req), 'TagName');
  return ok(pickList(server, req, rows, { TagName: '全部', GUID: '' }));
}

function getDepts(req: DevRequest, server: DevServer) {
  return ok(pickList(server, req, byName(makeDemoDepartments().map((d) => ({ GUID: d.DeptId as string, Name: d.DeptName as string })), keywordOf(req)), { GUID: '', Name: '全部' }));
}

// hosId, type, key, areaId, pageIndex, pageSize
function getDeptUsers(req: DevRequest) {
  const areaId = req.queryValue('areaId') ?? '';
  const areas = makeDemoTreatAreas();
  const rows = users
    .filter((u) => areaId === '' || u.areas.includes(areaId))
    .map((u) => {
      const area = areas.find((a) => a.GUID === (areaId || u.areas[0]));
      return { GUID: u.GUID, Name: u.Name, AreaId: area?.GUID ?? null, AreaName: area?.Name ?? null };
    });
  const page = pageOf(req, byName(rows, keywordOf(req)));
  return page ? ok(page) : fail('分页参数错误');
}

// the demo patients by tag and filter; category and isDischarge -1 for all, an empty id for no restriction
function getTagQueryList(req: DevRequest, server: DevServer) {
  const missing = tagQueryKeys.filter((k) => req.queryValue(k) === undefined);
  if (missing.length > 0) return fail(`缺少查询参数：${missing.join(',')}`);
  const pageIndex = wholeNumber(req.queryValue('pageIndex'), 0);
  const pageSize = wholeNumber(req.queryValue('pageSize'), 1);
  const category = wholeNumber(req.queryValue('category'), -1);
  const isDischarge = wholeNumber(req.queryValue('isDischarge'), -1);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  if (category === undefined || category > 1 || isDischarge === undefined || isDischarge > 1) return fail('查询参数错误');
  const text = (key: string) => req.queryValue(key) ?? '';
  const keyword = text('keyword').trim().toLowerCase();
  const diagnosis = demoDiagnoses.find((d) => d.GUID === text('patDiagins'));
  const rows = patientsState(server)
    .patients.map((p, i) => ({ p, i }))
    .filter(({ p, i }) => {
      if (category !== -1 && p.PatCategory !== category) return false;
      // 0 "出院" the discharged, 1 "在院" those still in
      if (isDischarge !== -1 && p.IsDischarge !== (isDischarge === 0)) return false;
      if (text('departId') && p.Dept_ID !== text('departId')) return false;
      if (text('doctorId') && doctorOf(i).GUID !== text('doctorId')) return false;
      if (text('teamUserId') && therapistOf(i).GUID !== text('teamUserId')) return false;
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
  return ok(rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map(({ p, i }) => tagQueryRow(p, i)));
}

// "Address" is a number here, as some server versions send it
function getHospitalAreas(req: DevRequest) {
  return ok(byName(makeDemoTreatAreas().map((a, i) => ({ ...a, Address: 101 + i, TimeRangeGroupNo: 1, IsUse: true })), keywordOf(req)));
}

/** The board's tag, team and area pick lists, the tag editor's calls and the find-by-tag query and filters. */
export function register(server: DevServer): void {
  server.state.onReset(() => {
    books.set(server, { catalogue: makeDemoTags(), addNothing: false, blankFirst: false, added: [], deleted: [] });
    const catalogue = makeDemoTags();
    for (const [visitId, ids] of Object.entries(seededTags)) {
      const patient = visitOf(server, visitId);
      if (!patient) continue;
      for (const id of ids) {
        const t = catalogue.find((c) => c.GUID === id);
        if (t && !patient.Tags.some((o) => o.TagName === t.TagName)) patient.Tags.push({ ...t });
      }
    }
  });
  addRoutes(server, [
    ['GET', 'api/Treat/GetBaseTags', getBaseTags],
    ['GET', 'api/Treat/DeleteTag/*', deleteTag],
    ['POST', 'api/Treat/AddTag', addTag],
    ['GET', 'api/Treat/GetBaseIcdAndCmd', getBaseIcdAndCmd],
    ['GET', 'api/Treat/GetUsers', getUsers],
    ['GET', 'api/Treat/GetBaseIssue', getBaseIssue],
    ['GET', 'api/Treat/GetDepts', getDepts],
    ['GET', 'api/Treat/GetDeptUsers', getDeptUsers],
    ['GET', 'api/Treat/GetTagQueryList', getTagQueryList],
    ['GET', 'api/Global/GetHospitalAreas', getHospitalAreas],
  ]);
}
