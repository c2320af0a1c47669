// The content tab's root view and header, and the home screen's content section.
import Typography from '@mui/material/Typography';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { contentTexts } from './content_texts.ts';

export function MyLaneHeaderWidget() {
  const texts = contentTexts(useVorlaneLocale());
  return (
    <Typography variant="headlineSmall" component="span">
      {texts.myLane}
    </Typography>
  );
}
