import {
  makeEvaluateCatalogue,
  makeEvaluateMos,
  makeEvaluatePlanFixtures,
  makeQuotePlans,
  planReportImageOf,
} from '../../fixtures/evaluate_plans';
import { makeAssessmentPatients, type Json } from '../../fixtures/assessment_plans';
import { onDaysBeforeToday } from '../../fixtures/plan_days';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import type { DevRequest } from '../request';

/**
 * The evaluation plans of the first model as the server keeps them (their JSON form, report pictures with "{port}"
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
  nextId: number;
}

const books = new WeakMap<DevServer, EvaluateBook>();

function freshBook(): EvaluateBook {
  const patients = makeAssessmentPatients();
  const catalogue = makeEvaluateCatalogue();
  const plans = onDaysBeforeToday(makeEvaluatePlanFixtures(), ['evaluateDate', 'finishDate', 'operDate'], '2024-03-01').map((f): Json => {
    const p = patients[f.patient - 1]!;
    let n = 0;
    const areas = f.items.map((a) => {
      const area = catalogue.find((c) => c.AreaId === a.areaId)!;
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
    orders: onDaysBeforeToday(makeEvaluateMos(), ['MoStartDate'], '2024-03-01'),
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
    book = freshBook();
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
  server.state.onReset(() => books.set(server, freshBook()));
}
