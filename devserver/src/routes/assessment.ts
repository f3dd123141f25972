/*
 * Keeps a small, changeable model of assessment plans for each server and answers the plan, scale,
 * report, quoting and binding calls from it. The fixtures are expanded into one book per server;
 * handlers look it up on each call, and the write handlers edit its objects in place, so a later
 * read shows the change. The operation factories share one order of work: find the target, check
 * its state, then change it. Replies are mostly envelopes, but the report command and the stored
 * scale answers send bare JSON. A reset swaps in a new book, so a book held from before it is
 * stale.
 */
import {
  boardVisitOf,
  makeAssessmentCatalogue,
  makeAssessmentPatients,
  makeChargeItemCandidates,
  makeManyChargeItems,
  makeManyMedicalOrders,
  makeMedicalOrderCandidates,
  makePlanFixtures,
  makeQuotePresets,
  makeReportTemplates,
  makeSuggestionFixtures,
  otherMediaHost,
  type Json,
} from '../../fixtures/assessment_plans';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { httpStatus, HttpError, json, text } from '../reply';
import type { DevRequest } from '../request';
import { serverTimeText } from '../server_time';
import { otherHostOrigin } from './other_host';
import { userState } from './user';
import { addRoutes, type ServerHandler } from '../route_table';

/** A bound order or charge item: its id and count; a charge item's "Total" as sent (default the price × count, as text). */
export interface AssessmentBinding {
  /**
   * Matches the "ID" of a candidate in `medicalOrders` or `chargeItems`; a binding without such a
   * candidate is left out of the replies.
   */
  Id: string;
  Count: number;
  /**
   * Whether the key is present matters, not just its value: the replies test with `in`, and a
   * present total goes out with the type it was stored in.
   */
  Total?: unknown;
}

/**
 * The assessment plans of the second model as the server keeps them: full plans (their JSON form, media addresses
 * with "{port}" for the server's port), suggested plans, the catalogue, report templates, bindings and the stored
 * answers of scale forms. Made anew at every reset; a test changes it in place.
 */
export interface AssessmentBook {
  /**
   * Looked up by "PlanId" and listed in this order. Saving an existing plan puts a new object in
   * the same position.
   */
  plans: Json[];
  /** Plan id → creation day ("yyyy-MM-dd…"), what dateType 1 filters on. */
  createDates: Map<string, string>;
  /**
   * Their "PlanStatus" is a number (0 or 1 in the operations here), while a full plan's is a word.
   */
  suggestions: Json[];
  /**
   * Treatment areas, each holding its scales in "EvaluateScales". Plans and suggestions copy from
   * here, so changing the catalogue later does not alter them.
   */
  catalogue: Json[];
  /**
   * Keyed by treatment area id; an area without an entry answers an empty list.
   */
  templates: Record<string, Json[]>;
  medicalOrders: Json[];
  chargeItems: Json[];
  /** "planId|scaleId" → bound orders or charge items (by the plan's "FeeChargeType"). */
  bindings: Map<string, AssessmentBinding[]>;
  /** Scale id → the stored answers "api/Scale/Get/{scaleId}" answers with (a bare JSON object); others 404. */
  scaleData: Map<string, unknown>;
  /** The preset plans of the quoting page ("GetPresPlanDatas"). */
  quotePresets: Json[];
  /** The quote updates, in arrival order. */
  quoteUpdates: Array<{ kind: 'preset' | 'suggested'; planIds: string }>;
  /** The report page's save and sign fail with this text while it is set. */
  reportPageFailure: string | undefined;
  /** Media ids whose "DeleteScaleMedias" answers "Result" false. */
  mediaDeleteRefused: Set<string>;
  /** `SaveAssessmentRelation` answers "Result" false with this text while it is set (and keeps the stored set). */
  relationSaveFailure: string | undefined;
  /** Level of the patient sign level written in the rows. */
  nextId: number;
}

/**
 * Weakly keyed, so a book can be collected together with its server and two servers in one process
 * never share plans.
 */
const books = new WeakMap<DevServer, AssessmentBook>();

/** The binding candidates at their longest: `count` medical orders (MO00001…) and charge items (CI00001…). */
export function fillBindingCandidates(book: AssessmentBook, count: number): void {
  // Both lists are replaced, not extended, so an existing binding shows up only if its id is among
  // the new candidates.
  book.medicalOrders = makeManyMedicalOrders(count);
  book.chargeItems = makeManyChargeItems(count);
}

// The plan's report as the server's page: "保存" (#btnSubmit) and "签名" (#BtnSign) store it and answer with a
// command of type 3 or 6 on "submit" (the device's channel object, or a message to the hosting frame).
const reportPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>评估报告</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}button{margin-right:8px}</style></head>
<body>
<h3>评估报告</h3>
<p id="plan"></p>
<p><button id="btnSubmit" type="button">保存</button><button id="BtnSign" type="button">签名</button></p>
<p id="sent"></p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  document.getElementById('plan').textContent = '方案 ' + (q.get('PlanID') || '') + ' · ' + (q.get('IsExecute') === '1' ? '填写' : '查看');
  function post(type, name) {
    fetch('NewEvaReportCommand?PlanID=' + encodeURIComponent(q.get('PlanID') || '') + '&type=' + type, { method: 'POST' })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        var message = JSON.stringify({ CommandName: name, CommandType: type, CommandResult: answer.ok, CommandContent: answer.content });
        if (window.submit && typeof window.submit.postMessage === 'function') window.submit.postMessage(message);
        else window.parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
        document.getElementById('sent').textContent = '已发送: ' + message;
      });
  }
  document.getElementById('btnSubmit').addEventListener('click', function () { post(3, 'SaveReport'); });
  document.getElementById('BtnSign').addEventListener('click', function () { post(6, 'SignReport'); });
})();
</script>
</body>
</html>
`;

const guideText = '<p>先完成量表，再拍摄器械照片 &amp; 视频</p>';

/**
 * Maps the "planStatus" codes of the list query to the words stored in the plans. A code not
 * listed here gives undefined, which the list reads as no status filter.
 */
const stateCodes: Record<string, string> = { '0': '暂存', '1': '评估中', '2': '已取消', '3': '已完成' };

/**
 * Searches all areas and returns the catalogue's own object, so a caller has to copy it before
 * changing it. An unknown id throws, which makes a mistyped fixture fail while the book is built
 * instead of leaving a hole in a plan.
 */
function scaleOf(catalogue: Json[], baseScaleId: string): Json {
  for (const area of catalogue) {
    const found = (area.EvaluateScales as Json[]).find((s) => s.BaseScaleId === baseScaleId);
    if (found) return found;
  }
  throw new Error(`no catalogue scale ${baseScaleId}`);
}

/**
 * Also returns the catalogue's own object and throws on an unknown id, for the same reason.
 */
function areaOf(catalogue: Json[], areaId: string): Json {
  const found = catalogue.find((a) => a.TreatAreaId === areaId);
  if (!found) throw new Error(`no catalogue area ${areaId}`);
  return found;
}

/**
 * The number of the scale within its plan keeps media ids apart: scale 2 of P001 gets M-P001-2-1
 * and M-P001-2-2. The "{port}" stays in the stored address and is filled in by `withPort` when the
 * plan is sent.
 */
function media(planId: string, n: number): Json[] {
  return [
    { MediaUrl: `http://${otherMediaHost}:{port}/media/demo_picture.png`, MediaId: `M-${planId}-${n}-1`, FileType: 'image', MediaName: 'demo_picture.png' },
    { MediaUrl: 'https://files.example.org/media/clip.webm', MediaId: `M-${planId}-${n}-2`, FileType: 'video', MediaName: 'clip.webm' },
  ];
}

