// A group's events tab: one row per day with the day at the left and its tiles at the right, a
// month heading where the month changes, opened at today (or the next day with events). The
// service's group list is shown only while it is this group's; otherwise this view loads its own.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  TextMonthYear,
  useAsyncLoadingController,
  useIsMounted,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../../services/calendar_service.ts';
import type { CalendarServiceState } from '../../services/calendar_service_state.ts';
import { DayWidget } from '../tiles/day_widget.tsx';
import { EventListTile } from '../tiles/event_list_tile.tsx';
import { CalendarViewStyles } from '../calendar_view_styles.tsx';
import { usePreloadEventForm } from '../event_form/use_preload_event_form.ts';

/**
 * GroupEvents starts its loads on this controller and hands the same provider to
 * AsyncLoadingStatus, which is how the status shown follows those loads.
 */
const groupEventsController = asyncLoadingControllerProvider('groupEventsController');

/**
 * The list and the id of its group are two fields of the state. The list means nothing without the
 * id: GroupEvents compares the id before it uses the entries.
 */
const selectGroupEvents = (s: CalendarServiceState) => s.groupEventsSummaries;
const selectGroupEventsGroupId = (s: CalendarServiceState) => s.groupEventsGroupId;

export interface GroupEventsProps {
  readonly groupId: number;
  /** Shown when the group has no events. */
  readonly emptyState: ReactNode;
  /** The group's location, ending in "/". */
  readonly basePath: string;
}

/**
 * One row of the list. The day is a local midnight, and groupByDay creates a row only for an
 * entry, so events holds at least one.
 */
export interface GroupDay {
  readonly day: DateTime;
  readonly events: readonly EventSummary[];
}

/** The entries by the local midnight of their start (none: now), days in order of first appearance. */
export function groupByDay(list: readonly EventSummary[], now: DateTime): GroupDay[] {
  // A Map keeps insertion order and nothing is sorted here, so the entries must come in order of
  // their start. startIndexOf and the month headings both rely on ascending days.
  const days = new Map<number, { day: DateTime; events: EventSummary[] }>();
  for (const summary of list) {
    const start = (summary.startDate ?? now).toLocal();
    // Dropping the time makes starts at 09:00 and 18:00 on 17 May share one day. The key is its
    // milliseconds, because a Map compares DateTime objects by identity and would keep two equal
    // midnights apart.
    const day = DateTime.local(start.year, start.month, start.day);
    const key = day.toMillis();
    const entry = days.get(key);
    if (entry === undefined) days.set(key, { day, events: [summary] });
    else entry.events.push(summary);
  }
  return [...days.values()];
}

/** The first day that is today or later; else the last day; 0 for none. */
export function startIndexOf(days: readonly GroupDay[], now: DateTime): number {
  // Midnight rather than the current time, so that today's row still counts at 14:25 although its
  // own midnight has passed.
  const today = DateTime.local(now.year, now.month, now.day).toMillis();
  const index = days.findIndex((d) => d.day.toMillis() >= today);
  // With 30 January, 1 February and 2 February seen from May, findIndex gives -1 and the last
  // index, 2, is taken. For an empty list that would be -1, which Math.max raises to 0.
  return Math.max(0, index < 0 ? days.length - 1 : index);
}

/**
 * The year counts too, so May of one year followed directly by May of the next still gets a new
 * heading.
 */
