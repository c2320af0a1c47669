// Page 1 of the calendar screen: one page per week of the window, each listing its days with
// their events as condensed tiles; on big screens the week panel stands at the left.
import type { DateTime } from 'luxon';
import { Fragment, memo, useEffect, useMemo } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import { WindowSizeHelper, useIsMounted, useAfterFirstFrame, usePageVisibility } from '@vorlane/vorlane_ui';
import {
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from '../../analytics/calendar_analytics_logger.ts';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import type { CalendarScreenState } from '../../services/calendar_screen_state.ts';
import { CalendarWeekWidget } from './calendar_week_widget.tsx';
import { CondensedEventListTile } from '../tiles/condensed_event_list_tile.tsx';
import { DayWidget } from '../tiles/day_widget.tsx';
import { useDayEvents } from '../day_index.ts';
import { EmptyDayWidget } from '../tiles/empty_day_widget.tsx';
import { Pager } from '../pager.tsx';
import { useElementWindowSize } from '../use_element_width.ts';

export interface WeekViewProps {
  readonly initialStartDate?: DateTime | undefined;
  readonly basePath: string;
}

const selectWeeks = (s: CalendarScreenState) => s.weeks;
const selectWeekPager = (s: CalendarScreenState) => s.weekPageController;

/** One day with its events (following them itself). */
const WeekDayRow = memo(function WeekDayRow({
  day,
  basePath,
}: {
  readonly day: DateTime;
  readonly basePath: string;
}) {
  const events = useDayEvents(day);
  return (
    <div className="vc-day-row" data-week-day={day.toISODate()}>
      <div className="vc-day-row-label">
        <DayWidget day={day} basePath={basePath} />
      </div>
      <div className="vc-day-row-events vc-condensed">
        {events.length === 0 ? (
          <EmptyDayWidget day={day} condensed basePath={basePath} />
        ) : (
          events.map((e, i) => <CondensedEventListTile key={i} summary={e} basePath={basePath} />)
        )}
      </div>
    </div>
  );
});

function WeekPage({ days, basePath }: { readonly days: readonly DateTime[]; readonly basePath: string }) {
  return (
    <div className="vc-week-page" data-testid="week-page">
      {days.map((day, i) => (
        <Fragment key={day.toMillis()}>
          {i > 0 ? <hr className="vc-divider" /> : null}
          <WeekDayRow day={day} basePath={basePath} />
        </Fragment>
      ))}
    </div>
  );
}

export function WeekView({ initialStartDate, basePath }: WeekViewProps) {
  const controller = useNotifier(calendarScreenControllerProvider);
  const analytics = useNotifier(calendarAnalyticsLoggerProvider);
  const weeks = useWatch(calendarScreenControllerProvider, selectWeeks);
  const pager = useWatch(calendarScreenControllerProvider, selectWeekPager);
  const isMounted = useIsMounted();
  const [ref, size] = useElementWindowSize<HTMLDivElement>('week-view');
  const pages = useMemo(() => [...weeks.values()], [weeks]);

  // Once per mounting (and per show): the screen view, then the given first day.
  useAfterFirstFrame(() => {
    void analytics.logScreenView(CalendarScreenNames.filledCalendar);
    if (initialStartDate !== undefined) controller.selectWeek(initialStartDate);
  });

  // Each show (a kept page's first frame) pages to the selected day's week.
  useAfterFirstFrame(() => {
    controller.selectWeek(controller.state.selectedDay);
  });

  // A page change (a swipe or a jump) selects the first day of the week reached, while shown.
  const visibility = usePageVisibility();
  useEffect(
    () =>
      visibility.whileShown(() =>
        pager.addListener((page) => {
          const first = pages[page]?.[0];
          if (isMounted() && first !== undefined) controller.selectWeek(first);
        }),
      ),
    [pager, pages, controller, isMounted, visibility],
  );

  const big = WindowSizeHelper.isBigScreen(size);
  return (
    <div ref={ref} className="vc-week-view" data-testid="week-view">
      {big ? (
        <div className="vc-week-panel">
          <CalendarWeekWidget />
        </div>
      ) : null}
      <div className="vc-week-pager" style={{ flex: big ? '2 1 0' : '1 1 0' }}>
        <Pager
          controller={pager}
          pageCount={pages.length}
          swipeable
          renderPage={(page) => <WeekPage days={pages[page] ?? []} basePath={basePath} />}
        />
      </div>
    </div>
  );
}
