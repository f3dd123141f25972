// The package's components and hooks; its main entry stays free of React and Ionic.
export { MyDownloadProgress } from './widget/my_download_progress';
export { DownloadFileDialog } from './widget/download_file_dialog';
export { MyTextField } from './widget/controls/my_text_field';
export { MyCheckBox } from './widget/controls/my_check_box';
export { SplashPage } from './page/splash_page';
export { SplashShell } from './page/splash_picture';
export { LoginPage } from './page/login_page';
export { HistoryIpRecordPage } from './page/history_ip_record_page';
