/*
 * Serves the evaluation plan endpoints from an in-memory book kept per server. Handlers get the
 * book through evaluateBook, filter or change its arrays in place, and answer with ok() or fail();
 * lists mostly go through paged(). Plans and suggested plans are separate lists with the same
 * inner shape of areas, items and scales, so one scale-saving handler is built for each. Stored
 * pictures keep a "{port}" mark that withPort fills in on a copy while answering. A reset puts a
 * new book in place, so a book must be fetched again for each request and not held.
 */
import {
  makeEvaluateCatalogue,
  makeEvaluateMos,
  makeEvaluatePlanFixtures,
  makeQuotePlans,
  planReportImageOf,
} from '../../fixtures/evaluate_plans';
import { boardVisitOf, makeAssessmentPatients, type Json } from '../../fixtures/assessment_plans';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { assessmentBook } from './assessment';
import { addRoutes } from '../route_table';

/**
 * The evaluation plans of the first model as the server keeps them (their JSON form, report pictures with "{port}"
 * for the server's port), the catalogue of base items, the visits' orders with what each plan binds, the suggested
 * plans and the quotable plans. Made anew at every reset; a test changes it in place.
 */
export interface EvaluateBook {
  /**
   * Saving a plan swaps the whole object in this array, while scale and media updates change the
   * nested objects. A reference taken before a save can therefore be stale.
   */
  plans: Json[];
  catalogue: Json[];
  orders: Array<Json & { VisitId: string }>;
  /** Plan id → the ids of its bound orders. */
  boundOrders: Map<string, string[]>;
  /**
   * Each entry wraps its plan in `planData`. The state stands twice, as `state` on the entry and
   * as `PlanStatus` in the plan, and the two must change together.
   */
  suggestions: Json[];
  quotePlans: Json[];
  /** The state changes of suggested plans, in arrival order. */
  stateChanges: Array<{ planIds: string; state: string; userId: string }>;
  /**
   * Raised before use and shared by both save handlers: from 100, a new plan gets E101 and a new
   * suggestion after it ES102.
   */
  nextId: number;
}

/**
 * Keyed by server, so several servers in one process don't share plans, and an entry doesn't keep
 * its server alive.
 */
const books = new WeakMap<DevServer, EvaluateBook>();

