// The notes tab's root view, its add button, the home screen's notepad card and a group's notes.
import Fab from '@mui/material/Fab';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { useNavigate } from 'react-router';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { notesTexts } from './notes_texts.ts';

/** The notes tab's add button. */
export function NotesFloatingButton() {
  const navigate = useNavigate();
  const texts = notesTexts(useVorlaneLocale());
  return (
    <Fab color="primary" aria-label={texts.addNote} onClick={() => void navigate('/notes/create_note')}>
      <AddOutlined />
    </Fab>
  );
}
