import { Container, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { TextFriendlyDate, VorlaneUiRoot } from '@vorlane/vorlane_ui';

/** The browser's preferred language as a locale text ("de-DE" → "de_DE"). */
function systemLocale(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : 'en';
  return (tag || 'en').replace('-', '_');
}

/** The root view. Screens arrive with the features; for now a placeholder home page. */
export function App() {
  return (
    <VorlaneUiRoot locale={systemLocale()}>
      <Container component="main" maxWidth="md" sx={{ py: 4 }}>
        <Typography variant="h4" component="h1">
          Vorlane
        </Typography>
        <TextFriendlyDate date={DateTime.local()} includeDayName />
      </Container>
    </VorlaneUiRoot>
  );
}