/**
 * Builds the whole book from the fixture makers. The catalogue and the patients come first because
 * plans and suggestions are both expanded from them, and `createDates` and `scaleData` are filled
 * as a side effect of mapping the plans.
 */
function freshBook(): AssessmentBook {
  const patients = makeAssessmentPatients();
  const catalogue = makeAssessmentCatalogue();
  const createDates = new Map<string, string>();
  const scaleData = new Map<string, unknown>();
  const plans = makePlanFixtures().map((f): Json => {
    // Fixtures number their patients from 1, so patient 1 is element 0.
    const patient = patients[f.patient - 1]!;
    createDates.set(f.planId, f.createDate);
    // Counts across all areas of the plan, not per area: two scales in the first area and one in
    // the second become S1, S2 and S3. The bindings seeded further down refer to these ids.
    let n = 0;
    const areas = f.areas.map((a) => {
      const area = areaOf(catalogue, a.areaId);
      return {
        TreatAreaName: area.TreatAreaName,
        TreatAreaId: a.areaId,
        EvaluateScales: a.scales.map((s) => {
          const base = scaleOf(catalogue, s.baseScaleId);
          const scaleId = `${f.planId}-S${++n}`;
          // Only a completed scale whose type is 0 gets stored answers; a request for the answers
          // of any other fixture scale ends in a 404.
          if (s.status === '已完成' && base.ScaleType === 0) scaleData.set(scaleId, { scaleId, answers: { q1: 2, q2: '可独立完成' } });
          // The catalogue scale is spread first so that the keys below win. The copy also matters
          // because scale operations assign to this object, and without it one plan's status would
          // leak into the catalogue and into other plans.
          return {
            ...base,
            ScaleId: scaleId,
            ScaleStatus: s.status,
            AuditStatus: s.audit ?? null,
            ScaleAudit: s.audit === '待审核',
            CanceleReason: s.status === '已取消' ? (f.cancelReason ?? null) : null,
            ScaleMedias: s.media ? media(f.planId, n) : [],
          };
        }),
      };
    });
    // Starting from `planKeys` fixes the key order, since overwriting a key keeps its position;
    // the keys listed below may therefore stand in any order.
    return {
      ...planKeys(),
      PreDischargeDate: patient.PreDischargeDate,
      JobName: patient.JobName,
      PhysicalCategory: patient.PhysicalCategory,
      IsNewPat: patient.IsNewPat,
      IsNewMo: f.isNewMo ?? false,
      EvaluateDate: f.evaluateDate,
      PlanReportImage: f.reportStatus === '已完成' ? `http://${otherMediaHost}:81/report/${f.planId}.png` : null,
      VisitNo: patient.VisitNo,
      PlanId: f.planId,
      EvaluateAreas: areas,
      Purpose: '评估患者运动与日常生活能力',
      OperDate: f.operDate ?? null,
      CanceleReason: f.cancelReason ?? null,
      PatientName: patient.PatientName,
      PlanName: `${['初', '中'][f.planType] ?? '末'}期方案`,
      VisitDate: '2024-02-18T09:00:00',
      DischargeDate: null,
      Special: patient.Special,
      IsDischarge: false,
      SendDate: null,
      FinishDate: f.finishDate ?? null,
      VisitId: patient.VisitId,
      ReportAuditStatus: f.reportStatus === '已完成' ? '待审核' : null,
      DeptId: patient.DeptId,
      PatientAge: patient.PatientAge,
      // the guidance is the server's HTML: one of its pictures carries a script, which the client must never run
      OperGuide: f.planId === 'P001' ? `${guideText}<img src="x" onerror="window.__pwned=1">` : guideText,
      BedNo: patient.BedNo,
      PatientSex: patient.PatientSex,
      PatientId: patient.PatientId,
      PlanType: f.planType,
      DeptName: patient.DeptName,
      ReportStatus: f.reportStatus ?? '未填写',
      PatDiseases: patient.PatDiseases,
      PlanStatus: f.status,
      Category: patient.Category,
      FeeBindType: f.feeBindType ?? 0,
      FeeChargeType: f.feeChargeType ?? 0,
      ReportAudit: f.reportStatus === '已完成',
      ReportId: `R-${f.planId}`,
      PatientBirth: null,
      // not a wire key: the row's level right, taken out of the full plan's reply
      __userTreatPower: f.userTreatPower ?? true,
    };
  });
  // Suggested plans are written out key by key instead of starting from `planKeys`, so they have
  // their own key order and lack the report id and report audit keys.
  const suggestions = makeSuggestionFixtures().map((f): Json => {
    const patient = patients[f.patient - 1]!;
    return {
      EvaluateDate: f.evaluateDate,
      Category: patient.Category,
      VisitNo: patient.VisitNo,
      JobName: patient.JobName,
      PlanName: `${['初', '中'][f.planType] ?? '末'}期方案`,
      VisitDate: '2024-02-18T09:00:00',
      IsNewPat: patient.IsNewPat,
      BedNo: patient.BedNo,
      PhysicalCategory: patient.PhysicalCategory,
      DischargeDate: null,
      PatientId: patient.PatientId,
      PlanType: f.planType,
      Special: patient.Special,
      IsDischarge: false,
      SendDate: f.sendDate,
      DeptName: patient.DeptName,
      PatDiseases: patient.PatDiseases,
      PlanStatus: f.state,
      PlanId: f.planId,
      EvaluateAreas: f.areaIds.map((id) => {
        const area = areaOf(catalogue, id);
        // Both the area and its scales are copied, so the added status does not reach the
        // catalogue.
        return { ...area, EvaluateScales: (area.EvaluateScales as Json[]).map((s) => ({ ...s, ScaleStatus: '未执行' })), haveExecutionPermission: false };
      }),
      Purpose: '建议评估',
      PatientName: patient.PatientName,
      VisitId: patient.VisitId,
      DeptId: patient.DeptId,
      PatientAge: patient.PatientAge,
      PatientSex: patient.PatientSex,
      PreDischargeDate: patient.PreDischargeDate,
      IsNewMo: false,
      PlanReportImage: null,
      OperDate: null,
      CanceleReason: null,
      FinishDate: null,
      ReportAuditStatus: null,
      OperGuide: null,
      ReportStatus: null,
      FeeBindType: 0,
      FeeChargeType: 0,
    };
  });
  // In the binding keys the part after "|" is the scale id, and an empty part binds to the plan as
  // a whole: "P001|" holds the plan's own items, "P001|P001-S1" those of its first scale. `nextId`
  // is raised before use, so the first generated number is 101, and plans and suggestions draw
  // from the same counter.
  return {
    plans,
    createDates,
    suggestions,
    catalogue,
    templates: makeReportTemplates(),
    medicalOrders: makeMedicalOrderCandidates(),
    chargeItems: makeChargeItemCandidates(),
    bindings: new Map<string, AssessmentBinding[]>([
      ['P001|P001-S1', [{ Id: 'MO1', Count: 2 }]],
      // totals as servers send them: a decimal text, a JSON integer, amounts a binary double cannot add exactly
      ['P001|', [{ Id: 'C2', Count: 1, Total: '12.5' }, { Id: 'C4', Count: 1, Total: 12 }]],
      ['P001|P001-S2', [{ Id: 'C3', Count: 1, Total: 0.1 }, { Id: 'C5', Count: 1, Total: 0.2 }]],
      ['P002|', [{ Id: 'C1', Count: 1 }]],
    ]),
    scaleData,
    quotePresets: makeQuotePresets(),
    quoteUpdates: [],
    reportPageFailure: undefined,
    mediaDeleteRefused: new Set(),
    relationSaveFailure: undefined,
    nextId: 100,
  };
}

