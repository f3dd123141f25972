// The evaluation plans of the first model, "api/Evaluate/": the lists, one plan, its save, the catalogue, a plan
// item's scales, the bound orders, the quote lists and the media of scales. The book is shared with "api/SugMo/".
import type { Json } from '../../fixtures/assessment_plans';
import { saveScaleMedias } from '../books/attachments';
import { evaluateBook, keywordMatches, quotePlans, saveItemScales } from '../books/evaluate_book';
import { visitOf } from '../books/patients';
import { visitStart } from '../books/stay_dates';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { exactPageReply } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/**
 * A list row carries only these keys, so a plan's areas, items and scales stay out of the lists; a
 * new column has to be named here before rowOf copies it.
 */
const rowKeys = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Special', 'PatientSex', 'VisitNo', 'PlanId',
  'PatientName', 'PlanName', 'PlanStatus', 'PatientAge', 'VisitId', 'EvaluateDate', 'FinishDate', 'OperDate',
] as const;

/**
 * Each row gets the full key set: a key the plan lacks, or holds as undefined, is answered as
 * null, while 0, false and '' pass unchanged because ?? replaces only null and undefined.
 */
function rowOf(plan: Json): Json {
  const row: Json = {};
  for (const key of rowKeys) row[key] = plan[key] ?? null;
  return row;
}

/**
 * Works on the serialised text, so the placeholder is replaced at any depth: with port 8080,
 * ":{port}/a.png" becomes ":8080/a.png". Parsing gives a deep copy, which leaves the stored plan
 * with its placeholder.
 */
function withPort(value: Json, port: number): Json {
  return JSON.parse(JSON.stringify(value).replaceAll('{port}', String(port))) as Json;
}

/**
 * Cuts a date with time down to "yyyy-MM-dd" so it compares as text with the query's days.
 * Anything but a string gives '', which sorts before every date.
 */
const day = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/** The list's state filter: -1 all, 0 not finished, 1 finished, 2 cancelled. */
function statusMatches(filter: string | null | undefined, status: unknown): boolean {
  // An exclusion, not a test for 0: any status but 2, 3 and 99 passes, a missing one included.
  if (filter === '0') return status !== 2 && status !== 3 && status !== 99;
  if (filter === '1') return status === 2;
  if (filter === '2') return status === 3;
  // -1, an absent filter and any unknown value all end here and keep the plan.
  return true;
}

const portOf = (server: DevServer) => Number(new URL(server.url).port);
/**
 * Returns the book's own object, not a copy, and compares strictly, so an id of another type than
 * the stored one finds nothing.
 */
const planById = (server: DevServer, id: unknown) => evaluateBook(server).plans.find((p) => p.PlanId === id);

// ---- plans ----

function getEvaluatePlans(req: DevRequest, server: DevServer) {
  const status = req.queryValue('planStatus');
  const category = req.queryValue('category');
  const planType = req.queryValue('planType');
  const keyword = req.queryValue('keyword') ?? '';
  const from = req.queryValue('sDate');
  const to = req.queryValue('eDate');
  // The conditions are joined by "and": a plan drops out at the first one it fails, and a
  // parameter that was not sent does not restrict the list.
  const rows = evaluateBook(server).plans.filter((p) => {
    if (!statusMatches(status, p.PlanStatus)) return false;
    if (category === '0' && p.Category !== 0) return false;
    // '1' means any category but 0, so a plan without a Category is listed here and not under '0'.
    if (category === '1' && p.Category === 0) return false;
    // The query counts one higher than the stored type, since '0' is taken for "all": planType '3'
    // keeps the plans with PlanType 2.
    if (planType && planType !== '0' && Number(planType) - 1 !== p.PlanType) return false;
    const date = day(req.queryValue('dateType') === '1' ? p.OperDate : p.EvaluateDate);
    // Both ends are inclusive. A plan without the chosen date has '' here, so a start day drops it
    // while an end day alone lets it through.
    if ((from && date < from) || (to && date > to)) return false;
    return keywordMatches(keyword, p.PatientName, p.VisitNo, p.PlanName, p.VisitId);
  });
  // Rows are cut to the list keys after filtering; paging then works on the filtered rows, not on
  // the whole book.
  return exactPageReply(rows.map(rowOf), req);
}

