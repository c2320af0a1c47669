// The local database: one Dexie instance per JavaScript context over four collections. Every reader
// and writer goes through `OfflineDatabase.open()` (or `offlineDatabaseProvider`).
//
// Key generators: `events` and `notes` give new records their offline ids from an auto-increment
// generator. A full download empties a collection with `clear()`, which keeps the generator, so an
// offline id is never handed out twice; never drop and re-create these tables.
import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import { futureProvider } from '@vorlane/providers';
import { DEFAULT_DATABASE_NAME } from './database_name.ts';
import { countEventWrite } from './event_writes.ts';
import type { NetworkOperationRow } from './network_operation.ts';
import { readOfflineEvent, type OfflineEvent } from '../records/offline_event.ts';
import { readOfflineNote, type OfflineNote } from '../records/offline_note.ts';

/** One flag per first download; a stored record without a value reads as false. */
export interface OfflineFirstSync {
  readonly id: number;
  readonly value: boolean;
}

/** Which first download a flag stands for, and the id of its record. */
export const OfflineSynchronizerKey = {
  notesFirstSync: { name: 'notesFirstSync', id: 2 },
  eventsFirstSync: { name: 'eventsFirstSync', id: 1 },
} as const;
export type OfflineSynchronizerKey = (typeof OfflineSynchronizerKey)[keyof typeof OfflineSynchronizerKey];

export { DEFAULT_DATABASE_NAME };

/**
 * The collections in the order they are opened, with their indexes. Ids of stored 64-bit values
 * (online ids, related ids, group ids) are decimal texts. The operation queue is read in `id` order;
 * its index on `entityOfflineIdentifier` finds the operations of one record.
 */
export const offlineDatabaseSchema = {
  networkOperations: '++id, entityOfflineIdentifier',
  events: '++offlineId, onlineId, externalCalendarId, relatedEventId, groupSummary.onlineId',
  notes: '++offlineId, onlineId',
  firstSync: 'id',
} as const;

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

  private static instance: Promise<OfflineDatabase> | undefined;

  /**
   * The database of this JavaScript context, opened on first call and kept open for the life of the
   * context. A failure to open reaches the caller, and the next call tries again.
   */
  static open(): Promise<OfflineDatabase> {
    OfflineDatabase.instance ??= (async () => {
      const db = new OfflineDatabase();
      await db.open();
      return db;
    })().catch((e: unknown) => {
      OfflineDatabase.instance = undefined;
      throw e;
    });
    return OfflineDatabase.instance;
  }

  /** An opened database of its own name, outside the per-context instance (tests, tools). */
  static async openNamed(name: string, options?: DexieOptions): Promise<OfflineDatabase> {
    const db = new OfflineDatabase(name, options);
    await db.open();
    return db;
  }
}

/**
 * The opened database of this context, kept alive. Readers await `offlineDatabaseProvider.future`;
 * tests override it with a database of their own (`overrideWith(() => OfflineDatabase.openNamed(...))`).
 */
export const offlineDatabaseProvider = futureProvider(() => OfflineDatabase.open(), {
  name: 'offlineDatabaseProvider',
});
