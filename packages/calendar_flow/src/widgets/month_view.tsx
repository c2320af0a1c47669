// Page 0 of the calendar screen: the month grid with up to three event bars per day. The day's
// number opens the event form on that day; the rest of the cell opens the week page on it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { memo, useCallback, useEffect } from 'react';
import { useNavigate } from 'react-router';
import type { EventSummary } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import { DateTimeHelpers, HexColorParsing, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { createEventPath } from '../flows/route_arguments.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { CalendarGrid, firstWeekdayOf, localDay } from './calendar_grid.tsx';
import { eventsOfDay, useCalendarDayIndex } from './day_index.ts';
import { eventBarColor, eventTitle } from './event_tile_colors.ts';
import { useMounted } from './use_mounted.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

export interface MonthViewProps {
  readonly basePath: string;
}

const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectSelectedView = (s: CalendarScreenState) => s.selectedView;
const selectToday = (s: CalendarScreenState) => s.today;

/** One event bar of a month cell. */
const EventIndicatorBar = memo(function EventIndicatorBar({ summary }: { readonly summary: EventSummary }) {
  // The bar's text takes the colour that reads on the bar (light group colours get dark text).
  const text = HexColorParsing.getContrast(eventBarColor(summary)).css;
  // Measured against the same colour that fills the bar below; change both together or the title
  // may become unreadable.
  return (
    <Box
      data-event-bar={eventBarColor(summary).css}
      sx={{
        backgroundColor: eventBarColor(summary).css,
        borderRadius: '3px',
        px: '3px',
        mb: '2px',
        minWidth: 0,
      }}
    >
      <Typography
        component="span"
        variant="labelSmall"
        sx={{
          display: 'block',
          color: text,
          letterSpacing: 0.1,
          wordSpacing: 0.1,
          fontFamily: '"RobotoCondensed", "Roboto Condensed", "Arial Narrow", sans-serif',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {eventTitle(summary)}
      </Typography>
    </Box>
  );
});

interface MonthCellProps {
  readonly day: DateTime;
  readonly isToday: boolean;
  /**
   * The day's whole list; the cell draws the first three in the order given, so the list's order
   * decides which events show.
   */
  readonly events: readonly EventSummary[];
  readonly basePath: string;
  readonly locale: string;
  readonly onOpenWeek: (day: DateTime) => void;
}

/**
 * Two sibling buttons in layers, as a button may not contain another. The first fills the cell.
 * The content above it has `pointerEvents: 'none'`, so taps on the bars or the empty space fall
 * through and open the week; the number's button sets `auto` again to take its own taps. Without
 * the `none`, the content layer would swallow the taps meant for the week.
 */
const MonthCell = memo(function MonthCell({
  day,
  isToday,
  events,
  basePath,
  locale,
  onOpenWeek,
}: MonthCellProps) {
  const navigate = useNavigate();
  const l10n = useCalendarFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  // Names both buttons for screen readers, with the year, as the visible number alone would not
  // tell the month.
  const date = DateTimeHelpers.formattedDate(day, locale, { showYear: true });
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 56 }}>
      <ButtonBase
        aria-label={date}
        data-testid={`month-cell-${day.toISODate() ?? ''}`}
        onClick={() => onOpenWeek(day)}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          height: '100%',
          pointerEvents: 'none',
          pt: '2px',
        }}
      >
        <ButtonBase
          aria-label={l10n.createEventOn(date)}
          data-testid={`month-day-${day.toISODate() ?? ''}`}
          onClick={() => void navigate(createEventPath(basePath, localDay(day)))}
          sx={{
            pointerEvents: 'auto',
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: isToday ? scheme.primary.withOpacity(0.2).css : 'transparent',
          }}
        >
          <Typography variant="labelMedium" component="span" aria-hidden>
            {day.day}
          </Typography>
        </ButtonBase>
        <Box sx={{ alignSelf: 'stretch', overflowY: 'auto', px: '2px', mt: '2px', minHeight: 0 }}>
          {events.slice(0, 3).map((e, i) => (
            <EventIndicatorBar key={i} summary={e} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

export function MonthView({ basePath }: MonthViewProps) {
  const controller = useNotifier(calendarScreenControllerProvider);
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  // Read only as a dependency of the effect below, so that a change of view runs the snap again.
  const selectedView = useWatch(calendarScreenControllerProvider, selectSelectedView);
  // Compared by Luxon's `equals`, which wants the same instant, zone and locale settings; `today`
  // must therefore be a local midnight like the grid's days, or no cell is marked.
  const today = useWatch(calendarScreenControllerProvider, selectToday);
  const index = useCalendarDayIndex();
  const locale = useVorlaneLocale();
  const mounted = useMounted();

  // Showing the page snaps the selected day to today (in the current month) or the 1st.
  useEffect(() => {
    // The timer moves the controller's change out of the effect itself. The selected day is read
    // when the timer fires, not taken from the render: as a dependency it would repeat the snap
    // after each selection.
    const timer = setTimeout(() => {
      if (mounted.current) controller.selectMonth(controller.state.selectedDay, { forceClose: true });
    }, 0);
    // Drops a snap still waiting when the view changes again or the page goes away, so quick
    // switches leave only the last one.
    return () => clearTimeout(timer);
  }, [controller, selectedView, mounted]);

  // Kept stable so that the memoized cells are not redrawn for a new handler.
  const onOpenWeek = useCallback(
    (day: DateTime) => {
      // Lets the click finish before the view changes; the page may be gone by then, hence the
      // check inside.
      setTimeout(() => {
        if (!mounted.current) return;
        const date = localDay(day);
        // The order matters: the day is selected only once the switch to the week view has
        // resolved, and not at all if it fails.
        void controller.selectView(CalendarView.week).then(() => controller.selectDayFromMonthView(date));
      }, 0);
    },
    [controller, mounted],
  );

  // The first and last entries bound the grid, so `days` must be in ascending order; days outside
  // these bounds get blank cells and cannot be paged to.
  const first = days[0];
  const last = days[days.length - 1];
  // No range, no grid. The return comes after the hooks so that their order stays the same once
  // days arrive.
  if (first === undefined || last === undefined) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="month-view">
      <CalendarGrid
        firstDay={first}
        lastDay={last}
        focusedDay={selectedDay}
        format="month"
        firstWeekday={firstWeekdayOf(locale)}
        locale={locale}
        sixWeeks
        showOutsideDays
        gridLines
        gestures
        label={DateTimeHelpers.formattedMonth(selectedDay, locale)}
        onPageChange={(day) => {
          // `day` is the 1st of the new month, or the first day of the range if that is later:
          // with a range from 10 March, a step back from April gives 10 March. Unlike the snap
          // above, paging passes `forceClose: false`.
          if (mounted.current) controller.selectMonth(day, { forceClose: false });
        }}
        renderDay={(day) => (
          <MonthCell
            day={day}
            isToday={day.equals(today)}
            events={eventsOfDay(index, day)}
            basePath={basePath}
            locale={locale}
            onOpenWeek={onOpenWeek}
          />
        )}
      />
    </Box>
  );
}
