import { MeetingAnswerTexts } from '../entity/meeting/meeting_answer_texts';

/** The task tab's own texts. */
export const TaskTexts = {
  /** Another page's act on the card's task is still on its way. */
  busy: '服务器正在响应，请稍等',
  statistics: '任务统计',
  refuseTitle: '确认拒绝',
  refuseHint: '拒绝原因',
  confirm: '确认',
  cancel: '取消',
  emptyRefuseReason: '拒绝原因为空',
  joinSucceeded: MeetingAnswerTexts.joinSucceeded,
  refuseSucceeded: MeetingAnswerTexts.refuseSucceeded,
  /** A re-charge whose reply was lost and that the read-back found made: the server's own message never came. */
  reChargeDone: '补缴成功',
  toTopTooltip: 'Hello',
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '释放刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新完成',
  refreshFailed: '刷新失败',
  noMore: '没有更多',
  updatedAt: '更新于 %T',
  noLoginUser: '没有登录用户',
} as const;

/** The home shell's texts. */
export const HomeTexts = {
  taskTab: '任务',
  patientTab: '患者',
  functionTab: '功能',
  selectTreatArea: '选择治疗区',
  cancel: '取消',
  confirm: '确定',
  pressAgainToDesktop: '再快速按一次返回桌面',
} as const;

/** The cards' texts; a label carries its colon. */
export const TaskCardTexts = {
  noBed: '无',
  dept: '科室:',
  visitNo: '就诊号:',
  visitDate: '就诊时间:',
  executeTime: '执行时间：',
  yuan: '￥',
  balance: '余额',
  sugAmount: '建议金额',
  paidAmount: '实收金额',
  paidAmountValue: '0',
  failReason: '失败原因：',
  reCharge: '补缴费',
  startDate: '开始日期:',
  bedNo: '床号:',
  refuse: '拒绝',
  join: '参加',
  evaluateDate: '评估时间:',
  followDate: '随访时间:',
  dischargeDate: '出院时间:',
  item: '项目:',
  issuedAt: '下达时间:',
  toPcForOrder: '请到PC端下达医嘱',
  toPcForReport: '请到电脑上填写报告',
  toPcForFollowUp: '请到电脑上填写',
} as const;
