// One outside calendar event in the import request.
import { apiFormattedEndDate, apiFormattedStartDate } from './api_dates.ts';
import type { Event } from '@vorlane/calendar_core';
import { hasRule } from './event_input.ts';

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

const FIELDS = [
  'externalCalendarId',
  'startDate',
  'endDate',
  'title',
  'location',
  'isAllDay',
  'groupId',
  'type',
  'rrule',
] as const;

export const EventImportItem = {
  toJson(item: EventImportItem): EventImportItemJson {
    return {
      cal_event_id: item.externalCalendarId,
      appointment_start: item.startDate,
      appointment_end: item.endDate,
      title: item.title,
      location: item.location,
      all_day: item.isAllDay,
      group_id: item.groupId ?? null,
      type: item.type,
      rrule: item.rrule,
    };
  },
  equals(a: EventImportItem, b: EventImportItem): boolean {
    return FIELDS.every((f) => a[f] === b[f]);
  },
  hash(item: EventImportItem): number {
    let h = 17;
    for (const f of FIELDS) {
      const text = String(item[f] ?? 'null');
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = Math.imul(h, 37) | 0;
    }
    return h;
  },
  toText(item: EventImportItem): string {
    return `EventImportItem(${FIELDS.map((f) => `${f}: ${String(item[f] ?? 'null')}`).join(', ')})`;
  },
};

/**
 * The import item of an outside event: none unless it has an outside calendar id, both dates and a
 * title.
 */
export function asImportItem(event: Event, timeZoneId?: string | null): EventImportItem | undefined {
  if (event.externalCalendarId === undefined || event.title === undefined) return undefined;
  if (event.startDate === undefined || event.endDate === undefined) return undefined;
  const rule = hasRule(event);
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
