// A key-value store for secrets (the API token, per-device settings). On a device the values live
// in the platform's keystore (the iOS keychain, Android's keystore-backed storage) through the
// secure-storage plugin; on the web in an encrypted IndexedDB database; `MemorySecureStore` is the
// fake for tests.
import { SecureStorage, KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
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

/** What the device store uses of the secure-storage plugin. */
export type SecureStoragePluginPort = Pick<
  SecureStoragePlugin,
  | 'setSynchronize'
  | 'setDefaultKeychainAccess'
  | 'setKeyPrefix'
  | 'getItem'
  | 'setItem'
  | 'remove'
  | 'keys'
  | 'clear'
>;

/**
 * The prefix of this store's keys in the platform's keystore. It and the settings below decide
 * whether values written earlier can be read again, so they never change.
 */
export const DEVICE_SECURE_STORE_PREFIX = 'vorlane_secure_';

/**
 * The device's secure store: values kept as text in the platform's keystore, readable while the
 * device is unlocked and never synchronised to the cloud keychain. The plugin is set up once,
 * before the first operation.
 *
 * Earlier versions of the app kept these values in the web store (`earlier`) on devices too: the
 * set-up moves what is there into the keystore (a value the keystore already has wins) and then
 * empties it, so an update keeps the user signed in and their settings. When the earlier store
 * cannot be read, the move is tried again at the next start.
 */
export class NativeSecureStore implements SecureStore {
  #ready: Promise<void> | undefined;

  constructor(
    private readonly plugin: SecureStoragePluginPort = SecureStorage,
    private readonly earlier?: SecureStore,
  ) {}

  #setUp(): Promise<void> {
    this.#ready ??= (async () => {
      await this.plugin.setKeyPrefix(DEVICE_SECURE_STORE_PREFIX);
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
      await this.#moveEarlierValues();
    })().catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async #moveEarlierValues(): Promise<void> {
    if (this.earlier === undefined) return;
    let values: Readonly<Record<string, string>>;
    try {
      values = await this.earlier.readAll();
    } catch {
      return;
    }
    const entries = Object.entries(values);
    if (entries.length === 0) return;
    const present = new Set(await this.plugin.keys());
    for (const [key, value] of entries) if (!present.has(key)) await this.plugin.setItem(key, value);
    // Emptied only once the keystore has every value; a failure here fails the set-up, which the next
    // operation repeats, so a value deleted later is never brought back from the earlier store.
    await this.earlier.deleteAll();
  }

  async read(key: string): Promise<string | null> {
    await this.#setUp();
    return this.plugin.getItem(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    await this.#setUp();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.#setUp();
    await this.plugin.remove(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  async readAll(): Promise<Readonly<Record<string, string>>> {
    await this.#setUp();
    const all: Record<string, string> = {};
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async deleteAll(): Promise<void> {
    await this.#setUp();
    await this.plugin.clear();
  }
}

/**
 * Starts reading the values under `keys` of the web store ahead of its first use; a device's store
 * is the platform's keystore, which has nothing to read ahead.
 */
export function readSecureValuesAhead(keys: readonly string[]): void {
  if (!Capacitor.isNativePlatform()) WebSecureStore.readAhead(keys);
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

export const secureStoreProvider = provider<SecureStore>(
  () =>
    Capacitor.isNativePlatform()
      ? new NativeSecureStore(SecureStorage, new WebSecureStore())
      : new WebSecureStore(),
  { name: 'secureStoreProvider' },
);
