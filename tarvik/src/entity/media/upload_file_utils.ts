import { toFailureSink } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { UploadFileManager } from '@tarvik/upload_file';
import { MediaFileUploadModel } from './media_file_upload_model';
import { setTreatingLocalFileDatabase, treatingLocalFileDatabase, type TreatingLocalFileDatabase } from '../../utils/treating_local_file_database';

export type { TreatingLocalFileDatabase } from '../../utils/treating_local_file_database';

/** Start and stop of the upload service around a login session. */
export const UploadFileUtils = {
  get treatingLocalFileDatabaseHelper(): TreatingLocalFileDatabase | undefined {
    return treatingLocalFileDatabase();
  },
  set treatingLocalFileDatabaseHelper(next: TreatingLocalFileDatabase | undefined) {
    setTreatingLocalFileDatabase(next);
  },

  /** After login: the bridge listens, the service starts, and attachments cut off last time are made again. */
  async startUploadFileService(): Promise<void> {
    await UploadFileUtils.treatingLocalFileDatabaseHelper?.getDatabase();
    const model = MediaFileUploadModel.instance;
    await model.monitorFileUpload();
    const baseUrl = (await LoginManager.shareInstance.getFTSBaseUrl()) ?? '';
    // not awaited: the service gets ready in the background
    void UploadFileManager.getInstance()
      .start(baseUrl)
      .then(() => model.retryPendingAttachments())
      .catch(toFailureSink('UploadFileUtils.startUploadFileService'));
  },

  /** At log-out. */
  async stopUploadFileService(): Promise<void> {
    await MediaFileUploadModel.instance.removeMonitorFileUpload();
    void UploadFileManager.getInstance()
      .close()
      .catch(toFailureSink('UploadFileUtils.stopUploadFileService'));
    await UploadFileUtils.treatingLocalFileDatabaseHelper?.onClose();
  },
};
