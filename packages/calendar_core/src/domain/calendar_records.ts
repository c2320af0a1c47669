// The calendar's records as the backend and the local store know them. Every record is a plain
// object defined from one field table (see `defineRecord`), which gives it `create`, `fromJson`,
// `toJson`, `equals`, `hash` and `toText`; copy-with is an object spread. Event and message ids are
// `bigint`; `offlineId` is the local store's key and is never part of the JSON form.
import { DateTime } from 'luxon';
import {
  dateEquals,
  defineRecord,
  freezeList,
  listEquals,
  nestedField,
  nestedListField,
  type JsonObject,
  type RecordField,
} from '@vorlane/infrastructure';
import {
  readBigInt,
  readEventDate,
  readFlag,
  readLocalDate,
  writeBigInt,
  writeDate,
  writeFlag,
} from './converters.ts';
import {
  readOptionalBool,
  readOptionalInt,
  readOptionalIntList,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
} from './json_fields.ts';
import { RecurrenceRule } from './recurrence_rule.ts';

// The kinds of field the records share.
const text = (json: string): RecordField<string | undefined> => ({ json, read: readOptionalText });
const requiredText = (json: string): RecordField<string> => ({ json, read: readRequiredText });
const int = (json: string): RecordField<number | undefined> => ({ json, read: readOptionalInt });
const bool = (json: string): RecordField<boolean | undefined> => ({ json, read: readOptionalBool });
const id = (json: string): RecordField<bigint | undefined> => ({
  json,
  readValue: readBigInt,
  write: writeBigInt,
});
/** A count member read as a flag and written as 1 or null. */
const flag = (json: string): RecordField<boolean | undefined> => ({
  json,
  readValue: readFlag,
  write: writeFlag,
});
const eventDate = (json: 'dtstart' | 'dtend'): RecordField<DateTime | undefined> => ({
  json,
  read: (o: JsonObject) => readEventDate(o, json),
  write: writeDate,
  equals: dateEquals,
});
const reminders = (json: string): RecordField<readonly (number | null)[] | undefined> => ({
  json,
  read: readOptionalIntList,
  write: (v) => (v === undefined ? null : [...v]),
  equals: (a, b) => listEquals(a, b),
  init: freezeList,
});
/** Kept in memory only. */
const localOnly: RecordField<number | undefined> = {};

// ---------------------------------------------------------------------------------------------
// GroupSummary

export interface GroupSummary {
  readonly id: number;
  readonly name?: string | undefined;
  /** The group's hex colour text, "#" and six hexadecimal digits. */
  readonly color?: string | undefined;
  readonly isPublic: boolean;
}

export interface GroupSummaryJson {
  id: number;
  name: string | null;
  color: string | null;
  isPublic: boolean;
}

export const GroupSummary = defineRecord<
  GroupSummary,
  GroupSummaryJson,
  { id: number; name?: string | undefined; color?: string | undefined; isPublic?: boolean }
>(
  'GroupSummary',
  {
    id: { json: 'id', read: readRequiredInt },
    name: text('name'),
    color: text('color'),
    isPublic: { json: 'isPublic', read: (o, k) => readOptionalBool(o, k) ?? false, init: (v) => v ?? false },
  },
  { jsonName: 'group' },
);

// ---------------------------------------------------------------------------------------------
// ToDoSummary

export interface ToDoSummary {
  readonly id: number;
  readonly name?: string | undefined;
  readonly color?: string | undefined;
}

export interface ToDoSummaryJson {
  id: number;
  name: string | null;
  color: string | null;
}

export const ToDoSummary = defineRecord<ToDoSummary, ToDoSummaryJson>(
  'ToDoSummary',
  { id: { json: 'id', read: readRequiredInt }, name: text('name'), color: text('color') },
  { jsonName: 'to_do_list' },
);

// ---------------------------------------------------------------------------------------------
// UserSummary

export interface UserSummary {
  readonly id?: number | undefined;
  readonly firstname?: string | undefined;
  readonly lastname?: string | undefined;
  readonly image_url?: string | undefined;
}

export interface UserSummaryJson {
  id: number | null;
  firstname: string | null;
  lastname: string | null;
  image_url: string | null;
}

export const UserSummary = defineRecord<UserSummary, UserSummaryJson>(
  'UserSummary',
  { id: int('id'), firstname: text('firstname'), lastname: text('lastname'), image_url: text('image_url') },
  { jsonName: 'user' },
);

// ---------------------------------------------------------------------------------------------
// Message