function freshBook(): EvaluateBook {
  const patients = makeAssessmentPatients();
  const catalogue = makeEvaluateCatalogue();
  const plans = makeEvaluatePlanFixtures().map((f): Json => {
    // `patient` counts from 1: patient 1 is patients[0]. The assertion relies on the fixtures
    // naming an existing patient.
    const p = patients[f.patient - 1]!;
    // Runs on across the areas of one plan, so item ids are unique within it: E001-I1, E001-I2 and
    // so on. Scale numbers start again in each item, as in E001-I1-S1.
    let n = 0;
    const areas = f.items.map((a) => {
      const area = catalogue.find((c) => c.AreaId === a.areaId)!;
      // `as` gives the area a name and id of its own for this plan, while its items are still
      // looked up in the catalogue area `areaId`.
      return {
        TreatAreaName: a.as?.name ?? area.AreaName,
        EvaluateItems: a.itemIds.map((itemId) => {
          const base = (area.ItemList as Json[]).find((i) => i.ItemId === itemId)!;
          const planItemId = `${f.planId}-I${++n}`;
          return {
            Source: 0,
            ItemStatus: 0,
            BaseItemId: itemId,
            EvaluateScales: (base.ScaleList as Json[]).map((s, k) => ({
              ScaleName: s.ScaleName,
              ScaleType: s.ScaleType,
              BaseScaleId: s.ScaleId,
              ScaleId: `${planItemId}-S${k + 1}`,
              ScaleMedias: [],
              ScaleStatus: f.status === 2 ? 1 : 0,
            })),
            ItemName: base.ItemName,
            ItemId: planItemId,
            SourceID: null,
          };
        }),
        TreatAreaId: a.as?.id ?? a.areaId,
      };
    });
    // Patient fields are copied into the plan, so later filters need no patient lookup. The plan
    // type indexes the three names from 0, and a type beyond 2 gets the general name. Without an
    // `operDate` the evaluation date stands in, and a missing `finishDate` becomes null.
    return {
      PreDischargeDate: p.PreDischargeDate,
      JobName: p.JobName,
      PhysicalCategory: p.PhysicalCategory,
      IsNewPat: p.IsNewPat,
      IsNewMo: f.isNewMo ?? false,
      Category: p.Category,
      Special: p.Special,
      PlanReportImage: planReportImageOf(f.planId),
      EvaluateDate: f.evaluateDate,
      VisitNo: p.VisitNo,
      PlanId: f.planId,
      EvaluateAreas: areas,
      Purpose: '评估患者运动与日常生活能力',
      PatientName: p.PatientName,
      PlanName: ['初期评估方案', '中期评估方案', '末期评估方案'][f.planType] ?? '评估方案',
      VisitId: p.VisitId,
      PatientAge: p.PatientAge,
      BedNo: p.BedNo,
      PatientSex: p.PatientSex,
      PatientId: p.PatientId,
      PlanType: f.planType,
      PatDiseases: p.PatDiseases,
      DeptName: p.DeptName,
      DeptId: p.DeptId,
      PlanStatus: f.status,
      FinishDate: f.finishDate ?? null,
      OperDate: f.operDate ?? f.evaluateDate,
    };
  });
  const suggestion = (id: string, planId: string, state: number, extraAreas: Json[] = []): Json => ({
    userId: 'U00',
    planData: (() => {
      // A deep copy, because the scale handlers change nested items in place and would otherwise
      // alter the source plan too. Only the plan id is new: the items of ES001 keep ids such as
      // E001-I1.
      const plan = structuredClone(plans.find((p) => p.PlanId === planId)!);
      return { ...plan, PlanId: id, PlanStatus: state, EvaluateAreas: [...(plan.EvaluateAreas as Json[]), ...extraAreas] };
    })(),
    hosId: 'H001',
    isSend: state === 1,
    state,
    planMos: [],
    chargeItems: [],
  });
  return {
    plans,
    catalogue,
    orders: makeEvaluateMos(),
    boundOrders: new Map([
      ['E001', ['MO11', 'MO12']],
      ['E002', ['MO21', 'MO22', 'MO23']],
    ]),
    // ES001 ends with an area that has no items yet
    suggestions: [
      suggestion('ES001', 'E001', 0, [{ TreatAreaName: '言语治疗区', EvaluateItems: [], TreatAreaId: 'EA03' }]),
      suggestion('ES002', 'E002', 1),
    ],
    quotePlans: makeQuotePlans(),
    stateChanges: [],
    nextId: 100,
  };
}

/**
 * Links an accepted medium to the plan scale of that id, as the server's plan then lists it (`MediaId` is the file
 * service's id). Answers false when no plan has the scale.
 */
export function linkScaleMedia(server: DevServer, scaleId: string, media: { MediaUrl: unknown; MediaID: unknown; FileType: unknown; Name: unknown }): boolean {
  // Searches the plans only, not the suggestions, whose copies carry the same scale ids. The first
  // scale that matches ends the search.
  for (const plan of evaluateBook(server).plans) {
    for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
      for (const item of (area.EvaluateItems as Json[] | null) ?? []) {
        const scale = ((item.EvaluateScales as Json[] | null) ?? []).find((s) => s.ScaleId === scaleId);
        if (!scale) continue;
        // An entry with the same id is dropped first, so linking a medium again replaces it and
        // moves it to the end instead of listing it twice.
        const medias = ((scale.ScaleMedias as Json[] | null) ?? []).filter((m) => m.MediaId !== media.MediaID);
        medias.push({ MediaUrl: media.MediaUrl, MediaId: media.MediaID, FileType: media.FileType, MediaName: media.Name });
        scale.ScaleMedias = medias;
        return true;
      }
    }
  }
  return false;
}

