/*
 * Holds three secure stores to one shared contract, then tests what is particular to them: the
 * keystore set-up with its move of earlier values, the encryption in IndexedDB, the separate
 * boxes, and reading ahead. The keystore tests run on an in-memory plugin whose map and call list
 * they inspect directly. The IndexedDB tests also open raw connections to see or wipe what is
 * stored, so they depend on the object store names `values` and `crypto_keys`. A shared counter
 * gives each database a new name, which keeps data from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_SECURE_STORE_PREFIX,
  MemorySecureStore,
  NativeSecureStore,
  WebSecureStore,
  type SecureStore,
  type SecureStoragePluginPort,
} from './secure_store.ts';
import { WebBoxStore } from '../box_store/box_store.ts';
import { readsAheadSettled } from '../storage/encrypted_idb.ts';

let counter = 0;

/** The secure-storage plugin as the platform's keystore answers it: prefixed keys, text values. */
class FakeSecureStoragePlugin implements SecureStoragePluginPort {
  /**
   * Keyed by the full name, prefix included, so a test can also place and find entries that belong
   * to someone else.
   */
  readonly keystore = new Map<string, string>();
  /**
   * Only the three set-up calls are recorded, not reads or writes of values, so a test can compare
   * the whole list.
   */
  readonly calls: string[] = [];
  prefix = 'capacitor-storage_';
  /**
   * How many of the next `setKeyPrefix` calls are to fail; each failure counts it down, and none
   * leaves a recorded call or a changed prefix.
   */
  failSetUp = 0;

  setKeyPrefix(prefix: string) {
    if (this.failSetUp > 0) {
      this.failSetUp--;
      return Promise.reject(new Error('keystore locked'));
    }
    this.calls.push(`prefix ${prefix}`);
    this.prefix = prefix;
    return Promise.resolve();
  }
  setSynchronize(sync: boolean) {
    this.calls.push(`sync ${sync}`);
    return Promise.resolve();
  }
  setDefaultKeychainAccess(access: number) {
    this.calls.push(`access ${access}`);
    return Promise.resolve();
  }
  getItem(key: string) {
    // Absence has to be null, not undefined: the store passes this answer on, and its
    // `containsKey` counts anything but null as present.
    return Promise.resolve(this.keystore.get(this.prefix + key) ?? null);
  }
  setItem(key: string, value: string) {
    this.keystore.set(this.prefix + key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    return Promise.resolve(this.keystore.delete(this.prefix + key));
  }
  keys() {
    // Keys come back without the prefix, `vorlane_secure_api_token` as `api_token`, because the
    // store hands them to `getItem` again and compares them with the unprefixed keys of the
    // earlier store.
    return Promise.resolve(
      [...this.keystore.keys()]
        .filter((k) => k.startsWith(this.prefix))
        .map((k) => k.slice(this.prefix.length)),
    );
  }
  clear() {
    for (const key of [...this.keystore.keys()]) if (key.startsWith(this.prefix)) this.keystore.delete(key);
    return Promise.resolve();
  }
}
const fresh = (): WebSecureStore => new WebSecureStore(`secure-test-${++counter}`);

/**
 * Reads the records as they lie in the database, without decryption. The database must already
 * have been created by a store, since opening a new name here would give one without a `values`
 * object store.
 */
function rawValues(databaseName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => {
        db.close();
        resolve(req.result);
      };
    };
  });
}

function bytesOf(value: unknown): string {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  // In latin1 each byte becomes one character, so an ASCII secret left among the bytes would show
  // up as itself in a text search.
  return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
}

