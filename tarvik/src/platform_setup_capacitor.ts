import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  ConnectivityCapacitor,
  FileStoreCapacitor,
  FileStoreWeb,
  LocalNotificationsCapacitor,
  LocalNotificationsWeb,
  installPlatform,
  MediaCaptureCapacitor,
  MediaCaptureWeb,
  OrientationLockCapacitor,
  OrientationLockWeb,
  PreferenceStoreCapacitor,
  SqlDatabaseCapacitor,
  type PlatformName,
} from '@tarvik/basecore';
import { installBrowserBack, installFieldInView } from '@tarvik/basic_package';
import { NativeHttpTransport, setHttpTransport } from '@tarvik/network';
import { installLoginPlatform } from './login';
import { SoftKeyboardCapacitor } from './soft_keyboard_capacitor';
import { setScaleWorkerSpawner } from './utils/scale_worker_spawner';
import { webScaleWorkerSpawner } from './utils/scale_file_worker_web';

/** Picks the platform implementations once; nothing is read or opened here. */
export function installPlatformPorts(): void {
  const platform = Capacitor.getPlatform() as PlatformName;
  installPlatform({
    preferences: new PreferenceStoreCapacitor(),
    sql: new SqlDatabaseCapacitor({ webStore: platform === 'web' }),
    // the plug-in's web side rewrites a whole file on every append
    files: platform === 'web' ? new FileStoreWeb() : new FileStoreCapacitor({ platform }),
    connectivity: new ConnectivityCapacitor(),
    // the plug-in's web side has no channels and cannot take shown notifications back
    localNotifications: platform === 'web' ? new LocalNotificationsWeb() : new LocalNotificationsCapacitor(),
    mediaCapture: platform === 'web' ? new MediaCaptureWeb() : new MediaCaptureCapacitor(),
    orientation: platform === 'web' ? new OrientationLockWeb() : new OrientationLockCapacitor(),
    facts: { platform, webViewAddress: (fileUrl) => Capacitor.convertFileSrc(fileUrl) },
  });
  if (platform !== 'web') {
    // Android reports its connect time-out apart; iOS has one interval for the whole exchange.
    setHttpTransport(new NativeHttpTransport(CapacitorHttp, { separateConnectTimeout: platform === 'android' }));
  }
  installLoginPlatform();
  setScaleWorkerSpawner(webScaleWorkerSpawner);
  // a device has its back button; a browser its back button and Escape, which take the same road
  if (platform === 'web') installBrowserBack();
  // a focused field stays above the keyboard and the page's footer; a browser shows its keyboard by shrinking the
  // window, a device also reports it
  installFieldInView(platform === 'web' ? undefined : new SoftKeyboardCapacitor());
}
