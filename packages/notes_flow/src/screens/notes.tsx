// The notes tab's root view, its add button, the home screen's notepad card and a group's notes.
import Box from '@mui/material/Box';
import { useWatch } from '@vorlane/providers';
import { pageMaxWidth, VorlaneConstrainedView } from '@vorlane/vorlane_ui';
import { notesServiceProvider } from '../services/notes_service.ts';
import type { NotesServiceState } from '../services/notes_service_state.ts';
import { NoteList, useNotesFirstLoad } from '../widgets/note_list.tsx';

const selectNotes = (s: NotesServiceState) => s.notes;

/** The notes tab's root view. */
export function Notes({ basePath }: { readonly basePath: string }) {
  const notes = useWatch(notesServiceProvider, selectNotes);
  const loaded = useNotesFirstLoad();
  return (
    <VorlaneConstrainedView maxWidth={pageMaxWidth}>
      <Box data-testid="notes-screen" sx={{ pb: 10 }}>
        <NoteList notes={loaded ? notes : null} basePath={basePath} />
      </Box>
    </VorlaneConstrainedView>
  );
}
