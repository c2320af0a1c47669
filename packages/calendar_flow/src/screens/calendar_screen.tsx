// The calendar tab's root view: the events of the calendar window, from the calendar service.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import {
  CenteredProgressIndicator,
  pageMaxWidth,
  useVorlaneLocale,
  VorlaneConstrainedView,
} from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';
import { EventSummaryList } from '../widgets/event_summary_list.tsx';

const selectSummaries = (s: CalendarServiceState) => s.eventsSummaries;

/** How many entries the list shows at once. */
const SHOWN = 100;

/** The entries that end on or after the day's start, in list order, at most `SHOWN` of them. */
function fromDay(summaries: readonly EventSummary[], day: DateTime): readonly EventSummary[] {
  const from = day.startOf('day').toMillis();
  const shown: EventSummary[] = [];
  for (const s of summaries) {
    const end = (s.endDate ?? s.startDate)?.toMillis();
    if (end !== undefined && end < from) continue;
    shown.push(s);
    if (shown.length === SHOWN) break;
  }
  return shown;
}

export interface CalendarScreenProps {
  /** The day to show first (from the location's "initialDate"). */
  readonly initialStartDate?: DateTime;
  /** The tab's base path, ending in "/". */
  readonly basePath: string;
}

export function CalendarScreen({ initialStartDate, basePath }: CalendarScreenProps) {
  const summaries = useWatch(calendarServiceProvider, selectSummaries);
  const texts = calendarViewTexts(useVorlaneLocale());
  const shown = summaries === null ? null : fromDay(summaries, initialStartDate ?? DateTime.local());
  return (
    <VorlaneConstrainedView maxWidth={pageMaxWidth}>
      <Box
        data-testid="calendar-events"
        data-initial-date={initialStartDate?.toISODate() ?? undefined}
        sx={{ pb: 10 }}
      >
        {shown === null ? (
          <CenteredProgressIndicator />
        ) : shown.length === 0 ? (
          <Typography variant="bodyLarge" sx={{ p: 2 }}>
            {texts.noEvents}
          </Typography>
        ) : (
          <EventSummaryList summaries={shown} basePath={basePath} label={texts.noEvents} />
        )}
      </Box>
    </VorlaneConstrainedView>
  );
}
