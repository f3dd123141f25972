// Texts of the update download, copied exactly.
export const UpdateTexts = {
  newVersionTitle: '发现新版本',
  noticeRunning: '你当前版本是',
  noticeOffered: ',而最先版本是',
  noticeEnd: ',请前往浏览器安装最新版本',
  goTo: '前往',
  downloadFailedPrefix: '下载安装包出错:',
  dialogTitle: '下载最新版本',
  cancelDownload: '取消下载',
  couldNotLaunch: 'Could not launch ',
  // Our own: the size reply named no length, so the package cannot be checked.
  sizeUnknown: '安装包大小未知',
  // Our own: the installer refused the package; the file stays for another try.
  installFailedPrefix: '安装更新包出错:',
  // Our own: the device offers no folder for the package.
  noDownloadFolder: '没有可以保存安装包的文件夹',
} as const;
