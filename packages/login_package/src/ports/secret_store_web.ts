import type { SecretStore } from './secret_store';

const databaseName = 'tarvik-secrets';
const databaseVersion = 1;
const keyStore = 'keys';
const secretStore = 'secrets';
const mainKey = 'main';
/** Where the secure-storage plug-in's web side kept secrets, in clear; moved out at first read. */
const legacyPrefix = 'capacitor-storage_';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * SecretStore of the browser build. Each secret is sealed with AES-GCM under one key that is made in the browser
 * as non-extractable and kept in IndexedDB: the key's bytes never reach script, and no web storage holds a secret
 * in clear. A secret that the plug-in's web side left in localStorage is moved in at its first read.
 */
export class SecretStoreWeb implements SecretStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private warned = false;

  /**
   * `subtle` is absent on a page that is not a secure origin (plain http on another machine's address). Then no
   * secret is kept at all: a login is not remembered, rather than remembered in clear.
   */
  constructor(
    private readonly idb: IDBFactory | null = typeof indexedDB === 'undefined' ? null : indexedDB,
    private readonly legacy: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  async get(key: string): Promise<string | undefined> {
    if (!this.subtle) {
      this.dropClearCopy(key);
      return undefined;
    }
    const db = await this.open();
    const sealed = (await request(db.transaction(secretStore).objectStore(secretStore).get(key))) as unknown;
    if (isSealed(sealed)) {
      try {
        const plain = await this.sealer().decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: this.label(key) }, await this.cryptoKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch (error) {
        // sealed under a key that is gone: the secret cannot come back, the user types it again
        console.warn(`SecretStoreWeb: the secret ${key} cannot be opened and is dropped`, error);
        await this.remove(key);
        return undefined;
      }
    }
    const clear = this.legacy?.getItem(legacyPrefix + key);
    if (clear === null || clear === undefined) return undefined;
    await this.set(key, clear);
    return clear;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.subtle) {
      this.dropClearCopy(key);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.sealer().encrypt({ name: 'AES-GCM', iv, additionalData: this.label(key) }, await this.cryptoKey(), new TextEncoder().encode(value));
    const db = await this.open();
    const tx = db.transaction(secretStore, 'readwrite');
    tx.objectStore(secretStore).put({ iv, data } satisfies SealedSecret, key);
    await done(tx);
    this.legacy?.removeItem(legacyPrefix + key);
  }

  async remove(key: string): Promise<void> {
    if (!this.subtle) {
      this.dropClearCopy(key);
      return;
    }
    const db = await this.open();
    const tx = db.transaction(secretStore, 'readwrite');
    tx.objectStore(secretStore).delete(key);
    await done(tx);
    this.legacy?.removeItem(legacyPrefix + key);
  }

  private sealer(): SubtleCrypto {
    if (!this.subtle) throw new Error('SecretStoreWeb: no WebCrypto on this page');
    return this.subtle;
  }

  /** Without sealing nothing is kept, and a clear copy of an earlier build does not stay either. */
  private dropClearCopy(key: string): void {
    this.legacy?.removeItem(legacyPrefix + key);
    if (this.warned) return;
    this.warned = true;
    console.warn('SecretStoreWeb: this page is not a secure origin (https or this machine), so no password is remembered');
  }

  /** The secret's name is bound into its seal, so a sealed value moved under another name does not open. */
  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private open(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (!idb) return Promise.reject(new Error('SecretStoreWeb: this browser has no IndexedDB'));
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(databaseName, databaseVersion);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(secretStore)) db.createObjectStore(secretStore);
      };
      req.onsuccess = () => {
        const db = req.result;
        // another tab upgrading or deleting the database: let it, and open afresh next time
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
          this.key = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('SecretStoreWeb: IndexedDB does not open'));
      req.onblocked = () => reject(new Error('SecretStoreWeb: IndexedDB is blocked by another tab'));
    });
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  /** The one sealing key: made once, non-extractable; a key made by another tab at the same time wins if it came first. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const stored = (await request(db.transaction(keyStore).objectStore(keyStore).get(mainKey))) as unknown;
      if (stored instanceof CryptoKey) return stored;
      const made = await this.sealer().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      let chosen: CryptoKey = made;
      const existing = store.get(mainKey);
      existing.onsuccess = () => {
        if (existing.result instanceof CryptoKey) chosen = existing.result;
        else store.put(made, mainKey);
      };
      await done(tx);
      return chosen;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }
}
