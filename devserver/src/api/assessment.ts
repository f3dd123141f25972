// The assessment controller "api/Assessment/" of the second model: the plan lists and one plan, saving, quoting,
// plan, scale and report operations and audits, the catalogue, bindings, and the media of a plan's scales.
import type { Json } from '../../fixtures/assessment_plans';
import { saveScaleMedias } from '../books/attachments';
import { asQuote, assessmentBook, keywordIn, planById, planKeys, type AssessmentBinding, type AssessmentBook } from '../books/assessment_book';
import { userState } from '../books/user_book';
import { visitStart } from '../books/stay_dates';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { otherHostOrigin } from '../helpers/other_host';
import { exactPageReply } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes, type ServerHandler } from '../route_table';
import { serverTimeText } from '../server_time';

/**
 * The client's status numbers as the words stored in the plans. A number without an entry, such as
 * -1, gives undefined, which getAssessmentPlans takes as no filter.
 */
const stateCodes: Record<string, string> = { '0': '暂存', '1': '评估中', '2': '已取消', '3': '已完成' };

/** The media addresses with the server's port; the other host stays. */
function withPort(value: unknown, port: number): unknown {
  // Going through text reaches placeholders at any depth, and the parsed result is a separate
  // copy, so changes to a reply cannot reach the book. It suits plain JSON data; keys with an
  // undefined value are dropped on the way.
  return JSON.parse(JSON.stringify(value).replaceAll('{port}', String(port)));
}

/** A plan as the server sends it: without the keys it keeps for itself, areas granted by the user's areas. */
function planReply(plan: Json, userId: string | null | undefined, server: DevServer): Json {
  // An unknown user has no areas, so the plan is still sent but without permission for any of its
  // areas.
  const areas = userState(server).users.find((u) => u.GUID === userId)?.TreatAreaIds ?? [];
  const out: Json = {};
  // Keys beginning with "__", such as __createDate and __userTreatPower, are working data of this
  // server and stay out of the reply.
  for (const [k, v] of Object.entries(plan)) if (!k.startsWith('__')) out[k] = v;
  // Each area is copied before the flag is added; the permission depends on the asking user and
  // must not end up in the stored plan.
  out.EvaluateAreas = (plan.EvaluateAreas as Json[]).map((a) => ({ ...a, haveExecutionPermission: areas.includes(a.TreatAreaId as string) }));
  return withPort(out, server.port) as Json;
}

/**
 * The exact keys of a list row. A key the plan lacks is sent as null, so rows have the same shape
 * whatever the plan holds.
 */
const briefKeys = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Special', 'LevelIssueModelOut', 'EvaluateDate', 'PlanReportImage',
  'VisitNo', 'PlanId', 'OperDate', 'PatientName', 'PlanName', 'FinishDate', 'VisitId', 'CreateUserName', 'ReportAuditStatus', 'PatientAge',
  'PatientSex', 'ReportStatus', 'PlanStatus',
];

/** A plan as a list row, with the patient's sign level and the user's level right. */
function briefRow(plan: Json, server: DevServer): Json {
  const row: Json = {};
  for (const key of briefKeys) row[key] = plan[key] ?? null;
  // Replaces whatever the loop copied under this key. The right is granted unless the plan says
  // exactly false, so a plan without the internal key gives true.
  row.LevelIssueModelOut = {
    PatSignLevel: { GUID: 'L1', Name: '一级', BorderColor: '#e53935' },
    userTreatPower: plan.__userTreatPower !== false,
  };
  row.CreateUserName = '演示治疗师';
  return withPort(row, server.port) as Json;
}

/**
 * Reduces a timestamp to "yyyy-MM-dd"; anything that is not text becomes an empty string.
 */
