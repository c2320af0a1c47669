// `Event` to the stored `OfflineEvent` and back. Server ids become 64-bit values (clamped to the
// range) kept as decimal text; an all-day event is stored on fixed UTC day bounds, 00:00 UTC of its
// first day to 23:59 UTC of its last, whatever the zone of the dates it was given in.
import { DateTime, FixedOffsetZone } from 'luxon';
import { dateTimeFromMillis, freezeList } from '@vorlane/infrastructure';
import {
  CelebrationDate,
  Event,
  type EventSummary,
  GroupSummary,
  toInt64,
  ToDoSummary,
  type CelebrationDate as CelebrationDateRecord,
  type GroupSummary as GroupSummaryRecord,
  type ToDoSummary as ToDoSummaryRecord,
} from '@vorlane/calendar_core';
import type {
  OfflineCelebrationDate,
  OfflineEvent,
  OfflineGroupSummary,
  OfflineToDoSummary,
} from '../records/offline_event.ts';

/** The stored key form of a server id: the decimal text of its 64-bit value (clamped). */
export function onlineIdKey(id: bigint): string;
export function onlineIdKey(id: bigint | undefined): string | undefined;
export function onlineIdKey(id: bigint | undefined): string | undefined {
  return id === undefined ? undefined : toInt64(id).toString();
}

/** A stored key form back to the id; absent stays absent. */
export function onlineIdOfKey(key: string | undefined): bigint | undefined {
  return key === undefined ? undefined : BigInt(key);
}

/**
 * A row holding only the members that are there, in the given order. Built by adding them rather
 * than by deleting absent ones, which would leave every row in the engine's slow dictionary form
 * (slower to read, to copy into the store and to send between threads).
 */
export function compact<T extends object>(o: T): T {
  const row: Record<string, unknown> = {};
  for (const k in o) {
    const v = o[k];
    if (v !== undefined) row[k] = v;
  }
  return row as T;
}

function requireId(key: string | undefined, what: string): number {
  if (key === undefined) throw new TypeError(`Null check operator used on a null value (${what} online id)`);
  return Number(key);
}

// The day as the date-time reads in its own zone (a local date-time gives the local day, a UTC one
// the UTC day), at a fixed UTC time.
function allDayStart(d: DateTime): number {
  return utcDayMillis(d) ?? DateTime.utc(d.year, d.month, d.day).toMillis();
}
function allDayEnd(d: DateTime): number {
  const day = utcDayMillis(d);
  return day === undefined ? DateTime.utc(d.year, d.month, d.day, 23, 59).toMillis() : day + 86_340_000;
}
/** 00:00 UTC of the date's day in plain arithmetic, where `Date.UTC` reads its year as it is (from 100 on). */
function utcDayMillis(d: DateTime): number | undefined {
  const year = d.year;
  return year >= 100 ? Date.UTC(year, d.month - 1, d.day) : undefined;
}

export const LocalGroupSummaryMapper = {
  asOffline: (g: GroupSummaryRecord): OfflineGroupSummary =>
    compact({ onlineId: String(g.id), name: g.name, color: g.color, isPublic: g.isPublic }),
};
export const LocalToDoSummaryMapper = {
  asOffline: (t: ToDoSummaryRecord): OfflineToDoSummary =>
    compact({ onlineId: String(t.id), name: t.name, color: t.color }),
};
export const OfflineCelebrationDateMapper = {
  asOffline: (c: CelebrationDateRecord): OfflineCelebrationDate =>
    compact({ year: c.year, month: c.month, day: c.day }),
};

export const GroupSummaryMapperModel = {
  asOnlineModel: (g: OfflineGroupSummary): GroupSummaryRecord =>
    GroupSummary.create({
      id: requireId(g.onlineId, 'group'),
      name: g.name,
      color: g.color,
      isPublic: g.isPublic,
    }),
};
export const ToDoSummaryMapperModel = {
  asOnlineModel: (t: OfflineToDoSummary): ToDoSummaryRecord =>
    ToDoSummary.create({ id: requireId(t.onlineId, 'to-do list'), name: t.name, color: t.color }),
};
export const CelebrationDateMapperModel = {
  asOnlineModel: (c: OfflineCelebrationDate): CelebrationDateRecord =>
    CelebrationDate.create({ year: c.year, month: c.month, day: c.day }),
};

