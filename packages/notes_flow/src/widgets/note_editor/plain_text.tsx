// The text of a note without check boxes: one field of several lines.
import TextField from '@mui/material/TextField';
import { growingLines, growingLinesAtLeast } from '@vorlane/vorlane_ui';
import { useNotesFlowLocalizations } from '../../l10n/use_notes_flow_localizations.ts';
import { CreateEditNoteState } from '../../services/create_edit_note_controller.ts';
import { isTooLong, useEntryText } from './use_entry_text.ts';

/**
 * Binds one multi-line field to the note's text controller: the controller is looked up from the
 * state, its text is followed by subscription, and each change is written straight back to it.
 */
export function PlainText({ state }: { state: CreateEditNoteState }) {
  const l10n = useNotesFlowLocalizations();
  const controller = CreateEditNoteState.textEntryController(state);
  const text = useEntryText(controller);
  // Text over the limit is not cut here; it is passed to the controller whole, and the field only
  // turns to its error look with a message.
  const tooLong = isTooLong(text);
  return (
    <TextField
      value={text}
      onChange={(e) => controller.setText(e.target.value)}
      placeholder={l10n.yourNote}
      multiline
      minRows={4}
      sx={growingLinesAtLeast(4)}
      fullWidth
      variant="standard"
      error={tooLong}
      helperText={tooLong ? l10n.textIsTooLong : undefined}
      inputRef={(el: HTMLElement | null) => controller.attachInput(el)}
      slotProps={{
        input: { ...growingLines, disableUnderline: true },
        htmlInput: { 'aria-label': l10n.yourNote, autoCorrect: 'off', autoCapitalize: 'sentences' },
      }}
    />
  );
}