function day(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/**
 * Compares days as text, both ends included, and a missing or empty bound is open. A plan without
 * a date, given as an empty string, fails a lower bound but passes an upper one.
 */
function inRange(date: string, from: string | null | undefined, to: string | null | undefined): boolean {
  return (!from || date >= from) && (!to || date <= to);
}

/**
 * Flattens plans, areas and scales into one list. The entries are the book's own objects, so what
 * a scale operation writes to them is stored at once; plans or areas with null lists are passed
 * over.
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

/**
 * The server's clock and not the computer's, so dates written by operations agree with a clock
 * that a test holds. The space becomes "T" as in the other timestamps.
 */
const nowOf = (server: DevServer) => serverTimeText(server.state.serverTime).replace(' ', 'T');

// ---- the plan lists and one plan: the reads the client keeps offline ----

function getAssessmentPlans(req: DevRequest, server: DevServer) {
  // An unmapped or missing planStatus leaves this undefined, which disables the status check
  // below.
  const status = stateCodes[req.queryValue('planStatus') ?? ''];
  const category = req.queryValue('category');
  const planType = req.queryValue('planType');
  const byCreation = req.queryValue('dateType') === '1';
  const keyword = req.queryValue('keyword') ?? '';
  const from = req.queryValue('sDate');
  const to = req.queryValue('eDate');
  const rows = assessmentBook(server).plans.filter((p) => {
    if (status !== undefined && p.PlanStatus !== status) return false;
    // Category 0 matches exactly, 1 takes every other category, and any other value filters
    // nothing.
    if (category === '0' && p.Category !== 0) return false;
    if (category === '1' && p.Category === 0) return false;
    if (planType !== '-1' && planType != null && String(p.PlanType) !== planType) return false;
    // The date range applies to one date at a time: the day of creation for dateType 1, otherwise
    // the day of assessment.
    const date = day(byCreation ? p.__createDate : p.EvaluateDate);
    if (!inRange(date, from, to)) return false;
    // One of the three texts containing the keyword is enough; the match respects upper and lower
    // case.
    if (keyword && ![p.PatientName, p.VisitNo, p.PlanName].some((v) => typeof v === 'string' && v.includes(keyword))) return false;
    return true;
  });
  // The whole filtered list is shaped before the page is cut from it.
  return exactPageReply(rows.map((p) => briefRow(p, server)), req);
}

function getAssessmentPlansForPatient(req: DevRequest, server: DevServer) {
  // No state or date filter here: all plans of the visit are listed.
  const visitId = req.queryValue('visitId');
  return exactPageReply(assessmentBook(server).plans.filter((p) => p.VisitId === visitId).map((p) => briefRow(p, server)), req);
}

function getAssessmentPlan(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('planId'));
  return plan ? ok(planReply(plan, req.queryValue('userId'), server)) : fail('评估方案不存在');
}

// the board's list: a report once it was filled in, on another host name of this server (the client moves it)
function queryAssessmentPlansForPatCentre(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  // Builds small objects by hand instead of sending the plan, so internal keys and media do not go
  // out. A report address appears for the states "已完成" and "已填写"; other plans carry null.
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
  return exactPageReply(rows, req);
}

// ---- saving a plan ----

function saveAssessmentPlan(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  const data = body.PlanData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = assessmentBook(server);
  // An id that was sent is kept, even if the book does not know it; a missing or empty one is made
  // from the counter, so a nextId of 7 gives P8.
  let planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `P${++b.nextId}`;
  const existing = planById(server, planId);
  // Counts across all areas of this save, so one new scale in each of two areas become N1 and N2
  // and do not collide.
  let n = 0;
  // A scale that was sent with an id or a status keeps it; the gaps are filled with a generated id
  // and "未执行".
  const areas = ((data.EvaluateAreas as Json[] | undefined) ?? []).map((a) => ({
    ...a,
    EvaluateScales: ((a.EvaluateScales as Json[] | undefined) ?? []).map((s) => ({
      ...s,
      ScaleId: s.ScaleId || `${planId}-N${++n}`,
      ScaleStatus: s.ScaleStatus ?? '未执行',
      ScaleMedias: [],
    })),
  }));
  // Later spreads win: defaults first, then the stored plan, then what was sent. Keys the client
  // does not send, such as __createDate, therefore survive an edit, while the id and the prepared
  // areas come last and override the raw input.
  const plan: Json = { ...planKeys(), ...(existing ?? {}), ...data, PlanId: planId, EvaluateAreas: areas };
  // Replaced at its old index, so an edited plan keeps its place in the lists.
  if (existing) b.plans[b.plans.indexOf(existing)] = plan;
  else {
    // Set on the first save alone. Without it the plan could not be found by creation date.
    plan.__createDate = nowOf(server);
    b.plans.push(plan);
  }
  planId = plan.PlanId as string;
  // The right goes out as text, beside the id the client needs for its next calls.
  return ok([planId, 'true']);
}

