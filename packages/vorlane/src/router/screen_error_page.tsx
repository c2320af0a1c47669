// What a screen that failed to render leaves in its place: the failure in the user's language and a
// way back to the home tab (an iPhone has no Back button to get out with), which closes the failed
// page by the kit's rule with the home tab as its parent.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCloseScreen, useVorlaneUiLocalizations, VorlaneButton } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { pageRootPath } from '../navigation/main_navigation_page.ts';

export function ScreenErrorPage() {
  const ui = useVorlaneUiLocalizations();
  const t = useAppLocalizations();
  const close = useCloseScreen(pageRootPath.home);
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="titleLarge" component="h1">
        {ui.errorMessage('other')}
      </Typography>
      <Typography variant="bodyLarge">{t.screenErrorText}</Typography>
      <Box sx={{ mt: 2 }}>
        <VorlaneButton onClick={() => close()}>
          {t.screenErrorHome}
        </VorlaneButton>
      </Box>
    </Box>
  );
}
