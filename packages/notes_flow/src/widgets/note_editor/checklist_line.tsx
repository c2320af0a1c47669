// One line of a to-do list: its check box and text; Enter adds the next line, and in edit mode the
// line can be removed.
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Entry, EntryType } from '@vorlane/notes_core';
import { growingLines, growingLinesStyle } from '@vorlane/vorlane_ui';
import { type KeyboardEvent } from 'react';
import { useNotesFlowLocalizations } from '../../l10n/use_notes_flow_localizations.ts';
import {
  CreateEditNoteState,
  type CreateEditNoteController,
} from '../../services/create_edit_note_controller.ts';
import { NoteEntryController, cutToCodePoints } from '../../services/note_entry_controller.ts';
import { tickedTextColor } from '../view_helpers.ts';
import { isTooLong, useEntryText } from './use_entry_text.ts';

/**
 * Renders one to-do line and turns its events into calls on two objects: text goes to the line's
 * own controller, while ticking, adding and removing go to the note's editor by index. The text is
 * read through a subscription to the controller, so typing redraws the line without help from the
 * parent. Edit mode makes the text read-only and offers removal instead of adding lines with
 * Enter.
 */
export interface ChecklistLineProps {
  readonly controller: NoteEntryController;
  /**
   * Position in state.entryControllers, counting deleted lines and those of the other list; a
   * position within the visible rows would make the editor act on the wrong line.
   */
  readonly index: number;
  readonly state: CreateEditNoteState;
  readonly editor: CreateEditNoteController;
}

export function ChecklistLine({ controller, index, state, editor }: ChecklistLineProps) {
  const l10n = useNotesFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  const text = useEntryText(controller);
  const checked = controller.isChecked;
  // A text is too long only when its code points exceed the limit, so a character made of two
  // UTF-16 units counts once.
  const tooLong = isTooLong(text);
  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter keeps the field's normal line break, and an Enter that confirms an input
    // method's composition must not add a line.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Runs before the next check, so plain Enter puts no line break into a ticked line either,
    // although no new line is added there.
    event.preventDefault();
    if (checked || state.isEditMode) return;
    const line = Entry.create({ type: EntryType.checkable });
    // With three controllers, Enter on index 2 appends, while Enter on index 0 inserts at 1,
    // directly below the current line. The comparison uses the full array, so a deleted last
    // controller still counts.
    if (index === state.entryControllers.length - 1) editor.addEntry(line);
    else editor.insertEntry(index + 1, line);
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <Checkbox
        checked={checked}
        onChange={(_, value) => editor.toggleEntryCheckbox(index, value)}
        slotProps={{ input: { 'aria-label': text === '' ? l10n.listItem : text } }}
        sx={{ mt: '-2px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, pt: '7px' }}>
        <InputBase
          value={text}
          onChange={(e) => controller.setText(cutToCodePoints(e.target.value))}
          onKeyDown={onKeyDown}
          placeholder={l10n.listItem}
          readOnly={state.isEditMode}
          multiline
          {...growingLines}
          fullWidth
          inputRef={(el: HTMLElement | null) => controller.attachInput(el)}
          inputProps={{
            'aria-label': l10n.listItem,
            'aria-invalid': tooLong || undefined,
            enterKeyHint: 'next',
            autoCorrect: 'off',
            autoCapitalize: 'sentences',
          }}
          sx={{
            p: 0,
            ...growingLinesStyle,
            textDecoration: checked ? 'line-through' : 'none',
            color: checked ? tickedTextColor(scheme).css : 'text.primary',
          }}
        />
        {tooLong ? (
          <Typography variant="bodySmall" role="alert" sx={{ color: 'error.main' }}>
            {l10n.textIsTooLong}
          </Typography>
        ) : null}
      </Box>
      {state.isEditMode ? (
        <IconButton
          aria-label={l10n.removeLine}
          onClick={() => editor.removeEntry(index)}
          sx={{ color: 'error.main' }}
        >
          <RemoveCircleOutline />
        </IconButton>
      ) : null}
    </Box>
  );
}
