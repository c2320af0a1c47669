/*
 * Checks which group of default reminders a new event falls under, judged by its type and all-day
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import { eventDefaultReminderKind } from './calendar_configuration_provider.ts';

describe('eventDefaultReminderKind', () => {
  // Type 3 is decided before the all-day flag, so an all-day celebration stays a celebration. A
  // missing flag counts as timed.
  it.each([
    ['a celebration, even all day', { type: 3, allDay: true }, 'celebrations'],
    ['a celebration with no all-day flag', { type: 3 }, 'celebrations'],
    ['an all-day event', { type: 1, allDay: true }, 'allDayEvents'],
    ['a timed event', { type: 1, allDay: false }, 'events'],
    ['an event of no type or flag', {}, 'events'],
  ] as const)('%s takes the defaults of its kind', (_name, fields, kind) => {
    expect(eventDefaultReminderKind(Event.create({ title: 'x', ...fields }))).toBe(kind);
  });
});
