import { MissingPluginException, PlatformException, platformPort, type MethodCallHandler, type MethodChannel } from '@tarvik/basecore';
import { checkVersionChannelName } from './check_version_app';

/** What the browser build cannot do, by method. */
export const CheckVersionWebTexts: Readonly<Record<string, string>> = {
  backDesktop: '浏览器版不能回到桌面',
  openFileDirectory: '浏览器版不能打开文件夹',
  installApk: '浏览器版不能安装更新包',
  getLogDirectory: '浏览器版没有日志文件夹',
};

/** The browser kept the page from opening the tab a file is shown in. */
export const fileTabRefusedText = '浏览器不允许打开新页面';

/**
 * The browser build's side of the update and folder channel. It opens a file of the app's files (a log file) by
 * showing its text in a tab of its own; everything else reports that it cannot be done here.
 */
export class CheckVersionChannelWeb implements MethodChannel {
  readonly name = checkVersionChannelName;

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (method === 'openFileDirectory') {
      await this.showFile((args as { fileDirectory?: unknown } | undefined)?.fileDirectory);
      return undefined as T;
    }
    const text = CheckVersionWebTexts[method];
    if (text === undefined) throw new MissingPluginException(`${this.name}: 没有方法 ${method}`);
    throw new PlatformException('unavailable', text);
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    // the browser never calls in on this channel
  }

  private async showFile(path: unknown): Promise<void> {
    // opened within the user's tap, before anything is awaited: later the browser would refuse it
    const tab = typeof window === 'undefined' ? null : window.open('', '_blank');
    try {
      if (typeof path !== 'string') throw new PlatformException('bad-arguments', 'openFileDirectory: fileDirectory must be a text');
      const files = platformPort('files');
      // a folder has no text to show
      if ((await files.stat(path))?.isFile !== true) throw new PlatformException('unavailable', CheckVersionWebTexts.openFileDirectory);
      if (!tab) throw new PlatformException('unavailable', fileTabRefusedText);
      showText(tab, path.slice(path.lastIndexOf('/') + 1), await files.readText(path));
    } catch (error) {
      tab?.close();
      throw error;
    }
  }
}

/** The file's text as the page's only content, nothing of it read as markup. */
function showText(tab: Window, name: string, text: string): void {
  const doc = tab.document;
  doc.title = name;
  const viewport = doc.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  doc.head.append(viewport);
  const pre = doc.createElement('pre');
  pre.style.cssText = 'margin: 8px; font: 12px/1.5 monospace; white-space: pre-wrap; overflow-wrap: anywhere;';
  pre.textContent = text;
  doc.body.replaceChildren(pre);
  // the tab has no business with the app that opened it
  tab.opener = null;
}