export const OfflineEventMapper = {
  asOffline(e: Event): OfflineEvent {
    const allDay = e.allDay === true;
    return compact({
      offlineId: e.offlineId,
      onlineId: onlineIdKey(e.onlineId),
      externalCalendarId: e.externalCalendarId,
      relatedEventId: onlineIdKey(e.relatedEventId),
      startDate:
        e.startDate === undefined ? undefined : allDay ? allDayStart(e.startDate) : e.startDate.toMillis(),
      endDate: e.endDate === undefined ? undefined : allDay ? allDayEnd(e.endDate) : e.endDate.toMillis(),
      location: e.location,
      color: e.color,
      allDay: e.allDay,
      joinable: e.joinable,
      hasMessages: e.hasMessages,
      title: e.title,
      groupSummary: e.group === undefined ? undefined : LocalGroupSummaryMapper.asOffline(e.group),
      todoSummary: e.todo === undefined ? undefined : LocalToDoSummaryMapper.asOffline(e.todo),
      type: e.type,
      reminders: e.reminders === undefined ? undefined : [...e.reminders],
      rrule: e.rrule,
      birthDate: e.birthDate === undefined ? undefined : OfflineCelebrationDateMapper.asOffline(e.birthDate),
    });
  },
};

/** A stored date as a local date-time; an all-day event's in UTC (its stored day bounds). */
function storedDate(o: OfflineEvent, ms: number | undefined): DateTime | undefined {
  if (ms === undefined) return undefined;
  return o.allDay === true ? dateTimeFromMillis(ms, FixedOffsetZone.utcInstance) : dateTimeFromMillis(ms);
}

export const EventMapperModel = {
  /** Dates read back as local date-times; those of an all-day event in UTC (its stored day bounds). */
  asOnlineModel(o: OfflineEvent): Event {
    const date = (ms: number | undefined) => storedDate(o, ms);
    return Event.create({
      offlineId: o.offlineId,
      onlineId: onlineIdOfKey(o.onlineId),
      externalCalendarId: o.externalCalendarId,
      relatedEventId: onlineIdOfKey(o.relatedEventId),
      startDate: date(o.startDate),
      endDate: date(o.endDate),
      location: o.location,
      color: o.color,
      allDay: o.allDay,
      joinable: o.joinable,
      hasMessages: o.hasMessages,
      title: o.title,
      group: o.groupSummary === undefined ? undefined : GroupSummaryMapperModel.asOnlineModel(o.groupSummary),
      todo: o.todoSummary === undefined ? undefined : ToDoSummaryMapperModel.asOnlineModel(o.todoSummary),
      type: o.type,
      reminders: o.reminders,
      rrule: o.rrule,
      birthDate:
        o.birthDate === undefined ? undefined : CelebrationDateMapperModel.asOnlineModel(o.birthDate),
    });
  },
};

/**
 * The summary of a stored event: `EventSummary.from(EventMapperModel.asOnlineModel(o))`, made
 * without the event between (a start makes one of every stored event of the calendar's window).
 * The members it leaves out are still read, so that a row the event could not be made of fails
 * here alike.
 */
export function summaryOfStored(o: OfflineEvent): EventSummary {
  if (o.relatedEventId !== undefined) onlineIdOfKey(o.relatedEventId);
  if (o.todoSummary !== undefined) ToDoSummaryMapperModel.asOnlineModel(o.todoSummary);
  return {
    offlineId: o.offlineId,
    onlineId: onlineIdOfKey(o.onlineId),
    startDate: storedDate(o, o.startDate),
    endDate: storedDate(o, o.endDate),
    color: o.color,
    group: o.groupSummary === undefined ? undefined : GroupSummaryMapperModel.asOnlineModel(o.groupSummary),
    allDay: o.allDay,
    hasMessages: o.hasMessages,
    title: o.title,
    hasTodo: o.todoSummary !== undefined,
    type: o.type,
    birthDate: o.birthDate === undefined ? undefined : CelebrationDateMapperModel.asOnlineModel(o.birthDate),
    reminders: freezeList(o.reminders),
    isSpreaded: undefined,
    spreadSuffix: undefined,
  };
}
