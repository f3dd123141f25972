import { MissingPluginException, PlatformException, type MethodCallHandler, type MethodChannel } from '@tarvik/basecore';
import { checkVersionChannelName } from './check_version_app';

/** What the browser build cannot do, by method. */
export const CheckVersionWebTexts: Readonly<Record<string, string>> = {
  backDesktop: '浏览器版不能回到桌面',
  openFileDirectory: '浏览器版不能打开文件夹',
  installApk: '浏览器版不能安装更新包',
  getLogDirectory: '浏览器版没有日志文件夹',
};

/** The browser build's side of the update and folder channel: every method reports that it cannot be done here. */
export class CheckVersionChannelWeb implements MethodChannel {
  readonly name = checkVersionChannelName;

  async invokeMethod<T = unknown>(method: string): Promise<T> {
    const text = CheckVersionWebTexts[method];
    if (text === undefined) throw new MissingPluginException(`${this.name}: 没有方法 ${method}`);
    throw new PlatformException('unavailable', text);
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    // the browser never calls in on this channel
  }
}
