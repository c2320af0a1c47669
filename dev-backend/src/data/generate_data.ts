// A data file for the stand-in backend with many events: the seeded demo account, three groups of
// it and `events` events over the calendar window (from January of last year to December of next
// year), as a store loads it from DEV_BACKEND_DATA. The same options give the same file.
import { seed, type DevData } from '../store.ts';
import { GROUPS, type DevGroup } from '../routes/groups.ts';
import { EVENTS, type DevEvent } from '../routes/events.ts';

export interface GeneratedDataOptions {
  /** How many events; 10,000 unless told. */
  readonly events?: number;
  /** The year in the middle of the window; this year unless told. */
  readonly year?: number;
}

const GROUP_COLORS = ['#77E7CE', '#FFB74D', '#9575CD'] as const;
const EVENT_COLORS = [null, 'sky', 'coral', 'mint'] as const;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The demo account with its groups and the events, ready for `DevStore` to read. */
export function generateData(options: GeneratedDataOptions = {}): DevData {
  const count = options.events ?? 10_000;
  const year = options.year ?? new Date().getUTCFullYear();
  const data = seed();
  const demo = data.users[0];
  if (demo === undefined) throw new Error('the seed has no demo account');
  const groups: DevGroup[] = GROUP_COLORS.map((color, i) => ({
    id: data.nextId++,
    name: ['Family', 'Football club', 'Choir'][i] ?? 'Group',
    color,
    image_url: null,
    creator_id: demo.id,
    type: null,
    members: [{ id: `member-${i + 1}`, invited_user_id: demo.id, inviting_user_id: demo.id }],
  }));
  // Spread evenly over the three years, starting between 07:00 and 20:00 UTC.
  const first = Date.UTC(year - 1, 0, 1);
  const span = Date.UTC(year + 2, 0, 1) - first;
  const events: DevEvent[] = [];
  for (let i = 0; i < count; i++) {
    const day = first + Math.floor((i * span) / count / DAY) * DAY;
    const allDay = i % 25 === 3;
    const start = allDay ? day : day + (7 + (i % 14)) * HOUR;
    const end = allDay ? day + DAY - 60_000 : start + (i % 10 === 5 ? 2 * DAY + 3 * HOUR : 90 * 60_000);
    const group = i % 4 === 0 ? undefined : groups[i % groups.length];
    const birthday = i % 50 === 0;
    events.push({
      id: data.nextId++,
      owner_id: demo.id,
      user_ids: [demo.id],
      joinable: false,
      dtstart: new Date(start).toISOString(),
      dtend: new Date(end).toISOString(),
      title: birthday ? `Birthday ${i}` : `Event ${i}`,
      location: i % 3 === 0 ? 'Town hall' : null,
      color: EVENT_COLORS[i % EVENT_COLORS.length] ?? null,
      all_day: allDay || birthday ? true : null,
      group:
        group === undefined ? null : { id: group.id, name: group.name, color: group.color, isPublic: false },
      type: birthday ? 3 : 1,
      message_count: i % 11 === 0 ? 2 : null,
      rrule: null,
      reminders: null,
      to_do_list: null,
      birth_date: null,
    });
  }
  data.collections[GROUPS] = groups;
  data.collections[EVENTS] = events;
  return data;
}