/** The 40 keys of a plan in their order, all null: a stored plan always has every key. */
function planKeys(): Json {
  const keys = [
    'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'EvaluateDate', 'PlanReportImage', 'VisitNo', 'PlanId',
    'EvaluateAreas', 'Purpose', 'OperDate', 'CanceleReason', 'PatientName', 'PlanName', 'VisitDate', 'DischargeDate', 'Special',
    'IsDischarge', 'SendDate', 'FinishDate', 'VisitId', 'ReportAuditStatus', 'DeptId', 'PatientAge', 'OperGuide', 'BedNo', 'PatientSex',
    'PatientId', 'PlanType', 'DeptName', 'ReportStatus', 'PatDiseases', 'PlanStatus', 'Category', 'FeeBindType', 'FeeChargeType',
    'ReportAudit', 'ReportId', 'PatientBirth',
  ];
  // Object.fromEntries inserts the keys in array order, and that is the order JSON.stringify
  // writes them in.
  return Object.fromEntries(keys.map((k) => [k, null]));
}

/** The assessment plans of this server (made anew at every reset). */
export function assessmentBook(server: DevServer): AssessmentBook {
  // The book is created on first use as well as on reset, so a handler works even if no reset has
  // happened yet. Between resets each call returns the same object, which is what lets a test's
  // changes show in the replies.
  let book = books.get(server);
  if (!book) {
    book = freshBook();
    books.set(server, book);
  }
  return book;
}

/** The media addresses with the server's port; the other host stays. */
function withPort(value: unknown, port: number): unknown {
  // Replaces the placeholder in the JSON text, so it is found at any depth. The round trip also
  // yields a deep copy, which keeps the filled-in port out of the book, and drops keys whose value
  // is undefined. Addresses with a literal port, such as the ":81" of the report pictures, are
  // unchanged.
  return JSON.parse(JSON.stringify(value).replaceAll('{port}', String(port)));
}

/** A plan as the server sends it: without the keys it keeps for itself, areas granted by the user's areas. */
function planReply(plan: Json, userId: string | null | undefined, server: DevServer): Json {
  // A user id that is absent or unknown has no areas, so each area then goes out with the
  // permission false.
  const areas = userState(server).users.find((u) => u.GUID === userId)?.TreatAreaIds ?? [];
  const out: Json = {};
  // Keys that start with "__" are the book's private notes and must not reach the client; a new
  // private key needs the same prefix.
  for (const [k, v] of Object.entries(plan)) if (!k.startsWith('__')) out[k] = v;
  // Builds new area objects, because the permission depends on the asking user and must not be
  // stored in the shared plan.
  out.EvaluateAreas = (plan.EvaluateAreas as Json[]).map((a) => ({ ...a, haveExecutionPermission: areas.includes(a.TreatAreaId as string) }));
  return withPort(out, server.port) as Json;
}

/**
 * The order here is the order of keys in a row. "LevelIssueModelOut" and "CreateUserName" are not
 * among the keys of `planKeys`; they are listed to hold their places until `briefRow` fills them.
 */
