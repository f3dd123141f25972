import { LoginType } from '@tarvik/login_package';
import { suggestionStateText } from '../evaluate/evaluate_codes';

/** The suggested order lists ("建议列表", "治疗建议列表", "评估建议列表"). */
export const SuggestedMoListTexts = {
  title: '建议列表',
  treatTitle: '治疗建议列表',
  newEvaluateTitle: '评估建议列表',
  edit: '编辑',
  cancel: '取消',
  patientName: '患者姓名',
  empty: '暂无数据~',
  choosePatient: '请选择患者',
  notFound: '没有查找到信息',
  done: '操作成功',
  kindTreat: '治疗建议',
  kindEvaluation: '评估建议',
  allStates: '建议状态',
  delete: '删除',
  revoke: '撤销',
  stop: '停嘱',
  submit: '提交',
  regions: '部位数:',
  therapist: '建议治疗师:',
  created: '创建时间:',
  read: '已读',
  unread: '未读',
} as const;

/** The state menu of the treatment and first-model lists: item i filters state i − 1. */
export const suggestionStateMenu = [SuggestedMoListTexts.allStates, '已保存', '已发送', '已引用', '已停止'] as const;

/** Operation codes of the footer (and of the plan centre's reply). */
export const MoOperation = { submit: 1, stop: 3, revoke: 5, delete: 6 } as const;

/**
 * Whether a treatment or first-model suggestion's state is one the operation `code` leads to: a revoked one is
 * saved again, or keeps the code as its state; a deletion leads to none that a read shows.
 */
export function moOperationLeadsTo(code: number): ((state: number | undefined) => boolean) | undefined {
  if (code === MoOperation.delete) return undefined;
  return (state) => state === code || (code === MoOperation.revoke && state === 0);
}

/**
 * What the plan centre of a suggested plan (of either model) closes with once a change of the plan's state went out
 * without a known outcome: the centre read the plan back, and the list that opened it reads its rows again to show
 * the state the server holds.
 */
export const suggestionReadAgain = 'suggestionReadAgain';

/** A suggestion's state; a missing one reads as new (4). */
export function getTextOfSuggestionMoStateStr(state: number | null | undefined): string {
  return suggestionStateText(state ?? 4);
}

/** A suggested assessment plan's state; a missing one reads as kept (0). */
export function getTextOfSuggestionNewMoStateStr(state: number | null | undefined): string {
  return ({ 0: '暂存', 1: '已发送', 3: '已引用' } as Record<number, string>)[state ?? 0] ?? '未知';
}

/** Order type 1 (also when missing) "长期", 2 "临时", anything else "处方". */
export function getTextOfMoType(moType: number | null | undefined): string {
  const t = moType ?? 1;
  return t === 1 ? '长期' : t === 2 ? '临时' : '处方';
}

/** The creation time: "T" as a blank, at most 19 characters. */
export function createDateText(date: string | null | undefined): string {
  const text = (date ?? '').replaceAll('T', ' ');
  return text.length > 19 ? text.slice(0, 19) : text;
}

export interface TickRow {
  isSelected: boolean | null;
  selectable: boolean;
}

/**
 * Ticks or unticks a row so that only rows of one state stay tickable: a tick makes every row of another state
 * untickable; when the last tick goes, every row is tickable again.
 */
export function applyTick<R extends TickRow>(rows: readonly R[], row: R, value: boolean, stateOf: (r: R) => number | null | undefined): void {
  row.isSelected = value;
  if (value) {
    for (const r of rows) if (stateOf(r) !== stateOf(row)) r.selectable = false;
    return;
  }
  row.selectable = true;
  if (!rows.some((r) => r.isSelected === true)) for (const r of rows) r.selectable = true;
}

export interface FooterFlags {
  delete: boolean;
  revoke: boolean;
  stop: boolean;
  submit: boolean;
}

/** Which footer buttons the ticked rows enable: 0 delete and submit, 1 revoke, 2 stop; other states nothing. */
export function footerFlagsOf<R extends TickRow>(rows: readonly R[], stateOf: (r: R) => number | null | undefined): FooterFlags {
  const flags: FooterFlags = { delete: false, revoke: false, stop: false, submit: false };
  for (const r of rows) {
    if (r.isSelected !== true) continue;
    const state = stateOf(r);
    if (state === 0) flags.delete = flags.submit = true;
    else if (state === 1) flags.revoke = true;
    else if (state === 2) flags.stop = true;
  }
  return flags;
}

/** What the edition and the duties let the older list show: its kind and whether the kind menu shows, or nothing. */
export function listedKindOf(loginType: LoginType | undefined, treatDuty: boolean, evaluateDuty: boolean): { kind: 0 | 1; kindMenu: boolean } | undefined {
  if (loginType === LoginType.TARVIK) {
    if (treatDuty && evaluateDuty) return { kind: 0, kindMenu: true };
    if (evaluateDuty) return { kind: 1, kindMenu: false };
    if (treatDuty) return { kind: 0, kindMenu: false };
    return undefined;
  }
  if (loginType === LoginType.EVALUATE) return evaluateDuty ? { kind: 1, kindMenu: false } : undefined;
  if (loginType === LoginType.TREAT) return treatDuty ? { kind: 0, kindMenu: false } : undefined;
  return undefined;
}
