/** The texts of the aided diagnosis-and-treatment pages. */
export const DiagnosisAndTreatmentTexts = {
  title: '辅助诊疗',
  createTitle: '辅助诊疗量表',
  scaleLibraryTitle: '辅助诊疗量表库',
  noData: '暂无数据~',
  allStates: '全部状态',
  timeLabel: '时间:',
  scaleLabel: '量        表：',
  stateLabel: '状        态：',
  departmentLabel: '执行科室：',
  dateLabel: '时        间：',
  remarksLabel: '备        注：',
  execute: '执行',
  view: '查看',
  submit: '提交',
  delete: '删除',
  scale: '量表',
  remarks: '备注',
  remarksHint: '请输入备注',
  save: '保存',
  saveAndExecute: '保存并执行',
  saveAndSubmit: '保存并提交',
  chooseScale: '请选择量表',
  search: '搜索',
  cancel: '取消',
  add: '添加',
  leaveTitle: '确认退出',
  leaveContent: '退出后现有内容不保存',
  confirm: '确认',
  badReply: '返回数据格式有变',
  badPlanId: '方案编号不正确',
  noServiceAddress: '没有配置辅助诊疗的地址',
  saveFailed: '保存失败',
  // named in the toast when the form's script cannot run
  saveScaleAction: '保存量表',
  submitScaleAction: '保存并提交量表',
} as const;

/** A plan's state codes. */
export const TomvarPlanStatus = {
  notExecuted: 0,
  executed: 1,
  sent: 2,
  quoted: 3,
} as const;

/** "全部状态" of the state filter. */
export const allPlanStates = -1;

const statusTexts: Readonly<Record<number, string>> = {
  0: '未执行',
  1: '已执行',
  2: '已发送',
  3: '已引用',
};

/** The words of a state code; any other value (none included) gives the empty text. */
export function planStatusText(status: number | undefined | null): string {
  return status == null ? '' : (statusTexts[status] ?? '');
}

/** The state filter's entries, in menu order, with the value each sends. */
export const planStateEntries: ReadonlyArray<{ text: string; value: number }> = [
  { text: DiagnosisAndTreatmentTexts.allStates, value: allPlanStates },
  { text: statusTexts[0]!, value: 0 },
  { text: statusTexts[1]!, value: 1 },
  { text: statusTexts[2]!, value: 2 },
  { text: statusTexts[3]!, value: 3 },
];
