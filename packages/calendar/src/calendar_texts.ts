// The calendar's own texts, exactly as users see them.
export const CalendarTexts = {
  previousMonth: '上一月',
  nextMonth: '下一月',
  today: '今天',
  start: '起始',
  end: '结束',
  weekdays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  presetToday: '今日',
  presetOneMonth: '近一个月',
  presetThreeMonths: '近三个月',
  presetHalfYear: '近半年',
} as const;
