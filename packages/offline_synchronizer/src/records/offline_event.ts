// The device's copy of a calendar event, as the "events" collection stores it. Dates are instants in
// milliseconds since 1970-01-01 00:00 UTC (the mappers make local date-times of them); 64-bit server
// ids are kept as their decimal text, the one key form IndexedDB can index for them. The row form is
// the record's JSON form (see `defineRecord`), with absent members left out.
import { defineRecord, listEquals, nestedField, valueText, type RecordField } from '@vorlane/infrastructure';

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

/** A member stored as it is; null reads as absent. */
const storedAs = <V>(json: string): RecordField<V> => ({ json });

export const OfflineGroupSummaryRecord = defineRecord<OfflineGroupSummary, OfflineGroupSummary>(
  'OfflineGroupSummary',
  {
    onlineId: storedAs('onlineId'),
    name: storedAs('name'),
    color: storedAs('color'),
    isPublic: { json: 'isPublic', read: (o, k) => o[k] === true, init: (v) => v ?? false },
  },
  { absent: 'omit' },
);

export const OfflineToDoSummaryRecord = defineRecord<OfflineToDoSummary, OfflineToDoSummary>(
  'OfflineToDoSummary',
  { onlineId: storedAs('onlineId'), name: storedAs('name'), color: storedAs('color') },
  { absent: 'omit' },
);

export const OfflineCelebrationDateRecord = defineRecord<OfflineCelebrationDate, OfflineCelebrationDate>(
  'OfflineCelebrationDate',
  { year: storedAs('year'), month: storedAs('month'), day: storedAs('day') },
  { absent: 'omit' },
);

const hidden = { text: null };

const offlineEventRecord = defineRecord<OfflineEvent, OfflineEvent>(
  'OfflineEvent',
  {
    offlineId: storedAs('offlineId'),
    onlineId: storedAs('onlineId'),
    externalCalendarId: { json: 'externalCalendarId', ...hidden },
    relatedEventId: { json: 'relatedEventId', ...hidden },
    startDate: { json: 'startDate', ...hidden },
    endDate: { json: 'endDate', ...hidden },
    location: { json: 'location', ...hidden },
    color: { json: 'color', ...hidden },
    allDay: { json: 'allDay', ...hidden },
    joinable: { json: 'joinable', ...hidden },
    hasMessages: { json: 'hasMessages', ...hidden },
    // "title:x", with no blank after the colon
    title: { json: 'title', label: 'title:' },
    groupSummary: {
      ...nestedField(OfflineGroupSummaryRecord, 'groupSummary'),
      label: 'groupId: ',
      text: (g) => valueText(g?.onlineId),
    },
    todoSummary: { ...nestedField(OfflineToDoSummaryRecord, 'todoSummary'), ...hidden },
    type: { json: 'type', ...hidden },
    reminders: { json: 'reminders', equals: (a, b) => listEquals(a, b), ...hidden },
    rrule: { json: 'rrule', ...hidden },
    birthDate: { ...nestedField(OfflineCelebrationDateRecord, 'birthDate'), ...hidden },
  },
  { absent: 'omit' },
);

/** A stored row as a record: absent members dropped, defaults applied. */
export const readOfflineEvent: (row: OfflineEvent) => OfflineEvent = offlineEventRecord.fromJson;

export const OfflineEventRecord = {
  ...offlineEventRecord,
  /** Replaces the chosen fields and keeps the rest; a key given as `undefined` clears the field. */
  copyWith: offlineEventRecord.copyWith,
  /** "OfflineEvent(offlineId: 1, onlineId: 2, title:x, groupId: 3)", with no blank after "title:". */
  toText: offlineEventRecord.toText,
};
