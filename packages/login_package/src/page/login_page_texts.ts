// Texts of the splash, login and address history pages, copied exactly.
export const LoginPageTexts = {
  unknownVersion: '未知版本',
  accountHint: '请输入用户名',
  passwordHint: '请输入密码',
  rememberPassword: '记住密码',
  autoLogin: '自动登录',
  login: '登录',
  noConfigureUrl: '还没有配置地址',
  currentIpPrefix: '当前ip为',
  currentIpEmpty: '空，请扫一扫',
  changeLink: ' 修改',
  saved: '保存成功',
  scanHint: '修改/添加ip地址，请点击',
  scanLink: '扫一扫',
  notAuthorized: '没有授权',
  meizuHint: '请到设置中开启相机权限，存储空间权限，通话及本地录音权限和获取手机识别码权限',
  goToSettings: '去设置',
  codeFault: '二维码出现差错',
  codeIpFault: '二维码Ip地址有问题',
  configureSaved: '配置地址成功',
  notJson: '图片非json 格式出错',
  historyTitle: '历史记录',
  deleteTitle: '提示',
  deleteInUsePrefix: '你确定删除当前正配置的',
  deleteInUseSuffix: '地址',
  deletePrefix: '是否删除',
  deleteSuffix: '此项记录',
  confirm: '确认',
  cancel: '取消',
} as const;

/** Four dotted groups of digits, ":", and a word (the port). */
export const addressPattern = /(\d+\.\d+\.\d+\.\d+):(\w+)/;

/** The host and port of a configuration address, or undefined when it names no numeric host with a port. */
export function addressOf(cfg: string | undefined): string | undefined {
  if (!cfg) return undefined;
  return addressPattern.exec(cfg)?.[0];
}
