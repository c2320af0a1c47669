import { describe, expect, it } from 'vitest';
import { WebSecureStore, MemorySecureStore, type SecureStore } from './secure_store.ts';
import { WebBoxStore } from '../box_store/box_store.ts';

let counter = 0;
const fresh = (): WebSecureStore => new WebSecureStore(`secure-test-${++counter}`);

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
  return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
}

describe.each([
  ['WebSecureStore', fresh as () => SecureStore],
  ['MemorySecureStore', () => new MemorySecureStore()],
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
    await store.write('group_default_id', null);
    await store.delete('missing');
    expect(await store.readAll()).toEqual({ api_token: 'tok-2' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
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
    const token = {
      token: 'sess-secret',
      user: { id: 123456789012345678901234567890n, name: 'Anna' },
      n: 1.5,
    };
    await session.put('token', token);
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
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
  }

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
    await new Promise((resolve) => setTimeout(resolve, 50));
    await wipeRaw(name);
    const store = new WebSecureStore(name);
    expect(await store.read('api_token')).toBe('tok-ahead');
    expect(await store.read('missing')).toBeNull();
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

    const empty = `secure-test-${++counter}`;
    WebSecureStore.readAhead(['api_token'], empty);
    const fresh = new WebSecureStore(empty);
    expect(await fresh.read('api_token')).toBeNull();
    await fresh.write('api_token', 'tok-1');
    expect(await fresh.read('api_token')).toBe('tok-1');
    await fresh.close();
  });
});
