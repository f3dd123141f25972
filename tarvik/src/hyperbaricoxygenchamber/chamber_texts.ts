/** The texts of the chamber and course-room screens. */
export const ChamberTexts = {
  hboTitle: '高压氧治疗',
  courseTitle: '课程排班',
  choosePeriodTitle: '选择时间段',
  noData: '暂无数据~',
  seatPrefix: '座位：',
  colon: '：',
  busy: '服务器正在响应，请稍等',
  oneKeyArrange: '一键排班',
  oneKeyClear: '一键清空排班',
  clearConfirm: '确定要清空排班信息吗?',
  ok: '确定',
  detailTitle: '详情',
  visitNo: '就诊号：',
  hboType: '类型：',
  dept: '科室：',
  phone: '联系电话：',
  deleteThis: '删除本次',
  deleteThisAndAfter: '删除本次及以后',
  operationRecord: '操舱记录',
  treatExecute: '治疗执行',
  noPatient: '没有患者不能执行',
  removeVoided: '请删除已作废项目排班',
  removeThisVoided: '请删除此作废项目排班',
  dataFormatError: '数据格式有异常',
  iconHintTitle: '提示',
  more: '更多',
  close: '关闭',
  iconSettings: '图标设置',
  waitingListTitle: '待排班患者',
  batchTreatTitle: '治疗中心',
  signed: '已签名',
  notSigned: '签名',
  signAfterVoided: '此项目执行过后被作废，不能进行签名',
} as const;

/** Labels of a run's "Status" in the run list. */
export function statusLabel(status: number | null | undefined): string {
  switch (status ?? 0) {
    case 0:
      return '未排班';
    case 1:
      return '排班中';
    case 2:
      return '已执行';
    default:
      return '未执行';
  }
}

/** The patient category of a course patient: 0 out-patient, 1 in-patient, any other value other. */
export function courseCategoryLabel(category: number | null | undefined): string {
  if (category === 0) return '门诊';
  if (category === 1) return '住院';
  return '其他';
}
