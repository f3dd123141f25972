import { platformPort, SpUtil } from '@tarvik/basecore';

/** File logging on or off; on when nothing is stored. */
export const logIsOpenLogKey = 'log_is_open_log_key';
/** Full path of the log folder. */
export const logModuleLogPathKey = 'log_module_log_path_key';
/** Number of days of log files to keep; 10 when nothing is stored. */
export const logSaveLogDayKey = 'log_save_log_day_key';
/** The app's log saving switch, copied into the log switch when the home page starts. */
export const isSaveLogKey = 'is_save_log_key';

/** Name of the log folder under the platform's base folder. */
export const logFolderName = 'Logs';

/**
 * The log package's settings in the preference store. Holds no fields; one per process. (The app has
 * another class of this name for its own settings.)
 */
export class Constants {
  private static _instance: Constants | undefined;

  private constructor() {}

  static getInstance(): Constants {
    return (Constants._instance ??= new Constants());
  }

  static get instance(): Constants {
    return Constants.getInstance();
  }

  async getIsOpenLog(): Promise<boolean> {
    return (await (await SpUtil.getInstance()).getBool(logIsOpenLogKey)) ?? true;
  }

  /** Completes with what the store reports for the write. */
  async saveIsOpenLog(isOpen: boolean): Promise<boolean> {
    return (await SpUtil.getInstance()).putBool(logIsOpenLogKey, isOpen);
  }

  /** The stored folder (an empty text counts as stored); on first need the default folder, which is then stored. */
  async getSaveLogPath(): Promise<string> {
    const stored = await (await SpUtil.getInstance()).getString(logModuleLogPathKey);
    if (stored !== undefined) return stored;
    const path = await Constants.getDefaultLogPath();
    await this.saveSaveLogPath(path);
    return path;
  }

  /** Completes with what the store reports for the write. */
  async saveSaveLogPath(path: string): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(logModuleLogPathKey, path);
  }

  /** The stored number of days to keep, or undefined. */
  async getSaveLogDay(): Promise<number | undefined> {
    return (await SpUtil.getInstance()).getInt(logSaveLogDayKey);
  }

  /**
   * The default log folder, created if missing: "Logs" under the external-storage folder on Android and
   * under the application-support folder elsewhere. A folder of its own, so that the clean-up never meets
   * other files of the application and the log list shows the log files alone.
   */
  static async getDefaultLogPath(): Promise<string> {
    const files = platformPort('files');
    const base = files.platform === 'android' ? await files.externalDir() : await files.appSupportDir();
    if (base === undefined) throw new Error('Constants.getDefaultLogPath: the platform gives no external-storage folder');
    const dir = `${base.replace(/\/+$/, '')}/${logFolderName}`;
    if (!(await files.exists(dir))) await files.mkdirp(dir);
    return dir;
  }
}

/** The app's log saving switch ("is_save_log_key"); true when nothing is stored. */
export async function getIsSaveLog(): Promise<boolean> {
  return (await (await SpUtil.getInstance()).getBool(isSaveLogKey)) ?? true;
}
