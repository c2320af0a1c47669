// The home screen's first section: the coming events, once the first events download is stored.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { offlineFirstSyncServiceProvider, type OfflineFirstSyncState } from '@vorlane/offline_synchronizer';
import { useNotifier, useWatch } from '@vorlane/providers';
import { CenteredProgressIndicator, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarViewTexts } from './calendar_view_texts.ts';
import { EventSummaryList } from './event_summary_list.tsx';

/**
 * Asks the calendar service for the coming events once the sync state reports events as stored,
 * then renders what the service's state holds. The list comes back through the watched state, not
 * through the promise of the call. Each selector narrows its watch to one field and keeps the same
 * identity between renders.
 */
const selectUpcoming = (s: CalendarServiceState) => s.upcomingEventsSummaries;
const selectEventsStored = (s: OfflineFirstSyncState) => s.events;

export function UpcomingEvents({ basePath }: { readonly basePath: string }) {
  const service = useNotifier(calendarServiceProvider);
  const upcoming = useWatch(calendarServiceProvider, selectUpcoming);
  const stored = useWatch(offlineFirstSyncServiceProvider, selectEventsStored);
  const texts = calendarViewTexts(useVorlaneLocale());
  // Runs on mount and again when `stored` or the service changes, but requests nothing while
  // `stored` is false. A rejected request is swallowed, which avoids an unhandled rejection.
  useEffect(() => {
    if (stored) void service.getUpcomingEvents().catch(() => undefined);
  }, [service, stored]);
  // Null and an empty list differ here: null keeps the progress indicator, an empty list shows the
  // text for no events. A list already in the state also stays hidden until `stored` is true.
  return (
    <Box component="section" aria-label={texts.upcomingEvents} sx={{ px: 2, pt: 2 }}>
      <Typography variant="titleMedium" component="h2">
        {texts.upcomingEvents}
      </Typography>
      {!stored || upcoming === null ? (
        <CenteredProgressIndicator />
      ) : upcoming.length === 0 ? (
        <Typography variant="bodyMedium">{texts.noUpcomingEvents}</Typography>
      ) : (
        <EventSummaryList summaries={upcoming} basePath={basePath} label={texts.upcomingEvents} />
      )}
    </Box>
  );
}