const briefKeys = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Special', 'LevelIssueModelOut', 'EvaluateDate', 'PlanReportImage',
  'VisitNo', 'PlanId', 'OperDate', 'PatientName', 'PlanName', 'FinishDate', 'VisitId', 'CreateUserName', 'ReportAuditStatus', 'PatientAge',
  'PatientSex', 'ReportStatus', 'PlanStatus',
];

/** A plan as a list row, with the patient's sign level and the user's level right. */
function briefRow(plan: Json): Json {
  const row: Json = {};
  // A key the plan lacks becomes null, so a row has every brief key even for a plan a test put
  // together by hand.
  for (const key of briefKeys) row[key] = plan[key] ?? null;
  // The level right is granted unless the plan says false explicitly, so a newly saved plan
  // without the private key counts as allowed.
  row.LevelIssueModelOut = {
    PatSignLevel: { GUID: 'L1', Name: '一级', BorderColor: '#e53935' },
    userTreatPower: plan.__userTreatPower !== false,
  };
  row.CreateUserName = '演示治疗师';
  return row;
}

/**
 * Unlike a pager with defaults, this one requires both numbers: an absent parameter turns into NaN
 * and fails. Pages count from 0, so index 1 with size 15 gives rows 15 to 29, and an index past
 * the end gives an empty list.
 */
function paged<T>(rows: T[], req: DevRequest) {
  const index = Number(req.queryValue('pageIndex'));
  const size = Number(req.queryValue('pageSize'));
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 0 || size <= 0) return fail('分页参数错误');
  return ok(rows.slice(index * size, (index + 1) * size));
}

/**
 * Keeps the "yyyy-MM-dd" part, so "2024-02-18T09:00:00" becomes "2024-02-18". Null or any other
 * non-text gives an empty string.
 */
function day(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/**
 * Compares as text, which agrees with date order for "yyyy-MM-dd". Both ends are inclusive and an
 * empty or absent bound is open. An empty date fails any lower bound but passes an upper one, so
 * plans without a date drop out as soon as a start is given.
 */
function inRange(date: string, from: string | null | undefined, to: string | null | undefined): boolean {
  return (!from || date >= from) && (!to || date <= to);
}

/**
 * Hands out the stored objects themselves, paired with their plan; `scaleOperation` relies on this
 * when it changes a scale through the result. Plans without areas and areas without scales are
 * passed over.
 */
function allScales(book: AssessmentBook): Array<{ plan: Json; scale: Json }> {
  const found: Array<{ plan: Json; scale: Json }> = [];
  for (const plan of book.plans) {
    for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
      for (const scale of (area.EvaluateScales as Json[] | null) ?? []) found.push({ plan, scale });
    }
  }
  return found;
}

function bodyOf(req: DevRequest): Json {
  const body = req.json();
  // An array and null are both of type "object" in JavaScript, so they need their own tests;
  // without them handlers would read fields from the wrong kind of value.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected a JSON object');
  return body as Json;
}

// ---- the plan lists and one plan: the reads the client keeps offline ----
const nowOf = (server: DevServer) => serverTimeText(server.state.serverTime).replace(' ', 'T');
/**
 * Strict comparison, so a numeric or missing id finds no plan whose id is text. The result is the
 * stored plan, and changes to it are kept.
 */
const planById = (server: DevServer, id: unknown) => assessmentBook(server).plans.find((p) => p.PlanId === id);

// ---- state changes of suggested plans: ids joined by "," ----

function suggestionsOf(server: DevServer, ids: unknown): Json[] | undefined {
  // Empty parts are ignored, so a trailing comma does no harm.
  const wanted = typeof ids === 'string' ? ids.split(',').filter((id) => id !== '') : [];
  const found = assessmentBook(server).suggestions.filter((s) => wanted.includes(s.PlanId as string));
  // All or nothing: one unknown id makes the whole request fail. An id given twice fails as well,
  // because "A,A" wants two and finds one.
  return found.length === wanted.length && found.length > 0 ? found : undefined;
}

/**
 * Makes a handler that moves suggested plans from one state to another. The states of all named
 * plans are checked before the first one is changed, so a refused request leaves none of them half
 * done.
 */
function suggestionOperation(from: number, to: number, refused: string): ServerHandler {
  return (req, server) => {
    const body = bodyOf(req);
    const found = suggestionsOf(server, body.PlanId);
    if (!found) return fail('建议方案不存在');
    if (found.some((s) => s.PlanStatus !== from)) return fail(refused);
    for (const s of found) s.PlanStatus = to;
    return ok(true);
  };
}

const submitSuggestPlan = suggestionOperation(0, 1, '只有暂存的建议方案才能提交');
/**
 * The reverse of submitting: state 1 goes back to 0, where the plan may be deleted or submitted
 * again.
 */
const revocationSuggestPlan = suggestionOperation(1, 0, '只有已发送的建议方案才能撤销');

// ---- plans to quote into a plan being edited ----

const keywordIn = (keyword: string, name: unknown) => keyword === '' || (typeof name === 'string' && name.includes(keyword));
/**
 * Reduces a plan to what can be quoted: areas and the identity of their scales, without status,
 * scale ids or media. The caller chooses the quote type: 0 for history rows, 3 for the suggestions
 * of a visit.
 */
const asQuote = (plan: Json, quoteType: number): Json => ({
  GUID: plan.PlanId,
  UseCount: 0,
  EvaluateAreas: ((plan.EvaluateAreas as Json[] | null) ?? []).map((a) => ({
    EvaluateScales: ((a.EvaluateScales as Json[] | null) ?? []).map((sc) => ({ ScaleType: sc.ScaleType, BaseScaleId: sc.BaseScaleId, ScaleName: sc.ScaleName })),
    TreatAreaId: a.TreatAreaId,
    TreatAreaName: a.TreatAreaName,
  })),
  Name: plan.PlanName,
  QuoteType: quoteType,
});

// ---- plan operations ----

