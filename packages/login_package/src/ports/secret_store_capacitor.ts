import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './secret_store';

/**
 * SecretStore over the Keychain (iOS) and the Keystore (Android). The plug-in's web side is plain localStorage,
 * so the browser build uses `SecretStoreWeb` instead.
 */
export class SecretStoreCapacitor implements SecretStore {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
