// The data of the home-screen widgets: one entry of the month widget, and the month widget's days
// with their three earliest events.
import type { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { defineRecord } from '@vorlane/infrastructure';

export interface MonthlyWidgetEvent {
  readonly title: string;
  readonly spreadSuffix?: string | undefined;
  /** The colour of the event's group (hex text); absent without a group. */
  readonly color?: string | undefined;
}

export interface MonthlyWidgetEventJson {
  title: string;
  spreadSuffix: string | null;
  color: string | null;
}

const MonthlyWidgetEventKind = defineRecord<MonthlyWidgetEvent, MonthlyWidgetEventJson>(
  'MonthlyWidgetEvent',
  {
    title: { json: 'title', init: (v) => v ?? '' },
    spreadSuffix: { json: 'spreadSuffix' },
    color: { json: 'color' },
  },
);

export const MonthlyWidgetEvent = {
  ...MonthlyWidgetEventKind,
  /** The month widget's entry of one summary. */
  ofSummary(s: EventSummary): MonthlyWidgetEvent {
    return MonthlyWidgetEventKind.create({
      title: s.title ?? '',
      spreadSuffix: s.spreadSuffix,
      color: s.group?.color,
    });
  },
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Earliest start first; a summary without a start sorts last (the sort is stable). */
export function byStart(a: EventSummary, b: EventSummary): number {
  const x = a.startDate?.toMillis();
  const y = b.startDate?.toMillis();
  if (x === undefined) return y === undefined ? 0 : 1;
  if (y === undefined) return -1;
  return x - y;
}

/** A copy ordered as `byStart` orders it, each start read once. */
export function sortedByStart(summaries: readonly EventSummary[]): EventSummary[] {
  const n = summaries.length;
  const starts = new Float64Array(n);
  const order: number[] = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    // Without a start: after every start (the sort keeps their order).
    starts[i] = summaries[i]!.startDate?.toMillis() ?? Infinity;
    order[i] = i;
  }
  order.sort((a, b) => {
    const x = starts[a]!;
    const y = starts[b]!;
    return x === y ? a - b : x - y;
  });
  return order.map((i) => summaries[i]!);
}

/** The calendar day of a start as it is held ("yyyy-MM-dd"). */
function dayText(start: { readonly year: number; readonly month: number; readonly day: number }): string {
  return `${pad(start.year, 4)}-${pad(start.month)}-${pad(start.day)}`;
}

export const CategorisedMonthlyWidgetEvents = {
  /**
   * Each day ("yyyy-MM-dd" of the start as it is held) with its first three summaries, the days in
   * the order they first occur; summaries without a start are skipped. The input is ordered by start.
   */
  summariesByDay(summaries: readonly EventSummary[]): Map<string, EventSummary[]> {
    // By a number of the date first (the same order of first occurrence), written out once per day.
    const byNumber = new Map<number, { readonly start: DateTime; readonly events: EventSummary[] }>();
    for (const s of summaries) {
      const start = s.startDate;
      if (start === undefined) continue;
      const key = start.year * 10_000 + start.month * 100 + start.day;
      const day = byNumber.get(key);
      if (day === undefined) byNumber.set(key, { start, events: [s] });
      else if (day.events.length < 3) day.events.push(s);
    }
    const days = new Map<string, EventSummary[]>();
    for (const { start, events } of byNumber.values()) days.set(dayText(start), events);
    return days;
  },

  /** The same days with the month widget's entries. */
  categorisedForMonthlyAppWidget(summaries: readonly EventSummary[]): Map<string, MonthlyWidgetEvent[]> {
    const days = new Map<string, MonthlyWidgetEvent[]>();
    for (const [day, events] of CategorisedMonthlyWidgetEvents.summariesByDay(summaries)) {
      days.set(
        day,
        events.map((s) => MonthlyWidgetEvent.ofSummary(s)),
      );
    }
    return days;
  },
} as const;