function planOperation(from: readonly string[], change: (plan: Json, body: Json, server: DevServer) => void, refused: string): ServerHandler {
  // Runs per request, with the allowed states and the change fixed by the outer call. The change
  // works on the stored plan directly and its return value is ignored.
  return (req, server) => {
    const body = bodyOf(req);
    const plan = planById(server, body.PlanId);
    if (!plan) return fail('评估方案不存在');
    // Refused before `change` runs, so a plan in the wrong state keeps its status, dates and
    // reason.
    if (!from.includes(plan.PlanStatus as string)) return fail(refused);
    change(plan, body, server);
    return ok(true);
  };
}

/**
 * The finish date is the server's simulated time, not the machine's clock, so it follows whatever
 * time a test has set.
 */
const completedAssessmentPlan = planOperation(['评估中'], (p, _body, server) => Object.assign(p, { PlanStatus: '已完成', FinishDate: nowOf(server) }), '只有评估中的方案才能完成');
/**
 * Clearing the finish date along with the status keeps a reopened plan from looking finished in
 * the lists.
 */
const revocationAssessmentPlan = planOperation(['已完成'], (p) => Object.assign(p, { PlanStatus: '评估中', FinishDate: null }), '只有已完成的方案才能撤销');
/**
 * Drafts can be cancelled too, whereas completing needs a plan under assessment. A missing reason
 * is stored as null, since an undefined value would vanish from the JSON.
 */
const cancelAssessmentPlan = planOperation(
  ['暂存', '评估中'],
  (p, body, server) => Object.assign(p, { PlanStatus: '已取消', CanceleReason: body.Reason ?? null, OperDate: nowOf(server) }),
  '只有暂存或评估中的方案才能取消',
);

// ---- scale operations ----

const scaleById = (server: DevServer, id: unknown) => allScales(assessmentBook(server)).find((s) => s.scale.ScaleId === id);

/**
 * Makes a handler for one scale, found by id across all plans because the request names no plan.
 * The plan's own status is neither checked nor changed.
 */
function scaleOperation(from: readonly string[], change: (scale: Json, reason: unknown) => void, refused: string): ServerHandler {
  return (req, server) => {
    const query = req.queryValue('scaleId');
    // The id may come in the query or in the body. With it in the query the body is not read at
    // all, which lets a call without a body through `bodyOf`'s check, but also means that no
    // reason is passed on.
    const body = query === undefined ? bodyOf(req) : {};
    const found = scaleById(server, query ?? body.ScaleId);
    if (!found) return fail('量表不存在');
    if (!from.includes(found.scale.ScaleStatus as string)) return fail(refused);
    change(found.scale, body.Reason);
    return ok(true);
  };
}

/**
 * A scale marked for audit starts waiting for it on completion; any other has its audit status
 * cleared.
 */
const completedAssessmentScale = scaleOperation(['未执行', '执行中'], (s) => Object.assign(s, { ScaleStatus: '已完成', AuditStatus: s.ScaleAudit ? '待审核' : null }), '量表已完成或已取消');
const cancelAssessmentScale = scaleOperation(['未执行', '执行中'], (s, reason) => Object.assign(s, { ScaleStatus: '已取消', CanceleReason: reason ?? null }), '量表已完成或已取消');
/**
 * Goes back to "执行中", not to "未执行", and drops the audit result, which belonged to the completion
 * being undone.
 */
const revocationScale = scaleOperation(['已完成'], (s) => Object.assign(s, { ScaleStatus: '执行中', AuditStatus: null }), '只有已完成的量表才能撤销');

/**
 * Only an exact "Y" approves; a missing value or a lower-case "y" counts as a refusal.
 */
const auditWord = (result: unknown) => (result === 'Y' ? '审核通过' : '不通过');

// ---- reports ----

function reportOperation(status: string): ServerHandler {
  return (req, server) => {
    const plan = planById(server, req.queryValue('planId'));
    if (!plan) return fail('评估方案不存在');
    plan.ReportStatus = status;
    // Only a completed report waits for audit; moving to another status clears an earlier result.
    plan.ReportAuditStatus = status === '已完成' ? '待审核' : null;
    return ok(true);
  };
}

/**
 * Marks the report as being filled in; a template sent along is not stored.
 */
const saveEvaReportTemplate = reportOperation('填写中');
const complateEvaReport = reportOperation('已完成');
const resetEvaReport = reportOperation('未填写');
/**
 * Undoing the completion leaves the report filled in, so the board's list still gives its address.
 */
const revertEvaReportComplated = reportOperation('已填写');

// ---- bindings ----

const bindingKey = (req: DevRequest) => `${req.queryValue('planId') ?? ''}|${req.queryValue('scaleId') ?? ''}`;
/**
 * The key has the same "planId|scaleId" form that `saveAssessmentRelation` writes, and the two
 * must stay alike. Without a scale id the key ends in "|" and finds what is bound to the plan
 * itself.
 */
const boundOf = (server: DevServer, req: DevRequest) => assessmentBook(server).bindings.get(bindingKey(req)) ?? [];
/**
 * Leaves out the candidates whose ids the client names, joined by ",". With no ids the whole list
 * comes back, as a new array.
 */
const without = (list: Json[], ids: string | null | undefined) => {
  const taken = new Set((ids ?? '').split(',').filter((id) => id !== ''));
  return list.filter((c) => !taken.has(c.ID as string));
};

// ---- the plan lists and one plan: the reads the client keeps offline ----

function getAssessmentPlans(req: DevRequest, server: DevServer) {
  const status = stateCodes[req.queryValue('planStatus') ?? ''];
  const category = req.queryValue('category');
  const planType = req.queryValue('planType');
  const byCreation = req.queryValue('dateType') === '1';
  const keyword = req.queryValue('keyword') ?? '';
  const from = req.queryValue('sDate');
  const to = req.queryValue('eDate');
  const rows = assessmentBook(server).plans.filter((p) => {
    if (status !== undefined && p.PlanStatus !== status) return false;
    // Code 0 asks for category 0 exactly, code 1 for everything else, so a plan whose category is
    // null falls under 1. Any other code does not filter.
    if (category === '0' && p.Category !== 0) return false;
    if (category === '1' && p.Category === 0) return false;
    // The type is compared as text. "-1", an absent parameter and a bare key all mean every type,
    // but an empty value after "=" matches none.
    if (planType !== '-1' && planType != null && String(p.PlanType) !== planType) return false;
    // The creation day lives in its own map because it is not a key of the plan; a plan a test
    // adds without an entry there counts as undated.
    const date = byCreation ? day(assessmentBook(server).createDates.get(p.PlanId as string)) : day(p.EvaluateDate);
    if (!inRange(date, from, to)) return false;
    // One match among patient name, visit number and plan name is enough; letter case counts.
    if (keyword && ![p.PatientName, p.VisitNo, p.PlanName].some((v) => typeof v === 'string' && v.includes(keyword))) return false;
    return true;
  });
  // Filtering comes before paging, so the page numbers refer to the matching rows.
  return paged(rows.map(briefRow), req);
}

