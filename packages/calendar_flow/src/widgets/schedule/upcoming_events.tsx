// The home screen's first section: today's events that have not ended, then the events of the
// next day that has any. It waits for the first events download to be stored.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import { offlineFirstSyncServiceProvider, type OfflineFirstSyncState } from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  SizedProgressIndicator,
  TextFriendlyDate,
  useAsyncLoadingController,
  VorlaneIconButton,
  WindowSize,
  useAfterFirstFrame,
  viewportSize,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { getNextEventsDate, getUpcomingEventsForDay } from '../../extensions/event_list_extensions.ts';
import { createEventPath } from '../../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../../services/calendar_service.ts';
import type { CalendarServiceState } from '../../services/calendar_service_state.ts';
import { EmptyDayWidget } from '../tiles/empty_day_widget.tsx';
import { EventListTile } from '../tiles/event_list_tile.tsx';
import { useElementWindowSize } from '../use_element_width.ts';
import { CalendarViewStyles } from '../calendar_view_styles.tsx';

/**
 * One provider serves two places: the component starts the load through its controller, and the
 * status widget below is given the same provider, so it shows the progress of that very load.
 */
const upcomingEventsController = asyncLoadingControllerProvider('upcomingEventsController');

const selectUpcoming = (s: CalendarServiceState) => s.upcomingEventsSummaries;
/**
 * Tells whether the first events are stored. Until then only a progress indicator is drawn.
 */
const selectEventsStored = (s: OfflineFirstSyncState) => s.events;
/**
 * Returns no text whatever the failure, so the section has no error message of its own to give.
 */
const hideError = () => undefined;

/**
 * Passing the function itself to `useState` reads the viewport once, on mount. Later resizes do
 * not change the value, so both progress indicators below share one size.
 */
function useScreenSize() {
  const [size] = useState(viewportSize);
  return size;
}

export interface EventsPerDayProps {
  readonly day: DateTime;
  readonly basePath: string;
}

/** The upcoming events of one day (not celebrations, not ended), or the day's placeholder. */
export function EventsPerDay({ day, basePath }: EventsPerDayProps) {
  // Each instance watches the same list and filters it for its own day, so today and the next day
  // need no separate loads.
  const upcoming = useWatch(calendarServiceProvider, selectUpcoming);
  // A list not loaded yet counts as empty, which leads to the placeholder.
  const events = getUpcomingEventsForDay(upcoming ?? [], day);
  if (events.length === 0) return <EmptyDayWidget day={day} condensed basePath={basePath} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {events.map((e, i) => (
        <EventListTile key={i} summary={e} basePath={basePath} />
      ))}
    </Box>
  );
}

export interface UpcomingEventsProps {
  readonly basePath: string;
}

/**
 * Waits for the stored events, then shows today's section and, when a later date is found, that
 * day's section under it. Both sections and the search for the next date work from the same
 * upcoming list.
 */
export function UpcomingEvents({ basePath }: UpcomingEventsProps) {
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(upcomingEventsController);
  const clock = useRead(clockProvider);
  const upcoming = useWatch(calendarServiceProvider, selectUpcoming);
  const ready = useWatch(offlineFirstSyncServiceProvider, selectEventsStored);
  const l10n = useCalendarFlowLocalizations();
  const openPage = useOpenPage();
  const screen = useScreenSize();
  const [ref, size] = useElementWindowSize<HTMLElement>('upcoming-events');
  // Read anew at each render rather than kept in state, so today follows the clock whenever the
  // component renders again.
  const now = clock.now();
  // Undefined when no such date is found, and the second heading and its list are then left out.
  const next = getNextEventsDate(upcoming ?? [], clock);

  // The result is dropped with `void`: progress reaches the screen through the controller's
  // provider, not through this promise.
  useAfterFirstFrame(() => {
    void controller.start(() => service.getUpcomingEvents());
  }, ready);

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order whether or not the events are stored.
  if (!ready) return <SizedProgressIndicator size={screen} />;
  // Units of theme spacing, not pixels. The class is that of the section's own element, so a
  // narrow column gets the small padding even in a wide window.
  const padding = size === WindowSize.compact ? 2 : 8;
  return (
    <AsyncLoadingStatus
      provider={upcomingEventsController}
      initiallyLoading
      progressIndicator={<SizedProgressIndicator size={screen} />}
      customErrorMessage={hideError}
    >
      <Box
        ref={ref}
        component="section"
        aria-labelledby="upcoming-today"
        sx={{ px: padding, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <CalendarViewStyles />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography id="upcoming-today" variant="titleLarge" component="h2">
            {l10n.today}
          </Typography>
          <VorlaneIconButton
            aria-label={l10n.addEvent}
            onClick={() => openPage(createEventPath(basePath))}
          />
        </Box>
        <EventsPerDay day={now} basePath={basePath} />
        {next !== undefined ? (
          <>
            <TextFriendlyDate
              variant="titleLarge"
              sx={{ display: 'block', mt: 1 }}
              date={next}
              includeDayName={false}
            />
            <EventsPerDay day={next} basePath={basePath} />
          </>
        ) : null}
      </Box>
    </AsyncLoadingStatus>
  );
}
