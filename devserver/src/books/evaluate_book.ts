import {
  makeEvaluateCatalogue,
  makeEvaluateMos,
  makeEvaluatePlanFixtures,
  makeQuotePlans,
  planReportImageOf,
  type EvaluatePlanFixture,
} from '../../fixtures/evaluate_plans';
import { makeAssessmentPatients, type Json } from '../../fixtures/assessment_plans';
import { recordedAnswers, scaleFormOf, type ScaleAnswers } from '../../fixtures/scale_items';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import type { DevRequest } from '../request';
import { visitOf } from './patients';
import { liveKey, serverNow, stayKey, stayReached, stayTime } from './stay_dates';

/**
 * The evaluation plans of the first model as the server keeps them (their JSON form, report pages with "{port}"
 * for the server's port), the catalogue of base items, the visits' orders with what each plan binds, the suggested
 * plans and the quotable plans. Made anew at every reset; a test changes it in place.
 */
export interface EvaluateBook {
  plans: Json[];
  catalogue: Json[];
  orders: Array<Json & { VisitId: string }>;
  /** Plan id → the ids of its bound orders. */
  boundOrders: Map<string, string[]>;
  suggestions: Json[];
  quotePlans: Json[];
  /** The state changes of suggested plans, in arrival order. */
  stateChanges: Array<{ planIds: string; state: string; userId: string }>;
  /** Plan scale id → the answers its form stored (those done before the demo began have no time). */
  scaleAnswers: Map<string, ScaleRecord>;
  /** Suggested plan id → when it was written ("yyyy-MM-dd HH:mm:ss"), read when asked. */
  suggestionsWritten: Map<string, () => string>;
  nextId: number;
}

/** The answers a scale form stored, by whom and when ("yyyy-MM-ddTHH:mm:ss"). */
export interface ScaleRecord {
  answers: ScaleAnswers;
  userId: string;
  at?: string;
}

const books = new WeakMap<DevServer, EvaluateBook>();

/** What a plan tells of its patient's planned discharge: the patient table's, as every route reads it. */
function livePatientKeys(server: DevServer, plan: Json): void {
  liveKey(plan, 'PreDischargeDate', () => {
    const date = visitOf(server, plan.VisitId as string)?.PreDischargeDate ?? '';
    return date === '' ? null : date;
  });
}

/** The plan states whose scales are all done: finished, and in review or reviewed. */
const allScalesDone = new Set([2, 4, 5, 6]);

/**
 * The plan of a fixture, dated from the server's day, as it stands at the server's time the demo is made at: nothing
 * of it done before its hour, a plan under way not begun until then. A suggestion made of it has its own id and
 * `state`, and nothing done.
 */
function planOf(server: DevServer, f: EvaluatePlanFixture, catalogue: Json[], suggestion?: { planId: string; state: number }): Json {
  const p = makeAssessmentPatients()[f.patient - 1]!;
  const begun = suggestion === undefined && stayReached(server, p.VisitId, f.evaluateDate);
  const status = suggestion?.state ?? (begun || f.status === 3 ? f.status : 0);
  const done = (baseScaleId: unknown) => begun && (allScalesDone.has(f.status) || (f.status === 1 && (f.done ?? []).includes(String(baseScaleId))));
  let n = 0;
  const areas = f.items.map((a) => {
    const area = catalogue.find((c) => c.AreaId === a.areaId)!;
    return {
      TreatAreaName: area.AreaName,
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
            ScaleStatus: done(s.ScaleId) ? 1 : 0,
          })),
          ItemName: base.ItemName,
          ItemId: planItemId,
          SourceID: null,
        };
      }),
      TreatAreaId: a.areaId,
    };
  });
  const plan: Json = {
    PreDischargeDate: null,
    JobName: p.JobName,
    PhysicalCategory: p.PhysicalCategory,
    IsNewPat: p.IsNewPat,
    IsNewMo: f.isNewMo ?? false,
    Category: p.Category,
    Special: p.Special,
    PlanReportImage: planReportImageOf(f.planId),
    EvaluateDate: null,
    VisitNo: p.VisitNo,
    PlanId: suggestion?.planId ?? f.planId,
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
    PlanStatus: status,
    FinishDate: null,
    OperDate: null,
  };
  livePatientKeys(server, plan);
  stayKey(server, plan, 'EvaluateDate', p.VisitId, f.evaluateDate);
  stayKey(server, plan, 'FinishDate', p.VisitId, f.finishDate ?? null);
  // made on the day it is evaluated, or cancelled then
  stayKey(server, plan, 'OperDate', p.VisitId, f.operDate ?? { ...f.evaluateDate, past: true });
  return plan;
}

