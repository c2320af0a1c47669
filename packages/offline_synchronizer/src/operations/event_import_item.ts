// One outside calendar event in the import request.
import { defineRecord } from '@vorlane/infrastructure';
import { apiFormattedEndDate, apiFormattedStartDate } from './api_dates.ts';
import type { Event } from '@vorlane/calendar_core';
import { hasRule } from './event_input.ts';

/**
 * Only the group may be absent. The other members are required, so asImportItem has to supply a
 * default or refuse the event.
 */
export interface EventImportItem {
  readonly externalCalendarId: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly title: string;
  readonly location: string;
  readonly isAllDay: boolean;
  readonly groupId?: number | bigint;
  readonly type: number;
  readonly rrule: string;
}

/**
 * The wire form, in which a missing group can be written as null.
 */
export interface EventImportItemJson {
  cal_event_id: string;
  appointment_start: string;
  appointment_end: string;
  title: string;
  location: string;
  all_day: boolean;
  group_id: number | bigint | null;
  type: number;
  rrule: string;
}

/**
 * This one table drives toJson, equals, hash and toText, so a new member must be added here as
 * well as in both interfaces.
 */
export const EventImportItem = defineRecord<EventImportItem, EventImportItemJson>('EventImportItem', {
  externalCalendarId: { json: 'cal_event_id' },
  startDate: { json: 'appointment_start' },
  endDate: { json: 'appointment_end' },
  title: { json: 'title' },
  location: { json: 'location' },
  isAllDay: { json: 'all_day' },
  groupId: { json: 'group_id' },
  type: { json: 'type' },
  rrule: { json: 'rrule' },
});

/**
 * The import item of an outside event: none unless it has an outside calendar id, both dates and a
 * title.
 */
export function asImportItem(event: Event, timeZoneId?: string | null): EventImportItem | undefined {
  // Only undefined counts as missing, so an event with an empty title still gives an item.
  if (event.externalCalendarId === undefined || event.title === undefined) return undefined;
  // The date helpers give null for a missing date, so this check is what makes the string casts
  // below hold.
  if (event.startDate === undefined || event.endDate === undefined) return undefined;
  const rule = hasRule(event);
  // Missing values become "", false or 0 here, where the creation body of a single event would
  // send null.
  return {
    externalCalendarId: event.externalCalendarId,
    startDate: apiFormattedStartDate(event, rule, timeZoneId) as string,
    endDate: apiFormattedEndDate(event, rule, timeZoneId) as string,
    title: event.title,
    location: event.location ?? '',
    isAllDay: event.allDay ?? false,
    groupId: event.group?.id,
    type: event.type ?? 0,
    rrule: event.rrule ?? '',
  };
}
