// What every assessment list shows (the two models' lists and the patient centre's), exactly as users see it.
export const EvaluateListTexts = {
  title: '评估列表',
  noData: '暂无数据~',
  search: '搜索',
  cancel: '取消',
  visitNo: '就诊号:',
} as const;
