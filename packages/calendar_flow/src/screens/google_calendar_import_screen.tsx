// The calendar import screen of the settings: its frame until the import flow is built.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import type { ErrorLoggingHandler } from '@vorlane/infrastructure';
import { pageMaxWidth, useVorlaneLocale, VorlaneAppBar, VorlaneConstrainedView } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

export interface GoogleCalendarImportScreenProps {
  readonly errorLoggingHandler: ErrorLoggingHandler;
}

export function GoogleCalendarImportScreen(_props: GoogleCalendarImportScreenProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = calendarViewTexts(useVorlaneLocale());
  const navigate = useNavigate();
  return (
    <Box data-key="CalendarImportScreen">
      <VorlaneAppBar
        title={l10n.calendarImport}
        startIcon={
          <IconButton aria-label={texts.back} color="inherit" onClick={() => void navigate(-1)}>
            <ArrowBack />
          </IconButton>
        }
      />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <Typography variant="bodyLarge" sx={{ p: 2, whiteSpace: 'pre-line' }}>
          {l10n.importExplanation}
        </Typography>
      </VorlaneConstrainedView>
    </Box>
  );
}
