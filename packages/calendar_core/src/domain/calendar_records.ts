// The calendar's records as the backend and the local store know them. Every record is a plain
// immutable object with `create`, `fromJson`, `toJson`, `equals`, `hash` and `toText`; copy-with is
// an object spread. Event and message ids are `bigint`; `offlineId` is the local store's key and is
// never part of the JSON form.
import { DateTime } from 'luxon';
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
  asObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalIntList,
  readOptionalObject,
  readOptionalObjectList,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
} from './json_fields.ts';
import { RecurrenceRule } from './recurrence_rule.ts';
import { dateEquals, hashAll, listEquals, optionalEquals, recordText, valueText } from './values.ts';

const nested = <T>(v: T | undefined, text: (x: T) => string): string => (v === undefined ? 'null' : text(v));
const nestedHash = <T>(v: T | undefined, hash: (x: T) => number): number | undefined =>
  v === undefined ? undefined : hash(v);
const freezeList = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list === undefined || Object.isFrozen(list) ? list : Object.freeze([...list]);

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

export const GroupSummary = {
  create: (f: {
    id: number;
    name?: string | undefined;
    color?: string | undefined;
    isPublic?: boolean;
  }): GroupSummary => ({
    id: f.id,
    name: f.name,
    color: f.color,
    isPublic: f.isPublic ?? false,
  }),
  fromJson: (json: unknown): GroupSummary => {
    const o = asObject(json, 'group');
    return {
      id: readRequiredInt(o, 'id'),
      name: readOptionalText(o, 'name'),
      color: readOptionalText(o, 'color'),
      isPublic: readOptionalBool(o, 'isPublic') ?? false,
    };
  },
  toJson: (g: GroupSummary): GroupSummaryJson => ({
    id: g.id,
    name: g.name ?? null,
    color: g.color ?? null,
    isPublic: g.isPublic,
  }),
  equals: (a: GroupSummary, b: GroupSummary): boolean =>
    a.id === b.id && a.name === b.name && a.color === b.color && a.isPublic === b.isPublic,
  hash: (g: GroupSummary): number => hashAll([g.id, g.name, g.color, g.isPublic]),
  toText: (g: GroupSummary): string =>
    recordText('GroupSummary', [
      ['id', valueText(g.id)],
      ['name', valueText(g.name)],
      ['color', valueText(g.color)],
      ['isPublic', valueText(g.isPublic)],
    ]),
} as const;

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

export const ToDoSummary = {
  create: (f: ToDoSummary): ToDoSummary => ({ id: f.id, name: f.name, color: f.color }),
  fromJson: (json: unknown): ToDoSummary => {
    const o = asObject(json, 'to_do_list');
    return {
      id: readRequiredInt(o, 'id'),
      name: readOptionalText(o, 'name'),
      color: readOptionalText(o, 'color'),
    };
  },
  toJson: (t: ToDoSummary): ToDoSummaryJson => ({ id: t.id, name: t.name ?? null, color: t.color ?? null }),
  equals: (a: ToDoSummary, b: ToDoSummary): boolean =>
    a.id === b.id && a.name === b.name && a.color === b.color,
  hash: (t: ToDoSummary): number => hashAll([t.id, t.name, t.color]),
  toText: (t: ToDoSummary): string =>
    recordText('ToDoSummary', [
      ['id', valueText(t.id)],
      ['name', valueText(t.name)],
      ['color', valueText(t.color)],
    ]),
} as const;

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

