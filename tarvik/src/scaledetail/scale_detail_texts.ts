// The words of the first model's scale form page, its capture bar and its file record page.

export const ScaleDetailTexts = {
  takePhoto: '拍照片',
  takeVideo: '拍视频',
  photos: '照片',
  videos: '视频',
  complete: '完成',
  cameraFailed: '拍摄出错，请重试',
  completeToUpload: '点击完成方可上传文件',
  failed: '执行量表失败',
  leaveTitle: '确认退出',
  leaveAsk: '退出后现有内容不保存',
  confirm: '确认',
  cancel: '取消',
  fileRecord: '上传文件',
  submitScript: "document.getElementById('btnSubmit').click()",
  submitStarted: '开始执行:',
  // named in the toast when the form's script cannot run
  completeAction: '完成量表',
} as const;

export const FileRecordTexts = {
  titleOf: (scaleName: string) => `${scaleName}的上传文件`,
  hint: '点击完成后，开始上传文件',
  noData: '暂无数据~',
  leaveTitle: '文件未保存',
  leaveAsk: '立即退出不会保存本次拍摄的文件，是否退出',
  cancel: '取消',
  leave: '退出',
  remove: '移除',
} as const;
