// The week panel beside the week pages on big screens: the week navigator over a one-week grid.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { DateTime } from 'luxon';
import { useNotifier, useWatch } from '@vorlane/providers';
import { DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import type { CalendarScreenState } from '../services/calendar_screen_state.ts';
import { CalendarGrid, firstWeekdayOf } from './calendar_grid.tsx';
import { PanelDay } from './calendar_month_widget.tsx';
import { eventsOfDay, useCalendarDayIndex } from './day_index.ts';
import { WeekHeader } from './week_header.tsx';

/**
 * These selectors sit outside the component, so each render hands useWatch the same function
 * objects instead of fresh closures.
 */
const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectToday = (s: CalendarScreenState) => s.today;

/**
 * The days list in the state sets the range: its first and last entries become the grid's bounds,
 * while the selected day is both the grid's focus and the highlighted cell. A tap goes to the
 * controller, and the new selection comes back through the watched state.
 */
export function CalendarWeekWidget() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  // The cells compare with luxon's equals, which wants the same instant, zone and locale, not just
  // the same date. A today carrying a time of day would match no cell that stands at midnight.
  const today = useWatch(calendarScreenControllerProvider, selectToday);
  const index = useCalendarDayIndex();
  const locale = useVorlaneLocale();
  const first = days[0];
  const last = days[days.length - 1];
  // An empty days list gives undefined for both ends, and the panel draws nothing. The check has
  // to stay below the hooks, since React needs the same hooks to run on every render.
  if (first === undefined || last === undefined) return null;
  const onSelect = (day: DateTime) => void controller.selectDay(day);
  return (
    <Box sx={{ p: 1 }} data-testid="calendar-week-widget">
      <WeekHeader />
      <Card sx={{ mt: 1 }}>
        <CalendarGrid
          firstDay={first}
          lastDay={last}
          focusedDay={selectedDay}
          format="week"
          firstWeekday={firstWeekdayOf(locale)}
          locale={locale}
          rowHeight={64}
          renderDay={(day) => (
            <PanelDay
              day={day}
              isToday={day.equals(today)}
              isSelected={DateTimeHelpers.isSameDayAs(day, selectedDay)}
              events={eventsOfDay(index, day)}
              locale={locale}
              onSelect={onSelect}
              todayLook="light"
              rowHeight={64}
            />
          )}
        />
      </Card>
    </Box>
  );
}