function freshBook(server: DevServer): EvaluateBook {
  const catalogue = makeEvaluateCatalogue();
  const fixtures = makeEvaluatePlanFixtures();
  const plans = fixtures.map((f) => planOf(server, f, catalogue));
  const suggestion = (id: string, planId: string, state: number, extraAreas: Json[] = []): Json => {
    const plan = planOf(server, fixtures.find((f) => f.planId === planId)!, catalogue, { planId: id, state });
    plan.EvaluateAreas = [...(plan.EvaluateAreas as Json[]), ...extraAreas];
    return { userId: 'U00', planData: plan, hosId: 'H001', isSend: state === 1, state, planMos: [], chargeItems: [] };
  };
  // the forms done before the demo began hold their answers
  const scaleAnswers = new Map<string, ScaleRecord>();
  for (const { scale } of plans.flatMap(scalesOf)) {
    if (scale.ScaleStatus === 1 && scale.ScaleType === 0) scaleAnswers.set(scale.ScaleId as string, { answers: recordedAnswers(scaleFormOf(scale.BaseScaleId as string)), userId: 'U00' });
  }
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
      suggestion('ES001', 'E001', 0, [{ TreatAreaName: '言语治疗区', EvaluateItems: [], TreatAreaId: 'A03' }]),
      suggestion('ES002', 'E002', 1),
    ],
    quotePlans: makeQuotePlans(),
    stateChanges: [],
    scaleAnswers,
    // ES001 saved yesterday, ES002 sent the day before
    suggestionsWritten: new Map([
      ['ES001', () => stayTime(server, 'v-1', { days: -1, time: '16:20:00', past: true }).replace('T', ' ')],
      ['ES002', () => stayTime(server, 'v-2', { days: -2, time: '10:05:00', past: true }).replace('T', ' ')],
    ]),
    nextId: 100,
  };
}

/** Every scale of a plan, with its plan. */
function scalesOf(plan: Json): Array<{ plan: Json; scale: Json }> {
  return ((plan.EvaluateAreas as Json[] | null) ?? []).flatMap((area) =>
    ((area.EvaluateItems as Json[] | null) ?? []).flatMap((item) => ((item.EvaluateScales as Json[] | null) ?? []).map((scale) => ({ plan, scale }))),
  );
}

/** The scale of a plan (not of a suggested plan: those are only previewed) by its id, with its plan. */
export function planScaleOf(server: DevServer, scaleId: string | null | undefined): { plan: Json; scale: Json } | undefined {
  if (!scaleId) return undefined;
  return evaluateBook(server).plans.flatMap(scalesOf).find((s) => s.scale.ScaleId === scaleId);
}

/**
 * Stores what a scale's form was filled with: the scale is done ("ScaleStatus" 1), its plan under way when it had
 * not begun. The answers of the scale done again replace those before.
 */
export function recordScaleAnswers(server: DevServer, found: { plan: Json; scale: Json }, answers: ScaleAnswers, userId: string): void {
  evaluateBook(server).scaleAnswers.set(found.scale.ScaleId as string, { answers, userId, at: serverNow(server) });
  found.scale.ScaleStatus = 1;
  if (typeof found.plan.PlanStatus !== 'number' || found.plan.PlanStatus < 1) found.plan.PlanStatus = 1;
}

/**
 * Links an accepted medium to the plan scale of that id, as the server's plan then lists it (`MediaId` is the file
 * service's id). Answers false when no plan has the scale.
 */
export function linkScaleMedia(server: DevServer, scaleId: string, media: { MediaUrl: unknown; MediaID: unknown; FileType: unknown; Name: unknown }): boolean {
  for (const plan of evaluateBook(server).plans) {
    for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
      for (const item of (area.EvaluateItems as Json[] | null) ?? []) {
        const scale = ((item.EvaluateScales as Json[] | null) ?? []).find((s) => s.ScaleId === scaleId);
        if (!scale) continue;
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
  let book = books.get(server);
  if (!book) {
    book = freshBook(server);
    books.set(server, book);
  }
  return book;
}

export function keywordMatches(keyword: string, ...values: unknown[]): boolean {
  return !keyword || values.some((v) => typeof v === 'string' && v.includes(keyword));
}

/** Replaces the scales of the plan item of that id, in the plans the list names. */
export function saveItemScales(planList: (server: DevServer) => Json[]) {
  return (req: DevRequest, server: DevServer) => {
    const body = objectBody(req);
    if (!Array.isArray(body.ScaleList)) return fail('量表列表不能为空');
    for (const plan of planList(server)) {
      for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
        const item = ((area.EvaluateItems as Json[] | null) ?? []).find((i) => i.ItemId === body.ItemId);
        if (item) {
          item.EvaluateScales = (body.ScaleList as Json[]).map((s, k) => ({ ...s, ScaleId: s.ScaleId || `${item.ItemId as string}-A${k + 1}` }));
          return ok(true);
        }
      }
    }
    return fail('评估项目不存在');
  };
}

/** The quotable plans by keyword: every quote list answers the same ones. */
export function quotePlans(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  return ok(evaluateBook(server).quotePlans.filter((q) => keywordMatches(keyword, q.Name)));
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(server)));
}
