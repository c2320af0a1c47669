// The pages below an event that the event editing brings: a back button and a short note.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import { useVorlaneLocale, VorlaneAppBar } from '@vorlane/vorlane_ui';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

/**
 * The title appears in the app bar only; the body is the same localized note whatever page this
 * stands for.
 */
export function EventChildPlaceholder({ title }: { readonly title: string }) {
  // Used with `relative: 'path'`, so back removes one segment of the URL, however the routes are
  // nested: from `7/messages` it leads to `7`.
  const navigate = useNavigate();
  const texts = calendarViewTexts(useVorlaneLocale());
  return (
    <Box>
      <VorlaneAppBar
        title={title}
        startIcon={
          <IconButton
            aria-label={texts.back}
            color="inherit"
            onClick={() => void navigate('..', { relative: 'path' })}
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
