// The notes picker: a dialog of the user's notes with an entry for no note first; a note that is
// already attached to something cannot be chosen.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createRoot } from 'react-dom/client';
import type { Note } from '@vorlane/notes_core';

export interface NotesPickerContext {
  readonly notes: readonly Note[];
  readonly texts: { readonly chooseNote: string; readonly noNote: string; readonly untitled: string };
  readonly container?: HTMLElement;
}

export function showNotesPicker(
  context: NotesPickerContext,
  selectedNoteId: number | undefined,
  maxWidth: number,
  onNone: () => void,
  onNote: (id: number, name: string | undefined) => void,
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (context.container ?? document.body).appendChild(host);
    const root = createRoot(host);
    const close = (run?: () => void) => {
      root.unmount();
      host.remove();
      run?.();
      resolve();
    };
    root.render(
      <Dialog open onClose={() => close()} slotProps={{ paper: { sx: { maxWidth, width: '100%' } } }}>
        <DialogTitle>{context.texts.chooseNote}</DialogTitle>
        <List component="div">
          <ListItemButton onClick={() => close(onNone)}>
            <ListItemText primary={context.texts.noNote} />
          </ListItemButton>
          {context.notes.map((note) => (
            <ListItemButton
              key={note.offlineId}
              selected={note.offlineId === selectedNoteId}
              disabled={note.attachment !== undefined && note.offlineId !== selectedNoteId}
              onClick={() => close(() => onNote(note.offlineId ?? 0, note.name))}
            >
              <ListItemText primary={note.name !== '' ? note.name : context.texts.untitled} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>,
    );
  });
}
