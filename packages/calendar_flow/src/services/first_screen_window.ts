// The days the calendar tab shows when it opens, with a margin: the first read of the window makes
// the entries of these days first (`CalendarService.getEvents`), the others after that frame.
import type { DateTime } from 'luxon';
import type { EventWindow } from '@vorlane/calendar_core';
import { CalendarView, type CalendarScreenState } from './calendar_screen_state.ts';

/** Days before the first and after the last day shown: a week of any first weekday, the zones. */
const MARGIN_DAYS = 7;
/** The days a schedule shows from its first day on the tallest screens (an empty day is short). */
const SCHEDULE_DAYS = 35;
/** A month grid's six weeks. */
const GRID_DAYS = 42;

/**
 * The local midnights around what the tab shows first: the month grid of `focus`'s month (the
 * month view, the schedule's header) and, in the schedule, `focus` and the days after it; in the
 * week view its week. `focus`: the day the tab opens on (the selected day when not given).
 */
export function firstScreenWindow(state: CalendarScreenState, focus?: DateTime): EventWindow {
  const day = (focus ?? state.selectedDay).toLocal().startOf('day');
  if (state.selectedView === CalendarView.week) {
    return { startDate: day.minus({ days: 7 + MARGIN_DAYS }), endDate: day.plus({ days: 7 + MARGIN_DAYS }) };
  }
  const month = day.startOf('month');
  const gridEnd = month.plus({ days: 6 + GRID_DAYS });
  const scheduleEnd = day.plus({ days: state.selectedView === CalendarView.schedule ? SCHEDULE_DAYS : 0 });
  const last = gridEnd > scheduleEnd ? gridEnd : scheduleEnd;
  return {
    // The grid begins up to six days before the 1st.
    startDate: month.minus({ days: 6 + MARGIN_DAYS }),
    endDate: last.plus({ days: MARGIN_DAYS }),
  };
}
