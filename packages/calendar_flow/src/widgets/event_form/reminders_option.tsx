// The event form's reminders row: one line per reminder; a tap opens the reminders sheet.
import Typography from '@mui/material/Typography';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useWatch } from '@vorlane/providers';
import { useDialogHost, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionWidget } from './event_option_widget.tsx';
import { EventReminderOptions } from './event_reminder_options.tsx';

/**
 * Watches the reminders of the form, turns each into a line of text and shows the lines in one
 * row. A tap opens the reminder options in the dialog host, which gives them a `close` function;
 * the result of the dialog is not used here.
 */
const form = createEditEventControllerProvider;

/**
 * The reminders are worked out from the whole form state by `effectiveReminders`, so the row shows
 * what that method settles on and not a raw field.
 */
const selectEffectiveReminders = (s: CreateEditEventState) => CreateEditEventState.effectiveReminders(s);

export function RemindersOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const reminders = useWatch(form, selectEffectiveReminders);
  const host = useDialogHost();
  // Made once for two uses, the visible lines and the accessible name. Two reminders are read out
  // as one name, joined by a comma after the word for reminders.
  const lines = reminders.map((r) => l10n.reminderText(r));
  return (
    <EventOptionWidget
      icon={<NotificationsNone />}
      alignItems="flex-start"
      aria-label={`${texts.reminders}: ${lines.join(', ')}`}
      onClick={() =>
        void host.show<void>((close) => <EventReminderOptions onClose={() => close()} />, {
          label: texts.reminders,
        }).result
      }
    >
      {lines.map((line, i) => (
        <Typography key={i} variant="bodyLarge" noWrap sx={{ display: 'block' }}>
          {line}
        </Typography>
      ))}
    </EventOptionWidget>
  );
}