/** The first-model plans of this server (made anew at every reset). */
export function evaluateBook(server: DevServer): EvaluateBook {
  // Made on first use, so a handler or test that runs before any reset still gets a full book.
  let book = books.get(server);
  if (!book) {
    book = freshBook();
    books.set(server, book);
  }
  return book;
}

/**
 * The fields of a list row. Areas, items and scales are left out; they come with the single plan
 * from getEvaluatePlan.
 */
const rowKeys = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Special', 'PatientSex', 'VisitNo', 'PlanId',
  'PatientName', 'PlanName', 'PlanStatus', 'PatientAge', 'VisitId', 'EvaluateDate', 'FinishDate', 'OperDate',
] as const;

function rowOf(plan: Json): Json {
  const row: Json = {};
  // A missing field is set to null because JSON would drop an undefined one, and each row should
  // carry the same keys.
  for (const key of rowKeys) row[key] = plan[key] ?? null;
  return row;
}

function withPort(value: Json, port: number): Json {
  // The round trip through JSON text reaches "{port}" at any depth and yields a copy, so the
  // stored plan keeps its mark.
  return JSON.parse(JSON.stringify(value).replaceAll('{port}', String(port))) as Json;
}

function paged<T>(rows: T[], req: DevRequest) {
  // Pages count from 0: index 1 with size 20 gives rows 20 to 39. A page past the end is an empty
  // list, while a missing or zero size is refused.
  const index = Number(req.queryValue('pageIndex'));
  const size = Number(req.queryValue('pageSize'));
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 0 || size <= 0) return fail('分页参数错误');
  return ok(rows.slice(index * size, (index + 1) * size));
}

function bodyOf(req: DevRequest): Json {
  const body = req.json();
  // A body of the wrong shape is thrown as an HTTP 400, whereas missing plan data is answered by
  // the handlers through fail().
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected a JSON object');
  return body as Json;
}

/**
 * Cuts a date and time such as "2024-05-06 10:30" to its first ten characters, so days can be
 * compared as text. Anything but text gives "".
 */
const day = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/** The list's state filter: -1 all, 0 not finished, 1 finished, 2 cancelled. */
function statusMatches(filter: string | null | undefined, status: unknown): boolean {
  // Defined by exclusion, so a plan without a status counts as not finished. Status 99 belongs to
  // none of the three named groups and shows only when the filter is another value or absent.
  if (filter === '0') return status !== 2 && status !== 3 && status !== 99;
  if (filter === '1') return status === 2;
  if (filter === '2') return status === 3;
  return true;
}

function keywordMatches(keyword: string, ...values: unknown[]): boolean {
  // An empty keyword matches everything. Otherwise one text value containing it is enough; case
  // matters, and null or numbers are passed over.
  return !keyword || values.some((v) => typeof v === 'string' && v.includes(keyword));
}

// ---- plans ----
const portOf = (server: DevServer) => Number(new URL(server.url).port);
const planById = (server: DevServer, id: unknown) => evaluateBook(server).plans.find((p) => p.PlanId === id);
/**
 * Matches the id inside `planData`, since the wrapper has none of its own. Like planById it
 * returns the stored object, so changes to it last until the next reset.
 */
const suggestionById = (server: DevServer, id: unknown) => evaluateBook(server).suggestions.find((s) => (s.planData as Json | null)?.PlanId === id);

