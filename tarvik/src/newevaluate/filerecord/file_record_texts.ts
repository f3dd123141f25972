/**
 * Holds the Chinese wording for viewing, adding and deleting the files of a scale.
 */
export const FileRecordTexts = {
  title: '文件',
  cancel: '取消',
  delete: '删除',
  nothingToDelete: '暂无删除的文件',
  chooseToDelete: '请选择删除的文件',
  deleteAsk: '是否删除此文件?',
  someNotDeleted: '有文件删除不了',
  takePhoto: '拍照片',
  takeVideo: '拍视频',
  gallery: '图库',
  cameraFailed: '拍摄出错，请重试',
} as const;
