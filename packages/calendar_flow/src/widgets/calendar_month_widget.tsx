// The month panel beside the schedule on big screens: the month's name with its steps over a
// small month grid with event dots; a tap selects the day in the schedule.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import type { DateTime } from 'luxon';
import { memo } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import { AutoSizeText, DateTimeHelpers, HexColorParsing, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import {
  canSelectNextMonth,
  canSelectPreviousMonth,
  type CalendarScreenState,
} from '../services/calendar_screen_state.ts';
import { CalendarGrid, firstWeekdayOf, localDay } from './calendar_grid.tsx';
import { eventsOfDay, useCalendarDayIndex } from './day_index.ts';
import { useNow } from './use_now.ts';

const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectSelectedMonth = (s: CalendarScreenState) => s.selectedMonth;
const selectToday = (s: CalendarScreenState) => s.today;
/**
 * These two reduce the state to a boolean, which decides whether the step button is rendered at
 * all.
 */
const selectCanPrevious = (s: CalendarScreenState) => canSelectPreviousMonth(s);
const selectCanNext = (s: CalendarScreenState) => canSelectNextMonth(s);

export interface PanelDayProps {
  readonly day: DateTime;
  readonly isToday: boolean;
  readonly isSelected: boolean;
  readonly events: readonly EventSummary[];
  readonly locale: string;
  /**
   * Called with the local midnight of the tapped day, whatever time of day the day prop carries.
   */
  readonly onSelect: (day: DateTime) => void;
  /** The look of today and of the selected day: circles in these colours. */
  readonly todayLook: 'filled' | 'light';
  /**
   * In pixels. The caller gives the grid the same value, so the button fills its row exactly.
   */
  readonly rowHeight: number;
}

/**
 * Parsed colours by their text, shared by all days for the life of the module. It holds one entry
 * per distinct colour text, so many events of one group cost a single parse.
 */
const dotColors = new Map<string, string>();

/** The dot's colour: the group's colour text, "#130E4D" when none is given. */
function dotColor(text: string | undefined): string {
  // A missing colour and an explicit "#130E4D" share one entry. An empty string is not replaced,
  // since ?? only catches null and undefined.
  const key = text ?? '#130E4D';
  let css = dotColors.get(key);
  if (css === undefined) {
    // Text that does not parse becomes transparent, so its dot keeps its place in the row but is
    // not seen. That result is stored as well, and the text is not parsed again.
    css = HexColorParsing.parseHex(key)?.css ?? 'transparent';
    dotColors.set(key, css);
  }
  return css;
}

/** A day of the panels' grids: the number in its circle and the dots of up to three events. */
export const PanelDay = memo(function PanelDay({
  day,
  isToday,
  isSelected,
  events,
  locale,
  onSelect,
  todayLook,
  rowHeight,
}: PanelDayProps) {
  // The circle starts out transparent with no text colour of its own, so a day that is neither
  // today nor selected inherits the button's colour. The branches below change only what their
  // case needs.
  const scheme = useTheme().vorlane.colorScheme;
  let background = 'transparent';
  let color: string | undefined;
  if (todayLook === 'light') {
    // The panels: today lightly, the selected day filled (the selected look wins).
    if (isSelected) {
      // Being selected is tested before being today, so today takes this full fill once it is
      // selected and the light tint only while another day is.
      background = scheme.primary.css;
      color = scheme.onPrimary.css;
    } else if (isToday) background = scheme.primary.withOpacity(0.12).css;
  } else if (isSelected) {
    // The schedule's header: today filled, the selected day lightly (the selected look wins).
    background = scheme.tertiary.withOpacity(0.12).css;
  } else if (isToday) {
    // Reached only when today is not the selected day; selecting today in this look swaps the full
    // circle for the light tertiary one.
    background = scheme.primary.css;
    color = scheme.onPrimary.css;
  }
  // The selected day shows no dots. Other days show the first three in the order given: five
  // events give three dots, with no sign of the other two. The dots' row has a fixed height in the
  // style sheet, so the number does not move when they go.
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
          // An event without a group is coloured like one whose group has no colour.
          const fill = dotColor(e.group?.color);
          return (
            <span key={i} className="vc-panel-dot" data-event-dot={fill} style={{ backgroundColor: fill }} />
          );
        })}
      </span>
    </button>
  );
});

/**
 * Month changes come from the two step buttons alone, as the grid is given neither gestures nor a
 * page callback. Days of neighbouring months stay blank. The card's height follows the month: with
 * weeks starting on Monday, a 31-day month that begins on a Saturday has 5 leading cells, so 36
 * cells need 6 rows of 64, or 384 pixels.
 */
export function CalendarMonthWidget() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const selectedMonth = useWatch(calendarScreenControllerProvider, selectSelectedMonth);
  const today = useWatch(calendarScreenControllerProvider, selectToday);
  const canPrevious = useWatch(calendarScreenControllerProvider, selectCanPrevious);
  const canNext = useWatch(calendarScreenControllerProvider, selectCanNext);
  const index = useCalendarDayIndex();
  const locale = useVorlaneLocale();
  const l10n = useCalendarFlowLocalizations();
  const now = useNow();
  // The first and last entries bound the grid, so the days must be in ascending order; cells
  // outside these bounds are drawn empty.
  const first = days[0];
  const last = days[days.length - 1];
  // With no days there is no range to draw, so the panel renders nothing. This return has to stay
  // below the hooks, which React needs called in the same order on every render.
  if (first === undefined || last === undefined) return null;
  // The result of selectDay is discarded; the panel shows the new day once the watched state
  // changes.
  const onSelect = (day: DateTime) => void controller.selectDay(day);
  return (
    <Box sx={{ p: 1 }} data-testid="calendar-month-widget">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AutoSizeText
            variant="titleLarge"
            sx={{ fontWeight: 700, display: 'block' }}
            minFontSize={16}
            overflow="ellipsis"
            text={DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}
          />
        </Box>
        {canPrevious ? (
          <IconButton aria-label={l10n.previousMonth} onClick={() => controller.selectPreviousMonth()}>
            <ChevronLeft />
          </IconButton>
        ) : null}
        {canNext ? (
          <IconButton aria-label={l10n.nextMonth} onClick={() => controller.selectNextMonth()}>
            <ChevronRight />
          </IconButton>
        ) : null}
      </Box>
      <Card sx={{ mt: 1 }}>
        <CalendarGrid
          firstDay={first}
          lastDay={last}
          focusedDay={selectedDay}
          format="month"
          firstWeekday={firstWeekdayOf(locale)}
          locale={locale}
          rowHeight={64}
          label={DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}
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
