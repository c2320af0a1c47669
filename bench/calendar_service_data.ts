// The events stored on the device in the calendar-service benches, for Node and the browser alike.
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';

/** `count` events from 2024 on, two hours apart, in six groups; every 10th runs over three days. */
export function storedEvents(count: number): Event[] {
  const first = DateTime.local(2024, 1, 1, 8);
  const events: Event[] = [];
  for (let i = 0; i < count; i++) {
    const start = first.plus({ hours: i * 2 + (i % 5) });
    events.push(
      Event.create({
        onlineId: BigInt(10_000_000_000 + i),
        title: `Event number ${i}`,
        location: i % 2 === 0 ? 'Community hall' : undefined,
        startDate: start,
        endDate: i % 10 === 5 ? start.plus({ days: 2, hours: 3 }) : start.plus({ minutes: 90 }),
        group: GroupSummary.create({ id: 40 + (i % 6), name: 'Family', color: '#ff8800' }),
        type: i % 50 === 0 ? 3 : 1,
        reminders: [30, 1440],
      }),
    );
  }
  return events;
}
