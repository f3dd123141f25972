export { DownloadFileManager, downloadFailureText } from './download_file_manager';
export type { DownloadReply, DownloadFunctions, ProgressFunction } from './download_file_manager';
export type { IDownloadCallback } from './i_download_callback';
export { CancelToken } from './cancel_token';
export { DownloadTexts } from './download_texts';
