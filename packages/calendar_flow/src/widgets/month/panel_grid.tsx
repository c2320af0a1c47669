// The small month or week grid of the side panels and of the schedule's header: the number of each
// day in its circle and the dots of up to three of its events. The grid follows the day index and
// hands each day its own list of it, so a change of the calendar redraws only the days it touched.
import { useTheme } from '@mui/material/styles';
import type { DateTime } from 'luxon';
import { memo } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import { DateTimeHelpers, HexColorParsing, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import type { CalendarScreenState } from '../../services/calendar_screen_state.ts';
import { CalendarGrid, firstWeekdayOf, localDay, type CalendarGridFormat } from './calendar_grid.tsx';
import { eventsOfDay, useCalendarDayIndex } from '../day_index.ts';

const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectToday = (s: CalendarScreenState) => s.today;

/** The look of today and of the selected day: circles in these colours. */
export type PanelDayLook = 'filled' | 'light';

export interface PanelGridProps {
  readonly format: CalendarGridFormat;
  readonly rowHeight: number;
  readonly todayLook: PanelDayLook;
  /** Given the local midnight of the tapped day; keep it the same function between renders. */
  readonly onSelect: (day: DateTime) => void;
  /** Month grids of six weeks. */
  readonly sixWeeks?: boolean;
  /** Swipes and keys change the month or week. */
  readonly gestures?: boolean;
  readonly onPageChange?: (focusedDay: DateTime) => void;
  readonly label?: string;
}

interface PanelDayProps {
  readonly day: DateTime;
  /** The day's entries (the day index's list, the same object while they do not change). */
  readonly events: readonly EventSummary[];
  readonly isToday: boolean;
  readonly isSelected: boolean;
  readonly locale: string;
  readonly onSelect: (day: DateTime) => void;
  readonly todayLook: PanelDayLook;
  readonly rowHeight: number;
}

const dotColors = new Map<string, string>();

/** The dot's colour: the group's colour text, "#130E4D" when none is given. */
function dotColor(text: string | undefined): string {
  const key = text ?? '#130E4D';
  let css = dotColors.get(key);
  if (css === undefined) {
    css = HexColorParsing.parseHex(key)?.css ?? 'transparent';
    dotColors.set(key, css);
  }
  return css;
}

const PanelDay = memo(function PanelDay({
  day,
  events,
  isToday,
  isSelected,
  locale,
  onSelect,
  todayLook,
  rowHeight,
}: PanelDayProps) {
  const scheme = useTheme().vorlane.colorScheme;
  let background = 'transparent';
  let color: string | undefined;
  if (todayLook === 'light') {
    // The panels: today lightly, the selected day filled (the selected look wins).
    if (isSelected) {
      background = scheme.primary.css;
      color = scheme.onPrimary.css;
    } else if (isToday) background = scheme.primary.withOpacity(0.12).css;
  } else if (isSelected) {
    // The schedule's header: today filled, the selected day lightly (the selected look wins).
    background = scheme.tertiary.withOpacity(0.12).css;
  } else if (isToday) {
    background = scheme.primary.css;
    color = scheme.onPrimary.css;
  }
  const dots = isSelected ? [] : events.slice(0, 3);
  return (
    <button
      type="button"
      className="vc-button vc-panel-day"
      aria-label={DateTimeHelpers.formattedDate(day, locale, { showYear: true })}
      aria-pressed={isSelected}
      data-testid={`panel-day-${day.toISODate() ?? ''}`}
      onClick={() => onSelect(localDay(day))}
      style={{ height: rowHeight }}
    >
      <span className="vc-panel-number" style={{ backgroundColor: background, color }}>
        {day.day}
      </span>
      <span className="vc-panel-dots">
        {dots.map((e, i) => {
          const fill = dotColor(e.group?.color);
          return (
            <span key={i} className="vc-panel-dot" data-event-dot={fill} style={{ backgroundColor: fill }} />
          );
        })}
      </span>
    </button>
  );
});

const MONDAY = 1;

export function PanelGrid({
  format,
  rowHeight,
  todayLook,
  onSelect,
  sixWeeks = false,
  gestures = false,
  onPageChange,
  label,
}: PanelGridProps) {
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const today = useWatch(calendarScreenControllerProvider, selectToday);
  const locale = useVorlaneLocale();
  const index = useCalendarDayIndex();
  const first = days[0];
  const last = days[days.length - 1];
  if (first === undefined || last === undefined) return null;
  return (
    <CalendarGrid
      firstDay={first}
      lastDay={last}
      focusedDay={selectedDay}
      format={format}
      // The week panel shows the week the title names and the pager lists, Monday to Sunday; the
      // month panel starts its rows on the locale's first weekday.
      firstWeekday={format === 'week' ? MONDAY : firstWeekdayOf(locale)}
      locale={locale}
      sixWeeks={sixWeeks}
      rowHeight={rowHeight}
      gestures={gestures}
      label={label}
      onPageChange={onPageChange}
      renderDay={(day) => (
        <PanelDay
          day={day}
          events={eventsOfDay(index, day)}
          isToday={day.equals(today)}
          isSelected={DateTimeHelpers.isSameDayAs(day, selectedDay)}
          locale={locale}
          onSelect={onSelect}
          todayLook={todayLook}
          rowHeight={rowHeight}
        />
      )}
    />
  );
}
