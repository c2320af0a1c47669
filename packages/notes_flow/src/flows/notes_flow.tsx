// The notes package's routes: the note form and a note's editor, which the notes issue fills in.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate, type RouteObject } from 'react-router';
import { useVorlaneLocale, VorlaneAppBar } from '@vorlane/vorlane_ui';
import { notesTexts } from '../widgets/notes_texts.ts';

function NotePagePlaceholder({ depth }: { readonly depth: number }) {
  const navigate = useNavigate();
  const texts = notesTexts(useVorlaneLocale());
  return (
    <Box>
      <VorlaneAppBar
        title={texts.notepad}
        startIcon={
          <IconButton
            aria-label={texts.back}
            color="inherit"
            onClick={() => void navigate(Array(depth).fill('..').join('/'), { relative: 'path' })}
          >
            <ArrowBack />
          </IconButton>
        }
      />
      <Typography variant="bodyLarge" sx={{ p: 2 }}>
        {texts.comingSoon}
      </Typography>
    </Box>
  );
}

const createRoutes: readonly RouteObject[] = [
  { path: 'create_note', element: <NotePagePlaceholder depth={1} /> },
];
const editroutes: readonly RouteObject[] = [
  { path: 'edit_note/:noteOnlineId', element: <NotePagePlaceholder depth={2} /> },
  { path: 'edit_note/l/:noteOfflineId', element: <NotePagePlaceholder depth={3} /> },
];

export const NotesFlow = {
  createRoutes,
  editroutes,
  routes: [...createRoutes, ...editroutes] as readonly RouteObject[],
} as const;
