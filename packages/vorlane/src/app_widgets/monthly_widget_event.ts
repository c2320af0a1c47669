// The data of the home-screen widgets: one entry of the month widget, and the month widget's days
// with their three earliest events.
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

export const MonthlyWidgetEvent = defineRecord<MonthlyWidgetEvent, MonthlyWidgetEventJson>(
  'MonthlyWidgetEvent',
  {
    title: { json: 'title', init: (v) => v ?? '' },
    spreadSuffix: { json: 'spreadSuffix' },
    color: { json: 'color' },
  },
);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Earliest start first; a summary without a start sorts last (the sort is stable). */
export function byStart(a: EventSummary, b: EventSummary): number {
  const x = a.startDate?.toMillis();
  const y = b.startDate?.toMillis();
  if (x === undefined) return y === undefined ? 0 : 1;
  if (y === undefined) return -1;
  return x - y;
}

export const CategorisedMonthlyWidgetEvents = {
  /**
   * Each day ("yyyy-MM-dd" of the start as it is held) with its first three summaries, the days in
   * the order they first occur; summaries without a start are skipped. The input is ordered by start.
   */
  categorisedForMonthlyAppWidget(summaries: readonly EventSummary[]): Map<string, MonthlyWidgetEvent[]> {
    const days = new Map<string, MonthlyWidgetEvent[]>();
    for (const s of summaries) {
      const start = s.startDate;
      if (start === undefined) continue;
      const key = `${pad(start.year, 4)}-${pad(start.month)}-${pad(start.day)}`;
      let day = days.get(key);
      if (day === undefined) {
        day = [];
        days.set(key, day);
      }
      if (day.length >= 3) continue;
      day.push(
        MonthlyWidgetEvent.create({
          title: s.title ?? '',
          spreadSuffix: s.spreadSuffix,
          color: s.group?.color,
        }),
      );
    }
    return days;
  },
} as const;
