// A device whose storage is full: while filled, every record the test's IndexedDB is asked to store
// (through the database library or past it) fails with the browser's "QuotaExceededError".
export interface FullDisk {
  /** Fails the next `writes` stores (all of them when not given). */
  fill(writes?: number): void;
  /** Lets every store through again. */
  free(): void;
  /** Stores refused so far. */
  readonly refused: number;
  /** Puts the IndexedDB methods back. */
  restore(): void;
}

export function fullDisk(): FullDisk {
  const proto = globalThis.IDBObjectStore.prototype;
  const original = {
    put: Reflect.get(proto, 'put'),
    add: Reflect.get(proto, 'add'),
  };
  let left = 0;
  let refused = 0;
  const guard = <K extends 'put' | 'add'>(name: K) =>
    function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore[K]>): IDBRequest<IDBValidKey> {
      if (left > 0) {
        left--;
        refused++;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return (original[name] as (...a: unknown[]) => IDBRequest<IDBValidKey>).apply(this, args);
    };
  proto.put = guard('put');
  proto.add = guard('add');
  return {
    fill: (writes = Number.POSITIVE_INFINITY) => void (left = writes),
    free: () => void (left = 0),
    get refused() {
      return refused;
    },
    restore: () => {
      proto.put = original.put;
      proto.add = original.add;
    },
  };
}
