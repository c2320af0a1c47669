// The local database: one Dexie instance per JavaScript context over four collections. This is the
// one module that uses the database library at run time, and it is fetched when the database is
// first opened (`openOfflineDatabase()`, `offlineDatabaseProvider` of `offline_database_access.ts`):
// everything else imports its types only, and the schema, names and keys from `offline_schema.ts`.
//
// Key generators: `events` and `notes` give new records their offline ids from an auto-increment
// generator. A full download empties a collection with `clear()`, which keeps the generator, so an
// offline id is never handed out twice; never drop and re-create these tables.
import Dexie, { cmp, RangeSet, type DexieOptions, type EntityTable, type IndexableType } from 'dexie';
import { countEventWrite } from './event_writes.ts';
import { noteOpenBlocked } from './open_state.ts';
import { asStorageFailure } from './storage_failure.ts';
import type { NetworkOperationRow } from './network_operation.ts';
import { DEFAULT_DATABASE_NAME, offlineDatabaseSchema, type OfflineFirstSync } from './offline_schema.ts';
import { readOfflineEvent, type OfflineEvent } from '../records/offline_event.ts';
import { readOfflineNote, type OfflineNote } from '../records/offline_note.ts';

/**
 * What committed transactions changed, as Dexie's change listeners are told: per
 * `idb://<database>/<collection>/<index>` part, the changed keys (a range set), or `all`.
 */
export type CommittedChanges = Readonly<Record<string, unknown>>;

export class OfflineDatabase extends Dexie {
  declare networkOperations: EntityTable<NetworkOperationRow, 'id'>;
  declare events: EntityTable<OfflineEvent, 'offlineId'>;
  declare notes: EntityTable<OfflineNote, 'offlineId'>;
  declare firstSync: EntityTable<OfflineFirstSync, 'id'>;

  constructor(name: string = DEFAULT_DATABASE_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores(offlineDatabaseSchema);
    // Every write to the events is counted (`eventWritesOf`): a read made outside this context is
    // used only while the count stands still. (A middleware, not the writing hooks: those would
    // slow every bulk write and make `clear()` delete row by row.)
    this.use({
      stack: 'dbcore',
      name: 'eventWriteCount',
      create: (down) => ({
        ...down,
        table: (tableName) => {
          const table = down.table(tableName);
          if (tableName !== 'events') return table;
          return {
            ...table,
            mutate: (req) => {
              countEventWrite(this.name);
              return table.mutate(req);
            },
          };
        },
      }),
    });
    // Every read sees the defaults of the records, also in rows written before a property existed.
    // (Dexie also runs the hook for a missing record: that one stays missing.)
    this.events.hook('reading', (row?: OfflineEvent) => row && readOfflineEvent(row));
    this.notes.hook('reading', (row?: OfflineNote) => row && readOfflineNote(row));
    this.firstSync.hook(
      'reading',
      (row?: OfflineFirstSync) => row && { id: row.id, value: row.value === true },
    );
    // A transaction that fails for a full disk or a closed database fails with a
    // `LocalStorageException`, so that the action that caused it tells the user what to do.
    const transaction = this.transaction.bind(this) as (...args: unknown[]) => Promise<unknown>;
    Object.defineProperty(this, 'transaction', {
      value: (...args: unknown[]) =>
        transaction(...args).catch((error: unknown) => {
          throw asStorageFailure(error);
        }),
    });
  }

  get offlineEvents(): EntityTable<OfflineEvent, 'offlineId'> {
    return this.events;
  }
  get offlineNotes(): EntityTable<OfflineNote, 'offlineId'> {
    return this.notes;
  }
  get offlineFirstSyncs(): EntityTable<OfflineFirstSync, 'id'> {
    return this.firstSync;
  }

  /**
   * Calls `listener` after every committed transaction of this origin's Dexie databases (in this
   * context or, through Dexie's cross-tab channel, in another one); returns the unsubscribe.
   */
  listenToCommits(listener: (changes: CommittedChanges) => void): () => void {
    Dexie.on('storagemutated', listener);
    return () => Dexie.on('storagemutated').unsubscribe(listener);
  }

  /**
   * Tells the change listeners (the collection watches, live queries, other tabs) about records
   * written outside Dexie's table calls, exactly as Dexie tells its own writes: `keys` per part
   * (`<collection>/<index>`, the primary key's index being ''); and, for the collections in `whole`,
   * the whole range of keys, as Dexie tells of a cleared collection.
   */
  announceCommitted(
    keys: ReadonlyMap<string, readonly IndexableType[]>,
    whole: ReadonlySet<string> = new Set(),
  ): void {
    const parts: Record<string, RangeSet> = {};
    for (const [part, values] of keys)
      parts[`idb://${this.name}/${part}`] = new RangeSet().addKeys([...values]);
    for (const collection of whole)
      parts[`idb://${this.name}/${collection}/`] = new RangeSet(Dexie.minKey, Dexie.maxKey);
    Dexie.on('storagemutated').fire(parts);
  }

  /** IndexedDB's order of two keys (negative, 0 or positive). */
  compareKeys(a: IndexableType, b: IndexableType): number {
    return cmp(a, b);
  }

  private static instance: Promise<OfflineDatabase> | undefined;

  /**
   * The database of this JavaScript context, opened on first call and kept open for the life of the
   * context. A failure to open reaches the caller, and the next call tries again.
   */
  static open(): Promise<OfflineDatabase> {
    OfflineDatabase.instance ??= openNoted(new OfflineDatabase()).catch((e: unknown) => {
      OfflineDatabase.instance = undefined;
      throw e;
    });
    return OfflineDatabase.instance;
  }

  /** An opened database of its own name, outside the per-context instance (tests, tools). */
  static openNamed(name: string, options?: DexieOptions): Promise<OfflineDatabase> {
    return openNoted(new OfflineDatabase(name, options));
  }
}

/**
 * Opens the database. While another tab holds it at an older version the upgrade waits for that tab
 * to close: noted meanwhile (`noteOpenBlocked`), so that whoever waits for it can tell the user.
 */
async function openNoted(db: OfflineDatabase): Promise<OfflineDatabase> {
  let unblocked: (() => void) | undefined;
  const onBlocked = () => {
    unblocked ??= noteOpenBlocked();
  };
  db.on('blocked', onBlocked);
  try {
    await db.open();
    return db;
  } catch (error) {
    throw asStorageFailure(error);
  } finally {
    db.on('blocked').unsubscribe(onBlocked);
    unblocked?.();
  }
}

export interface SealingKeyRow {
  id: string;
  key: CryptoKey;
}

/** The database of the device key that seals the queued requests' tokens (`token_sealer.ts`). */
export class SealingKeyDatabase extends Dexie {
  declare keys: EntityTable<SealingKeyRow, 'id'>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: 'id' });
  }
}
