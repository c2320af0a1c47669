// The calendar tab's app-bar title: "Calendar" on wide bars; the week in the week view; else the
// selected month, which in the schedule opens and closes the month header.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  AutoSizeText,
  DateTimeHelpers,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  WindowSizeHelper,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { useElementWindowSize } from './use_element_width.ts';
import { useNow } from './use_now.ts';

// The title's parts have fixed styles, built once.
const Selector = styled('div')({ width: '100%', minWidth: 0, display: 'flex', alignItems: 'center' });
/**
 * The browser's own h1 margin is removed, and minWidth 0 lets the heading shrink below its text's
 * width inside the flex row; without it a long title could not be cut with an ellipsis.
 */
const Heading = styled('h1')({ margin: 0, minWidth: 0 });
const WeekHeading = styled(Heading)({ textAlign: 'start' });
/**
 * An h1 brings its own font size and weight; inheriting the font leaves the text inside the button
 * to set its look.
 */
const MonthHeading = styled(Heading)({ font: 'inherit' });
/**
 * The cast gives the styled component back Typography's own type, which styled() narrows, so that
 * the component prop used for the week's days still type-checks.
 */
const WeekDays = styled(Typography)({
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}) as typeof Typography;
const MonthButton = styled(ButtonBase)({
  display: 'flex',
  alignItems: 'center',
  maxWidth: '100%',
  borderRadius: 4,
  paddingLeft: 4,
  paddingRight: 4,
});
const weekSx = { display: 'block' } as const;

/**
 * The selectors stand outside the component so that each keeps one identity across renders.
 */
const selectSelectedView = (s: CalendarScreenState) => s.selectedView;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectSelectedMonth = (s: CalendarScreenState) => s.selectedMonth;

/**
 * Chooses one of three titles, testing the width first: a big size shows the plain calendar name
 * whatever the view is. Below that the week view shows its week and the day range, and the
 * remaining views show the selected month.
 */
export function CalendarMonthSelector() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const selectedView = useWatch(calendarScreenControllerProvider, selectSelectedView);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const selectedMonth = useWatch(calendarScreenControllerProvider, selectSelectedMonth);
  const l10n = useCalendarFlowLocalizations();
  const ui = useVorlaneUiLocalizations();
  const locale = useVorlaneLocale();
  const now = useNow();
  const isMounted = useIsMounted();
  // The size is that of the title's own element, not of the window. The ref sits on the Selector
  // wrapper, which is rendered around every kind of title, so the measured element stays the same
  // when the content changes.
  const [ref, size] = useElementWindowSize<HTMLDivElement>('calendar-month-selector');
  const [up, setUp] = useState(false);

  let content;
  if (WindowSizeHelper.isBigScreen(size)) {
    content = (
      <Typography variant="titleLarge" component="h1" noWrap>
        {l10n.calendar}
      </Typography>
    );
  } else if (selectedView === CalendarView.week) {
    // Both ends of the range come from the selected day, as does the week's name above them, so
    // the two lines describe the same week.
    const monday = DateTimeHelpers.startOfWeek(selectedDay);
    const sunday = DateTimeHelpers.endOfWeek(selectedDay);
    content = (
      <WeekHeading>
        <AutoSizeText
          variant="titleLarge"
          sx={weekSx}
          minFontSize={16}
          overflow="ellipsis"
          text={DateTimeHelpers.formattedWeekOfYear(selectedDay, ui, now)}
        />
        <WeekDays variant="bodySmall" component="span">
          {`${DateTimeHelpers.formattedDayMonth(monday, locale)} - ${DateTimeHelpers.formattedDayMonth(sunday, locale)}`}
        </WeekDays>
      </WeekHeading>
    );
  } else {
    // The month text is built once and used both inside the schedule's button and in the plain
    // heading.
    const month = (
      <AutoSizeText
        variant="titleLarge"
        minFontSize={16}
        overflow="ellipsis"
        text={DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}
      />
    );
    // Only the schedule gets a button; elsewhere the month is a plain heading, with nothing to
    // expand.
    content =
      selectedView === CalendarView.schedule ? (
        <MonthHeading>
          <MonthButton
            aria-expanded={up}
            aria-label={`${DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}, ${l10n.toggleMonth}`}
            onClick={() => {
              // The updater form flips the latest value, so two quick taps before a render still
              // cancel out. This flag drives the arrow and aria-expanded only; the month header
              // itself is changed through the controller.
              setUp((v) => !v);
              if (isMounted()) controller.toggleMonthView({ forceClose: true });
            }}
          >
            {month}
            {up ? <ArrowDropUp aria-hidden /> : <ArrowDropDown aria-hidden />}
          </MonthButton>
        </MonthHeading>
      ) : (
        <Heading>{month}</Heading>
      );
  }
  return (
    <Selector ref={ref} data-testid="calendar-month-selector">
      {content}
    </Selector>
  );
}
