export {
  Attachment,
  AttachmentType,
  attachmentTypes,
  Entry,
  EntryType,
  entryTypes,
  Note,
  NoteExtension,
} from './domain/note.ts';
export type { AttachmentJson, EntryJson, NoteJson } from './domain/note.ts';
export { INT64_MAX, INT64_MIN, toInt64 } from './domain/json_values.ts';
export {
  NOTES_NOT_CONFIGURED,
  notesConfigurationProvider,
} from './configuration/notes_configuration_provider.ts';
export type {
  NotesConfigurationProvider,
  NotesRef,
  NotesViewContext,
} from './configuration/notes_configuration_provider.ts';
export type { NotesRepository } from './repositories/notes_repository.ts';