// ---- plans to quote into a plan being edited ----

function getPresPlanDatas(req: DevRequest, server: DevServer) {
  return ok(assessmentBook(server).quotePresets.filter((p) => keywordIn(req.queryValue('keyword') ?? '', p.Name)));
}

// the server marks its history rows as presets (QuoteType 0); the client knows better
function getHistoryPlanDatas(req: DevRequest, server: DevServer) {
  // The history consists of the same patient's plans, whatever visit they belong to; the 0 passed
  // to asQuote is the mark as a preset.
  return ok(assessmentBook(server).plans.filter((p) => p.PatientId === req.queryValue('patientId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 0)));
}

function getSuggestPlanDatas(req: DevRequest, server: DevServer) {
  // Matched by visit and not by patient, and marked with 3 instead of 0.
  return ok(assessmentBook(server).suggestions.filter((p) => p.VisitId === req.queryValue('visitId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 3)));
}

function updatePresPlanQuoteCount(req: DevRequest, server: DevServer) {
  // Notes the call with its ids as sent; the presets themselves are not changed.
  assessmentBook(server).quoteUpdates.push({ kind: 'preset', planIds: req.queryValue('planId') ?? '' });
  return ok(null);
}

function updateSuggestPlanQuoteStatus(req: DevRequest, server: DevServer) {
  // Shares the list with the preset call; the kind tells the two apart.
  assessmentBook(server).quoteUpdates.push({ kind: 'suggested', planIds: req.queryValue('planId') ?? '' });
  return ok(null);
}

// ---- plan operations ----

function planOperation(from: readonly string[], change: (plan: Json, body: Json, server: DevServer) => void, refused: string): ServerHandler {
  // Makes a handler for one change of state. The plan must exist and be in one of the allowed
  // states before change runs, so a refused call leaves it untouched. The change is written
  // straight into the book's plan.
  return (req, server) => {
    const body = objectBody(req);
    const plan = planById(server, body.PlanId);
    if (!plan) return fail('评估方案不存在');
    if (!from.includes(plan.PlanStatus as string)) return fail(refused);
    change(plan, body, server);
    return ok(true);
  };
}

/**
 * Sets the finish date together with the state; revoking clears both again, so a running plan does
 * not keep an old finish date.
 */
const completedAssessmentPlan = planOperation(['评估中'], (p, _body, server) => Object.assign(p, { PlanStatus: '已完成', FinishDate: nowOf(server) }), '只有评估中的方案才能完成');
const revocationAssessmentPlan = planOperation(['已完成'], (p) => Object.assign(p, { PlanStatus: '评估中', FinishDate: null }), '只有已完成的方案才能撤销');

/**
 * Drafts may be cancelled as well as running plans, completed ones must be revoked first. A
 * missing reason is stored as null.
 */
const cancelAssessmentPlan = planOperation(
  ['暂存', '评估中'],
  (p, body, server) => Object.assign(p, { PlanStatus: '已取消', CanceleReason: body.Reason ?? null, OperDate: nowOf(server) }),
  '只有暂存或评估中的方案才能取消',
);

// ---- scale operations and audits ----

const scaleById = (server: DevServer, id: unknown) => allScales(assessmentBook(server)).find((s) => s.scale.ScaleId === id);

/**
 * The counterpart of planOperation for a scale, searched through all plans because the call names
 * no plan.
 */
function scaleOperation(from: readonly string[], change: (scale: Json, reason: unknown) => void, refused: string): ServerHandler {
  return (req, server) => {
    const query = req.queryValue('scaleId');
    // The id may come in the query or in the body. When it is in the query the body is not read,
    // so no reason reaches change either.
    const body = query === undefined ? objectBody(req) : {};
    const found = scaleById(server, query ?? body.ScaleId);
    if (!found) return fail('量表不存在');
    if (!from.includes(found.scale.ScaleStatus as string)) return fail(refused);
    change(found.scale, body.Reason);
    return ok(true);
  };
}

/**
 * Completing opens an audit when the scale asks for one through ScaleAudit; otherwise the audit
 * state is cleared. The refusal text fits both excluded states.
 */
const completedAssessmentScale = scaleOperation(['未执行', '执行中'], (s) => Object.assign(s, { ScaleStatus: '已完成', AuditStatus: s.ScaleAudit ? '待审核' : null }), '量表已完成或已取消');
const cancelAssessmentScale = scaleOperation(['未执行', '执行中'], (s, reason) => Object.assign(s, { ScaleStatus: '已取消', CanceleReason: reason ?? null }), '量表已完成或已取消');
/**
 * Goes back to "执行中" and not to "未执行", and drops the audit state, since a reopened scale has to be
 * completed again.
 */
const revocationScale = scaleOperation(['已完成'], (s) => Object.assign(s, { ScaleStatus: '执行中', AuditStatus: null }), '只有已完成的量表才能撤销');
/**
 * Exactly 'Y' is an approval; any other value, a missing one included, counts as rejected.
 */
const auditWord = (result: unknown) => (result === 'Y' ? '审核通过' : '不通过');

function doScaleApprovaled(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  const found = scaleById(server, body.BusinessID);
  if (!found) return fail('量表不存在');
  // Changes the audit state and leaves ScaleStatus alone, so a rejected scale remains completed
  // until it is revoked.
  found.scale.AuditStatus = auditWord(body.Result);
  return ok(true);
}

function doReportApprovaled(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  // The id in the body is the report's own, not the plan's, hence the direct search instead of
  // planById.
  const plan = assessmentBook(server).plans.find((p) => p.ReportId === body.BusinessID);
  if (!plan) return fail('报告不存在');
  plan.ReportAuditStatus = auditWord(body.Result);
  return ok(true);
}

// ---- reports ----

function getEvaReportTemplateList(req: DevRequest, server: DevServer) {
  // An area without templates gets an empty list, not a refusal.
  return ok(assessmentBook(server).templates[req.queryValue('treatAreaId') ?? ''] ?? []);
}

/**
 * Makes a handler that puts the report into a fixed state, whatever state it was in before.
 */
function reportOperation(status: string): ServerHandler {
  return (req, server) => {
    const plan = planById(server, req.queryValue('planId'));
    if (!plan) return fail('评估方案不存在');
    plan.ReportStatus = status;
    // Completing the report asks for an audit; each other operation wipes an earlier audit result,
    // so an old approval does not stay on a report that was reopened.
    plan.ReportAuditStatus = status === '已完成' ? '待审核' : null;
    return ok(true);
  };
}

const saveEvaReportTemplate = reportOperation('填写中');
const complateEvaReport = reportOperation('已完成');
const resetEvaReport = reportOperation('未填写');
/**
 * Goes back one step to "已填写", which still counts as a filled-in report in the board's list.
 */
const revertEvaReportComplated = reportOperation('已填写');

// ---- what a plan can be made of ----

function getAssessmentAreas(req: DevRequest, server: DevServer) {
  // The flag follows the same rule as in planReply, so an area shows the same permission while
  // choosing it and in the saved plan.
  const areas = userState(server).users.find((u) => u.GUID === req.queryValue('userId'))?.TreatAreaIds ?? [];
  const keyword = req.queryValue('keyword') ?? '';
  return ok(
    assessmentBook(server)
      .catalogue.filter((a) => !keyword || (a.TreatAreaName as string).includes(keyword))
      .map((a) => ({ ...a, haveExecutionPermission: areas.includes(a.TreatAreaId as string) })),
  );
}

function getAssessmentScales(req: DevRequest, server: DevServer) {
  // An unknown area leads to an empty list.
  const area = assessmentBook(server).catalogue.find((a) => a.TreatAreaId === req.queryValue('treatAreaId'));
  const keyword = req.queryValue('keyword') ?? '';
  return ok(((area?.EvaluateScales as Json[] | undefined) ?? []).filter((s) => !keyword || (s.ScaleName as string).includes(keyword)));
}

// ---- bindings ----

const bindingKey = (req: DevRequest) => `${req.queryValue('planId') ?? ''}|${req.queryValue('scaleId') ?? ''}`;
/**
 * The query parts missing from a request count as empty, so a call without scaleId reads the set
 * bound to the plan itself.
 */
const boundOf = (server: DevServer, req: DevRequest) => assessmentBook(server).bindings.get(bindingKey(req)) ?? [];

const without = (list: Json[], ids: string | null | undefined) => {
  // A set keeps the lookup quick when the candidate list is long. Empty parts are skipped, so
  // without ids the list comes back complete.
  const taken = new Set((ids ?? '').split(',').filter((id) => id !== ''));
  return list.filter((c) => !taken.has(c.ID as string));
};

/**
 * The orders of the plan's visit (or, for a plan the demo does not know, of the visit asked for), each issued when the
 * visit began; a visit the demo does not know either keeps their own.
 */
function ordersOfPlan(server: DevServer, req: DevRequest): Json[] {
  // The plan's own visit goes before the one in the query, which is used when the plan is unknown
  // or has no visit.
  const start = visitStart(server, planById(server, req.queryValue('planId'))?.VisitId ?? req.queryValue('visitId'));
  // Orders are copied when a start date is put in, so the book's orders do not take on the date of
  // the visit last asked for.
  return assessmentBook(server).medicalOrders.map((o) => (start === undefined ? o : { ...o, StartDate: start }));
}

function getBindMedicalOrders(req: DevRequest, server: DevServer) {
  // Built once, before the loop over the bindings, since it copies the orders.
  const orders = ordersOfPlan(server, req);
  return ok(
      boundOf(server, req).flatMap((b) => {
        // A binding whose order is not in the book is left out of the answer, but remains stored.
        const order = orders.find((o) => o.ID === b.Id);
        if (!order) return [];
        // The count is turned into text here, while the charge items send it as a number.
        return [{ StartDate: order.StartDate, StartUserName: order.StartUserName, MedicalOrderName: order.Name, PlanId: req.queryValue('planId'), MedicalOrderId: b.Id, Count: String(b.Count), ScaleId: req.queryValue('scaleId') }];
      }),
    );
}

function queryMedicalOrders(req: DevRequest, server: DevServer) {
  // The ids already chosen in the client come in moId, so unsaved choices are left out as well;
  // the stored bindings are not consulted.
  return ok(without(ordersOfPlan(server, req), req.queryValue('moId')));
}

function getBindChargeItems(req: DevRequest, server: DevServer) {
  return ok(
      boundOf(server, req).flatMap((b) => {
        const item = assessmentBook(server).chargeItems.find((c) => c.ID === b.Id);
        if (!item) return [];
        // Tests for the key and not for a value, so a stored total goes out exactly as it is, text
        // or number. Otherwise it is price times count as text: a price of 15 and a count of 2
        // give '30'.
        const total = 'Total' in b ? b.Total : String((item.Price as number) * b.Count);
        return [{ ChargeItemName: item.Name, ChargeItemId: b.Id, Total: total, PlanId: req.queryValue('planId'), Count: b.Count, ScaleId: req.queryValue('scaleId') }];
      }),
    );
}

function queryChargeItems(req: DevRequest, server: DevServer) {
  return ok(without(assessmentBook(server).chargeItems, req.queryValue('chargeItemId')));
}

function saveAssessmentRelation(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  if (!planById(server, body.PlanId)) return fail('评估方案不存在');
  // A refusal set in the book stops the save before the stored set is touched.
  const refusal = assessmentBook(server).relationSaveFailure;
  if (refusal !== undefined) return fail(refusal);
  // The list sent is the complete new set. An empty one, or a value that is not a list, removes
  // all bindings under this key.
  const relations = Array.isArray(body.Relations) ? (body.Relations as Json[]) : [];
  // Must have the same form as bindingKey, or saved sets would not be found again. A missing scale
  // id becomes empty text and means the plan itself.
  const key = `${String(body.PlanId)}|${String(body.ScaleId ?? '')}`;
  // a kept entry keeps the total it was stored with
  const before = new Map((assessmentBook(server).bindings.get(key) ?? []).map((b) => [b.Id, b]));
  // Replaces the set in one step; the map called before was filled from the old set and can still
  // be consulted while the new one is built.
  assessmentBook(server).bindings.set(
    key,
    relations.map((r) => {
      const kept = before.get(String(r.Id));
      const binding: AssessmentBinding = { Id: String(r.Id), Count: Number(r.Count) };
      // A stored total holds for its count alone. If the count changes from 1 to 2, the total is
      // dropped and getBindChargeItems works it out from the price.
      if (kept && 'Total' in kept && kept.Count === binding.Count) binding.Total = kept.Total;
      return binding;
    }),
  );
  return ok(true);
}

// ---- the media of a plan's scales ----

const saveAssessmentScaleMedias = saveScaleMedias('api/Assessment/SaveScaleMedias');

// A medium of a scale: the id is the last path segment; the envelope says whether it was deleted.
function deleteScaleMedias(req: DevRequest, server: DevServer) {
  // The query is cut off first, so that it does not become part of the id.
  const target = (req.raw.url ?? '').split('?')[0]!;
  // The marker is searched in lower case but the text is cut from the original, so the route may
  // be written in any case while the id keeps its own.
  const raw = target.slice(target.toLowerCase().indexOf('/deletescalemedias/') + '/deletescalemedias/'.length);
  let id: string;
  try {
    // Throws on a malformed percent sequence such as "%zz", which is answered like an unknown
    // medium and does not end the request with an error.
    id = decodeURIComponent(raw);
  } catch {
    return fail('文件不存在');
  }
  const book = assessmentBook(server);
  // Comes before the search, so a refused deletion leaves the medium in its scale.
  if (book.mediaDeleteRefused.has(id)) return fail('文件删除失败');
  for (const plan of book.plans) {
    for (const area of (plan.EvaluateAreas as Array<Record<string, unknown>> | undefined) ?? []) {
      for (const scale of (area.EvaluateScales as Array<Record<string, unknown>> | undefined) ?? []) {
        const medias = scale.ScaleMedias as Array<Record<string, unknown>> | undefined;
        // A scale without media gives -1 like one that lacks the id, and the search goes on with
        // the next scale.
        const at = medias?.findIndex((m) => m.MediaId === id) ?? -1;
        if (medias && at >= 0) {
          // Removes it from the book's own array, so the next read of the plan no longer has it.
          // The search ends with the first match.
          medias.splice(at, 1);
          return ok(true);
        }
      }
    }
  }
  return fail('文件不存在');
}

export function register(server: DevServer): void {
  // The "*" at the end of the media route stands for the id, which deleteScaleMedias takes from
  // the path itself. The handlers made by the factories above are registered like the plain ones.
  addRoutes(server, [
    ['GET', 'api/Assessment/GetAssessmentPlans', getAssessmentPlans],
    ['GET', 'api/Assessment/GetAssessmentPlansForPatient', getAssessmentPlansForPatient],
    ['GET', 'api/Assessment/GetAssessmentPlan', getAssessmentPlan],
    ['GET', 'api/Assessment/QueryAssessmentPlansForPatCentre', queryAssessmentPlansForPatCentre],
    ['POST', 'api/Assessment/SaveAssessmentPlan', saveAssessmentPlan],
    ['GET', 'api/Assessment/GetPresPlanDatas', getPresPlanDatas],
    ['GET', 'api/Assessment/GetHistoryPlanDatas', getHistoryPlanDatas],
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
    ['GET', 'api/Assessment/GetAssessmentAreas', getAssessmentAreas],
    ['GET', 'api/Assessment/GetAssessmentScales', getAssessmentScales],
    ['GET', 'api/Assessment/GetBindMedicalOrders', getBindMedicalOrders],
    ['GET', 'api/Assessment/QueryMedicalOrders', queryMedicalOrders],
    ['GET', 'api/Assessment/GetBindChargeItems', getBindChargeItems],
    ['GET', 'api/Assessment/QueryChargeItems', queryChargeItems],
    ['POST', 'api/Assessment/SaveAssessmentRelation', saveAssessmentRelation],
    ['POST', 'api/Assessment/SaveScaleMedias', saveAssessmentScaleMedias],
    ['POST', 'api/Assessment/DeleteScaleMedias/*', deleteScaleMedias],
  ]);
}