function getAssessmentPlansForPatient(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  return paged(assessmentBook(server).plans.filter((p) => p.VisitId === visitId).map(briefRow), req);
}

function getAssessmentPlan(req: DevRequest, server: DevServer) {
  // The user id serves only to work out the area permissions; an unknown user still gets the plan.
  const plan = planById(server, req.queryValue('planId'));
  return plan ? ok(planReply(plan, req.queryValue('userId'), server)) : fail('评估方案不存在');
}

// the board's list: a report once it was filled in, on another host name of this server (the client moves it)
function queryAssessmentPlansForPatCentre(req: DevRequest, server: DevServer) {
  const visitId = boardVisitOf(req.queryValue('visitId'));
  // Rows are built from named keys only, so media, audit results and the private keys stay out of
  // the board's list.
  const rows = assessmentBook(server)
    .plans.filter((p) => p.VisitId === visitId)
    .map((p) => ({
      EvaluateDate: p.EvaluateDate,
      PlanReportImage: p.ReportStatus === '已完成' || p.ReportStatus === '已填写' ? `${otherHostOrigin(server)}/report/${String(p.PlanId)}` : null,
      PlanId: p.PlanId,
      EvaluateAreas: (p.EvaluateAreas as Json[]).map((a) => ({
        TreatAreaName: a.TreatAreaName,
        EvaluateScales: (a.EvaluateScales as Json[]).map((s) => ({
          ScaleName: s.ScaleName,
          BaseScaleId: s.BaseScaleId,
          ScaleId: s.ScaleId,
          CanceleReason: s.CanceleReason,
          ScaleStatus: s.ScaleStatus,
          BaseScaleFile: s.BaseScaleFile,
        })),
        TreatAreaId: a.TreatAreaId,
      })),
      PlanName: p.PlanName,
      ReportStatus: p.ReportStatus,
      PlanStatus: p.PlanStatus,
    }));
  return paged(rows, req);
}

// ---- saving plans and suggested plans ----
function saveAssessmentPlan(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const data = body.PlanData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = assessmentBook(server);
  // An id sent by the client is kept even if no such plan exists, and the plan is then created
  // under it. Otherwise one is generated, P101 being the first in a fresh book.
  let planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `P${++b.nextId}`;
  const existing = planById(server, planId);
  // Advances only when a scale arrives without an id: scales "X", "" and "" become X, N1 and N2,
  // the last two prefixed with the plan id.
  let n = 0;
  const areas = ((data.EvaluateAreas as Json[] | undefined) ?? []).map((a) => ({
    ...a,
    EvaluateScales: ((a.EvaluateScales as Json[] | undefined) ?? []).map((s) => ({
      ...s,
      ScaleId: s.ScaleId || `${planId}-N${++n}`,
      ScaleStatus: s.ScaleStatus ?? '未执行',
      ScaleMedias: [],
    })),
  }));
  // Later sources win: nulls for each key, then the stored plan, then what was sent. A key left
  // out of the request keeps its stored value, private keys included, while a null sent on purpose
  // overwrites it. The area list comes from the request alone.
  const plan: Json = { ...planKeys(), ...(existing ?? {}), ...data, PlanId: planId, EvaluateAreas: areas };
  // The replacement takes the old position and keeps the creation day. Plan objects fetched before
  // the save no longer belong to the book.
  if (existing) b.plans[b.plans.indexOf(existing)] = plan;
  else {
    b.plans.push(plan);
    // Without this entry the plan would count as undated when the list filters by creation day.
    b.createDates.set(planId, nowOf(server));
  }
  planId = plan.PlanId as string;
  // The reply is a pair, the id and the text "true", so the client learns a generated id.
  return ok([planId, 'true']);
}

function getSuggestPlan(req: DevRequest, server: DevServer) {
  const plan = assessmentBook(server).suggestions.find((s) => s.PlanId === req.queryValue('planId'));
  return plan ? ok(plan) : fail('建议方案不存在');
}

function saveSuggestPlan(req: DevRequest, server: DevServer) {
  const data = bodyOf(req).SugPlanData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = assessmentBook(server);
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `SP${++b.nextId}`;
  const index = b.suggestions.findIndex((s) => s.PlanId === planId);
  // The stored plan is replaced whole, with no merge as for full plans: keys left out are lost.
  // The client has to send "PlanStatus" 0, or the plan can be neither submitted nor deleted later.
  const plan = { ...data, PlanId: planId };
  if (index >= 0) b.suggestions[index] = plan;
  else b.suggestions.push(plan);
  return ok(true);
}

function deleteSuggestPlan(req: DevRequest, server: DevServer) {
  // Takes several ids joined by "," from the query, where submitting and revoking read them from
  // the body. One unknown id or one plan already sent stops the whole deletion.
  const found = suggestionsOf(server, req.queryValue('planId'));
  if (!found) return fail('建议方案不存在');
  if (found.some((s) => s.PlanStatus !== 0)) return fail('只有暂存的建议方案才能删除');
  const b = assessmentBook(server);
  b.suggestions = b.suggestions.filter((s) => !found.includes(s));
  return ok(true);
}

function getPresPlanDatas(req: DevRequest, server: DevServer) {
  return ok(assessmentBook(server).quotePresets.filter((p) => keywordIn(req.queryValue('keyword') ?? '', p.Name)));
}

