import type { PreferenceKind, StoredPreference } from '../ports/preference_store';
import { ArgumentError } from './argument_error';

/** Whether a value is of the kind (an int is a safe integer: JavaScript numbers are exact only to 2^53). */
export function isValueOfKind(kind: PreferenceKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

/** Refuses (ArgumentError) a preference with no value or with a value that is not of its kind. */
export function checkStoredPreference(key: string, pref: StoredPreference | null | undefined): void {
  if (typeof key !== 'string') throw new ArgumentError('preference key must be a string');
  if (pref == null || pref.value == null) throw new ArgumentError(`preference "${key}": value must not be null`);
  if (!isValueOfKind(pref.kind, pref.value)) {
    throw new ArgumentError(`preference "${key}": ${String(pref.value)} is not a valid ${pref.kind}`);
  }
}
