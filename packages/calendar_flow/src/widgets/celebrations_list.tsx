// The home screen's section of the coming celebrations, with a way to create one when there is none.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Link } from 'react-router';
import { useWatch } from '@vorlane/providers';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { getUpcomingCelebrations } from '../extensions/event_list_extensions.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { EventSummaryList } from './event_summary_list.tsx';

const selectSummaries = (s: CalendarServiceState) => s.eventsSummaries;

/**
 * Every change of the summaries filters the list again during render. The same localized text
 * names the section, its heading and the list.
 */
export function CelebrationsList({ basePath }: { readonly basePath: string }) {
  const summaries = useWatch(calendarServiceProvider, selectSummaries);
  const l10n = useCalendarFlowLocalizations();
  // A null list is treated like an empty one, so the text and the create button also show while
  // the state holds null, not only when the filter finds nothing.
  const celebrations = summaries === null ? [] : getUpcomingCelebrations(summaries);
  // The link glues the route straight onto basePath, so basePath has to end with a slash:
  // "/calendar/" gives "/calendar/create_event?celebration=true", while "/calendar" would run the
  // two words together.
  return (
    <Box component="section" aria-label={l10n.specialEvents} sx={{ px: 2, pt: 2 }}>
      <Typography variant="titleMedium" component="h2">
        {l10n.specialEvents}
      </Typography>
      {celebrations.length === 0 ? (
        <Box sx={{ py: 1 }}>
          <Typography variant="bodyMedium">{l10n.noCelebrations}</Typography>
          <Button component={Link} to={`${basePath}create_event?celebration=true`}>
            {l10n.createSpecialEventNow}
          </Button>
        </Box>
      ) : (
        <EventSummaryList summaries={celebrations} basePath={basePath} label={l10n.specialEvents} />
      )}
    </Box>
  );
}
