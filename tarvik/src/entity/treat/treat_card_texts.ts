// Texts of the execution card's rules (the header lines and the count pop-up), exactly as users see them.
export const TreatCardRuleTexts = {
  none: '无',
  diagnosisLabel: '诊断',
  colon: '：',
  longTermMark: '-',
  popToday: '当日已执行次数/当日总次数:',
  popTotal: '累积已执行/总次数:',
  popRemaining: '剩余执行:',
  popNote: "(*注：'-'表示长期医嘱。)",
  popSuperiorLimit: '项目执行次数：',
} as const;
