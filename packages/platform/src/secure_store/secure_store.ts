// A key-value store for secrets (the API token, per-device settings). On the web it is an
// encrypted IndexedDB database; `MemorySecureStore` is the fake for tests.
import { provider } from '@vorlane/providers';
import { EncryptedIdb } from '../storage/encrypted_idb.ts';

export interface SecureStore {
  /** The value under the key; null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores the value; writing null deletes the key. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  readAll(): Promise<Readonly<Record<string, string>>>;
  deleteAll(): Promise<void>;
}

const SECURE_STORE_DATABASE = 'vorlane_secure_store';

export class WebSecureStore implements SecureStore {
  readonly #db: EncryptedIdb;

  constructor(databaseName = SECURE_STORE_DATABASE) {
    this.#db = new EncryptedIdb(databaseName);
  }

  /** Starts reading the values under `keys` for the database's first store (see `EncryptedIdb`). */
  static readAhead(keys: readonly string[], databaseName = SECURE_STORE_DATABASE): void {
    EncryptedIdb.readAhead(databaseName, keys);
  }

  async read(key: string): Promise<string | null> {
    return (await this.#db.get(key)) ?? null;
  }

  write(key: string, value: string | null): Promise<void> {
    return value === null ? this.#db.delete(key) : this.#db.put(key, value);
  }

  delete(key: string): Promise<void> {
    return this.#db.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.#db.get(key)) !== undefined;
  }

  async readAll(): Promise<Readonly<Record<string, string>>> {
    const all: Record<string, string> = {};
    for (const [k, v] of await this.#db.entries()) if (typeof k === 'string') all[k] = v;
    return all;
  }

  deleteAll(): Promise<void> {
    return this.#db.delete(IDBKeyRange.lowerBound(''));
  }

  close(): Promise<void> {
    return this.#db.close();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly #values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.#values.set(k, v);
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.#values.get(key) ?? null);
  }

  write(key: string, value: string | null): Promise<void> {
    if (value === null) this.#values.delete(key);
    else this.#values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.#values.delete(key);
    return Promise.resolve();
  }

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.#values.has(key));
  }

  readAll(): Promise<Readonly<Record<string, string>>> {
    return Promise.resolve(Object.fromEntries(this.#values));
  }

  deleteAll(): Promise<void> {
    this.#values.clear();
    return Promise.resolve();
  }
}

export const secureStoreProvider = provider<SecureStore>(() => new WebSecureStore(), {
  name: 'secureStoreProvider',
});