function getEvaluatePlansForPatient(req: DevRequest, server: DevServer) {
  return exactPageReply(evaluateBook(server).plans.filter((p) => p.VisitId === req.queryValue('visitId')).map(rowOf), req);
}

function queryEvaluatePlanListForPatCentre(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  // The tree is one level flatter than the stored plan: an area lists its scales directly and each
  // scale carries the id and name of its item. An area with two items of two scales each gives
  // four entries; an item without scales leaves no trace.
  const rows = evaluateBook(server)
    .plans.filter((p) => p.VisitId === visitId)
    .map((p) =>
      withPort(
        {
          EvaluateDate: p.EvaluateDate,
          PlanReportImage: p.PlanReportImage,
          PlanId: p.PlanId,
          PlanName: p.PlanName,
          TreatAreas: (p.EvaluateAreas as Json[]).map((a) => ({
            TreatAreaName: a.TreatAreaName,
            EvaluateScales: (a.EvaluateItems as Json[]).flatMap((i) =>
              (i.EvaluateScales as Json[]).map((s) => ({
                PlanItemId: i.ItemId,
                ScaleName: s.ScaleName,
                PlanItemName: i.ItemName,
                BaseScaleId: s.BaseScaleId,
                ScaleId: s.ScaleId,
                ScaleStatus: s.ScaleStatus,
              })),
            ),
            TreatAreaId: a.TreatAreaId,
          })),
          PlanStatus: p.PlanStatus,
          PatientId: p.PatientId,
          PatientName: p.PatientName,
        },
        portOf(server),
      ),
    );
  return exactPageReply(rows, req);
}

function getEvaluatePlan(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('planId'));
  // The reply is the copy made by withPort, so the port never gets written into the book.
  return plan ? ok(withPort(plan, portOf(server))) : fail('评估方案不存在');
}

/** The visit's patient as the department keeps it with a new plan: the app sends the patient's name and bed, not these. */
function visitPatientKeys(server: DevServer, visitId: unknown): Json {
  const p = visitOf(server, typeof visitId === 'string' ? visitId : '');
  // An unknown visit adds no keys at all, so the new plan is still saved, just without these
  // values.
  if (!p) return {};
  const orNull = (v: string) => (v === '' ? null : v);
  return { Category: p.PatCategory, JobName: orNull(p.JobName), PhysicalCategory: p.PhysicalCategory, IsNewPat: p.IsNewPat, Special: orNull(p.Special) };
}

/**
 * Creates or updates a plan from the body's AppEvaPlan. Missing item and scale ids are filled in
 * first, then the plan is merged over the stored one and put into the shared book.
 */
function saveEvaluatePlan(req: DevRequest, server: DevServer) {
  const data = objectBody(req).AppEvaPlan as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = evaluateBook(server);
  // A blank id draws the next number: with nextId at 7 the plan becomes "E8" and the counter stays
  // at 8. An id that was sent but is not in the book is kept, and the plan is added under it.
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `E${++b.nextId}`;
  const existing = planById(server, planId);
  let n = 0;
  const areas = ((data.EvaluateAreas as Json[] | undefined) ?? []).map((a) => ({
    ...a,
    EvaluateItems: ((a.EvaluateItems as Json[] | undefined) ?? []).map((i) => {
      const itemId = typeof i.ItemId === 'string' && i.ItemId !== '' ? i.ItemId : `${planId}-N${++n}`;
      return {
        ...i,
        ItemId: itemId,
        EvaluateScales: ((i.EvaluateScales as Json[] | undefined) ?? []).map((s, k) => ({ ...s, ScaleId: s.ScaleId || `${itemId}-S${k + 1}`, ScaleMedias: s.ScaleMedias ?? [] })),
      };
    }),
  }));
  // The order of the spreads decides: sent keys win over stored ones, and stored keys that were
  // not sent survive. The visit's patient is read only for a new plan. EvaluateAreas is replaced
  // whole, not merged, and a save without PlanStatus sets it to 0.
  const plan: Json = { ...(existing ?? visitPatientKeys(server, data.VisitId)), ...data, PlanId: planId, PlanStatus: data.PlanStatus ?? 0, EvaluateAreas: areas };
  // Replacing in place keeps the plan's position in the lists; a new plan goes to the end.
  if (existing) b.plans[b.plans.indexOf(existing)] = plan;
  else b.plans.push(plan);
  return ok(planId);
}

// ---- plan content ----

