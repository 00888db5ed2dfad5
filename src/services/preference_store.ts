import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | number | boolean;

/** Where the values live; the Capacitor plugin on a device, a Map in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  failWrites = false;
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('preference store is not writable');
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('preference store is not writable');
    this.values.delete(key);
  }
}

/**
 * The key-value preference store, read into memory once at start so that reads are synchronous. Values
 * keep their type (text, truth value, integer); writes update the copy and complete when persisted.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, PrefValue>();

  constructor(private readonly backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend = capacitorBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw === null) continue;
      try {
        const v = JSON.parse(raw) as unknown;
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') store.cache.set(key, v);
      } catch {
        // A value another writer stored as plain text.
        store.cache.set(key, raw);
      }
    }
    return store;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    const previous = this.cache.get(key);
    this.cache.set(key, value);
    try {
      await this.backend.set(key, JSON.stringify(value));
    } catch (e) {
      // Keep memory and storage telling the same story.
      if (previous === undefined) this.cache.delete(key);
      else this.cache.set(key, previous);
      throw e;
    }
  }

  async remove(key: string): Promise<void> {
    const previous = this.cache.get(key);
    this.cache.delete(key);
    try {
      await this.backend.remove(key);
    } catch (e) {
      if (previous !== undefined) this.cache.set(key, previous);
      throw e;
    }
  }
}