/** Replaces the scales of the plan item of that id, in the plans the list names. */
function saveItemScales(planList: (server: DevServer) => Json[]) {
  // `planList` is called per request and not when the handler is built, so it reads the current
  // book after a reset.
  return (req: DevRequest, server: DevServer) => {
    const body = bodyOf(req);
    if (!Array.isArray(body.ScaleList)) return fail('量表列表不能为空');
    for (const plan of planList(server)) {
      for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
        const item = ((area.EvaluateItems as Json[] | null) ?? []).find((i) => i.ItemId === body.ItemId);
        if (item) {
          // The list sent replaces the old one whole, and an empty list clears it. A scale without
          // an id is named by its position: the second one sent for E001-I1 becomes E001-I1-A2.
          // The "A" sets it apart from the "-S" ids made elsewhere.
          item.EvaluateScales = (body.ScaleList as Json[]).map((s, k) => ({ ...s, ScaleId: s.ScaleId || `${item.ItemId as string}-A${k + 1}` }));
          return ok(true);
        }
      }
    }
    return fail('评估项目不存在');
  };
}

const saveEvaluateItem = saveItemScales((server) => evaluateBook(server).plans);
/**
 * Suggestions copied from a plan share its item ids, so each handler must search its own list; a
 * joint search would change whichever came first.
 */
const updateItemScales = saveItemScales((server) => evaluateBook(server).suggestions.map((s) => s.planData as Json));

/** The quotable plans by keyword: every quote list answers the same ones. */
function quotePlans(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  return ok(evaluateBook(server).quotePlans.filter((q) => keywordMatches(keyword, q.Name)));
}

function getEvaluatePlans(req: DevRequest, server: DevServer) {
  const status = req.queryValue('planStatus');
  const category = req.queryValue('category');
  const planType = req.queryValue('planType');
  const keyword = req.queryValue('keyword') ?? '';
  const from = req.queryValue('sDate');
  const to = req.queryValue('eDate');
  const rows = evaluateBook(server).plans.filter((p) => {
    if (!statusMatches(status, p.PlanStatus)) return false;
    // "0" keeps only Category 0 and "1" keeps every other category; any other value doesn't
    // filter.
    if (category === '0' && p.Category !== 0) return false;
    if (category === '1' && p.Category === 0) return false;
    // The query counts plan types from 1 and the plans from 0, so planType=2 finds PlanType 1. "0"
    // or an empty value means all types.
    if (planType && planType !== '0' && Number(planType) - 1 !== p.PlanType) return false;
    const date = day(req.queryValue('dateType') === '1' ? p.OperDate : p.EvaluateDate);
    // Both ends are included when given as ten-character days. A plan without the chosen date
    // compares as "", so it fails a start date but passes when only an end date is given.
    if ((from && date < from) || (to && date > to)) return false;
    return keywordMatches(keyword, p.PatientName, p.VisitNo, p.PlanName, p.VisitId);
  });
  return paged(rows.map(rowOf), req);
}

function getEvaluatePlansForPatient(req: DevRequest, server: DevServer) {
  return paged(evaluateBook(server).plans.filter((p) => p.VisitId === req.queryValue('visitId')).map(rowOf), req);
}

function queryEvaluatePlanListForPatCentre(req: DevRequest, server: DevServer) {
  // The visit id is mapped by boardVisitOf before the match; getEvaluatePlansForPatient compares
  // the query value as it comes.
  const visitId = boardVisitOf(req.queryValue('visitId'));
  // The item level is flattened away: an area lists the scales of all its items, each with the id
  // and name of its item.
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
  return paged(rows, req);
}

function getEvaluatePlan(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('planId'));
  return plan ? ok(withPort(plan, portOf(server))) : fail('评估方案不存在');
}

