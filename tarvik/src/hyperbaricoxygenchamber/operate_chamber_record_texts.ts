// The texts of the operation record of a chamber run and of its time picker, exactly as users see them.
export const OperateChamberRecordTexts = {
  title: '操舱记录',
  equipmentTab: '操舱参数',
  patientTab: '患者记录',
  save: '保存',
  saveAndSign: '保存并签名',
  saved: '保存成功',
  savedAndSigned: '保存并签名成功',
  /** A save that was stored, but whose record could not be read back; the next save reads it first. */
  savedButNotRefreshed: '已保存，但刷新记录失败：',
  busy: '服务器正在响应，请稍等',

  // the chamber parameters
  compression: '加压',
  steadyPressure: '稳压',
  decompression: '减压',
  startTime: '开始时间',
  endTime: '结束时间',

  // the patient record
  selectPatient: '选择患者',
  basicInfo: '基本信息',
  entryChamber: '入舱前评估',
  outChamber: '出舱后评估',
  noPatient: '没有可选患者',
  voidedPatient: '请删除此作废项目排班',
  inputHint: '请输入',
  inChamberWord: '入舱',
  outChamberWord: '出舱',
  unitTemperature: '℃',
  unitPerMinute: '次/分钟',
  unitBloodPressure: 'mmHg',
  outpatientSource: '门诊',

  // the time picker
  timePickerTitle: '选择时间段',
  startTimeLabel: '开始时间：',
  endTimeLabel: '结束时间：',
  startTimeInBrackets: '（开始时间：',
  closingBracket: '）',
  confirm: '确定',
  endBeforeStart: '结束时间不能早于起始时间（',
} as const;

export const custodyUseOptions = ['每次', '首次', '否'];
export const companionOptions = ['家属', '医护', '护工', '无'];
/** Index 1 means true. */
export const yesNoOptions = ['否', '是'];
export const transportTypeOptions = ['平车', '轮椅', '步行'];
/** Stored by index as text: "0" none, "1" some. */
export const noneHaveOptions = ['无', '有'];