export const UserSummary = {
  create: (f: UserSummary): UserSummary => ({
    id: f.id,
    firstname: f.firstname,
    lastname: f.lastname,
    image_url: f.image_url,
  }),
  fromJson: (json: unknown): UserSummary => {
    const o = asObject(json, 'user');
    return {
      id: readOptionalInt(o, 'id'),
      firstname: readOptionalText(o, 'firstname'),
      lastname: readOptionalText(o, 'lastname'),
      image_url: readOptionalText(o, 'image_url'),
    };
  },
  toJson: (u: UserSummary): UserSummaryJson => ({
    id: u.id ?? null,
    firstname: u.firstname ?? null,
    lastname: u.lastname ?? null,
    image_url: u.image_url ?? null,
  }),
  equals: (a: UserSummary, b: UserSummary): boolean =>
    a.id === b.id && a.firstname === b.firstname && a.lastname === b.lastname && a.image_url === b.image_url,
  hash: (u: UserSummary): number => hashAll([u.id, u.firstname, u.lastname, u.image_url]),
  toText: (u: UserSummary): string =>
    recordText('UserSummary', [
      ['id', valueText(u.id)],
      ['firstname', valueText(u.firstname)],
      ['lastname', valueText(u.lastname)],
      ['image_url', valueText(u.image_url)],
    ]),
} as const;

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

export const Message = {
  create: (f: Message): Message => ({ id: f.id, message: f.message, created: f.created, user: f.user }),
  fromJson: (json: unknown): Message => {
    const o = asObject(json, 'message');
    return {
      id: readBigInt(o.id),
      message: readOptionalText(o, 'message'),
      created: readLocalDate(o.created),
      user: readOptionalObject(o, 'user', UserSummary.fromJson),
    };
  },
  toJson: (m: Message): MessageJson => ({
    id: writeBigInt(m.id),
    message: m.message ?? null,
    created: writeDate(m.created),
    user: m.user === undefined ? null : UserSummary.toJson(m.user),
  }),
  equals: (a: Message, b: Message): boolean =>
    a.id === b.id &&
    a.message === b.message &&
    dateEquals(a.created, b.created) &&
    optionalEquals(a.user, b.user, UserSummary.equals),
  hash: (m: Message): number => hashAll([m.id, m.message, m.created, nestedHash(m.user, UserSummary.hash)]),
  toText: (m: Message): string =>
    recordText('Message', [
      ['id', valueText(m.id)],
      ['message', valueText(m.message)],
      ['created', valueText(m.created)],
      ['user', nested(m.user, UserSummary.toText)],
    ]),
} as const;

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
  create: (f: CelebrationDate): CelebrationDate => ({ year: f.year, month: f.month, day: f.day }),
  /** The year, month and day of a date-time as it holds them, without any zone conversion. */
  fromDate: (date: DateTime): CelebrationDate => ({ year: date.year, month: date.month, day: date.day }),
  /** Local midnight of the date; absent when any part is missing. */
  date: (c: CelebrationDate): DateTime | undefined => {
    if (c.year === undefined || c.month === undefined || c.day === undefined) return undefined;
    // Months and days beyond their range roll over into the following ones.
    return DateTime.local(c.year, 1, 1).plus({ months: c.month - 1, days: c.day - 1 });
  },
  fromJson: (json: unknown): CelebrationDate => {
    const o = asObject(json, 'birth_date');
    return {
      year: readOptionalInt(o, 'year'),
      month: readOptionalInt(o, 'month'),
      day: readOptionalInt(o, 'day'),
    };
  },
  toJson: (c: CelebrationDate): CelebrationDateJson => ({
    year: c.year ?? null,
    month: c.month ?? null,
    day: c.day ?? null,
  }),
  equals: (a: CelebrationDate, b: CelebrationDate): boolean =>
    a.year === b.year && a.month === b.month && a.day === b.day,
  hash: (c: CelebrationDate): number => hashAll([c.year, c.month, c.day]),
  toText: (c: CelebrationDate): string =>
    recordText('CelebrationDate', [
      ['year', valueText(c.year)],
      ['month', valueText(c.month)],
      ['day', valueText(c.day)],
    ]),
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

