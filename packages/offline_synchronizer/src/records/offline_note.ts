// The device's copy of a note or to-do list, as the "notes" collection stores it. 64-bit server ids are
// kept as their decimal text; the update time as milliseconds since 1970-01-01 00:00 UTC. The row
// form is the record's JSON form (see `defineRecord`), with absent members left out.
import { defineRecord, hashAll, listEquals, nestedField, type RecordField } from '@vorlane/infrastructure';

export const OfflineEntryType = { checkable: 0, note: 1 } as const;
export type OfflineEntryType = (typeof OfflineEntryType)[keyof typeof OfflineEntryType];

export const OfflineAttachmentType = { event: 0, group: 1 } as const;
export type OfflineAttachmentType = (typeof OfflineAttachmentType)[keyof typeof OfflineAttachmentType];

export interface OfflineEntry {
  readonly onlineId?: string;
  readonly text: string;
  readonly isChecked: boolean;
  readonly orderIndex: number;
  readonly isDeleted: boolean;
  readonly type: OfflineEntryType;
}

export interface OfflineAttachment {
  readonly onlineId?: string;
  readonly color?: string;
  readonly title: string;
  readonly type: OfflineAttachmentType;
}

export interface OfflineNote {
  /** The database id; absent on a record not stored yet (the database gives it a new one). */
  readonly offlineId?: number;
  /** Decimal text of the server's id of the list. Indexed. */
  readonly onlineId?: string;
  readonly ownerId?: string;
  readonly name: string;
  readonly entries: readonly OfflineEntry[];
  readonly attachment?: OfflineAttachment;
  /** Last change on the device, or the server's time of change of a downloaded note. */
  readonly updateDate?: number;
}

type Loose<T> = { -readonly [K in keyof T]?: T[K] | null };

function byte<V extends number>(v: unknown, count: number, fallback: V): V {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count ? (v as V) : fallback;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A member kept by `create` as `init` makes it and read from the row the same way. */
function storedWith<V>(json: string, init: (v: unknown) => V): RecordField<V> {
  return { json, read: (o, k) => init(o[k]), init };
}
const stored = <V>(json: string): RecordField<V> => ({ json });

const offlineEntryRecord = defineRecord<OfflineEntry, OfflineEntry, Loose<OfflineEntry>>(
  'OfflineEntry',
  {
    onlineId: storedWith('onlineId', text),
    text: storedWith('text', (v) => text(v) ?? ''),
    isChecked: storedWith('isChecked', (v) => (v as boolean | null | undefined) ?? false),
    orderIndex: storedWith('orderIndex', (v) => (v as number | null | undefined) ?? 0),
    isDeleted: storedWith('isDeleted', (v) => (v as boolean | null | undefined) ?? false),
    type: storedWith('type', (v) => byte<OfflineEntryType>(v, 2, OfflineEntryType.note)),
  },
  { absent: 'omit' },
);

/** A stored entry with every default: a null element reads as an empty `note` line. */
export function readOfflineEntry(raw: Loose<OfflineEntry> | null | undefined): OfflineEntry {
  return offlineEntryRecord.fromJson(raw ?? {});
}

const offlineAttachmentRecord = defineRecord<OfflineAttachment, OfflineAttachment, Loose<OfflineAttachment>>(
  'OfflineAttachment',
  {
    onlineId: storedWith('onlineId', text),
    color: storedWith('color', text),
    title: storedWith('title', (v) => text(v) ?? ''),
    type: storedWith('type', (v) => byte<OfflineAttachmentType>(v, 2, OfflineAttachmentType.event)),
  },
  { absent: 'omit' },
);

export const readOfflineAttachment: (r: Loose<OfflineAttachment>) => OfflineAttachment =
  offlineAttachmentRecord.fromJson;

const offlineNoteRecord = defineRecord<OfflineNote, OfflineNote, Loose<OfflineNote>>(
  'OfflineNote',
  {
    offlineId: stored('offlineId'),
    onlineId: stored('onlineId'),
    ownerId: stored('ownerId'),
    name: storedWith('name', (v) => text(v) ?? ''),
    entries: {
      ...storedWith('entries', (v): readonly OfflineEntry[] =>
        ((v as readonly Loose<OfflineEntry>[] | null | undefined) ?? []).map((e) => readOfflineEntry(e)),
      ),
      equals: (a, b) => listEquals(a, b, offlineEntryRecord.equals),
      hash: (v) => hashAll(v.map(offlineEntryRecord.hash)),
      text: (v) => `[${v.map(offlineEntryRecord.toText).join(', ')}]`,
    },
    attachment: {
      ...nestedField(offlineAttachmentRecord, 'attachment'),
      init: (v) => (v == null ? undefined : readOfflineAttachment(v)),
    },
    updateDate: stored('updateDate'),
  },
  { absent: 'omit' },
);

/** A stored row as a record: absent members dropped, defaults applied, unknown enum bytes mapped. */
export const readOfflineNote: (raw: Loose<OfflineNote>) => OfflineNote = offlineNoteRecord.fromJson;

export const OfflineNoteRecord = {
  ...offlineNoteRecord,
  /** Replaces the chosen fields and keeps the rest; a key given as `undefined` clears the field. */
  copyWith: offlineNoteRecord.copyWith,
};
