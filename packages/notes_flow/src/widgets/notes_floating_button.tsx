// The notes tab's add button.
import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useOpenPage } from '@vorlane/vorlane_ui';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';

/**
 * Draws the add button, whose tap opens the note creation page through useOpenPage; the icon takes
 * the scheme's onPrimary colour explicitly, to match the button's primary background.
 */
export function NotesFloatingButton() {
  const openPage = useOpenPage();
  const l10n = useNotesFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Fab color="primary" aria-label={l10n.addNote} onClick={() => openPage('/notes/create_note')}>
      <AddOutlined sx={{ color: scheme.onPrimary.css }} />
    </Fab>
  );
}
