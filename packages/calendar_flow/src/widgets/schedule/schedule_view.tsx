// Page 2 of the calendar screen, shown first: the list of every day with its events, under a
// month grid that scrolls away (phones and small tablets) or beside the month panel (big screens).
// The advert of "feature_calendar_banner" follows tomorrow's events.
import { styled, useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useContainer, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  DateTimeHelpers,
  useVorlaneLocale,
  WindowSizeHelper,
  useIsMounted,
  useAfterFirstFrame,
  usePageVisibility,
} from '@vorlane/vorlane_ui';
import {
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from '../../analytics/calendar_analytics_logger.ts';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import { calendarServiceProvider } from '../../services/calendar_service.ts';
import { CalendarView, type CalendarScreenState } from '../../services/calendar_screen_state.ts';
import { shownEventsSummaries } from '../../services/calendar_service_state.ts';
import { CalendarMonthWidget } from '../month/calendar_month_widget.tsx';
import { CurrentDayIndex, dayKey, useDayEvents } from '../day_index.ts';
import { PanelGrid } from '../month/panel_grid.tsx';
import { EmptyDayWidget } from '../tiles/empty_day_widget.tsx';
import { EventListTile } from '../tiles/event_list_tile.tsx';
import { useElementWindowSize } from '../use_element_width.ts';
import { useNow } from '../use_now.ts';
import { VerticalCalendar } from './vertical_calendar.tsx';

// The schedule's boxes have fixed styles, built once.
const FullHeight = styled('div')({ height: '100%' });
const OuterScroll = styled('div')({ height: '100%', overflowY: 'auto' });
const MonthHeader = styled('div')(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  paddingLeft: 8,
  paddingRight: 8,
  paddingBottom: 8,
}));
const Columns = styled('div')({ height: '100%', display: 'flex' });
const MonthPanel = styled('div')({ flex: '1 1 0', minWidth: 0, overflowY: 'auto' });
const ListColumn = styled('div')({ minWidth: 0, height: '100%' });

export interface ScheduleViewProps {
  readonly initialStartDate?: DateTime | undefined;
  readonly basePath: string;
}

export const CALENDAR_BANNER = 'feature_calendar_banner';

const selectDays = (s: CalendarScreenState) => s.days;
const selectSelectedDay = (s: CalendarScreenState) => s.selectedDay;
const selectHandles = (s: CalendarScreenState) => s.scrollController;

/**
 * Scrolls an element's top to an offset over a time, easing in and out. A later animation, or the
 * signal, ends it where it stands (the promise then resolves at once).
 */
function animateScroll(
  element: HTMLElement,
  to: number,
  durationMs: number,
  signal: AbortSignal,
): Promise<void> {
  const from = element.scrollTop;
  if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0 || from === to) {
    element.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const begin = performance.now();
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      resolve();
    };
    signal.addEventListener('abort', stop, { once: true });
    const step = (time: number) => {
      const t = Math.min(1, (time - begin) / durationMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      element.scrollTop = from + (to - from) * eased;
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        signal.removeEventListener('abort', stop);
        resolve();
      }
    };
    frame = requestAnimationFrame(step);
  });
}

/** The month grid of the schedule's header. */
function AppBarCalendar({
  onDaySelected,
  onMonthChanged,
}: {
  readonly onDaySelected: (day: DateTime) => void;
  readonly onMonthChanged: (day: DateTime) => void;
}) {
  const selectedDay = useWatch(calendarScreenControllerProvider, selectSelectedDay);
  const locale = useVorlaneLocale();
  return (
    <PanelGrid
      format="month"
      sixWeeks
      rowHeight={48}
      gestures
      todayLook="filled"
      label={DateTimeHelpers.formattedMonth(selectedDay, locale)}
      onPageChange={onMonthChanged}
      onSelect={onDaySelected}
    />
  );
}

/**
 * The height of a day's row with this many tiles, so that only the rows on screen mount. It is the
 * laid-out height of the usual rows (8 above and below; the day label of 60 beside "Tap to create"
 * or tiles of 56, 8 apart), so that measuring them moves nothing: a wrong guess would shift the
 * rows once they are measured and lay the list out again before its first frame.
 */
function estimatedRowHeight(events: number): number {
  return 16 + Math.max(60, 64 * events - 8);
}

/** The fonts asked for, by their CSS `font` text. */
const fontsAsked = new Set<string>();

/**
 * Asks the browser for a font once, ahead of its first use. The tiles' times are the first texts of
 * the start in the regular weight of the body font: the browser would fetch it only when it lays the
 * rows out for their first frame, and lay them out again once it has it.
 */
function askFont(font: string): void {
  if (fontsAsked.has(font) || typeof document === 'undefined' || document.fonts === undefined) return;
  fontsAsked.add(font);
  document.fonts.load(font).catch(() => fontsAsked.delete(font));
}

/**
 * Asks for the fonts of the schedule's first frame that nothing before it uses: the tiles' times
 * are drawn in the regular weight of the body font, the month grid's and the week lines' labels in
 * its medium one. Asked while the screen still waits for its events, they come before the list's
 * first frame instead of laying the page out anew after it.
 */
export function askScheduleFonts(bodyFont: string): void {
  askFont(`400 16px ${bodyFont}`);
  askFont(`500 16px ${bodyFont}`);
}

