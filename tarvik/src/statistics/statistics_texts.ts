/**
 * Fixed Chinese labels for the statistics screens, typed as literals, plus the numeric codes that
 * tell period kinds apart.
 */
export const StatisticsTexts = {
  title: '治疗统计',
  month: '月',
  week: '周',
  day: '日',
  noData: '暂无数据~',
  patientCount: '治疗人数',
  itemCount: '治疗项目',
  itemTimes: '项目次数',
  amount: '总计费用',
  visitId: '就诊ID：',
  sum: '合计金额:',
  bed: '床号：',
  executeTime: '执行时间：',
} as const;

/** 0 day(s), 1 week, 2 month. */
export const PeriodType = { day: 0, week: 1, month: 2 } as const;
