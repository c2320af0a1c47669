// The content package's routes: a content card's details.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate, type RouteObject } from 'react-router';
import { useVorlaneLocale, VorlaneAppBar } from '@vorlane/vorlane_ui';
import { contentTexts } from '../widgets/content_texts.ts';

function CardDetailsPlaceholder() {
  const navigate = useNavigate();
  const texts = contentTexts(useVorlaneLocale());
  return (
    <Box>
      <VorlaneAppBar
        title={texts.myLane}
        startIcon={
          <IconButton
            aria-label={texts.back}
            color="inherit"
            onClick={() => void navigate('../..', { relative: 'path' })}
          >
            <ArrowBack />
          </IconButton>
        }
      />
    </Box>
  );
}

export const ContentFlow = {
  /** A new copy of the route list each time, one per place it hangs. */
  get routes(): RouteObject[] {
    return [{ path: 'card/:id', element: <CardDetailsPlaceholder /> }];
  },
} as const;
