// The device's copy of a note or to-do list, as the "notes" collection stores it. 64-bit server ids are
// kept as their decimal text; the update time as milliseconds since 1970-01-01 00:00 UTC.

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

/** A stored entry with every default: a null element reads as an empty `note` line. */
export function readOfflineEntry(raw: Loose<OfflineEntry> | null | undefined): OfflineEntry {
  const r = raw ?? {};
  const onlineId = text(r.onlineId);
  return {
    ...(onlineId === undefined ? {} : { onlineId }),
    text: text(r.text) ?? '',
    isChecked: r.isChecked ?? false,
    orderIndex: r.orderIndex ?? 0,
    isDeleted: r.isDeleted ?? false,
    type: byte(r.type, 2, OfflineEntryType.note),
  };
}

export function readOfflineAttachment(r: Loose<OfflineAttachment>): OfflineAttachment {
  const onlineId = text(r.onlineId);
  const color = text(r.color);
  return {
    ...(onlineId === undefined ? {} : { onlineId }),
    ...(color === undefined ? {} : { color }),
    title: text(r.title) ?? '',
    type: byte(r.type, 2, OfflineAttachmentType.event),
  };
}

/** A stored row as a record: absent members dropped, defaults applied, unknown enum bytes mapped. */
export function readOfflineNote(raw: Loose<OfflineNote>): OfflineNote {
  const out: { -readonly [K in keyof OfflineNote]: OfflineNote[K] } = {
    name: text(raw.name) ?? '',
    entries: (raw.entries ?? []).map((e) => readOfflineEntry(e)),
  };
  if (raw.offlineId != null) out.offlineId = raw.offlineId;
  if (raw.onlineId != null) out.onlineId = raw.onlineId;
  if (raw.ownerId != null) out.ownerId = raw.ownerId;
  if (raw.attachment != null) out.attachment = readOfflineAttachment(raw.attachment);
  if (raw.updateDate != null) out.updateDate = raw.updateDate;
  return out;
}

export const OfflineNoteRecord = {
  /** Replaces the chosen fields and keeps the rest; a key given as `undefined` clears the field. */
  copyWith(n: OfflineNote, changes: Partial<OfflineNote>): OfflineNote {
    return readOfflineNote({ ...n, ...changes });
  },
};
