import type { SecretStore } from '../ports/secret_store';

/** SecretStore kept in memory for tests; it records every call and can be told to fail. */
export class FakeSecretStore implements SecretStore {
  readonly calls: Array<{ op: 'get' | 'set' | 'remove'; key: string }> = [];
  /** When set, every call whose key it accepts rejects with this error. */
  failWhen: ((op: 'get' | 'set' | 'remove', key: string) => Error | undefined) | undefined;

  constructor(readonly secrets: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | undefined> {
    this.record('get', key);
    return this.secrets.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key);
    this.secrets.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.secrets.delete(key);
  }

  private record(op: 'get' | 'set' | 'remove', key: string): void {
    this.calls.push({ op, key });
    const error = this.failWhen?.(op, key);
    if (error) throw error;
  }
}
