// The reminders sheet of the event form: the choices that fit the event's kind as check boxes,
// preselected from the form; "None" excludes every other choice. "Ok" hands the ticked reminders
// to the form, optionally saved as the user's defaults for the kind.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { EventType, ReminderList, type EventReminder } from '@vorlane/calendar_core';
import { Provider, useNotifier, useWatch } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';

/** One line of the sheet. */
export interface SelectedReminder {
  readonly selected: boolean;
  readonly reminder: EventReminder;
}

/** The lines of the sheet for the form's event: its kind's choices, ticked from the form. */
export const reminderOptionsController = new Provider<readonly SelectedReminder[]>(
  (ref) => {
    // Read once and not watched, so the lines are built from the form as it stands when the sheet
    // needs them, not again on each form change.
    const form = ref.read(createEditEventControllerProvider);
    // The choices, the preselection and the lookup of the saved defaults all work on an event, so
    // the form is turned into one first.
    const event = CreateEditEventState.getEvent(form, { title: '' });
    const allDay = event.allDay ?? false;
    // Type 3 gets the celebration choices whatever its all-day flag says; for other types the flag
    // decides which choices are offered.
    const choices =
      event.type === 3
        ? EventType.celebration.availableOptions()
        : EventType.normal.availableOptions({ isAllDay: allDay });
    let preselected: readonly EventReminder[];
    // Only undefined falls back to the saved defaults. An empty list counts as set, so an event
    // whose reminders were all removed does not get the defaults ticked again.
    if (event.reminders !== undefined) {
      preselected = ReminderList.toReminders(event.reminders, allDay);
    } else {
      // Watched, unlike the form, so the lines are computed again when the saved defaults change.
      const saved = ref.watch(ref.read(calendarConfigurationProvider).eventDefaultRemindersProvider()(event));
      preselected = ReminderList.toReminders([...saved], allDay);
    }
    // A value no choice names (45 minutes, from another calendar) is a choice of its own, ticked.
    const unnamed = preselected.filter((r, i) => r.name === 'unnamed' && preselected.indexOf(r) === i);
    // The match is by object identity: a choice is ticked only when toReminders answers the very
    // object that availableOptions holds. An equal copy would leave the line unticked. The unnamed
    // reminders come from the preselection itself, so they match and stand after the regular
    // choices.
    return [...choices, ...unnamed].map((reminder) => ({
      reminder,
      selected: preselected.includes(reminder),
    }));
  },
  { autoDispose: true, name: 'reminderOptionsController' },
);

/** Line i ticked or unticked: "None" clears the others, any other line clears "None". */
export function tickReminder(
  lines: readonly SelectedReminder[],
  i: number,
  value: boolean,
): SelectedReminder[] {
  const target = lines[i];
  // An index outside the list changes nothing; the caller still gets a new array.
  if (target === undefined) return [...lines];
  const isNone = target.reminder.name === 'none';
  return lines.map((line, j) => {
    if (j === i) return { ...line, selected: value };
    if (isNone) return { ...line, selected: false };
    return line.reminder.name === 'none' ? { ...line, selected: false } : line;
  });
}

/**
 * The sheet does not close itself: "Cancel" and "Ok" both call onClose, and the caller ends the
 * dialog.
 */
export interface EventReminderOptionsProps {
  readonly onClose: () => void;
}

/**
 * The celebration test comes first, so a celebration that is also all-day gets the celebration
 * hint, not the all-day one.
 */
const selectKind = (s: CreateEditEventState) =>
  s.isCelebration ? 'celebration' : s.allDay ? 'allDay' : 'timed';

export function EventReminderOptions({ onClose }: EventReminderOptionsProps) {
  const l10n = useCalendarFlowLocalizations();
  const initial = useWatch(reminderOptionsController);
  const controller = useNotifier(createEditEventControllerProvider);
  const kind = useWatch(createEditEventControllerProvider, selectKind);
  // The ticks live here from the first render on and reach the form only with "Ok", so "Cancel"
  // has nothing to undo.
  const [lines, setLines] = useState(initial);
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  // Tells which kind of event the saved defaults will apply to; a timed event gets no hint.
  const hint =
    kind === 'celebration'
      ? l10n.appliesToCelebrationsOnly
      : kind === 'allDay'
        ? l10n.appliesToAllDayEventsOnly
        : undefined;
  return (
    <Stack sx={{ maxWidth: 614.4, minWidth: { sm: 360 } }}>
      <FormControlLabel
        sx={{ mx: 0, px: 2, pt: 2, pb: 1, alignItems: 'flex-start' }}
        control={
          <Checkbox
            checked={saveAsDefault}
            onChange={(e) => setSaveAsDefault(e.target.checked)}
            sx={{ mt: -1 }}
          />
        }
        label={
          <span>
            <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
              {l10n.tapToSetDefaultAlerts}
            </Typography>
            {hint !== undefined && (
              <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
                {hint}
              </Typography>
            )}
          </span>
        }
      />
      <Divider />
      <Stack sx={{ px: 2, py: 1, overflowY: 'auto' }} role="group" aria-label={l10n.tapToSetDefaultAlerts}>
        {lines.map((line, i) => (
          <FormControlLabel
            key={`${line.reminder.name}:${line.reminder.minutes ?? ''}`}
            sx={{ mx: 0 }}
            control={
              <Checkbox
                checked={line.selected}
                onChange={(e) => setLines(tickReminder(lines, i, e.target.checked))}
              />
            }
            label={<Typography variant="bodyLarge">{l10n.reminderText(line.reminder)}</Typography>}
          />
        ))}
      </Stack>
      <Divider />
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button
          onClick={() => {
            // The reminders go over in the order of the lines, not in the order they were ticked.
            // A ticked "None" is passed on like any other reminder, and with nothing ticked the
            // list is empty.
            controller.onRemindersChanged(
              lines.filter((l) => l.selected).map((l) => l.reminder),
              saveAsDefault,
            );
            onClose();
          }}
        >
          {l10n.ok}
        </Button>
      </DialogActions>
    </Stack>
  );
}
