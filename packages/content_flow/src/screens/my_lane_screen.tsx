// The content tab's root view and header, and the home screen's content section.
import Typography from '@mui/material/Typography';
import { pageMaxWidth, useVorlaneLocale, VorlaneConstrainedView } from '@vorlane/vorlane_ui';
import { contentTexts } from '../widgets/content_texts.ts';

export function MyLaneScreen(_props: { readonly basePath: string }) {
  const texts = contentTexts(useVorlaneLocale());
  return (
    <VorlaneConstrainedView maxWidth={pageMaxWidth}>
      <Typography variant="bodyLarge" sx={{ p: 2 }} data-testid="my-lane-screen">
        {texts.noCards}
      </Typography>
    </VorlaneConstrainedView>
  );
}
