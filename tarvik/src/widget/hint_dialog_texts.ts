export const HintDialogTexts = {
  cancel: '取消',
  confirm: '确认',
  remarkTitle: '提示',
  close: '关闭',
} as const;
