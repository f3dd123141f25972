/** The kinds of value the preference store keeps; a value is read back only as the kind it was stored as. */
export type PreferenceKind = 'string' | 'int' | 'bool';

export interface StoredPreference {
  kind: PreferenceKind;
  value: string | number | boolean;
}

/**
 * The platform's persistent key/value store. Implementations keep the kind beside the value so that a
 * read of another kind can fail instead of converting.
 */
export interface PreferenceStore {
  /** The stored value and its kind, or undefined when the key is absent. */
  get(key: string): Promise<StoredPreference | undefined>;
  /** Stores the value; resolves with what the platform reports (true when stored). */
  put(key: string, pref: StoredPreference): Promise<boolean>;
}
