// A group's events, grouped by day, loaded on the first frame under the view's own loading status.
import Box from '@mui/material/Box';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  useAsyncLoadingController,
  useVorlaneLocale,
} from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarViewTexts } from './calendar_view_texts.ts';
import { EventSummaryList } from './event_summary_list.tsx';

/**
 * One provider for the whole module: the hook that starts the load and the `AsyncLoadingStatus`
 * that shows its progress must name the same one.
 */
const groupEventsController = asyncLoadingControllerProvider('groupEventsController');
const selectGroupEvents = (s: CalendarServiceState) => s.groupEventsSummaries;

export interface GroupEventsProps {
  readonly groupId: number;
  /**
   * Drawn in place of the list when no summary belongs to this group, including when the service's
   * state holds none yet.
   */
  readonly emptyState: ReactNode;
  /** The group's location, ending in "/". */
  readonly basePath: string;
}

export function GroupEvents({ groupId, emptyState, basePath }: GroupEventsProps) {
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(groupEventsController);
  const summaries = useWatch(calendarServiceProvider, selectGroupEvents);
  const texts = calendarViewTexts(useVorlaneLocale());
  // Serves both the first load and the retry. The `void` makes it return nothing, which the effect
  // below needs, as React takes an effect's return value for its cleanup.
  const load = useCallback(
    () => void controller.start(() => service.getGroupEvents(groupId)),
    [controller, service, groupId],
  );
  // Runs after mounting and again when `groupId` changes, because that gives `load` a new
  // identity.
  useEffect(load, [load]);
  // The selected summaries are not tied to one group, so they are narrowed here: for group 7,
  // entries of group 9 and entries without a group drop out.
  const own = (summaries ?? []).filter((s) => s.group?.id === groupId);
  return (
    <AsyncLoadingStatus provider={groupEventsController} initiallyLoading onRetry={load}>
      <Box sx={{ pb: 10 }}>
        {own.length === 0 ? (
          emptyState
        ) : (
          <EventSummaryList summaries={own} basePath={basePath} label={texts.upcomingEvents} />
        )}
      </Box>
    </AsyncLoadingStatus>
  );
}
