// The notes tab's root view, its add button, the home screen's notepad card and a group's notes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useWatch } from '@vorlane/providers';
import { CenteredProgressIndicator, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { notesServiceProvider } from '../services/notes_service.ts';
import type { NotesServiceState } from '../services/notes_service_state.ts';
import { NoteList, useNotesFirstLoad } from './note_list.tsx';
import { notesTexts } from './notes_texts.ts';

const selectNotes = (s: NotesServiceState) => s.notes;

/** The home screen's notepad card: the first four notes and "Show all". */
export function MyNotesList({
  onShowAll,
  basePath,
}: {
  readonly onShowAll: () => void;
  readonly basePath: string;
}) {
  const notes = useWatch(notesServiceProvider, selectNotes);
  const loaded = useNotesFirstLoad();
  const texts = notesTexts(useVorlaneLocale());
  return (
    <Box component="section" aria-label={texts.notepad} sx={{ px: 2, py: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2">
          {texts.notepad}
        </Typography>
        <Button onClick={onShowAll} sx={{ color: 'text.primary', fontWeight: 700 }}>
          {texts.showAll}
        </Button>
      </Box>
      {!loaded ? <CenteredProgressIndicator /> : <NoteList notes={notes.slice(0, 4)} basePath={basePath} />}
    </Box>
  );
}
