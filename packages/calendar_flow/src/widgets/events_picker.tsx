// The events picker: a dialog listing the coming events that the server knows, with an entry for no
// event first. The note editor attaches a note to the event picked here.
import Check from '@mui/icons-material/Check';
import DialogContent from '@mui/material/DialogContent';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { EventSummary } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  asyncLoadingControllerProvider,
  TextFriendlyDate,
  useAsyncLoadingController,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { useNow } from './use_now.ts';

const eventsController = asyncLoadingControllerProvider('calendarScreenController');

const selectComing = (s: CalendarServiceState) => s.notesUpcomingEventsSummaries;
const NO_EVENTS: readonly EventSummary[] = [];

/** The picker's answer for an event. */
export interface EventSelection {
  readonly onlineId: bigint;
  readonly title: string | undefined;
  readonly color: string | undefined;
}

/** The picker's list inside the dialog (fetched when the picker first opens). */
export function EventsValuePicker({ close }: { readonly close: (selection?: EventSelection) => void }) {
  const l10n = useCalendarFlowLocalizations();
  const now = useNow();
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(eventsController);
  const summaries = useWatch(calendarServiceProvider, selectComing) ?? NO_EVENTS;

  useAfterFirstFrame(() => {
    const end = service.state.defaultEndDate;
    void controller.start(() => service.getNotesUpcomingEvents(end));
  });

  // Events made on this device and not yet known to the server cannot be attached.
  const offered = summaries.filter((s) => s.onlineId !== undefined);
  return (
    <DialogContent sx={{ p: 0 }}>
      <AsyncLoadingStatus provider={eventsController} initiallyLoading>
        <List component="div">
          <ListItemButton onClick={() => close()}>
            <ListItemText primary={l10n.none} />
            <ListItemIcon sx={{ minWidth: 0, color: 'primary.main' }}>
              <Check />
            </ListItemIcon>
          </ListItemButton>
          {offered.map((s) => (
            <ListItemButton
              key={s.onlineId!.toString()}
              onClick={() => close({ onlineId: s.onlineId!, title: s.title, color: s.group?.color })}
            >
              <ListItemText
                primary={s.title ?? ''}
                secondary={<TextFriendlyDate date={s.startDate ?? now} includeDayName variant="bodyMedium" />}
                slotProps={{ secondary: { component: 'div' } }}
              />
            </ListItemButton>
          ))}
        </List>
      </AsyncLoadingStatus>
    </DialogContent>
  );
}
