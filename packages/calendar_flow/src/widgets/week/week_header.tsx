// The week navigator of the week panel: the week's number, its Monday and Sunday, and the steps.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNotifier, useWatch } from '@vorlane/providers';
import { AutoSizeText, DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useNow } from '../use_now.ts';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import {
  canSelectNextWeek,
  canSelectPreviousWeek,
  type CalendarScreenState,
} from '../../services/calendar_screen_state.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';

/**
 * The selectors live at module level, so each render hands `useWatch` the same functions instead
 * of new ones.
 */
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectSelectedWeek = (s: CalendarScreenState) => s.selectedWeek;
const selectCanPrevious = (s: CalendarScreenState) => canSelectPreviousWeek(s);
const selectCanNext = (s: CalendarScreenState) => canSelectNextWeek(s);

/**
 * "Week 20" style title: the week word and the ISO week number, then the week's own year (its ISO
 * week-year: 1 January 2027 lies in week 53 of 2026) when the day or its week lies outside this year.
 */
export function weekTitle(
  weekPrefix: string,
  week: number,
  day: { readonly year: number; readonly weekYear: number },
  currentYear: number,
): string {
  // Both years have to match for the short form. 29 December 2025 seen in 2025 passes the first
  // test, but its week-year is 2026, so the title is "Week 1, 2026". The year added is the
  // week-year because the week number counts within it. No space is put between prefix and number:
  // the prefix has to bring its own.
  return day.year === currentYear && day.weekYear === currentYear
    ? `${weekPrefix}${week}`
    : `${weekPrefix}${week}, ${day.weekYear}`;
}

/**
 * Reads the selection and the limits of stepping from the calendar screen's state and sends the
 * steps back to its controller; it keeps no state of its own.
 */
export function WeekHeader() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  // The week number comes from the state, while the dates below are worked out from the selected
  // day: the two have to describe the same week, or title and range disagree.
  const selectedWeek = useWatch(calendarScreenControllerProvider, selectSelectedWeek);
  const canPrevious = useWatch(calendarScreenControllerProvider, selectCanPrevious);
  const canNext = useWatch(calendarScreenControllerProvider, selectCanNext);
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const now = useNow();
  // Both ends derive from the one selected day: for Wednesday 13 May 2026 they are 11 and 17 May.
  const monday = DateTimeHelpers.startOfWeek(selectedDay);
  const sunday = DateTimeHelpers.endOfWeek(selectedDay);
  // A step that is not possible is left out rather than disabled. The text's box takes the free
  // width, and its `minWidth` of 0 lets it shrink below its content, so long text ends in an
  // ellipsis instead of pushing the buttons out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <AutoSizeText
          variant="titleLarge"
          sx={{ fontWeight: 700, display: 'block' }}
          minFontSize={16}
          overflow="ellipsis"
          text={weekTitle(l10n.weekPrefix, selectedWeek, selectedDay, now.year)}
        />
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${DateTimeHelpers.formattedDayMonth(monday, locale)} - ${DateTimeHelpers.formattedDayMonth(sunday, locale)}`}
        </Typography>
      </Box>
      {canPrevious ? (
        <IconButton aria-label={l10n.previousWeek} onClick={() => controller.selectPreviousWeek()}>
          <ChevronLeft />
        </IconButton>
      ) : null}
      {canNext ? (
        <IconButton aria-label={l10n.nextWeek} onClick={() => controller.selectNextWeek()}>
          <ChevronRight />
        </IconButton>
      ) : null}
    </Box>
  );
}
