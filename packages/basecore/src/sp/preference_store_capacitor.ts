import { Preferences } from '@capacitor/preferences';
import type { PreferenceKind, PreferenceStore, StoredPreference } from '../ports/preference_store';
import { checkStoredPreference, isValueOfKind } from './stored_preference';

/** The part of the Preferences plug-in this store uses (a fake stands in for it in Node tests). */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const kinds: readonly PreferenceKind[] = ['string', 'int', 'bool'];

/** The plug-in keeps strings only, so the kind travels with the value: {"t":"int","v":5}. */
export function encodePreference(pref: StoredPreference): string {
  return JSON.stringify({ t: pref.kind, v: pref.value });
}

/** Text that is not in the tagged form (written by something else) reads as a string. */
export function decodePreference(text: string): StoredPreference {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'string', value: text };
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    const keys = Object.keys(parsed);
    if (keys.length === 2 && kinds.includes(t as PreferenceKind) && isValueOfKind(t as PreferenceKind, v)) {
      return { kind: t as PreferenceKind, value: v as string | number | boolean };
    }
  }
  return { kind: 'string', value: text };
}

/**
 * PreferenceStore over @capacitor/preferences: SharedPreferences on Android, UserDefaults on iOS,
 * localStorage in the browser build.
 */
export class PreferenceStoreCapacitor implements PreferenceStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async get(key: string): Promise<StoredPreference | undefined> {
    const { value } = await this.plugin.get({ key });
    return value == null ? undefined : decodePreference(value);
  }

  async put(key: string, pref: StoredPreference): Promise<boolean> {
    checkStoredPreference(key, pref);
    await this.plugin.set({ key, value: encodePreference(pref) });
    return true;
  }
}
