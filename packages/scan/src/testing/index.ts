import type { PlatformName } from '@tarvik/basecore';
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { ScanPlugin, resetScanPluginForTest, scanChannelName } from '../scan_plugin';

export { resetScanPluginForTest };

/** A fresh scanner client over a fake native scanner; the fake records every call. */
export function installFakeScanner(platform: PlatformName = 'android'): FakeMethodChannel {
  resetScanPluginForTest();
  const channel = new FakeMethodChannel(scanChannelName);
  ScanPlugin.setChannel(channel, platform);
  return channel;
}
