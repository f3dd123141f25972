/** A listener of the upload service; each call is keyed by the file's path. */
export interface IUploadFileCallback {
  onProgress(filePath: string, total: number, progress: number): void | Promise<void>;
  onStateChange(filePath: string, status: number): void | Promise<void>;
  uploadFileComplete(filePath: string, fileName: string, fileID: string): void | Promise<void>;
  uploadFileFailed(filePath: string, errorMsg: string | undefined): void | Promise<void>;
}
