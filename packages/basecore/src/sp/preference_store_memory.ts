import type { PreferenceStore, StoredPreference } from '../ports/preference_store';
import { checkStoredPreference } from './stored_preference';

/**
 * PreferenceStore kept in memory (Node tests, the app's unit tests). Several stores may share one backing
 * map, so that a fresh store over the same map stands for a restart of the client.
 */
export class PreferenceStoreMemory implements PreferenceStore {
  /** Every put, in order (key and what was stored), for tests that check what was written. */
  readonly writes: Array<{ key: string; pref: StoredPreference }> = [];

  constructor(readonly backing: Map<string, StoredPreference> = new Map()) {}

  async get(key: string): Promise<StoredPreference | undefined> {
    const pref = this.backing.get(key);
    return pref ? { ...pref } : undefined;
  }

  async put(key: string, pref: StoredPreference): Promise<boolean> {
    checkStoredPreference(key, pref);
    this.backing.set(key, { ...pref });
    this.writes.push({ key, pref: { ...pref } });
    return true;
  }
}
