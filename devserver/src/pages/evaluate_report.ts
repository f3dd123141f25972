// The report of a first-model evaluation plan, the page its "PlanReportImage" opens in the web view: the patient, the
// plan's state and dates, then each scale of the plan by area and item with its state, what its answers came to, and
// who executed it when.
import type { Json } from '../../fixtures/assessment_plans';
import { scaleFormOf } from '../../fixtures/scale_items';
import { evaluateBook } from '../books/evaluate_book';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList } from '../helpers/page_frame';
import { userName } from './page_names';
import { resultOf } from './scale_questions';

const planStates: Record<number, string> = { 0: '未执行', 1: '执行中', 2: '已完成', 3: '已取消', 4: '审核中', 5: '审核通过', 6: '审核未通过', 99: '已删除' };
const scaleStates: Record<number, string> = { 1: '已执行', 2: '执行中', 3: '审核中', 4: '审核通过', 5: '审核未通过', 99: '已移除' };

/** A plan's state word, as the app words the code. */
function evaluatePlanState(status: unknown): string {
  return typeof status === 'number' ? (planStates[status] ?? '未知状态') : '未执行';
}

/** A scale's state word: 0 is "未执行" for a form and "未上传" for a photo or video. */
function evaluateScaleState(scale: Json): string {
  if (scale.ScaleStatus === 0 || scale.ScaleStatus === undefined || scale.ScaleStatus === null) return scale.ScaleType === 0 ? '未执行' : '未上传';
  return typeof scale.ScaleStatus === 'number' ? (scaleStates[scale.ScaleStatus] ?? '未知') : '未知';
}

/** "yyyy-MM-dd HH:mm" of a server time; "" when none. */
export const minuteOf = (time: unknown) => (typeof time === 'string' ? time.replace('T', ' ').slice(0, 16) : '');

/** One scale as the report lists it. */
interface EvaluateReportScale {
  area: string;
  item: string;
  name: string;
  state: string;
  /** The total of a scored form, the grades of another, the files of a photo or video; none before any. */
  result?: string;
  /** Who executed it and when ("yyyy-MM-dd HH:mm"). */
  by?: string;
  at?: string;
}

/**
 * The scales of a plan with what the server knows of them: the answers a form stored (those done before the demo
 * began count as done when the plan was finished), the files of a photo or video.
 */
function evaluateReportScales(server: DevServer, plan: Json): EvaluateReportScale[] {
  const answers = evaluateBook(server).scaleAnswers;
  return ((plan.EvaluateAreas as Json[] | null) ?? []).flatMap((area) =>
    ((area.EvaluateItems as Json[] | null) ?? []).flatMap((item) =>
      ((item.EvaluateScales as Json[] | null) ?? []).map((scale): EvaluateReportScale => {
        const row: EvaluateReportScale = {
          area: String(area.TreatAreaName ?? ''),
          item: String(item.ItemName ?? ''),
          name: String(scale.ScaleName ?? ''),
          state: evaluateScaleState(scale),
        };
        if (scale.ScaleType !== 0) {
          const files = ((scale.ScaleMedias as Json[] | null) ?? []).length;
          if (files > 0) row.result = `${files} 个文件`;
          return row;
        }
        const record = answers.get(String(scale.ScaleId));
        if (!record) return row;
        row.result = resultOf(scaleFormOf(scale.BaseScaleId as string), record.answers);
        row.by = userName(server, record.userId);
        row.at = minuteOf(record.at ?? plan.FinishDate) || undefined;
        return row;
      }),
    ),
  );
}

function scaleRows(scales: EvaluateReportScale[]): string {
  if (scales.length === 0) return '<p class="muted">方案中没有量表</p>';
  const rows = scales.map((s) => {
    const lines = [s.state, s.result, s.by || s.at ? [s.by, s.at].filter(Boolean).join(' ') : undefined].filter((l): l is string => l !== undefined && l !== '');
    return `<tr data-scale><th>${escapeHtml(s.name)}<br><small class="muted">${escapeHtml(`${s.area} · ${s.item}`)}</small></th><td>${lines.map(escapeHtml).join('<br>')}</td></tr>`;
  });
  return `<table>${rows.join('')}</table>`;
}

/** The report page of a first-model plan. */
export function evaluateReportPage(server: DevServer, plan: Json): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const patient: Array<[string, string]> = [
    ['患者', `${text(plan.PatientName)}（${text(plan.VisitNo)}）`],
    ['性别/年龄', [text(plan.PatientSex), text(plan.PatientAge)].filter(Boolean).join(' · ')],
    ['科室', text(plan.DeptName)],
  ];
  if (text(plan.BedNo) !== '') patient.push(['床号', text(plan.BedNo)]);
  if (text(plan.PatDiseases) !== '') patient.push(['诊断', text(plan.PatDiseases)]);
  const planRows: Array<[string, string]> = [['方案状态', evaluatePlanState(plan.PlanStatus)]];
  if (minuteOf(plan.EvaluateDate)) planRows.push(['评估日期', minuteOf(plan.EvaluateDate)]);
  if (minuteOf(plan.FinishDate)) planRows.push(['完成日期', minuteOf(plan.FinishDate)]);
  if (text(plan.Purpose) !== '') planRows.push(['评估目的', text(plan.Purpose)]);
  return departmentPage({
    title: '评估报告',
    // as markup, so that a name that begins with "<" stays text
    subtitle: `<p>${escapeHtml(text(plan.PlanName) || '评估方案')}</p>`,
    body: `<section>
${fieldList(patient)}
</section>
<section>
${fieldList(planRows)}
</section>
<section>
<h2>量表结果</h2>
${scaleRows(evaluateReportScales(server, plan))}
</section>`,
  });
}
