/*
 * Pins the clock at 23:30 and checks the range that `upcomingWindow()` returns: from the current
 * moment to midnight at the start of the thirtieth calendar day. One test repeats this for five
 * dates; the other stores two events and loads them through the service to see what such a range
 * shows. Each case builds its own harness, which the hook below disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event } from '@vorlane/calendar_core';
import { OfflineEventMapper } from '@vorlane/offline_synchronizer';
import { calendarServiceProvider } from './calendar_service.ts';
import { calendarHarness, type CalendarHarness } from '../testing.ts';

let h: CalendarHarness;
afterEach(() => h.dispose());

describe('CalendarService upcoming window', () => {
  it.each(['2024-05-10', '2024-03-05', '2024-03-20', '2024-10-20', '2024-11-01'])(
    'runs from now to 00:00 of the 30th calendar day after %s, across clock changes',
    async (day) => {
      h = await calendarHarness({ now: `${day}T23:30:00` });
      const now = h.clock.now();
      const { startDate, endDate } = h.container.read(calendarServiceProvider.notifier).upcomingWindow();
      expect(startDate.toMillis()).toBe(now.toMillis());
      // Luxon adds days on the calendar, so a clock change on the way cannot move the end to 23:00
      // or 01:00.
      expect(endDate.toISO()).toBe(DateTime.fromISO(day).plus({ days: 30 }).startOf('day').toISO());
      expect([endDate.hour, endDate.minute]).toEqual([0, 0]);
    },
  );

  it('covers 29 days and 30 minutes at 23:30 and shows a three-day event inside it on each day', async () => {
    h = await calendarHarness({ now: '2024-05-10T23:30:00' });
    const service = h.container.read(calendarServiceProvider.notifier);
    const { startDate, endDate } = service.upcomingWindow();
    expect(endDate.diff(startDate, ['days', 'minutes']).toObject()).toEqual({ days: 29, minutes: 30 });
    const trip = Event.create({
      title: 'trip',
      startDate: DateTime.local(2024, 6, 6, 9),
      endDate: DateTime.local(2024, 6, 8, 18),
    });
    // The range ends at 00:00 on 9 June, so this event misses it by thirty minutes.
    const late = Event.create({
      title: 'too late',
      startDate: DateTime.local(2024, 6, 9, 0, 30),
      endDate: DateTime.local(2024, 6, 9, 1),
    });
    await h.db.events.bulkAdd([trip, late].map((e) => OfflineEventMapper.asOffline(e)));
    await service.getUpcomingEvents();
    await service.getNotesUpcomingEvents(endDate);
    const state = h.container.read(calendarServiceProvider);
    // One entry per day, 6 to 8 June; the notes list keeps a single entry.
    expect(state.upcomingEventsSummaries?.map((s) => s.title)).toEqual(['trip', 'trip', 'trip']);
    expect(state.notesUpcomingEventsSummaries?.map((s) => s.title)).toEqual(['trip']);
  });
});
