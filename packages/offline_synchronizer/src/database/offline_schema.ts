// What the local database is made of, without the database library: its name, its collections and
// their indexes, the first-download flags. Modules that need only these (and the early reader of the
// stored rows) import them from here, so the library's code is not fetched with them.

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

export { DEFAULT_DATABASE_NAME } from './database_name.ts';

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

/** The database that keeps the device key of the queued requests' tokens. */
export const SEALING_KEY_DATABASE_NAME = 'vorlane_offline_key';
