/*
 * Exercises SecretStoreWeb without WebCrypto, using an in-memory Storage in place of localStorage.
 * Every call then only deletes the key's old clear copy, and reads give undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecretStoreWeb } from './secret_store_web';

/** localStorage as the plug-in's web side left it. */
function storage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // Like a real Storage, gives null rather than undefined for a missing index or key.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('SecretStoreWeb on a page that is not a secure origin', () => {
  it('keeps no secret, and takes the clear copy of an earlier build away', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const legacy = storage({ 'capacitor-storage_login_history_pwd_u1': 'secret-1', other: 'kept' });
    // no WebCrypto and no IndexedDB there: neither is touched
    const store = new SecretStoreWeb(null, legacy, null);
    await store.set('login_history_pwd_u2', 'secret-2');
    expect(await store.get('login_history_pwd_u2')).toBeUndefined();
    expect(await store.get('login_history_pwd_u1')).toBeUndefined();
    await store.remove('login_history_pwd_u3');
    // Reading `u1` deleted its prefixed entry without returning it; `other` was never asked for
    // and stays.
    expect([...Array(legacy.length).keys()].map((i) => legacy.key(i))).toEqual(['other']);
    // Four calls took the branch without WebCrypto, but the store warns once per instance.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
