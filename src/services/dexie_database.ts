// Dexie itself, loaded when the local database opens.
import { Dexie } from 'dexie';

/** A Dexie database of the given stores (not opened yet). */
export function openDexie(
  name: string,
  engine: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange },
  stores: Record<string, string>,
): Dexie {
  const db = new Dexie(name, engine);
  db.version(1).stores(stores);
  return db;
}
