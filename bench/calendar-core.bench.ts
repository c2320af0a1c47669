// Calendar core: reading event lists from backend JSON into records, and spreading summaries over
// their days, each for 10,000 events.
import { DateTime } from 'luxon';
import { Event, EventSummary } from '@vorlane/calendar_core';

import { EventListExtensions } from '@vorlane/calendar_flow';
import { parseJsonExact } from '@vorlane/infrastructure';
import { interleavedMedians, type Benchmark } from './lib.ts';

const N = 10_000;

/** 10,000 backend event objects of realistic shape; every 10th runs over 3 days, every 20th is all-day. */
function eventsJsonText(): string {
  const start = DateTime.utc(2026, 1, 5, 8, 0);
  const events = [];
  for (let i = 0; i < N; i++) {
    const allDay = i % 20 === 0;
    const s = allDay ? DateTime.utc(2026, 1, 5).plus({ days: i % 300 }) : start.plus({ hours: i * 7 });
    const e = allDay
      ? s.plus({ days: i % 40 === 0 ? 2 : 0 }).set({ hour: 23, minute: 59 })
      : s.plus(i % 10 === 5 ? { days: 2, hours: 3 } : { minutes: 90 });
    events.push({
      id: 10_000_000_000 + i,
      cal_event_id: i % 7 === 0 ? `g${i}@google.com` : null,
      related_event_id: i % 3 === 0 ? String(10_000_000_000 + i - 1) : null,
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
  return JSON.stringify(events);
}

function readEvents(text: string): Event[] {
  const list = parseJsonExact(text) as unknown[];
  return list.map(Event.fromJson);
}

/**
 * The floor of spreading: every summary copied once for each day it touches, the days counted from
 * its instants in plain arithmetic (no calendar library, no sorting).
 */
function bareCopyLoop(list: readonly EventSummary[]): EventSummary[] {
  const out: EventSummary[] = [];
  for (const s of list) {
    const start = s.startDate?.toMillis() ?? 0;
    const end = s.endDate?.toMillis() ?? start;
    const days = Math.max(1, Math.ceil((end - start) / 86_400_000));
    for (let d = 0; d < days; d++) out.push({ ...s });
  }
  return out;
}

const bench: Benchmark = async () => {
  const text = eventsJsonText();
  const [plain, reading] = await interleavedMedians(
    () => JSON.parse(text),
    () => readEvents(text),
    { runs: 21 },
  );

  // 10,000 summaries, 10% of them over 2 to 4 days (timed and all-day), the others within one day.
  const summaries = readEvents(text).map((e, i) => {
    const s = EventSummary.from({ ...e, offlineId: i });
    const start = s.startDate!;
    if (i % 10 === 3) return { ...s, endDate: start.plus({ days: 1 + (i % 3), hours: 1 }) };
    return {
      ...s,
      endDate: s.allDay === true ? start.set({ hour: 23, minute: 59 }) : start.plus({ minutes: 50 }),
    };
  });
  const [bare, spreading] = await interleavedMedians(
    () => bareCopyLoop(summaries),
    () => EventListExtensions.expandOverMultipleDays(summaries),
    { warmup: 5, runs: 21 },
  );

  return [
    {
      title: 'read 10,000 events from JSON text into records',
      ms: reading,
      baselineMs: plain,
      baselineLabel: 'JSON.parse',
      goal: { ratio: 2.5 },
    },
    {
      title: 'spread 10,000 summaries (10% multi-day) over days',
      ms: spreading,
      baselineMs: bare,
      baselineLabel: 'bare copy loop',
      goal: { ratio: 1.2 },
    },
  ];
};

export default bench;