function sameMonth(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Whether the element is on screen (always, where that cannot be observed). */
function useShown(): [(element: HTMLElement | null) => void, boolean] {
  // Starts as true and stays so where no observer exists; otherwise the reload in GroupEvents
  // would wait forever.
  const [shown, setShown] = useState(true);
  // The empty dependency list keeps this ref function the same between renders. A new one each
  // time would make React detach it and start another observer on every render.
  const ref = useCallback((element: HTMLElement | null) => {
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      // Only the newest entry matters when several arrive at once. An element scrolled out of view
      // still has a height and counts as shown; one in a subtree with display "none" has an empty
      // box and does not.
      if (last !== undefined) setShown(last.isIntersecting || last.boundingClientRect.height > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, shown];
}

function GroupEventsList({
  days,
  basePath,
}: {
  readonly days: readonly GroupDay[];
  readonly basePath: string;
}) {
  const theme = useTheme();
  const clock = useRead(clockProvider);
  const start = startIndexOf(days, clock.now());
  const scroller = useRef<HTMLDivElement>(null);
  const fab = (theme as { vorlane?: { fabHeight?: number } }).vorlane?.fabHeight ?? 56;
  // Runs after the rows are in the document, since it looks up the start row by its index
  // attribute. It runs again for a new days array, so fresh data brings the list back to the start
  // row; the memo in GroupEvents keeps other renders from doing that.
  useEffect(() => {
    const target = scroller.current?.querySelector<HTMLElement>(`[data-group-day-index="${start}"]`);
    if (scroller.current !== null && target !== null && target !== undefined) {
      scroller.current.scrollTop = target.offsetTop - scroller.current.offsetTop;
    }
  }, [start, days]);
  // The key contains the start index, so a changed start mounts a new scroll element instead of
  // reusing the old one. The bottom padding is 80px when the theme gives no height (56 + 24).
  return (
    <Box
      key={`list-${start}`}
      ref={scroller}
      data-testid="group-events"
      data-start-index={start}
      sx={{ height: '100%', overflowY: 'auto', pt: 2, px: 2, pb: `${fab + 24}px`, position: 'relative' }}
    >
      {days.map(({ day, events }, i) => {
        const previous = days[i - 1];
        // The first row has no previous day and always gets a heading. The days 30 January, 1
        // February and 2 February give the headings January and February; the third row gets only
        // an 8px gap.
        const heading = previous === undefined || !sameMonth(previous.day, day);
        return (
          <Box key={day.toMillis()} data-group-day-index={i}>
            {heading ? (
              <Box data-month-heading sx={{ pt: previous === undefined ? 0 : 2, pb: 2 }}>
                <TextMonthYear variant="titleLarge" sx={{ display: 'block' }} date={day} />
              </Box>
            ) : (
              <Box sx={{ height: 8 }} />
            )}
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }} data-group-day={day.toISODate()}>
              <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                <DayWidget day={day} basePath={basePath} />
              </Box>
              <Box sx={{ flex: '7 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
                {events.map((e, j) => (
                  <EventListTile key={j} summary={e} basePath={basePath} />
                ))}
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Loads the group's events through the service, which publishes them in its shared state, and
 * draws them from there. Since other views can replace that state, the view checks whose list it
 * is on each render.
 */
export function GroupEvents({ groupId, emptyState, basePath }: GroupEventsProps) {
  // Turns true when a first load has ended, and is passed to the form preload as its condition, so
  // the preload does not compete with the list.
  const [listShown, setListShown] = useState(false);
  usePreloadEventForm(listShown);
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(groupEventsController);
  const summaries = useWatch(calendarServiceProvider, selectGroupEvents);
  const listGroup = useWatch(calendarServiceProvider, selectGroupEventsGroupId);
  const clock = useRead(clockProvider);
  const isMounted = useIsMounted();
  const [shownRef, shown] = useShown();
  // Null means that no list of this group is at hand, and nothing is drawn; an empty array means
  // that the group has no events, and the empty state is drawn. Merging the two would show the
  // empty state during loading.
  const own = listGroup === groupId ? summaries : null;
  // Regrouped only for another list or clock. The time is read at that moment, so passing midnight
  // alone does not regroup the days.
  const days = useMemo(() => groupByDay(own ?? [], clock.now()), [own, clock]);

  // Used for the first load, for retry and for the reload below. finally runs after a failure as
  // well, so a failed load also releases the form preload, unless the view has gone meanwhile.
  const load = useCallback(
    () =>
      void controller
        .start(() => service.getGroupEvents(groupId))
        .finally(() => {
          if (isMounted()) setListShown(true);
        }),
    [controller, service, groupId, isMounted],
  );
  useAfterFirstFrame(() => {
    load();
  }, groupId);

  // Another group's list replaced this one's (a write or a page of another group): load again
  // once this view is on screen.
  const foreign = summaries !== null && listGroup !== groupId;
  // If group 13's list replaces that of group 12, foreign becomes true and group 12 loads again;
  // its own list then makes foreign false, which ends the cycle. While the view is hidden nothing
  // loads, and the change of shown runs this effect again. Without that wait, two mounted group
  // views could keep replacing each other's list.
  useEffect(() => {
    if (foreign && shown && isMounted()) load();
  }, [foreign, shown, load, isMounted]);

  return (
    <Box ref={shownRef} sx={{ height: '100%' }}>
      <CalendarViewStyles />
      <AsyncLoadingStatus provider={groupEventsController} initiallyLoading onRetry={load}>
        {own === null ? null : days.length === 0 ? (
          emptyState
        ) : (
          <GroupEventsList days={days} basePath={basePath} />
        )}
      </AsyncLoadingStatus>
    </Box>
  );
}
