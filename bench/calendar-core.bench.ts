// Calendar core: reading event lists from backend JSON into records, and spreading summaries over
// their days, each for 10,000 events.
import { DateTime } from 'luxon';
import { Event, EventSummary } from '@vorlane/calendar_core';

import { EventListExtensions } from '@vorlane/calendar_flow';
import { dateTimeFromMillis, parseJsonExact, readOwnedList } from '@vorlane/infrastructure';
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

/** The events of a list answer, read as the app reads its long answers (each parsed element let go once read). */
function readEvents(text: string): Event[] {
  return readOwnedList(parseJsonExact(text) as unknown[], Event.fromJson);
}

/** The same read with the whole parsed list kept until every record is made (`map`), as it was read before. */
function readEventsKeepingList(text: string): Event[] {
  return (parseJsonExact(text) as unknown[]).map(Event.fromJson);
}

/**
 * The bare work of spreading, what the user sees of it without the rules around it: each summary
 * once for each calendar day it touches, a one-day summary (or a celebration) as it is, a longer one
 * as a copy per day with that day's start and end (its own start, then midnights; 23:59s, then its
 * own end) and its "(i/n)" place. The days are counted from the dates as the date-times hold them,
 * and the day times are plain millisecond arithmetic from the start's offset, made into date-times
 * as the spreading makes them. Left out is what the spreading adds: a later summary with the id of
 * an earlier one replacing it, the local midnights across a change of clocks, the all-day mark of a
 * whole middle day, the checks of missing dates and ids, the report of a suspiciously long event.
 */
function bareCopyLoop(list: readonly EventSummary[]): EventSummary[] {
  const out: EventSummary[] = [];
  for (const s of list) {
    const start = s.startDate!;
    const end = s.endDate ?? start;
    const firstDay = Date.UTC(start.year, start.month - 1, start.day);
    const days = (Date.UTC(end.year, end.month - 1, end.day) - firstDay) / 86_400_000 + 1;
    if (days <= 1 || s.type === 3) {
      out.push(s);
      continue;
    }
    const zone = start.zone;
    const midnight = firstDay - start.offset * 60_000;
    for (let d = 0; d < days; d++) {
      const dayStart = midnight + d * 86_400_000;
      out.push({
        ...s,
        startDate: d === 0 ? start : dateTimeFromMillis(dayStart, zone),
        endDate: d === days - 1 ? end : dateTimeFromMillis(dayStart + 86_340_000, zone),
        isSpreaded: d > 0,
        spreadSuffix: `(${d + 1}/${days})`,
      });
    }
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
  const [plainBefore, readingKeepingList] = await interleavedMedians(
    () => JSON.parse(text),
    () => readEventsKeepingList(text),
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
  const spread = EventListExtensions.expandOverMultipleDays(summaries).length;
  if (bareCopyLoop(summaries).length !== spread) throw new Error('the bare copy loop made other entries');
  const [bare, spreading] = await interleavedMedians(
    () => bareCopyLoop(summaries),
    () => EventListExtensions.expandOverMultipleDays(summaries),
    // A few milliseconds a call: four calls a sample, or the heap's state decides the sample.
    { warmup: 5, runs: 21, batch: 4 },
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
      title: '  the same read keeping the whole parsed list until the end (list.map)',
      ms: readingKeepingList,
      baselineMs: plainBefore,
      baselineLabel: 'JSON.parse',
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