export const CalendarListEntry = {
  create: (f: CalendarListEntry): CalendarListEntry => ({ name: f.name, id: f.id }),
  fromJson: (json: unknown): CalendarListEntry => {
    const o = asObject(json, 'calendar');
    return { name: readRequiredText(o, 'name'), id: readRequiredText(o, 'id') };
  },
  toJson: (c: CalendarListEntry): CalendarListEntryJson => ({ name: c.name, id: c.id }),
  equals: (a: CalendarListEntry, b: CalendarListEntry): boolean => a.name === b.name && a.id === b.id,
  hash: (c: CalendarListEntry): number => hashAll([c.name, c.id]),
  toText: (c: CalendarListEntry): string =>
    recordText('CalendarListEntry', [
      ['name', valueText(c.name)],
      ['id', valueText(c.id)],
    ]),
} as const;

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

const eventFields = [
  'offlineId',
  'onlineId',
  'externalCalendarId',
  'relatedEventId',
  'startDate',
  'endDate',
  'location',
  'color',
  'allDay',
  'joinable',
  'hasMessages',
  'title',
  'group',
  'todo',
  'type',
  'reminders',
  'rrule',
  'birthDate',
] as const satisfies readonly (keyof Event)[];

function eventFromJson(json: unknown): Event {
  const o = asObject(json, 'event');
  return {
    offlineId: undefined,
    onlineId: readBigInt(o.id),
    externalCalendarId: readOptionalText(o, 'cal_event_id'),
    relatedEventId: readBigInt(o.related_event_id),
    startDate: readEventDate(o, 'dtstart'),
    endDate: readEventDate(o, 'dtend'),
    location: readOptionalText(o, 'location'),
    color: readOptionalText(o, 'color'),
    allDay: readOptionalBool(o, 'all_day'),
    joinable: readOptionalBool(o, 'joinable'),
    hasMessages: readFlag(o.message_count),
    title: readOptionalText(o, 'title'),
    group: readOptionalObject(o, 'group', GroupSummary.fromJson),
    todo: readOptionalObject(o, 'to_do_list', ToDoSummary.fromJson),
    type: readOptionalInt(o, 'type'),
    reminders: readOptionalIntList(o, 'reminders'),
    rrule: readOptionalText(o, 'rrule'),
    birthDate: readOptionalObject(o, 'birth_date', CelebrationDate.fromJson),
  };
}

function eventToJson(e: Event): EventJson {
  return {
    id: writeBigInt(e.onlineId),
    cal_event_id: e.externalCalendarId ?? null,
    related_event_id: writeBigInt(e.relatedEventId),
    dtstart: writeDate(e.startDate),
    dtend: writeDate(e.endDate),
    location: e.location ?? null,
    color: e.color ?? null,
    all_day: e.allDay ?? null,
    joinable: e.joinable ?? null,
    message_count: writeFlag(e.hasMessages),
    title: e.title ?? null,
    group: e.group === undefined ? null : GroupSummary.toJson(e.group),
    to_do_list: e.todo === undefined ? null : ToDoSummary.toJson(e.todo),
    type: e.type ?? null,
    reminders: e.reminders === undefined ? null : [...e.reminders],
    rrule: e.rrule ?? null,
    birth_date: e.birthDate === undefined ? null : CelebrationDate.toJson(e.birthDate),
  };
}

function eventEquals(a: Event, b: Event): boolean {
  return (
    a.offlineId === b.offlineId &&
    a.onlineId === b.onlineId &&
    a.externalCalendarId === b.externalCalendarId &&
    a.relatedEventId === b.relatedEventId &&
    dateEquals(a.startDate, b.startDate) &&
    dateEquals(a.endDate, b.endDate) &&
    a.location === b.location &&
    a.color === b.color &&
    a.allDay === b.allDay &&
    a.joinable === b.joinable &&
    a.hasMessages === b.hasMessages &&
    a.title === b.title &&
    optionalEquals(a.group, b.group, GroupSummary.equals) &&
    optionalEquals(a.todo, b.todo, ToDoSummary.equals) &&
    a.type === b.type &&
    listEquals(a.reminders, b.reminders) &&
    a.rrule === b.rrule &&
    optionalEquals(a.birthDate, b.birthDate, CelebrationDate.equals)
  );
}

