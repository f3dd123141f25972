export const SignatureTexts = {
  title: '手绘图形',
  original: '原图如下：',
  drawBelow: '在下面绘图：',
  drawOver: '请在下图上面画轨迹：',
  upload: '上传',
  clear: '清空',
  save: '保存图片',
  camera: '拍照',
  gallery: '照片',
  cameraFailed: '拍摄出错，请重试',
  /** The form's picture could not be shown; the user draws on a blank pad. */
  badPicture: '图片无法显示，请在空白处绘图',
} as const;
