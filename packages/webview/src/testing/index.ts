import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { WebviewPlugin, resetWebviewPluginForTest, webviewChannelName } from '../webview_plugin';

export { resetWebviewPluginForTest };

/** A fresh web view client over a fake native web view; the fake records every call. */
export function installFakeWebview(): FakeMethodChannel {
  const channel = new FakeMethodChannel(webviewChannelName);
  WebviewPlugin.setChannel(channel);
  return channel;
}
