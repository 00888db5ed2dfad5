// Protected storage for user secrets (the text-to-speech key). On a device the system key store keeps
// them (through the secure-storage plugin). In a browser they are encrypted with AES-GCM under a key that
// WebCrypto made non-extractable: IndexedDB holds that key as a `CryptoKey` object (its bytes cannot be
// read back by any script) and, per secret, only the IV and the ciphertext.
import { Capacitor } from '@capacitor/core';

export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemorySecretStore implements SecretStore {
  private readonly values = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
  /** Tests only: whether anything is held. */
  get size(): number {
    return this.values.size;
  }
}

/** What one encrypted secret is stored as. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function requestOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface WebCryptoSecretStoreOptions {
  /** The database's name; each test uses its own. */
  name?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

/** Secrets sealed with AES-GCM in IndexedDB, under a non-extractable key kept beside them. */
export class WebCryptoSecretStore implements SecretStore {
  private readonly name: string;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoSecretStoreOptions = {}) {
    this.name = options.name ?? 'nuvelta-secrets';
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.idb.open(this.name, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('The secret store did not open'));
    }).catch((e: unknown) => {
      this.database = null;
      throw e;
    });
    return this.database;
  }

  private async read<T>(store: string, name: string): Promise<T | undefined> {
    const tx = (await this.db()).transaction(store, 'readonly');
    return (await requestOf(tx.objectStore(store).get(name))) as T | undefined;
  }

  /** The one sealing key; made on first use. Two stores racing keep whichever was written first. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.read<CryptoKey>(KEYS, MASTER);
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = (await this.db()).transaction(KEYS, 'readwrite');
      const keys = tx.objectStore(KEYS);
      const raced = (await requestOf(keys.get(MASTER))) as CryptoKey | undefined;
      if (!raced) keys.put(made, MASTER);
      await done(tx);
      return raced ?? made;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.read<SealedSecret>(VALUES, name);
    if (!sealed) return null;
    try {
      const key = await this.masterKey();
      const clear = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone (the store was partly cleared): as good as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const tx = (await this.db()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedSecret, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const tx = (await this.db()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await done(tx);
  }

  /** Tests only: closes the database so another instance (a restart) can open it. */
  close(): void {
    void this.database?.then((db) => db.close());
    this.database = null;
    this.key = null;
  }
}

/** The system key store of a device, through the secure-storage plugin (loaded on first use). */
export class DeviceSecretStore implements SecretStore {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }

  async get(name: string): Promise<string | null> {
    const value = await (await this.plugin()).get(name, false);
    return typeof value === 'string' ? value : null;
  }
  async set(name: string, value: string): Promise<void> {
    await (await this.plugin()).set(name, value, false);
  }
  async remove(name: string): Promise<void> {
    await (await this.plugin()).remove(name);
  }
}

/** The protected store of this platform: the device's key store, else the sealed browser store. */
export function platformSecretStore(): SecretStore {
  if (Capacitor.isNativePlatform()) return new DeviceSecretStore();
  if (typeof globalThis.indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return new WebCryptoSecretStore();
  }
  return new MemorySecretStore();
}
