import { Container, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { TextFriendlyDate, VorlaneUiRoot } from '@vorlane/vorlane_ui';
import type { Configuration } from './configuration.ts';

/** The root view. Screens arrive with the features; for now a placeholder home page. */
export function App({ configuration }: { readonly configuration: Configuration }) {
  return (
    <VorlaneUiRoot locale={configuration.resolvedLocale}>
      <Container component="main" maxWidth="md" sx={{ py: 4 }}>
        <Typography variant="h4" component="h1">
          Vorlane
        </Typography>
        <TextFriendlyDate date={DateTime.local()} includeDayName />
      </Container>
    </VorlaneUiRoot>
  );
}
