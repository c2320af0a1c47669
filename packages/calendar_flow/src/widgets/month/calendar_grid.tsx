// The month and week grid of the calendar pages and panels: the weeks of the focused month (or the
// focused week) within a range of days, a weekday row, and one cell per day drawn by the caller.
// Horizontal swipes and Page Up / Page Down change the month or week when the grid allows it.
import { DateTime } from 'luxon';
import { useMemo, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { DateTimeHelpers, knownFirstWeekday } from '@vorlane/vorlane_ui';
import { isoWeekdayOf } from '../../extensions/calendar_fields.ts';
import { inSystemZone, localDayAfter } from '../../extensions/local_days.ts';

export type CalendarGridFormat = 'month' | 'week';

export interface CalendarGridProps {
  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  readonly focusedDay: DateTime;
  readonly format: CalendarGridFormat;
  /** 1 Monday … 7 Sunday. */
  readonly firstWeekday: number;
  readonly locale: string;
  /** Month grids always show six weeks. */
  readonly sixWeeks?: boolean;
  /** The height of a week row; without it the rows share the grid's height. */
  readonly rowHeight?: number;
  /** Draws days of the neighbouring months (else their cells stay blank). */
  readonly showOutsideDays?: boolean;
  readonly gridLines?: boolean;
  /** Swipes and keys change the focused month or week. */
  readonly gestures?: boolean;
  /** Given the new focused day (the 1st of the month, or the week's first day in range). */
  readonly onPageChange?: (focusedDay: DateTime) => void;
  readonly renderDay: (day: DateTime, outside: boolean) => ReactNode;
  readonly label?: string;
}

/** The local midnight of a value's calendar day. */
export function localDay(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

/** The days the grid shows, in rows of seven. */
export function gridWeeks(
  focused: DateTime,
  format: CalendarGridFormat,
  firstWeekday: number,
  sixWeeks: boolean,
): DateTime[][] {
  const anchor = format === 'month' ? DateTime.local(focused.year, focused.month, 1) : localDay(focused);
  const back = (isoWeekdayOf(anchor) - firstWeekday + 7) % 7;
  const rows = format === 'week' ? 1 : sixWeeks ? 6 : Math.ceil((back + anchor.daysInMonth!) / 7);
  // The grids show before the tab's first frame: in the device's zone, its days are counted by
  // the platform's date arithmetic.
  const fast = inSystemZone();
  const weeks: DateTime[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: DateTime[] = [];
    for (let c = 0; c < 7; c++) {
      const offset = r * 7 + c - back;
      week.push(fast ? localDayAfter(anchor, offset) : anchor.plus({ days: offset }));
    }
    weeks.push(week);
  }
  return weeks;
}

/** The weekday names of the head row (long for screen readers, narrow on screen), by locale. */
const weekdayNames = new Map<string, { readonly long: string; readonly narrow: string }>();

function weekdayName(day: DateTime, locale: string) {
  const key = `${locale}|${isoWeekdayOf(day)}`;
  let names = weekdayNames.get(key);
  if (names === undefined) {
    names = {
      long: DateTimeHelpers.formattedWeekDay(day, locale),
      narrow: DateTimeHelpers.formattedNarrowWeekDay(day, locale),
    };
    weekdayNames.set(key, names);
  }
  return names;
}

export function CalendarGrid({
  firstDay,
  lastDay,
  focusedDay,
  format,
  firstWeekday,
  locale,
  sixWeeks = false,
  rowHeight,
  showOutsideDays = false,
  gridLines = false,
  gestures = false,
  onPageChange,
  renderDay,
  label,
}: CalendarGridProps) {
  // The rows change with the month (or the week) only, not with the focused day inside it.
  const page =
    format === 'month' ? focusedDay.year * 100 + focusedDay.month : localDay(focusedDay).toMillis();
  const weeks = useMemo(
    () => gridWeeks(focusedDay, format, firstWeekday, sixWeeks),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `page` stands for the focused day
    [page, format, firstWeekday, sixWeeks],
  );
  const firstMs = localDay(firstDay).toMillis();
  const lastMs = localDay(lastDay).toMillis();
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const step = (direction: 1 | -1) => {
    if (!gestures || onPageChange === undefined) return;
    const next =
      format === 'month'
        ? DateTime.local(focusedDay.year, focusedDay.month, 1).plus({ months: direction })
        : localDay(focusedDay).plus({ weeks: direction });
    const monthEnd = format === 'month' ? next.endOf('month') : next.plus({ days: 6 });
    if (monthEnd.toMillis() < firstMs || next.toMillis() > lastMs) return;
    onPageChange(next.toMillis() < firstMs ? localDay(firstDay) : next);
  };

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (start === undefined) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) > 48 && Math.abs(dx) > 2 * Math.abs(e.clientY - start.y)) step(dx < 0 ? 1 : -1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'PageDown') step(1);
    else if (e.key === 'PageUp') step(-1);
    else return;
    e.preventDefault();
  };

  const cellClass = gridLines ? 'vc-grid-cell vc-grid-lines' : 'vc-grid-cell';
  const rowClass = rowHeight === undefined ? 'vc-grid-row vc-grid-row-fill' : 'vc-grid-row';
  return (
    <div
      role="grid"
      aria-label={label}
      className="vc-grid"
      onPointerDown={gestures ? onPointerDown : undefined}
      onPointerUp={gestures ? onPointerUp : undefined}
      onKeyDown={gestures ? onKeyDown : undefined}
      style={{
        height: rowHeight === undefined ? '100%' : undefined,
        touchAction: gestures ? 'pan-y' : undefined,
      }}
    >
      <div role="row" className="vc-grid-head">
        {(weeks[0] ?? []).map((day) => {
          const names = weekdayName(day, locale);
          return (
            <div
              key={isoWeekdayOf(day)}
              role="columnheader"
              aria-label={names.long}
              className="vc-grid-weekday"
            >
              {names.narrow}
            </div>
          );
        })}
      </div>
      {weeks.map((week) => (
        <div role="row" key={week[0]!.toMillis()} className={rowClass} style={{ height: rowHeight }}>
          {week.map((day) => {
            const outside = format === 'month' && day.month !== focusedDay.month;
            const ms = day.toMillis();
            const shown = ms >= firstMs && ms <= lastMs && (!outside || showOutsideDays);
            return (
              <div role="gridcell" key={ms} className={cellClass}>
                {shown ? renderDay(day, outside) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The first weekday of a locale (1 Monday … 7 Sunday), from its week information where known. */
export function firstWeekdayOf(locale: string): number {
  const known = knownFirstWeekday(locale);
  if (known !== undefined) return known;
  try {
    const tag = new Intl.Locale(locale.replace('_', '-'));
    const info = tag as unknown as {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const week = info.getWeekInfo?.() ?? info.weekInfo;
    if (week !== undefined) return week.firstDay;
  } catch {
    // An unknown locale starts on Monday.
  }
  const language = locale.split(/[-_]/)[0];
  const region = locale.split(/[-_]/)[1]?.toUpperCase();
  return language === 'en' && (region === undefined || region === 'US') ? 7 : 1;
}
