// A note is a free text or a checklist: one record whose content is an ordered list of lines, which
// may belong to one group or one event. The backend calls it a "list".
import type { DateTime } from 'luxon';
import {
  asJsonObject,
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

function text(v: string | number | bigint | DateTime | undefined): string {
  if (v === undefined) return 'null';
  if (typeof v === 'object') return v.toISO() ?? 'Invalid DateTime';
  return String(v);
}

function dateEquals(a: DateTime | undefined, b: DateTime | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.toMillis() === b.toMillis() && a.zone.equals(b.zone);
}

export const Attachment = {
  create(init: Init<Attachment, 'type'>): Attachment {
    return { title: '', ...init };
  },
  fromJson(json: unknown): Attachment {
    const o = asJsonObject(json, 'an attachment');
    return {
      onlineId: readOptionalBigInt(o, 'id'),
      color: readOptionalText(o, 'color'),
      title: readText(o, 'title', ''),
      type: readEnum(o, 'type', attachmentTypes),
    };
  },
  toJson(a: Attachment): AttachmentJson {
    return { id: a.onlineId ?? null, color: a.color ?? null, title: a.title, type: a.type };
  },
  equals(a: Attachment, b: Attachment): boolean {
    return (
      a.offlineId === b.offlineId &&
      a.onlineId === b.onlineId &&
      a.color === b.color &&
      a.title === b.title &&
      a.type === b.type
    );
  },
  toText(a: Attachment): string {
    return (
      `Attachment(offlineId: ${text(a.offlineId)}, onlineId: ${text(a.onlineId)}, color: ${text(a.color)}, ` +
      `title: ${a.title}, type: AttachmentType.${a.type})`
    );
  },
};

export const Entry = {
  create(init: Init<Entry, 'type'>): Entry {
    return { text: '', isChecked: false, orderIndex: 0, isDeleted: false, ...init };
  },
  fromJson(json: unknown): Entry {
    const o = asJsonObject(json, 'an entry');
    return {
      onlineId: readOptionalBigInt(o, 'id'),
      text: readText(o, 'text', ''),
      isChecked: readBool(o, 'is_checked', false),
      orderIndex: readInteger(o, 'order_index', 0),
      isDeleted: readBool(o, 'is_deleted', false),
      type: readEnum(o, 'type', entryTypes),
    };
  },
  toJson(e: Entry): EntryJson {
    return {
      id: e.onlineId ?? null,
      text: e.text,
      is_checked: e.isChecked,
      order_index: e.orderIndex,
      is_deleted: e.isDeleted,
      type: e.type,
    };
  },
  equals(a: Entry, b: Entry): boolean {
    return (
      a.offlineId === b.offlineId &&
      a.onlineId === b.onlineId &&
      a.text === b.text &&
      a.isChecked === b.isChecked &&
      a.orderIndex === b.orderIndex &&
      a.isDeleted === b.isDeleted &&
      a.type === b.type
    );
  },
  toText(e: Entry): string {
    return (
      `Entry(offlineId: ${text(e.offlineId)}, onlineId: ${text(e.onlineId)}, text: ${e.text}, ` +
      `isChecked: ${e.isChecked}, orderIndex: ${e.orderIndex}, isDeleted: ${e.isDeleted}, type: EntryType.${e.type})`
    );
  },
};

export const Note = {
  create(init: Partial<Note> = {}): Note {
    return { name: '', entries: [], ...init };
  },
  /** Reads the backend's JSON of a list; the offline id stays absent. Fails as a whole on a bad member. */
  fromJson(json: unknown): Note {
    const o = asJsonObject(json, 'a note');
    const attached = o['attached_to'];
    const entries = o['entries'];
    if (entries !== undefined && entries !== null && !Array.isArray(entries)) {
      throw new TypeError('"entries" must be an array');
    }
    return {
      onlineId: readOptionalBigInt(o, 'id'),
      ownerId: readOptionalBigInt(o, 'owner_id'),
      name: readText(o, 'name', ''),
      attachment: attached === undefined || attached === null ? undefined : Attachment.fromJson(attached),
      entries: Array.isArray(entries) ? entries.map((e: unknown) => Entry.fromJson(e)) : [],
      updateDate: readLocalDate(o, 'modified'),
    };
  },
  /** Exactly five members in this order; the offline id and the owner id are never written. */
  toJson(n: Note): NoteJson {
    return {
      id: n.onlineId ?? null,
      name: n.name,
      attached_to: n.attachment === undefined ? null : Attachment.toJson(n.attachment),
      entries: n.entries.map((e) => Entry.toJson(e)),
      modified: writeUtcDate(n.updateDate),
    };
  },
  equals(a: Note, b: Note): boolean {
    if (a === b) return true;
    return (
      a.offlineId === b.offlineId &&
      a.onlineId === b.onlineId &&
      a.ownerId === b.ownerId &&
      a.name === b.name &&
      (a.attachment === b.attachment ||
        (a.attachment !== undefined &&
          b.attachment !== undefined &&
          Attachment.equals(a.attachment, b.attachment))) &&
      a.entries.length === b.entries.length &&
      a.entries.every((e, i) => Entry.equals(e, b.entries[i] as Entry)) &&
      dateEquals(a.updateDate, b.updateDate)
    );
  },
  toText(n: Note): string {
    const attachment = n.attachment === undefined ? 'null' : Attachment.toText(n.attachment);
    return (
      `Note(offlineId: ${text(n.offlineId)}, onlineId: ${text(n.onlineId)}, ownerId: ${text(n.ownerId)}, ` +
      `name: ${n.name}, attachment: ${attachment}, entries: [${n.entries.map((e) => Entry.toText(e)).join(', ')}], ` +
      `updateDate: ${text(n.updateDate)})`
    );
  },
};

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
