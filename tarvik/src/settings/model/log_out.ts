import { TimerManager } from '@tarvik/basic_package';
import { NotificationManage } from '@tarvik/basecore';
import { GlobalDataHelper, LoginAccountModel, LoginApi, LoginManager, type ParametersEntity, type UserInfoEntity } from '@tarvik/login_package';
import { WebviewPlugin } from '@tarvik/webview';
import { Constants } from '../../entity/constants';
import { SearchKeywordDatabaseHelper } from '../../entity/search/search_keyword_database_helper';
import { reportUncaught } from '../../uncaught';
import { DownloadScaleFileUtils } from '../../utils/downlaod_scale_file_utils';
import { SignalRUtils } from '../../utils/signalr_utils';
import { TaskChanges } from '../../utils/task_changes';
import { UploadFileUtils } from '../../entity/media/upload_file_utils';

/** Everything a log-out stops, clears and asks, each behind one function so that tests can record the order. */
export interface LogOutServices {
  stopSignalR(): Promise<void>;
  stopClock(): Promise<void>;
  stopUploadFileService(): Promise<void>;
  closeSearchDatabase(): Promise<void>;
  getParameters(): Promise<ParametersEntity | undefined>;
  closeScaleFileDownload(): Promise<void>;
  getHospitalId(): Promise<string | undefined>;
  getLoginUserInfo(): Promise<UserInfoEntity | undefined>;
  /** Sends the server's log-out; resolves once sent, never waits for the reply. */
  onLogout(userCode: string | undefined, hosId: string | undefined): Promise<void>;
  /** The account history stops logging anybody in by itself. */
  turnOffAutoLogin(): Promise<void>;
  /** The next web page starts without the cookies and cache of this session. */
  clearWebViewSession(): void;
  clearCachedLists(): void;
  clearGlobalData(): void;
  /** The record of what the user did to tasks and meetings. */
  clearTaskChanges(): void;
  cancelNotifications(): Promise<void>;
}

export const defaultLogOutServices: LogOutServices = {
  stopSignalR: () => SignalRUtils.instance.stopSignalR(),
  stopClock: () => TimerManager.instance.onStop(),
  stopUploadFileService: () => UploadFileUtils.stopUploadFileService(),
  closeSearchDatabase: () => SearchKeywordDatabaseHelper.instance.onClose(),
  getParameters: () => LoginManager.shareInstance.getParameters(),
  closeScaleFileDownload: () => DownloadScaleFileUtils.instance.close(),
  getHospitalId: () => LoginManager.shareInstance.getHospitalId(),
  getLoginUserInfo: () => LoginManager.shareInstance.getLoginUserInfo(),
  onLogout: (userCode, hosId) => new LoginApi().onLogout(userCode, hosId),
  turnOffAutoLogin: () => new LoginAccountModel().turnOffAutoLogin(),
  clearWebViewSession: () => WebviewPlugin.clearSessionAtNextLaunch(),
  clearCachedLists: () => Constants.instance.clearCachedLists(),
  clearGlobalData: () => GlobalDataHelper.instance.clear(),
  clearTaskChanges: () => TaskChanges.instance.clear(),
  cancelNotifications: () => NotificationManage.instance.localNotifications.cancelAll(),
};

/** A step's failure is reported and the log-out goes on. */
function started(run: () => Promise<unknown>): Promise<void> {
  try {
    return run().then(
      () => undefined,
      (e: unknown) => reportUncaught(e),
    );
  } catch (e) {
    reportUncaught(e);
    return Promise.resolve();
  }
}

async function read<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    reportUncaught(e);
    return undefined;
  }
}

/**
 * Stops the user's services, tells the server, forgets the session's lists and ends on the login page. The
 * services are stopped without waiting for each other; nothing (an unreadable store, an unreachable server, a
 * failing step) keeps the user from reaching the login page.
 */
export async function logOut(services: LogOutServices, openLoginPage: () => void): Promise<void> {
  void started(() => services.stopSignalR());
  void started(() => services.stopClock());
  void started(() => services.stopUploadFileService());
  void started(() => services.closeSearchDatabase());
  void started(async () => {
    const parameters = await services.getParameters();
    if (parameters?.OfflineAssess === true) await services.closeScaleFileDownload();
  });
  const hosId = await read(() => services.getHospitalId());
  const user = await read(() => services.getLoginUserInfo());
  // the request is started here; its reply is nobody's business
  void started(() => services.onLogout(user?.UserCode, hosId));
  await started(() => services.turnOffAutoLogin());
  for (const clear of [() => services.clearWebViewSession(), () => services.clearCachedLists(), () => services.clearGlobalData(), () => services.clearTaskChanges()]) {
    try {
      clear();
    } catch (e) {
      reportUncaught(e);
    }
  }
  void started(() => services.cancelNotifications());
  openLoginPage();
}
