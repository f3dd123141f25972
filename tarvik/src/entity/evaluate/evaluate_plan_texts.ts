// Texts of the plan rules that both plan editors and the plan centre use, exactly as users see them.
export const EvaluatePlanTexts = {
  noItems: '下没有项目',
  noScalesIn: '在',
  noScalesMiddle: '中',
  noScales: '下没有量表或设备',
} as const;
