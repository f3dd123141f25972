import { consoleTrace } from '@tarvik/log';
import { MissingMethodChannel, PlatformException, type MethodChannel } from '@tarvik/basecore';

/** The name of the native channel for updates and folders; the native side registers the same name. */
export const checkVersionChannelName = 'TarvikCheckVersion';

let channel: MethodChannel = new MissingMethodChannel(checkVersionChannelName, '安装更新与文件夹');

/**
 * The client side of the native channel that installs update packages, opens folders, sends the app to the
 * background and names the log folder. Each call returns when the native side has answered.
 */
export class CheckVersionApp {
  /** Installs the platform's channel (the app does this once at start-up; tests hand in a fake). */
  static setChannel(next: MethodChannel): void {
    channel = next;
  }

  static get channel(): MethodChannel {
    return channel;
  }

  /**
   * Moves the app to the background. Always false, so that the back handling keeps the page; a failure that the
   * native side reports is printed, any other failure (no native side) fails the promise.
   */
  static async backDesktop(): Promise<boolean> {
    try {
      await channel.invokeMethod('backDesktop');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      consoleTrace(`CheckVersionApp.backDesktop: ${e.message}`);
    }
    return false;
  }

  /** Shows the folder in the system's file browser; fails with the native side's failure. */
  static openFileDirectory(fileDirectory: string): Promise<unknown> {
    return channel.invokeMethod('openFileDirectory', { fileDirectory });
  }

  /** Hands the package file to the system installer; fails with the native side's failure. */
  static installApk(filePath: string): Promise<unknown> {
    return channel.invokeMethod('installApk', { filePath });
  }

  /** An absolute folder in which the client may create the log folders and files. */
  static async getLogDirectory(): Promise<string> {
    const folder = await channel.invokeMethod<unknown>('getLogDirectory');
    if (typeof folder !== 'string' || folder === '') {
      throw new PlatformException('bad-reply', `CheckVersionApp.getLogDirectory: expected a folder path, got ${JSON.stringify(folder)}`);
    }
    return folder;
  }
}
