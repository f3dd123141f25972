// Texts of the treatment widgets that the execution pages share, exactly as users see them.
export const TreatCountTexts = {
  regionCountLabel: '总部位数：',
  treatCountLabel: '治疗次数：',
  inputValueLog: '输入值为:',
} as const;

export const TreatMediaTexts = {
  filePrefix: '文件 ',
  hintOpen: '(',
  hintClose: '成功后，开始上传文件)',
  finishWord: '结束执行',
  executeWord: '执行',
  capture: '拍摄',
  takePhoto: '拍照片',
  takeVideo: '拍视频',
  captureFailed: '拍摄出错，请重试',
  noFile: '暂无文件',
  uploadTitle: '文件上传',
  confirm: '确定',
  remove: '删除',
} as const;
