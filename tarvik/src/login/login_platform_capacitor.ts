import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createTimerWorkerSpawnerWeb, TimerManager } from '@tarvik/basic_package';
import {
  DatabaseManager,
  DeviceInfoCapacitor,
  SecretStoreCapacitor,
  SecretStoreWeb,
  LoginPlatformWeb,
  setDeviceInfoProvider,
  setLoginPlatform,
  setPackageInfoProvider,
} from '@tarvik/login_package';
import { versionNameAtStart, webAppId } from '../app_version_capacitor';
import { LoginPlatformCapacitor } from './login_platform_device_capacitor';

/**
 * Hands the login package the platform's secure store (sealed in IndexedDB in the browser build), package and
 * device information, and the server clock its worker (a login starts it); opens nothing.
 */
export function installLoginPlatform(): void {
  // the plug-in's web side keeps secrets in clear localStorage: the browser build seals them itself
  DatabaseManager.instance.setSecretStore(Capacitor.getPlatform() === 'web' ? new SecretStoreWeb() : new SecretStoreCapacitor());
  // the browser build has no package information: it reports the version it was built with
  const versionNameNow = versionNameAtStart();
  setPackageInfoProvider({
    versionNameNow,
    async getVersionName() {
      return versionNameNow ?? (await App.getInfo()).version;
    },
  });
  setDeviceInfoProvider(new DeviceInfoCapacitor());
  setLoginPlatform(Capacitor.getPlatform() === 'web' ? new LoginPlatformWeb(webAppId) : new LoginPlatformCapacitor());
  TimerManager.setWorkerSpawner(createTimerWorkerSpawnerWeb());
}
