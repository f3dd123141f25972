import { EveryTimeUnitTexts } from '../widget/every_time_unit_texts';

/** The texts of "我的排班". */
export const MySchedulingTexts = {
  title: '我的排班',
  areaLabel: '治  疗  区：',
  week: '周',
  day: '日',
  month: '月',
  time: '时间',
  noArrangement: '此时刻没有排班',
  detailTitle: '排班详情',
  item: '项目:',
  more: EveryTimeUnitTexts.more,
  sickLeave: '病假',
  personalLeave: '事假',
  leave: '请假',
} as const;
