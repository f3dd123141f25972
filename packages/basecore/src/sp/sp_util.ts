import type { PreferenceKind, StoredPreference } from '../ports/preference_store';
import { platformPort } from '../platform';
import { ArgumentError } from './argument_error';
import { isValueOfKind } from './stored_preference';

/** Reading a key that holds a value of another kind than the one asked for. */
export class PreferenceKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly wanted: PreferenceKind,
    readonly found: PreferenceKind,
  ) {
    super(`preference "${key}" holds a ${found}, not a ${wanted}`);
    this.name = 'PreferenceKindError';
  }
}

/** What SpUtil offers; the shared preference cases run against anything of this shape. */
export interface TypedPreferences {
  getString(key: string): Promise<string | undefined>;
  putString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | undefined>;
  putInt(key: string, value: number): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  putBool(key: string, value: boolean): Promise<boolean>;
}

/**
 * The one entry to the installed preference store. No defaults, prefixes or caching: an absent key gives
 * undefined, a value of another kind rejects, a put of null (or a non-integer int) rejects and stores nothing.
 */
export class SpUtil implements TypedPreferences {
  private static instance: SpUtil | undefined;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil.instance) {
      // Stored before the first await, so overlapping first calls find the same instance.
      const created = new SpUtil();
      SpUtil.instance = created;
      await created._init();
    }
    return SpUtil.instance;
  }

  private async _init(): Promise<void> {}

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'string') as Promise<string | undefined>;
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'int') as Promise<number | undefined>;
  }

  /** value must be a safe integer (|value| < 2^53). */
  putInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'bool') as Promise<boolean | undefined>;
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  private async read(key: string, kind: PreferenceKind): Promise<StoredPreference['value'] | undefined> {
    // The store is taken anew on every call: the app may install another one (tests do).
    const pref = await platformPort('preferences').get(key);
    if (pref === undefined) return undefined;
    if (pref.kind !== kind) throw new PreferenceKindError(key, kind, pref.kind);
    return pref.value;
  }

  private async write(key: string, kind: PreferenceKind, value: unknown): Promise<boolean> {
    if (value == null) throw new ArgumentError(`SpUtil: value for "${key}" must not be null`);
    if (!isValueOfKind(kind, value)) throw new ArgumentError(`SpUtil: ${String(value)} is not a valid ${kind} for "${key}"`);
    return platformPort('preferences').put(key, { kind, value: value as StoredPreference['value'] });
  }
}
