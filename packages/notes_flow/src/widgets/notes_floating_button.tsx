// The notes tab's add button.
import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';

export function NotesFloatingButton() {
  const navigate = useNavigate();
  const l10n = useNotesFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Fab color="primary" aria-label={l10n.addNote} onClick={() => void navigate('/notes/create_note')}>
      <AddOutlined sx={{ color: scheme.onPrimary.css }} />
    </Fab>
  );
}