describe.each([
  ['WebSecureStore', fresh as () => SecureStore],
  ['MemorySecureStore', () => new MemorySecureStore()],
  ['NativeSecureStore', () => new NativeSecureStore(new FakeSecureStoragePlugin())],
])('%s', (_name, create) => {
  it('reads, writes, deletes and lists values', async () => {
    const store = create();
    expect(await store.read('api_token')).toBeNull();
    await store.write('api_token', 'tok-1');
    await store.write('group_default_id', '42');
    await store.write('api_token', 'tok-2');
    expect(await store.read('api_token')).toBe('tok-2');
    expect(await store.containsKey('group_default_id')).toBe(true);
    expect(await store.readAll()).toEqual({ api_token: 'tok-2', group_default_id: '42' });
    // Writing null must act as a delete, and deleting a key that was never stored must resolve
    // quietly.
    await store.write('group_default_id', null);
    await store.delete('missing');
    expect(await store.readAll()).toEqual({ api_token: 'tok-2' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });
});

describe('NativeSecureStore', () => {
  it("keeps the values in the platform's keystore under its own prefix, set up once before the first use", async () => {
    const plugin = new FakeSecureStoragePlugin();
    // An entry outside the store's prefix, there to show that `readAll` and `deleteAll` leave it
    // alone.
    plugin.keystore.set('capacitor-storage_other_app', 'x');
    const store = new NativeSecureStore(plugin);
    await store.write('api_token', 'tok-1');
    await store.write('group_default_id', '{"id":1}');
    // The prefix comes first, before any value is touched. Two writes still give one round of
    // set-up, because the second awaits the same stored promise.
    expect(plugin.calls).toEqual([`prefix ${DEVICE_SECURE_STORE_PREFIX}`, 'sync false', 'access 0']);
    expect(plugin.keystore.get(`${DEVICE_SECURE_STORE_PREFIX}api_token`)).toBe('tok-1');
    expect(await store.readAll()).toEqual({ api_token: 'tok-1', group_default_id: '{"id":1}' });
    await store.deleteAll();
    expect([...plugin.keystore.keys()]).toEqual(['capacitor-storage_other_app']);
    expect(plugin.calls).toHaveLength(3);
  });

  it('fails an operation while the keystore cannot be set up, and sets it up again on the next one', async () => {
    const plugin = new FakeSecureStoragePlugin();
    plugin.failSetUp = 1;
    const store = new NativeSecureStore(plugin);
    await expect(store.write('api_token', 'tok-1')).rejects.toThrow('keystore locked');
    // The write awaits the set-up before it calls `setItem`, so a failed set-up leaves nothing
    // behind. The failure also clears the stored promise, which is why the next write can succeed.
    expect(plugin.keystore.size).toBe(0);
    await store.write('api_token', 'tok-1');
    expect(await store.read('api_token')).toBe('tok-1');
  });
});

describe('NativeSecureStore after an update', () => {
  it("moves the earlier web store's values into the keystore once, keeping a value the keystore has", async () => {
    const plugin = new FakeSecureStoragePlugin();
    plugin.prefix = DEVICE_SECURE_STORE_PREFIX;
    // Already in the keystore, so the move skips this key and `tok-old` is dropped when the
    // earlier store is emptied; only `group_default_id` is copied.
    plugin.keystore.set(`${DEVICE_SECURE_STORE_PREFIX}api_token`, 'tok-new');
    const earlier = new MemorySecureStore();
    await earlier.write('api_token', 'tok-old');
    await earlier.write('group_default_id', '{"id":1}');
    const store = new NativeSecureStore(plugin, earlier);
    expect(await store.readAll()).toEqual({ api_token: 'tok-new', group_default_id: '{"id":1}' });
    expect(await earlier.readAll()).toEqual({});
    await store.delete('group_default_id');
    // A new store over the same plugin and earlier store acts as the next start. Its set-up finds
    // the earlier store empty, so the deleted value does not come back.
    expect(await new NativeSecureStore(plugin, earlier).read('group_default_id')).toBeNull();
  });

  it('keeps the earlier values until the keystore has them all', async () => {
    const plugin = new FakeSecureStoragePlugin();
    // Bound because the method reads the keystore and prefix through `this`, which a plain call of
    // the saved function would lose.
    const setItem = plugin.setItem.bind(plugin);
    let failures = 1;
    // Rejects the first call only: 1 > 0 fails it, then 0 > 0 is false and later calls reach the
    // real `setItem`.
    plugin.setItem = (key, value) =>
      failures-- > 0 ? Promise.reject(new Error('keystore full')) : setItem(key, value);
    const earlier = new MemorySecureStore();
    await earlier.write('api_token', 'tok-old');
    const store = new NativeSecureStore(plugin, earlier);
    // Even a read fails here, since the move is part of the set-up that precedes each operation.
    // The earlier store is emptied only after the last copy, so its value survives for the second
    // try.
    await expect(store.read('api_token')).rejects.toThrow('keystore full');
    expect(await earlier.read('api_token')).toBe('tok-old');
    expect(await store.read('api_token')).toBe('tok-old');
    expect(await earlier.readAll()).toEqual({});
  });
});

describe('WebSecureStore in IndexedDB', () => {
  it('stores only ciphertext and keeps values across connections', async () => {
    const name = `secure-test-${++counter}`;
    const secret = 'api-token-5f1e2d3c-plain';
    const first = new WebSecureStore(name);
    await first.write('api_token', secret);
    await first.close();

    const raw = await rawValues(name);
    expect(raw).toHaveLength(1);
    expect(bytesOf(raw[0])).not.toContain(secret);
    // Looks for a fragment in the text fields of the record. An ArrayBuffer serialises to an empty
    // object, so the encrypted bytes need the separate check above.
    expect(JSON.stringify(raw)).not.toContain('5f1e2d3c');

    const second = new WebSecureStore(name);
    expect(await second.read('api_token')).toBe(secret);
    await second.close();
  });

  it('keeps its key non-extractable', async () => {
    const name = `secure-test-${++counter}`;
    const store = new WebSecureStore(name);
    await store.write('k', 'v');
    await store.close();
    // IndexedDB can store a CryptoKey as an object, with its extractable flag intact, so the key
    // is fetched here just as the store left it.
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const req = open.result.transaction('crypto_keys').objectStore('crypto_keys').get('aes-gcm');
        req.onsuccess = () => {
          open.result.close();
          resolve(req.result as CryptoKey);
        };
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

describe('WebBoxStore', () => {
  it('keeps JSON values per box, bigints exact, and clears one box only', async () => {
    const store = new WebBoxStore(`boxes-test-${++counter}`);
    const session = store.box('auth_sdk_cache');
    const other = store.box('other');
    // The id is far beyond what a number holds exactly, and plain JSON.stringify throws on a
    // bigint, so equality shows that the store encodes it in a way of its own.
    const token = {
      token: 'sess-secret',
      user: { id: 123456789012345678901234567890n, name: 'Anna' },
      n: 1.5,
    };
    await session.put('token', token);
    // The same key in both boxes, so a clear that ignored the box would be noticed.
    await other.put('token', 'kept');
    expect(await session.get('token')).toEqual(token);
    expect(await session.get('missing')).toBeUndefined();
    await session.clear();
    expect(await session.get('token')).toBeUndefined();
    expect(await other.get('token')).toBe('kept');
    await other.delete('token');
    expect(await other.get('token')).toBeUndefined();
    await store.close();
  });
});

describe('reading ahead', () => {
  /** Deletes every value of the database behind the stores' backs (another tab, say). */
  function wipeRaw(databaseName: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(databaseName);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').clear();
        // Waits for the transaction, not just the request, so the wipe is committed before the
        // test reads on.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
  }

  // Writes and closes before any reading ahead begins, because a write through a store drops the
  // values read ahead.
  async function storedIn(value: string): Promise<string> {
    const name = `secure-test-${++counter}`;
    const writer = new WebSecureStore(name);
    await writer.write('api_token', value);
    await writer.close();
    return name;
  }

  it("answers the first store's first read with the value read ahead, later reads afresh", async () => {
    const name = await storedIn('tok-ahead');
    WebSecureStore.readAhead(['api_token', 'missing'], name);
    // Settled ahead: what the database holds later is not what the first read answers.
    await readsAheadSettled(name);
    await wipeRaw(name);
    const store = new WebSecureStore(name);
    expect(await store.read('api_token')).toBe('tok-ahead');
    expect(await store.read('missing')).toBeNull();
    // The value read ahead serves one read only. This one goes to the wiped database and finds
    // nothing, whereas the first still got `tok-ahead`.
    expect(await store.read('api_token')).toBeNull();
    await store.close();
  });

  it.each([
    ['the reading store', (reader: WebSecureStore) => reader.write('api_token', 'tok-new')],
    [
      'another store of the database',
      (_r: WebSecureStore, name: string) => new WebSecureStore(name).write('api_token', 'tok-new'),
    ],
    [
      'a delete of another key',
      (reader: WebSecureStore) => reader.delete('other').then(() => reader.write('api_token', 'tok-new')),
    ],
  ])('drops the values read ahead on a write through %s', async (_what, write) => {
    const name = await storedIn('tok-old');
    WebSecureStore.readAhead(['api_token'], name);
    // The reader has not read yet, so the value read ahead is still unused when the write happens;
    // if it were kept, the read below would answer `tok-old`.
    const reader = new WebSecureStore(name);
    await write(reader, name);
    expect(await reader.read('api_token')).toBe('tok-new');
    await reader.close();
  });

  it('reads a box value ahead and keeps the store usable on a fresh database', async () => {
    const name = `boxes-test-${++counter}`;
    const writer = new WebBoxStore(name);
    await writer.box('auth_sdk_cache').put('sessionToken', 'c2Vzcw==');
    await writer.close();
    WebBoxStore.readAhead('auth_sdk_cache', ['sessionToken'], name);
    const store = new WebBoxStore(name);
    expect(await store.box('auth_sdk_cache').get('sessionToken')).toBe('c2Vzcw==');
    await store.close();

    // No store has opened this database yet, so reading ahead meets it first and must still leave
    // it fit for reading and writing.
    const empty = `secure-test-${++counter}`;
    WebSecureStore.readAhead(['api_token'], empty);
    const fresh = new WebSecureStore(empty);
    expect(await fresh.read('api_token')).toBeNull();
    await fresh.write('api_token', 'tok-1');
    expect(await fresh.read('api_token')).toBe('tok-1');
    await fresh.close();
  });
});
