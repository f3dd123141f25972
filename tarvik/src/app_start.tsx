import { NotificationManage } from '@tarvik/basecore';
import { installCopyWithoutBreaks } from '@tarvik/basic_package';
import type { ComponentType } from 'react';
import { installCoreSettings } from './core_setup';
import { installFeatures } from './install_features';
import { MyApp } from './my_app';
import { installNativeChannels } from './native_channels_capacitor';
import { installLoginDevOverrides } from './login';
import { installPlatformPorts } from './platform_setup_capacitor';
import { installTapHold } from './utils/tap_hold_binding';
import { installServerClockTestHook } from './utils/server_clock_test_hook';
import { installTapHoldTestClock } from './utils/tap_hold_test_clock';

/** Sets the app up once its code has loaded (the splash's picture is on screen) and hands back its root. */
export function startApp(): ComponentType {
  installPlatformPorts();
  installCoreSettings();
  installNativeChannels();
  installLoginDevOverrides();
  installFeatures();
  installCopyWithoutBreaks();
  // the second half of a double tap never lands on what the first half brought under the finger, on any screen
  const tapHold = installTapHold();
  // the browser tests' handle on it: builds made for development and browser tests only
  if (import.meta.env.VITE_DEV_SCREENS === '1') installTapHoldTestClock(tapHold);
  // and on the server's clock as the app reads it, the same builds only
  if (import.meta.env.VITE_DEV_SCREENS === '1') installServerClockTestHook();
  // before any login: notification ids go on from the last run
  void NotificationManage.instance.restoreNotificationCounter();
  return MyApp;
}
