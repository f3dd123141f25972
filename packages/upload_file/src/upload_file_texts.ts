// The upload service's own texts, copied exactly.
export const UploadFileTexts = {
  fileNotExist: 'file not exist',
  chunkIndexOutOfRange: '文件索引大于文件最大索引',
  getFileIdFailed: '获取文件ID失败:',
  uploadChunkFailed: '上传文件失败:',
  fileInfoFailed: '获取文件信息失败:',
  sendProgressPrefix: '当前进度是 ',
  sendProgressTotal: ' 总进度是 ',
  newIsolateStart: 'new isolate start',
  workerReceived: '上传isolate中 收到 message: ',
  mainReceived: 'main isolate message: ',
  startUpload: '启动上传',
  noNetwork: '没有网络休息中:',
  noData: '没有数据:',
  unfitStatus: '有数据，但状态不适合上传',
  progressPrefix: '上传过程中:total：',
  progressMiddle: ',progress:',
  /** A file whose upload record could not be saved. */
  rowWriteFailed: '上传记录保存失败',
  noDatabase: '上传数据库没有打开',
} as const;

/** The text sent with a failure report, by the transfer's result code; other codes have none. */
export const uploadFailureTexts: Readonly<Record<number, string>> = {
  2: '获取文件ID成功',
  3: '上传文件单个片段成功',
  [-1]: '获取文件ID,服务器出错',
  [-2]: '获取文件ID,http报错',
  [-3]: '获取文件ID,http返回list的报错',
  [-4]: '上传文件片段,服务器出错',
  [-5]: '上传文件片段,http报错',
  [-6]: '上传文件片段,http返回list的报错',
};
