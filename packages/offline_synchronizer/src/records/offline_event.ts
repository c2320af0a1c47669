// The device's copy of a calendar event, as the "events" collection stores it. Dates are instants in
// milliseconds since 1970-01-01 00:00 UTC (the mappers make local date-times of them); 64-bit server
// ids are kept as their decimal text, the one key form IndexedDB can index for them.

export interface OfflineGroupSummary {
  readonly onlineId?: string;
  readonly name?: string;
  readonly color?: string;
  /** False when absent. */
  readonly isPublic: boolean;
}

export interface OfflineToDoSummary {
  readonly onlineId?: string;
  readonly name?: string;
  readonly color?: string;
}

export interface OfflineCelebrationDate {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
}

export interface OfflineEvent {
  /** The database id; absent on a record not stored yet (the database gives it a new one). */
  readonly offlineId?: number;
  /** Decimal text of the server's id, clamped to 64 bits. Indexed. */
  readonly onlineId?: string;
  /** Id of the event in the calendar it was imported from. Indexed, case-sensitive. */
  readonly externalCalendarId?: string;
  /** Decimal text of the server id of the series' first event. Indexed. */
  readonly relatedEventId?: string;
  /** For an all-day event 00:00 UTC of the first day. */
  readonly startDate?: number;
  /** For an all-day event 23:59 UTC of the last day. */
  readonly endDate?: number;
  readonly location?: string;
  readonly color?: string;
  readonly allDay?: boolean;
  readonly joinable?: boolean;
  readonly hasMessages?: boolean;
  readonly title?: string;
  readonly groupSummary?: OfflineGroupSummary;
  readonly todoSummary?: OfflineToDoSummary;
  readonly type?: number;
  /** Reminder offsets in minutes; an absent element is kept as null. */
  readonly reminders?: readonly (number | null)[];
  readonly rrule?: string;
  readonly birthDate?: OfflineCelebrationDate;
}

function present<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined || o[k] === null) delete o[k];
  return o;
}

/** A stored row as a record: absent members dropped, defaults applied. */
export function readOfflineEvent(row: OfflineEvent): OfflineEvent {
  const r = present({ ...row }) as { -readonly [K in keyof OfflineEvent]: OfflineEvent[K] };
  if (r.groupSummary)
    r.groupSummary = present({ ...r.groupSummary, isPublic: r.groupSummary.isPublic ?? false });
  return r;
}

export const OfflineEventRecord = {
  /** Replaces the chosen fields and keeps the rest; a key given as `undefined` clears the field. */
  copyWith(e: OfflineEvent, changes: Partial<OfflineEvent>): OfflineEvent {
    return present({ ...e, ...changes });
  },
  /** "OfflineEvent(offlineId: 1, onlineId: 2, title:x, groupId: 3)", with no blank after "title:". */
  toText(e: OfflineEvent): string {
    const t = (v: string | number | bigint | undefined) => (v === undefined ? 'null' : String(v));
    return (
      `OfflineEvent(offlineId: ${t(e.offlineId)}, onlineId: ${t(e.onlineId)}, title:${t(e.title)}, ` +
      `groupId: ${t(e.groupSummary?.onlineId)})`
    );
  },
};
