// The system's own texts of the login package, copied exactly.

/** Failure texts of the configuration check. */
export const ConfigureTexts = {
  rootEmpty: '获取的配置信息为空',
  versionEmpty: '获取的版本信息为空',
  runningVersionEmpty: '获取的正在运行的APP版本信息为空',
  offeredVersionEmpty: '获取的本应用版本信息为空',
  offeredVersionIllegal: '获得在线版本信息非法',
  helpZoneEmpty: '帮助中心为空',
  helpZoneHostEmpty: '帮助中心为Url空',
  helpZonePortEmpty: '帮助中心为Url 的端口为空',
  upgradeApp: '更新app',
  casEmpty: '获取cas为空',
  casHostEmpty: '获取cas的host 为空',
  casPortEmpty: '获取cas的端口为空',
  tarvikEmpty: '获取tarvik为空',
  tarvikHostEmpty: '获取tarvik 的 页面逻辑地址 为空',
  tarvikSubsysApiEmpty: '获取tarvik 的 subsysApi 为空',
  tarvikApiPortEmpty: '获取tarvik 的 页面逻辑地址 端口 为空',
  velimEmpty: '获取velim为空',
  velimHostEmpty: '获取辅助治疗的地址 为空',
  velimPortEmpty: '获取获取辅助治疗的地址的port为空',
  tarvikSubsysWebEmpty: '获取tarvik 的 subsysWeb 为空',
  tarvikWebPortEmpty: '获取tarvik 的 web页面逻辑地址 端口 为空',
  ftsEmpty: '获取fts为空',
  ftsHostEmpty: 'fts配置的ip为空',
  ftsPortEmpty: 'fts配置的webapi端口为空',
  mqsEmpty: 'mqs整个配置的为空',
  mqsHostEmpty: 'mqs配置的ip为空',
  mqsPortEmpty: 'mqs配置的 webApiPort 端口为空',
  faceEmpty: '人脸识别为空',
  faceHostEmpty: '人脸识别为Url空',
  facePortEmpty: '人脸识别 的端口为空',
  // The document names no text for a missing "quiln"; this one follows its neighbours.
  quilnEmpty: '新量表配置为空',
  quilnHostEmpty: '新量表配置的ip为空',
  quilnPortEmpty: '新量表配置的端口为空',
  // Our own: the package information could not be read, or the running version is not numeric.
  runningVersionUnreadable: '读取正在运行的APP版本信息失败',
  runningVersionIllegal: '正在运行的APP版本信息非法',
  // Our own: the addresses could not be stored; the previous ones stay in force.
  saveFailed: '保存配置信息失败',
} as const;

/** Texts of the login road. */
export const LoginTexts = {
  configureUrlEmpty: '获得配置信息的url为空',
  loginSuccess: '登录成功',
  loggingIn: '正在登录中',
  unknownUserName: '未知',
  me: '我',
  // Our own: a configuration reply that is not one document.
  configureUnreadable: '配置信息格式不正确',
  // Our own: a call after login found no server address.
  commonBaseUrlEmpty: '服务器地址为空，请先配置地址',
  // Our own: the device id could not be made.
  deviceIdUnreadable: '读取设备信息失败',
  // Our own: a reply that is not the list it should be.
  listUnreadable: '返回的数据格式不正确',
  // Our own: the server's login reply lacks the user, the counts or the parameters.
  loginReplyIncomplete: '登录返回的信息不完整',
  // Our own: the login succeeded at the server but could not be stored on the device.
  saveLoginFailed: '保存登录信息失败，请重新登录',
} as const;
