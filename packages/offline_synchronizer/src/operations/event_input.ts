import type { Event } from '@vorlane/calendar_core';

/** The event has a recurrence rule text (an empty text is no rule). */
export function hasRule(event: Pick<Event, 'rrule'>): boolean {
  return event.rrule !== undefined && event.rrule !== '';
}
