// Page 0 of the calendar screen: the month grid with up to three event bars per day. The day's
// number opens the event form on that day; the rest of the cell opens the week page on it.
import { DateTime } from 'luxon';
import { memo, useCallback } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  DateTimeHelpers,
  HexColorParsing,
  useVorlaneLocale,
  useIsMounted,
  useAfterFirstFrame,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { createEventPath } from '../../flows/route_arguments.ts';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../../services/calendar_screen_state.ts';
import { CalendarGrid, firstWeekdayOf, localDay } from './calendar_grid.tsx';
import { eventsOfDay, useCalendarDayIndex } from '../day_index.ts';
import { eventBarColor, eventTitle } from '../tiles/event_tile_colors.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';

export interface MonthViewProps {
  readonly basePath: string;
}

const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectToday = (s: CalendarScreenState) => s.today;

/**
 * One event bar of a month cell, its text in the colour that reads on the bar: one element (a month
 * draws up to 126 of them at once).
 */
const EventIndicatorBar = memo(function EventIndicatorBar({ summary }: { readonly summary: EventSummary }) {
  const bar = eventBarColor(summary);
  return (
    <div
      className="vc-month-bar"
      data-event-bar={bar.css}
      style={{ backgroundColor: bar.css, color: HexColorParsing.getContrast(bar).css }}
    >
      {eventTitle(summary)}
    </div>
  );
});

interface MonthCellProps {
  readonly day: DateTime;
  readonly isToday: boolean;
  readonly events: readonly EventSummary[];
  readonly locale: string;
  readonly onOpenWeek: (day: DateTime) => void;
  readonly onCreate: (day: DateTime) => void;
}

const MonthCell = memo(function MonthCell({
  day,
  isToday,
  events,
  locale,
  onOpenWeek,
  onCreate,
}: MonthCellProps) {
  const l10n = useCalendarFlowLocalizations();
  const date = DateTimeHelpers.formattedDate(day, locale, { showYear: true });
  const iso = day.toISODate() ?? '';
  return (
    <div className="vc-month-cell">
      <button
        type="button"
        className="vc-button vc-month-open"
        aria-label={date}
        data-testid={`month-cell-${iso}`}
        onClick={() => onOpenWeek(day)}
      />
      <div className="vc-month-body">
        <button
          type="button"
          className={isToday ? 'vc-button vc-month-day vc-month-today' : 'vc-button vc-month-day'}
          aria-label={l10n.createEventOn(date)}
          data-testid={`month-day-${iso}`}
          onClick={() => onCreate(day)}
        >
          <span aria-hidden>{day.day}</span>
        </button>
        <div className="vc-month-bars">
          {events.slice(0, 3).map((e, i) => (
            <EventIndicatorBar key={i} summary={e} />
          ))}
        </div>
      </div>
    </div>
  );
});

export function MonthView({ basePath }: MonthViewProps) {
  const controller = useNotifier(calendarScreenControllerProvider);
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const today = useWatch(calendarScreenControllerProvider, selectToday);
  const index = useCalendarDayIndex();
  const locale = useVorlaneLocale();
  const isMounted = useIsMounted();

  // Showing the page snaps the selected day to today (in the current month) or the 1st. The page
  // is kept once shown, so each show counts as its first frame: the view it came from does not
  // need watching, and a switch renders no month for it.
  useAfterFirstFrame(() => {
    controller.selectMonth(controller.state.selectedDay, { forceClose: true });
  });

  const onOpenWeek = useCallback(
    (day: DateTime) => {
      setTimeout(() => {
        if (!isMounted()) return;
        const date = localDay(day);
        void controller.selectView(CalendarView.week).then(() => controller.selectDayFromMonthView(date));
      }, 0);
    },
    [controller, isMounted],
  );
  const openPage = useOpenPage();
  const onCreate = useCallback(
    (day: DateTime) => openPage(createEventPath(basePath, localDay(day))),
    [openPage, basePath],
  );

  const first = days[0];
  const last = days[days.length - 1];
  if (first === undefined || last === undefined) return null;
  return (
    <div className="vc-month-view" data-testid="month-view">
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
          if (isMounted()) controller.selectMonth(day, { forceClose: false });
        }}
        renderDay={(day) => (
          <MonthCell
            day={day}
            isToday={day.equals(today)}
            events={eventsOfDay(index, day)}
            locale={locale}
            onOpenWeek={onOpenWeek}
            onCreate={onCreate}
          />
        )}
      />
    </div>
  );
}
