// The calendar tab's app-bar title: "Calendar" on wide bars; the week in the week view; else the
// selected month, which in the schedule opens and closes the month header.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { useState } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  AutoSizeText,
  DateTimeHelpers,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  WindowSizeHelper,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { useElementWindowSize } from './use_element_width.ts';
import { useMounted } from './use_mounted.ts';
import { useNow } from './use_now.ts';

const selectSelectedView = (s: CalendarScreenState) => s.selectedView;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectSelectedMonth = (s: CalendarScreenState) => s.selectedMonth;

export function CalendarMonthSelector() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const selectedView = useWatch(calendarScreenControllerProvider, selectSelectedView);
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const selectedMonth = useWatch(calendarScreenControllerProvider, selectSelectedMonth);
  const l10n = useCalendarFlowLocalizations();
  const ui = useVorlaneUiLocalizations();
  const locale = useVorlaneLocale();
  const now = useNow();
  const mounted = useMounted();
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
    const monday = DateTimeHelpers.startOfWeek(selectedDay);
    const sunday = DateTimeHelpers.endOfWeek(selectedDay);
    content = (
      <Box component="h1" sx={{ m: 0, minWidth: 0, textAlign: 'start' }}>
        <AutoSizeText
          variant="titleLarge"
          sx={{ display: 'block' }}
          minFontSize={16}
          overflow="ellipsis"
          text={DateTimeHelpers.formattedWeekOfYear(selectedDay, ui, now)}
        />
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${DateTimeHelpers.formattedDayMonth(monday, locale)} - ${DateTimeHelpers.formattedDayMonth(sunday, locale)}`}
        </Typography>
      </Box>
    );
  } else {
    const month = (
      <AutoSizeText
        variant="titleLarge"
        minFontSize={16}
        overflow="ellipsis"
        text={DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}
      />
    );
    content =
      selectedView === CalendarView.schedule ? (
        <Box component="h1" sx={{ m: 0, minWidth: 0, font: 'inherit' }}>
          <ButtonBase
            aria-expanded={up}
            aria-label={`${DateTimeHelpers.formattedMonth(selectedMonth, locale, now)}, ${l10n.toggleMonth}`}
            onClick={() => {
              setUp((v) => !v);
              if (mounted.current) controller.toggleMonthView({ forceClose: true });
            }}
            sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%', borderRadius: 1, px: 0.5 }}
          >
            {month}
            {up ? <ArrowDropUp aria-hidden /> : <ArrowDropDown aria-hidden />}
          </ButtonBase>
        </Box>
      ) : (
        <Box component="h1" sx={{ m: 0, minWidth: 0 }}>
          {month}
        </Box>
      );
  }
  return (
    <Box
      ref={ref}
      sx={{ width: '100%', minWidth: 0, display: 'flex', alignItems: 'center' }}
      data-testid="calendar-month-selector"
    >
      {content}
    </Box>
  );
}
