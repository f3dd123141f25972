/**
 * Holds the briefing's title, its missing-area hint and its units.
 */
export const DailyBriefingTexts = {
  title: '每日简报',
  noTreatArea: '请选择治疗区',
  people: '人',
  orders: '条',
  yuan: '元',
} as const;