/** The events of one day (following them itself), and the advert after tomorrow's. */
const ScheduleDay = memo(function ScheduleDay({
  day,
  tomorrow,
  basePath,
  advert,
}: {
  readonly day: DateTime;
  readonly tomorrow: boolean;
  readonly basePath: string;
  readonly advert: ReactNode;
}) {
  const events = useDayEvents(day);
  return (
    <>
      {events.length === 0 ? (
        <EmptyDayWidget day={day} condensed={false} basePath={basePath} />
      ) : (
        events.map((e, i) => <EventListTile key={i} summary={e} basePath={basePath} />)
      )}
      {tomorrow ? advert : null}
    </>
  );
});

export function ScheduleView({ initialStartDate, basePath }: ScheduleViewProps) {
  const controller = useNotifier(calendarScreenControllerProvider);
  const analytics = useNotifier(calendarAnalyticsLoggerProvider);
  const configuration = useRead(calendarConfigurationProvider);
  const days = useWatch(calendarScreenControllerProvider, selectDays);
  const scrollController = useWatch(calendarScreenControllerProvider, selectHandles);
  const { calendarKey, itemScrollController, itemPositionsListener } = controller.state;
  // The rows follow their own days' events; the estimates of rows not yet measured use the day
  // index as it stands when the list asks (kept by a listener), so a change of the calendar
  // redraws only the days it touches.
  const container = useContainer();
  const [current] = useState(
    () => new CurrentDayIndex(shownEventsSummaries(container.read(calendarServiceProvider))),
  );
  useEffect(() => {
    const subscription = container.listen(
      calendarServiceProvider,
      (_before, next) => current.follow(shownEventsSummaries(next)),
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container, current]);
  const estimateRow = useCallback(
    (key: number) => estimatedRowHeight(current.eventsOn(key).length),
    [current],
  );
  const bodyFont = useTheme().typography.bodySmall.fontFamily;
  useState(() => askScheduleFonts(String(bodyFont)));
  const now = useNow();
  const isMounted = useIsMounted();
  const outer = useRef<HTMLDivElement>(null);
  const [sizeRef, size] = useElementWindowSize<HTMLDivElement>('schedule-view');
  const big = WindowSizeHelper.isBigScreen(size);

  // The outer scroll is the controller's while the page is shown. Shown again, it stands at its top
  // with the month header open, as a page mounted anew does (the work after the first frame then
  // closes the header).
  const visibility = usePageVisibility();
  useEffect(() => {
    const element = outer.current;
    if (element === null) return undefined;
    let shows = visibility.shows;
    return visibility.whileShown(() => {
      if (visibility.shows !== shows) element.scrollTop = 0;
      shows = visibility.shows;
      // One animation at a time, and none once the page is gone or hidden.
      let running: AbortController | undefined;
      const detach = scrollController.attach({
        get offset() {
          return element.scrollTop;
        },
        animateTo: (offset, ms) => {
          running?.abort();
          running = new AbortController();
          return animateScroll(element, offset, ms, running.signal);
        },
      });
      return () => {
        running?.abort();
        detach();
      };
    });
  }, [scrollController, big, visibility]);

  useAfterFirstFrame(() => {
    controller.toggleMonthView();
    void analytics.logScreenView(CalendarScreenNames.filledCalendar);
    if (initialStartDate !== undefined) void controller.selectDay(initialStartDate);
  }, initialStartDate?.toMillis());

  const onMonthChanged = (day: DateTime) => {
    if (!isMounted()) return;
    controller.selectMonth(day, { forceClose: false });
    if (Math.round(controller.state.scrollController.offset) === 0) controller.scrollToStartOfMonth(day);
  };
  const registerHeader = useCallback(
    (element: HTMLElement | null) => calendarKey.register(element),
    [calendarKey],
  );
  const onDaySelected = useCallback((day: DateTime) => void controller.selectDay(day), [controller]);
  const onWeekClick = useCallback(
    (day: DateTime) => {
      void controller.selectDay(day).then(() => controller.selectView(CalendarView.week));
    },
    [controller],
  );
  // One element for every render, so that the days' rows render again only for their own changes.
  const advert = useMemo(() => configuration.advertView?.(CALENDAR_BANNER) ?? null, [configuration]);
  // One builder while tomorrow stays the same day, so that the list does not draw again with this
  // view (its size class, its state) when nothing it shows has changed.
  const tomorrowKey = dayKey(now.plus({ days: 1 }));
  const dayBuilder = useCallback(
    (day: DateTime) => (
      <ScheduleDay day={day} tomorrow={dayKey(day) === tomorrowKey} basePath={basePath} advert={advert} />
    ),
    [tomorrowKey, basePath, advert],
  );
  const list = (
    <VerticalCalendar
      initialIndex={itemPositionsListener.firstVisible}
      days={days}
      itemScrollController={itemScrollController}
      itemPositionsListener={itemPositionsListener}
      dayBuilder={dayBuilder}
      basePath={basePath}
      onWeekClick={onWeekClick}
      estimateRowHeight={estimateRow}
    />
  );
  return (
    <FullHeight ref={sizeRef} data-testid="schedule-view">
      <OuterScroll ref={outer} data-testid="schedule-outer-scroll">
        {big ? null : (
          <MonthHeader ref={registerHeader} data-testid="schedule-month-header">
            <AppBarCalendar onDaySelected={onDaySelected} onMonthChanged={onMonthChanged} />
          </MonthHeader>
        )}
        <Columns>
          {big ? (
            <MonthPanel>
              <CalendarMonthWidget />
            </MonthPanel>
          ) : null}
          <ListColumn style={{ flex: big ? '2 1 0' : '1 1 0' }}>{list}</ListColumn>
        </Columns>
      </OuterScroll>
    </FullHeight>
  );
}
