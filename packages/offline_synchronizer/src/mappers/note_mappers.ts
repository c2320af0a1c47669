// `Note` to the stored `OfflineNote` and back. The offline ids of a note's lines and attachment are
// not stored: lines read back without one.
import { dateTimeFromMillis } from '@vorlane/infrastructure';
import {
  Attachment,
  AttachmentType,
  Entry,
  EntryType,
  Note,
  type Attachment as AttachmentRecord,
  type Entry as EntryRecord,
  type Note as NoteRecord,
} from '@vorlane/notes_core';
import {
  OfflineAttachmentType,
  OfflineEntryType,
  type OfflineAttachment,
  type OfflineEntry,
  type OfflineNote,
} from '../records/offline_note.ts';
import { compact, onlineIdKey, onlineIdOfKey } from './event_mappers.ts';

/**
 * Members that are undefined are left out of the stored line, while false and 0 stay, so an
 * unchecked line still records isChecked. A type other than checkable is stored as note.
 */
export const OfflineEntryMapper = {
  asOffline: (e: EntryRecord): OfflineEntry =>
    compact({
      onlineId: onlineIdKey(e.onlineId),
      text: e.text,
      isChecked: e.isChecked,
      orderIndex: e.orderIndex,
      isDeleted: e.isDeleted,
      type: e.type === EntryType.checkable ? OfflineEntryType.checkable : OfflineEntryType.note,
    }),
};

/**
 * Two-way choice with event as the fallback: whatever is not a group is stored as an event
 * attachment.
 */
export const OfflineAttachmentMapper = {
  asOffline: (a: AttachmentRecord): OfflineAttachment =>
    compact({
      onlineId: onlineIdKey(a.onlineId),
      color: a.color,
      title: a.title,
      type: a.type === AttachmentType.group ? OfflineAttachmentType.group : OfflineAttachmentType.event,
    }),
};

/**
 * Mirrors the fallback used when storing: a line whose stored type is absent or different from
 * checkable reads back as a note line.
 */
export const EntryMapper = {
  asOnlineModel: (e: OfflineEntry): EntryRecord =>
    Entry.create({
      onlineId: onlineIdOfKey(e.onlineId),
      text: e.text,
      isChecked: e.isChecked,
      orderIndex: e.orderIndex,
      isDeleted: e.isDeleted,
      type: e.type === OfflineEntryType.checkable ? EntryType.checkable : EntryType.note,
    }),
};

/**
 * An id text that is not a whole number makes BigInt throw, which fails the reading of the whole
 * note.
 */
export const AttachmentMapper = {
  asOnlineModel: (a: OfflineAttachment): AttachmentRecord =>
    Attachment.create({
      onlineId: onlineIdOfKey(a.onlineId),
      color: a.color,
      title: a.title,
      type: a.type === OfflineAttachmentType.group ? AttachmentType.group : AttachmentType.event,
    }),
};

/**
 * A note without lines still stores an empty array, since compact drops only undefined; reading
 * back maps over entries unconditionally and relies on that. The update time is stored as
 * milliseconds, so its zone is lost.
 */
export const OfflineNoteMapper = {
  asOffline: (n: NoteRecord): OfflineNote =>
    compact({
      offlineId: n.offlineId,
      onlineId: onlineIdKey(n.onlineId),
      ownerId: onlineIdKey(n.ownerId),
      name: n.name,
      entries: n.entries.map((e) => OfflineEntryMapper.asOffline(e)),
      attachment: n.attachment === undefined ? undefined : OfflineAttachmentMapper.asOffline(n.attachment),
      updateDate: n.updateDate?.toMillis(),
    }),
};

/**
 * Lines come back in stored order, whatever their orderIndex. The update time is tested against
 * undefined because 0 is a valid instant, the start of 1970 in UTC.
 */
export const OnlineNoteMappers = {
  /** The update time reads back as a local date-time of the stored instant. */
  asOnlineModel: (o: OfflineNote): NoteRecord =>
    Note.create({
      offlineId: o.offlineId,
      onlineId: onlineIdOfKey(o.onlineId),
      ownerId: onlineIdOfKey(o.ownerId),
      name: o.name,
      attachment: o.attachment === undefined ? undefined : AttachmentMapper.asOnlineModel(o.attachment),
      entries: o.entries.map((e) => EntryMapper.asOnlineModel(e)),
      updateDate: o.updateDate === undefined ? undefined : dateTimeFromMillis(o.updateDate),
    }),
};
