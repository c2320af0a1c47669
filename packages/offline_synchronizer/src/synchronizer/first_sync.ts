// Whether the first full downloads of events and of notes are stored, for the lists that wait for
// them instead of showing the still empty store. Only the synchronizer writes the flags.
import { liveQuery } from 'dexie';
import { defineRecord } from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { offlineDatabaseProvider, OfflineSynchronizerKey } from '../database/offline_database.ts';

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
  create: (events = false, notes = false): OfflineFirstSyncState => firstSyncState.create({ events, notes }),
} as const;

export class OfflineFirstSyncService extends Notifier<OfflineFirstSyncState> {
  build(): OfflineFirstSyncState {
    let active = true;
    const cancels: (() => void)[] = [];
    this.ref.onDispose(() => {
      active = false;
      for (const cancel of cancels) cancel();
    });
    void this.ref.read(offlineDatabaseProvider.future).then(
      (db) => {
        if (!active) return;
        const watch = (id: number, apply: (value: boolean) => Partial<OfflineFirstSyncState>) => {
          const subscription = liveQuery(() => db.firstSync.where(':id').equals(id).first()).subscribe({
            next: (record) => {
              if (active && record) this.state = { ...this.state, ...apply(record.value) };
            },
          });
          cancels.push(() => subscription.unsubscribe());
        };
        watch(OfflineSynchronizerKey.eventsFirstSync.id, (events) => ({ events }));
        watch(OfflineSynchronizerKey.notesFirstSync.id, (notes) => ({ notes }));
      },
      () => undefined,
    );
    return OfflineFirstSyncState.create();
  }
}

export const offlineFirstSyncServiceProvider = notifierProvider(() => new OfflineFirstSyncService(), {
  autoDispose: true,
  name: 'offlineFirstSyncServiceProvider',
});
