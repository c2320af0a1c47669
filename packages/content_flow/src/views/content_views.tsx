// The content tab's root view and header, and the home screen's content section.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { pageMaxWidth, useVorlaneLocale, VorlaneConstrainedView } from '@vorlane/vorlane_ui';
import { contentTexts } from './content_texts.ts';

/**
 * Shows the no-cards text in the current locale, held to the page's maximum width; it reads no
 * card state.
 */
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

/**
 * Rendered as a `span`, so the title keeps its headline look without adding a heading of its own
 * to the document outline.
 */
export function MyLaneHeaderWidget() {
  const texts = contentTexts(useVorlaneLocale());
  return (
    <Typography variant="headlineSmall" component="span">
      {texts.myLane}
    </Typography>
  );
}

/**
 * The section takes its accessible name from the same text as its visible `h2`, so the two stay in
 * step across locales. What "show all" does is left to the caller: the button only calls
 * `onShowAll`.
 */
export function MyLaneCards({ onShowAll }: { readonly onShowAll: () => void; readonly basePath: string }) {
  const texts = contentTexts(useVorlaneLocale());
  return (
    <Box component="section" aria-label={texts.myLane} sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2">
          {texts.myLane}
        </Typography>
        <Button onClick={onShowAll}>{texts.showAll}</Button>
      </Box>
      <Typography variant="bodyMedium">{texts.noCards}</Typography>
    </Box>
  );
}
