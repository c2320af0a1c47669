// Opens the notes picker. The picker's list comes from `LazyNotesValuePicker`, so that what the
// application holds at start to open it is this file alone.
import Box from '@mui/material/Box';
import type { VorlaneDialogContext } from '@vorlane/vorlane_ui';
import { LazyNotesValuePicker as NotesValuePicker } from '../flows/lazy_screens.ts';
import { lookupNotesFlowLocalizations } from '../l10n/notes_flow_localizations.ts';
import type { NoteSelection } from './notes_picker.tsx';

export interface ShowNotesPickerProps {
  /** The view the picker is shown from: its dialog host and container. */
  readonly context: VorlaneDialogContext;
  /** The language of the texts: the application's resolved locale. */
  readonly locale: string;
  /** The online id of the note the event has now. */
  readonly selectedNoteId?: bigint | undefined;
  /** The widest the picker's content grows. */
  readonly maxWidth: number;
  readonly onNone: () => void;
  readonly onNote: (noteId: bigint, name: string | undefined) => void;
}

/**
 * Opens the notes picker and waits for it: "None" calls `onNone`, a note `onNote` with its online
 * id and name; a dismissal calls neither.
 */
export async function showNotesPicker({
  context,
  locale,
  selectedNoteId,
  maxWidth,
  onNone,
  onNote,
}: ShowNotesPickerProps): Promise<void> {
  const label = lookupNotesFlowLocalizations(locale).pickerLabel;
  const answer = await context.host.show<NoteSelection>(
    (close) => (
      <Box sx={{ width: `min(${maxWidth}px, calc(100vw - 64px))`, overflowY: 'auto' }}>
        <NotesValuePicker selectedNoteId={selectedNoteId} close={close} />
      </Box>
    ),
    { label },
  ).result;
  if (answer === undefined) return;
  if (answer.noteId === undefined) onNone();
  else onNote(answer.noteId, answer.name);
}
