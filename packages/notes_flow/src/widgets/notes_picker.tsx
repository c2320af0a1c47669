// The notes picker: the notes the backend knows, free ones first, for an event. A note attached to a
// group or another event is listed greyed after them and cannot be chosen.
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { NoteExtension, type Note } from '@vorlane/notes_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  useAsyncLoadingController,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import type { NotesServiceState } from '../services/notes_service_state.ts';

/** The picker's answer; no id means "none". */
export interface NoteSelection {
  readonly noteId?: bigint | undefined;
  readonly name?: string | undefined;
}

const notesController = asyncLoadingControllerProvider('notesPickerController');

const selectNotes = (s: NotesServiceState) => s.notes;

const isSelected = (note: Note, selectedNoteId: bigint | undefined) =>
  selectedNoteId !== undefined && note.onlineId === selectedNoteId;

/** "0" for a free note or the selected one, else "1", followed by the name. */
function sortKey(note: Note, selectedNoteId: bigint | undefined): string {
  return `${note.attachment === undefined || isSelected(note, selectedNoteId) ? '0' : '1'}${note.name}`;
}

/** The notes a picker lists: those with an online id, free (or selected) ones first, then by name. */
export function pickableNotes(notes: readonly Note[], selectedNoteId: bigint | undefined): Note[] {
  return notes
    .filter((n) => n.onlineId !== undefined)
    .map((n) => ({ n, key: sortKey(n, selectedNoteId) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((e) => e.n);
}

/** The picker's list inside the dialog (fetched when the picker first opens). */
export function NotesValuePicker({
  selectedNoteId,
  close,
}: {
  readonly selectedNoteId: bigint | undefined;
  readonly close: (selection: NoteSelection) => void;
}) {
  const l10n = useNotesFlowLocalizations();
  const primary = useTheme().vorlane.colorScheme.primary.css;
  const notes = useWatch(notesServiceProvider, selectNotes);
  const service = useNotifier(notesServiceProvider);
  const controller = useAsyncLoadingController(notesController);
  const load = () => void controller.start(() => service.myNotes());
  // The first load runs after the first frame, and only while the picker is still shown.
  useAfterFirstFrame(load);
  const check = <CheckOutlined sx={{ color: primary }} />;
  return (
    <AsyncLoadingStatus provider={notesController} initiallyLoading onRetry={load}>
      <List component="div">
        <ListItemButton
          aria-current={selectedNoteId === undefined ? 'true' : undefined}
          onClick={() => close({})}
        >
          <ListItemText primary={l10n.pickerNone} slotProps={{ primary: { variant: 'bodyMedium' } }} />
          <ListItemIcon sx={{ minWidth: 0 }}>{selectedNoteId === undefined ? check : null}</ListItemIcon>
        </ListItemButton>
        {pickableNotes(notes, selectedNoteId).map((note) => {
          const selected = isSelected(note, selectedNoteId);
          const attached = note.attachment !== undefined;
          const title = note.attachment?.title ?? '';
          return (
            <ListItemButton
              key={String(note.onlineId)}
              aria-current={selected ? 'true' : undefined}
              aria-disabled={attached ? 'true' : undefined}
              onClick={() => {
                if (attached) return;
                close({ noteId: note.onlineId, name: note.name });
              }}
            >
              <ListItemIcon sx={{ color: primary, minWidth: 40 }}>
                {NoteExtension.isCheckable(note) ? <ChecklistOutlined /> : <NotesOutlined />}
              </ListItemIcon>
              <ListItemText
                primary={note.name}
                secondary={attached && title !== '' ? `${l10n.pickerAttachedTo}${title}` : undefined}
                sx={{ minWidth: 0 }}
                slotProps={{
                  primary: {
                    variant: 'bodyMedium',
                    noWrap: true,
                    color: 'text.primary',
                    sx: { opacity: attached && !selected ? 0.5 : 1 },
                  },
                  secondary: { variant: 'bodySmall', noWrap: true, sx: { opacity: 0.5 } },
                }}
              />
              <ListItemIcon sx={{ minWidth: 0 }}>{selected ? check : null}</ListItemIcon>
            </ListItemButton>
          );
        })}
      </List>
    </AsyncLoadingStatus>
  );
}
