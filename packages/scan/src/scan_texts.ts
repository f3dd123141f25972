// The scanner's texts, copied exactly. The face texts end in an ASCII colon on purpose.
export const ScanTexts = {
  nativeCallReceived: '收到原生的方法：',
  faceRecognitionFailed: '人脸识别中出错:',
  faceResultFailed: '人脸识别结果出错:',
  faceNobodyFound: '人脸识别结果出错:没有找到相关人',
  faceMatched: '人脸识别成功,正查找患者信息中',
  patientLookupFailed: '查找患者信息出错:',
  // a look-up reply without a visit number: nothing to hand back as the code
  patientLookupNoVisit: '查找患者信息出错:没有找到相关人',
} as const;

// The browser build's scan dialog.
export const ScanWebTexts = {
  title: '扫一扫',
  hint: '输入或扫描的内容',
  inputLabel: '扫描内容',
  ok: '确定',
  cancel: '取消',
  camera: '打开相机',
  cameraFailed: '无法打开相机：',
} as const;
