import { describe, expect, it } from 'vitest';
import { WebCryptoSecretStore, type SealedSecret } from './secret_store';

let seq = 0;
const secret = 'sk_live_0123456789abcdef0123456789';

/** Every record of one object store, read straight from IndexedDB. */
async function rawRecords(name: string, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const rows = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return rows;
}

const bytesOf = (v: ArrayBuffer | Uint8Array) => new TextDecoder().decode(v);

describe('WebCryptoSecretStore', () => {
  it('writes only an IV and ciphertext, never the clear text', async () => {
    const name = `secrets-test-${++seq}`;
    const store = new WebCryptoSecretStore({ name });
    await store.set('user.ttsKey', secret);

    const [sealed] = (await rawRecords(name, 'values')) as SealedSecret[];
    expect(Object.keys(sealed).sort()).toEqual(['data', 'iv']);
    expect(sealed.iv).toHaveLength(12);
    expect(bytesOf(sealed.data)).not.toContain(secret);
    expect(bytesOf(sealed.data)).not.toContain('sk_live');
    expect(JSON.stringify(await rawRecords(name, 'keys'))).not.toContain(secret);
    expect(await store.get('user.ttsKey')).toBe(secret);
    store.close();
  });

  it('keeps a sealing key that cannot be exported', async () => {
    const name = `secrets-test-${++seq}`;
    const store = new WebCryptoSecretStore({ name });
    await store.set('a', 'b');
    const [key] = (await rawRecords(name, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    store.close();
  });

  it('gives a value back to a new store instance (a restart), and forgets a removed one', async () => {
    const name = `secrets-test-${++seq}`;
    const first = new WebCryptoSecretStore({ name });
    await first.set('user.ttsKey', secret);
    first.close();

    const second = new WebCryptoSecretStore({ name });
    expect(await second.get('user.ttsKey')).toBe(secret);
    expect(await second.get('other')).toBeNull();
    await second.remove('user.ttsKey');
    expect(await second.get('user.ttsKey')).toBeNull();
    expect(await rawRecords(name, 'values')).toEqual([]);
    second.close();
  });

  it('seals the same value differently each time and lets two fresh stores agree on one key', async () => {
    const name = `secrets-test-${++seq}`;
    const a = new WebCryptoSecretStore({ name });
    const b = new WebCryptoSecretStore({ name });
    await Promise.all([a.set('one', secret), b.set('two', secret)]);
    const rows = (await rawRecords(name, 'values')) as SealedSecret[];
    expect(bytesOf(rows[0].data)).not.toBe(bytesOf(rows[1].data));
    expect(await rawRecords(name, 'keys')).toHaveLength(1);
    const c = new WebCryptoSecretStore({ name });
    expect([await c.get('one'), await c.get('two')]).toEqual([secret, secret]);
    for (const s of [a, b, c]) s.close();
  });
});
