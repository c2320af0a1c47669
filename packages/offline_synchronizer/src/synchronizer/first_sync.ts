// Whether the first full downloads of events and of notes are stored, for the lists that wait for
// them instead of showing the still empty store. Only the synchronizer writes the flags.
import { defineRecord } from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { liveRead } from '../database/database_watch.ts';
import { OfflineSynchronizerKey } from '../database/offline_schema.ts';

export interface OfflineFirstSyncState {
  readonly events: boolean;
  readonly notes: boolean;
}

const firstSyncState = defineRecord<OfflineFirstSyncState, { events: boolean; notes: boolean }>(
  'OfflineFirstSyncState',
  { events: { json: 'events' }, notes: { json: 'notes' } },
);

export const OfflineFirstSyncState = {
  ...firstSyncState,
  // Replaces the object-argument create spread in above with a positional one. Called without
  // arguments it gives both flags as false, which is the state before any download is known.
  create: (events = false, notes = false): OfflineFirstSyncState => firstSyncState.create({ events, notes }),
} as const;

export class OfflineFirstSyncService extends Notifier<OfflineFirstSyncState> {
  build(): OfflineFirstSyncState {
    // Reads one row by primary key and merges only its own flag over the current state, so an
    // answer about notes leaves the events flag alone. A missing row changes nothing.
    const watch = (id: number, apply: (value: boolean) => Partial<OfflineFirstSyncState>) =>
      liveRead(this.ref, {
        name: 'OfflineFirstSyncService',
        collections: ['firstSync'],
        read: (db) => db.firstSync.where(':id').equals(id).first(),
        onAnswer: (record) => {
          if (record) this.state = { ...this.state, ...apply(record.value) };
        },
      });
    watch(OfflineSynchronizerKey.eventsFirstSync.id, (events) => ({ events }));
    watch(OfflineSynchronizerKey.notesFirstSync.id, (notes) => ({ notes }));
    // The starting value until a row is found. If only the events row holds true, the state ends
    // as events true and notes false.
    return OfflineFirstSyncState.create();
  }
}

export const offlineFirstSyncServiceProvider = notifierProvider(() => new OfflineFirstSyncService(), {
  autoDispose: true,
  name: 'offlineFirstSyncServiceProvider',
});
