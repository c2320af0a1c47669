// The notes service: the stored notes, reloaded after every committed change, and the start of
// their synchronisation with the backend.
import type { Note } from '@vorlane/notes_core';
import { readSetting } from '@vorlane/platform';
import { developerLog, describeError } from '@vorlane/infrastructure';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';
import {
  backendBaseAddress,
  NotesNetworkOperations,
  NotesOfflineRepository,
  offlineDatabaseProvider,
  offlineSynchronizerProvider,
  watchOfflineNotes,
} from '@vorlane/offline_synchronizer';
import { notesConfigurationProvider } from '../configuration/notes_configuration_provider.ts';

const LOG = 'NotesService';

export const notesRepositoryProvider = provider(
  (ref) => {
    const configuration = ref.watch(notesConfigurationProvider);
    const host = readSetting('BACKEND_ORIGIN', 'http://127.0.0.1:4100').replace(/\/+$/, '');
    const operations = new NotesNetworkOperations(backendBaseAddress(host), configuration, ref);
    return new NotesOfflineRepository(ref, ref.read(offlineSynchronizerProvider), operations);
  },
  { autoDispose: true, name: 'notesRepositoryProvider' },
);

export interface NotesServiceState {
  /** The stored notes, or null until they were read once. */
  readonly notes: readonly Note[] | null;
}

export class NotesService extends Notifier<NotesServiceState> {
  build(): NotesServiceState {
    let active = true;
    let cancel: (() => void) | undefined;
    this.ref.onDispose(() => {
      active = false;
      cancel?.();
    });
    void this.ref.read(offlineDatabaseProvider.future).then(
      (db) => {
        if (!active) return;
        cancel = watchOfflineNotes(db, () => void this.#reload());
        void this.#reload();
      },
      (error: unknown) => developerLog(`Unable to watch the stored notes: ${describeError(error)}`, LOG),
    );
    return { notes: null };
  }

  async #reload(): Promise<void> {
    try {
      const notes = await this.ref.read(notesRepositoryProvider).myNotes();
      this.state = { notes };
    } catch (error) {
      developerLog(`Unable to read the stored notes: ${describeError(error)}`, LOG);
    }
  }

  /** Asks the notes repository to send the pending note operations and download the notes. */
  startSynchronizing(): Promise<void> {
    return this.ref.read(notesRepositoryProvider).startSynchronizing();
  }
}

export const notesServiceProvider = notifierProvider(() => new NotesService(), {
  autoDispose: true,
  name: 'notesServiceProvider',
});

/** The signed-in user's id, read once when the provider is built. */
export const currentUserIdProvider = provider((ref) => ref.read(notesConfigurationProvider).getUserId(ref), {
  autoDispose: true,
  name: 'currentUserIdProvider',
});
