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
  ONLINE_ID_PLACEHOLDER,
  openOperationRow,
  operationRow,
  peekOperationRow,
  sealOperation,
} from './database/network_operation.ts';
export type { NetworkOperationRow, QueryParameter } from './database/network_operation.ts';
export {
  defaultTokenSealer,
  indexedDbSealingKey,
  memoryTokenSealer,
  TokenSealError,
  WebCryptoTokenSealer,
} from './database/token_sealer.ts';
export type { TokenSealer } from './database/token_sealer.ts';
export {
  DEFAULT_DATABASE_NAME,
  OfflineDatabase,
  offlineDatabaseSchema,
  OfflineSynchronizerKey,
} from './database/offline_database.ts';
export type { OfflineFirstSync } from './database/offline_database.ts';
export { watchCollections, watchOfflineEvents, watchOfflineNotes } from './database/change_watch.ts';
export type { OfflineCollection } from './database/change_watch.ts';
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
// --- end store ---

// --- sync: operations, client, synchronizer, first sync, connectivity ---
// --- end sync ---
