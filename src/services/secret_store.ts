// Protected storage for user secrets (the text-to-speech key). A browser has no store that is safe from
// scripts on the page's origin, so the web build keeps secrets in memory only: the key comes back with the
// next user record the back end sends. A device build can install a store backed by the system key store.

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
