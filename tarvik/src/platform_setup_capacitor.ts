import { Capacitor } from '@capacitor/core';
import {
  FileStoreCapacitor,
  installPlatform,
  PreferenceStoreCapacitor,
  SqlDatabaseCapacitor,
  type PlatformName,
} from '@tarvik/basecore';

/** Picks the platform implementations once; nothing is read or opened here. */
export function installPlatformPorts(): void {
  const platform = Capacitor.getPlatform() as PlatformName;
  installPlatform({
    preferences: new PreferenceStoreCapacitor(),
    sql: new SqlDatabaseCapacitor({ webStore: platform === 'web' }),
    files: new FileStoreCapacitor({ platform }),
  });
}