export interface Message {
  readonly id?: bigint | undefined;
  readonly message?: string | undefined;
  /** Local time. */
  readonly created?: DateTime | undefined;
  readonly user?: UserSummary | undefined;
}

export interface MessageJson {
  id: string | null;
  message: string | null;
  created: string | null;
  user: UserSummaryJson | null;
}

export const Message = defineRecord<Message, MessageJson>(
  'Message',
  {
    id: id('id'),
    message: text('message'),
    created: { json: 'created', readValue: readLocalDate, write: writeDate, equals: dateEquals },
    user: nestedField(UserSummary, 'user'),
  },
  { jsonName: 'message' },
);

// ---------------------------------------------------------------------------------------------
// CelebrationDate

export interface CelebrationDate {
  readonly year?: number | undefined;
  readonly month?: number | undefined;
  readonly day?: number | undefined;
}

export interface CelebrationDateJson {
  year: number | null;
  month: number | null;
  day: number | null;
}

export const CelebrationDate = {
  ...defineRecord<CelebrationDate, CelebrationDateJson>(
    'CelebrationDate',
    { year: int('year'), month: int('month'), day: int('day') },
    { jsonName: 'birth_date' },
  ),
  /** The year, month and day of a date-time as it holds them, without any zone conversion. */
  fromDate: (date: DateTime): CelebrationDate => ({ year: date.year, month: date.month, day: date.day }),
  /** Local midnight of the date; absent when any part is missing. */
  date: (c: CelebrationDate): DateTime | undefined => {
    if (c.year === undefined || c.month === undefined || c.day === undefined) return undefined;
    // Months and days beyond their range roll over into the following ones.
    return DateTime.local(c.year, 1, 1).plus({ months: c.month - 1, days: c.day - 1 });
  },
} as const;

// ---------------------------------------------------------------------------------------------
// CalendarListEntry

export interface CalendarListEntry {
  readonly name: string;
  readonly id: string;
}

export interface CalendarListEntryJson {
  name: string;
  id: string;
}

export const CalendarListEntry = defineRecord<CalendarListEntry, CalendarListEntryJson>(
  'CalendarListEntry',
  { name: requiredText('name'), id: requiredText('id') },
  { jsonName: 'calendar' },
);

// ---------------------------------------------------------------------------------------------
// Event

export interface Event {
  readonly offlineId?: number | undefined;
  readonly onlineId?: bigint | undefined;
  readonly externalCalendarId?: string | undefined;
  readonly relatedEventId?: bigint | undefined;
  /** Local time, or for an all-day event UTC midnight of its day (see `allDayDateOf`). */
  readonly startDate?: DateTime | undefined;
  readonly endDate?: DateTime | undefined;
  readonly location?: string | undefined;
  /** Name of an event colour; absent means the default colour. */
  readonly color?: string | undefined;
  readonly allDay?: boolean | undefined;
  readonly joinable?: boolean | undefined;
  readonly hasMessages?: boolean | undefined;
  readonly title?: string | undefined;
  readonly group?: GroupSummary | undefined;
  readonly todo?: ToDoSummary | undefined;
  /** 3 is a celebration; any other number or none a normal event. */
  readonly type?: number | undefined;
  /** Reminder offsets in minutes. */
  readonly reminders?: readonly (number | null)[] | undefined;
  /** Recurrence rule text without the "RRULE:" name. */
  readonly rrule?: string | undefined;
  readonly birthDate?: CelebrationDate | undefined;
}

export interface EventJson {
  id: string | null;
  cal_event_id: string | null;
  related_event_id: string | null;
  dtstart: string | null;
  dtend: string | null;
  location: string | null;
  color: string | null;
  all_day: boolean | null;
  joinable: boolean | null;
  message_count: 1 | null;
  title: string | null;
  group: GroupSummaryJson | null;
  to_do_list: ToDoSummaryJson | null;
  type: number | null;
  reminders: (number | null)[] | null;
  rrule: string | null;
  birth_date: CelebrationDateJson | null;
}

const eventRecord = defineRecord<Event, EventJson>(
  'Event',
  {
    offlineId: localOnly,
    onlineId: id('id'),
    externalCalendarId: text('cal_event_id'),
    relatedEventId: id('related_event_id'),
    startDate: eventDate('dtstart'),
    endDate: eventDate('dtend'),
    location: text('location'),
    color: text('color'),
    allDay: bool('all_day'),
    joinable: bool('joinable'),
    hasMessages: flag('message_count'),
    title: text('title'),
    group: nestedField(GroupSummary, 'group'),
    todo: nestedField(ToDoSummary, 'to_do_list'),
    type: int('type'),
    reminders: reminders('reminders'),
    rrule: text('rrule'),
    birthDate: nestedField(CelebrationDate, 'birth_date'),
  },
  { jsonName: 'event' },
);

