// The notes of the notes service as a list whose entries open below a base path.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { describeError, developerLog } from '@vorlane/infrastructure';
import { useNotifier } from '@vorlane/providers';
import type { Note } from '@vorlane/notes_core';
import { CenteredProgressIndicator, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { notesServiceProvider } from '../services/notes_service.ts';
import { notesTexts } from './notes_texts.ts';

/** Loads the notes once after the view is first shown; true once that load has ended. */
export function useNotesFirstLoad(): boolean {
  const service = useNotifier(notesServiceProvider);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Guards the state update below: the request is not cancelled on unmount, so it may end after
    // the view has gone.
    let mounted = true;
    // The catch comes before finally, so a failed load is logged and still counts as ended;
    // otherwise a view waiting for true would wait on after an error.
    void service
      .myNotes()
      .catch((error: unknown) => developerLog(`Unable to load the notes: ${describeError(error)}`, 'Notes'))
      .finally(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [service]);
  return loaded;
}

/**
 * Builds the path by plain joining, so basePath needs its trailing slash. With "/notes/", online
 * id 12 gives "/notes/edit_note/12", and a note with only offline id 7 gives
 * "/notes/edit_note/l/7". An online id of zero or below counts as absent, and a note with neither
 * id ends in "l/0".
 */
export function noteLocation(basePath: string, note: Pick<Note, 'onlineId' | 'offlineId'>): string {
  if (note.onlineId !== undefined && note.onlineId > 0n) return `${basePath}edit_note/${note.onlineId}`;
  return `${basePath}edit_note/l/${note.offlineId ?? 0}`;
}

/**
 * Null means the notes are not there yet and shows progress, while an empty array is a real answer
 * and shows the "no notes" text.
 */
export function NoteList({
  notes,
  basePath,
}: {
  readonly notes: readonly Note[] | null;
  readonly basePath: string;
}) {
  const texts = notesTexts(useVorlaneLocale());
  if (notes === null) return <CenteredProgressIndicator />;
  if (notes.length === 0)
    return (
      <Typography variant="bodyMedium" sx={{ p: 2 }}>
        {texts.noNotes}
      </Typography>
    );
  // Keys combine the offline id with the index, so notes lacking an offline id still get distinct
  // keys.
  return (
    <List component="div" dense aria-label={texts.notepad}>
      {notes.map((note, index) => (
        <ListItemButton
          key={`${note.offlineId ?? ''}-${index}`}
          component={Link}
          to={noteLocation(basePath, note)}
        >
          <ListItemText primary={note.name !== '' ? note.name : texts.untitled} />
        </ListItemButton>
      ))}
    </List>
  );
}
