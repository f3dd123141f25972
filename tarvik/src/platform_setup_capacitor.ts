import { Capacitor } from '@capacitor/core';
import {
  FileStoreCapacitor,
  installPlatform,
  PreferenceStoreCapacitor,
  SqlDatabaseCapacitor,
  type PlatformName,
} from '@tarvik/basecore';
import { installLoginPlatform } from './login/login_platform_capacitor';

/** Picks the platform implementations once; nothing is read or opened here. */
export function installPlatformPorts(): void {
  const platform = Capacitor.getPlatform() as PlatformName;
  installPlatform({
    preferences: new PreferenceStoreCapacitor(),
    sql: new SqlDatabaseCapacitor({ webStore: platform === 'web' }),
    files: new FileStoreCapacitor({ platform }),
  });
  installLoginPlatform();
}