export const Event = {
  ...eventRecord,
  /** The rule read from `rrule`; absent when `rrule` is absent or empty. Fails on an unknown FREQ word. */
  recurrenceRule: (e: Event): RecurrenceRule | undefined =>
    e.rrule === undefined || e.rrule === '' ? undefined : RecurrenceRule.from(e.rrule),
} as const;

// ---------------------------------------------------------------------------------------------
// EventSummary

export interface EventSummary {
  readonly offlineId?: number | undefined;
  readonly onlineId?: bigint | undefined;
  readonly startDate?: DateTime | undefined;
  readonly endDate?: DateTime | undefined;
  readonly color?: string | undefined;
  readonly group?: GroupSummary | undefined;
  readonly allDay?: boolean | undefined;
  readonly hasMessages?: boolean | undefined;
  readonly title?: string | undefined;
  /** The event has an attached to-do list. */
  readonly hasTodo: boolean;
  readonly type?: number | undefined;
  readonly birthDate?: CelebrationDate | undefined;
  readonly reminders?: readonly (number | null)[] | undefined;
  /** True on every per-day copy of a multi-day event after its first day. */
  readonly isSpreaded?: boolean | undefined;
  /** The day's place among the event's days, e.g. "(2/3)". */
  readonly spreadSuffix?: string | undefined;
}

export interface EventSummaryJson {
  id: string | null;
  dtstart: string | null;
  dtend: string | null;
  color: string | null;
  group: GroupSummaryJson | null;
  all_day: boolean | null;
  message_count: 1 | null;
  title: string | null;
  to_do_list: 1 | null;
  type: number | null;
  birth_date: CelebrationDateJson | null;
  reminders: (number | null)[] | null;
  isSpreaded: boolean | null;
  spreadSuffix: string | null;
}

export const EventSummary = {
  ...defineRecord<
    EventSummary,
    EventSummaryJson,
    Omit<EventSummary, 'hasTodo'> & { readonly hasTodo?: boolean }
  >(
    'EventSummary',
    {
      offlineId: localOnly,
      onlineId: id('id'),
      startDate: eventDate('dtstart'),
      endDate: eventDate('dtend'),
      color: text('color'),
      group: nestedField(GroupSummary, 'group'),
      allDay: bool('all_day'),
      hasMessages: flag('message_count'),
      title: text('title'),
      /** The event has an attached to-do list. */
      hasTodo: {
        json: 'to_do_list',
        readValue: readFlag,
        write: writeFlag,
        init: (v) => v ?? false,
      },
      type: int('type'),
      birthDate: nestedField(CelebrationDate, 'birth_date'),
      reminders: reminders('reminders'),
      isSpreaded: bool('isSpreaded'),
      spreadSuffix: text('spreadSuffix'),
    },
    { jsonName: 'event' },
  ),
  /** The summary of one event; `hasTodo` tells whether it has a to-do list, the spread fields stay absent. */
  from: (e: Event): EventSummary => ({
    offlineId: e.offlineId,
    onlineId: e.onlineId,
    startDate: e.startDate,
    endDate: e.endDate,
    color: e.color,
    group: e.group,
    allDay: e.allDay,
    hasMessages: e.hasMessages,
    title: e.title,
    hasTodo: e.todo !== undefined,
    type: e.type,
    birthDate: e.birthDate,
    reminders: e.reminders,
    isSpreaded: undefined,
    spreadSuffix: undefined,
  }),
} as const;

// ---------------------------------------------------------------------------------------------
// Response wrappers

export interface EventResponse {
  readonly eventSummaries?: readonly EventSummary[] | undefined;
}

export interface ImportEventResponse {
  readonly eventSummaries?: readonly EventSummary[] | undefined;
}

/** Body of the event-list request: the summaries under "events". */
export const EventResponse = defineRecord<EventResponse, { events: EventSummaryJson[] | null }>(
  'EventResponse',
  {
    eventSummaries: nestedListField(EventSummary, 'events'),
  },
);
/** Body of the import request: the summaries under "data". */
export const ImportEventResponse = defineRecord<ImportEventResponse, { data: EventSummaryJson[] | null }>(
  'ImportEventResponse',
  { eventSummaries: nestedListField(EventSummary, 'data') },
);
