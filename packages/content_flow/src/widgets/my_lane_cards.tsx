// The content tab's root view and header, and the home screen's content section.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { contentTexts } from './content_texts.ts';

export function MyLaneCards({ onShowAll }: { readonly onShowAll: () => void; readonly basePath: string }) {
  const texts = contentTexts(useVorlaneLocale());
  return (
    <Box component="section" aria-label={texts.myLane} sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2">
          {texts.myLane}
        </Typography>
        <Button onClick={onShowAll} sx={{ color: 'text.primary', fontWeight: 700 }}>
          {texts.showAll}
        </Button>
      </Box>
      <Typography variant="bodyMedium">{texts.noCards}</Typography>
    </Box>
  );
}
