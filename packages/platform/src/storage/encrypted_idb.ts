// An IndexedDB database whose values are AES-GCM encrypted with a key the page cannot read: the
// WebCrypto key is created non-extractable and kept in the same database as a CryptoKey object, so
// the stored bytes (and anything that copies them out of the browser) show no plain text. Each value
// is bound to its record key (additional data), so a value copied to another key no longer opens.

export type RecordKey = string | readonly string[];

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const KEYS_STORE = 'crypto_keys';
const VALUES_STORE = 'values';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function open(name: string): Promise<IDBDatabase> {
  const req = globalThis.indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
    if (!db.objectStoreNames.contains(VALUES_STORE)) db.createObjectStore(VALUES_STORE);
  };
  return request(req);
}

/** A stored CryptoKey (checked by shape: a key cloned from IndexedDB may come from another realm). */
function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'secret' &&
    typeof (value as { algorithm?: unknown }).algorithm === 'object'
  );
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function additionalData(key: RecordKey): Uint8Array<ArrayBuffer> {
  return encoder.encode(typeof key === 'string' ? key : JSON.stringify(key));
}

/** A record key as one text (a text key and a list key never share one). */
function keyText(key: RecordKey): string {
  return typeof key === 'string' ? `s${key}` : `l${JSON.stringify(key)}`;
}

/**
 * Connections and keys opened ahead of their database's first store (`EncryptedIdb.readAhead`), by
 * database name: the first store of that database takes them over.
 */
const openedAhead = new Map<
  string,
  { readonly db: Promise<IDBDatabase>; readonly key: Promise<CryptoKey> }
>();
/**
 * Values read ahead, by database name and record key. Each is answered once, to the first read of
 * its key; any write to the database drops the database's values still unread.
 */
const valuesAhead = new Map<string, Map<string, Promise<string | undefined>>>();

/** Resolves once the values read ahead for `databaseName` and still unread are read (tests wait on it). */
export async function readsAheadSettled(databaseName: string): Promise<void> {
  await Promise.allSettled([...(valuesAhead.get(databaseName)?.values() ?? [])]);
}

function takeValueAhead(databaseName: string, key: RecordKey): Promise<string | undefined> | undefined {
  const values = valuesAhead.get(databaseName);
  if (values === undefined) return undefined;
  const text = keyText(key);
  const value = values.get(text);
  values.delete(text);
  if (values.size === 0) valuesAhead.delete(databaseName);
  return value;
}

export class EncryptedIdb {
  readonly databaseName: string;
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(databaseName: string) {
    this.databaseName = databaseName;
  }

  /**
   * Opens the database, reads its key and the values under `keys` now, before the store that reads
   * them exists (at start-up, while the application's code is still being set up): the database's
   * first store takes over the connection and key, and its first read of each key gets the value
   * read here unless a write to the database came in between.
   */
  static readAhead(databaseName: string, keys: readonly RecordKey[]): void {
    if (typeof globalThis.indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle)
      return;
    if (openedAhead.has(databaseName) || valuesAhead.has(databaseName)) return;
    const ahead = new EncryptedIdb(databaseName);
    const values = new Map<string, Promise<string | undefined>>();
    for (const key of keys) {
      const value = ahead.#read(key);
      // A failed read ahead is read again by the store; it is no failure of its own.
      value.catch(() => undefined);
      values.set(keyText(key), value);
    }
    const db = ahead.#open();
    const key = ahead.#cryptoKey();
    db.catch(() => undefined);
    key.catch(() => undefined);
    openedAhead.set(databaseName, { db, key });
    if (values.size > 0) valuesAhead.set(databaseName, values);
  }

  /** Takes over the connection and key opened ahead for this database, if any are left. */
  #adoptOpenedAhead(): void {
    const ahead = openedAhead.get(this.databaseName);
    if (ahead === undefined) return;
    openedAhead.delete(this.databaseName);
    this.#db ??= ahead.db.catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    this.#key ??= ahead.key.catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
  }

  /** Every write drops the values read ahead: they may be older than it. */
  #dropValuesAhead(): void {
    valuesAhead.delete(this.databaseName);
  }

  #open(): Promise<IDBDatabase> {
    if (this.#db === undefined) this.#adoptOpenedAhead();
    this.#db ??= open(this.databaseName).catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    return this.#db;
  }

  /** The database's key, created on first use; a key stored by an earlier run (or tab) wins. */
  #cryptoKey(): Promise<CryptoKey> {
    if (this.#key === undefined) this.#adoptOpenedAhead();
    this.#key ??= (async () => {
      const db = await this.#open();
      const stored: unknown = await request(db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(KEY_ID));
      if (isCryptoKey(stored)) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS_STORE, 'readwrite');
      const store = tx.objectStore(KEYS_STORE);
      let chosen: CryptoKey = fresh;
      const get = store.get(KEY_ID);
      get.onsuccess = () => {
        if (isCryptoKey(get.result)) chosen = get.result;
        else store.put(fresh, KEY_ID);
      };
      await done(tx);
      return chosen;
    })().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #seal(key: RecordKey, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      await this.#cryptoKey(),
      encoder.encode(text),
    );
    return { iv, data };
  }

  async #unseal(key: RecordKey, sealed: Sealed): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
      await this.#cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  get(key: RecordKey): Promise<string | undefined> {
    const ahead = takeValueAhead(this.databaseName, key);
    return ahead === undefined ? this.#read(key) : ahead.catch(() => this.#read(key));
  }

  async #read(key: RecordKey): Promise<string | undefined> {
    const db = await this.#open();
    const sealed = (await request(
      db
        .transaction(VALUES_STORE)
        .objectStore(VALUES_STORE)
        .get(key as IDBValidKey),
    )) as Sealed | undefined;
    return sealed === undefined ? undefined : this.#unseal(key, sealed);
  }

  async put(key: RecordKey, text: string): Promise<void> {
    this.#dropValuesAhead();
    const sealed = await this.#seal(key, text);
    const db = await this.#open();
    const tx = db.transaction(VALUES_STORE, 'readwrite');
    tx.objectStore(VALUES_STORE).put(sealed, key as IDBValidKey);
    await done(tx);
  }

  async delete(key: RecordKey | IDBKeyRange): Promise<void> {
    this.#dropValuesAhead();
    const db = await this.#open();
    const tx = db.transaction(VALUES_STORE, 'readwrite');
    tx.objectStore(VALUES_STORE).delete(key as IDBValidKey | IDBKeyRange);
    await done(tx);
  }

  /** All records whose keys lie in the range (all records without one), decrypted, in key order. */
  async entries(range?: IDBKeyRange): Promise<[RecordKey, string][]> {
    const db = await this.#open();
    const tx = db.transaction(VALUES_STORE);
    const store = tx.objectStore(VALUES_STORE);
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(range)),
      request(store.getAll(range) as IDBRequest<Sealed[]>),
    ]);
    return Promise.all(
      keys.map(
        async (k, i) =>
          [k as RecordKey, await this.#unseal(k as RecordKey, values[i] as Sealed)] as [RecordKey, string],
      ),
    );
  }

  /** Closes the connection; the next call opens it again. */
  async close(): Promise<void> {
    const db = this.#db;
    this.#db = undefined;
    this.#key = undefined;
    if (db !== undefined) (await db).close();
  }
}
