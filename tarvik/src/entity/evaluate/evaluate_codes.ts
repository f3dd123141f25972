import type { EvaluateScalesEntity } from './evaluate_scales_entity';

// The words of the first model's scale and suggestion codes (the plan's own are `planStatusText` of the shared
// list rules).

const scaleStatusTexts: Record<number, string> = { 1: '已执行', 2: '执行中', 3: '审核中', 4: '审核通过', 5: '审核未通过', 99: '已移除' };

/** A scale's state: 0 is "未执行" for a scale form and "未上传" for a device; an unknown code "未知". */
export function scaleStatusText(scale: Pick<EvaluateScalesEntity, 'ScaleType' | 'ScaleStatus'>): string {
  if (scale.ScaleStatus === 0) return scale.ScaleType === 0 ? '未执行' : '未上传';
  return scale.ScaleStatus === undefined ? '未知' : (scaleStatusTexts[scale.ScaleStatus] ?? '未知');
}

const suggestionStateTexts: Record<number, string> = { 0: '已保存', 1: '已发送', 2: '已引用', 3: '已停止', 4: '已新建' };

/** A suggested plan's state. */
export function suggestionStateText(state: number | undefined): string {
  return state === undefined ? '未知' : (suggestionStateTexts[state] ?? '未知');
}

/** A plan's phase: 0 initial, 1 interim, 2 final. */
export function planTypeText(planType: number | undefined): { long: string; short: string } | undefined {
  return [{ long: '初期方案', short: '初' }, { long: '中期方案', short: '中' }, { long: '末期方案', short: '末' }][planType ?? -1];
}

/** A patient category: 0 out-patient, any other value in-patient. */
export function categoryLabel(category: number | undefined): '门' | '住' {
  return category === 0 ? '门' : '住';
}
