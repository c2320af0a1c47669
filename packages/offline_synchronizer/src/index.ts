// --- store: database, records, mappers, repositories ---
export {
  EntityType,
  EntityTypes,
  NetworkOperationCrudType,
  NetworkOperationCrudTypes,
  NetworkOperationType,
  NetworkOperationTypes,
} from './database/enums.ts';
export {
  copyOperationRow,
  JSON_CONTENT_TYPE,
  NetworkOperation,
  newIdempotencyKey,
  ONLINE_ID_PLACEHOLDER,
  openOperationRow,
  operationRow,
  peekOperationRow,
  sealOperation,
} from './database/network_operation.ts';
export type { NetworkOperationRow, QueryParameter } from './database/network_operation.ts';
export { defaultTokenSealer } from './database/default_token_sealer.ts';
export {
  indexedDbSealingKey,
  memoryTokenSealer,
  TokenSealError,
  WebCryptoTokenSealer,
} from './database/token_sealer.ts';
export type { TokenSealer } from './database/token_sealer.ts';
export {
  DEFAULT_DATABASE_NAME,
  offlineDatabaseSchema,
  OfflineSynchronizerKey,
  SEALING_KEY_DATABASE_NAME,
} from './database/offline_schema.ts';
export type { OfflineFirstSync } from './database/offline_schema.ts';
export {
  loadOfflineDatabaseModule,
  offlineDatabaseProvider,
  openOfflineDatabase,
} from './database/offline_database_access.ts';
// The database itself is fetched with its first open (`openOfflineDatabase`); exported for tests
// and tools, which open databases of their own names.
export { OfflineDatabase } from './database/offline_database.ts';
export type { CommittedChanges } from './database/offline_database.ts';
export {
  LARGE_CHANGE,
  watchCollectionKeys,
  watchCollections,
  watchOfflineEvents,
  watchOfflineNotes,
} from './database/change_watch.ts';
export type { CollectionChange, OfflineCollection } from './database/change_watch.ts';
export { liveRead, watchDatabase } from './database/database_watch.ts';
export type { DatabaseWatchOptions, LiveReadOptions } from './database/database_watch.ts';
export { OfflineEventRecord, readOfflineEvent } from './records/offline_event.ts';
export type {
  OfflineCelebrationDate,
  OfflineEvent,
  OfflineGroupSummary,
  OfflineToDoSummary,
} from './records/offline_event.ts';
export {
  OfflineAttachmentType,
  OfflineEntryType,
  OfflineNoteRecord,
  readOfflineAttachment,
  readOfflineEntry,
  readOfflineNote,
} from './records/offline_note.ts';
export type { OfflineAttachment, OfflineEntry, OfflineNote } from './records/offline_note.ts';
export {
  CelebrationDateMapperModel,
  EventMapperModel,
  GroupSummaryMapperModel,
  LocalGroupSummaryMapper,
  LocalToDoSummaryMapper,
  OfflineCelebrationDateMapper,
  OfflineEventMapper,
  onlineIdKey,
  onlineIdOfKey,
  ToDoSummaryMapperModel,
} from './mappers/event_mappers.ts';
export {
  AttachmentMapper,
  EntryMapper,
  OfflineAttachmentMapper,
  OfflineEntryMapper,
  OfflineNoteMapper,
  OnlineNoteMappers,
} from './mappers/note_mappers.ts';
export { CalendarOfflineRepository } from './repositories/calendar_offline_repository.ts';
export {
  dropEarlyEventsRead,
  EarlyEventsRead,
  earlyEventsReadProvider,
  startEarlyEventsRead,
} from './early_read/early_events_read.ts';
export type { EarlyEventsReadOptions, EarlyParts, EarlyReadPort } from './early_read/early_events_read.ts';
export type { CalendarOfflineConfiguration } from './repositories/calendar_offline_repository.ts';
export { NotesOfflineRepository } from './repositories/notes_offline_repository.ts';
export type { OperationQueue } from './repositories/queued_write.ts';
// --- end store ---

// --- sync: operations, client, synchronizer, first sync, connectivity ---
export {
  apiFormattedDay,
  apiFormattedEndDate,
  apiFormattedStartDate,
  toApiFormattedDateWithTimeZone,
} from './operations/api_dates.ts';
export { API_PATH, backendBaseAddress } from './operations/backend_address.ts';
export {
  CalendarNetworkOperations,
  eventChangeBody,
  eventCreationBody,
} from './operations/calendar_network_operations.ts';
export { asImportItem, EventImportItem } from './operations/event_import_item.ts';
export type { EventImportItemJson } from './operations/event_import_item.ts';
export { NotesNetworkOperations } from './operations/notes_network_operations.ts';
export type { NotesTokenSource } from './operations/notes_network_operations.ts';
export { needsOnlineId, NetworkOperationsClient, queryOf } from './client/network_operations_client.ts';
export type { ExecuteOptions } from './client/network_operations_client.ts';
export { OfflineSynchronizer, REQUEST_TIMEOUT_MS } from './synchronizer/offline_synchronizer.ts';
export { prepareDownload, storeDownload, WritesPending } from './synchronizer/answers.ts';
export { offlineSynchronizerProvider } from './synchronizer/synchronizer_provider.ts';
export type {
  OfflineSynchronizerOptions,
  SynchronizerErrorReporter,
} from './synchronizer/offline_synchronizer.ts';
export {
  capacitorConnectivitySource,
  ConnectivityResult,
  connectivityOf,
  connectivitySourceProvider,
  OfflineSynchronizerConnectivityService,
  offlineSynchronizerConnectivityServiceProvider,
} from './synchronizer/connectivity.ts';
export type { ConnectivitySource } from './synchronizer/connectivity.ts';
export {
  OfflineFirstSyncService,
  offlineFirstSyncServiceProvider,
  OfflineFirstSyncState,
} from './synchronizer/first_sync.ts';
export { classifyFailure } from './synchronizer/failure.ts';
export type { FailureKind } from './synchronizer/failure.ts';
export { defaultPassLock, mutexPassLock, PASS_LOCK_NAME, webPassLock } from './synchronizer/pass_lock.ts';
export type { PassLock } from './synchronizer/pass_lock.ts';
// --- end sync ---
