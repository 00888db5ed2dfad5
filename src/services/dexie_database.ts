// Dexie itself, loaded when the local database opens.
import { Dexie } from 'dexie';

// Dexie turns its debug mode on for any page served from localhost, which the app in its Android web view
// is: every table call then records an async stack for the inspector. Only a dev server wants that.
Dexie.debug = import.meta.env.DEV;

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
