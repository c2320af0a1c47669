// The backend's answer to the first download of the offline-sync benches (10,000 events of every
// kind the app reads), for Node and the browser alike.
import { DateTime } from 'luxon';
import type { OfflineDatabase } from '@vorlane/offline_synchronizer';

/** The body of a "/v4/events" answer with `count` events. */
export function downloadBody(count: number): string {
  const start = DateTime.utc(2026, 1, 5, 8, 0);
  const events = [];
  for (let i = 0; i < count; i++) {
    const allDay = i % 20 === 0;
    const s = allDay ? DateTime.utc(2026, 1, 5).plus({ days: i % 300 }) : start.plus({ hours: i * 7 });
    const e = allDay ? s.set({ hour: 23, minute: 59 }) : s.plus({ minutes: 90 });
    events.push({
      id: 10_000_000_000 + i,
      cal_event_id: i % 7 === 0 ? `g${i}@google.com` : null,
      related_event_id: i % 3 === 0 ? 10_000_000_000 + i - 1 : null,
      dtstart: s.toISO(),
      dtend: e.toISO(),
      location: i % 2 === 0 ? 'Community hall' : null,
      color: i % 4 === 0 ? 'coral' : null,
      all_day: allDay,
      joinable: i % 5 === 0,
      message_count: i % 3,
      title: `Event number ${i}`,
      group: { id: 40 + (i % 6), name: 'Family', color: '#ff8800', isPublic: false },
      to_do_list: i % 8 === 0 ? { id: 900 + i, name: 'Shopping', color: null } : null,
      type: i % 50 === 0 ? 3 : 1,
      reminders: [30, 1440],
      rrule: i % 9 === 0 ? 'FREQ=WEEKLY;BYDAY=MO,WE' : null,
      birth_date: i % 50 === 0 ? { year: 1990, month: 5, day: 1 } : null,
    });
  }
  return JSON.stringify({ data: { events } });
}

/**
 * The rows a download stored in `db`'s events, without their offline ids: what the bare side of a
 * download bench puts (the answer's own rows hold none of the members the collection indexes).
 */
export async function storedRowsOf(db: OfflineDatabase): Promise<Record<string, unknown>[]> {
  const rows = (await db.events.toArray()) as unknown as Record<string, unknown>[];
  return rows.map(({ offlineId: _key, ...row }) => row);
}
