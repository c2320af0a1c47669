// The replay's step between two requests of the write phase, in one read-write IndexedDB
// transaction: apply what the answer changes, delete the answered operation, and take (and mark) the
// next write. It runs on the database's own IndexedDB connection rather than through Dexie's table
// calls, whose per-call bookkeeping costs more than the request itself on a fast network; records it
// changes are announced to Dexie's change listeners (the collection watches, live queries, other
// tabs) exactly as Dexie announces its own writes, once the transaction has committed.
import type { IndexableType } from 'dexie';
import { request } from '../database/idb_request.ts';
import { countEventWrite } from '../database/event_writes.ts';
import type { NetworkOperationRow } from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';

export const OPERATIONS = 'networkOperations';

export { request };

/** What one step changed, for the change listeners. */
export class ChangedRecords {
  /** The changed keys per `<table>/<index>` part (the primary key's index is ''). */
  readonly parts = new Map<string, IndexableType[]>();
  /** The tables whose every record may have changed (emptied and filled anew). */
  readonly wholeTables = new Set<string>();

  private part(table: string, index: string): IndexableType[] {
    const key = `${table}/${index}`;
    let keys = this.parts.get(key);
    if (keys === undefined) {
      keys = [];
      this.parts.set(key, keys);
    }
    return keys;
  }

  /** A record of `table` was written under `key`; `indexValues` are its old and new values of an index. */
  put(
    table: string,
    key: IndexableType,
    index?: { name: string; values: (IndexableType | undefined)[] },
  ): void {
    this.part(table, '').push(key);
    if (index) {
      const values = index.values.filter((v): v is IndexableType => v !== undefined);
      if (values.length > 0) this.part(table, index.name).push(...values);
    }
  }

  /** Every record of `table` may have changed (as Dexie tells of a cleared table). */
  everything(table: string): void {
    this.wholeTables.add(table);
  }

  /** Whether any record of `table` was noted as changed. */
  touches(table: string): boolean {
    return this.wholeTables.has(table) || this.parts.has(`${table}/`);
  }

  get any(): boolean {
    return this.parts.size > 0 || this.wholeTables.size > 0;
  }
}

export interface StepContext {
  readonly tx: IDBTransaction;
  readonly changed: ChangedRecords;
}

/**
 * Runs `work` in one read-write transaction over `stores`; resolves with its result once the
 * transaction has committed and its record changes were announced.
 */
export async function inStep<T>(
  db: OfflineDatabase,
  stores: readonly string[],
  work: (ctx: StepContext) => Promise<T>,
): Promise<T> {
  const tx = db.backendDB().transaction([...stores], 'readwrite');
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted'));
  });
  const changed = new ChangedRecords();
  let result: T;
  try {
    result = await work({ tx, changed });
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // it has already ended
    }
    await committed.catch(() => undefined);
    throw error;
  }
  await committed;
  // A step that changed the events wrote them past Dexie: counted here (see `eventWritesOf`), before
  // the change is told, so that a read begun elsewhere before it is no longer taken as current. A
  // step that left them as they were (a download equal to what is stored) leaves such reads usable.
  if (changed.touches('events')) countEventWrite(db.name);
  if (changed.any) db.announceCommitted(changed.parts, changed.wholeTables);
  return result;
}

/** The first operation after `afterId` that `which` accepts. */
export function firstAfter(
  tx: IDBTransaction,
  afterId: number,
  which: (row: NetworkOperationRow) => boolean,
): Promise<NetworkOperationRow | undefined> {
  return new Promise((resolve, reject) => {
    const cursor = tx.objectStore(OPERATIONS).openCursor(IDBKeyRange.lowerBound(afterId, true));
    cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return resolve(undefined);
      const row = c.value as NetworkOperationRow;
      if (which(row)) resolve(row);
      else c.continue();
    };
  });
}
