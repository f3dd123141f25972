// The assessment plans of the second model as the server keeps them, their suggested plans, the catalogue, report
// templates, bindings and the stored answers of scale forms; made anew at every reset. A test changes it in place.
import {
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
  type PlanFixture,
} from '../../fixtures/assessment_plans';
import { recordedAnswers, scaleFormOf, totalOf, type ScaleAnswers } from '../../fixtures/scale_items';
import type { DevServer } from '../dev_server';
import { visitOf } from './patients';
import { liveKey, stayKey, stayReached } from './stay_dates';

/** A bound order or charge item: its id and count; a charge item's "Total" as sent (default the price × count, as text). */
export interface AssessmentBinding {
  Id: string;
  Count: number;
  Total?: unknown;
}

/**
 * The assessment plans of the second model as the server keeps them: full plans (their JSON form, media addresses
 * with "{port}" for the server's port), suggested plans, the catalogue, report templates, bindings and the stored
 * answers of scale forms. Made anew at every reset; a test changes it in place.
 */
export interface AssessmentBook {
  /** Each with its creation time in "__createDate" (what dateType 1 filters on), a key the server keeps for itself. */
  plans: Json[];
  suggestions: Json[];
  catalogue: Json[];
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

const books = new WeakMap<DevServer, AssessmentBook>();

/** The binding candidates at their longest: `count` medical orders (MO00001…) and charge items (CI00001…). */
export function fillBindingCandidates(book: AssessmentBook, count: number): void {
  book.medicalOrders = makeManyMedicalOrders(count);
  book.chargeItems = makeManyChargeItems(count);
}

const guideText = '<p>先完成量表，再拍摄器械照片 &amp; 视频</p>';

function scaleOf(catalogue: Json[], baseScaleId: string): Json {
  for (const area of catalogue) {
    const found = (area.EvaluateScales as Json[]).find((s) => s.BaseScaleId === baseScaleId);
    if (found) return found;
  }
  throw new Error(`no catalogue scale ${baseScaleId}`);
}

function areaOf(catalogue: Json[], areaId: string): Json {
  const found = catalogue.find((a) => a.TreatAreaId === areaId);
  if (!found) throw new Error(`no catalogue area ${areaId}`);
  return found;
}

function media(planId: string, n: number): Json[] {
  return [
    { MediaUrl: `http://${otherMediaHost}:{port}/media/demo_picture.png`, MediaId: `M-${planId}-${n}-1`, FileType: 'image', MediaName: 'demo_picture.png' },
    { MediaUrl: `http://${otherMediaHost}:{port}/media/clip.webm`, MediaId: `M-${planId}-${n}-2`, FileType: 'video', MediaName: 'clip.webm' },
  ];
}

function freshBook(server: DevServer): AssessmentBook {
  const patients = makeAssessmentPatients();
  const catalogue = makeAssessmentCatalogue();
  const scaleData = new Map<string, unknown>();
  const plans = makePlanFixtures().map((fixture): Json => {
    const patient = patients[fixture.patient - 1]!;
    // nothing of a plan is done before its hour: until then its scales wait and its report is not begun
    const f = stayReached(server, patient.VisitId, fixture.evaluateDate) ? fixture : notBegun(fixture);
    let n = 0;
    const areas = f.areas.map((a) => {
      const area = areaOf(catalogue, a.areaId);
      return {
        TreatAreaName: area.TreatAreaName,
        TreatAreaId: a.areaId,
        EvaluateScales: a.scales.map((s) => {
          const base = scaleOf(catalogue, s.baseScaleId);
          const scaleId = `${f.planId}-S${++n}`;
          if (s.status === '已完成' && base.ScaleType === 0) scaleData.set(scaleId, formData(scaleId, s.baseScaleId, recordedAnswers(scaleFormOf(s.baseScaleId))));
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
    const plan: Json = {
      ...planKeys(),
      PreDischargeDate: patient.PreDischargeDate,
      JobName: patient.JobName,
      PhysicalCategory: patient.PhysicalCategory,
      IsNewPat: patient.IsNewPat,
      IsNewMo: f.isNewMo ?? false,
      EvaluateDate: null,
      PlanReportImage: f.reportStatus === '已完成' ? `http://${otherMediaHost}:{port}/report/${f.planId}` : null,
      VisitNo: patient.VisitNo,
      PlanId: f.planId,
      EvaluateAreas: areas,
      Purpose: '评估患者运动与日常生活能力',
      OperDate: null,
      CanceleReason: f.cancelReason ?? null,
      PatientName: patient.PatientName,
      PlanName: `${['初', '中'][f.planType] ?? '末'}期方案`,
      VisitDate: patient.VisitDate,
      DischargeDate: null,
      Special: patient.Special,
      IsDischarge: false,
      SendDate: null,
      FinishDate: null,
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
      // not wire keys: the row's level right and the creation time, taken out of the full plan's reply
      __userTreatPower: f.userTreatPower ?? true,
      __createDate: null,
    };
    livePatientKeys(server, plan);
    stayKey(server, plan, 'EvaluateDate', patient.VisitId, f.evaluateDate);
    stayKey(server, plan, 'OperDate', patient.VisitId, f.operDate ?? null);
    stayKey(server, plan, 'FinishDate', patient.VisitId, f.finishDate ?? null);
    stayKey(server, plan, '__createDate', patient.VisitId, f.createDate);
    return plan;
  });
  const suggestions = makeSuggestionFixtures().map((f): Json => {
    const patient = patients[f.patient - 1]!;
    const suggestion: Json = {
      EvaluateDate: null,
      Category: patient.Category,
      VisitNo: patient.VisitNo,
      JobName: patient.JobName,
      PlanName: `${['初', '中'][f.planType] ?? '末'}期方案`,
      VisitDate: patient.VisitDate,
      IsNewPat: patient.IsNewPat,
      BedNo: patient.BedNo,
      PhysicalCategory: patient.PhysicalCategory,
      DischargeDate: null,
      PatientId: patient.PatientId,
      PlanType: f.planType,
      Special: patient.Special,
      IsDischarge: false,
      SendDate: null,
      DeptName: patient.DeptName,
      PatDiseases: patient.PatDiseases,
      PlanStatus: f.state,
      PlanId: f.planId,
      EvaluateAreas: f.areaIds.map((id) => {
        const area = areaOf(catalogue, id);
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
    livePatientKeys(server, suggestion);
    onServerDay(server, suggestion, 'EvaluateDate', f.daysAgo);
    onServerDay(server, suggestion, 'SendDate', f.sentDaysAgo);
    return suggestion;
  });
  return {
    plans,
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

/** The plan as it stands before its hour: every scale not cancelled waits, without audit or files, the report not begun. */
function notBegun(f: PlanFixture): PlanFixture {
  return {
    ...f,
    reportStatus: '未填写',
    areas: f.areas.map((a) => ({ ...a, scales: a.scales.map((s) => (s.status === '已取消' ? s : { baseScaleId: s.baseScaleId, status: '未执行' })) })),
  };
}

/** The 40 keys of a plan in their order, all null: a stored plan always has every key. */
export function planKeys(): Json {
  const keys = [
    'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'EvaluateDate', 'PlanReportImage', 'VisitNo', 'PlanId',
    'EvaluateAreas', 'Purpose', 'OperDate', 'CanceleReason', 'PatientName', 'PlanName', 'VisitDate', 'DischargeDate', 'Special',
    'IsDischarge', 'SendDate', 'FinishDate', 'VisitId', 'ReportAuditStatus', 'DeptId', 'PatientAge', 'OperGuide', 'BedNo', 'PatientSex',
    'PatientId', 'PlanType', 'DeptName', 'ReportStatus', 'PatDiseases', 'PlanStatus', 'Category', 'FeeBindType', 'FeeChargeType',
    'ReportAudit', 'ReportId', 'PatientBirth',
  ];
  return Object.fromEntries(keys.map((k) => [k, null]));
}

/**
 * `key` of `record` is the day `daysAgo` days before the server's (null when none), not before the day of the
 * record's visit, read from the server's clock whenever it is read, so that the lists' period filters and the rows
 * agree under any clock; a value written to it stays.
 */
function onServerDay(server: DevServer, record: Json, key: string, daysAgo: number | null): void {
  stayKey(server, record, key, record.VisitId, daysAgo === null ? null : { days: -daysAgo, time: '00:00:00' }, (t) => t.slice(0, 10));
}

/** What a plan tells of its patient's visit and planned discharge: the patient table's, as every route reads it. */
function livePatientKeys(server: DevServer, plan: Json): void {
  const visitId = plan.VisitId as string;
  liveKey(plan, 'VisitDate', () => visitOf(server, visitId)?.VisitDate ?? null);
  liveKey(plan, 'PreDischargeDate', () => {
    const date = visitOf(server, visitId)?.PreDischargeDate ?? '';
    return date === '' ? null : date;
  });
}

/** The assessment plans of this server (made anew at every reset). */
export function assessmentBook(server: DevServer): AssessmentBook {
  let book = books.get(server);
  if (!book) {
    book = freshBook(server);
    books.set(server, book);
  }
  return book;
}

export const planById = (server: DevServer, id: unknown) => assessmentBook(server).plans.find((p) => p.PlanId === id);

/** What a scale's form stored, as "api/Scale/Get/<scaleId>" answers it: its answers, and the total of a scored form. */
function formData(scaleId: string, baseScaleId: string, answers: ScaleAnswers): Json {
  const total = totalOf(scaleFormOf(baseScaleId), answers);
  return total === undefined ? { scaleId, answers } : { scaleId, answers, total };
}

/** The scale of a plan by its id. */
export function assessmentScaleOf(server: DevServer, scaleId: string | null | undefined): Json | undefined {
  if (!scaleId) return undefined;
  for (const plan of assessmentBook(server).plans) {
    for (const area of (plan.EvaluateAreas as Json[] | null) ?? []) {
      const found = ((area.EvaluateScales as Json[] | null) ?? []).find((s) => s.ScaleId === scaleId);
      if (found) return found;
    }
  }
  return undefined;
}

/** Stores what a scale's form was filled with; a scale not yet begun is then under way ("执行中"). */
export function storeAssessmentAnswers(server: DevServer, scale: Json, answers: ScaleAnswers): void {
  assessmentBook(server).scaleData.set(scale.ScaleId as string, formData(scale.ScaleId as string, scale.BaseScaleId as string, answers));
  if (scale.ScaleStatus === '未执行') scale.ScaleStatus = '执行中';
}

export function suggestionsOf(server: DevServer, ids: unknown): Json[] | undefined {
  const wanted = typeof ids === 'string' ? ids.split(',').filter((id) => id !== '') : [];
  const found = assessmentBook(server).suggestions.filter((s) => wanted.includes(s.PlanId as string));
  return found.length === wanted.length && found.length > 0 ? found : undefined;
}

export const keywordIn = (keyword: string, name: unknown) => keyword === '' || (typeof name === 'string' && name.includes(keyword));

export const asQuote = (plan: Json, quoteType: number): Json => ({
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

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(server)));
}
