import type { ParametersEntity } from '@tarvik/login_package';
import { LoginManager } from '@tarvik/login_package';
import { DownloadScaleFileUtils } from '../../utils/downlaod_scale_file_utils';
import { SignalRUtils } from '../../utils/signalr_utils';
import { LocalNotificationUtils, type NotificationPageContext } from './loacal_notification_utils';
import { UploadFileUtils } from '../../entity/media/upload_file_utils';
import { SearchKeywordDatabaseHelper } from '../../entity/search/search_keyword_database_helper';

/**
 * The services the task tab starts for the logged-in user, each behind one small function so that a missing or
 * failing service is isolated from the others.
 */
export interface TaskStartServices {
  openSearchDatabase(): Promise<unknown>;
  startSignalR(): Promise<void>;
  initNotification(context: NotificationPageContext): Promise<void>;
  startUploadFileService(): Promise<void>;
  getParameters(): Promise<ParametersEntity | undefined>;
  /** The scale-package worker; only when the hospital works with offline assessment. */
  startScaleFileDownload(): Promise<void>;
}

export const defaultTaskStartServices: TaskStartServices = {
  openSearchDatabase: () => SearchKeywordDatabaseHelper.instance.getDatabase(),
  startSignalR: () => SignalRUtils.instance.startSignalR(),
  initNotification: (context) => LocalNotificationUtils.initNotification(context),
  startUploadFileService: () => UploadFileUtils.startUploadFileService(),
  getParameters: () => LoginManager.shareInstance.getParameters(),
  startScaleFileDownload: () => DownloadScaleFileUtils.instance.start(),
};
