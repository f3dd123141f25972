import { Capacitor } from '@capacitor/core';
import { MethodChannelCapacitor, type PlatformName } from '@tarvik/basecore';
import { CheckVersionApp, CheckVersionChannelWeb, checkVersionChannelName } from '@tarvik/login_package';
import { ScanPlugin, ScannerChannelWeb, scanChannelName } from '@tarvik/scan';
import { WebviewChannelWeb, WebviewPlugin, webviewChannelName } from '@tarvik/webview';
import { allowLocalPages, webViewAddressRefusal } from './utils/web_view_address';

/**
 * Picks once the channels of the app's own native plug-ins (scanner, web view, updates and folders): the
 * device's plug-ins, or in the browser build their web sides, and the web view's address check. Nothing is called here.
 */
export function installNativeChannels(): void {
  const platform = Capacitor.getPlatform() as PlatformName;
  const web = platform === 'web';
  ScanPlugin.setChannel(web ? new ScannerChannelWeb() : new MethodChannelCapacitor(scanChannelName), platform);
  WebviewPlugin.setChannel(web ? new WebviewChannelWeb() : new MethodChannelCapacitor(webviewChannelName));
  // every launch and reload: pages of the configured hosts, and on devices the pages of downloaded packages
  allowLocalPages(web ? undefined : Capacitor.convertFileSrc('file:///'));
  WebviewPlugin.setAddressCheck(webViewAddressRefusal);
  CheckVersionApp.setChannel(web ? new CheckVersionChannelWeb() : new MethodChannelCapacitor(checkVersionChannelName));
}