function saveEvaluatePlan(req: DevRequest, server: DevServer) {
  const data = bodyOf(req).AppEvaPlan as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = evaluateBook(server);
  // An id sent by the caller is kept even if no plan has it yet, and the plan is then added under
  // that id. Only a missing or empty id draws a new number.
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `E${++b.nextId}`;
  const existing = planById(server, planId);
  let n = 0;
  const areas = ((data.EvaluateAreas as Json[] | undefined) ?? []).map((a) => ({
    ...a,
    EvaluateItems: ((a.EvaluateItems as Json[] | undefined) ?? []).map((i) => {
      // Only items without an id are numbered, running on across the areas: the first two in E101
      // become E101-N1 and E101-N2.
      const itemId = typeof i.ItemId === 'string' && i.ItemId !== '' ? i.ItemId : `${planId}-N${++n}`;
      return {
        ...i,
        ItemId: itemId,
        EvaluateScales: ((i.EvaluateScales as Json[] | undefined) ?? []).map((s, k) => ({ ...s, ScaleId: s.ScaleId || `${itemId}-S${k + 1}`, ScaleMedias: s.ScaleMedias ?? [] })),
      };
    }),
  }));
  // The order of the spreads matters: sent fields win over stored ones, and fields not sent keep
  // their stored value. Status and areas come from the request alone, so leaving them out gives
  // status 0 and no areas.
  const plan: Json = { ...(existing ?? {}), ...data, PlanId: planId, PlanStatus: data.PlanStatus ?? 0, EvaluateAreas: areas };
  // Replaced at its old index, so an edited plan keeps its place in the lists.
  if (existing) b.plans[b.plans.indexOf(existing)] = plan;
  else b.plans.push(plan);
  return ok(planId);
}

// ---- plan content ----
function getBaseEvaluateItems(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  // An area stays whole when its own name or one of its item names matches; items aren't filtered
  // inside it. Pages count areas, not items.
  return paged(evaluateBook(server).catalogue.filter((a) => keywordMatches(keyword, a.AreaName, ...(a.ItemList as Json[]).map((i) => i.ItemName))), req);
}

function getBaseEvaluateScales(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  // One row per scale of each item, so a scale used by two items is listed twice. The filter and
  // the pages work on these rows.
  const scales = evaluateBook(server).catalogue.flatMap((a) =>
    (a.ItemList as Json[]).flatMap((i) => (i.ScaleList as Json[]).map((s) => ({ ScaleName: s.ScaleName, ScaleType: s.ScaleType, BaseScaleId: null, ScaleId: s.ScaleId, ScaleStatus: 0 }))),
  );
  return paged(scales.filter((s) => keywordMatches(keyword, s.ScaleName)), req);
}

// ---- bound orders ----
function getEvaluateMos(req: DevRequest, server: DevServer) {
  // An unknown plan id is no error: the visit's orders are still listed, each with IsRelated
  // false.
  const bound = evaluateBook(server).boundOrders.get(req.queryValue('planId') ?? '') ?? [];
  const rows = evaluateBook(server)
    .orders.filter((o) => o.VisitId === req.queryValue('visitId'))
    .map((o) => ({ MoDocName: o.MoDocName, IsRelated: bound.includes(o.EvaMoID as string), EvaMoID: o.EvaMoID, MoName: o.MoName, MoStartDate: o.MoStartDate }));
  return ok(rows);
}

function saveEvaluateMo(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  if (!planById(server, body.PlanId)) return fail('评估方案不存在');
  // The ids sent replace the earlier binding, and a missing list clears it. They are turned into
  // text because getEvaluateMos looks them up by strict equality.
  const ids = Array.isArray(body.EvaluateMos) ? (body.EvaluateMos as unknown[]).map(String) : [];
  evaluateBook(server).boundOrders.set(body.PlanId as string, ids);
  return ok(true);
}

function saveSuggestedEvaluatePlan(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const data = body.planData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = evaluateBook(server);
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `ES${++b.nextId}`;
  // `isSend` true forces state 1 whatever `state` says; otherwise the sent state holds, or 0
  // without one.
  const state = body.isSend === true ? 1 : (body.state ?? 0);
  // The state is written to the wrapper and to the plan inside it, as both are read: the list
  // filters by the wrapper's, and the full answer carries both.
  const saved: Json = { ...body, planData: { ...data, PlanId: planId, PlanStatus: state }, state };
  const existing = suggestionById(server, planId);
  if (existing) b.suggestions[b.suggestions.indexOf(existing)] = saved;
  else b.suggestions.push(saved);
  return ok(planId);
}

