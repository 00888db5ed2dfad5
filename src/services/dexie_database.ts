// Dexie itself, loaded when the local database opens.
import { Dexie } from 'dexie';

// Dexie turns its debug mode on for any page served from localhost, which the app in its Android web view
// is: every table call then records an async stack for the inspector. Only a dev server wants that.
Dexie.debug = import.meta.env.DEV;

/**
 * A Dexie database of the given stores at `version` (not opened yet). A database stored at an earlier
 * version is brought to these stores as it opens: Dexie adds and drops the indexes that differ.
 */
export function openDexie(
  name: string,
  engine: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange },
  stores: Record<string, string>,
  version = 1,
): Dexie {
  const db = new Dexie(name, engine);
  db.version(version).stores(stores);
  return db;
}
