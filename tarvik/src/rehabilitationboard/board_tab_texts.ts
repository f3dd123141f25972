/** The texts of the board's treatment and evaluation tabs, the visit's web pages and the notes board. */
export const BoardTabTexts = {
  noData: '暂无数据~',
  // the treatment tab
  today: '今日',
  dayCount: '当日:',
  accumulated: '累计:',
  remaining: '剩余执行: ',
  noTotal: '-',
  unfinished: '未完成',
  entrust: '嘱托：',
  physiologyPics: '生理图：',
  noPhysiologyPics: '没有存在生理图',
  startDate: '开始时间：',
  area: '治疗区：',
  therapist: '治疗师：',
  equipment: '治疗设备：',
  chargeList: '收费清单：',
  noCharges: '暂无收费项',
  price: '单价:',
  count: '数量:',
  // the evaluation tabs
  report: '评估报告',
  reportFilled: '已填写',
  reportTitle: '评估报告详情',
  scaleTitle: '量表详情',
  // the notes board
  leaveMessageTitle: (patientName: string) => `${patientName}的留言板`,
  sending: '发送中',
} as const;

/** A first-model plan's status by code; a missing status counts as 0. */
export const planStatusTexts: Readonly<Record<number, string>> = {
  0: '未执行',
  1: '执行中',
  2: '已完成',
  3: '已取消',
  4: '审核中',
  5: '审核通过',
  6: '审核未通过',
  99: '已删除',
};
export const unknownPlanStatus = '未知状态';

/** A first-model scale's status by code: not the plan's codes (1 is "已执行" here). */
export const scaleStatusTexts: Readonly<Record<number, string>> = {
  0: '未执行',
  1: '已执行',
  2: '执行中',
  3: '审核中',
  4: '审核通过',
  5: '审核未通过',
  99: '已移除',
};
export const unknownScaleStatus = '未知';
