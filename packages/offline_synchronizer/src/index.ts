// --- store: database, records, mappers, repositories ---
export { EntityType, NetworkOperationCrudType } from './database/enums.ts';
export { NetworkOperation, newIdempotencyKey, peekOperationRow } from './database/network_operation.ts';

export { memoryTokenSealer } from './database/token_sealer.ts';

export { OfflineSynchronizerKey } from './database/offline_schema.ts';

export { offlineDatabaseProvider } from './database/offline_database_access.ts';
// The database itself is fetched with its first open (`openOfflineDatabase`); exported for tests
// and tools, which open databases of their own names.
export { OfflineDatabase } from './database/offline_database.ts';

export { watchCollections, watchOfflineEvents, watchOfflineNotes } from './database/change_watch.ts';

export { liveRead, watchDatabase } from './database/database_watch.ts';

export type { OfflineEvent } from './records/offline_event.ts';

export type { OfflineNote } from './records/offline_note.ts';
export { EventMapperModel, OfflineEventMapper } from './mappers/event_mappers.ts';
export { OfflineNoteMapper } from './mappers/note_mappers.ts';
export { CalendarOfflineRepository } from './repositories/calendar_offline_repository.ts';
export {
  dropEarlyEventsRead,
  earlyEventsReadProvider,
  startEarlyEventsRead,
} from './early_read/early_events_read.ts';

export type { CalendarOfflineConfiguration } from './repositories/calendar_offline_repository.ts';
export { NotesOfflineRepository } from './repositories/notes_offline_repository.ts';
export type { OperationQueue } from './repositories/queued_write.ts';
// --- end store ---

// --- sync: operations, client, synchronizer, first sync, connectivity ---

export { backendBaseAddress } from './operations/backend_address.ts';
export { CalendarNetworkOperations } from './operations/calendar_network_operations.ts';

export { NotesNetworkOperations } from './operations/notes_network_operations.ts';

export { NetworkOperationsClient } from './client/network_operations_client.ts';

export { OfflineSynchronizer } from './synchronizer/offline_synchronizer.ts';
export { storeDownload } from './synchronizer/answers.ts';
export { offlineSynchronizerProvider } from './synchronizer/synchronizer_provider.ts';
export {
  offlineSynchronizerConfigurationProvider,
  type OfflineSynchronizerConfigurationProvider,
} from './configuration/offline_synchronizer_configuration_provider.ts';

export {
  connectivitySourceProvider,
  offlineSynchronizerConnectivityServiceProvider,
} from './synchronizer/connectivity.ts';

export { offlineFirstSyncServiceProvider, OfflineFirstSyncState } from './synchronizer/first_sync.ts';

export { mutexPassLock } from './synchronizer/pass_lock.ts';

// --- end sync ---
