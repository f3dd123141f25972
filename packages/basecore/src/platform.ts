import type { Connectivity } from './ports/connectivity';
import type { FileStore } from './ports/file_store';
import type { LocalNotificationService } from './ports/local_notifications';
import type { MediaCapture } from './ports/media_capture';
import type { OrientationLock } from './ports/orientation_lock';
import { browserPlatformFacts, type PlatformFacts } from './ports/platform_facts';
import type { PreferenceStore } from './ports/preference_store';
import type { SqlDatabaseFactory } from './ports/sql_database';

/** The platform implementations the app picks once at start-up (or a test installs). */
export interface PlatformPorts {
  preferences: PreferenceStore;
  sql: SqlDatabaseFactory;
  files: FileStore;
  connectivity: Connectivity;
  localNotifications: LocalNotificationService;
  mediaCapture: MediaCapture;
  orientation: OrientationLock;
  facts: PlatformFacts;
}

// the facts of the browser until start-up tells otherwise, as Capacitor itself answers without a native shell
let installed: Partial<PlatformPorts> = { facts: browserPlatformFacts };

/** Installs (or replaces) platform implementations; later installs win per port. */
export function installPlatform(ports: Partial<PlatformPorts>): void {
  installed = { ...installed, ...ports };
}

/** The installed implementation of a port; fails clearly when none was installed. */
export function platformPort<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const port = installed[name];
  if (!port) throw new Error(`platform port "${name}" is not installed`);
  return port as PlatformPorts[K];
}