// the server marks its history rows as presets (QuoteType 0); the client knows better
function getHistoryPlanDatas(req: DevRequest, server: DevServer) {
  // Matched by patient, so plans from other visits of the same patient are included.
  return ok(assessmentBook(server).plans.filter((p) => p.PatientId === req.queryValue('patientId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 0)));
}

function getSuggestionHistoryPlanDatas(req: DevRequest, server: DevServer) {
  return ok(assessmentBook(server).suggestions.filter((p) => p.PatientId === req.queryValue('patientId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 0)));
}

function getSuggestPlanDatas(req: DevRequest, server: DevServer) {
  // Matched by visit instead of patient, and marked with quote type 3.
  return ok(assessmentBook(server).suggestions.filter((p) => p.VisitId === req.queryValue('visitId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 3)));
}

function updatePresPlanQuoteCount(req: DevRequest, server: DevServer) {
  // Only records the call, with the id list unsplit as it was sent. No use count or plan status
  // changes, so a test checks `quoteUpdates` to see what the client reported.
  assessmentBook(server).quoteUpdates.push({ kind: 'preset', planIds: req.queryValue('planId') ?? '' });
  return ok(null);
}

function updateSuggestPlanQuoteStatus(req: DevRequest, server: DevServer) {
  assessmentBook(server).quoteUpdates.push({ kind: 'suggested', planIds: req.queryValue('planId') ?? '' });
  return ok(null);
}

function doScaleApprovaled(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  // For a scale the "BusinessID" is the scale id. The audit result is written whatever the scale's
  // current status is.
  const found = scaleById(server, body.BusinessID);
  if (!found) return fail('量表不存在');
  found.scale.AuditStatus = auditWord(body.Result);
  return ok(true);
}

function doReportApprovaled(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  // Here the "BusinessID" is the report id, "R-P001" for plan P001, and not the plan id.
  const plan = assessmentBook(server).plans.find((p) => p.ReportId === body.BusinessID);
  if (!plan) return fail('报告不存在');
  plan.ReportAuditStatus = auditWord(body.Result);
  return ok(true);
}

// ---- reports ----
function getEvaReportTemplateList(req: DevRequest, server: DevServer) {
  return ok(assessmentBook(server).templates[req.queryValue('treatAreaId') ?? ''] ?? []);
}

// The report page of the web view: its save and sign buttons store the report here, then post the outcome on
// the page's "submit" channel.
function newEvaReport() {
  return text(reportPage, { contentType: 'text/html; charset=utf-8' });
}

function newEvaReportCommand(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('PlanID'));
  const type = req.queryValue('type');
  const failure = assessmentBook(server).reportPageFailure;
  // The answers are bare objects because the page's script reads `ok` and `content` directly. Both
  // refusals come before the status is written, so a failed save leaves the report as it was.
  if (!plan) return json({ ok: false, content: '评估方案不存在' });
  if (failure !== undefined) return json({ ok: false, content: failure });
  // Type 6 is the sign button and marks the report filled in; the save button's 3, like any other
  // value, leaves it in progress.
  plan.ReportStatus = type === '6' ? '已填写' : '填写中';
  return json({ ok: true, content: '' });
}

// ---- what a plan can be made of ----
function getAssessmentAreas(req: DevRequest, server: DevServer) {
  // The same rule as in `planReply`: a user who is not found gets every area with the permission
  // false.
  const areas = userState(server).users.find((u) => u.GUID === req.queryValue('userId'))?.TreatAreaIds ?? [];
  const keyword = req.queryValue('keyword') ?? '';
  return ok(
    assessmentBook(server)
      .catalogue.filter((a) => !keyword || (a.TreatAreaName as string).includes(keyword))
      .map((a) => ({ ...a, haveExecutionPermission: areas.includes(a.TreatAreaId as string) })),
  );
}

function getAssessmentScales(req: DevRequest, server: DevServer) {
  const area = assessmentBook(server).catalogue.find((a) => a.TreatAreaId === req.queryValue('treatAreaId'));
  const keyword = req.queryValue('keyword') ?? '';
  // An unknown area answers an empty list, not a failure.
  return ok(((area?.EvaluateScales as Json[] | undefined) ?? []).filter((s) => !keyword || (s.ScaleName as string).includes(keyword)));
}

function getBindMedicalOrders(req: DevRequest, server: DevServer) {
  return ok(
      boundOf(server, req).flatMap((b) => {
        const order = assessmentBook(server).medicalOrders.find((o) => o.ID === b.Id);
        if (!order) return [];
        // The count goes out as text here, while the charge items send theirs as a number.
        return [{ StartDate: order.StartDate, StartUserName: order.StartUserName, MedicalOrderName: order.Name, PlanId: req.queryValue('planId'), MedicalOrderId: b.Id, Count: String(b.Count), ScaleId: req.queryValue('scaleId') }];
      }),
    );
}

function queryMedicalOrders(req: DevRequest, server: DevServer) {
  return ok(without(assessmentBook(server).medicalOrders, req.queryValue('moId')));
}

function getBindChargeItems(req: DevRequest, server: DevServer) {
  return ok(
      boundOf(server, req).flatMap((b) => {
        const item = assessmentBook(server).chargeItems.find((c) => c.ID === b.Id);
        if (!item) return [];
        // A stored total is passed on untouched, so "12.5" stays text and 12 stays a number.
        // Without one the total is computed as text: a price of 5 and a count of 2 give "10".
        const total = 'Total' in b ? b.Total : String((item.Price as number) * b.Count);
        return [{ ChargeItemName: item.Name, ChargeItemId: b.Id, Total: total, PlanId: req.queryValue('planId'), Count: b.Count, ScaleId: req.queryValue('scaleId') }];
      }),
    );
}

function queryChargeItems(req: DevRequest, server: DevServer) {
  return ok(without(assessmentBook(server).chargeItems, req.queryValue('chargeItemId')));
}

function saveAssessmentRelation(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  if (!planById(server, body.PlanId)) return fail('评估方案不存在');
  const refusal = assessmentBook(server).relationSaveFailure;
  // The refusal a test sets is answered before anything is written.
  if (refusal !== undefined) return fail(refusal);
  // Anything but an array counts as no relations, which clears the bindings under the key.
  const relations = Array.isArray(body.Relations) ? (body.Relations as Json[]) : [];
  const key = `${String(body.PlanId)}|${String(body.ScaleId ?? '')}`;
  // a kept entry keeps the total it was stored with
  const before = new Map((assessmentBook(server).bindings.get(key) ?? []).map((b) => [b.Id, b]));
  // Replaces the whole set under the key; an entry the client leaves out is no longer bound.
  assessmentBook(server).bindings.set(
    key,
    relations.map((r) => {
      const kept = before.get(String(r.Id));
      const binding: AssessmentBinding = { Id: String(r.Id), Count: Number(r.Count) };
      // The stored total holds only for the count it was stored with. C2 on "P001|" sent again
      // with count 1 keeps "12.5"; with count 2 it loses the total, and `getBindChargeItems` works
      // it out from the price.
      if (kept && 'Total' in kept && kept.Count === binding.Count) binding.Total = kept.Total;
      return binding;
    }),
  );
  return ok(true);
}

// ---- the stored answers of a scale form: the bare body, not an envelope ----
// The scale id is one path segment: it is taken from the address as sent and decoded once, so "%2F" stays in it.
function getScaleData(req: DevRequest, server: DevServer) {
  const target = (req.raw.url ?? '').split('?')[0]!;
  // The prefix is searched in lower case because routes ignore case, but the id is cut from the
  // original text so that its own case survives.
  const raw = target.slice(target.toLowerCase().indexOf('/api/scale/get/') + '/api/scale/get/'.length);
  // A literal "/" means more than one segment and is refused; an encoded one is still "%2F" at
  // this point and passes.
  if (raw === '' || raw.includes('/')) return httpStatus(404);
  let id: string;
  try {
    // A malformed escape such as a lone "%" makes the decoding throw, which is answered like an
    // unknown scale.
    id = decodeURIComponent(raw);
  } catch {
    return httpStatus(404);
  }
  const data = assessmentBook(server).scaleData.get(id);
  // Only undefined counts as missing; a stored null is sent as JSON.
  return data === undefined ? httpStatus(404) : json(data);
}

export function register(server: DevServer): void {
  // A reset replaces the book instead of emptying it, which undoes edits, recorded quote updates
  // and the failure switches together.
  server.state.onReset(() => books.set(server, freshBook()));
  addRoutes(server, [
    ['GET', 'api/Assessment/GetAssessmentPlans', getAssessmentPlans],
    ['GET', 'api/Assessment/GetAssessmentPlansForPatient', getAssessmentPlansForPatient],
    ['GET', 'api/Assessment/GetAssessmentPlan', getAssessmentPlan],
    ['GET', 'api/Assessment/QueryAssessmentPlansForPatCentre', queryAssessmentPlansForPatCentre],
    ['POST', 'api/Assessment/SaveAssessmentPlan', saveAssessmentPlan],
    ['GET', 'api/AssessmentSug/GetSuggestPlan', getSuggestPlan],
    ['POST', 'api/AssessmentSug/SaveSuggestPlan', saveSuggestPlan],
    ['POST', 'api/AssessmentSug/SubmitSuggestPlan', submitSuggestPlan],
    ['POST', 'api/AssessmentSug/RevocationSuggestPlan', revocationSuggestPlan],
    ['POST', 'api/AssessmentSug/DeleteSuggestPlan', deleteSuggestPlan],
    ['GET', 'api/Assessment/GetPresPlanDatas', getPresPlanDatas],
    ['GET', 'api/Assessment/GetHistoryPlanDatas', getHistoryPlanDatas],
    ['GET', 'api/AssessmentSug/GetHistoryPlanDatas', getSuggestionHistoryPlanDatas],
    ['GET', 'api/Assessment/GetSuggestPlanDatas', getSuggestPlanDatas],
    ['POST', 'api/Assessment/UpdatePresPlanQuoteCount', updatePresPlanQuoteCount],
    ['POST', 'api/Assessment/UpdateSuggestPlanQuoteStatus', updateSuggestPlanQuoteStatus],
    ['POST', 'api/Assessment/CompletedAssessmentPlan', completedAssessmentPlan],
    ['POST', 'api/Assessment/RevocationAssessmentPlan', revocationAssessmentPlan],
    ['POST', 'api/Assessment/CancelAssessmentPlan', cancelAssessmentPlan],
    ['POST', 'api/Assessment/CompletedAssessmentScale', completedAssessmentScale],
    ['POST', 'api/Assessment/CancelAssessmentScale', cancelAssessmentScale],
    ['POST', 'api/Assessment/RevocationScale', revocationScale],
    ['POST', 'api/Assessment/DoScaleApprovaled', doScaleApprovaled],
    ['POST', 'api/Assessment/DoReportApprovaled', doReportApprovaled],
    ['GET', 'api/Assessment/GetEvaReportTemplateList', getEvaReportTemplateList],
    ['POST', 'api/Assessment/SaveEvaReportTemplate', saveEvaReportTemplate],
    ['POST', 'api/Assessment/ComplateEvaReport', complateEvaReport],
    ['POST', 'api/Assessment/ResetEvaReport', resetEvaReport],
    ['POST', 'api/Assessment/RevertEvaReportComplated', revertEvaReportComplated],
    ['GET', 'WebForm/MobiePage/NewEvaReport.aspx', newEvaReport],
    ['POST', 'WebForm/MobiePage/NewEvaReportCommand', newEvaReportCommand],
    ['GET', 'api/Assessment/GetAssessmentAreas', getAssessmentAreas],
    ['GET', 'api/Assessment/GetAssessmentScales', getAssessmentScales],
    ['GET', 'api/Assessment/GetBindMedicalOrders', getBindMedicalOrders],
    ['GET', 'api/Assessment/QueryMedicalOrders', queryMedicalOrders],
    ['GET', 'api/Assessment/GetBindChargeItems', getBindChargeItems],
    ['GET', 'api/Assessment/QueryChargeItems', queryChargeItems],
    ['POST', 'api/Assessment/SaveAssessmentRelation', saveAssessmentRelation],
    ['GET', 'api/Scale/Get/*', getScaleData],
  ]);
}
