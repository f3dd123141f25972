// The words that both plan editors (of the first and of the second model) show alike.

export const PlanFormTexts = {
  newTitle: '新建方案',
  suggestionTitle: '建议方案',
  editTitle: '编辑方案',
  quote: '推荐',
  patientName: '患者姓名',
  planName: '方案名字',
  evaluateType: '评估类型',
  evaluateDate: '评估时间',
  purpose: '评估目的',
  save: '保存',
  noPatient: '没有选择患者',
  noDate: '没有评估时间',
  noName: '没有输入方案名字',
  choosePatient: '请选择一个患者',
  suggestionSent: '建议成功，等待引用',
  suggestionSaved: '建议成功，系统对接中',
  createdEvaluateNow: '新建成功，立即评估',
  hint: '提示',
  confirm: '确认',
  cancel: '取消',
  /** The label of the delete icons. */
  delete: '删除',
} as const;

/** The names of the phases 0, 1 and 2, which a new plan's name starts with. */
export const planTypeNames = ['初期方案', '中期方案', '末期方案'] as const;
