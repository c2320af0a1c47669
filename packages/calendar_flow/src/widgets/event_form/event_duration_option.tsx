// The event form's duration row: the all-day switch over the start and the end; an end before the
// start is refused with a message.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import { useNotifier, useWatch } from '@vorlane/providers';
import { useDialogHost, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { EventDateTimePicker } from './event_date_time_picker.tsx';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionWidget, focusUsedControl } from './event_option_widget.tsx';

/**
 * Lets the user set when the event takes place. Each value is read from the form state through its
 * own selector and goes down to the switch and the two date pickers, and changes go back through
 * the form's controller. A picker shows a new value only once its onChange answers true, so a
 * picked start is taken at once, while a picked end is first compared with the start.
 */
const form = createEditEventControllerProvider;

const selectAllDay = (s: CreateEditEventState) => s.allDay;
/**
 * The state keeps separate dates for all-day and timed events, so turning the switch makes both
 * pickers show the other pair.
 */
const selectShownStart = (s: CreateEditEventState) => (s.allDay ? s.allDayStartDate : s.startDate);
const selectShownEnd = (s: CreateEditEventState) => (s.allDay ? s.allDayEndDate : s.endDate);

function EndBeforeStartDialog({ close }: { readonly close: () => void }) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.endDateAfterStartDate}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus>
          {l10n.ok}
        </Button>
      </DialogActions>
    </>
  );
}

export function EventDurationOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const allDay = useWatch(form, selectAllDay);
  const start = useWatch(form, selectShownStart);
  const end = useWatch(form, selectShownEnd);
  const controller = useNotifier(form);
  const host = useDialogHost();
  return (
    <EventOptionWidget
      icon={<AccessTime />}
      label={l10n.allDay}
      endIcon={
        <Switch
          checked={allDay}
          data-key="switch_all_day"
          onChange={(e) => {
            // The focus moves to the switch first, so a text field being edited has lost it before
            // the form changes.
            focusUsedControl(e.currentTarget);
            controller.onAllDayChanged(e.target.checked);
          }}
          slotProps={{ input: { 'aria-label': l10n.allDay } }}
        />
      }
      below={
        <>
          <EventDateTimePicker
            date={start}
            showTime={!allDay}
            dateLabel={texts.startDate}
            timeLabel={texts.startTime}
            onChange={(d) => {
              // Answering true makes this picker show the date. If the controller also moves the
              // end, the other picker follows, because it resets its shown value when its date
              // prop changes.
              controller.selectStartDate(d);
              return true;
            }}
          />
          <Box sx={{ height: 12 }} />
          <EventDateTimePicker
            date={end}
            firstDate={start}
            showTime={!allDay}
            dateLabel={texts.endDate}
            timeLabel={texts.endTime}
            onChange={async (d) => {
              // The comparison is strict and by instant, so an end equal to the start is refused
              // too: with a start at 10:00, 10:00 fails and 10:01 passes. Picking the start's own
              // day at the same time still passes, because the picker adds an hour to a date that
              // equals its firstDate.
              if (start < d) {
                controller.selectEndDate(d);
                return true;
              }
              // The answer waits until the message is closed; false then leaves the picker on its
              // former value, and the controller is not called.
              await host.show<void>((close) => <EndBeforeStartDialog close={() => close()} />).result;
              return false;
            }}
          />
        </>
      }
    />
  );
}
