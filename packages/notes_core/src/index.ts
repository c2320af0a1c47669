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
