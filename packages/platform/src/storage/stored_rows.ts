// Reads every value of one object store of an existing IndexedDB database, as stored (no library,
// no reading hooks), in one read-only transaction. Usable in a worker: it needs only `indexedDB`.
// A database that does not exist is not created: its creation is aborted.

/** Why a read found no rows: the database or the store does not exist. */
export type StoredRowsMissing = 'no-database' | 'no-store';

export type StoredRows =
  | { readonly found: true; readonly rows: unknown[] }
  | { readonly found: false; readonly missing: StoredRowsMissing };

/** Opens the database at its current version; resolves undefined (and creates nothing) when it is missing. */
function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const req = factory.open(name);
    req.onupgradeneeded = () => {
      // Only a database that does not exist yet is upgraded by an open without a version.
      missing = true;
      req.transaction?.abort();
    };
    req.onsuccess = () => {
      const db = req.result;
      // The connection gives way to anyone who changes the database.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = (event) => {
      if (missing) {
        event.preventDefault();
        resolve(undefined);
      } else {
        reject(req.error ?? new Error('IndexedDB open failed'));
      }
    };
  });
}

/**
 * Every value of `storeName` in key order. The connection is closed once the values are read, so
 * it never stands in the way of a later upgrade.
 */
export async function readStoredRows(
  databaseName: string,
  storeName: string,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<StoredRows> {
  const db = await openExisting(factory, databaseName);
  if (db === undefined) return { found: false, missing: 'no-database' };
  try {
    if (!db.objectStoreNames.contains(storeName)) return { found: false, missing: 'no-store' };
    const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    const rows = await new Promise<unknown[]>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
    });
    return { found: true, rows };
  } finally {
    db.close();
  }
}
