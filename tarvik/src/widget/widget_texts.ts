// Texts of the app's shared controls, exactly as users see them.
export const WidgetTexts = {
  // treatment-area picker
  selectTreatArea: '请选择治疗区',
  cancel: '取消',
  noTreatArea: '此账号没有治疗区',
  // the one-column area picker of the home title and the settings drawer
  areaPickerTitle: '选择治疗区',
  pickerCancel: '取消',
  pickerConfirm: '确定',
  // drop-down filter menu
  noOptions: '暂无选项',
  all: '全部',
  startDatePrefix: '起',
  endDatePrefix: '止',
  switchTreatAreaAgain: '请重新切换治疗区',
} as const;