function getBaseEvaluateItems(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  // A hit on the area's name or on one of its items returns the whole area with its full item
  // list.
  return exactPageReply(evaluateBook(server).catalogue.filter((a) => keywordMatches(keyword, a.AreaName, ...(a.ItemList as Json[]).map((i) => i.ItemName))), req);
}

function getBaseEvaluateScales(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  // Flattens areas and items into one list of scales. Repeats are not removed, so a scale found
  // under two items is listed twice.
  const scales = evaluateBook(server).catalogue.flatMap((a) =>
    (a.ItemList as Json[]).flatMap((i) => (i.ScaleList as Json[]).map((s) => ({ ScaleName: s.ScaleName, ScaleType: s.ScaleType, BaseScaleId: null, ScaleId: s.ScaleId, ScaleStatus: 0 }))),
  );
  return exactPageReply(scales.filter((s) => keywordMatches(keyword, s.ScaleName)), req);
}

/**
 * Given as a function of the server because this line runs at module load, when there is no server
 * yet whose plans could be read.
 */
const saveEvaluateItem = saveItemScales((server) => evaluateBook(server).plans);

// ---- bound orders ----

/** A visit's order is issued when the visit began, "yyyy-MM-dd HH:mm:ss". */
const issuedAt = (server: DevServer, order: Json & { VisitId: string }) => visitStart(server, order.VisitId)?.replace('T', ' ') ?? order.MoStartDate;

function getEvaluateMos(req: DevRequest, server: DevServer) {
  // A plan with no saved binding gets an empty list, so its orders all come back with IsRelated
  // false.
  const bound = evaluateBook(server).boundOrders.get(req.queryValue('planId') ?? '') ?? [];
  // The rows are the orders of the visit; the plan only decides which of them are marked as
  // related.
  const rows = evaluateBook(server)
    .orders.filter((o) => o.VisitId === req.queryValue('visitId'))
    .map((o) => ({ MoDocName: o.MoDocName, IsRelated: bound.includes(o.EvaMoID as string), EvaMoID: o.EvaMoID, MoName: o.MoName, MoStartDate: issuedAt(server, o) }));
  return ok(rows);
}

function saveEvaluateMo(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  if (!planById(server, body.PlanId)) return fail('评估方案不存在');
  // The ids become strings because getEvaluateMos looks them up with a strict comparison. Anything
  // but an array counts as an empty list.
  const ids = Array.isArray(body.EvaluateMos) ? (body.EvaluateMos as unknown[]).map(String) : [];
  // The new list replaces the old one, so an order left out is unbound and an empty list unbinds
  // them all.
  evaluateBook(server).boundOrders.set(body.PlanId as string, ids);
  return ok(true);
}

// ---- the media of a plan's scales ----

const saveEvaluateScaleMedias = saveScaleMedias('api/Evaluate/SaveScaleMedias');

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Evaluate/GetEvaluatePlans', getEvaluatePlans],
    ['GET', 'api/Evaluate/GetEvaluatePlansForPatient', getEvaluatePlansForPatient],
    ['GET', 'api/Evaluate/QueryEvaluatePlanListForPatCentre', queryEvaluatePlanListForPatCentre],
    ['GET', 'api/Evaluate/GetEvaluatePlan', getEvaluatePlan],
    ['POST', 'api/Evaluate/SaveEvaluatePlan', saveEvaluatePlan],
    ['GET', 'api/Evaluate/GetBaseEvaluateItems', getBaseEvaluateItems],
    ['GET', 'api/Evaluate/GetBaseEvaluateScales', getBaseEvaluateScales],
    ['POST', 'api/Evaluate/SaveEvaluateItem', saveEvaluateItem],
    ['GET', 'api/Evaluate/GetEvaluateMos', getEvaluateMos],
    ['POST', 'api/Evaluate/SaveEvaluateMo', saveEvaluateMo],
    ['GET', 'api/Evaluate/GetPreEvaluatePlans', quotePlans],
    ['GET', 'api/Evaluate/GetHistoryEvaluatePlans', quotePlans],
    ['GET', 'api/Evaluate/GetReklEvaluatePlans', quotePlans],
    ['GET', 'api/Evaluate/GetSuggestEvaluatePlans', quotePlans],
    ['POST', 'api/Evaluate/SaveScaleMedias', saveEvaluateScaleMedias],
  ]);
}