function getSugEvaluatePlanInfo(req: DevRequest, server: DevServer) {
  const found = suggestionById(server, req.queryValue('planId'));
  return found ? ok(found) : fail('建议方案不存在');
}

function querySugEvaluatePlanList(req: DevRequest, server: DevServer) {
  const state = req.queryValue('state');
  // "-1" or no state lists all of the visit's suggestions. The stored state is turned into text
  // for the comparison because the query value is text.
  const rows = evaluateBook(server)
    .suggestions.filter((s) => (s.planData as Json).VisitId === req.queryValue('visitId') && (state === '-1' || state == null || String(s.state) === state))
    .map((s) => {
      const p = s.planData as Json;
      return {
        EvaluateDate: p.EvaluateDate,
        PlanReportImage: null,
        PatientSex: p.PatientSex,
        VisitNo: p.VisitNo,
        PlanId: p.PlanId,
        OperDate: p.OperDate,
        PatientName: p.PatientName,
        PlanName: p.PlanName,
        FinishDate: p.FinishDate,
        VisitId: p.VisitId,
        PlanStatus: s.state,
        PatientAge: p.PatientAge,
      };
    });
  return paged(rows, req);
}

function updateEvaPlanState(req: DevRequest, server: DevServer) {
  const planIds = req.queryValue('planIds') ?? '';
  const state = req.queryValue('state') ?? '';
  // Recorded before the ids are checked, so a test also sees requests that are then refused.
  evaluateBook(server).stateChanges.push({ planIds, state, userId: req.queryValue('userId') ?? '' });
  const found = planIds.split(',').filter((id) => id !== '').map((id) => suggestionById(server, id));
  // All ids must be known before one is changed: "ES001,X" is refused and ES001 keeps its state.
  // Empty parts are skipped, but a list with no id at all is refused.
  if (found.length === 0 || found.some((s) => s === undefined)) return fail('建议方案不存在');
  for (const s of found) {
    s!.state = Number(state);
    (s!.planData as Json).PlanStatus = Number(state);
  }
  return ok(true);
}

// ---- suggested plans of the second model ----
function getSuggestPlanDatas(req: DevRequest, server: DevServer) {
  const status = req.queryValue('status');
  // Reads the book of the assessment routes, not this one, and renames fields on the way, such as
  // PlanStatus to PlanState and PlanId to PlanID. Missing fields become null so the keys stay in
  // the JSON.
  const rows = assessmentBook(server)
    .suggestions.filter((s) => s.VisitId === req.queryValue('visitId') && (status === '-1' || status == null || String(s.PlanStatus) === status))
    .map((s) => ({
      EvaluateDate: s.EvaluateDate ?? null,
      PlanState: s.PlanStatus ?? null,
      PlanID: s.PlanId ?? null,
      PlanType: s.PlanType ?? null,
      Purpose: s.Purpose ?? null,
      SendDate: s.SendDate ?? null,
      PlanName: s.PlanName ?? null,
      CreaterUser: s.CreateUserName ?? null,
    }));
  return paged(rows, req);
}

export function register(server: DevServer): void {
  // Builds the new book at the reset itself, dropping saved plans, bindings and recorded state
  // changes, and starting the id counter at 100 again.
  server.state.onReset(() => books.set(server, freshBook()));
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
    ['GET', 'api/SugMo/GetEvaHistoryPlan', quotePlans],
    ['POST', 'api/SugMo/SaveEvaluatePlan', saveSuggestedEvaluatePlan],
    ['GET', 'api/SugMo/GetSugEvaluatePlanInfo', getSugEvaluatePlanInfo],
    ['GET', 'api/SugMo/QuerySugEvaluatePlanList', querySugEvaluatePlanList],
    ['GET', 'api/SugMo/UpdateEvaPlanState', updateEvaPlanState],
    ['POST', 'api/SugMo/UpdateItemScales', updateItemScales],
    ['GET', 'api/AssessmentSug/GetSuggestPlanDatas', getSuggestPlanDatas],
  ]);
}