function eventFieldText(e: Event, field: (typeof eventFields)[number]): string {
  switch (field) {
    case 'group':
      return nested(e.group, GroupSummary.toText);
    case 'todo':
      return nested(e.todo, ToDoSummary.toText);
    case 'birthDate':
      return nested(e.birthDate, CelebrationDate.toText);
    default:
      return valueText(e[field]);
  }
}

export const Event = {
  /** An event with the given fields; every other field is absent. */
  create: (f: Event): Event => {
    const e: Record<string, unknown> = {};
    for (const k of eventFields) e[k] = f[k];
    e.reminders = freezeList(f.reminders);
    return e;
  },
  fromJson: eventFromJson,
  toJson: eventToJson,
  /** The rule read from `rrule`; absent when `rrule` is absent or empty. Fails on an unknown FREQ word. */
  recurrenceRule: (e: Event): RecurrenceRule | undefined =>
    e.rrule === undefined || e.rrule === '' ? undefined : RecurrenceRule.from(e.rrule),
  equals: eventEquals,
  hash: (e: Event): number =>
    hashAll(
      eventFields.map((k) => {
        if (k === 'group') return nestedHash(e.group, GroupSummary.hash);
        if (k === 'todo') return nestedHash(e.todo, ToDoSummary.hash);
        if (k === 'birthDate') return nestedHash(e.birthDate, CelebrationDate.hash);
        return e[k];
      }),
    ),
  toText: (e: Event): string =>
    recordText(
      'Event',
      eventFields.map((k) => [k, eventFieldText(e, k)] as const),
    ),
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

const summaryFields = [
  'offlineId',
  'onlineId',
  'startDate',
  'endDate',
  'color',
  'group',
  'allDay',
  'hasMessages',
  'title',
  'hasTodo',
  'type',
  'birthDate',
  'reminders',
  'isSpreaded',
  'spreadSuffix',
] as const satisfies readonly (keyof EventSummary)[];

function summaryFromJson(json: unknown): EventSummary {
  const o = asObject(json, 'event');
  return {
    offlineId: undefined,
    onlineId: readBigInt(o.id),
    startDate: readEventDate(o, 'dtstart'),
    endDate: readEventDate(o, 'dtend'),
    color: readOptionalText(o, 'color'),
    group: readOptionalObject(o, 'group', GroupSummary.fromJson),
    allDay: readOptionalBool(o, 'all_day'),
    hasMessages: readFlag(o.message_count),
    title: readOptionalText(o, 'title'),
    hasTodo: readFlag(o.to_do_list),
    type: readOptionalInt(o, 'type'),
    birthDate: readOptionalObject(o, 'birth_date', CelebrationDate.fromJson),
    reminders: readOptionalIntList(o, 'reminders'),
    isSpreaded: readOptionalBool(o, 'isSpreaded'),
    spreadSuffix: readOptionalText(o, 'spreadSuffix'),
  };
}

function summaryToJson(s: EventSummary): EventSummaryJson {
  return {
    id: writeBigInt(s.onlineId),
    dtstart: writeDate(s.startDate),
    dtend: writeDate(s.endDate),
    color: s.color ?? null,
    group: s.group === undefined ? null : GroupSummary.toJson(s.group),
    all_day: s.allDay ?? null,
    message_count: writeFlag(s.hasMessages),
    title: s.title ?? null,
    to_do_list: writeFlag(s.hasTodo),
    type: s.type ?? null,
    birth_date: s.birthDate === undefined ? null : CelebrationDate.toJson(s.birthDate),
    reminders: s.reminders === undefined ? null : [...s.reminders],
    isSpreaded: s.isSpreaded ?? null,
    spreadSuffix: s.spreadSuffix ?? null,
  };
}

function summaryEquals(a: EventSummary, b: EventSummary): boolean {
  return (
    a.offlineId === b.offlineId &&
    a.onlineId === b.onlineId &&
    dateEquals(a.startDate, b.startDate) &&
    dateEquals(a.endDate, b.endDate) &&
    a.color === b.color &&
    optionalEquals(a.group, b.group, GroupSummary.equals) &&
    a.allDay === b.allDay &&
    a.hasMessages === b.hasMessages &&
    a.title === b.title &&
    a.hasTodo === b.hasTodo &&
    a.type === b.type &&
    optionalEquals(a.birthDate, b.birthDate, CelebrationDate.equals) &&
    listEquals(a.reminders, b.reminders) &&
    a.isSpreaded === b.isSpreaded &&
    a.spreadSuffix === b.spreadSuffix
  );
}

function summaryFieldText(s: EventSummary, field: (typeof summaryFields)[number]): string {
  if (field === 'group') return nested(s.group, GroupSummary.toText);
  if (field === 'birthDate') return nested(s.birthDate, CelebrationDate.toText);
  return valueText(s[field]);
}

export const EventSummary = {
  /** A summary with the given fields; `hasTodo` is false unless given, every other field absent. */
  create: (f: Omit<EventSummary, 'hasTodo'> & { readonly hasTodo?: boolean }): EventSummary => {
    const s: Record<string, unknown> = {};
    for (const k of summaryFields) s[k] = f[k];
    s.hasTodo = f.hasTodo ?? false;
    s.reminders = freezeList(f.reminders);
    return s as unknown as EventSummary;
  },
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
  fromJson: summaryFromJson,
  toJson: summaryToJson,
  equals: summaryEquals,
  hash: (s: EventSummary): number =>
    hashAll(
      summaryFields.map((k) => {
        if (k === 'group') return nestedHash(s.group, GroupSummary.hash);
        if (k === 'birthDate') return nestedHash(s.birthDate, CelebrationDate.hash);
        return s[k];
      }),
    ),
  toText: (s: EventSummary): string =>
    recordText(
      'EventSummary',
      summaryFields.map((k) => [k, summaryFieldText(s, k)] as const),
    ),
} as const;

// ---------------------------------------------------------------------------------------------
// Response wrappers

export interface EventResponse {
  readonly eventSummaries?: readonly EventSummary[] | undefined;
}

export interface ImportEventResponse {
  readonly eventSummaries?: readonly EventSummary[] | undefined;
}

function summariesText(name: string, list: readonly EventSummary[] | undefined): string {
  return recordText(name, [
    ['eventSummaries', list === undefined ? 'null' : `[${list.map(EventSummary.toText).join(', ')}]`],
  ]);
}

function responseRecord<K extends string>(name: string, key: K) {
  return {
    create: (f: EventResponse): EventResponse => ({ eventSummaries: freezeList(f.eventSummaries) }),
    fromJson: (json: unknown): EventResponse => ({
      eventSummaries: readOptionalObjectList(asObject(json, name), key, summaryFromJson),
    }),
    toJson: (r: EventResponse): Record<K, EventSummaryJson[] | null> =>
      ({ [key]: r.eventSummaries === undefined ? null : r.eventSummaries.map(summaryToJson) }) as Record<
        K,
        EventSummaryJson[] | null
      >,
    equals: (a: EventResponse, b: EventResponse): boolean =>
      listEquals(a.eventSummaries, b.eventSummaries, summaryEquals),
    hash: (r: EventResponse): number => hashAll([r.eventSummaries?.map(EventSummary.hash)]),
    toText: (r: EventResponse): string => summariesText(name, r.eventSummaries),
  } as const;
}

/** Body of the event-list request: the summaries under "events". */
export const EventResponse = responseRecord('EventResponse', 'events');
/** Body of the import request: the summaries under "data". */
export const ImportEventResponse = responseRecord('ImportEventResponse', 'data');
