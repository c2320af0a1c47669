// The event form's note row: the attached note's name; a tap opens the notes picker.
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { ToDoSummary } from '@vorlane/calendar_core';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import { useVorlaneDialogContext } from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { EventOptionWidget } from './event_option_widget.tsx';

/**
 * Attaches a note to the event or removes it. The row shows the note held in the form state, and a
 * tap opens the configured notes picker with the current note's id. Its first callback clears the
 * note, the second builds a summary from the picked id and name; both go through the controller,
 * whose state the row watches.
 */
const form = createEditEventControllerProvider;

const selectTodo = (s: CreateEditEventState) => s.todo;

export function NoteOption() {
  const l10n = useCalendarFlowLocalizations();
  const todo = useWatch(form, selectTodo);
  const controller = useNotifier(form);
  const configuration = useRead(calendarConfigurationProvider);
  const context = useVorlaneDialogContext();
  // Without a note the label is the plain word for a note, and the accessible name is then that
  // word alone, not the word twice.
  const label = todo?.name ?? l10n.note;
  return (
    <EventOptionWidget
      icon={<DescriptionOutlined />}
      label={label}
      aria-label={todo === undefined ? l10n.note : `${l10n.note}: ${label}`}
      onClick={() =>
        configuration.notesPicker(
          context,
          () => controller.selecToDo(undefined),
          (id, name) => controller.selecToDo(ToDoSummary.create({ id, name })),
          todo?.id,
        )
      }
    />
  );
}
