// The month and week grid of the calendar pages and panels: the weeks of the focused month (or the
// focused week) within a range of days, a weekday row, and one cell per day drawn by the caller.
// Horizontal swipes and Page Up / Page Down change the month or week when the grid allows it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';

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
  const back = (anchor.weekday - firstWeekday + 7) % 7;
  const start = anchor.minus({ days: back });
  const rows = format === 'week' ? 1 : sixWeeks ? 6 : Math.ceil((back + anchor.daysInMonth!) / 7);
  const weeks: DateTime[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: DateTime[] = [];
    for (let c = 0; c < 7; c++) week.push(start.plus({ days: r * 7 + c }));
    weeks.push(week);
  }
  return weeks;
}

function within(day: DateTime, first: DateTime, last: DateTime): boolean {
  return day >= localDay(first) && day <= localDay(last);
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
  const weeks = gridWeeks(focusedDay, format, firstWeekday, sixWeeks);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const step = (direction: 1 | -1) => {
    if (!gestures || onPageChange === undefined) return;
    const next =
      format === 'month'
        ? DateTime.local(focusedDay.year, focusedDay.month, 1).plus({ months: direction })
        : localDay(focusedDay).plus({ weeks: direction });
    const monthEnd = format === 'month' ? next.endOf('month') : next.plus({ days: 6 });
    if (monthEnd < localDay(firstDay) || next > localDay(lastDay)) return;
    onPageChange(next < localDay(firstDay) ? localDay(firstDay) : next);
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

  const border = gridLines ? '1px solid rgba(0,0,0,0.08)' : undefined;
  return (
    <Box
      role="grid"
      aria-label={label}
      onPointerDown={gestures ? onPointerDown : undefined}
      onPointerUp={gestures ? onPointerUp : undefined}
      onKeyDown={gestures ? onKeyDown : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: rowHeight === undefined ? '100%' : undefined,
        touchAction: gestures ? 'pan-y' : undefined,
        userSelect: 'none',
      }}
    >
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', flex: 'none' }}>
        {(weeks[0] ?? []).map((day) => (
          <Typography
            key={day.weekday}
            role="columnheader"
            variant="labelMedium"
            component="div"
            aria-label={day.setLocale(locale.replace('_', '-')).toLocaleString({ weekday: 'long' })}
            sx={{ textAlign: 'center', py: 0.5 }}
          >
            {DateTimeHelpers.formattedNarrowWeekDay(day, locale)}
          </Typography>
        ))}
      </Box>
      {weeks.map((week) => (
        <Box
          role="row"
          key={week[0]!.toMillis()}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
            flex: rowHeight === undefined ? '1 1 0' : 'none',
            height: rowHeight,
            minHeight: 0,
          }}
        >
          {week.map((day) => {
            const outside = format === 'month' && day.month !== focusedDay.month;
            const shown = within(day, firstDay, lastDay) && (!outside || showOutsideDays);
            return (
              <Box
                role="gridcell"
                key={day.toMillis()}
                sx={{
                  borderRight: border,
                  borderBottom: border,
                  minWidth: 0,
                  minHeight: 0,
                  overflow: 'hidden',
                }}
              >
                {shown ? renderDay(day, outside) : null}
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/** The first weekday of a locale (1 Monday … 7 Sunday), from its week information where known. */
export function firstWeekdayOf(locale: string): number {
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
