// Named boxes of JSON values (the device session's cache). Values keep `bigint`s exact. On the web
// the boxes live in an encrypted IndexedDB database; `MemoryBoxStore` is the fake for tests.
import { isInteger, parse, stringify } from 'lossless-json';
import { provider } from '@vorlane/providers';
import { EncryptedIdb } from '../storage/encrypted_idb.ts';

export interface Box {
  readonly name: string;
  /** The value under the key; undefined when there is none. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value of this box. */
  clear(): Promise<void>;
}

export interface BoxStore {
  box(name: string): Box;
}

function toText(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('A box value must be JSON');
  return text;
}

function fromText(text: string): unknown {
  return parse(text, null, (n: string) => {
    if (isInteger(n)) {
      const v = Number(n);
      return Number.isSafeInteger(v) ? v : BigInt(n);
    }
    return Number(n);
  });
}

class WebBox implements Box {
  readonly name: string;
  readonly #db: EncryptedIdb;

  constructor(name: string, db: EncryptedIdb) {
    this.name = name;
    this.#db = db;
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.#db.get([this.name, key]);
    return text === undefined ? undefined : (fromText(text) as T);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.#db.put([this.name, key], toText(value));
  }

  delete(key: string): Promise<void> {
    return this.#db.delete([this.name, key]);
  }

  clear(): Promise<void> {
    // Arrays sort after strings, so [name, []] is above every [name, key].
    return this.#db.delete(IDBKeyRange.bound([this.name], [this.name, []]));
  }
}

const BOX_STORE_DATABASE = 'vorlane_boxes';

export class WebBoxStore implements BoxStore {
  readonly #db: EncryptedIdb;

  constructor(databaseName = BOX_STORE_DATABASE) {
    this.#db = new EncryptedIdb(databaseName);
  }

  /** Starts reading the box's values under `keys` for the database's first store (see `EncryptedIdb`). */
  static readAhead(boxName: string, keys: readonly string[], databaseName = BOX_STORE_DATABASE): void {
    EncryptedIdb.readAhead(
      databaseName,
      keys.map((key) => [boxName, key]),
    );
  }

  box(name: string): Box {
    return new WebBox(name, this.#db);
  }

  close(): Promise<void> {
    return this.#db.close();
  }
}

export class MemoryBoxStore implements BoxStore {
  readonly #boxes = new Map<string, Map<string, string>>();

  box(name: string): Box {
    let values = this.#boxes.get(name);
    if (values === undefined) {
      values = new Map();
      this.#boxes.set(name, values);
    }
    const map = values;
    return {
      name,
      get: <T>(key: string) => {
        const text = map.get(key);
        return Promise.resolve(text === undefined ? undefined : (fromText(text) as T));
      },
      put: (key, value) => {
        map.set(key, toText(value));
        return Promise.resolve();
      },
      delete: (key) => {
        map.delete(key);
        return Promise.resolve();
      },
      clear: () => {
        map.clear();
        return Promise.resolve();
      },
    };
  }
}

export const boxStoreProvider = provider<BoxStore>(() => new WebBoxStore(), { name: 'boxStoreProvider' });
