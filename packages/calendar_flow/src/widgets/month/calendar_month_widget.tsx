// The month panel beside the schedule on big screens: the month's name with its steps over a
// small month grid with event dots; a tap selects the day in the schedule.
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { styled } from '@mui/material/styles';
import type { DateTime } from 'luxon';
import { memo, useCallback } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import { AutoSizeText, DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import {
  canSelectNextMonth,
  canSelectPreviousMonth,
  type CalendarScreenState,
} from '../../services/calendar_screen_state.ts';
import { PanelGrid } from './panel_grid.tsx';
import { useNow } from '../use_now.ts';

// The panel's boxes have fixed styles, built once.
const Panel = styled('div')({ padding: 8 });
const Head = styled('div')({ display: 'flex', alignItems: 'center', paddingLeft: 8, paddingRight: 8 });
/**
 * `minWidth: 0` lets the title shrink below the width of its text; without it a long month name
 * would push the step buttons outwards instead of being shortened.
 */
const Title = styled('div')({ flex: 1, minWidth: 0 });
const GridCard = styled(Card)({ marginTop: 8 });
const titleSx = { fontWeight: 700, display: 'block' } as const;

/**
 * Watches a yes or no instead of the list, so the selected value stays `true` when one filled list
 * replaces another.
 */
const selectHasDays = (s: CalendarScreenState) => s.days.length > 0;
const selectSelectedMonth = (s: CalendarScreenState) => s.selectedMonth;
const selectCanPrevious = (s: CalendarScreenState) => canSelectPreviousMonth(s);
const selectCanNext = (s: CalendarScreenState) => canSelectNextMonth(s);

/**
 * All state lives in the screen controller, so the panel follows changes made elsewhere on the
 * screen. The title follows `selectedMonth` while `PanelGrid` draws the month of `selectedDay`, so
 * the two agree only while the controller moves them together. The grid gets no gestures here,
 * which leaves the step buttons as the panel's own way to change the month; each is left out, not
 * disabled, when its step is not possible.
 */
export const CalendarMonthWidget = memo(function CalendarMonthWidget() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const hasDays = useWatch(calendarScreenControllerProvider, selectHasDays);
  const selectedMonth = useWatch(calendarScreenControllerProvider, selectSelectedMonth);
  const canPrevious = useWatch(calendarScreenControllerProvider, selectCanPrevious);
  const canNext = useWatch(calendarScreenControllerProvider, selectCanNext);
  const locale = useVorlaneLocale();
  const l10n = useCalendarFlowLocalizations();
  const now = useNow();
  // `PanelGrid` asks for the same function between renders, since a new one would redraw each of
  // its memoized day cells.
  const onSelect = useCallback((day: DateTime) => void controller.selectDay(day), [controller]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  // `PanelGrid` draws nothing without days either, so this avoids a title over an empty card.
  if (!hasDays) return null;
  const month = DateTimeHelpers.formattedMonth(selectedMonth, locale, now);
  return (
    <Panel data-testid="calendar-month-widget">
      <Head>
        <Title>
          <AutoSizeText variant="titleLarge" sx={titleSx} minFontSize={16} overflow="ellipsis" text={month} />
        </Title>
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
      </Head>
      <GridCard>
        <PanelGrid format="month" rowHeight={64} todayLook="light" onSelect={onSelect} label={month} />
      </GridCard>
    </Panel>
  );
});
