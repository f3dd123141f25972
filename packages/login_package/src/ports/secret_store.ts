/**
 * The platform's protected storage for secrets (Keychain / Keystore). Remembered passwords live here and nowhere
 * else. Every failure rejects with an Error; a missing key is not a failure.
 */
export interface SecretStore {
  /** The secret under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the secret; removing a missing key does nothing. */
  remove(key: string): Promise<void>;
}

/** Stands in until the app installs the platform's store: every call fails, so nothing is silently lost. */
export class MissingSecretStore implements SecretStore {
  private fail(): Promise<never> {
    return Promise.reject(new Error('SecretStore: no secure store is installed'));
  }

  get(): Promise<string | undefined> {
    return this.fail();
  }

  set(): Promise<void> {
    return this.fail();
  }

  remove(): Promise<void> {
    return this.fail();
  }
}
