// A note is a free text or a checklist: one record whose content is an ordered list of lines, which
// may belong to one group or one event. The backend calls it a "list".
import { dateEquals, defineRecord, listEquals, nestedField } from '@vorlane/infrastructure';
import type { DateTime } from 'luxon';
import {
  readBool,
  readEnum,
  readInteger,
  readLocalDate,
  readOptionalBigInt,
  readOptionalText,
  readText,
  writeUtcDate,
} from './json_values.ts';

export const EntryType = { checkable: 'checkable', note: 'note' } as const;
export type EntryType = (typeof EntryType)[keyof typeof EntryType];
export const entryTypes: readonly EntryType[] = [EntryType.checkable, EntryType.note];

export const AttachmentType = { event: 'event', group: 'group' } as const;
export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];
export const attachmentTypes: readonly AttachmentType[] = [AttachmentType.event, AttachmentType.group];

/** The group or event a note belongs to. `offlineId` exists but is never given a value. */
export interface Attachment {
  readonly offlineId?: number;
  readonly onlineId?: bigint;
  readonly color?: string;
  readonly title: string;
  readonly type: AttachmentType;
}

/** One line of a note; lines are identified by their online id and position, never by `offlineId`. */
export interface Entry {
  readonly offlineId?: number;
  readonly onlineId?: bigint;
  readonly text: string;
  readonly isChecked: boolean;
  readonly orderIndex: number;
  readonly isDeleted: boolean;
  readonly type: EntryType;
}

export interface Note {
  readonly offlineId?: number;
  readonly onlineId?: bigint;
  /** Read from the server only; never written back. */
  readonly ownerId?: bigint;
  readonly name: string;
  readonly attachment?: Attachment;
  readonly entries: readonly Entry[];
  readonly updateDate?: DateTime;
}

export interface AttachmentJson {
  id: bigint | null;
  color: string | null;
  title: string;
  type: AttachmentType;
}

export interface EntryJson {
  id: bigint | null;
  text: string;
  is_checked: boolean;
  order_index: number;
  is_deleted: boolean;
  type: EntryType;
}

export interface NoteJson {
  id: bigint | null;
  name: string;
  attached_to: AttachmentJson | null;
  entries: EntryJson[];
  modified: string | null;
}

type Init<T, Required extends keyof T> = Pick<T, Required> & Partial<Omit<T, Required>>;

export const Attachment = defineRecord<Attachment, AttachmentJson, Init<Attachment, 'type'>>(
  'Attachment',
  {
    offlineId: {},
    onlineId: { json: 'id', read: readOptionalBigInt },
    color: { json: 'color', read: readOptionalText },
    title: { json: 'title', read: (o, k) => readText(o, k, ''), init: (v) => v ?? '' },
    type: {
      json: 'type',
      read: (o, k) => readEnum(o, k, attachmentTypes),
      text: (v) => `AttachmentType.${v}`,
    },
  },
  { jsonName: 'an attachment' },
);

export const Entry = defineRecord<Entry, EntryJson, Init<Entry, 'type'>>(
  'Entry',
  {
    offlineId: {},
    onlineId: { json: 'id', read: readOptionalBigInt },
    text: { json: 'text', read: (o, k) => readText(o, k, ''), init: (v) => v ?? '' },
    isChecked: { json: 'is_checked', read: (o, k) => readBool(o, k, false), init: (v) => v ?? false },
    orderIndex: { json: 'order_index', read: (o, k) => readInteger(o, k, 0), init: (v) => v ?? 0 },
    isDeleted: { json: 'is_deleted', read: (o, k) => readBool(o, k, false), init: (v) => v ?? false },
    type: { json: 'type', read: (o, k) => readEnum(o, k, entryTypes), text: (v) => `EntryType.${v}` },
  },
  { jsonName: 'an entry' },
);

const noteRecord = defineRecord<Note, NoteJson, Partial<Note>>(
  'Note',
  {
    offlineId: {},
    onlineId: { json: 'id', read: readOptionalBigInt },
    /** Read from the server only; never written back. */
    ownerId: { json: 'owner_id', read: readOptionalBigInt, readOnly: true },
    name: { json: 'name', read: (o, k) => readText(o, k, ''), init: (v) => v ?? '' },
    attachment: nestedField(Attachment, 'attached_to'),
    entries: {
      json: 'entries',
      read: (o, k) => {
        const v = o[k];
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v)) throw new TypeError(`"${k}" must be an array`);
        return v.map((e: unknown) => Entry.fromJson(e));
      },
      write: (v) => v.map((e) => Entry.toJson(e)),
      equals: (a, b) => listEquals(a, b, Entry.equals),
      text: (v) => `[${v.map((e) => Entry.toText(e)).join(', ')}]`,
      init: (v) => v ?? [],
    },
    updateDate: { json: 'modified', read: readLocalDate, write: writeUtcDate, equals: dateEquals },
  },
  { jsonName: 'a note' },
);

export const Note = {
  ...noteRecord,
  create: (init: Partial<Note> = {}): Note => noteRecord.create(init),
  /** Reads the backend's JSON of a list; the offline id stays absent. Fails as a whole on a bad member. */
  fromJson: noteRecord.fromJson,
  /** Exactly five members in this order; the offline id and the owner id are never written. */
  toJson: noteRecord.toJson,
} as const;

/** Derived members of a note. */
export const NoteExtension = {
  /** The first live line of type `note`; absent when there is none. */
  textEntry(n: Note): Entry | undefined {
    return n.entries.find((e) => e.type === EntryType.note && !e.isDeleted);
  },
  /** True when any line is checkable, deleted lines included. */
  isCheckable(n: Note): boolean {
    return n.entries.some((e) => e.type === EntryType.checkable);
  },
};
