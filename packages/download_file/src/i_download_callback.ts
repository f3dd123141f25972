/** How a screen follows one download: progress while bytes arrive, then exactly one of success or failure. */
export interface IDownloadCallback {
  /** Bytes of the file now on disk, and the expected size of the whole file. */
  onProgress(count: number, total: number): void;
  /** The whole file is at the save path. */
  downloadSuccess(path: string): void;
  /** One of the fixed failure texts. */
  downloadFailed(message: string): void;
}
