// The execution card's texts, exactly as users see them.
import { TreatModelTexts } from '../entity/treat/model/treat_model_texts';
import { TreatCardRuleTexts } from '../entity/treat/treat_card_texts';
import { TreatCountTexts, TreatMediaTexts } from '../widget/treat_widget_texts';

/**
 * Entries taken from `TreatCardRuleTexts` and `TreatCountTexts` follow any rewording there; the
 * literals belong to this table alone. `chooseEndTimeTitle` opens a bracket that
 * `chooseEndTimeTitleEnd` closes, so the minimum time belongs between them. `endTimeTooEarly` is
 * likewise a beginning that needs a time after it. `bedLabel` and `briefBedLabel` differ only in
 * the colon, full-width against ASCII, so they are not interchangeable character for character.
 */
export const TreatCardTexts = {
  // header
  deptLabel: '科室：',
  bedLabel: '床号：',
  briefBedLabel: '床号:',
  none: TreatCardRuleTexts.none,
  visitNoLabel: '就诊号：',
  diagnosisLabel: TreatCardRuleTexts.diagnosisLabel,
  colon: TreatCardRuleTexts.colon,
  itemLabel: '项目：',
  medicalAdvice: '医嘱详情',
  sign: '标记',
  signContentLabel: '标记内容:',
  todayLabel: '当日:',
  totalLabel: '累计:',
  remainingLabel: '剩余执行: ',
  longTermMark: TreatCardRuleTexts.longTermMark,
  popToday: TreatCardRuleTexts.popToday,
  popTotal: TreatCardRuleTexts.popTotal,
  popRemaining: TreatCardRuleTexts.popRemaining,
  popNote: TreatCardRuleTexts.popNote,
  popSuperiorLimit: TreatCardRuleTexts.popSuperiorLimit,
  entrustLabel: '嘱托：',
  totalPrice: '总价:',
  operationAdvice: '操作指导',
  remove: '移除',
  addInfo: '添加信息',
  // counts
  regionCountLabel: TreatCountTexts.regionCountLabel,
  treatCountLabel: TreatCountTexts.treatCountLabel,
  inputValueLog: TreatCountTexts.inputValueLog,
  // times
  startTimeLabel: '开始时间：',
  endTimeLabel: '结束时间：',
  chooseEndTimeTitle: '选择结束时间(最小时间:',
  chooseEndTimeTitleEnd: ')',
  confirm: '确定',
  endTimeTooEarly: '结束时间不能早于',
  // effect, remark, pictures
  effectLabel: '治疗效果：',
  chooseEffect: '选择治疗效果',
  remarkLabel: '备注：',
  remarkHint: '请输入备注',
  physiologyLabel: '生理图：',
  noPhysiologyPicture: '没有存在生理图',
} as const;

export const MedicalAdviceTexts = {
  title: '医嘱详情',
} as const;

/**
 * The three log entries end in a colon because they are prefixes for a value; the others are
 * complete texts.
 */
export const VocabularyTexts = {
  title: '备注',
  confirm: '确定',
  hint: '请输入治疗过程中想要添加的说明',
  itemSubmittedLog: 'itemSubmitted:',
  textChangedLog: 'textChanged:',
  textSubmittedLog: 'textSubmitted:',
} as const;

export const PhysiologicalMapTexts = {
  title: '文件',
  loadFailed: '加载失败',
} as const;

export const PickerTexts = {
  areaTitle: '选择治疗区',
  therapistTitle: '选择治疗师',
} as const;

/**
 * `areaFirst` exists because the therapist search takes an area id: without a chosen area there is
 * nothing to search in.
 */
export const ExecutorTexts = {
  areaLabel: '治疗区：',
  therapistLabel: '治疗师：',
  deviceLabel: '治疗设备：',
  chooseArea: '选择治疗区',
  chooseTherapist: '选择治疗师',
  chooseDevice: '选择治疗设备',
  noArea: '暂无选择治疗区',
  noTherapist: '暂无选择治疗师',
  noDevice: '暂无选择治疗设备',
  areaFirst: '请选择先治疗区',
  aKeyApply: '一键应用',
  confirm: '确定',
} as const;

/**
 * The limit 999 is written into the sentence itself, so changing the limit means changing this
 * text too.
 */
export const ChargeSectionTexts = {
  header: '收费清单：',
  noChargeItem: '暂无收费项',
  unitPrice: '单价:',
  /** An execution whose charge line counts more than the entry allows. */
  countTooLarge: '收费项数量不能超过999',
} as const;

/**
 * `startRefused` is needed because a start reply with neither ids nor `ErrorMsg` leaves
 * `takeStartReply` with an empty string. `queueFailed` ends in a colon and `queueKept` begins with
 * a full stop, so the failure text fits between them.
 */
export const TreatCenterTexts = {
  title: '治疗中心',
  hintTitle: '提示',
  errorTitle: '出错',
  ok: '确认',
  retry: '重试',
  cancel: '取消',
  notExecutable: TreatModelTexts.notExecutable,
  invalidItem: '你所勾选的项目无效',
  /** A start the server turned down without saying why. */
  startRefused: '执行失败，服务器未返回原因',
  noTreatArea: '治疗区不能为空',
  noTherapist: '治疗师不能为空',
  noChargeItems: '收费项目清单不能为空',
  noRefundRight: '没有退费权限',
  done: '已完成！',
  revoked: '撤销成功',
  notConnected: '还没有接入',
  scanCancelled: '取消患者确认操作',
  scanConfirmed: '扫码确认成功',
  noFinishedExecution: '没有找到治疗完成的项目',
  queueFailed: '文件加入上传队列失败：',
  /** After the failure text: the captures stay parked on the device. */
  queueKept: '。文件已保留在本机，稍后重新加入上传队列',
  cancelExecute: '取消执行',
  execute: '执行',
  startExecute: '开始执行',
  revoke: '撤销',
  finishExecute: '结束执行',
  patientInfo: '患者信息',
} as const;

/**
 * Passes on the widget table itself, not a copy, so importers can take the media texts from here
 * as well.
 */
export { TreatMediaTexts };

export const AutographTexts = {
  title: '患者签名',
  clear: '清空',
  confirm: '确认',
  save: '保存',
  saving: '正在保存签名中',
} as const;

/**
 * Entries beginning with "的" are endings that need a name in front, unlike the complete sentences
 * of the same keys in `TreatCenterTexts`.
 */
export const BatchTreatTexts = {
  title: '治疗中心',
  fileUpload: '文件上传',
  noData: '暂无数据~',
  removeHint: '是否删除此条数据',
  of: '的',
  noTreatArea: '的治疗区不能为空',
  noTherapist: '的治疗师不能为空',
  noChargeItems: '的收费项目清单不能为空',
  differentPatients: '不同患者的项目不能一起签名',
  notConnected: '还没有接入患者确认',
  /** The start reply holds fewer ids than items: which items started is unknown. */
  shortReply: '服务器返回的执行记录少于所选项目，请刷新列表后核对执行情况',
  detailTitle: '详情',
} as const;
