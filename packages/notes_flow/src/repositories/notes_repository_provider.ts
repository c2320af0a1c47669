import { backendApiBaseProvider, httpClientProvider } from '@vorlane/infrastructure';
import { notesConfigurationProvider, type NotesRepository } from '@vorlane/notes_core';
import {
  NotesNetworkOperations,
  NotesOfflineRepository,
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import { provider } from '@vorlane/providers';
import { NotesOnlineRepository } from './notes_online_repository.ts';
import { NotesRepositoryImpl } from './notes_repository_impl.ts';

/** The offline-first notes repository; a change of the HTTP client or the configuration rebuilds it. */
export const notesRepositoryProvider = provider<NotesRepository>(
  (ref) => {
    const http = ref.watch(httpClientProvider);
    const configuration = ref.watch(notesConfigurationProvider);
    const base = ref.watch(backendApiBaseProvider);
    // The two repositories each get their own request factory.
    const online = new NotesOnlineRepository(http, new NotesNetworkOperations(base, configuration, ref));
    const offline = new NotesOfflineRepository(
      ref,
      ref.read(offlineSynchronizerProvider),
      new NotesNetworkOperations(base, configuration, ref),
    );
    return new NotesRepositoryImpl(ref, online, offline, configuration);
  },
  { autoDispose: true, name: 'notesRepositoryProvider' },
);
