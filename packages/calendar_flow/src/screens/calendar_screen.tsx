// The calendar tab: loads the events of the window and holds the month, week and schedule pages
// in a pager the user cannot swipe; a page shown once stays mounted, hidden, while another is shown.
import { styled, useTheme } from '@mui/material/styles';
import type { DateTime } from 'luxon';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  afterNextPaint,
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  firstContentProvider,
  lazyScreen,
  useAsyncLoadingController,
  usePageGuard,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { shownEventsSummaries, type CalendarServiceState } from '../services/calendar_service_state.ts';
import { firstScreenWindow } from '../services/first_screen_window.ts';
import { Pager } from '../widgets/pager.tsx';
import { askScheduleFonts, ScheduleView } from '../widgets/schedule/schedule_view.tsx';
import { CalendarViewStyles } from '../widgets/calendar_view_styles.tsx';
import { usePreloadEventForm } from '../widgets/event_form/use_preload_event_form.ts';

export interface CalendarScreenProps {
  /** A day to show first (the "/calendar" route's "initialDate"). */
  readonly initialStartDate?: DateTime | undefined;
  /** The tab's location with a trailing "/". */
  readonly basePath: string;
}

// The month and week pages are not shown at start (the schedule is): their code is fetched ahead once
// the list is shown, and a page opened before it is there shows the progress indicator meanwhile.
const MonthView = lazyScreen(() => import('../widgets/month/month_view.tsx').then((m) => m.MonthView));
const WeekView = lazyScreen(() => import('../widgets/week/week_view.tsx').then((m) => m.WeekView));
const LATER_PAGES = [MonthView, WeekView];

const calendarScreenEventsController = asyncLoadingControllerProvider('calendarScreenController');

const selectPager = (s: CalendarScreenState) => s.pageController;
const selectFromMonthView = (s: CalendarScreenState) => s.daySelectedFromMonthView;
const selectHasList = (s: CalendarServiceState) => shownEventsSummaries(s) != null;
/** Only the first screen's entries are there yet. */
const selectFirstScreenOnly = (s: CalendarServiceState) =>
  s.eventsSummaries === null && s.firstScreenSummaries !== null;
const NO_PROGRESS = <></>;

const Screen = styled('div')({ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 });
const Pages = styled('div')({ flex: 1, minHeight: 0 });

export function CalendarScreen({ initialStartDate, basePath }: CalendarScreenProps) {
  const [listShown, setListShown] = useState(false);
  // While the events are read: the schedule's first frame then has its fonts.
  const bodyFont = useTheme().typography.bodySmall.fontFamily;
  useState(() => askScheduleFonts(String(bodyFont)));
  usePreloadEventForm(listShown, LATER_PAGES);
  const controller = useNotifier(calendarScreenControllerProvider);
  const service = useNotifier(calendarServiceProvider);
  const loading = useAsyncLoadingController(calendarScreenEventsController);
  const pager = useWatch(calendarScreenControllerProvider, selectPager);
  const fromMonthView = useWatch(calendarScreenControllerProvider, selectFromMonthView);
  const isMounted = useIsMounted();
  const firstContent = useRead(firstContentProvider);
  // The views mount with the window's events (or once the read has ended): built first without
  // them, the schedule would lay out and place its rows twice before its first events show.
  const hasList = useWatch(calendarServiceProvider, selectHasList);
  // While the first read shows the first screen's entries, no progress covers the pager; nor when
  // the whole list replaces them, until the load ends (the pager would collapse for a frame). Only
  // the first screen's arrival is followed: the whole list's renders nothing here.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const container = useContainer();
  useEffect(() => {
    const subscription = container.listen(
      calendarServiceProvider,
      (_before, next) => {
        if (selectFirstScreenOnly(next)) setFirstScreenShown(true);
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container]);

  // The first event tile shown is the first content of a start on this tab; without events (or
  // when the read fails) the list shown is.
  const load = useCallback(() => {
    setFirstScreenShown(false);
    void loading
      .start(() => service.getEvents({ firstScreen: firstScreenWindow(controller.state, initialStartDate) }))
      .finally(() => {
        if (isMounted()) setListShown(true);
        if ((service.state.eventsSummaries?.length ?? 0) === 0)
          afterNextPaint(() => firstContent.markShown());
      });
  }, [firstContent, loading, service, isMounted, controller, initialStartDate]);
  // Once per mounting, as the screen is first committed: the stored events' first part is asked for
  // while the screen's first frame is drawn, not after it.
  const loadOnce = useRef<(() => void) | undefined>(load);
  useLayoutEffect(() => {
    const first = loadOnce.current;
    loadOnce.current = undefined;
    first?.();
  }, []);

  // Back from a day picked in the month grid returns to the grid instead of leaving the tab; asked
  // only while the calendar itself is shown, so a page opened above it goes back as usual.
  usePageGuard({
    shouldBlock: ({ historyAction }) => fromMonthView && historyAction === 'POP',
    onBlocked: (held) => {
      held.stay();
      void controller.selectView(CalendarView.month);
    },
  });

  // One page function while the screen's props stay: the pages do not draw again when the screen
  // does for its own state (the end of the load).
  const renderPage = useCallback(
    (page: number) => {
      switch (page) {
        case CalendarView.month.index:
          return <MonthView basePath={basePath} />;
        case CalendarView.week.index:
          return <WeekView initialStartDate={initialStartDate} basePath={basePath} />;
        case CalendarView.schedule.index:
          return <ScheduleView initialStartDate={initialStartDate} basePath={basePath} />;
        default:
          return <div />;
      }
    },
    [basePath, initialStartDate],
  );

  return (
    <Screen
      key="CalendarScreen"
      data-testid="calendar-events"
      data-initial-date={initialStartDate?.toISODate() ?? undefined}
    >
      <CalendarViewStyles />
      <AsyncLoadingStatus
        provider={calendarScreenEventsController}
        initiallyLoading
        onRetry={load}
        progressIndicator={firstScreenShown ? NO_PROGRESS : undefined}
      >
        {null}
      </AsyncLoadingStatus>
      <Pages>
        {hasList || listShown ? (
          <Pager controller={pager} pageCount={3} renderPage={renderPage} keepShownPages />
        ) : null}
      </Pages>
    </Screen>
  );
}
